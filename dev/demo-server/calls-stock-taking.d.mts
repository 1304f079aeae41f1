/*
 * Types the per-store stock takings and warning setting that the handlers share through one data
 * object.
 */
import type { DemoStore, Handler } from './types.mjs'

/** One counted line of a stock taking; money in whole cents. */
export type TakingLine = { product_id: number; number_before: number; number: number; number_diff: number; total_diff: number }
export type Taking = { id: number; order_no: string; remarks: string; created_at: string; admin: { is_admin: 0 | 1; name: string }; lines: TakingLine[]; not_counted: number }
/**
 * `warn_num` stays the typed text; '' means no threshold is set, so nothing is listed.
 */
export type TakingData = { takings: Taking[]; warn: { warn_num: string; status: 0 | 1 } }

export declare const stockTakingRoutes: Record<string, Handler>
export declare function takingOf(store: DemoStore, storeId?: number): TakingData
