import dayjs from 'dayjs'
import { centsToText, toCents } from '@/frame/common/money'
import { isRec, text } from '@/frame/common/values'
import type { HeldCardItem, Id, Num } from '@/frame/api/records'
import type { Fields } from '@/frame/http'
import { CardKind, cardKind } from '@/sale/card-kinds'

// Reading and checking the adjustments of one member's card: days left, the balance after a
// change, the item rows and which of them may be changed or deleted.

const DAY = 86400

/** Whole days left until a time stamp in seconds; 0 when less than a day is left or it passed. */
export function daysLeft(endSeconds: unknown, nowSeconds: number): number {
  const end = Number(endSeconds)
  if (!Number.isFinite(end)) return 0
  return Math.max(0, Math.floor((end - Math.floor(nowSeconds)) / DAY))
}

/** "YYYY-MM-DD" of a time stamp in seconds, empty without one. */
export function endDateText(endSeconds: unknown): string {
  const end = Number(endSeconds)
  if (text(endSeconds) === '' || !Number.isFinite(end) || end <= 0) return ''
  return dayjs(end * 1000).format('YYYY-MM-DD')
}

export interface BalanceAfter {
  /** the balance after, as two-decimal text */
  after: string
  /** the reduction went below 0 and was reset */
  reset: boolean
}

/** The balance after adding and taking off, in cents; a result below 0 resets the reduction. */
export function balanceAfter(current: unknown, add: unknown, reduce: unknown): BalanceAfter {
  const base = toCents(current) + toCents(add)
  const after = base - toCents(reduce)
  if (after < 0) return { after: centsToText(base), reset: true }
  return { after: centsToText(after), reset: false }
}

/** Amounts show with two decimals, "0.00" when 0 or empty. */
export const amountText = (v: unknown): string => centsToText(toCents(v))

export const isCounted = (item: HeldCardItem): boolean => Number(item.number_type) === 1

/** What an item row says is left. */
export function itemLeftText(item: HeldCardItem, kind: number): string {
  if (isCounted(item)) return '余 ' + text(item.number) + ' 次'
  return kind === CardKind.package ? '不限次数' : '无限次服务'
}

/** A used-up item of a count card may be deleted while the card has other items. */
export function itemDeletable(item: HeldCardItem, kind: number, itemCount: number): boolean {
  return kind === CardKind.count && isCounted(item) && Number(item.number) < 1 && itemCount > 1
}

/** A count typed or stepped: a whole number of 0 or more, or null. */
export function countValue(v: unknown): number | null {
  if (text(v).trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : null
}

/** The void action shows for every kind but the balance. */
export const voidShown = (kind: unknown): boolean => cardKind(kind) !== CardKind.storedValue

/** The rights form as `userscardadjustlevel` takes it: its plain fields (nested records would go as junk text). */
export function rightsFields(form: { duration_type?: Num; [field: string]: unknown }, heldCardId: Id): Fields {
  const plain = Object.fromEntries(Object.entries(form).filter((e): e is [string, Fields[string]] => e[1] === null || !isRec(e[1]) && !Array.isArray(e[1])))
  return {
    ...plain,
    id: heldCardId,
    level_id: text(form.level_id),
    level_name: text(form.level_name),
    duration_type: form.duration_type,
    end_time: text(form.end_time),
    oldend_time: text(form.oldend_time),
    days: Number(form.end_time) || 0,
  }
}
