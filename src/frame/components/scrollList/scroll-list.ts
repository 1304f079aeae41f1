import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ApiReply, ApiResult } from '@/frame/http'

// A list that fills itself page by page. The page answers each request, either by returning
// the server's reply (the list takes `data.list` and `data.total` from it and retries a failed
// page) or by reporting the rows itself through `complete`, `fail` or `loadSuccess`.

export const FIRST_PAGE = 1
export const PAGE_SIZE = 30
export const RETRY_AFTER = 1000
export const MASK_AFTER = 500
export const MASK_TEXT = '加载中...'

/** What the list needs of its page: timers that stop when the page leaves the stack. */
export interface ListHost {
  readonly $alive: boolean
  $timeout(fn: () => void, ms: number): number
  $clearTimer(id: number | null | undefined): void
}

/** Rows a page has shaped itself; `total` ends the list once it holds that many rows. */
export interface PageRows<Row = unknown> {
  rows: Row[]
  total?: number | null
}

/**
 * The page's answer to a request: the server's reply, its own rows, or nothing when it
 * reports later through `complete`, `fail` or `loadSuccess`.
 */
export type QueryAnswer<Row = unknown> = ApiResult | PageRows<Row> | void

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

export interface ListState<Row = unknown> {
  rows: Row[]
  /** rows on the server for this query, when known */
  total: number | null
  /** the last page loaded, 0 before the first */
  page: number
  started: boolean
  loading: boolean
  /** a pull-to-refresh load is under way */
  refreshing: boolean
  finished: boolean
  /** the last load failed and is not retried by itself */
  error: boolean
}

function isReply(a: unknown): a is ApiReply {
  return !!a && typeof a === 'object' && 'code' in a
}

function isPageRows(a: unknown): a is PageRows {
  return !!a && typeof a === 'object' && Array.isArray((a as PageRows).rows)
}

/** A total from the server: a number or numeric text; anything else is unknown. */
export function readTotal(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : null
}

interface LoadOptions {
  refresh?: boolean
  retrying?: boolean
}

export class ScrollList<Row = unknown> {
  readonly state: ListState<Row>
  private seq = 0
  private nextPage: number
  private retryTimer: number | null = null
  private maskTimer: number | null = null
  private masked = false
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
    this.nextPage = this.firstPage
    this.state = reactive({
      rows: [],
      total: null,
      page: 0,
      started: false,
      loading: false,
      refreshing: false,
      finished: false,
      error: false,
    }) as ListState<Row>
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
    this.load(this.firstPage, { refresh: true })
  }

  /** The user scrolled near the end. */
  loadMore(): void {
    if (!this.state.started) return this.start()
    if (this.state.loading || this.state.finished || this.state.error) return
    this.load(this.nextPage)
  }

  /** After a failed load: the user asks for the same page again. */
  retryNow(): void {
    this.state.error = false
    if (!this.state.loading) this.load(this.nextPage)
  }

  /** The page reloads from the first page: the list forgets that it had reached the end. */
  getnoMore(): void {
    this.state.finished = false
  }

  load(page: number, opts: LoadOptions = {}): void {
    const id = ++this.seq
    this.stopRetry()
    this.stopMaskTimer()
    const s = this.state
    s.started = true
    s.loading = true
    s.error = false
    s.refreshing = !!opts.refresh
    this.nextPage = page
    if (page === this.firstPage) {
      s.finished = false
      if (!opts.refresh && !opts.retrying) {
        this.setRows([])
        s.total = null
      }
      if (this.options.mask !== false && !opts.refresh && !opts.retrying) this.armMask(id)
    }
    const { query, onRequest } = this.options
    if (query) {
      let answer: QueryAnswer<Row> | Promise<QueryAnswer<Row>>
      try {
        answer = query(page, this.limit)
      } catch {
        answer = { code: -100001, msg: '' }
      }
      void Promise.resolve(answer).then(
        (a) => this.settle(id, page, a, opts),
        () => this.settle(id, page, { code: -100001, msg: '' }, opts),
      )
    } else {
      onRequest?.(this.ownLimit === undefined ? { page } : { page, limit: this.ownLimit })
    }
  }

  private settle(id: number, page: number, answer: QueryAnswer<Row>, opts: LoadOptions): void {
    if (id !== this.seq) return
    if (!this.host.$alive) {
      this.dispose()
      return
    }
    if (answer === undefined) return
    if (answer === false) {
      // the session ended or the login page is on its way: nothing to retry
      this.endMask(true)
      this.state.loading = false
      this.state.refreshing = false
      return
    }
    if (isPageRows(answer)) {
      this.accept(page, answer.rows as Row[], readTotal(answer.total))
      return
    }
    if (!isReply(answer)) return
    if (answer.code >= 0) {
      const data = answer.data && typeof answer.data === 'object' ? (answer.data as Record<string, unknown>) : {}
      const rows = Array.isArray(data.list) ? (data.list as Row[]) : []
      this.accept(page, rows, readTotal(data.total))
      return
    }
    this.failed(page, answer.code, opts)
  }

  /** The page hands over one page of rows (the list appends them). */
  complete(rows: Row[], total?: number | null): void {
    this.seq++
    this.accept(this.nextPage, Array.isArray(rows) ? rows : [], readTotal(total))
  }

  /** The page reports that the load failed; the list shows it and offers to load again. */
  fail(): void {
    this.seq++
    this.stopRetry()
    this.endMask(false)
    this.state.loading = false
    this.state.refreshing = false
    this.state.error = true
  }

  /** The page holds all rows itself and reports them, with the server's total. */
  loadSuccess(report: LoadReport<Row>): void {
    this.seq++
    this.stopRetry()
    this.endMask(false)
    const s = this.state
    const list = Array.isArray(report?.list) ? report.list : []
    const total = readTotal(report?.total)
    const current = Number(report?.current_page)
    const page = Number.isInteger(current) && current > 0 ? current : Math.max(1, Math.ceil(list.length / this.limit))
    const grew = page === this.firstPage || list.length > s.rows.length
    s.page = page
    this.nextPage = page + 1
    this.setRows(list)
    s.total = total
    // a page that added nothing ends the list, whatever total the server claims; without a
    // total, a short page ends it only when the page's row count is known
    const short = this.ownLimit !== undefined && list.length < page * this.ownLimit
    s.finished = list.length === 0 || !grew || (total !== null ? list.length >= total : short)
    s.started = true
    s.loading = false
    s.refreshing = false
    s.error = false
  }

  private accept(page: number, rows: Row[], total: number | null): void {
    this.stopRetry()
    this.endMask(false)
    const s = this.state
    const all = page === this.firstPage ? [...rows] : [...s.rows, ...rows]
    this.setRows(all)
    s.total = total
    s.page = page
    this.nextPage = page + 1
    // an empty page ends the list too, so a total the server overstates cannot loop
    s.finished = rows.length === 0 || (total !== null ? all.length >= total : rows.length < this.limit)
    s.loading = false
    s.refreshing = false
    s.error = false
    this.options.onLoaded?.({ page, rows, all: s.rows, total })
  }

  private failed(page: number, code: number, opts: LoadOptions): void {
    // the client has already shown a -1 refusal; hiding now would take that toast away
    this.endMask(code === -1)
    const s = this.state
    if (code === -1 || this.options.retry === false) {
      s.loading = false
      s.refreshing = false
      s.error = true
      return
    }
    this.retryTimer = this.host.$timeout(() => {
      this.retryTimer = null
      this.load(page, { ...opts, retrying: true })
    }, RETRY_AFTER)
  }

  private setRows(rows: Row[]): void {
    this.state.rows = rows
    this.options.onRows?.(this.state.rows)
  }

  private armMask(id: number): void {
    this.maskTimer = this.host.$timeout(() => {
      this.maskTimer = null
      if (id !== this.seq || !this.state.loading) return
      this.masked = true
      platform().ui.showLoading({ title: MASK_TEXT, mask: true })
    }, MASK_AFTER)
  }

  private stopMaskTimer(): void {
    this.host.$clearTimer(this.maskTimer)
    this.maskTimer = null
  }

  private endMask(alreadyGone: boolean): void {
    this.stopMaskTimer()
    if (this.masked && !alreadyGone) platform().ui.hideLoading()
    this.masked = false
  }

  private stopRetry(): void {
    this.host.$clearTimer(this.retryTimer)
    this.retryTimer = null
  }

  /** The view goes away: nothing pending may touch the page any more. */
  dispose(): void {
    this.seq++
    this.stopRetry()
    this.endMask(false)
    this.state.loading = false
  }
}
