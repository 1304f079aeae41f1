/*
 * Types the demo store's one catalogue, which the product editor writes and other modules read.
 * Rows hold money in cents as `Good` and leave as `ProductRecordRow` in yuan text, so 6800 goes
 * out as '68.00'.
 */
import type { DemoStore, Handler } from './types.mjs'

export declare const goodsRoutes: Record<string, Handler>
/**
 * Gives the live catalogue, made on first use; a branch that shares its head store's products gets
 * the head store's object.
 */
export declare function goodsOf(store: DemoStore, storeId?: number): GoodsData
export type GoodsClass = { id: number; name: string; sort: number; type: 1 | 2 }
export type Freight = { id: number; name: string; first_piece: string; first_money: string; add_piece: number; add_money: string; free_num: number }
/**
 * `num` is signed: a sale of 2 is logged as -2.
 */
export type StockChange = { id: number; product_id: number; type_name: string; num: number; admin: { is_admin: 0 | 1; name: string }; created_at: string }
/**
 * `next` holds the id each new record takes before the counter moves on, so deleted ids are not
 * reused.
 */
export type GoodsData = { goods: Good[]; classes: GoodsClass[]; freights: Freight[]; next: { good: number; class: number; freight: number } }
/** A catalogue row as the replies give it: money as yuan text, its class beside its id. */
export type ProductRecordRow = Omit<Good, 'is_delete' | 'price' | 'vip_price' | 'cost' | 'class_id'> & {
  price: string
  vip_price: string
  member_price: string
  cost: string
  class_id: number | ''
  class: { id: number; name: string } | null
  class_name: string
}
/** A goods or service row of the catalogue: money in whole cents, stock may be fractional. */
export interface Good {
  id: number
  type: 1 | 2
  class_id: number | null
  name: string
  attr_name: string
  price: number
  /**
   * 0 means no member price; `member_price` then falls back to `price`.
   */
  vip_price: number
  cost: number
  stock: number
  bar_code: string
  code: string
  sort: number
  describe: string
  image: string
  images: string[]
  details_images: string[]
  shop_on: 0 | 1
  freight_id: number | string
  integral: number
  is_taohe: 0 | 1
  number_type: number
  taohe_num: number
  nursing_cycle: string
  compute_mode: number
  job_set: Record<string, unknown>[]
  is_subscribe: 0 | 1
  /**
   * Deleted rows stay in `goods` for the sales that name them, and lookups skip them.
   */
  is_delete: 0 | 1
}
export declare function catalogueRow(store: DemoStore, storeId: number, id: unknown): Good | undefined
export declare function catalogueList(store: DemoStore, storeId: number, fields?: Record<string, string>): ProductRecordRow[]
/**
 * Does nothing for services or unknown ids, and lets stock fall below zero.
 */
export declare function takeStock(store: DemoStore, storeId: number, id: unknown, number: number, typeName?: string, session?: { isAdmin: boolean; account: string } | null): void
export declare function stockLogOf(store: DemoStore, storeId?: number): StockChange[]
