import { platform } from '@/platform'
import type { CallResult } from '@/frame/api'
import { beginLoad, completePage, failPage, pagedList, refreshedText, type PagedList } from '@/frame/common/paged-list'
import { numberOrNull, recordsIn } from '@/frame/common/values'

// The paged lists of the staff pages: rows on the page record, the latest request wins, the
// time of the last refresh kept in storage under the list's own key.

export const PAGE_SIZE = 30
const REFRESH_HOLD_MS = 200

export interface PagedHost<Row> {
  list: PagedList<Row>
  $latest(kind: string): () => boolean
  $timeout(fn: () => void, ms: number): number
}

/** A list whose last refresh time comes back from storage under `key`. */
export function storedList<Row>(key: string): PagedList<Row> {
  const list = pagedList<Row>(PAGE_SIZE)
  const at = numberOrNull(platform().storage.get(refreshKey(key)))
  list.refreshedAt = at
  return list
}

const refreshKey = (key: string) => `refresh_time_${key}`

export interface PageRows<Row> {
  rows: Row[]
  total?: number | null
}

/**
 * Loads one page: `fetch` gives its rows, or null when the request failed. Only the latest
 * request is applied; the pull-to-refresh mark drops shortly after the rows arrive.
 */
export async function fillPage<Row>(
  host: PagedHost<Row>,
  key: string,
  page: number,
  limit: number,
  fetch: () => Promise<PageRows<Row> | null>,
): Promise<boolean> {
  const latest = host.$latest('list')
  beginLoad(host.list)
  const got = await fetch()
  if (!latest()) return false
  if (host.list.refreshing) host.$timeout(() => (host.list.refreshing = false), REFRESH_HOLD_MS)
  if (!got) {
    failPage(host.list, page)
    return false
  }
  completePage(host.list, page, got.rows, limit, got.total ?? null)
  if (page <= 1) platform().storage.set(refreshKey(key), host.list.refreshedAt)
  return true
}

/** The rows of a reply that carries them as `list`, with its `total`. */
export function listRows<Row extends object>(data: { list?: readonly Row[] | null; total?: unknown }): PageRows<Row> {
  return { rows: recordsIn(data.list), total: numberOrNull(data.total) }
}

/** Loads one page of a call whose reply carries its rows as `list`, with its `total`. */
export function fillList<Row extends object>(
  host: PagedHost<Row>,
  key: string,
  page: number,
  limit: number,
  request: () => Promise<CallResult<{ list?: readonly Row[] | null; total?: unknown }>>,
): Promise<boolean> {
  return fillPage(host, key, page, limit, async () => {
    const res = await request()
    return res.ok ? listRows(res.data) : null
  })
}

export { refreshedText }
