// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { startApp, type Harness } from '@/testing/harness'
import { framePages } from './page-files'
import { models } from './page-tables'
import { routes } from './routes'
import { preloadView } from './view-registry'
import type { RoutePath } from '@/frame/routes'

// Node loads the kit from node_modules and cannot import its style sheets
vi.mock('vant/es/nav-bar/style', () => ({}))
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/image/style', () => ({}))
vi.mock('vant/es/tag/style', () => ({}))
vi.mock('vant/es/field/style', () => ({}))

let h: Harness
afterEach(() => h?.dispose())

/**
 * Opens the route as a logged-in administrator and mounts its view. The view is awaited from
 * preloadView, so the component itself is mounted and not an async wrapper. `h` is assigned here,
 * and afterEach disposes of it.
 */
async function shown(route: RoutePath) {
  h = startApp({ storage: { user_token: 't', id: 1, is_admin: 1 } })
  const page = await h.openPage(route)
  const w = mount(await preloadView(route), { props: { page } })
  await flushPromises()
  return w
}

describe('routes without a page model of their own', () => {
  it.each<[RoutePath, string]>([
    ['components/Header/index', '.page-header .van-nav-bar__arrow'],
    ['components/Product/index', '.product-list'],
    ['components/NumberInput/index', '.number-input .van-icon-plus'],
  ])('%s shows its shared component', async (route, selector) => {
    const w = await shown(route)
    expect(w.find(selector).exists()).toBe(true)
  })

  it('the number input shown as a page counts on its own', async () => {
    const w = await shown('components/NumberInput/index')
    await w.find('.van-icon-plus').trigger('click')
    await w.find('.van-icon-plus').trigger('click')
    // Only `page` is passed as a prop, so the component has to keep the count itself.
    expect((w.find('input').element as HTMLInputElement).value).toBe('2')
  })

  const hasModel = (route: RoutePath) => route in framePages.models || route in models
  // Routes under components/ are left out because some show a shared component, as the cases above
  // do; components/List/index shows the empty page and is added back by hand below.
  const withoutModel = routes.map((r) => r.path as RoutePath).filter((p) => !hasModel(p) && !p.startsWith('components/'))
  it.each<RoutePath>([...withoutModel, 'components/List/index'])('%s shows one empty area and no text', async (route) => {
    const w = await shown(route)
    expect(w.html()).toBe('<div class="empty-page"></div>')
    expect(w.text()).toBe('')
  })

  it('the empty pages and the pages opened by nothing that have no page are among them', () => {
    // arrayContaining lets other routes be in the list, but these four must be.
    expect(withoutModel).toEqual(
      expect.arrayContaining([
        'pages/member/MemberCard/index',
        'pages/workbench/membershipCard/selectMembershipCard',
        'pages/workbench/BookingManagement/storeToday',
        'pages/my/feedback',
      ]),
    )
  })
})

describe("a page's view", () => {
  it('of the frame loads without the page tables, any other with them, and a missing one is the empty page', async () => {
    // The loaded tables are module state that outlives a case. Both modules are imported after the
    // reset, so they share one fresh state in which no tables have been loaded yet.
    vi.resetModules()
    const fresh = await import('./page-tables-load')
    const { preloadView: preload } = await import('./view-registry')
    const launch = await preload('pages/launch/launch')
    expect(launch).toBe((await import('./pages/launch/launch.vue')).default)
    // The launch view is found in framePages, so preloadView never asks for the tables.
    expect(fresh.loadedTables()).toBeUndefined()
    // Not among the frame's views and the tables are not here yet: viewFile answers undefined, and
    // preloadView waits for pageTables() before it picks the file.
    const profit = await preload('pages/Statistics/profitStatistics')
    expect(profit).toBe((await import('@/reports/pages/Statistics/profitStatistics.vue')).default)
    expect(fresh.loadedTables()).toBeDefined()
    // The tables are here now but hold no view for this route, so viewFile gives null and load()
    // falls back to the empty page.
    expect(await preload('pages/member/MemberCard/index')).toBe((await import('./EmptyPage.vue')).default)
  })
})
