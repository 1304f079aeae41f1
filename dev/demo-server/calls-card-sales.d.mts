/*
 * Declares the card-sale handlers, keyed by call path, for typed imports.
 */
import type { Handler } from './types.mjs'

export declare const cardSaleRoutes: Record<string, Handler>
