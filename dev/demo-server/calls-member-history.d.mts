/*
 * Types the member history routes as a map from path to handler.
 */
import type { Handler } from './types.mjs'

export declare const memberHistoryRoutes: Record<string, Handler>
