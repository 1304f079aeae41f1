import type { DemoStore, Handler } from './types.mjs'

/* eslint-disable @typescript-eslint/no-explicit-any */
export declare const rebateRoutes: Record<string, Handler>
export declare function rebatesOf(
  store: DemoStore,
  storeId: number,
): { rules: Record<string, any>[]; withdrawals: Record<string, any>[]; next: { rule: number } }
