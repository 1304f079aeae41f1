import { defineMixin, pageNeeds } from '@/frame/page'
import type { CallResult } from '@/frame/api'
import type { Fields } from '@/frame/http'
import { membersApi } from '@/calls/members'
import type { Member as MemberRecord, Paged } from '@/frame/api/records'
import { beginLoad, loadMore, loadPage, pagedList, refreshList, refreshedText, type PagedList } from '@/frame/common/paged-list'
import { numberOrNull } from '@/frame/common/values'
import { rowsOf, type Member } from './member'

export const MEMBER_PAGE_SIZE = 30
/** the latest-reply kind of a member list */
export const MEMBER_LIST = 'members'

/**
 * A page listing members page by page: `members` and what its list view calls. Every page that
 * lists it defines its own `queryList(page, limit)`, loading through `loadMemberPage`.
 */
export const memberListMixin = defineMixin({
  name: 'memberListMixin',
  needs: pageNeeds<{ queryList(page: number, limit: number): Promise<void> }>('queryList'),
  data: () => ({
    members: pagedList<Member>({ limit: MEMBER_PAGE_SIZE, holdAfter: 200, showTime: true }),
  }),
  methods: {
    search(): Promise<void> {
      return this.queryList(1, MEMBER_PAGE_SIZE)
    },
    /** The list view's load-more, also its retry after a failed page. */
    loadMore(): Promise<void> | void {
      return loadMore(this.members, (page) => this.queryList(page, MEMBER_PAGE_SIZE))
    },
    /** Pull-to-refresh: page 1 again, the mark held a moment after it ends. */
    refresh(): Promise<void> {
      return refreshList(this.members, (page) => this.queryList(page, MEMBER_PAGE_SIZE))
    },
    lastRefresh(): string {
      return refreshedText(this.members)
    },
    /** Marks a request as the latest one; the check tells whether its reply may still be applied. */
    beginRequest(): () => boolean {
      const latest = this.$latest(MEMBER_LIST)
      beginLoad(this.members)
      return latest
    },
  },
})

/** One page of `users` into the page's `members`; `take` reads the latest reply into rows and a total, or null. */
export function loadMemberPage(
  host: Parameters<typeof loadPage>[0] & { members: PagedList<Member> },
  page: number,
  limit: number,
  fields: Fields,
  take: (res: CallResult<Paged<MemberRecord> & { search?: unknown; all_number?: unknown }>) => { rows: Member[]; total: number | null } | null,
  rule?: 'atLeastZeroWithData' | 'anyCodeWithData',
): Promise<void> {
  return loadPage(host, host.members, page, limit, () => membersApi.users(fields, { rule }), { kind: MEMBER_LIST, read: take })
}

/** A member list searched by name alone. */
export interface NamedMemberList {
  name: string
  /** the search text of the list shown: a further page asks with it */
  shownName: string
  members: PagedList<Member>
  readonly $alive: boolean
  $timeout(fn: () => void, ms: number): number
  $clearTimer(id: number | null | undefined): void
  $latest(kind: string): () => boolean
}

/** One page of `users` for the name typed (page 1) or the name shown (further pages), with `fields` added. */
export function queryByName(
  host: NamedMemberList,
  page: number,
  limit: number,
  fields: Fields = {},
  markRows?: (rows: Member[]) => void,
): Promise<void> {
  const name = page <= 1 ? host.name : host.shownName
  return loadMemberPage(host, page, limit, { page, limit, name, ...fields }, (res) => {
    const rows = res.ok ? rowsOf(res.data) : null
    if (!res.ok || !rows) return null
    markRows?.(rows)
    if (page <= 1) host.shownName = name
    return { rows, total: numberOrNull(res.data.total) }
  }, 'anyCodeWithData')
}
