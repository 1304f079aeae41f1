import dayjs from 'dayjs'

// The state of a paged list of rows, kept on the page record so that a headless page holds
// the same list its view shows. The page loads; the list only records what came back.

export interface PagedList<T> {
  rows: T[]
  /** the last page taken, 0 before the first */
  page: number
  /** rows per request */
  limit: number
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
}

export function pagedList<T>(limit = 30): PagedList<T> {
  return { rows: [], page: 0, limit, loading: false, finished: false, error: false, refreshing: false, refreshedAt: null, failedPage: null }
}

export function beginLoad<T>(list: PagedList<T>): void {
  list.loading = true
  list.error = false
}

/**
 * Takes the rows of one page. Page 1 replaces the rows, any other page appends them. With a
 * total the list ends once it holds that many rows; without one, at a short page.
 */
export function completePage<T>(list: PagedList<T>, page: number, rows: T[], limit: number, total?: number | null): void {
  list.rows = page <= 1 ? rows : [...list.rows, ...rows]
  list.page = page
  list.limit = limit
  list.loading = false
  list.error = false
  list.failedPage = null
  if (page <= 1) list.refreshedAt = Date.now()
  const known = typeof total === 'number' && Number.isFinite(total)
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

/** "最后更新：MM-DD HH:mm" of the last page-1 load, empty before it. */
export function refreshedText<T>(list: PagedList<T>): string {
  return list.refreshedAt === null ? '' : '最后更新：' + dayjs(list.refreshedAt).format('MM-DD HH:mm')
}
