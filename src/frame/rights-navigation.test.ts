import { existsSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '@/testing/harness'
import { isFramePage } from './page-files'
import { mayOpen, rightsOf, routeRights, type RouteRight } from './rights'
import { routes } from './routes'

// The pages' own navigation, read from their source: every route a page names (its own files and
// the shared modules it imports), with the key of the control that opens it where the key stands on
// the same line (the rows of a menu table). From it, which routes only pages under rights open.

const src = path.resolve(__dirname, '..')
const routePaths = new Set(routes.map((r) => r.path))
const tabs = new Set(routes.filter((r) => r.meta?.isTabBar).map((r) => r.path))
// a tab is switched to, never refused: the statistics tab refuses its own figures
const SELF_GUARDED: Readonly<Record<string, string>> = { 'pages/Statistics/Statistics': 'shopCount' }

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) return files(p)
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [p] : []
  })
}

const sources = files(src)
const read = (file: string) => readFileSync(file, 'utf8')

/** A page's own model and view, by route. */
const pageFiles = new Map<string, string[]>()
for (const f of sources) {
  const route = path.relative(src, f).match(/^[^/]+\/(pages\/.*)\.(ts|vue)$/)?.[1]
  if (route && routePaths.has(route)) pageFiles.set(route, [...(pageFiles.get(route) ?? []), f])
}

const IMPORT = /^\s*(?:import\s*(?:[^'"]*?\sfrom\s*)?|export\s[^'"]*?\sfrom\s*)['"]([^'"]+)['"]/gm

function resolveImport(from: string, spec: string): string | null {
  const base = spec.startsWith('@/') ? path.join(src, spec.slice(2)) : spec.startsWith('.') ? path.resolve(path.dirname(from), spec) : null
  if (!base) return null
  return [base + '.ts', base, path.join(base, 'index.ts')].find((c) => /\.(ts|vue)$/.test(c) && existsSync(c)) ?? null
}

/** Shared modules are followed; other pages, the platform and the frame's machinery are not. */
function followed(file: string): boolean {
  const rel = path.relative(src, file)
  if (rel.includes('/pages/') || rel.startsWith('platform/')) return false
  return !rel.startsWith('frame/') || /^frame\/(common|components)\//.test(rel) || rel === 'frame/workbench-menus.ts'
}

function directImports(file: string): string[] {
  return [...read(file).matchAll(IMPORT)]
    .filter((m) => !/^\s*import\s+type\b/.test(m[0]))
    .map((m) => resolveImport(file, m[1]))
    .filter((f): f is string => f !== null && followed(f))
}

function reach(own: string[]): string[] {
  const seen = new Set<string>()
  const todo = [...own]
  while (todo.length > 0) {
    const f = todo.pop()!
    if (seen.has(f)) continue
    seen.add(f)
    todo.push(...directImports(f))
  }
  return [...seen]
}

const keyList = (k: RouteRight['key']): string[] => (k === null || k === 'admin' ? [] : typeof k === 'string' ? [k] : [...k])

/** The page directory a source file sits in, when it is a page's. */
const pageDir = (file: string) => path.posix.dirname(path.relative(src, file).replace(/^[^/]+\//, ''))
const namesRoute = (file: string, literal: string) => {
  const target = literal.split('?')[0]
  return routePaths.has(target.replace(/^\//, '')) || routePaths.has(`${pageDir(file)}/${target}`)
}

/**
 * Every key the pages test: what `hasMenuPermission` is asked, what the rights table names, and the keys of
 * menu rows (`key`, or `route` where it names no page, beside a route on one line). A quoted key on
 * a navigation's line is the key of the control that opens it.
 */
const KNOWN_KEYS = new Set(
  [
    ...routeRights.flatMap((r) => keyList(r.key)),
    ...sources.flatMap((f) => [...read(f).matchAll(/hasMenuPermission\('(\w+)'\)/g)].map((m) => m[1])),
    ...sources.flatMap((f) =>
      read(f)
        .split('\n')
        .filter((line) => [...line.matchAll(/'([^']*)'/g)].some((m) => namesRoute(f, m[1])))
        .flatMap((line) => [...line.matchAll(/\b(?:key|route): '(\w+)'/g)].map((m) => m[1]))
        .filter((v) => !namesRoute(f, v)),
    ),
  ].filter((k) => k !== 'admin' && k !== 'czy'),
)

interface Link {
  from: string
  to: string
  query: Record<string, string>
  /** the key of the control, when its line names one */
  key?: string
  at: string
}

function linksOf(from: string, own: string[]): Link[] {
  const dir = path.posix.dirname(from)
  const out: Link[] = []
  for (const file of reach(own)) {
    const lines = read(file).replace(IMPORT, (m) => m.replace(/[^\n]/g, '')).split('\n')
    lines.forEach((line, i) => {
      const literals = [...line.matchAll(/(['"`])((?:(?!\1)[^\\$\n]|\\.)*)/g)].map((m) => m[2])
      const key = literals.find((l) => KNOWN_KEYS.has(l))
      for (const literal of literals) {
        const [target, search = ''] = literal.split('?')
        let to: string | null = null
        if (/^\/?pages\//.test(target)) to = target.replace(/^\//, '')
        else if (/^\.\.?\//.test(target)) to = path.posix.normalize(`${dir}/${target}`)
        // a bare page name resolves against the opener's directory; in a template it is markup
        else if (file.endsWith('.ts') && /^[A-Za-z]\w*$/.test(target) && !KNOWN_KEYS.has(target)) to = `${dir}/${target}`
        if (!to || !routePaths.has(to) || to === from) continue
        const query = Object.fromEntries([...new URLSearchParams(search)].filter(([, v]) => v !== ''))
        out.push({ from, to, query, key, at: `${path.relative(src, file)}:${i + 1}` })
      }
    })
  }
  return out
}

const links = [...pageFiles].flatMap(([route, own]) => linksOf(route, own))

/** Whether a page hands its result back into the page below (a picker). */
function handsBack(route: string): boolean {
  const own = pageFiles.get(route) ?? []
  return [...own, ...own.flatMap(directImports)].some((f) => /writeBackToPrevPage\(|prevPage\(\)/.test(read(f)))
}

let h: Harness
afterEach(() => h?.dispose())
const subAccount = (menusRouter: string[]) => {
  h?.dispose()
  h = startApp({ storage: { user_token: 't', is_admin: 0, menusRouter } })
}

/** The keys under which a page opens, or null when every account opens it (or a mode of it). */
function guardOf(route: string): string[] | null {
  if (SELF_GUARDED[route]) return [SELF_GUARDED[route]]
  const rows = routeRights.filter((r) => r.path === route)
  if (mayOpen(route) || rows.some((r) => r.key === 'admin')) return null
  return [...new Set(rows.flatMap((r) => keyList(r.key)))]
}

/** The keys behind a link, or null when every account can follow it. */
function linkGuard(link: Link): string[] | null {
  return link.key ? [link.key] : guardOf(link.from)
}

const targets = [...new Set(links.map((l) => l.to))].filter((r) => !tabs.has(r) && !isFramePage(r)).sort()
const deliberatelyOpen = (rows: RouteRight[]) => rows.length > 0 && rows.every((r) => r.key === 'admin')

describe('the rights over the pages\' own navigation', () => {
  it('reads the navigation of the pages: menu entries with their keys, inner links, shared pickers', () => {
    const has = (from: string, to: string, key?: string) => links.some((l) => l.from === from && l.to === to && l.key === key)
    expect(has('pages/workbench/workbench', 'pages/member/Recharge/Recharge', 'addMoney')).toBe(true)
    expect(has('pages/workbench/EmployeeManagement/EmployeeManagement', 'pages/workbench/EmployeeManagement/PerformanceCommission', 'seeSalary')).toBe(true)
    expect(has('pages/Statistics/Statistics', 'pages/Statistics/profitStatistics')).toBe(true)
    expect(has('pages/workbench/inventory/inventoryWarning', 'pages/workbench/inventory/inventoryFlowDetails')).toBe(true)
    expect(has('pages/workbench/BookingManagement/BookingManagement', 'pages/workbench/BookingManagement/Selectappointment', 'addReservation')).toBe(true)
    expect(has('pages/Statistics/statislist/totalSales', 'pages/Statistics/statislist/screening')).toBe(true)
    expect(handsBack('pages/Statistics/statislist/screening')).toBe(true)
    expect(handsBack('pages/Statistics/profitStatistics')).toBe(false)
  })

  it('gives every route that only pages or controls under rights open a right of its own', () => {
    subAccount([])
    const unguarded: string[] = []
    for (const to of targets) {
      const inbound = links.filter((l) => l.to === to)
      const guards = inbound.map(linkGuard)
      if (guards.some((g) => g === null)) continue
      // a picker that pages of several rights open keeps its rule
      const keys = new Set(guards.flatMap((g) => g ?? []))
      if (keys.size > 1 && handsBack(to)) continue
      for (const l of inbound) {
        const rows = rightsOf(to, l.query)
        if (!mayOpen(to, l.query) || deliberatelyOpen(rows)) continue
        unguarded.push(`${to} (opened from ${l.from} at ${l.at})`)
      }
    }
    expect([...new Set(unguarded)]).toEqual([])
  })

  it('lets the key of the entry that opens a page open it by its address too', () => {
    const refused: string[] = []
    for (const l of links.filter((x) => x.key && !tabs.has(x.to))) {
      const below = guardOf(l.from) ?? []
      subAccount([l.key!, ...below])
      if (!mayOpen(l.to, l.query)) refused.push(`${l.to} under ${l.key} (${l.at})`)
    }
    expect(refused).toEqual([])
  })
})
