import type { PageDef } from './page'
import type { RouteRecord } from './routes'
import { framePages, loadedTables, pageTables } from './page-files'
import emptyPage from './empty-page'

// Page models by route. Each one is its own chunk, loaded when its page first opens; a route
// without one opens the empty page.

export async function loadPage(route: RouteRecord): Promise<PageDef> {
  const load = framePages.models[route.path] ?? (loadedTables() ?? (await pageTables())).models[route.path]
  if (!load) return emptyPage
  const mod = await load()
  return mod.default
}
