import type { Goods, Num } from '@/frame/api/records'

// Display rules of the goods and services list, and the steps of the quantity control.

/** A goods or service row, with the quantity the pick modes count on it. */
export interface ProductRow extends Goods {
  number?: Num
}

/** Present and not the empty text. */
const filled = <T>(v: T | null | undefined): v is T => v !== undefined && v !== null && v !== ''

export type ProductMode = 'manage' | 'select'

export function productMode(p: { show?: boolean; integral?: boolean }): ProductMode {
  return p.show || p.integral ? 'select' : 'manage'
}

export function isGoods(row: ProductRow): boolean {
  return Number(row.type) === 1
}

export function typeBadge(row: ProductRow): string {
  return isGoods(row) ? '普通' : '服务'
}

export function priceText(value: Num | null | undefined): string {
  return filled(value) ? String(value) : '0'
}

export function stockOf(row: ProductRow): Num {
  return filled(row.stock) ? row.stock : 0
}

export function showsVipPrice(row: ProductRow): boolean {
  return filled(row.vip_price) && Number(row.vip_price) > 0
}

export function classNameOf(row: ProductRow): string {
  const cls = row.class
  if (cls && typeof cls === 'object' && filled(cls.name)) return String(cls.name)
  return filled(row.class_name) ? String(row.class_name) : ''
}

/** Goods with 5 or fewer in stock. */
export function isLowStock(row: ProductRow): boolean {
  return isGoods(row) && Number(stockOf(row)) <= 5
}

export function inMall(row: ProductRow): boolean {
  return Number(row.shop_on) === 1
}

export function hasPointsPrice(row: ProductRow): boolean {
  return Number(row.integral) > 0
}

export function showsTags(row: ProductRow): boolean {
  return inMall(row) || hasPointsPrice(row)
}

/** Writes the quantity control's value into the row it belongs to. */
export function setQuantity(row: ProductRow, value: number | string): void {
  row.number = value
}

// The quantity control: whole numbers without a cap; typing keeps the leading run of digits
// when it starts with 1 to 9.

export type Quantity = number | string

export function initialQuantity(value: unknown): Quantity {
  if (!filled(value) || Number(value) === 0) return 0
  return typeof value === 'number' ? value : String(value)
}

export function stepUp(value: Quantity): number {
  const n = value === '' ? 0 : Number(value)
  return (Number.isFinite(n) ? n : 0) + 1
}

/** The value one lower, or null at 0 or empty, where nothing happens. */
export function stepDown(value: Quantity): number | null {
  if (value === '') return null
  const n = Number(value)
  return n > 0 ? n - 1 : null
}

export function filterQuantity(text: string): string {
  const m = /^[1-9]\d*/.exec(text)
  return m ? m[0] : ''
}
