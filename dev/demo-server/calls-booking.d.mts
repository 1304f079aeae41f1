/* eslint-disable @typescript-eslint/no-explicit-any */
import type { DemoStore, Handler } from './types.mjs'

export declare const bookingRoutes: Record<string, Handler>
export declare const DEFAULT_BOOKING_SETTINGS: Record<string, any>
export declare function dayText(d: Date): string
export declare function slotLabels(rules: Record<string, any>): string[]
export declare function slotsOf(store: DemoStore, storeId: number, date: string, staffId: number, except?: number): { time: string; free: boolean }[]
export declare function bookingsOf(store: DemoStore, storeId: number): { bookings: Record<string, any>[]; next: number }
export declare function bookingCounts(store: DemoStore, storeId: number): { subscribe: number; subscribe_today: number; waiting: number }
