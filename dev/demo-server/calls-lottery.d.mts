import type { DemoStore, Handler } from './types.mjs'

// The module checks these rows against the app's prize and rules records.

/** A prize as kept and sent. */
export type StoredPrize = { id: number; type: number; name: string; image: string; probability: number; product_id: number; coupon_id: number; balance: string; integral: number }
type Switch = 'integral_switch' | 'pay_switch' | 'member_switch'
type Count = 'integral' | 'integral_frequency' | 'integral_sort' | 'pay_frequency' | 'member_frequency_all' | 'member_frequency' | 'member_sort'
/** The rules as kept and sent; a count may be left empty. */
export type StoredRules = { [K in Switch]: number } & { [K in Count]: number | '' } & { pay: string }
export type LotteryData = { prizes: StoredPrize[]; rules: StoredRules | null; next: number }

export declare const lotteryRoutes: Record<string, Handler>
export declare const MAX_PRIZES: number
export declare const WHOLE: number
export declare function lotteryOf(store: DemoStore, storeId: number): LotteryData
