/* eslint-disable @typescript-eslint/no-explicit-any */
// the mall orders are kept loosely: the history seed and the mall each add their own fields
import type { DemoStore, Handler } from './types.mjs'

export type StoredCourier = { id: number; name: string; contact: string; iphone: string; remark: string }
export type StoredBanner = { id: number; image: string; type: number; content: string; item_id: number }
type WxField = 'show_cat' | 'banner' | 'choujiang' | 'jifen' | 'tuiguang' | 'tuangou' | 'miaosha' | 'kanjia' | 'youhuiquan' | 'qiandao' | 'jiaohao' | 'yuyue' | 'banka'
type TradeFlag = 'self_open_card' | 'use_balance' | 'level_discount' | 'can_refund' | 'show_cat' | 'cost_display' | 'send_express' | 'order_expire_switch'
export type StoredWx = { [K in WxField]: number }
/** The trade settings as the reply gives them, its cards kept as their ids. */
export type StoredTrade = { card_ids: number[]; order_expire_days: number } & { [K in TradeFlag]: number }

export declare const mallRoutes: Record<string, Handler>
export declare function mallOf(store: DemoStore, storeId: number): {
  orders: Record<string, any>[]
  couriers: StoredCourier[]
  trade: StoredTrade
  wx: StoredWx
  banners: StoredBanner[]
  next: Record<string, number>
}
export declare function mallOrdersOf(store: DemoStore, storeId: number): Record<string, any>[]
