import dayjs from 'dayjs'

/** "YYYY-M" of this month, the month without a leading zero. */
export function thisMonth(now = dayjs()): string {
  return `${now.year()}-${now.month() + 1}`
}

/** "YYYY-MM" of the month before this one: last December in January. */
export function previousMonth(now = dayjs()): string {
  return now.startOf('month').subtract(1, 'month').format('YYYY-MM')
}

/** The picker's columns of a month text. */
export function monthColumns(month: string): string[] {
  const m = /^(\d{4})-(\d{1,2})$/.exec(month)
  return m ? [m[1], m[2].padStart(2, '0')] : [String(dayjs().year()), dayjs().format('MM')]
}

/** "2027年3月" of a month text; a text without a hyphen as it came, an empty one as "—". */
export function monthTitle(month: unknown): string {
  const t = month === undefined || month === null ? '' : String(month)
  if (t === '') return '—'
  const i = t.indexOf('-')
  if (i < 0) return t
  const m = Number(t.slice(i + 1))
  return `${t.slice(0, i)}年${Number.isFinite(m) ? m : t.slice(i + 1)}月`
}
