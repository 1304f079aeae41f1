import { defineAsyncComponent, type Component } from 'vue'
import type { PageLoader } from './navigation'
import { whenIdle } from './idle'
import { nextPages } from './prefetch'
import { findRoute, tabRoutes } from './routes'
import { framePages, type ViewModule } from './page-files'
import { loadedTables, pageTables } from './page-tables-load'

// a route without a view shows the empty page, a chunk of its own: few routes reach it
const emptyView = () => import('./EmptyPage.vue')

/** The loader of a route's view; null when the route has none, undefined while the page tables are still to come. */
function viewFile(route: string): (() => Promise<ViewModule>) | null | undefined {
  const own = framePages.views[route]
  if (own) return own
  const tables = loadedTables()
  return tables ? (tables.views[route] ?? null) : undefined
}

const loading = new Map<string, Promise<Component>>()
const loaded = new Map<string, Component>()
const cache = new Map<string, Component>()

function load(route: string, file: (() => Promise<ViewModule>) | null): Promise<Component> {
  return (file ?? emptyView)().then((m) => {
    loaded.set(route, m.default)
    return m.default
  })
}

let tabBar: Component | undefined
const loadTabBar = () => import('./TabBar.vue').then((m) => (tabBar = m.default))
const tabBarLater = defineAsyncComponent(loadTabBar)

/** The tab bar, which only the tab pages show and which loads with the first of them: once here, it draws in the page's first render. */
export function tabBarView(): Component {
  return tabBar ?? tabBarLater
}

/** Starts loading a page's view (its chunk, components and styles); a failed load is tried again next time. */
export function preloadView(route: string): Promise<Component> {
  let p = loading.get(route)
  if (!p) {
    if (tabRoutes.includes(route)) loadTabBar().catch(() => undefined)
    const file = viewFile(route)
    p = file === undefined ? pageTables().then((t) => load(route, t.views[route] ?? null)) : load(route, file)
    p.catch(() => loading.delete(route))
    loading.set(route, p)
  }
  return p
}

const fetched = new Set<string>()
const queue: string[] = []
let idleAsked = false

type SavingNavigator = { connection?: { saveData?: boolean } }

// one page per idle moment, so the loading never holds up a tap
function fetchQueued(loader: PageLoader): void {
  idleAsked = false
  const path = queue.shift()
  if (path === undefined) return
  const route = findRoute(path)
  if (route) {
    loader(route).catch(() => fetched.delete(path))
    preloadView(path).catch(() => fetched.delete(path))
  }
  if (queue.length > 0) askIdle(loader)
}

function askIdle(loader: PageLoader): void {
  if (idleAsked) return
  idleAsked = true
  whenIdle(() => fetchQueued(loader))
}

let tablesAsked = false

function prefetchAfter(path: string, loader: PageLoader): void {
  if ((navigator as SavingNavigator).connection?.saveData) return
  // the page tables come in the first idle moment, before a page beyond the frame's own is wanted
  if (!tablesAsked) {
    tablesAsked = true
    whenIdle(() => void pageTables().catch(() => (tablesAsked = false)))
  }
  for (const p of nextPages(path)) {
    if (fetched.has(p)) continue
    fetched.add(p)
    queue.push(p)
  }
  if (queue.length > 0) askIdle(loader)
}

/**
 * A page loader that fetches the view together with the model, so the two chunks (and the
 * view's components) come in one round instead of one after the other; once the page is open
 * and the app idle, the pages most often opened next from it load the same way (and, the first
 * time, the page tables).
 */
export function withViews(loader: PageLoader): PageLoader {
  return (route) => {
    fetched.add(route.path)
    preloadView(route.path).catch(() => undefined)
    const def = loader(route)
    prefetchAfter(route.path, loader)
    return def
  }
}

export function viewFor(route: string): Component {
  let c = cache.get(route)
  if (!c) {
    // a view already here draws in the page's first render; the choice sticks, so a page never remounts
    c = loaded.get(route) ?? defineAsyncComponent(() => preloadView(route))
    cache.set(route, c)
  }
  return c
}
