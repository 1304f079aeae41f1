/*
 * Declares the appointment handlers and the helpers that turn a store's booking rules into
 * bookable slots.
 */
import type { DemoStore, Handler } from './types.mjs'

export declare const bookingRoutes: Record<string, Handler>
export declare const DEFAULT_BOOKING_SETTINGS: Record<string, string | number>
export declare function dayText(d: Date): string
/**
 * Empty unless both work times parse; 9:00 to 10:15 at interval 30 ends with a shortened
 * 10:00-10:15.
 */
export declare function slotLabels(rules: Record<string, unknown>): string[]
/**
 * Arrived bookings still fill their slot, cancelled ones do not; `except` keeps a moved booking
 * from blocking itself.
 */
export declare function slotsOf(store: DemoStore, storeId: number, date: string, staffId: number, except?: number): { time: string; free: boolean }[]
/** `arrival` is "YYYY-MM-DD HH:mm"; status 1 waiting, 2 arrived, 3 cancelled, 4 overdue. */
export type Booking = {
  id: number
  users_id: number | ''
  people: string
  mobile: string
  products: { product_id: number; number: number }[]
  staffs: { staff_id: number }[]
  arrival: string
  remark: string
  status: number
  created_at: string
  /**
   * Unix seconds, set when status becomes 2.
   */
  real_arrival_time: number | ''
  cancel_time: number | ''
}
/**
 * Returns the live record, so handlers' changes to it persist.
 */
export declare function bookingsOf(store: DemoStore, storeId: number): { bookings: Booking[]; next: number }
export declare function bookingCounts(store: DemoStore, storeId: number): { subscribe: number; subscribe_today: number; waiting: number }

/** The frame's calls the bookings answer more of before handing them over. */
export declare const bookingExtends: Record<string, (base: Handler) => Handler>
