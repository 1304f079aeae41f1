/*
 * Globs the source tree afresh and compares the routes it finds with those the entry and the page
 * tables name, so a page that falls between their patterns, or into both, shows up as a
 * difference. The other cases pin which pages the entry holds, that the route rights list none of
 * them, and that byRoute throws on a clash.
 */
import { describe, expect, it } from 'vitest'
import { byRoute, framePages, isFramePage } from './page-files'
import { pageTables } from './page-tables-load'
import { routeRights } from './rights'

const allModels = import.meta.glob(['/src/*/pages/**/*.ts', '!/src/**/*.test.ts'])
const allViews = import.meta.glob(['/src/*/pages/**/*.vue', '/src/frame/components/*/index.vue'])
/**
 * Must cut paths as byRoute does: '/src/frame/components/Header/index.vue' becomes
 * 'components/Header/index'.
 */
const routeOf = (file: string) => file.replace(/^\/src\/[^/]+\//, '').replace(/\.(ts|vue)$/, '')

describe('the page files', () => {
  it('name every page once: the frame\'s own in the entry, all the others in the page tables', async () => {
    const tables = await pageTables()
    for (const [all, own, rest] of [
      [allModels, framePages.models, tables.models],
      [allViews, framePages.views, tables.views],
    ] as const) {
      expect(Object.keys(own).filter((r) => r in rest)).toEqual([])
      expect([...Object.keys(own), ...Object.keys(rest)].sort()).toEqual(Object.keys(all).map(routeOf).sort())
    }
  })

  it('keep the first screen, the login\'s other pages and the workbench in the entry', () => {
    expect(Object.keys(framePages.models).sort()).toEqual([
      'pages/launch/launch',
      'pages/login/forget',
      'pages/login/login',
      'pages/login/statement',
      'pages/workbench/workbench',
    ])
    // isFramePage looks at the models only, so a frame view without a model of the same route
    // would not count as a frame page.
    expect(Object.keys(framePages.views).sort()).toEqual(Object.keys(framePages.models).sort())
    expect(isFramePage('pages/login/login')).toBe(true)
    expect(isFramePage('pages/member/member')).toBe(false)
  })

  it('open the frame\'s own pages before the rights have come: none of them needs one', () => {
    expect(routeRights.filter((r) => isFramePage(r.path))).toEqual([])
  })

  // byRoute stores the loaders without calling them, so an empty module will do.
  const file = () => Promise.resolve({})
  it.each([
    ['named twice', { '/src/members/pages/a/b.ts': file, '/src/cards/pages/a/b.ts': file }, {}],
    ['already named', { '/src/cards/pages/a/b.ts': file }, { 'pages/a/b': file }],
  ])('refuse a route %s', (_, files, taken) => {
    expect(() => byRoute(files, taken)).toThrow('two pages for pages/a/b')
  })
})
