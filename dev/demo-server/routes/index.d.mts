/*
 * Types the three route lists, so guarded, open and page handlers cannot be mixed up.
 */
import type { Handler, OpenHandler } from '../types.mjs'
import type { RouteSource } from './merge.mjs'

export declare const guardedSources: RouteSource<Handler>[]
export declare const openSources: RouteSource<OpenHandler>[]
export declare const pageSources: RouteSource<(query: Record<string, string>) => string>[]
