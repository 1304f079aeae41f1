/* eslint-disable @typescript-eslint/no-explicit-any */
import type { DemoStore, Handler } from './types.mjs'

export declare const lotteryRoutes: Record<string, Handler>
export declare const MAX_PRIZES: number
export declare const WHOLE: number
export declare function lotteryOf(store: DemoStore, storeId: number): {
  prizes: Record<string, any>[]
  rules: Record<string, any> | null
  next: number
}
