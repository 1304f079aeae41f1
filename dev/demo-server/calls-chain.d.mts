/*
 * Types the chain routes as a map from path to handler.
 */
import type { Handler } from './types.mjs'

export declare const chainRoutes: Record<string, Handler>
