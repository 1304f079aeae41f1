import type { DemoStore, Handler } from './types.mjs'

export declare const reportRoutes: Record<string, Handler>
export declare function bookedExpenses(store: DemoStore): Record<string, unknown>[]
