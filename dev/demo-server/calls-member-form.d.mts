/*
 * Types the member form's route table, mapping each path to a handler.
 */
import type { Handler } from './types.mjs'

export declare const memberFormRoutes: Record<string, Handler>
