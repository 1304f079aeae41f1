import type { Coupon, Id, JsonText, Num } from '@/frame/api/records'

// The money road as the server sees it: the bills it prices and the forms that book a sale.
// Replies keep the forms the server may send (`Num`, `Id`) and every field is optional; the
// forms are what the pages send, field by field, lists and records inside them as `JsonText`.

// ---------------------------------------------------------------- what a pricing answers

/** A full-reduction activity a bill may take: spend `full`, take `minus` off; times in seconds. */
export interface FullMinusActivity {
  id?: Id
  full?: Num
  minus?: Num
  start_time?: Num
  end_time?: Num
}

/** A line of a bill as the server priced it. */
export interface PricedLine {
  id?: Id
  name?: string
  image?: string
  attr_name?: string
  /** the unit price on this bill */
  price?: Num
  /** the unit price before the member's price */
  old_price?: Num
  number?: Num
  /** 1 goods, 2 service */
  type?: Num
  /** the staff as the pricing was sent them */
  staff?: StaffCommission[]
}

/** `PricedCardBill`: the pricing of a stored-value or independent-card bill (`usersrecordenough`, `data.data`). */
export interface PricedCardBill {
  all_product?: PricedLine[]
  /** what the card does not cover, to be paid otherwise */
  real_money?: Num
  /** the amount due the bill starts with */
  insufficient_money?: Num
  total_money?: Num
  dk_money?: Num
  /** the bill at list prices */
  total_old_price?: Num
  /** the bill at the member level's prices */
  level_price?: Num
  /** taken off the card */
  use_money?: Num
  /** the card's balance after it */
  balance?: Num
  money_reward?: Num
  total_money_reward?: Num
  coupon_discount_canuse?: Coupon[]
  coupon_discount_use_id?: Id | null
  coupon_full_minus_canuse?: Coupon[]
  coupon_full_minus_use_id?: Id | null
  full_minus_canuse?: FullMinusActivity[]
  full_minus_use_id?: Id | null
  insufficient_discount?: Num
}

/** `PricedMemberBill`: the pricing of a member bill without card deduction (`consumealldiscount`, `data.data`). */
export interface PricedMemberBill {
  product?: PricedLine[]
  /** the bill before offers */
  old_total?: Num
  /** the amount due after the server's offers */
  total_real?: Num
  level_price?: Num
  full_minus?: FullMinusActivity[]
  /** 0: none applied */
  full_minus_use_id?: Id | null
  money_reward?: Num
  total_money_reward?: Num
  coupon_gift_canuse?: Coupon[]
  /** may hold the no-choice marker */
  coupon_gift_use_ids?: Id[]
  /** groups, at most one coupon of each applies */
  coupon_bargain_price_canuse?: Coupon[][]
  coupon_bargain_price_use_ids?: Id[]
  coupon_discount_canuse?: Coupon[]
  coupon_discount_price_use_id?: Id | null
  coupon_full_minus_canuse?: Coupon[]
  coupon_full_minus_use_id?: Id | null
}

/** A walk-in bill priced with the whole-bill discounts (`recordconsumefastdiscount`, `data`). */
export interface WalkInPricing {
  /** the amount due after the best activity */
  total_price?: Num
  /** the activity the server chose */
  max_id?: Id | null
  /** what it takes off */
  max_discount?: Num
  full_minus?: FullMinusActivity[]
}

/** A booked sale: `id` names the saved record. */
export interface Booked {
  id?: Id
}

// ---------------------------------------------------------------- pricing forms

/** A line as a stored-value bill's pricing sends it. */
export interface CardPricingLine {
  id?: Id
  number?: Num
  price?: Num
  staff: StaffCommission[]
  [field: string]: unknown
}

/** The pricing base of a stored-value bill: what every pricing of it sends. */
export interface CardPricingBase {
  users_id?: string
  /** the held card's id for an independent card, empty for the member's balance */
  users_card_id?: string
  /** the amount typed instead of lines, or empty */
  consumption_amount?: string
  /** the lines sent, or after the first pricing the lines the server priced */
  products?: JsonText<CardPricingLine[] | PricedLine[]>
}

/** The form of `usersrecordenough`. */
export interface CardPricingFields extends CardPricingBase {
  /** the first pricing of a bill */
  calculate?: 1
  coupon_discount_id?: Id | null
  /** the no-choice marker when no coupon is to be applied */
  coupon_full_minus_id?: Id | null
  full_minus_id?: Id | null
  money_reward_switch?: 0 | 1
}

/** A line as a member bill's pricing sends it. */
export interface MemberPricingLine {
  id?: Id
  price?: Num
  number?: Num
}

/** The form of `consumealldiscount`; ids lists go comma-joined. */
export interface MemberPricingFields {
  users_id: string
  calculate?: 1
  money?: string
  products?: JsonText<MemberPricingLine[]>
  coupon_gift_ids?: string
  coupon_bargain_price_ids?: string
  coupon_discount_id?: string
  coupon_full_minus_id?: string
  full_minus_id?: string
  money_reward_switch?: 0 | 1 | string
  moneytoatladdd?: 0 | string
}

// ---------------------------------------------------------------- booking forms

/** One payment of a sale: a method and its amount in yuan. */
export interface PaymentLine {
  id: Id
  money: string
}

/** One staff member of a booked line, with the figures the commission preview gave. */
export interface LineStaffEntry {
  product_id?: Id
  product_price?: Num
  number?: Num
  staff_id: Id
  is_zd?: Num
  /** only on the member and walk-in bills */
  self?: Num
  money?: Num | null
  achievement: Num
}

/** One staff member of a bill without lines (or of a card sale, without the flags). */
export interface OrderStaffEntry {
  staff_id: Id
  is_zd?: Num
  self?: Num
  money?: Num | null
  achievement: Num
}

/** A booked line; `staff` the ids of its staff. */
export interface BookedLine {
  id?: Id
  number?: Num
  price?: Num
  /** the list price, where the bill sends it */
  price1?: Num
  staff: Id[]
}

/** The form of `usersrecordconsumemoney`: the stored-value bill. */
export interface ValueBookingFields {
  users_id: string
  consumption_amount: string
  users_card_id: string
  money_reward_switch: 0 | 1
  coupon_discount_id: string
  coupon_full_minus_id: string
  full_minus_id: string
  remark: string
  order_no: string
  created_at: string
  autograph: string
  staff_id: ''
  products: JsonText<BookedLine[]>
  insufficient_discount: string
  payment_method: JsonText<PaymentLine[]>
  /** the bill has lines */
  staff_arr?: JsonText<LineStaffEntry[]>
  /** the bill has none */
  staff_arr_all?: JsonText<OrderStaffEntry[]>
  car_number?: string
  images?: string
}

/** The form of `recordconsumeall`: the member bill without card deduction. */
export interface MemberBookingFields {
  users_id: string
  products: JsonText<BookedLine[]>
  money: string
  discount: string
  payment_method: JsonText<PaymentLine[]>
  coupon_gift_ids: string
  coupon_bargain_price_ids: string
  coupon_discount_id: string
  coupon_full_minus_id: string
  full_minus_id: string
  money_reward_switch: 0 | 1
  moneytoatladdd: 0
  created_at: string
  remark: string
  order_no: ''
  staff_arr?: JsonText<LineStaffEntry[]>
  staff_arr_all?: JsonText<OrderStaffEntry[]>
  car_number?: string
  images?: string
}

interface WalkInBookingCommon {
  payment_method: JsonText<PaymentLine[]>
  /** empty for no activity */
  full_minus_id: string
  discount: string
  remark: string
  order_no: ''
  created_at: string
}

/** The form of `recordconsumefast`: the walk-in bill, with lines or for an amount. */
export type WalkInBookingFields =
  | (WalkInBookingCommon & { products: JsonText<BookedLine[]>; staff_arr: JsonText<LineStaffEntry[]> })
  | (WalkInBookingCommon & { staff_arr_all: JsonText<OrderStaffEntry[]>; money: string })

/** A card item as a count deduction books it. */
export interface BookedCardItem {
  id?: Id
  number?: Num
  price?: Num
  /** the ids of its staff */
  staff: Id[]
  /** each staff member's commission */
  products: { id: Id; money?: Num | null }[]
}

/** The form of `usersrecordconsume`: a count, duration, package or pass card deduction. */
export interface CountBookingFields {
  users_id: string
  users_card_id: string
  users_product: JsonText<BookedCardItem[]>
  staff_arr: JsonText<LineStaffEntry[]>
  remark: string
  order_no: string
  staff_id: string
  autograph: string
  created_at: string
  car_number?: string
  images?: string
}

/** A record of the store's staff list. */
export interface StaffRecord {
  id: Id
  name?: string
  avatar?: string
  job?: { name?: string } | null
  job_id?: Id
  mobile?: string
}

/** One staff member on a sale, a line or a bill. */
export interface StaffCommission extends StaffRecord {
  /** "1": the customer asked for this staff member */
  is_zd?: Num
  /** "1": the work was done alone */
  self?: Num
  money?: Num | null
  achievement?: Num | null
  checked?: boolean
}
