/*
 * Checks the preload table against the route table, so that a mistyped or removed path in it fails
 * here instead of naming a page that no route has.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from './routes'
import { nextPages, prefetchedRoutes } from './prefetch'

describe('pages loaded ahead', () => {
  it('names only routes of the route table', () => {
    const missing = prefetchedRoutes().filter((r) => !findRoute(r))
    expect(missing).toEqual([])
  })

  it('loads the tab pages from the workbench and nothing from an unknown route', () => {
    expect(nextPages('pages/workbench/workbench')).toEqual(expect.arrayContaining(['pages/member/member', 'pages/my/my']))
    expect(nextPages('pages/nowhere')).toEqual([])
  })
})
