import { defineAsyncComponent, type Component } from 'vue'
import type { PageLoader } from './navigation'
import Placeholder from './placeholder.vue'

type ViewModule = { default: Component }

const modules = import.meta.glob<ViewModule>('/src/*/pages/**/*.vue')

const views: Record<string, () => Promise<ViewModule>> = {}
for (const [file, load] of Object.entries(modules)) {
  views[file.replace(/^\/src\/[^/]+\//, '').replace(/\.vue$/, '')] = load
}

const loading = new Map<string, Promise<Component>>()
const loaded = new Map<string, Component>()
const cache = new Map<string, Component>()

/** Starts loading a page's view (its chunk, components and styles); a failed load is tried again next time. */
export function preloadView(route: string): Promise<Component> {
  let p = loading.get(route)
  if (!p) {
    const load = views[route]
    p = load
      ? load().then((m) => {
          loaded.set(route, m.default)
          return m.default
        })
      : Promise.resolve(Placeholder)
    p.catch(() => loading.delete(route))
    loading.set(route, p)
  }
  return p
}

/**
 * A page loader that fetches the view together with the model, so the two chunks (and the
 * view's components) come in one round instead of one after the other.
 */
export function withViews(loader: PageLoader): PageLoader {
  return (route) => {
    preloadView(route.path).catch(() => undefined)
    return loader(route)
  }
}

export function viewFor(route: string): Component {
  let c = cache.get(route)
  if (!c) {
    // a view already here draws in the page's first render; the choice sticks, so a page never remounts
    c = loaded.get(route) ?? (views[route] ? defineAsyncComponent(() => preloadView(route)) : Placeholder)
    cache.set(route, c)
  }
  return c
}
