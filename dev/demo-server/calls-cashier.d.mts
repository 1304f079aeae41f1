/*
 * Types the cashier routes as a map from path to handler.
 */
import type { Handler } from './types.mjs'

export declare const cashierRoutes: Record<string, Handler>
