/*
 * Types the route merging, keeping one handler type `H` from source lists to merged map.
 */
import type { Handler, OpenHandler } from '../types.mjs'

export interface RouteSource<H> {
  module: string
  routes?: Record<string, H>
  /**
   * Each wrapper receives the handler defined for its path and returns the replacement.
   */
  extends?: Record<string, (base: H) => H>
}
export declare function mergeRoutes<H>(kind: string, sources: readonly RouteSource<H>[]): Map<string, H>
export declare function mergeAll(all: {
  guarded: readonly RouteSource<Handler>[]
  open: readonly RouteSource<OpenHandler>[]
  pages: readonly RouteSource<(query: Record<string, string>) => string>[]
}): { guarded: Map<string, Handler>; open: Map<string, OpenHandler>; pages: Map<string, (query: Record<string, string>) => string> }
