/*
 * Types the checkout routes and the coupon and activity choices for TypeScript callers; the
 * choices work in whole cents, while the two record functions return amounts as yuan text.
 */
import type { DemoStore, Handler } from './types.mjs'

export declare const checkoutRoutes: Record<string, Handler>
export declare function heldCoupons(store: DemoStore, usersId: number): number[]
import type { HeldCoupon } from './calls-coupons.mjs'
import type { UsableActivity } from './calls-marketing.mjs'
import type { Coupon } from '../../src/frame/api/records'

/**
 * With both asked ids empty, the coupon saving most is taken; `xxxx` in both takes none.
 */
export declare function chooseCoupon(
  held: readonly HeldCoupon[],
  rest: number,
  discountAsked: string,
  fullMinusAsked: string,
): { coupon: HeldCoupon | undefined; off: number; discountUsable: HeldCoupon[]; fullMinusUsable: HeldCoupon[] }
export declare function chooseActivity(usable: UsableActivity[], asked: string): UsableActivity | undefined
export declare function couponRecord(c: HeldCoupon, productName: (id: unknown) => string): Coupon
export declare function activityRecord(a: UsableActivity): { id: number; full: string; minus: string; start_time: number; end_time: number }
