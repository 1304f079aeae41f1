import { defineHandOff } from '@/frame/hand-off'
import type { Coupon, Goods, Id, Member, Num } from '@/frame/api/records'
import type { CardPricingBase, FullMinusActivity, PricedCardBill, PricedLine, PricedMemberBill, WalkInPricing } from '@/calls/cashier-records'
import type { StaffCommission } from '@/calls/cashier-records'
import type { DeductionCard } from '@/sale/deduction-hand-offs'
import type { CountItem } from './number-card'

// What the till's pages hand each other in the address: the priced bill, the member and the
// lines chosen. The keys are the ones other pages and bookmarks know (`orderOBj`, `inof`, ...).

/** The member a bill is for, as the items page loaded it: its plates a list. */
export type BillMember = Omit<Member, 'car_numbers'> & { car_numbers?: string[] }

/** The card under deduction with its member and, for an independent card, its id. */
export interface DeductedCard extends DeductionCard {
  users_id?: string
  /** empty for the member's balance */
  users_card_id?: string
}

/** A line of a bill with the staff chosen for it. */
export type StaffedLine = Omit<PricedLine, 'staff'> & { staff: StaffCommission[] }

/** The stored-value items page hands its priced bill to the bill page. */
export interface ValueBillHandOff {
  /** not an order: the member the bill is for */
  orderOBj: BillMember
  /** the card under deduction */
  info: DeductedCard
  /** the priced lines */
  products: PricedLine[]
  /** not an info record: the whole pricing */
  inof: PricedCardBill
  /** the pricing as sent, its lines those the server priced: the base of every later pricing */
  data: CardPricingBase
  /** "1" when an amount was typed instead of lines */
  consumption_amount: string
  car_number: string
}

export const valueBillHandOff = defineHandOff<ValueBillHandOff>('/pages/workbench/membershipCard/buckle/valueBuckledetails', {
  orderOBj: 'record',
  info: 'record',
  products: 'records',
  inof: 'record',
  data: 'record',
  consumption_amount: 'text',
  car_number: 'text',
})

/** The checkout entry hands a member's priced bill to the member bill. */
export interface MemberBillHandOff {
  /** not an order: the member the bill is for */
  orderOBj: Member
  /** the priced lines */
  products: PricedLine[]
  /** the whole pricing */
  item: PricedMemberBill
  users_id: string
  /** the priced lines again, as JSON text the bill keeps unread */
  productsaagweg: string
  /** the bill before offers */
  money: string
  car_number: string
}

export const memberBillHandOff = defineHandOff<MemberBillHandOff>('/pages/workbench/unbuckledCard/userunbuckled', {
  orderOBj: 'record',
  products: 'records',
  item: 'record',
  users_id: 'text',
  productsaagweg: 'text',
  money: 'text',
  car_number: 'text',
})

/** A line of a walk-in bill: the goods or service as listed, its quantity, and its staff. */
export interface WalkInLine extends Goods {
  number?: Num
  /** the price when the bill opened */
  old_price?: Num
  staff: StaffCommission[]
}

/** The checkout entry hands a walk-in bill, priced with the whole-bill discounts, to the walk-in bill. */
export interface WalkInBillHandOff {
  products: WalkInLine[]
  item: WalkInPricing
  /** the bill total */
  money: string
  car_number: string
}

export const walkInBillHandOff = defineHandOff<WalkInBillHandOff>('/pages/workbench/unbuckledCard/unbuckled', {
  products: 'records',
  item: 'record',
  money: 'text',
  car_number: 'text',
})

// ---------------------------------------------------------------- the bills' offer pickers

/** A coupon a bill hands its picker, ticked when its last pricing applied it. */
export type MarkedCoupon = Coupon & { check?: boolean }

/** A full-reduction activity a bill hands its picker, ticked when its last pricing applied it. */
export type MarkedActivity = FullMinusActivity & { check?: boolean }

/** The stored-value bill's choices that its pickers re-price it with. */
export interface CardBillChoices {
  coupon_discount_use_id?: Id | null
  coupon_full_minus_use_id?: Id | null
  full_minus_use_id?: Id | null
  money_reward_switch?: boolean
}

/** The stored-value bill hands its coupons to the coupon picker, which re-prices the bill itself. */
export interface CardCouponPickerHandOff {
  /** always 1; not read */
  type: string
  /** [discount coupons, full-reduction coupons] */
  list: MarkedCoupon[][]
  /** the bill */
  infoIds: CardBillChoices
  /** the bill's pricing request, its lines the bill's */
  obj: CardPricingBase
}

export const cardCouponPickerHandOff = defineHandOff<CardCouponPickerHandOff>('/pages/workbench/coupons/toViewCoupusList', {
  type: 'text',
  list: 'groups',
  infoIds: 'record',
  obj: 'record',
})

/** The stored-value bill hands its activities to the full-reduction picker, which re-prices the bill itself. */
export interface CardActivityPickerHandOff {
  /** always 1; not read */
  type: string
  list: MarkedActivity[]
  infoIds: CardBillChoices
  obj: CardPricingBase
}

export const cardActivityPickerHandOff = defineHandOff<CardActivityPickerHandOff>('/pages/workbench/activities/ShopsReducedList', {
  type: 'text',
  list: 'records',
  infoIds: 'record',
  obj: 'record',
})

/** The member bill hands its gift coupons to their picker. */
export interface MemberGiftPickerHandOff {
  list: MarkedCoupon[]
  /** received, not read */
  infoIds: Partial<OfferIds>
}

export const memberGiftPickerHandOff = defineHandOff<MemberGiftPickerHandOff>('/pages/workbench/coupons/NouserToViewCoupus', {
  list: 'records',
  infoIds: 'record',
})

/** The member bill hands its special-price coupons, in groups, to their picker. */
export interface MemberBargainPickerHandOff {
  list: MarkedCoupon[][]
  /** received, not read */
  infoIds: Partial<OfferIds>
}

export const memberBargainPickerHandOff = defineHandOff<MemberBargainPickerHandOff>('/pages/workbench/coupons/special', {
  list: 'groups',
  infoIds: 'record',
})

/** The member bill hands its discount and full-reduction coupons to the picker that re-prices it. */
export interface MemberCouponPickerHandOff {
  /** [discount coupons, full-reduction coupons] */
  list: MarkedCoupon[][]
  /** the bill's offer record, the base of the picker's pricing */
  infoIds: Partial<OfferIds>
  /** the bill's lines */
  produrcts: PricedLine[]
}

export const memberCouponPickerHandOff = defineHandOff<MemberCouponPickerHandOff>('/pages/workbench/coupons/NouSerToViewCoupusList', {
  list: 'groups',
  infoIds: 'record',
  produrcts: 'records',
})

/** The member bill hands its activities to the full-reduction picker. */
export interface MemberActivityPickerHandOff {
  list: MarkedActivity[]
  /** received, not read */
  infoIds: Partial<OfferIds>
}

export const memberActivityPickerHandOff = defineHandOff<MemberActivityPickerHandOff>('/pages/workbench/activities/ShopsReducedListsan', {
  list: 'records',
  infoIds: 'record',
})

/** The walk-in bill hands its activities and figures to the full-reduction picker, which reckons the amount due itself. */
export interface WalkInActivityPickerHandOff {
  list: MarkedActivity[]
  /** the bill before the activity */
  total: string
  /** the typed discount, 0 for none */
  insufficient_discount: string
  /** the applied activity, or the no-activity id */
  full_minus_id: string
}

export const walkInActivityPickerHandOff = defineHandOff<WalkInActivityPickerHandOff>('/pages/workbench/activities/NoUserShopsReducedList', {
  list: 'records',
  total: 'text',
  insufficient_discount: 'text',
  full_minus_id: 'text',
})

// ---------------------------------------------------------------- the bills' line pickers

/** The stored-value bill hands one of its lines to the picker of its price, quantity and staff. */
export interface ValueLinePickerHandOff {
  cardList: PricedLine
  /** 4 for an independent card, empty for the member's balance */
  card: string
  /** the line's place on the bill */
  intype: string
  users_id?: string
  /** the independent card's id */
  card_id?: string
}

export const valueLinePickerHandOff = defineHandOff<ValueLinePickerHandOff>('/pages/workbench/membershipCard/buckle/selectTheEmployee/priceselectTheEmployee', {
  cardList: 'record',
  card: 'text',
  intype: 'text',
  users_id: 'text',
  card_id: 'text',
})

/** The member or walk-in bill hands one of its lines to the picker of its price, quantity and staff. */
export interface BillLinePickerHandOff {
  cardList: PricedLine
  /** the line's place on the bill */
  intype: string
  /** the member's id; none on the walk-in bill */
  users_id?: string
}

export const billLinePickerHandOff = defineHandOff<BillLinePickerHandOff>('/pages/workbench/membershipCard/buckle/selectTheEmployee/Individual', {
  cardList: 'record',
  intype: 'text',
  users_id: 'text',
})

// ---------------------------------------------------------------- the bills' staff and photo pickers

/** A bill hands the staff chosen for the whole bill to the order staff picker. */
export interface OrderStaffPickerHandOff {
  cardList: StaffCommission[]
  /** always 977; not read */
  type: string
  /** received, not read */
  users_id?: string
  /** the card's kind: a package card (5) takes no independent staff */
  carType?: string
}

export const orderStaffPickerHandOff = defineHandOff<OrderStaffPickerHandOff>('/pages/workbench/EmployeeManagement/selectEmployeeManagement', {
  cardList: 'records',
  type: 'text',
  users_id: 'text',
  carType: 'text',
})

/** A bill without lines hands its order staff and the amount they share to the picker with the commission of the whole bill. */
export interface BillStaffPickerHandOff {
  cardList: StaffCommission[]
  /** the amount the commission is reckoned on */
  money: string
  /** the bill's kind; 2 when left out */
  type?: string
  users_id?: string
  /** the card kind the commission is asked for; none from the member and walk-in bills */
  card_typezd?: string
}

export const billStaffPickerHandOff = defineHandOff<BillStaffPickerHandOff>('/pages/workbench/membershipCard/buckle/selectTheEmployee/SelectionEmployees', {
  cardList: 'records',
  money: 'text',
  type: 'text?',
  users_id: 'text',
  card_typezd: 'text?',
})

/** The count deduction hands one item of the card to the picker of its count and staff. */
export interface CountLinePickerHandOff {
  cardList: Partial<CountItem>
  /** the card's kind */
  card: string
  /** the item's place on the card */
  intype: string
  users_id: string
  /** the uses a pass card has left for this item; none on other cards */
  remain?: string
}

export const countLinePickerHandOff = defineHandOff<CountLinePickerHandOff>('/pages/workbench/membershipCard/buckle/selectTheEmployee/selectTheEmployee', {
  cardList: 'record',
  card: 'text',
  intype: 'text',
  users_id: 'text',
  remain: 'text',
})

/** A photo of the order, as the photo page hands it back. */
export interface BillPhoto {
  fileID?: number
  url: string
}

/** A bill hands the photos it holds to the photo page. */
export interface PhotoPickerHandOff {
  images: BillPhoto[]
}

export const photoPickerHandOff = defineHandOff<PhotoPickerHandOff>('/pages/workbench/membershipCard/buckle/pictureUpload', {
  images: 'records',
})

/** The member bill's offer record, sent with every pricing and with the booking. */
export interface OfferIds {
  users_id: string
  /** the bill before offers */
  money: Num | null | undefined
  /** the first pricing's lines as JSON text; every request sends its own */
  products: string
  /** the no-choice marker alone when the cashier chose no gift coupon */
  coupon_gift_ids: Id[]
  coupon_bargain_price_ids: Id[]
  coupon_discount_id: Id
  /** the no-choice marker when usable ones exist and none (nor a discount coupon) applies */
  coupon_full_minus_id: Id
  /** the no-choice marker when activities exist and none applies; empty when none exists */
  full_minus_id: Id
  money_reward_switch: 0 | 1
  moneytoatladdd: 0
}
