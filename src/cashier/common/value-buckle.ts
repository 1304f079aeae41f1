import { sumCents, timesCents, toCents } from '@/frame/common/money'
import { CardKind, isKind } from '@/sale/card-kinds'
import { valueBillStaffArr, valueBillStaffArrAll, type PerformanceList } from '@/sale/commission'
import { type StaffCommission } from '@/calls/cashier-records'
import { paymentMethodField, type PaymentEntry } from '@/sale/payment-methods'
import type { DeductedCard, MarkedActivity, StaffedLine } from './hand-offs'
import type { DeductionCard } from '@/sale/deduction-hand-offs'

// The stored-value and independent-card deduction: cart, pricing request, the priced bill
// as the server returns it, and the booking request. The server prices everything; the
// client only adds up the cart for display, in cents.

import { isBlank, jsonText, num, recordsIn, text } from '@/frame/common/values'
import type { Goods, Id, Num } from '@/frame/api/records'
import type { BookedLine, CardPricingBase, CardPricingFields, CardPricingLine, PricedCardBill, ValueBookingFields } from '@/calls/cashier-records'

/** An id that names a real choice: neither empty, 0 nor the no-choice marker. */
export function isChosenId(v: unknown): boolean {
  return !isBlank(v) && String(v) !== '0' && String(v) !== NO_CHOICE
}

/** The id text that tells the server the cashier chose none of this kind. */
export const NO_CHOICE = 'xxxx'


// ---------------------------------------------------------------- items page

export interface ProductRow extends Goods {
  id: number | string
  /** the count chosen on the items page: a number, or the text typed into the row */
  number: number | string
}

export interface CartSummary {
  /** sum of count × price over entries with a count above 0 */
  totalCents: number
  /** sum of those counts */
  count: number
  /** some entry has a count above 0: the amount field is locked */
  amountLock: boolean
}

export function cartSummary(cart: readonly ProductRow[]): CartSummary {
  const counted = cart.filter((e) => num(e.number) > 0)
  return {
    totalCents: counted.reduce((acc, e) => acc + timesCents(toCents(e.price), num(e.number)), 0),
    // counts may be typed with decimals; add them as hundredths so 0.1 + 0.2 stays 0.3
    count: sumCents(counted.map((e) => num(e.number))) / 100,
    amountLock: counted.length > 0,
  }
}

/** The typed amount counts when it reads as more than 0 (empty is 0). */
export function amountTyped(amount: unknown): boolean {
  return toCents(amount) > 0
}

/**
 * Bill lines for the first pricing. With `perUnit` (the store's `goods_number_switch`) a
 * product of count N becomes N lines of count 1, each the product row as listed.
 */
export function cartBillLines(cart: readonly ProductRow[], perUnit: boolean): CardPricingLine[] {
  const lines: CardPricingLine[] = []
  for (const entry of cart) {
    const count = num(entry.number)
    if (!(count > 0)) continue
    if (!perUnit) {
      lines.push({ id: entry.id, number: count, price: entry.price, staff: [] })
      continue
    }
    const whole = Math.floor(count)
    for (let i = 0; i < whole; i++) lines.push({ ...entry, number: 1, staff: [] })
    // a typed fraction keeps its share rather than vanishing
    const rest = Math.round((count - whole) * 1000) / 1000
    if (rest > 0) lines.push({ ...entry, number: rest, staff: [] })
  }
  return lines
}

/** `car_number` first, then the further plates of `car_numbers` (comma separated). */
export function memberPlates(member: { car_number?: unknown; car_numbers?: unknown }): string[] {
  const first = text(member.car_number)
  const more = member.car_numbers
  if (Array.isArray(more)) return more.map(text)
  if (isBlank(more)) return [first]
  const rest = String(more)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
  return [first, ...rest]
}

/** The stored-value bill: the card under deduction, each pricing laid over it, and the page's own fields. */
export interface StoredValueBill extends DeductedCard, Omit<PricedCardBill, 'full_minus_canuse'> {
  full_minus_canuse?: MarkedActivity[]
  remark?: string
  staff_id?: string
  order_no?: string
  /** what is paid otherwise than by the card */
  moneytoatl?: Num
  money_reward_switch?: boolean
  /** "满F减M" of the applied activity, or "0张券" */
  full_minus_use_name?: string
  autograph?: string
  password_open?: Num
}

/** The card under deduction: the entry handed in, with the member and the held card's id. */
export function cardUnderDeduction(item: DeductionCard, usersId: string): DeductedCard {
  const independent = isKind(item.card_type, CardKind.independent)
  return { ...item, users_id: usersId, users_card_id: independent ? text(item.id) : '' }
}

// ---------------------------------------------------------------- bill page

/** Each line as the pricing call wants it. */
export function pricingLines(lines: readonly StaffedLine[]): CardPricingLine[] {
  return lines.map((l) => ({ staff: l.staff, number: l.number, id: l.id, price: l.price }))
}

/** A re-pricing of the bill with its lines and its current offer choices. */
export function repriceFields(base: CardPricingBase, bill: StoredValueBill, lines: readonly StaffedLine[]): CardPricingFields {
  return {
    ...base,
    products: jsonText(pricingLines(lines)),
    money_reward_switch: bill.money_reward_switch ? 1 : 0,
    coupon_discount_id: bill.coupon_discount_use_id,
    coupon_full_minus_id: bill.coupon_full_minus_use_id,
    full_minus_id: bill.full_minus_use_id,
  }
}

/** Whole part of an amount for the activity's name: 100.00 → 100, 10.50 → 10. */
function wholePart(v: unknown): string {
  const n = Math.trunc(num(v))
  return String(n)
}

/**
 * Lays a `PricedCardBill` over the bill and derives the page's own fields from it: the
 * applied activity's name, the coupon marker, the amount due and the reward switch.
 */
export function applyPricedBill(bill: StoredValueBill, priced: PricedCardBill): void {
  Object.assign(bill, priced)
  bill.full_minus_use_name = '0张券'
  for (const activity of recordsIn(bill.full_minus_canuse)) {
    const applied = !isBlank(activity.id) && String(activity.id) === text(bill.full_minus_use_id)
    activity.check = applied
    if (applied) bill.full_minus_use_name = '满' + wholePart(activity.full) + '减' + wholePart(activity.minus)
  }
  if (isBlank(bill.coupon_full_minus_use_id)) {
    bill.coupon_full_minus_use_id = isBlank(bill.coupon_discount_use_id) ? NO_CHOICE : ''
  }
  bill.moneytoatl = bill.real_money
  bill.money_reward_switch = toCents(bill.money_reward) > 0
}

/** The first pricing is applied on load only when `total_money` − `dk_money` > 0. */
export function firstPricingApplies(priced: PricedCardBill): boolean {
  if (isBlank(priced.dk_money) || isBlank(priced.total_money)) return false
  return toCents(priced.total_money) - toCents(priced.dk_money) > 0
}

/** "另付" shows while the difference is not 0 and something is left to pay. */
export function showsOtherPay(bill: PricedCardBill): boolean {
  return toCents(bill.total_money) - toCents(bill.dk_money) !== 0 && toCents(bill.real_money) > 0
}

export function leftToPay(bill: PricedCardBill): boolean {
  return toCents(bill.real_money) > 0
}

export function couponUsedText(bill: PricedCardBill): string {
  if (isChosenId(bill.coupon_discount_use_id)) return '一张折扣券'
  if (isChosenId(bill.coupon_full_minus_use_id)) return '一张满减券'
  return '0张券'
}

/** Marks `check` on the entries of a list: true for the applied one. */
export function markApplied<T extends { id?: Id; check?: boolean }>(list: readonly T[] | undefined, appliedId: Id | null | undefined): T[] {
  const entries = recordsIn(list)
  for (const e of entries) e.check = !isBlank(appliedId) && !isBlank(e.id) && String(e.id) === String(appliedId)
  return entries
}

export function staffNames(staff: readonly { name?: unknown }[]): string {
  return staff.map((s) => text(s.name)).join('、')
}

export function lineStaffText(line: { staff?: StaffCommission[] }): string {
  const staff = recordsIn(line.staff)
  if (staff.length === 0) return '选择业绩员工'
  return staff.map((s) => `${text(s.name)}：${text(s.money)}元`).join('、')
}

// ---------------------------------------------------------------- booking

export interface BookingInput {
  /** the pricing base: `users_id`, `users_card_id`, `consumption_amount` */
  base: CardPricingBase
  bill: StoredValueBill
  lines: readonly StaffedLine[]
  orderStaff: PerformanceList
  payments: readonly PaymentEntry[]
  signature: string
  photos: readonly { url?: unknown }[]
  /** the chosen plate, sent only in the vehicle trade */
  plate: string | null
}

/** The ids of a line's staff, except on goods lines, which carry none. */
function lineStaffIds(line: StaffedLine): Id[] {
  if (num(line.type) === 1) return []
  return recordsIn(line.staff).map((s) => s.id)
}

/** The form of `usersrecordconsumemoney`. */
export function bookingFields(input: BookingInput): ValueBookingFields {
  const { base, bill, lines } = input
  const booked: BookedLine[] = lines.map((l) => ({ id: l.id, number: l.number, price: l.price, price1: l.old_price, staff: lineStaffIds(l) }))
  const fields: ValueBookingFields = {
    users_id: text(base.users_id),
    consumption_amount: text(base.consumption_amount),
    users_card_id: text(base.users_card_id ?? bill.users_card_id),
    money_reward_switch: bill.money_reward_switch ? 1 : 0,
    coupon_discount_id: text(bill.coupon_discount_use_id),
    coupon_full_minus_id: text(bill.coupon_full_minus_use_id),
    full_minus_id: text(bill.full_minus_use_id),
    remark: text(bill.remark),
    order_no: text(bill.order_no),
    created_at: text(bill.created_at),
    autograph: input.signature,
    staff_id: '',
    products: jsonText(booked),
    insufficient_discount: text(bill.insufficient_discount),
    payment_method: paymentMethodField(input.payments),
  }
  if (lines.length > 0) fields.staff_arr = jsonText(valueBillStaffArr(lines))
  else fields.staff_arr_all = jsonText(valueBillStaffArrAll(input.orderStaff))
  if (input.plate !== null) fields.car_number = input.plate
  const urls = input.photos.map((p) => text(p.url)).filter((u) => u !== '')
  if (urls.length > 0) fields.images = urls.join(',')
  return fields
}
