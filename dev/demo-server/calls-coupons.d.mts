import type { DemoStore, Handler } from './types.mjs'

export declare const couponRoutes: Record<string, Handler>
export declare function heldCouponIds(store: DemoStore, usersId: number): number[]
