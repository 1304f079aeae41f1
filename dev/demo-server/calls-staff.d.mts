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
export declare const staffRoutes: Record<string, Handler>
export declare function staffDataOf(store: DemoStore): {
  staff: StaffRow[]
  jobs: Record<string, unknown>[]
  rules: Map<string, { rows: Record<string, unknown>[]; compute_mode: string; deduct_data: string; cost_ratio: string }>
  settings: Record<string, unknown>
  entries: Record<string, unknown>[]
  changes: Record<string, unknown>[]
  sheets: Record<string, unknown>[]
}
export declare function staffList(store: DemoStore): { id: number; name: string; avatar: string; job: { name: string } | null; job_id: number; mobile: string }[]
export declare function ruleCommission(
  store: DemoStore,
  q: { typeData: number; id?: unknown; jobId: unknown; baseCents: number; quantity?: number; count?: number; designated?: boolean },
): number | null
