import type { PageDef } from './page'
import type { RouteRecord } from './routes'
import { framePages } from './page-files'
import { loadedTables, pageTables } from './page-tables-load'
import emptyPage from './empty-page'

// Page models by route. Each one is its own chunk, loaded when its page first opens; a route
// without one opens the empty page.

// a model once loaded is kept: importing a loaded chunk again still answers a frame or two later,
// and the pages fetched while the app was idle should open without that wait
const loaded = new Map<string, PageDef>()

export async function loadPage(route: RouteRecord): Promise<PageDef> {
  const known = loaded.get(route.path)
  if (known) return known
  const load = framePages.models[route.path] ?? (loadedTables() ?? (await pageTables())).models[route.path]
  if (!load) return emptyPage
  const mod = await load()
  loaded.set(route.path, mod.default)
  return mod.default
}
