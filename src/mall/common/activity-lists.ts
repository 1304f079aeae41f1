import { defineMixin } from '@/frame/page'
import type { CallResult } from '@/frame/api'
import type { Goods, Paged } from '@/frame/api/records'
import type { ActivityJoin, JoinFields, JoinInfo, JoinLog, MallActivity } from '@/calls/mall'
import { buildUrl } from '@/frame/query'
import { nav } from '@/frame/navigation'
import { mobile } from '@/frame/common/method'
import { loadPage, pagedList, type PageRows } from '@/frame/common/paged-list'
import { listPagingMethods } from '@/frame/common/list-paging'
import { asList, isRec, recList, text } from '@/frame/common/values'
import { activityState, LOGO, type ActivityState } from './activity'
import type { PageAddress } from '@/frame/routes'

// The lists of the mall sales activities: the activities of a kind, the customers' joins of one
// status with a search, and the help or member log of one join.

/** Rows of `data.list`; a reply without `data` is a failed load, whatever its code. */
function dataList<Row>(res: CallResult<Paged<Row>>): PageRows<Row> | null {
  if (!res.ok) return null
  return { rows: asList<Row>(res.data.list).filter((r) => isRec(r)), total: res.data.total }
}

export interface ActivityListKind {
  call: (fields: { page: number; limit: number }) => Promise<CallResult<Paged<MallActivity>>>
  /** the editor's route */
  editor: PageAddress
  refreshKey: string
}

/** What an activity's card shows besides its name, picture and state. */
export interface ActivityCard {
  /** on the picture's corner */
  tag: string
  /** small marks under the name, red or blue */
  marks: { text: string; blue?: boolean }[]
  price: string
  /** the kind's own price, after the original */
  offer: { label: string; value: string }
  /** a line below, in orange */
  more?: string
}

export const activityListMixin = (kind: ActivityListKind) =>
  defineMixin({
    name: 'activityListMixin',
    data: () => ({ list: pagedList<MallActivity>({ refreshKey: kind.refreshKey, holdAfter: 200 }) }),
    onLoad(): Promise<void> {
      return this.queryList(1, this.list.limit)
    },
    methods: {
      queryList(page: number, limit: number): Promise<void> {
        return loadPage(this, this.list, page, limit, () => kind.call({ page, limit }), { read: dataList })
      },
      ...listPagingMethods,
      add(): void {
        void nav.navigateTo(kind.editor)
      },
      open(row: MallActivity): void {
        void nav.navigateTo(buildUrl(kind.editor, { id: text(row.id) }))
      },
      image(row: MallActivity): string {
        return text(isRec(row.data) ? row.data.image : '') || LOGO
      },
      name(row: MallActivity): string {
        return text(isRec(row.data) ? row.data.name : '') || '—'
      },
      state(row: MallActivity): ActivityState | null {
        return activityState(row)
      },
    },
  })

/** The customer or friend of a join or log row. */
type Person = { users?: ActivityJoin['users'] }
const personOf = (row: Person) => (isRec(row.users) ? row.users : {})

const personReaders = {
  avatar(row: Person): string {
    return text(personOf(row).avatar) || LOGO
  },
  userName(row: Person): string {
    return text(personOf(row).name) || '—'
  },
}

export interface JoinListKind {
  call: (fields: JoinFields) => Promise<CallResult<Paged<ActivityJoin>>>
  /** the status, title and tag of each list */
  statuses: Readonly<Record<string, { title: string; tag: string }>>
  /** the status of a query without a known type */
  otherwise: string
  /** where the join's activity sits in a row */
  activity: 'bargain' | 'collage'
  fallbackName: string
  /** the help list of one join, with the query it needs besides the id */
  help: PageAddress
  helpQuery?: Record<string, string | number>
  /** the card's words: the tag by the customer, the foot's caption and its button */
  words: JoinWords
}

export interface JoinWords {
  userTag: string
  caption: string
  button: string
}

/** What a join's card shows of its price, each line ready: the prices, and the cut so far. */
export interface JoinCard {
  prices: string
  cut: string
}

export const joinListMixin = (kind: JoinListKind) =>
  defineMixin({
    name: 'joinListMixin',
    data: () => ({
      status: kind.otherwise,
      search: '',
      list: pagedList<ActivityJoin>({ holdAfter: 200, showTime: true }),
    }),
    onLoad(query): Promise<void> {
      this.status = kind.statuses[text(query.type)] ? text(query.type) : kind.otherwise
      return this.queryList(1, this.list.limit)
    },
    methods: {
      title(): string {
        return kind.statuses[this.status].title
      },
      tag(): string {
        return kind.statuses[this.status].tag
      },
      queryList(page: number, limit: number): Promise<void> {
        const search = this.search
        return loadPage(this, this.list, page, limit, () => kind.call({ page, limit, status: this.status, search }), { read: dataList })
      },
      ...listPagingMethods,
      searchNow(): Promise<void> {
        return this.queryList(1, this.list.limit)
      },
      product(row: ActivityJoin): Goods {
        const activity = row[kind.activity]
        return isRec(activity) && isRec(activity.data) ? activity.data : {}
      },
      image(row: ActivityJoin): string {
        return text(this.product(row).image) || LOGO
      },
      name(row: ActivityJoin): string {
        return text(this.product(row).name) || kind.fallbackName
      },
      ...personReaders,
      phone(row: ActivityJoin): string {
        return mobile(personOf(row).mobile) || '暂无手机号'
      },
      words(): JoinWords {
        return kind.words
      },
      openHelp(row: ActivityJoin): void {
        void nav.navigateTo(buildUrl(kind.help, { id: text(row.id), ...(kind.helpQuery ?? {}) }))
      },
    },
  })

export const helpListMixin = (call: (fields: { id: string }) => Promise<CallResult<JoinInfo>>) =>
  defineMixin({
    name: 'helpListMixin',
    data: () => ({
      id: '',
      query: {} as Record<string, string>,
      list: pagedList<JoinLog>({ holdAfter: 200, showTime: true }),
    }),
    onLoad(query): Promise<void> {
      this.id = text(query.id)
      this.query = { ...query }
      return this.queryList(1, this.list.limit)
    },
    methods: {
      /** The whole log comes in one reply: a later page asks the server nothing and ends the list. */
      queryList(page: number, limit: number): Promise<void> {
        if (page > 1) return loadPage(this, this.list, page, limit, () => ({ rows: [] }))
        return loadPage(this, this.list, 1, limit, () => call({ id: this.id }), {
          read: (res: CallResult<JoinInfo>) => {
            if (!res.ok) return null
            const rows: JoinLog[] = recList(isRec(res.data.info) ? res.data.info.logList : undefined)
            return { rows, total: rows.length }
          },
        })
      },
      ...listPagingMethods,
      ...personReaders,
      phone(row: JoinLog): string {
        return mobile(personOf(row).mobile)
      },
    },
  })

type MixinShape<T> = T extends { data?: () => infer D; methods?: infer M } ? D & M : never
/** What the shared list views use of their pages. */
export type ActivityListPage = MixinShape<ReturnType<typeof activityListMixin>>
export type JoinListPage = MixinShape<ReturnType<typeof joinListMixin>>
export type HelpListPage = MixinShape<ReturnType<typeof helpListMixin>>
