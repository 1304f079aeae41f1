import { defineCalls, post } from '@/frame/api'
import type { Goods, Id, Num, Paged } from '@/frame/api/records'

// The calls of goods and inventory.

/** A class of goods or services. */
export interface GoodsClass {
  id?: Id
  name?: string
}

/** 0 or empty: goods and services; 1 goods; 2 services. */
type GoodsKind = Num | ''

export const goodsCalls = {
  // products and inventory
  classAll: post<{ type: GoodsKind; class_id: Id | '' }, { all?: GoodsClass[] }>('/class/all', { rule: 'atLeastZero' }),
  /** a page of goods and services: by kind, class and search text (a scanned bar code too) */
  product: post<{ page: number; limit: number; type: GoodsKind; class_id: Id | ''; name: string }, Paged<Goods>>('/product', {
    rule: 'atLeastZero',
  }),
}

export const goodsApi = defineCalls(goodsCalls)
