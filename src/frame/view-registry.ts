import { defineAsyncComponent, type Component } from 'vue'
import Placeholder from './placeholder.vue'

type ViewModule = { default: Component }

const modules = import.meta.glob<ViewModule>('/src/*/pages/**/*.vue')

const views: Record<string, () => Promise<ViewModule>> = {}
for (const [file, load] of Object.entries(modules)) {
  views[file.replace(/^\/src\/[^/]+\//, '').replace(/\.vue$/, '')] = load
}

const cache = new Map<string, Component>()

export function viewFor(route: string): Component {
  let c = cache.get(route)
  if (!c) {
    const load = views[route]
    c = load ? defineAsyncComponent(() => load().then((m) => m.default)) : Placeholder
    cache.set(route, c)
  }
  return c
}
