import dayjs from 'dayjs'
import { templateFactory, getDate, getLocalTime } from '@/frame/common/column-picker'
import { numberOrNull } from '@/frame/common/values'

// Times of the marketing activities: picked on the hour, loaded as the server keeps them, so an
// unchanged save writes back the very time it read.

/** A seconds stamp of a record: null for 0, absent or unreadable. */
function stampOf(v: unknown): number | null {
  const n = numberOrNull(v)
  return n === null || n <= 0 ? null : n
}

/** The form text of a loaded stamp, "YYYY-MM-DD HH:mm:ss" in local time; empty for none. */
export function loadedTime(v: unknown): string {
  const s = stampOf(v)
  return s === null ? '' : dayjs.unix(s).format('YYYY-MM-DD HH:mm:ss')
}

/** The form text of a picked "YYYY-MM-DD HH". */
export function pickedTime(value: string): string {
  return `${value}:00:00`
}

/** A stamp as the lists show it, "YYYY-MM-DD HH:mm", or "-" for none. */
export function listTime(v: unknown): string {
  const s = stampOf(v)
  return s === null ? '-' : dayjs.unix(s).format('YYYY-MM-DD HH:mm')
}

/** Whether the end is later than the start, both read as local date-times. */
export function endsAfterStart(start: string, end: string): boolean {
  const a = dayjs(start)
  const b = dayjs(end)
  return a.isValid() && b.isValid() && b.valueOf() > a.valueOf()
}

export const STATUS_TEXT: Readonly<Record<number, string>> = { 1: '已启用', 2: '未启用', 3: '已过期' }

/** The status of an activity as its row reads it. */
export function statusText(v: unknown): string {
  return STATUS_TEXT[numberOrNull(v) ?? 0] ?? '未启用'
}

export interface HourColumns {
  columns: { text: string; value: string }[][]
  values: string[]
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The year, month, day and hour columns of the date-hour picker, with the days of the month
 * chosen, and the values it opens on: the form's time, else the present hour.
 */
export function hourColumns(chosen: readonly string[], current: string): HourColumns {
  const t = templateFactory({ mode: 'ymdh' })
  const start = /^\d{4}-\d{2}-\d{2} \d{2}/.test(current) ? current : getLocalTime('ymdh')
  const [y, m, d, h] = chosen.length === 4 ? chosen : [start.slice(0, 4), start.slice(5, 7), start.slice(8, 10), start.slice(11, 13)]
  const range = (r: [number, number] | undefined, caption: string, last?: number) => {
    const [a, b] = r ?? [0, 0]
    const out: { text: string; value: string }[] = []
    for (let i = a; i <= Math.min(b, last ?? b); i++) out.push({ text: `${i < 10 && caption !== '年' ? pad(i) : i}${caption}`, value: caption === '年' ? String(i) : pad(i) })
    return out
  }
  const days = getDate(`${y}-${m}-01`)
  const years = range(t.y?.range, '年')
  if (!years.some((o) => o.value === y)) years.unshift({ text: `${y}年`, value: y })
  const columns = [years, range(t.m?.range, '月'), range(t.d?.range, '日', days), range(t.h?.range, '时')]
  const day = Number(d) > days ? pad(days) : d
  return { columns, values: [y, m, day, h] }
}

/** The picker's confirmed value, "YYYY-MM-DD HH". */
export function hourValue(values: readonly string[]): string {
  const [y, m, d, h] = values
  return `${y}-${m}-${d} ${h}`
}
