import { asRec, isBlank, num, recList, text } from '@/frame/common/values'
import type { StaffCommission } from '@/calls/cashier-records'
import type { MallOrderLine, MallOrderRecord } from '@/calls/mall'

// The mall order as the merchant pages read it: tabs, tags, the money rows and the verification
// request built from the lines.

export interface OrderLine extends MallOrderLine {
  /** items to verify now, as the input holds it */
  verification: number | string
  staffList: StaffCommission[]
}

export interface MallOrder extends Omit<MallOrderRecord, 'order_product'> {
  order_product: OrderLine[]
}

export interface Tab {
  name: string
  status: number
}

const TAB = (name: string, status: number): Tab => ({ name, status })

/** The status tabs of a list type. */
export function tabsOf(type: number): Tab[] {
  if (type === 6) return [TAB('待核销', 3), TAB('已完成', 4)]
  const tabs = [TAB('待发货', 1), TAB('待收货', 2), TAB('待核销', 3), TAB('已完成', 4)]
  return type === 1 ? [...tabs, TAB('售后', 9)] : tabs
}

/** The details mode a row opens with, by its tab. */
export function detailsMode(listType: number, status: number): number {
  if (listType === 6) return 222
  return ({ 1: 0, 2: 666, 3: 222, 4: 3, 9: 4 } as Record<number, number>)[status] ?? 0
}

/** The tag of a row under its tab. */
export function statusTag(status: number, refund: unknown): string {
  if (status === 4) return num(refund) === 2 ? '已退款' : '已完成'
  return ({ 1: '待发货', 2: '待收货', 3: '待核销', 9: '售后中' } as Record<number, string>)[status] ?? ''
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Seconds as local "YYYY-MM-DD HH:mm:ss"; empty for none. */
export function timeOf(seconds: unknown): string {
  if (isBlank(seconds) || !Number.isFinite(Number(seconds)) || Number(seconds) === 0) return ''
  const d = new Date(Number(seconds) * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A number as plain text without trailing zeros ("100.00" reads 100, "9.90" 9.9). */
export function plain(v: unknown): string {
  const n = Number(v)
  return isBlank(v) || !Number.isFinite(n) ? '' : String(n)
}

/** The loaded order with every line's count to verify and its staff. */
export function readOrder(o: MallOrderRecord): MallOrder {
  const lines = recList(o.order_product).map(
    (l: MallOrderLine): OrderLine => ({ ...l, verification: Math.max(0, num(l.number) - num(l.checked_num)), staffList: [] }),
  )
  return { ...o, order_product: lines }
}

export const remaining = (l: OrderLine): number => Math.max(0, num(l.number) - num(l.checked_num))

/** Minus on a line: never below 1, and a line of 1 keeps its count. */
export function stepDown(l: OrderLine): void {
  const n = num(l.verification)
  if (num(l.number) > 1 && n > 1) l.verification = n - 1
}

/** Plus on a line: up to the items left. */
export function stepUp(l: OrderLine): void {
  if (num(l.number) <= 1) return
  const n = num(l.verification)
  if (n < remaining(l)) l.verification = n + 1
}

/** A typed count: as typed, but never above what is left. */
export function typeCount(l: OrderLine, typed: string): void {
  const digits = typed.replace(/\D/g, '')
  l.verification = digits !== '' && Number(digits) > remaining(l) ? remaining(l) : digits
}

const orZero = (v: unknown) => (isBlank(v) ? 0 : v)

/** The lines and commission of a verification; a line verifying nothing sends no staff. */
export function verificationLists(order: MallOrder) {
  const counted = order.order_product.filter((l) => num(l.verification) > 0)
  const products = counted.map((l) => ({
    product_id: asRec(l.product).id,
    number: num(l.verification),
    staff: l.staffList.map((s) => s.id),
  }))
  const staff_arr = counted.flatMap((l) =>
    l.staffList.map((s) => ({
      product_id: asRec(l.product).id,
      number: num(l.verification),
      price: l.data_price,
      staff_id: s.id,
      money: s.money,
      achievement: orZero(s.achievement),
      is_zd: orZero(s.is_zd),
    })),
  )
  return { products, staff_arr }
}

export interface FeeRow {
  label: string
  value: string
  /** the amount beside the coupon's own text */
  amount?: string
}

/** The coupon and activity rows of a goods order. */
export function couponRows(o: MallOrderRecord): FeeRow[] {
  const rows: FeeRow[] = []
  const gifts = recList(o.coupon_gift_list)
  if (gifts.length) rows.push({ label: '礼品券', value: gifts.map((g) => text(asRec(g.coupon).name) + 'x1、').join('') })
  const bargain = recList(o.coupon_bargain_list)[0]
  if (bargain) {
    const c = asRec(bargain.coupon)
    const first = recList(c.products)[0]
    rows.push({ label: '特价券', value: text(asRec(first?.product).name) + plain(c.bargain_price) + '元特价券' })
  }
  const discount = asRec(o.coupon_discount)
  if (!isBlank(discount.discount)) rows.push({ label: '折扣券', value: plain(num(discount.discount) / 10) + '折券' })
  const full = asRec(asRec(o.coupon_full_minus).coupon)
  if (o.coupon_full_minus && !isBlank(full.full)) {
    rows.push({ label: '满减券', value: '满' + text(full.full) + '减' + text(full.reduce), amount: '-￥' + (isBlank(full.reduce) ? 0 : text(full.reduce)) })
  }
  const shop = asRec(o.full_minus_info)
  if (!isBlank(shop.full)) rows.push({ label: '店铺满减', value: '满' + plain(shop.full) + '减' + plain(shop.minus), amount: '-￥' + text(shop.minus) })
  return rows
}

/** A staff member as a line's choice or a log entry names them, with the money they earn. */
export interface StaffMoney {
  name?: unknown
  money?: unknown
  commission_money?: unknown
}

export function staffText(staff: readonly StaffMoney[], moneyKey: 'money' | 'commission_money'): string {
  return staff.map((s) => `${text(s.name)}：${text(s[moneyKey])}元`).join('，')
}
