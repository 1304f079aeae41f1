import dayjs from 'dayjs'
import { platform } from '@/platform'
import type { ApiReply, ApiResult } from '@/frame/http'
import type { CallResult } from '@/frame/api'
import { countOrNull } from './values'

// The one way to build a paged list:
// - its state lives on the page record, so a headless test sees what the view shows:
//     data: () => ({ records: pagedList<Row>({ refreshKey: 'followUp', holdAfter: 200 }) })
// - the page answers `queryList(page, limit)` through `loadPage`, which takes the latest reply
//   only, retries on the page's timers (`onFailure: 'retry'`), masks a slow page 1 (`mask`),
//   keeps the time of the last refresh under `refreshKey` and holds the pull-down mark:
//     queryList(page, limit) { return loadPage(this, this.records, page, limit, () => api.x({ page, limit, ...filters })) }
// - the view is `frame/components/pagedList/PagedList.vue` on that record; its `load` and `refresh`
//   go to `loadMore(this.records, this.queryList)` and `refreshList(this.records, this.queryList)`.
// Member lists do the same through `members/common/member-list.ts`; the `scrollList` component is
// a handle over such a record. `beginLoad`, `completePage` and `failPage` stay for a page that
// reads its replies itself.

export interface PagedListOptions {
  /** rows per request */
  limit?: number
  /** storage key of the time of the last refresh; a list without one shows no time */
  refreshKey?: string
  /** ms the pull-to-refresh mark stays after a load ends */
  holdAfter?: number
  /**
   * A failed page: `offer` shows the failure and loads again when asked; `retry` asks again every
   * second (a -1 refusal and an ended session are offered instead); `stop` ends the list quietly.
   */
  onFailure?: 'offer' | 'retry' | 'stop'
  /** the masked "加载中..." when page 1 takes longer than half a second */
  mask?: boolean
  /** page 1 empties the rows at once (a pull-to-refresh keeps them until it arrives) */
  clearOnReload?: boolean
  /** show the time of the last refresh even without a key, kept while the page is open */
  showTime?: boolean
}

export interface PagedList<T> {
  rows: T[]
  /** the last page taken, 0 before the first */
  page: number
  /** rows per request */
  limit: number
  /** rows on the server for this query, when known */
  total: number | null
  /** a load was asked for at least once */
  started: boolean
  /** a request is under way: the view asks for no further page meanwhile */
  loading: boolean
  /** every row is there */
  finished: boolean
  /** the last request failed; the view offers to load again */
  error: boolean
  /** the pull-to-refresh mark */
  refreshing: boolean
  /** when page 1 last arrived (ms since the epoch), null before */
  refreshedAt: number | null
  /** the page whose request failed, asked again when the view retries */
  failedPage: number | null
  refreshKey: string | null
  /** whether the view shows the time of the last refresh */
  showsTime: boolean
  holdAfter: number
  onFailure: 'offer' | 'retry' | 'stop'
  mask: boolean
  clearOnReload: boolean
  /** timers of the page running for this list */
  retryTimer: number | null
  maskTimer: number | null
  masked: boolean
}

/**
 * A fresh list. With a number (rows per request) the list keeps the time of its last refresh in
 * memory and shows it; with options it keeps it under `refreshKey`, or shows none.
 */
export function pagedList<T>(limitOrOptions: number | PagedListOptions = 30): PagedList<T> {
  const o: PagedListOptions = typeof limitOrOptions === 'number' ? { limit: limitOrOptions } : limitOrOptions
  const key = o.refreshKey ?? null
  return {
    rows: [],
    page: 0,
    limit: o.limit ?? 30,
    total: null,
    started: false,
    loading: false,
    finished: false,
    error: false,
    refreshing: false,
    refreshedAt: key === null ? null : storedTime(key),
    failedPage: null,
    refreshKey: key,
    showsTime: typeof limitOrOptions === 'number' || key !== null || o.showTime === true,
    holdAfter: o.holdAfter ?? 0,
    onFailure: o.onFailure ?? 'offer',
    mask: o.mask ?? false,
    clearOnReload: o.clearOnReload ?? false,
    retryTimer: null,
    maskTimer: null,
    masked: false,
  }
}

function storedTime(key: string): number | null {
  const v = Number(platform().storage.get(key))
  return Number.isFinite(v) && v > 0 ? v : null
}

export function beginLoad<T>(list: PagedList<T>): void {
  list.started = true
  list.loading = true
  list.error = false
}

/**
 * Takes the rows of one page. Page 1 replaces the rows, any other page appends them. With a
 * total the list ends once it holds that many rows; without one, at a short page. Page 1 is a
 * refresh: its time is kept (under the list's key when it has one).
 */
export function completePage<T>(list: PagedList<T>, page: number, rows: T[], limit: number, total?: number | null): void {
  list.rows = page <= 1 ? rows : [...list.rows, ...rows]
  list.page = page
  list.limit = limit
  list.started = true
  list.loading = false
  list.error = false
  list.failedPage = null
  const known = typeof total === 'number' && Number.isFinite(total)
  list.total = known ? total : null
  if (page <= 1) {
    list.refreshedAt = Date.now()
    if (list.refreshKey !== null) platform().storage.set(list.refreshKey, list.refreshedAt)
  }
  // an empty page ends the list too, so a total the server overstates cannot loop
  list.finished = rows.length === 0 || (known ? list.rows.length >= total : rows.length < limit)
}

export function failPage<T>(list: PagedList<T>, page: number): void {
  list.loading = false
  list.error = true
  list.failedPage = page
}

/** The page the view's load-more asks for: the failed one again, else the next; null at the end. */
export function nextPage<T>(list: PagedList<T>): number | null {
  if (list.failedPage !== null) return list.failedPage
  if (list.finished) return null
  return list.page + 1
}

/** "最后更新：MM-DD HH:mm" of the last refresh, empty before it or for a list that shows no time. */
export function refreshedText<T>(list: PagedList<T>): string {
  if (!list.showsTime || list.refreshedAt === null) return ''
  return '最后更新：' + dayjs(list.refreshedAt).format('MM-DD HH:mm')
}

// ---- the load cycle on a page ----

export const RETRY_AFTER = 1000
export const MASK_AFTER = 500
export const MASK_TEXT = '加载中...'

/** What a list needs of its page: timers that stop with it and the latest-reply check. */
export interface ListHost {
  readonly $alive: boolean
  $timeout(fn: () => void, ms: number): number
  $clearTimer(id: number | null | undefined): void
  $latest(kind: string): () => boolean
}

/** Rows a page has shaped itself; `total` ends the list once it holds that many rows. */
export interface PageRows<Row = unknown> {
  rows: Row[]
  total?: unknown
}

/** What a page's fetch answers: the server's reply (rows from `data.list`, `data.total`) or its own rows. */
export type PageAnswer<Row = unknown> = ApiResult | CallResult<unknown> | PageRows<Row> | null | undefined

export interface LoadOptions<Row, A> {
  /** names the list for the latest-reply check when a page has more than one */
  kind?: string
  /** a pull-to-refresh load (also when the list's mark is on): the rows stay until page 1 arrives */
  refresh?: boolean
  /** reads the answer into rows, or null for a failure; runs for the latest reply only */
  read?: (answer: A) => PageRows<Row> | null
  /** every change of the rows */
  onRows?: (rows: Row[]) => void
  /** runs after a page was taken */
  onLoaded?: (info: { page: number; rows: Row[]; all: Row[]; total: number | null }) => void
}

function isReply(a: unknown): a is ApiReply {
  return !!a && typeof a === 'object' && 'code' in a && !('ok' in a)
}

function isResult(a: unknown): a is CallResult<unknown> {
  return !!a && typeof a === 'object' && typeof (a as { ok?: unknown }).ok === 'boolean'
}

/** A -1 refusal and an ended session: the client has shown them already. */
function told(a: unknown): boolean {
  if (a === false) return true
  if (isResult(a)) return !a.ok && (a.kind === 'session' || (a.kind === 'refused' && a.code === -1))
  return isReply(a) && a.code === -1
}

/** The default reading: a passed result, or a reply with `code` 0 or more, gives `data.list` and `data.total`. */
export function readPage<Row>(answer: unknown): PageRows<Row> | null {
  if (answer && typeof answer === 'object' && Array.isArray((answer as PageRows).rows)) return answer as PageRows<Row>
  let data: unknown
  if (isResult(answer)) {
    if (!answer.ok) return null
    data = answer.data
  } else {
    if (!isReply(answer) || answer.code < 0) return null
    data = answer.data
  }
  const rec = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return { rows: Array.isArray(rec.list) ? (rec.list as Row[]) : [], total: rec.total }
}

function stopTimers<T>(host: ListHost, list: PagedList<T>): void {
  host.$clearTimer(list.retryTimer)
  host.$clearTimer(list.maskTimer)
  list.retryTimer = null
  list.maskTimer = null
}

/** Lifts the mask; a -1 refusal already took it with its toast, which hiding now would take away too. */
function endMask<T>(host: ListHost, list: PagedList<T>, alreadyGone = false): void {
  host.$clearTimer(list.maskTimer)
  list.maskTimer = null
  if (list.masked && !alreadyGone) platform().ui.hideLoading()
  list.masked = false
}

function releaseRefresh<T>(host: ListHost, list: PagedList<T>): void {
  if (!list.refreshing) return
  if (list.holdAfter > 0) host.$timeout(() => (list.refreshing = false), list.holdAfter)
  else list.refreshing = false
}

/**
 * Loads one page of the list: page 1 starts afresh, a later page appends. Only the reply to
 * the latest load of the list is taken, and only while its page is open.
 */
export async function loadPage<Row, A = PageAnswer<Row>>(
  host: ListHost,
  list: PagedList<Row>,
  page: number,
  limit: number,
  fetch: () => Promise<A> | A,
  options: LoadOptions<Row, A> = {},
  retrying = false,
): Promise<void> {
  stopTimers(host, list)
  if (list.masked && !retrying) endMask(host, list)
  const latest = host.$latest(options.kind ?? 'paged-list')
  if (options.refresh) list.refreshing = true
  const refresh = list.refreshing
  beginLoad(list)
  if (page <= 1) {
    list.finished = false
    if (!refresh && !retrying) {
      if (list.clearOnReload) {
        list.rows = []
        list.total = null
        options.onRows?.(list.rows)
      }
      if (list.mask) {
        list.maskTimer = host.$timeout(() => {
          list.maskTimer = null
          if (!latest() || !list.loading) return
          list.masked = true
          platform().ui.showLoading({ title: MASK_TEXT, mask: true })
        }, MASK_AFTER)
      }
    }
  }
  let answer: A
  try {
    answer = await fetch()
  } catch {
    answer = { code: -100001, msg: '' } as A
  }
  if (!latest()) return
  // nothing answered: the page reports the rows itself later
  if (answer === undefined) return
  const read = options.read ?? ((a: A) => readPage<Row>(a))
  const got = read(answer)
  if (got) {
    endMask(host, list)
    const rows = Array.isArray(got.rows) ? got.rows : []
    completePage(list, page, rows, limit, typeof got.total === 'number' ? got.total : countOrNull(got.total))
    options.onRows?.(list.rows)
    releaseRefresh(host, list)
    options.onLoaded?.({ page, rows, all: list.rows, total: list.total })
    return
  }
  const refused = told(answer)
  endMask(host, list, refused)
  if (list.onFailure === 'retry' && !refused) {
    list.retryTimer = host.$timeout(() => {
      list.retryTimer = null
      void loadPage(host, list, page, limit, fetch, { ...options }, true)
    }, RETRY_AFTER)
    return
  }
  if (list.onFailure === 'stop') {
    list.loading = false
    list.finished = true
  } else {
    failPage(list, page)
  }
  releaseRefresh(host, list)
}

/** The view's load-more, also its retry after a failed page: the page's query for the next page; nothing at the end. */
export function loadMore<Row>(list: PagedList<Row>, query: (page: number, limit: number) => unknown): Promise<void> | void {
  const next = list.started ? nextPage(list) : 1
  if (next === null) {
    list.loading = false
    return
  }
  return Promise.resolve(query(next, list.limit)).then(() => undefined)
}

/** Pull-to-refresh: the page's query for page 1, the rows kept until it arrives. */
export function refreshList<Row>(list: PagedList<Row>, query: (page: number, limit: number) => unknown): Promise<void> {
  list.refreshing = true
  return Promise.resolve(query(1, list.limit)).then(() => undefined)
}

/** The list's page goes away or starts over: nothing pending may touch it. */
export function stopList<T>(host: ListHost, list: PagedList<T>, kind = 'paged-list'): void {
  host.$latest(kind)
  stopTimers(host, list)
  endMask(host, list)
  list.loading = false
}
