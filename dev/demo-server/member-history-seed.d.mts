import type { DemoStore } from './types.mjs'

/* eslint-disable @typescript-eslint/no-explicit-any */
export type Rec = Record<string, any>
export interface MemberHistory {
  records: Map<number, Rec>
  draws: Rec[]
  orders: Rec[]
}
export declare const FIRST_SEEDED_ID: number
export declare function timeText(seconds: number): string
export declare function historyOf(store: DemoStore, storeId: number): MemberHistory
export declare function seededRecord(store: DemoStore, storeId: number, id: number): Rec | undefined
