import { isRec, recList } from '@/frame/common/values'
import type { PageRows } from '@/frame/common/paged-list'
import type { CallResult } from '@/frame/api'

// Rows of the group text history and recipients replies, which come under several shapes.

/** The first of the named places in data that holds a list; data itself counts as '' . */
export function rowsAt<Row>(res: CallResult<unknown>, places: readonly string[]): PageRows<Row> | null {
  if (!res.ok) return null
  const data: unknown = res.data
  const rec = isRec(data) ? data : {}
  for (const place of places) {
    const v = place === '' ? data : rec[place]
    if (Array.isArray(v)) return { rows: recList(v) as Row[], total: rec.total }
  }
  return { rows: [] }
}

/** First 3, " **** ", last 4; shorter numbers as they are; none "—". */
export function maskPhone(phone: unknown): string {
  const p = phone === undefined || phone === null ? '' : String(phone)
  if (p === '') return '—'
  if (p.length < 7) return p
  return `${p.slice(0, 3)} **** ${p.slice(-4)}`
}
