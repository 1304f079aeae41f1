import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { appCallTables } from '@/testing/call-tables'
import { rightsOf, routeRights, type RouteRight } from '@/frame/rights'
import { CALL_RIGHTS } from './call-rights.mjs'
import { SUB_ACCOUNT_KEYS } from './server.mjs'

// The demo holds a call to the rights of the pages that make it, as the service does. Which pages
// make a call is read from the app's sources: a page model or view that names the call, or imports
// (at any depth) a module that does. `call-rights.mjs` is this file's snapshot of the result;
// after a change to the rights table or to which page makes a call, run
//   npx vitest run -u dev/demo-server/call-rights.test.ts

const SRC = path.resolve(__dirname, '../../src')

// Calls that a page makes only in one of its modes (an editor's load and delete of a stored
// record): the rights of that mode decide, not those of every way into the page.
const MODES: Record<string, { page: string; query: Record<string, string> }> = Object.fromEntries(
  [
    ['/users/del', 'pages/member/addUser'],
    ['/product/del', 'pages/product/addProduct'],
    ['/product/info', 'pages/product/addProduct'],
    ['/card/del', 'pages/workbench/membershipCard/NewCard/NewCard'],
    ['/card/info', 'pages/workbench/membershipCard/NewCard/NewCard'],
    ['/coupon/del', 'pages/workbench/coupons/addCoupus'],
    ['/coupon/info', 'pages/workbench/coupons/addCoupus'],
    ['/staff/del', 'pages/workbench/EmployeeManagement/addemploysee'],
    ['/staff/info', 'pages/workbench/EmployeeManagement/addemploysee'],
    ['/levelSet/del', 'pages/member/membershipGrade/membershipGrade'],
    ['/levelSet/info', 'pages/member/membershipGrade/membershipGrade'],
  ].map(([call, page]) => [call, { page, query: { id: '1' } }]),
)

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name)
    if (statSync(p).isDirectory()) {
      if (name !== 'testing') sources(p, out)
    } else if (/\.(ts|vue)$/.test(name) && !/(\.test|\.d|-testing)\.ts$/.test(name)) out.push(p)
  }
  return out
}

function resolveImport(from: string, specifier: string): string | undefined {
  const base = specifier.startsWith('@/') ? path.join(SRC, specifier.slice(2)) : specifier.startsWith('.') ? path.resolve(path.dirname(from), specifier) : undefined
  if (!base) return undefined
  return [base, `${base}.ts`, `${base}.vue`, path.join(base, 'index.ts')].find((c) => existsSync(c) && statSync(c).isFile())
}

/** The route of a page's model or view: the path below its subsystem is the route. */
const routeOf = (file: string) => /^[a-z]+\/(pages\/.+)\.(ts|vue)$/.exec(path.relative(SRC, file))?.[1]

function appGraph() {
  const text = new Map(sources(SRC).map((f) => [f, readFileSync(f, 'utf8')]))
  const importers = new Map<string, Set<string>>()
  for (const [file, source] of text)
    for (const m of source.matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)) {
      const target = resolveImport(file, m[1])
      if (target) importers.set(target, (importers.get(target) ?? new Set()).add(file))
    }
  /** The pages whose model or view reaches the file through their imports. */
  function pagesReaching(file: string): string[] {
    const seen = new Set([file])
    const todo = [file]
    const pages = new Set<string>()
    for (let f = todo.pop(); f !== undefined; f = todo.pop()) {
      const route = routeOf(f)
      if (route) pages.add(route)
      for (const i of importers.get(f) ?? []) {
        if (seen.has(i)) continue
        seen.add(i)
        todo.push(i)
      }
    }
    return [...pages]
  }
  return { text, pagesReaching }
}

const keysOf = (rows: readonly RouteRight[]) =>
  rows.flatMap((r) => (r.key === null ? [] : typeof r.key === 'string' ? [r.key] : [...r.key]))

/**
 * The keys that let an account make each call, for the calls not open to every account: a call is
 * open when no page makes it, or when one page making it needs no right (no row, or "admin").
 */
function callRights(): Record<string, string[]> {
  const { text, pagesReaching } = appGraph()
  const names = new Map<string, Set<string>>()
  for (const { table } of appCallTables) for (const [name, e] of Object.entries(table)) names.set(e.path, (names.get(e.path) ?? new Set()).add(name))
  const guarded: Record<string, string[]> = {}
  for (const [call, callNames] of [...names].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const said = [...callNames].map((n) => new RegExp(`\\b\\w*Api\\.${n}\\b`))
    const makers = [...text].filter(([, s]) => said.some((re) => re.test(s))).map(([f]) => f)
    const pages = [...new Set(makers.flatMap(pagesReaching))]
    const mode = MODES[call]
    const rowsOf = (page: string) => (mode?.page === page ? rightsOf(page, mode.query) : routeRights.filter((r) => r.path === page))
    const open = pages.length === 0 || pages.some((p) => rowsOf(p).length === 0 || rowsOf(p).some((r) => r.key === 'admin'))
    if (!open) guarded[call] = [...new Set(pages.flatMap((p) => keysOf(rowsOf(p))))].sort()
  }
  return guarded
}

describe('the rights of the demo calls', () => {
  const derived = callRights()

  it('are those the app gives the pages making each call', async () => {
    const text = [
      '// @ts-check',
      '// Made by call-rights.test.ts from the app\'s rights table and the pages that make each call; do not edit.',
      '// The keys that let a sub-account make a call; an empty list: the administrator only. Calls',
      '// not listed are open to every account.',
      '',
      '/** @type {Readonly<Record<string, readonly string[]>>} */',
      'export const CALL_RIGHTS = {',
      ...Object.entries(derived).map(([call, keys]) => `  ${JSON.stringify(call)}: ${JSON.stringify(keys)},`),
      '}',
      '',
    ].join('\n')
    await expect(text).toMatchFileSnapshot('./call-rights.mjs')
    expect(CALL_RIGHTS).toEqual(derived)
  })

  it.each([
    // the store record: the store info page, the points hub's SMS switch, the SMS page and the backup
    ['/edit/profile', ['messageSetting', 'pointSetting', 'shopInfo']],
    ['/staff/month/post', ['calcSalary']],
    ['/expend/post', ['paySetting']],
    ['/product/post', ['addProduct', 'editProduct']],
    // deleting is the editor's mode for a stored product
    ['/product/del', ['editProduct']],
    ['/users/del', ['editMember']],
    ['/card/post', ['MembershipCard', 'addCard']],
    // the coupon editor opens from the pickers of the card sales as well
    ['/coupon/post', ['addCard', 'addMoney', 'coupon']],
    ['/setting/post', ['pointSetting', 'reservationSetting']],
    ['/store/money/log', []],
    ['/draw', []],
  ])('hold %s to %j', (call, keys) => {
    expect(derived[call]).toEqual(keys)
  })

  it.each(['/users', '/users/info', '/staff', '/product', '/card', '/coupon', '/setting', '/users/record/consume/money', '/users/record/consume/fast'])(
    'let the cashier sub-account make %s, which its pickers and sales need',
    (call) => {
      expect(derived[call] === undefined || derived[call].some((k) => SUB_ACCOUNT_KEYS.includes(k))).toBe(true)
    },
  )
})
