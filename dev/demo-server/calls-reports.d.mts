/*
 * Types the report routes and the figure builders behind them; salesTotals and deductionReport
 * give null when the fields name no valid period.
 */
import type { DemoStore, Handler } from './types.mjs'

export declare const reportRoutes: Record<string, Handler>
export declare function bookedExpenses(store: DemoStore): Record<string, unknown>[]
export declare function salesTotals(store: DemoStore, storeId: number, fields: Record<string, string>): Record<string, string | number> | null
/**
 * Refunded deductions stay in `rows` but enter none of the figures, so `total` can be smaller than
 * the number of rows.
 */
export declare function deductionReport(
  store: DemoStore,
  storeId: number,
  fields: Record<string, string>,
): { rows: Record<string, unknown>[]; total: number; kccs: number; kkje: string; user_count: number } | null
export declare function holdings(
  store: DemoStore,
  storeId: number,
): {
  balance: { count: number; total_money: string; total_zk_money: string; zk: { name: string; total_zk: string }[] }
  balanceRows: Record<string, unknown>[]
  counts: { m: { id: number; name: string }; items: { name: string; number: number; number_type: number; card_type: number }[] }[]
}
