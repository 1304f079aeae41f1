import type { DemoStore, Handler } from './types.mjs'

export declare const DEMO_DEDUCTION_PASSWORD: string
export declare const saleRoutes: Record<string, Handler>
export declare function bookedSales(store: DemoStore): Record<string, unknown>[]
export declare function forgetSale(store: DemoStore, id: number): boolean
export declare function saveSale(store: DemoStore, record: Record<string, unknown>): number
export declare const CATALOGUE: { id: number; type: 1 | 2; class_id: number; name: string; attr_name: string; price: number; cost: number; stock: number }[]
export declare function salesOf(store: DemoStore): { next: number; records: Map<number, Record<string, unknown>> }
