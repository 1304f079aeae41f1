import type { DemoStore, Handler } from './types.mjs'
import type { MallOrderLine, MallOrderLog, MallOrderRecord } from '../../src/calls/mall'

/** An order line once the mall has filled it in: its catalogue product and the count verified so far. */
export type StoredOrderLine = MallOrderLine & {
  id: number
  data_name: string
  data_price: string
  number: number
  checked_num: number
  product: { id: number; name: string; attr_name: string }
}
/**
 * A mall order: the history seed writes the member's side of it, the mall its own pages' fields
 * (number, code, payment time, counts verified, log, card), filling in those the seed leaves out.
 */
export type StoredOrder = MallOrderRecord & {
  id: number
  order_no: string
  users_id: number
  type: number
  ziti: number
  order_status: number
  refund: number
  code: string
  user: { name: string; avatar: string; mobile: string }
  pay_time: number
  check_num: number
  checked_num: number
  order_product: StoredOrderLine[]
  order_log: MallOrderLog[]
  order_card: { type_name: string; name: string } | null
}

export type StoredCourier = { id: number; name: string; contact: string; iphone: string; remark: string }
export type StoredBanner = { id: number; image: string; type: number; content: string; item_id: number }
type WxField = 'show_cat' | 'banner' | 'choujiang' | 'jifen' | 'tuiguang' | 'tuangou' | 'miaosha' | 'kanjia' | 'youhuiquan' | 'qiandao' | 'jiaohao' | 'yuyue' | 'banka'
type TradeFlag = 'self_open_card' | 'use_balance' | 'level_discount' | 'can_refund' | 'show_cat' | 'cost_display' | 'send_express' | 'order_expire_switch'
export type StoredWx = { [K in WxField]: number }
/** The trade settings as the reply gives them, its cards kept as their ids. */
export type StoredTrade = { card_ids: number[]; order_expire_days: number } & { [K in TradeFlag]: number }

export declare const mallRoutes: Record<string, Handler>
export declare function mallOf(store: DemoStore, storeId: number): {
  orders: StoredOrder[]
  couriers: StoredCourier[]
  trade: StoredTrade
  wx: StoredWx
  banners: StoredBanner[]
  next: Record<string, number>
}
export declare function mallOrdersOf(store: DemoStore, storeId: number): StoredOrder[]
