import { reactive } from 'vue'
import {
  completePage,
  loadPage,
  pagedList,
  stopList,
  type ListHost,
  type PageAnswer,
  type PagedList,
} from '@/frame/common/paged-list'
import { countOrNull } from '@/frame/common/values'

// The `scrollList` component's handle (`$refs.scrollList`, `$refs.paging`): the pages of the
// two-pane pickers talk to it by `load`, `loadSuccess` and `getnoMore`. Its state is a paged
// list of the page's own when the page gives one, so a headless page holds the rows it shows;
// the loading itself is the paged list's.

export { MASK_AFTER, MASK_TEXT, RETRY_AFTER, type ListHost, type PageRows } from '@/frame/common/paged-list'

export const FIRST_PAGE = 1
export const PAGE_SIZE = 30

/**
 * The page's answer to a request: the server's reply, its own rows, or nothing when it
 * reports later through `complete`, `fail` or `loadSuccess`.
 */
export type QueryAnswer<Row = unknown> = PageAnswer<Row> | void

export type ListQuery<Row = unknown> = (page: number, limit: number) => QueryAnswer<Row> | Promise<QueryAnswer<Row>>

/** The report of a page that keeps all its rows itself. */
export interface LoadReport<Row = unknown> {
  list: Row[]
  total: unknown
  current_page?: unknown
}

/** The view's settings as the pages keep them (`optionadd`). */
export interface ScrollListOption {
  /** rows that fit in the visible area */
  listNumber?: number
  /** the page to start from */
  page?: number
  /** height of the scroll area in pixels */
  height?: number
  /** how close to the end, in pixels, the next page is asked for */
  lowerThreshold?: number
  emptyText?: string
}

/** A page's own row count goes with the request only when the page gave the list one. */
export interface ListRequest {
  page: number
  limit?: number
}

export interface ScrollListOptions<Row = unknown> {
  /** the page's own list record; without it the handle keeps one */
  list?: PagedList<Row>
  /** asks the page for one page of rows */
  query?: ListQuery<Row>
  /** without `query`: the request is handed to the page, which reports back */
  onRequest?: (req: ListRequest) => void
  limit?: number
  firstPage?: number
  /** retry a failed page every second until it comes (a -1 refusal is not retried) */
  retry?: boolean
  /** the masked "加载中..." when a first page takes longer than half a second */
  mask?: boolean
  /** every change of the rows */
  onRows?: (rows: Row[]) => void
  /** a page of rows has arrived, after the rows changed */
  onLoaded?: (info: { page: number; rows: Row[]; all: Row[]; total: number | null }) => void
}

const KIND = 'scroll-list'

export class ScrollList<Row = unknown> {
  readonly state: PagedList<Row>
  /** the page asked for last, asked again after a failure */
  private current: number
  private readonly limit: number
  /** the row count the page gave, if any; a page that reports back keeps its own otherwise */
  private readonly ownLimit: number | undefined
  private readonly firstPage: number

  constructor(
    private readonly host: ListHost,
    private readonly options: ScrollListOptions<Row> = {},
  ) {
    this.ownLimit = options.limit
    this.limit = options.limit ?? PAGE_SIZE
    this.firstPage = options.firstPage ?? FIRST_PAGE
    this.current = this.firstPage
    this.state = options.list ?? reactive(pagedList<Row>({ limit: this.limit })) as PagedList<Row>
    this.state.limit = this.limit
    this.state.onFailure = options.retry === false ? 'offer' : 'retry'
    this.state.mask = options.mask !== false
    this.state.clearOnReload = true
  }

  get rows(): Row[] {
    return this.state.rows
  }

  /** The first load, when the list is first shown. */
  start(): void {
    if (!this.state.started) this.load(this.firstPage)
  }

  /** From the first page again (a new search, a filter, a change made on another page). */
  reload(): void {
    this.load(this.firstPage)
  }

  /** Pull-to-refresh: the rows stay until the first page arrives. */
  refresh(): void {
    this.load(this.firstPage, true)
  }

  /** The user scrolled near the end. */
  loadMore(): void {
    if (!this.state.started) return this.start()
    if (this.state.loading || this.state.finished || this.state.error) return
    this.load(this.state.page + 1)
  }

  /** After a failed load: the user asks for the same page again. */
  retryNow(): void {
    this.state.error = false
    if (!this.state.loading) this.load(this.current)
  }

  /** The page reloads from the first page: the list forgets that it had reached the end. */
  getnoMore(): void {
    this.state.finished = false
  }

  load(page: number, refresh = false): void {
    this.current = page
    const { query, onRequest, onRows, onLoaded } = this.options
    if (query) {
      void loadPage<Row, QueryAnswer<Row>>(this.host, this.state, page, this.limit, () => query(page, this.limit), {
        kind: KIND,
        refresh,
        onRows,
        onLoaded,
      })
      return
    }
    // the page answers through `complete`, `fail` or `loadSuccess`: the list only marks the request
    void loadPage<Row, QueryAnswer<Row>>(this.host, this.state, page, this.limit, () => undefined, { kind: KIND, refresh, onRows })
    onRequest?.(this.ownLimit === undefined ? { page } : { page, limit: this.ownLimit })
  }

  /** The page hands over one page of rows (the list appends them). */
  complete(rows: Row[], total?: unknown): void {
    this.settled()
    const list = Array.isArray(rows) ? rows : []
    completePage(this.state, this.current, list, this.limit, countOrNull(total))
    this.state.refreshing = false
    this.options.onRows?.(this.state.rows)
    this.options.onLoaded?.({ page: this.current, rows: list, all: this.state.rows, total: this.state.total })
  }

  /** The page reports that the load failed; the list shows it and offers to load again. */
  fail(): void {
    this.settled()
    this.state.refreshing = false
    this.state.error = true
    this.state.failedPage = this.current
  }

  /** The page holds all rows itself and reports them, with the server's total. */
  loadSuccess(report: LoadReport<Row>): void {
    this.settled()
    const s = this.state
    const list = Array.isArray(report?.list) ? report.list : []
    const total = countOrNull(report?.total)
    const current = Number(report?.current_page)
    const page = Number.isInteger(current) && current > 0 ? current : Math.max(1, Math.ceil(list.length / this.limit))
    const grew = page === this.firstPage || list.length > s.rows.length
    completePage(s, page, [], this.limit, total)
    this.current = page + 1
    s.rows = list
    this.options.onRows?.(s.rows)
    // a page that added nothing ends the list, whatever total the server claims; without a
    // total, a short page ends it only when the page's row count is known
    const short = this.ownLimit !== undefined && list.length < page * this.ownLimit
    s.finished = list.length === 0 || !grew || (total !== null ? list.length >= total : short)
    s.refreshing = false
  }

  /** A report came: a reply still on its way is outdated, and the retry and mask end. */
  private settled(): void {
    stopList(this.host, this.state, KIND)
  }

  /** The view goes away: nothing pending may touch the page any more. */
  dispose(): void {
    stopList(this.host, this.state, KIND)
  }
}
