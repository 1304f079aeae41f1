import { isBlank, numberOrNull, text } from '@/frame/common/values'
import { money2 } from '@/goods/common/stock'

// Signed gains and losses of a stock taking: a gain green with "+", a loss orange-red, nothing neutral.

export type Tone = 'gain' | 'loss' | 'even'

export function tone(v: unknown): Tone {
  const n = numberOrNull(v) ?? 0
  return n > 0 ? 'gain' : n < 0 ? 'loss' : 'even'
}

/** a quantity with its sign; absent or not a number reads 0 */
export function signedQty(v: unknown): string {
  const n = numberOrNull(v) ?? 0
  return n > 0 ? `+${n}` : String(n)
}

/** an amount in yuan to two decimals with its sign */
export function signedMoney(v: unknown): string {
  const t = money2(v)
  return tone(t) === 'gain' ? `+${t}` : t
}

/** "BOSS" for the store's administrator, else the account's name */
export function makerName(admin: unknown): string {
  const a = (admin && typeof admin === 'object' ? admin : {}) as Record<string, unknown>
  if (String(a.is_admin) === '1') return 'BOSS'
  const name = a.name
  return typeof name === 'string' && name !== '' ? name : '—'
}

export const TOTALS = [
  { key: 'profit_product_number', label: '已盘点商品数', tone: 'even' },
  { key: 'profit_number', label: '盘盈数量', tone: 'gain' },
  { key: 'loss_number', label: '盘亏数量', tone: 'loss' },
  { key: 'not_profit_product_number', label: '未盘点商品数', tone: 'even' },
  { key: 'total_profit', label: '盘盈金额', tone: 'gain' },
  { key: 'total_loss', label: '盘亏金额', tone: 'loss' },
] as const

export interface TakingTotal {
  label: string
  value: string
  tone: Tone
}

/** The six totals of a stock taking's record or preview, an absent one 0. */
export function takingTotals(rec: Partial<Record<(typeof TOTALS)[number]['key'], unknown>>): TakingTotal[] {
  return TOTALS.map((t) => ({ label: t.label, tone: t.tone, value: isBlank(rec[t.key]) ? '0' : text(rec[t.key]) }))
}
