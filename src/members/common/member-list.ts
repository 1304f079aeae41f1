import { defineMixin } from '@/frame/page'
import { api } from '@/frame/api'
import type { Fields } from '@/frame/http'
import { beginLoad, completePage, failPage, nextPage, pagedList, refreshedText, type PagedList } from '@/frame/common/paged-list'
import { numberOrNull } from './member-filters'
import { isRecord, rowsOf, type Member } from './member'

export const MEMBER_PAGE_SIZE = 30

/**
 * A page listing members page by page: `members` and what its list view calls. Every page that
 * lists it defines its own `queryList(page, limit)`.
 */
export const memberListMixin = defineMixin({
  data: () => ({
    members: pagedList<Member>(MEMBER_PAGE_SIZE),
    listSeq: 0,
  }),
  methods: {
    queryList(_page: number, _limit: number): Promise<void> {
      return Promise.resolve()
    },
    search(): Promise<void> {
      return this.queryList(1, MEMBER_PAGE_SIZE)
    },
    /** The list view's load-more, also its retry after a failed page. */
    loadMore(): Promise<void> | void {
      const next = nextPage(this.members)
      if (next === null) {
        this.members.loading = false
        return
      }
      return this.queryList(next, MEMBER_PAGE_SIZE)
    },
    lastRefresh(): string {
      return refreshedText(this.members)
    },
    /** Marks a request as the latest one; the check tells whether its reply may still be applied. */
    beginRequest(): () => boolean {
      const seq = ++this.listSeq
      beginLoad(this.members)
      return () => seq === this.listSeq && this.$alive
    },
  },
})

/** A member list searched by name alone. */
export interface NamedMemberList {
  name: string
  /** the search text of the list shown: a further page asks with it */
  shownName: string
  members: PagedList<Member>
  beginRequest(): () => boolean
}

/** One page of `users` for the name typed (page 1) or the name shown (further pages), with `fields` added. */
export async function queryByName(
  host: NamedMemberList,
  page: number,
  limit: number,
  fields: Fields = {},
  markRows?: (rows: Member[]) => void,
): Promise<void> {
  const name = page <= 1 ? host.name : host.shownName
  const latest = host.beginRequest()
  const res = await api.users({ page, limit, name, ...fields })
  if (!latest()) return
  const rows = res ? rowsOf(res.data) : null
  if (!res || !rows) {
    failPage(host.members, page)
    return
  }
  markRows?.(rows)
  if (page <= 1) host.shownName = name
  completePage(host.members, page, rows, limit, numberOrNull(isRecord(res.data) ? res.data.total : undefined))
}
