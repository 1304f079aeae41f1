import type { DemoStore, Handler } from './types.mjs'

/** A staff member as kept: the editor's fields as it sent them, the ids and switches as numbers. */
export type StaffRow = {
  id: number
  name: string
  job_id: number
  mobile: string
  salary: string
  avatar: string
  job_number: string
  gender: string
  synopsis: string
  remarks: string
  birthday_date: string
  entry_date: string
  goods_commission: string
  card_commission: string
  service_commission: string
  id_front: string
  id_back: string
  alone_commission: number
  is_subscribe: number
  subscribe_all_product: number
  /** the bookable products: their ids, or records naming them */
  staff_product: (number | { product_id?: number; id?: number })[]
  is_delete?: number
  [field: string]: unknown
}
/**
 * One staff member's share of one sale, as the commission flow and the salary sheet count it;
 * money in whole cents. `scene` 3 a card sale, 2 a service, 5 goods, 7 a bill without lines.
 */
export interface StaffShare {
  id: number
  staff_id: number
  scene: number
  cents: number
  achievement: number
  /** "YYYY-MM" */
  month: string
  created_at: string
  record_id: number
  product: string
  use_number: number
  content: string
  data_cents: number
  record_cents: number
  /** 1: the customer asked for this staff member */
  is_zd?: number
}
export declare const staffRoutes: Record<string, Handler>
/** The staff side of one store of the chain (the head store when left out). */
export declare function staffDataOf(store: DemoStore, storeId?: number): {
  staff: StaffRow[]
  jobs: Record<string, unknown>[]
  rules: Map<string, { rows: Record<string, unknown>[]; compute_mode: string; deduct_data: string; cost_ratio: string }>
  settings: Record<string, unknown>
  entries: StaffShare[]
  changes: Record<string, unknown>[]
  sheets: Record<string, unknown>[]
}
export declare function staffList(store: DemoStore, storeId?: number): { id: number; name: string; avatar: string; job: { name: string } | null; job_id: number; mobile: string }[]
export declare function creditShares(store: DemoStore, shares: Omit<StaffShare, 'id'>[], storeId?: number): StaffShare[]
export declare function dropShares(store: DemoStore, shares: readonly StaffShare[], storeId?: number): void
export declare function ruleCommission(
  store: DemoStore,
  q: { typeData: number; id?: unknown; jobId: unknown; baseCents: number; quantity?: number; count?: number; designated?: boolean },
  storeId?: number,
): number | null
