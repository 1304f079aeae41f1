/*
 * Types the seeded member history for TypeScript callers: historyOf builds it on first use and
 * then returns that same object, while seededRecord hands out a copy.
 */
import type { DemoStore } from './types.mjs'
import type { StoredSale } from './stored-records'
import type { Draw, MallOrderRecord } from '../../src/calls/mall'

export interface MemberHistory {
  records: Map<number, StoredSale>
  draws: Draw[]
  orders: MallOrderRecord[]
}
export declare const FIRST_SEEDED_ID: number
export declare function timeText(seconds: number): string
export declare function historyOf(store: DemoStore, storeId: number): MemberHistory
export declare function seededRecord(store: DemoStore, storeId: number, id: number): StoredSale | undefined
