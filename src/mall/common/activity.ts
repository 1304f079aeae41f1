import dayjs from 'dayjs'
import { timestampToTime } from '@/frame/common/method'
import { toCents, centsToText } from '@/frame/common/money'
import { asList, isBlank, isRec, numberOrNull, text } from '@/frame/common/values'
import { LOGO } from '@/frame/common/logo'

// What the bargaining, group-buying and flash-sale pages share: the state of an activity from its
// times, money read from typed text in cents, detail pictures, times and the product block.

export { LOGO }

/**
 * The editing record of a sales activity: the loaded record with the picker's product and the
 * form's values over it. The fields the form types into hold what was typed, text or a number;
 * every other field goes back to the server as it came.
 */
export interface ActivityForm {
  [field: string]: unknown
  data_name?: unknown
  image?: unknown
  images?: unknown
  start_time?: unknown
  end_time?: unknown
  price?: string | number
  price_min?: string | number
  help_max?: string | number
  help_min?: string | number
  price_activity?: string | number
  people_number?: string | number
  quota?: string | number
  stock?: string | number
  base_number?: string | number
  sort?: string | number
  prescription?: string | number
  spell_aging?: string
  mode?: string | number
}

export type ActivityState = { text: '已结束' | '未开始' | '进行中'; kind: 'ended' | 'waiting' | 'running' }

/** The state of an activity at `now` (seconds); null when it has no end time. */
export function activityState(record: { start_time?: unknown; end_time?: unknown }, now: number = Math.floor(Date.now() / 1000)): ActivityState | null {
  const end = numberOrNull(record.end_time)
  if (isBlank(record.end_time) || end === null || end === 0) return null
  if (end < now) return { text: '已结束', kind: 'ended' }
  const start = numberOrNull(record.start_time)
  if (start !== null && start !== 0 && start > now) return { text: '未开始', kind: 'waiting' }
  return { text: '进行中', kind: 'running' }
}

/** Cents of a typed amount: an empty text is 0, anything unreadable null. */
export function typedCents(v: unknown): number | null {
  if (isBlank(v)) return 0
  return numberOrNull(v) === null ? null : toCents(v)
}

/** Cents of a non-zero amount, else null. */
function nonZeroCents(v: unknown): number | null {
  const n = numberOrNull(v)
  return n === null || n === 0 ? null : toCents(v)
}

/** "最多可砍 ￥" amount: the price less the lowest price, when both are set and the lowest is below. */
export function cutAmount(price: unknown, lowest: unknown): string {
  const p = nonZeroCents(price)
  const m = nonZeroCents(lowest)
  if (p === null || m === null || m >= p) return ''
  return centsToText(p - m)
}

/**
 * "较原价优惠 X 折" of an activity price below the regular one, X with one decimal rounded half up
 * from the exact cents (12 and 9.9 give 1.8, where the float would give 1.7).
 */
export function discountText(price: unknown, activity: unknown): string {
  const p = nonZeroCents(price)
  const a = nonZeroCents(activity)
  if (p === null || a === null || p <= 0 || a >= p) return ''
  // tenths of a 折: 100 × (p − a) ÷ p, half up, in integers
  const tenths = Math.floor((200 * (p - a) + p) / (2 * p))
  return `较原价优惠 ${Math.floor(tenths / 10)}.${tenths % 10} 折`
}

export interface DetailImage {
  fileID: number
  url: string
}

/** Detail pictures from a list of addresses, or one text of them joined with ",". */
export function detailImages(v: unknown): DetailImage[] {
  const urls = typeof v === 'string' ? v.split(',') : asList<unknown>(v).map((u) => (isRec(u) ? text(u.url) : text(u)))
  return urls.map((u) => u.trim()).filter((u) => u !== '').map((url, i) => ({ fileID: i + 1, url }))
}

export function imageArrText(list: readonly DetailImage[]): string {
  return list.map((d) => d.url).join(',')
}

/** "YYYY-MM-DD HH:mm:ss" of a loaded stamp in local time; empty when there is none. */
export function loadedTime(v: unknown): string {
  // a record that already carries its time as text keeps it
  if (typeof v === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.test(v)) return v
  const n = numberOrNull(v)
  if (n === null || n <= 0) return ''
  return String(timestampToTime(n, 'str'))
}

/** Whether `later` is after `earlier`, both local date-time texts; false when either is unreadable. */
export function isAfter(later: string, earlier: string): boolean {
  const a = dayjs(later)
  const b = dayjs(earlier)
  return a.isValid() && b.isValid() && a.valueOf() > b.valueOf()
}

/** The picture of the product block: the record's image, its first image, else the logo. */
export function productImage(project: ActivityForm): string {
  return text(project.image) || text(imageList(project.images)[0]) || LOGO
}

/** The images as the picker hands them: a list, or the JSON text a loaded record may carry. */
export function imageList(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  if (typeof v === 'string' && v.trim().startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(v)
      return Array.isArray(parsed) ? parsed : []
    } catch {
      return []
    }
  }
  return []
}

/** The images as the save sends them: JSON text of the list (a loaded text goes back as it came). */
export function imagesText(v: unknown): string {
  if (typeof v === 'string' && v.trim() !== '') return v
  return JSON.stringify(Array.isArray(v) ? v : [])
}

/** Group buys and flash sales test the order of two set times before the form; a missing one is the form's. */
export function timeOrderRefusal(project: ActivityForm): string {
  const start = text(project.start_time)
  const end = text(project.end_time)
  if (start === '' || end === '') return ''
  return isAfter(end, start) ? '' : '结束时间不能小于开始时间'
}
