import type { DemoStore, Handler } from './types.mjs'

// Times are seconds stamps; money is yuan text as the merchant typed it.
export type FullMinus = {
  id: number
  full: string
  minus: string
  start_time: number
  end_time: number
  status: number
  use_min: string
  product_canot: string
  sms_send: number
}
export type Rebate = Omit<FullMinus, 'minus'> & { give: string }
/** A queue ticket; its remark and queue day are the demo's own, which the app does not read. */
export type Ticket = {
  id: number
  ticket_no: number
  ticket_display: string
  status: number
  users_id: number
  user?: { name: string; mobile: string }
  mobile: string
  people: number
  service_name: string
  take_at: number
  created_at: number
  remark: string
  queue_date: string
}
export interface UsableActivity { id: number; full: number; minus: number; start_time: number; end_time: number }
export declare const marketingRoutes: Record<string, Handler>
export declare function shopStamp(text: string): number
export declare function shopDate(stamp: number): string
export declare function usableActivities(store: DemoStore, storeId: number, total: number, now?: number): UsableActivity[]
export declare function marketingOf(store: DemoStore, storeId: number): {
  activities: FullMinus[]
  rebates: Rebate[]
  checkin: Record<string, unknown> | null
  checkins: Record<string, unknown>[]
  queuing: Record<string, unknown>
  tickets: Ticket[]
  queueDate: string
  nextTicket: number
}
