import { defineHandOff } from '@/frame/hand-off'
import type { Goods, Num } from '@/frame/api/records'

// What the stock pages hand the goods picker in the address, under the keys the pages and
// bookmarks know.

/** A good with the count the user gave it. */
export interface CountedGood extends Goods {
  number?: Num
}

/** A stock document or a stock taking hands its lines to the goods picker, which hands the cart back whole. */
export interface StockGoodsHandOff {
  /** 1 a stock document, 3 a stock taking; not read */
  type: string
  list: CountedGood[]
}

export const stockGoodsHandOff = defineHandOff<StockGoodsHandOff>('/pages/workbench/inventory/Products', {
  type: 'text',
  list: 'records',
})
