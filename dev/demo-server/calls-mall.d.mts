/* eslint-disable @typescript-eslint/no-explicit-any */
import type { DemoStore, Handler } from './types.mjs'

export declare const mallRoutes: Record<string, Handler>
export declare function mallOf(store: DemoStore, storeId: number): {
  orders: Record<string, any>[]
  couriers: Record<string, any>[]
  trade: Record<string, any>
  wx: Record<string, any>
  banners: Record<string, any>[]
  next: Record<string, number>
}
export declare function mallOrdersOf(store: DemoStore, storeId: number): Record<string, any>[]
