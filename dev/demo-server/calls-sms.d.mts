/* eslint-disable @typescript-eslint/no-explicit-any */
import type { DemoStore, Handler } from './types.mjs'

export declare const smsRoutes: Record<string, Handler>
export declare const SMS_PACKAGES: readonly { id: number; name: string; number: number; price: string; total: string }[]
export declare function messagesPerRecipient(autograph: string, content: string): number
export declare function smsDataOf(store: DemoStore, storeId: number): {
  log: Record<string, any>[]
  orders: Record<string, any>[]
  batches: Record<string, any>[]
  autographs: Record<string, any>[]
  birthday: Record<string, any> | null
  nextId: number
}
