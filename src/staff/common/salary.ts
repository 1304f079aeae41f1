import { centsToText, toCents } from '@/frame/common/money'
import { numberOrNull, text } from '@/frame/common/values'

export type Sign = '' | '+' | '-'

/** A salary figure: "无" when empty, as it came when no number, else yuan with two decimals. */
export function salaryValue(v: unknown, sign: Sign = ''): string {
  if (v === undefined || v === null || text(v).trim() === '') return '无'
  if (numberOrNull(v) === null) return text(v)
  return `${sign}￥${centsToText(toCents(v))}`
}

/** The sheet's total with the extras, in cents: anything empty or unreadable counts 0. */
export function sheetTotalCents(total: unknown, add: unknown, reduce: unknown): number {
  const c = (v: unknown) => (numberOrNull(v) === null ? 0 : toCents(v))
  return c(total) + c(add) - c(reduce)
}
