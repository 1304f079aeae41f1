import { centsToText, sumCents, timesCents, toCents } from '@/frame/common/money'
import { asList, isBlank, isRec, jsonText, num, recList, recordsIn, text, type Rec } from '@/frame/common/values'
import type { Coupon, Goods, Id, JsonText, Num } from '@/frame/api/records'
import { memberBillStaffArr, memberBillStaffArrAll, walkInStaffArr, walkInStaffArrAll, type PerformanceList } from '@/sale/commission'
import { paymentMethodField, type PaymentEntry } from '@/sale/payment-methods'
import { NO_CHOICE, isChosenId } from './value-buckle'
import type { MarkedActivity, MarkedCoupon, OfferIds, StaffedLine } from './hand-offs'
import { cashierApi } from '@/calls/cashier'
import type { MemberBookingFields, MemberPricingFields, MemberPricingLine, PricedMemberBill, WalkInBookingFields, WalkInPricing } from '@/calls/cashier-records'
import { toast } from '@/frame/common/toast'

// Checkout without a card: the cart of the entry page, the member bill's offer record and its
// pricing requests, the walk-in bill's full-reduction figures, and the two bookings. The server
// prices; the client subtracts only the manual discount, in cents, never below 0.00.

export { NO_CHOICE, isChosenId }

/** The walk-in bill's id for "no full-reduction activity". */
export const NO_ACTIVITY = 9999999999

// ---------------------------------------------------------------- entry page

export interface CartRow extends Goods {
  id: number | string
  /** the quantity chosen: a number, or the text typed into the row */
  number: number | string
}

/** Bill total of the cart, in cents. */
export function cartCents(cart: readonly CartRow[]): number {
  return cart.reduce((acc, e) => acc + timesCents(toCents(e.price), num(e.number)), 0)
}

/** Total quantity of the cart; typed decimals add up exactly. */
export function cartCount(cart: readonly CartRow[]): number {
  return sumCents(cart.map((e) => num(e.number))) / 100
}

/**
 * Bill lines of the cart. With `perUnit` (`goods_number_switch`) an entry of quantity N gives
 * ceil(N) lines of quantity 1.
 */
export function checkoutLines<T>(cart: readonly CartRow[], perUnit: boolean, line: (entry: CartRow, number: number) => T): T[] {
  const out: T[] = []
  for (const entry of cart) {
    const count = num(entry.number)
    if (!(count > 0)) continue
    if (!perUnit) {
      out.push(line(entry, count))
      continue
    }
    for (let i = 0; i < Math.ceil(count); i++) out.push(line(entry, 1))
  }
  return out
}

// ---------------------------------------------------------------- offers

/** "满100减10": both figures as plain numbers, without trailing zeros. */
export function activityName(full: unknown, minus: unknown): string {
  return '满' + plainNumber(full) + '减' + plainNumber(minus)
}

/** 100.00 → "100", 8.50 → "8.5"; text that is no number stays as it is. */
export function plainNumber(v: unknown): string {
  const n = Number(v)
  if (isBlank(v) || !Number.isFinite(n)) return text(v)
  return String(n)
}

/** Copies of the entries, `check` set on those whose id is among `ids`. */
export function markChecked<T extends { id?: Id }>(list: readonly T[], ids: readonly unknown[]): (T & { check: boolean })[] {
  const wanted = new Set(ids.filter((id) => !isBlank(id)).map(String))
  return recordsIn(list).map((e) => ({ ...e, check: wanted.has(String(e.id)) }))
}

/** A comma-joined id text; a single value as it is, an empty list as empty text. */
export function joinIds(v: unknown): string {
  if (Array.isArray(v)) return v.map(text).join(',')
  return text(v)
}

// ---------------------------------------------------------------- coupon rows

export interface CouponRow {
  badge: string
  figure: string
  /** the unit after the figure: "元", "张", "折", "元购" */
  unit: string
  text: string
  /** "领取后N天内可用", empty for a kind the pickers do not know */
  tip: string
}

/** What a coupon row shows; `special` is the special-price picker, which names `coupon_product`. */
export function couponRow(c: Coupon, special = false): CouponRow {
  const tip = '领取后' + plainNumber(c.validity) + '天内可用'
  const products = asList(c.products).filter(isRec)
  const firstName = (): string => text(asRec(products[0]?.product).name)
  switch (num(c.type)) {
    case 1:
      return { badge: '满减券', figure: '￥' + plainNumber(c.reduce), unit: '元', text: activityName(c.full, c.reduce), tip }
    case 2:
      return { badge: '礼品券', figure: '1', unit: '张', text: products.map((p) => ' ' + text(asRec(p.product).name)).join(''), tip }
    case 3:
      return { badge: '折扣券', figure: plainNumber(num(c.discount) / 10), unit: '折', text: ' 全部商品 ', tip }
    case 4: {
      const named = special && isRec(c.coupon_product) ? text(asRec(c.coupon_product.product).name) : products.length ? firstName() : ''
      return { badge: '特价券', figure: plainNumber(c.bargain_price), unit: '元购', text: named, tip }
    }
    default:
      return { badge: '满减券', figure: '', unit: '', text: '', tip: '' }
  }
}

function asRec(v: unknown): Rec {
  return isRec(v) ? v : {}
}

/** Ids of the ticked entries, in list order, joined by ","; "xxxx" when none is ticked. */
export function tickedIds(list: readonly { check?: unknown; id?: unknown }[]): string {
  const ids = list.filter((c) => c.check === true).map((c) => text(c.id))
  return ids.length ? ids.join(',') : NO_CHOICE
}

/**
 * The discount / full-reduction choice of the two coupon pickers: groups [discount, full
 * reduction], looked at in `order`; the group looked at last decides.
 */
export function couponChoice(groups: readonly (readonly { check?: unknown; id?: unknown }[])[], order: readonly (0 | 1)[]): { coupon_discount_id: string; coupon_full_minus_id: string } {
  const choice = { coupon_discount_id: '', coupon_full_minus_id: NO_CHOICE }
  for (const g of order) {
    const ticked = (groups[g] ?? []).find((c) => c.check === true)
    if (!ticked) continue
    if (g === 0) Object.assign(choice, { coupon_discount_id: text(ticked.id), coupon_full_minus_id: '' })
    else Object.assign(choice, { coupon_full_minus_id: text(ticked.id), coupon_discount_id: '' })
  }
  return choice
}

// ---------------------------------------------------------------- member bill

export function emptyOfferIds(): OfferIds {
  return {
    users_id: '',
    money: '',
    products: '[]',
    coupon_gift_ids: [],
    coupon_bargain_price_ids: [],
    coupon_discount_id: '',
    coupon_full_minus_id: '',
    full_minus_id: '',
    money_reward_switch: 0,
    moneytoatladdd: 0,
  }
}

/** An id, or the empty text for none. */
function idOrEmpty(v: Id | null | undefined): Id {
  return v === undefined || v === null || isBlank(v) ? '' : v
}

/** A line of a bill: the server's priced line, or a walk-in bill's goods row, with the staff chosen for it (none at first). */
export type BillLine = StaffedLine

/** A line of a bill whose staff list is kept, empty until staff are chosen. */
export type StaffedBillLine = StaffedLine

/** The totals and notes of a member or walk-in bill as its page holds them. */
export interface BillInfo {
  /** the walk-in bill's total */
  total?: Num
  /** the amount due */
  moneytoatl?: Num
  /** the typed discount */
  insufficient_discount?: Num
  /** what the walk-in bill's activity takes off */
  insufficient_money?: Num
  /** sale time "YYYY-MM-DD HH:mm:ss" */
  created_at?: string
  remark?: string
  /** the receipt printer's brand, once the print step has connected one */
  printer?: string
}

/** The member bill as one pricing leaves it. */
export interface MemberOffers {
  /** activities with `check` on the applied one */
  activities: MarkedActivity[]
  activityName: string
  gifts: MarkedCoupon[]
  bargainGroups: MarkedCoupon[][]
  discounts: MarkedCoupon[]
  fullMinus: MarkedCoupon[]
  total_money_reward: Num | undefined
  money_reward: Num | undefined
  rewardOn: boolean
  /** `total_real`, the priced amount */
  priced: Num | undefined
}

/** Lays a `PricedMemberBill` into the offer record and reads what the page shows of it. */
export function applyMemberPricing(ids: OfferIds, p: PricedMemberBill): MemberOffers {
  let name = ''
  const usedActivity = text(p.full_minus_use_id)
  const activities = recordsIn(p.full_minus)
    .map((a) => {
      const on = !isBlank(a.id) && String(a.id) === usedActivity
      if (on) name = activityName(a.full, a.minus)
      return { ...a, check: on }
    })
  const rewardOn = toCents(p.money_reward) > 0
  ids.money_reward_switch = rewardOn ? 1 : 0
  ids.coupon_gift_ids = asList<Id>(p.coupon_gift_use_ids)
  ids.coupon_bargain_price_ids = asList<Id>(p.coupon_bargain_price_use_ids).filter((id) => String(id) !== NO_CHOICE)
  ids.coupon_discount_id = idOrEmpty(p.coupon_discount_price_use_id)
  const fullMinus = recordsIn(p.coupon_full_minus_canuse)
  if (fullMinus.length > 0) {
    if (!isBlank(p.coupon_full_minus_use_id)) ids.coupon_full_minus_id = idOrEmpty(p.coupon_full_minus_use_id)
    else ids.coupon_full_minus_id = isBlank(p.coupon_discount_price_use_id) ? NO_CHOICE : ''
  } else ids.coupon_full_minus_id = ''
  if (activities.length > 0) ids.full_minus_id = num(p.full_minus_use_id) === 0 ? NO_CHOICE : idOrEmpty(p.full_minus_use_id)
  else ids.full_minus_id = ''
  ids.money = p.old_total
  return {
    activities,
    activityName: name,
    gifts: recordsIn(p.coupon_gift_canuse),
    bargainGroups: asList<unknown>(p.coupon_bargain_price_canuse).map((g) => recList<Coupon>(g)),
    discounts: recordsIn(p.coupon_discount_canuse),
    fullMinus,
    total_money_reward: p.total_money_reward,
    money_reward: p.money_reward,
    rewardOn,
    priced: p.total_real,
  }
}

/** The lines as the pricing wants them. */
export function memberPricingLines(lines: readonly BillLine[]): JsonText<MemberPricingLine[]> {
  return jsonText(lines.map((l) => ({ number: l.number, id: l.id, price: l.price })))
}

/** A pricing request of the member bill: every offer field, lists as comma-joined ids. */
export function memberPricingFields(ids: OfferIds, lines: readonly BillLine[], rewardOn: boolean): MemberPricingFields {
  return {
    users_id: text(ids.users_id),
    money: text(ids.money),
    products: memberPricingLines(lines),
    coupon_gift_ids: joinIds(ids.coupon_gift_ids),
    coupon_bargain_price_ids: joinIds(ids.coupon_bargain_price_ids),
    coupon_discount_id: text(ids.coupon_discount_id),
    coupon_full_minus_id: text(ids.coupon_full_minus_id),
    full_minus_id: text(ids.full_minus_id),
    money_reward_switch: rewardOn ? 1 : 0,
    moneytoatladdd: text(ids.moneytoatladdd),
  }
}

/** The gift row's count: the applied ids, 0 when the only one is "xxxx". */
export function giftCount(ids: readonly unknown[]): number {
  if (ids.length === 1 && String(ids[0]) === NO_CHOICE) return 0
  return ids.length
}

/** The coupon row's text of the member bill. */
export function memberCouponText(ids: OfferIds): string {
  if (isChosenId(ids.coupon_discount_id)) return '已使用：一张折扣券'
  if (isChosenId(ids.coupon_full_minus_id)) return '已使用：一张满减券'
  return ''
}

/**
 * The amount due after a manual discount, in cents, or null when the discount is more than the
 * priced amount or below 0 (the page refuses it: a negative discount would raise the bill).
 * Empty text subtracts nothing.
 */
/** A typed amount without the zeros before its first digit: after a refusal set the field to 0, the next "0" keeps it at "0". */
export function typedAmount(value: string): string {
  return value.replace(/^(-?)0+(?=\d)/, '$1')
}

export function dueAfterDiscount(priced: unknown, discount: unknown): number | null {
  const off = toCents(discount)
  const due = toCents(priced) - off
  return due < 0 || off < 0 ? null : due
}

export interface MemberBooking {
  ids: OfferIds
  lines: readonly BillLine[]
  orderStaff: PerformanceList
  onListPrice: boolean
  /** the amount due, two-decimal text */
  due: string
  /** the typed discount */
  discount: Num | undefined
  payments: readonly PaymentEntry[]
  saleTime: string
  remark: string
  plate: string | null
  photos: readonly { url?: unknown }[]
}

/** Markers become empty text in a booking. */
function bookedId(v: unknown): string {
  const t = joinIds(v)
  return t === NO_CHOICE ? '' : t
}

/** The ids of a line's staff. */
function staffIds(line: BillLine): Id[] {
  return recordsIn(line.staff).map((s) => s.id)
}

/** The form of `recordconsumeall`. */
export function memberBookingFields(b: MemberBooking): MemberBookingFields {
  const withLines = b.lines.length > 0
  const fields: MemberBookingFields = {
    users_id: text(b.ids.users_id),
    products: jsonText(b.lines.map((l) => ({ id: l.id, number: l.number, price: l.price, staff: staffIds(l) }))),
    money: withLines ? b.due : centsToText(toCents(b.ids.money)),
    discount: text(b.discount),
    payment_method: paymentMethodField(b.payments),
    coupon_gift_ids: bookedId(b.ids.coupon_gift_ids),
    coupon_bargain_price_ids: bookedId(b.ids.coupon_bargain_price_ids),
    coupon_discount_id: text(b.ids.coupon_discount_id),
    coupon_full_minus_id: bookedId(b.ids.coupon_full_minus_id),
    full_minus_id: bookedId(b.ids.full_minus_id),
    money_reward_switch: b.ids.money_reward_switch,
    moneytoatladdd: 0,
    created_at: b.saleTime,
    remark: b.remark,
    order_no: '',
  }
  if (withLines) fields.staff_arr = jsonText(memberBillStaffArr(b.lines, b.onListPrice))
  else fields.staff_arr_all = jsonText(memberBillStaffArrAll(b.orderStaff))
  if (b.plate !== null) fields.car_number = b.plate
  const urls = b.photos.map((p) => text(p.url)).filter((u) => u !== '')
  if (urls.length > 0) fields.images = urls.join(',')
  return fields
}

// ---------------------------------------------------------------- walk-in bill

export interface WalkInBooking {
  lines: readonly BillLine[]
  orderStaff: PerformanceList
  total: Num | undefined
  fullMinusId: Id | null | undefined
  discount: Num | undefined
  payments: readonly PaymentEntry[]
  saleTime: string
  remark: string
}

/** The form of `recordconsumefast`. */
export function walkInBookingFields(b: WalkInBooking): WalkInBookingFields {
  const activity = isBlank(b.fullMinusId) || Number(b.fullMinusId) === NO_ACTIVITY ? '' : text(b.fullMinusId)
  const common = {
    payment_method: paymentMethodField(b.payments),
    full_minus_id: activity,
    discount: text(b.discount),
    remark: b.remark,
    order_no: '' as const,
    created_at: b.saleTime,
  }
  if (b.lines.length === 0) {
    return { staff_arr_all: jsonText(walkInStaffArrAll(b.orderStaff)), ...common, money: text(b.total) }
  }
  return {
    products: jsonText(b.lines.map((l) => ({ id: l.id, number: l.number, price: l.price, price1: l.old_price, staff: staffIds(l) }))),
    staff_arr: jsonText(walkInStaffArr(b.lines)),
    ...common,
  }
}

/**
 * The walk-in pricing of an amount, or null: when a later pricing has been asked since
 * (`latest`), or when it is refused (told, but for a lost session, which the frame handles).
 */
export async function priceWalkIn(money: string, latest: () => boolean): Promise<WalkInPricing | null> {
  const res = await cashierApi.recordconsumefastdiscount({ money })
  if (!latest() || (!res.ok && res.kind === 'session')) return null
  if (!res.ok) {
    toast(res.msg, 2000)
    return null
  }
  return res.data
}
