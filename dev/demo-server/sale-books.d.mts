import type { DemoStore, Session } from './types.mjs'
import type { StoredSale, StoredSaleLine } from './stored-records'
import type { StaffShare } from './calls-staff.mjs'
import type { MemberRow } from './members-seed.mjs'
import type { JsonText } from '../../src/frame/api/records'
import type { LineStaffEntry, OrderStaffEntry, PaymentLine } from '../../src/calls/cashier-records'

/** The fields a sale leaves as they are unless it has something of its kind. */
export type Neutral =
  | 'refund' | 'extra' | 'log' | 'send' | 'send_money' | 'real_give' | 'use_money' | 'use_balance' | 'level_radio_price'
  | 'full_minus_info' | 'full_minus_discount' | 'discount' | 'money_reward' | 'coupon' | 'integral' | 'send_money_reward'
  | 'autograph' | 'images' | 'remark' | 'open_type' | 'car_order' | 'car_order_id' | 'total'

/** What a booking gives of its record: every field but the id and the staff, which the books make. */
export type SaleToSave = Omit<StoredSale, 'id' | 'commission' | Neutral> & Partial<Pick<StoredSale, Neutral>>

/** A staff member's share of a sale as the booking knows it; the books add the record's id, time and amount. */
export type ShareOfSale = Omit<StaffShare, 'id' | 'record_id' | 'created_at' | 'month' | 'record_cents'>

export declare const PAYMENT_NAMES: Record<number, string>
export declare const WALK_IN: Readonly<{ id: 0; name: string; mobile: string; avatar: string; integral: number }>
export declare function neutralFields(): Pick<StoredSale, Neutral>

export declare function salesOf(store: DemoStore): { next: number; records: Map<number, StoredSale>; bookedIn: Map<number, number> }
/** Saves a booked sale; `storeId` is the store it was booked in (the head store when left out). */
export declare function saveSale(store: DemoStore, record: Omit<StoredSale, 'id'>, storeId?: number): number
/** The sales booked so far: in one store of the chain, or in any. */
export declare function bookedSales(store: DemoStore, storeId?: number): StoredSale[]
export declare function forgetSale(store: DemoStore, id: number): boolean

export declare function operatorOf(store: DemoStore, session: Session): { is_admin: 0 | 1; name: string }
export declare function customerOf(m: MemberRow): { id: number; name: string; mobile: string; avatar: string; integral: number }
export declare function saleLine(product: { name: string; attr_name: string }, number: number, listCents: number, chargedCents: number): StoredSaleLine
export declare function sentPayments(sent: JsonText<PaymentLine[]> | undefined): { id: number; money: number }[]
export declare function paymentFields(list: readonly { id: number; money: number }[]): {
  pay_method: { payment_id: number; payment_method: string; money: string }[]
  payment_method: { payment_id: number; payment_method: string }[]
}
export declare function sentShare(e: Partial<OrderStaffEntry>): { staff_id: number; cents: number; achievement: number; is_zd: 0 | 1 }

export declare function billShares(
  sent: readonly Partial<LineStaffEntry>[],
  productOf: (id: unknown) => { name: string; type: number } | undefined,
): ShareOfSale[]

export interface Booking {
  operator: { is_admin: 0 | 1; name: string }
  take(doIt: () => void, undo: () => void): void
  takeGoods(lines: readonly { id: number; number: number }[], kind?: string): void
  spendCoupons(m: MemberRow, coupons: readonly { id: number }[]): void
  save(own: SaleToSave, shares?: readonly ShareOfSale[]): number
}
export declare function openBooking(store: DemoStore, session: Session): Booking
export declare function giveBack(store: DemoStore, id: number): void
export declare function sharesOf(store: DemoStore, id: number): StaffShare[] | null
