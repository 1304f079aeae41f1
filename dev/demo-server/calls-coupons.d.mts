import type { DemoStore, Handler } from './types.mjs'

/** A coupon template. Money in whole cents; `products` holds product ids. */
export interface Template {
  id: number
  type: 1 | 2 | 3 | 4
  name: string
  full?: number
  reduce?: number
  discount?: number
  product_use?: number
  products: number[]
  bargain_price?: number
  validity: number
  status: number
  deleted: boolean
}

/**
 * A coupon a member holds, with its template's terms copied in (checkout prices from these).
 * `status` 0 unused, 1 used; `product_id` names the gift or special-price product.
 */
export interface HeldCoupon {
  id: number
  users_id: number
  coupon_id: number
  type: 1 | 2 | 3 | 4
  name: string
  full?: number
  reduce?: number
  discount?: number
  bargain_price?: number
  product_id?: number
  validity: number
  status: number
  admin_use: number
  is_expired: number
  coupon_grant_id: number
  created_at: string
  updated_at: string
}

export interface Grant {
  id: number
  coupons: { id: number; num: number }[]
  receive_type: number
  receive_range: number
  users: string
  start_time: number
  end_time: number
  sms_send: number
  status: number
  planned: number
  created_at: string
}

export interface CouponStore {
  templates: Template[]
  held: HeldCoupon[]
  grants: Grant[]
  next: { template: number; held: number; grant: number }
}

export declare const couponRoutes: Record<string, Handler>
export declare function heldCouponIds(store: DemoStore, usersId: number, storeId?: number): number[]
export declare function couponsOf(store: DemoStore, storeId: number): CouponStore
export declare function walletOf(store: DemoStore, storeId: number): HeldCoupon[]
export declare function spendCoupons(store: DemoStore, storeId: number, spent: readonly { id: number }[]): void
export declare function returnCoupons(store: DemoStore, storeId: number, given: readonly { id: number }[]): void
