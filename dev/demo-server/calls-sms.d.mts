/*
 * Types the SMS routes with the package list, the cost count and a store's live SMS state, which
 * callers can change in place.
 */
import type { DemoStore, Handler } from './types.mjs'

export declare const smsRoutes: Record<string, Handler>
export declare const SMS_PACKAGES: readonly { id: number; name: string; number: number; price: string; total: string }[]
export declare function messagesPerRecipient(autograph: string, content: string): number
export declare function smsDataOf(store: DemoStore, storeId: number): {
  log: Record<string, unknown>[]
  orders: Record<string, unknown>[]
  batches: Record<string, unknown>[]
  autographs: Record<string, unknown>[]
  birthday: Record<string, unknown> | null
  /**
   * The last id handed out, so the next record takes this plus one.
   */
  nextId: number
}
