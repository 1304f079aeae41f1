/* eslint-disable @typescript-eslint/no-explicit-any */
import type { DemoStore, Handler } from './types.mjs'

export declare const stockTakingRoutes: Record<string, Handler>
export declare function takingOf(store: DemoStore, storeId?: number): {
  takings: Record<string, any>[]
  warn: { warn_num: string; status: 0 | 1 }
}
