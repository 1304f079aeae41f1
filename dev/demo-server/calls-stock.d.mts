/* eslint-disable @typescript-eslint/no-explicit-any */
import type { DemoStore, Handler } from './types.mjs'

export declare const stockRoutes: Record<string, Handler>
export declare function stockOf(store: DemoStore, storeId?: number): {
  suppliers: Record<string, any>[]
  purchases: Record<string, any>[]
  entries: Record<string, any>[]
}
