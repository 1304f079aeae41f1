/*
 * Types the sale routes and the demo password for TypeScript importers.
 */
import type { Handler } from './types.mjs'

export declare const DEMO_DEDUCTION_PASSWORD: string
export declare const saleRoutes: Record<string, Handler>
export { bookedSales } from './sale-books.mjs'
