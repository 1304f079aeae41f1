import type { DemoStore, Handler } from './types.mjs'

export declare const checkoutRoutes: Record<string, Handler>
export declare function heldCoupons(store: DemoStore, usersId: number): number[]
