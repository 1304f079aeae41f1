import type { PageDef } from './page'
import type { RouteRecord } from './routes'
import emptyPage from './empty-page'

// Page models are found by their route: src/<subsystem>/pages/... keeps the route's path.
// Each one is its own chunk, loaded when its page first opens.

type ModelModule = { default: PageDef }

const modules = import.meta.glob<ModelModule>(['/src/*/pages/**/*.ts', '!/src/**/*.test.ts'])

function routeOf(file: string): string {
  return file.replace(/^\/src\/[^/]+\//, '').replace(/\.ts$/, '')
}

export const modelFiles: Record<string, () => Promise<ModelModule>> = {}
for (const [file, load] of Object.entries(modules)) {
  const route = routeOf(file)
  if (modelFiles[route]) throw new Error(`two page models for ${route}`)
  modelFiles[route] = load
}

export function hasPage(route: string): boolean {
  return route in modelFiles
}

export async function loadPage(route: RouteRecord): Promise<PageDef> {
  const load = modelFiles[route.path]
  if (!load) return emptyPage
  const mod = await load()
  return mod.default
}
