import { defineMixin } from '@/frame/page'
import { api, type CallName } from '@/frame/api'
import { buildUrl } from '@/frame/query'
import { nav } from '@/frame/navigation'
import { mobile } from '@/frame/common/method'
import { loadMore, loadPage, pagedList, refreshList, type PageRows } from '@/frame/common/paged-list'
import { asRec, isRec, recList, text, type Rec } from '@/frame/common/values'
import type { ApiResult } from '@/frame/http'
import { activityState, LOGO, type ActivityState } from './activity'

// The lists of the mall sales activities: the activities of a kind, the customers' joins of one
// status with a search, and the help or member log of one join.

/** Rows of `data.list`; a reply without `data` is a failed load, whatever its code. */
function dataList(res: ApiResult): PageRows<Rec> | null {
  if (!res || !isRec(res.data)) return null
  return { rows: recList(res.data.list), total: res.data.total }
}

export interface ActivityListKind {
  call: CallName
  /** the editor's route */
  editor: string
  refreshKey: string
}

export const activityListMixin = (kind: ActivityListKind) =>
  defineMixin({
    data: () => ({ list: pagedList<Rec>({ refreshKey: kind.refreshKey, holdAfter: 200 }) }),
    onLoad() {
      return this.queryList(1, this.list.limit)
    },
    methods: {
      queryList(page: number, limit: number): Promise<void> {
        return loadPage(this, this.list, page, limit, () => api[kind.call]({ page, limit }), { read: dataList })
      },
      loadMore(): Promise<void> | void {
        return loadMore(this.list, this.queryList)
      },
      refresh(): Promise<void> {
        return refreshList(this.list, this.queryList)
      },
      add(): void {
        void nav.navigateTo(kind.editor)
      },
      open(row: Rec): void {
        void nav.navigateTo(buildUrl(kind.editor, { id: text(row.id) }))
      },
      image(row: Rec): string {
        return text(asRec(row.data).image) || LOGO
      },
      name(row: Rec): string {
        return text(asRec(row.data).name) || '—'
      },
      state(row: Rec): ActivityState | null {
        return activityState(row)
      },
    },
  })

/** The customer or friend of a join or log row. */
const personReaders = {
  avatar(row: Rec): string {
    return text(asRec(row.users).avatar) || LOGO
  },
  userName(row: Rec): string {
    return text(asRec(row.users).name) || '—'
  },
}

export interface JoinListKind {
  call: CallName
  /** the status, title and tag of each list */
  statuses: Readonly<Record<string, { title: string; tag: string }>>
  /** the status of a query without a known type */
  otherwise: string
  /** where the join's activity sits in a row */
  activity: 'bargain' | 'collage'
  fallbackName: string
  /** the help list of one join, with the query it needs besides the id */
  help: string
  helpQuery?: Record<string, string | number>
}

export const joinListMixin = (kind: JoinListKind) =>
  defineMixin({
    data: () => ({
      status: kind.otherwise,
      search: '',
      list: pagedList<Rec>({ holdAfter: 200, showTime: true }),
    }),
    onLoad(query) {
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
        return loadPage(this, this.list, page, limit, () => api[kind.call]({ page, limit, status: this.status, search }), { read: dataList })
      },
      loadMore(): Promise<void> | void {
        return loadMore(this.list, this.queryList)
      },
      refresh(): Promise<void> {
        return refreshList(this.list, this.queryList)
      },
      searchNow(): Promise<void> {
        return this.queryList(1, this.list.limit)
      },
      product(row: Rec): Rec {
        return asRec(asRec(row[kind.activity]).data)
      },
      image(row: Rec): string {
        return text(this.product(row).image) || LOGO
      },
      name(row: Rec): string {
        return text(this.product(row).name) || kind.fallbackName
      },
      ...personReaders,
      phone(row: Rec): string {
        return mobile(asRec(row.users).mobile) || '暂无手机号'
      },
      openHelp(row: Rec): void {
        void nav.navigateTo(buildUrl(kind.help, { id: text(row.id), ...(kind.helpQuery ?? {}) }))
      },
    },
  })

export const helpListMixin = (call: CallName) =>
  defineMixin({
    data: () => ({
      id: '',
      query: {} as Record<string, string>,
      list: pagedList<Rec>({ holdAfter: 200, showTime: true }),
    }),
    onLoad(query) {
      this.id = text(query.id)
      this.query = { ...query }
      return this.queryList(1, this.list.limit)
    },
    methods: {
      /** The whole log comes in one reply: a later page asks the server nothing and ends the list. */
      queryList(page: number, limit: number): Promise<void> {
        if (page > 1) return loadPage(this, this.list, page, limit, () => ({ rows: [] }))
        return loadPage(this, this.list, 1, limit, () => api[call]({ id: this.id }), {
          read: (res: ApiResult) => {
            if (!res || !isRec(res.data)) return null
            const rows = recList(asRec(res.data.info).logList)
            return { rows, total: rows.length }
          },
        })
      },
      loadMore(): Promise<void> | void {
        return loadMore(this.list, this.queryList)
      },
      refresh(): Promise<void> {
        return refreshList(this.list, this.queryList)
      },
      ...personReaders,
      phone(row: Rec): string {
        return mobile(asRec(row.users).mobile)
      },
    },
  })

type MixinShape<T> = T extends { data?: () => infer D; methods?: infer M } ? D & M : never
/** What the shared list views use of their pages. */
export type ActivityListPage = MixinShape<ReturnType<typeof activityListMixin>>
export type JoinListPage = MixinShape<ReturnType<typeof joinListMixin>>
export type HelpListPage = MixinShape<ReturnType<typeof helpListMixin>>
