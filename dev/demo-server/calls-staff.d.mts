/* eslint-disable @typescript-eslint/no-explicit-any */
import type { DemoStore, Handler } from './types.mjs'

export declare const staffRoutes: Record<string, Handler>
export declare function staffDataOf(store: DemoStore): {
  staff: Record<string, any>[]
  jobs: Record<string, any>[]
  rules: Map<string, { rows: Record<string, any>[]; compute_mode: string; deduct_data: string; cost_ratio: string }>
  settings: Record<string, any>
  entries: Record<string, any>[]
  changes: Record<string, any>[]
  sheets: Record<string, any>[]
}
export declare function staffList(store: DemoStore): { id: number; name: string; avatar: string; job: { name: string } | null; job_id: number; mobile: string }[]
export declare function ruleCommission(
  store: DemoStore,
  q: { typeData: number; id?: unknown; jobId: unknown; baseCents: number; quantity?: number; count?: number; designated?: boolean },
): number | null
