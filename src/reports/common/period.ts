import dayjs from 'dayjs'
import { isBlank, text } from '@/frame/common/values'

// Report periods: a named period ("tody", "week", ...) or a range of two "YYYY-MM-DD" days
// sent with an empty `date_type`.

export type Range = [string, string]

/** Brings a day to "YYYY-MM-DD": a list by its first entry, a number as milliseconds, a text cut at its first blank. */
export function dayText(v: unknown): string {
  if (Array.isArray(v)) return dayText(v[0])
  if (isBlank(v)) return ''
  if (typeof v === 'number') {
    const d = dayjs(v)
    return Number.isFinite(v) && d.isValid() ? d.format('YYYY-MM-DD') : ''
  }
  return text(v).trim().split(/\s/)[0]
}

/** The range a report holds in `timermore`: two entries of a list, or a text split at either comma. */
export function readRange(timermore: unknown): Range | null {
  let parts: unknown[] = []
  if (Array.isArray(timermore)) parts = timermore.length >= 2 ? timermore.slice(0, 2) : []
  else if (typeof timermore === 'string')
    parts = timermore
      .split(/[,，]/)
      .map((p) => p.trim())
      .filter((p) => p !== '')
      .slice(0, 2)
  if (parts.length < 2) return null
  const first = dayText(parts[0])
  const last = dayText(parts[1])
  return first && last ? [first, last] : null
}

/** The period fields of a dated call. */
export function periodFields(range: Range | null, dateType: string): { date_type: string; start_time: string; end_time: string } {
  return range ? { date_type: '', start_time: range[0], end_time: range[1] } : { date_type: dateType || 'tody', start_time: '', end_time: '' }
}

/** The phone's date today, "YYYY-MM-DD". */
export function today(): string {
  return dayjs().format('YYYY-MM-DD')
}
