import type { DemoStore, Handler } from './types.mjs'

export type RewardSetItem = { data_id: number | string; type: number; ref_1_money: unknown; ref_1_percent: unknown; ref_2_money: unknown; ref_2_percent: unknown }
/** A referral rule: the fields the rule list and editor read, and whatever else the editor saved with it. */
export type Rule = Record<string, unknown> & {
  id: number
  name: string
  status: number
  is_default: number
  user_ids: number[]
  reward_config_type: number
  l2_open: number
  card_sets: RewardSetItem[]
  product_sets: RewardSetItem[]
}
export type Withdrawal = { id: number; users_id: number; created_at: string; status: number; money: string; account_type: string; account: string; image: string }

export declare const rebateRoutes: Record<string, Handler>
export declare function rebatesOf(store: DemoStore, storeId: number): { rules: Rule[]; withdrawals: Withdrawal[]; next: { rule: number } }
