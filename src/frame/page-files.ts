import type { Component } from 'vue'
import type { PageDef } from './page'

// Which files a page loads, by route: src/<subsystem>/pages/... keeps the route's path. The
// frame's own pages (the first screen, the login's other pages and the workbench it opens) are
// named here, in the entry. Every other page is named in the page tables, a chunk of their own
// that loads once the app is first idle, or with the first page that needs it: so the entry does
// not grow with every page added.

export type ModelModule = { default: PageDef }
export type ViewModule = { default: Component }
type Load<M> = () => Promise<M>
export type FilesByRoute<M> = Readonly<Record<string, Load<M>>>

export interface PageFiles {
  readonly models: FilesByRoute<ModelModule>
  readonly views: FilesByRoute<ViewModule>
}

/** The globbed files by route; a route named twice, or already named in `taken`, is a fault of the build. */
export function byRoute<M>(files: Record<string, Load<M>>, taken: FilesByRoute<M> = {}): FilesByRoute<M> {
  const out: Record<string, Load<M>> = {}
  for (const [file, load] of Object.entries(files)) {
    const route = file.replace(/^\/src\/[^/]+\//, '').replace(/\.(ts|vue)$/, '')
    if (out[route] || taken[route]) throw new Error(`two pages for ${route}`)
    out[route] = load
  }
  return out
}

export const framePages: PageFiles = {
  models: byRoute(import.meta.glob<ModelModule>(['/src/frame/pages/**/*.ts', '!/src/frame/pages/**/*.test.ts'])),
  views: byRoute(import.meta.glob<ViewModule>('/src/frame/pages/**/*.vue')),
}

/** The frame's own pages open before the page tables have come, and need no right. */
export function isFramePage(route: string): boolean {
  return route in framePages.models
}
