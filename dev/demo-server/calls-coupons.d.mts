import type { DemoStore, Handler } from './types.mjs'
/* eslint-disable @typescript-eslint/no-explicit-any */

export declare const couponRoutes: Record<string, Handler>
export declare function heldCouponIds(store: DemoStore, usersId: number): number[]
export declare function couponsOf(store: DemoStore): {
  templates: Record<string, any>[]
  held: Record<string, any>[]
  grants: Record<string, any>[]
}
export declare function walletOf(store: DemoStore): Record<string, any>[]
export declare function spendCoupons(store: DemoStore, spent: readonly { id: number }[]): void
