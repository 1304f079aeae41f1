/* eslint-disable @typescript-eslint/no-explicit-any */
import type { DemoStore, Handler } from './types.mjs'

export interface UsableActivity { id: number; full: number; minus: number; start_time: number; end_time: number }
export declare const marketingRoutes: Record<string, Handler>
export declare function shopStamp(text: string): number
export declare function shopDate(stamp: number): string
export declare function usableActivities(store: DemoStore, storeId: number, total: number, now?: number): UsableActivity[]
export declare function marketingOf(store: DemoStore, storeId: number): {
  activities: Record<string, any>[]
  rebates: Record<string, any>[]
  checkin: Record<string, any> | null
  checkins: Record<string, any>[]
  queuing: Record<string, any>
  tickets: Record<string, any>[]
  queueDate: string
  nextTicket: number
}
