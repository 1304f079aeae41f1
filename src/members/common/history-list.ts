import { defineMixin, pageNeeds, type Query } from '@/frame/page'
import type { CallResult } from '@/frame/api'
import type { Paged } from '@/frame/api/records'
import { beginLoad, completePage, failPage, nextPage, pagedList, refreshedText, type PagedList } from '@/frame/common/paged-list'
import { numberOrNull, recList, type Rec } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'

export const HISTORY_PAGE_SIZE = 30
/** the pull-to-refresh mark stays this long after a load ends */
const REFRESH_HOLD = 200

/** What the shared list methods need of their page. */
interface ListPage {
  list: PagedList<unknown>
  queryList(page: number, limit: number): Promise<void>
  $latest(kind: string): () => boolean
  $timeout(fn: () => void, ms: number): number
}

/**
 * The list view's calls on a member's paged list (history, ledger, notes), for a page that holds
 * its rows in `list` and loads one page with `queryList(page, limit)`.
 */
export const listMethods = {
  /** The list view's load-more, also its retry after a failed page. */
  loadMore(this: ListPage): Promise<void> | void {
    const next = nextPage(this.list)
    if (next === null) {
      this.list.loading = false
      return
    }
    return this.queryList(next, HISTORY_PAGE_SIZE)
  },
  refresh(this: ListPage): Promise<void> {
    this.list.refreshing = true
    return this.queryList(1, HISTORY_PAGE_SIZE)
  },
  lastRefresh(this: ListPage): string {
    return refreshedText(this.list)
  },
  /** Marks a request as the latest; the check tells whether its reply may still be applied. */
  beginQuery(this: ListPage): () => boolean {
    const latest = this.$latest('history')
    beginLoad(this.list)
    return latest
  },
  /** After a page was taken or failed: the pull-to-refresh mark goes a moment later. */
  endRefresh(this: ListPage): void {
    if (this.list.refreshing) this.$timeout(() => (this.list.refreshing = false), REFRESH_HOLD)
  },
}

export interface HistoryOptions<P> {
  /** one page of the member's rows, as the call answers it */
  fetch(page: P & { users_id: string }, pageNo: number, limit: number): Promise<CallResult<Paged<unknown>>>
  /** what the page takes from its address besides the member (`id`), before the first load */
  read?(page: P, query: Query): void
}

/** A member's history list: the rows page by page from the member's `id` on, and what its list view calls. */
export function historyListMixin<P extends object = object>(options: HistoryOptions<P>) {
  return defineMixin({
    name: 'historyListMixin',
    /** what `fetch` and `read` use of the page */
    needs: pageNeeds<P>(),
    data: () => ({
      users_id: '',
      list: pagedList<Rec>(HISTORY_PAGE_SIZE),
    }),
    onLoad(query: Query): Promise<void> {
      this.users_id = query.id ?? ''
      options.read?.(this, query)
      return this.queryList(1, HISTORY_PAGE_SIZE)
    },
    methods: {
      async queryList(page: number, limit: number): Promise<void> {
        const latest = this.beginQuery()
        const res = await options.fetch(this, page, limit)
        if (!latest()) return
        this.takeResult(res, page, limit)
      },
      ...listMethods,
      /**
       * Takes one page of a result: the rows of `data.list`, or the failure state. A refusal or a
       * lost connection shows its message instead of passing for an empty list; a reply short of
       * the data its call needs fails quietly.
       */
      takeResult(res: CallResult<Paged<unknown>>, page: number, limit: number): void {
        if (!res.ok) {
          if ((res.kind === 'refused' || res.kind === 'network') && res.msg) toast(res.msg)
          failPage(this.list, page)
        } else {
          completePage(this.list, page, recList(res.data.list), limit, numberOrNull(res.data.total))
        }
        this.endRefresh()
      },
    },
  })
}
