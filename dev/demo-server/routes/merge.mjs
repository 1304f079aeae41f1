// @ts-check
// The route maps of the calls modules, merged into one map by path. A path stands in one module
// only: a second definition stops the server at its start, naming both modules. A call that builds
// on another module's (answering more, then handing over) says so under `extends`, which wraps
// the one definition.

/**
 * @template H
 * @typedef {{ module: string, routes?: Record<string, H>, extends?: Record<string, (base: H) => H> }} RouteSource
 */

/**
 * @template H
 * @param {string} kind what the maps hold, for the refusal
 * @param {readonly RouteSource<H>[]} sources
 * @returns {Map<string, H>}
 */
export function mergeRoutes(kind, sources) {
  /** @type {Map<string, H>} */
  const merged = new Map()
  /** @type {Map<string, string>} */
  const definedIn = new Map()
  for (const { module, routes = {} } of sources) {
    for (const [path, handler] of Object.entries(routes)) {
      const first = definedIn.get(path)
      if (first) throw new Error(`demo-server: the ${kind} ${path} is defined in ${first} and again in ${module}; a call that builds on another goes under \`extends\``)
      definedIn.set(path, module)
      merged.set(path, handler)
    }
  }
  /** @type {Map<string, string>} */
  const extendedIn = new Map()
  for (const { module, extends: wraps = {} } of sources) {
    for (const [path, wrap] of Object.entries(wraps)) {
      const base = merged.get(path)
      if (!base) throw new Error(`demo-server: ${module} extends the ${kind} ${path}, which no module defines`)
      const first = extendedIn.get(path)
      if (first) throw new Error(`demo-server: the ${kind} ${path} is extended in ${first} and again in ${module}`)
      extendedIn.set(path, module)
      merged.set(path, wrap(base))
    }
  }
  return merged
}

/**
 * The guarded calls, the open ones and the pages, each merged; a path may be only one of them.
 * @param {{ guarded: readonly RouteSource<import('../types.mjs').Handler>[], open: readonly RouteSource<import('../types.mjs').OpenHandler>[],
 *   pages: readonly RouteSource<(query: Record<string, string>) => string>[] }} all
 */
export function mergeAll(all) {
  const guarded = mergeRoutes('call', all.guarded)
  const open = mergeRoutes('open call', all.open)
  const pages = mergeRoutes('page', all.pages)
  for (const path of open.keys()) if (guarded.has(path)) throw new Error(`demo-server: ${path} is both an open call and one that needs a login`)
  return { guarded, open, pages }
}
