import { centsToText, toCents } from '@/frame/common/money'
import { numberOrNull, text } from '@/frame/common/values'
import type { SalarySheet } from '@/calls/staff'

export type Sign = '' | '+' | '-'

type Field = keyof SalarySheet

export interface SalaryFigure {
  label: string
  field: Field
  sign: Sign
}

/**
 * A salary's figures in the order they are shown: base pay and the four commissions, then the
 * reward and the fine. A sheet being confirmed and a confirmed month name their fields apart.
 */
export function salaryFigures(
  pay: readonly [base: Field, cards: Field, services: Field, goods: Field, other: Field],
  reward: Field,
  fine: Field,
): SalaryFigure[] {
  const [base, cards, services, goods, other] = pay
  return [
    { label: '底薪', field: base, sign: '' },
    { label: '售卡提成', field: cards, sign: '' },
    { label: '项目提成', field: services, sign: '' },
    { label: '商品提成', field: goods, sign: '' },
    { label: '其他消费提成', field: other, sign: '' },
    { label: '奖励金额', field: reward, sign: '+' },
    { label: '罚款金额', field: fine, sign: '-' },
  ]
}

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
