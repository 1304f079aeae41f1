/*
 * Types the supplier and purchase data kept per store, where documents and ledger entries point to
 * suppliers by id.
 */
import type { DemoStore, Handler } from './types.mjs'

// Suppliers, purchase documents and the supplier ledger; money in whole cents.
export type Supplier = { id: number; name: string; contacts: string; phone: string; address: string; arrears: number; remarks: string; is_delete: 0 | 1 }
export type Line = { product_id: number; number: number; cost: number }
/**
 * `type` 1 is a stock-in, 2 a return; `status` 1 means voided, which deletion requires first.
 * `time` is in seconds.
 */
export type Purchase = {
  id: number
  order_no: string
  type: 1 | 2
  status: 0 | 1
  supplier_id: number
  payment_id: number
  discount: number
  other_fees: number
  actual: number
  time: number
  remarks: string
  products: Line[]
  created_at: string
  is_delete: 0 | 1
}
/**
 * Types 1 and 4 book and void an on-account stock-in, 3 and 5 a return; 2 is a repayment.
 */
export type Entry = { id: number; supplier_id: number; type: 1 | 2 | 3 | 4 | 5; pay_money: number; after_arrears: number; remarks: string; created_at: string }
export type StockData = { suppliers: Supplier[]; purchases: Purchase[]; entries: Entry[]; next: { supplier: number; purchase: number; entry: number } }

export declare const stockRoutes: Record<string, Handler>
export declare function stockOf(store: DemoStore, storeId?: number): StockData
