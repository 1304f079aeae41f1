import type { Handler } from './types.mjs'

export declare const cardRoutes: Record<string, Handler>
