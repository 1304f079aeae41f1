import type { DemoStore, Handler } from './types.mjs'

export declare const loyaltyRoutes: Record<string, Handler>
export declare function levelsOf(store: DemoStore, storeId: number): Record<string, unknown>[]
export declare function levelUnitPrice(data: { levels: unknown[] }, levelId: number, item: { id: number; type: number; price: number }): number
export declare function pointsChanges(store: DemoStore, storeId?: number): Record<string, unknown>[]
/** The points given, deducted (negative) and held now, and the changes of the period newest first. */
export declare function pointsReport(
  store: DemoStore,
  storeId: number,
  period: [number, number],
  fields: Record<string, string>,
): { total: number; dec: number; surplus: number; result: { data: Record<string, unknown>[]; total: number; current_page: number } }
