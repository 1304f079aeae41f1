/* eslint-disable @typescript-eslint/no-explicit-any */
import type { DemoStore, Handler } from './types.mjs'

export declare const goodsRoutes: Record<string, Handler>
export declare function goodsOf(store: DemoStore, storeId?: number): {
  goods: Record<string, any>[]
  classes: { id: number; name: string; sort: number; type: 1 | 2 }[]
  freights: Record<string, any>[]
}
export declare function catalogueRow(store: DemoStore, storeId: number, id: unknown): Record<string, any> | undefined
export declare function catalogueList(store: DemoStore, storeId: number, fields?: Record<string, string>): Record<string, any>[]
export declare function takeStock(store: DemoStore, storeId: number, id: unknown, number: number, typeName?: string, session?: { isAdmin: boolean; account: string } | null): void
export declare function stockLogOf(store: DemoStore, storeId?: number): { id: number; product_id: number; type_name: string; num: number; admin: { is_admin: 0 | 1; name: string }; created_at: string }[]
