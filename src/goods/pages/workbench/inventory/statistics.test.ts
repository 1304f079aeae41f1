/*
 * Runs the two statistics pages and their detail pages in a test app with scripted replies, and
 * checks both the query fields sent and the values shown. The period rules are run once for each
 * statistics page through one table; the later blocks cover what each page does alone. Each test
 * calls start() first, which builds the app that the helpers read through `h`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import { goodsApp } from '@/goods/common/goods-fixtures'
import type { PageOf } from '@/frame/page-types'
import type takingStatsModel from './inventoryStatistics'
import type takingHistoryModel from './inventoryStatisticsDetails'
import type purchaseStatsModel from './statistics'
import type purchaseDetailsModel from './statisticsDetails'

/** Either statistics page: the two share their periods. */
type StatsPage = (PageOf<typeof takingStatsModel> | PageOf<typeof purchaseStatsModel>) & Partial<Record<'tab' | 'commodity', unknown>>

let h: Harness
// The optional call covers a test that fails before start() has set `h`.
afterEach(() => h?.dispose())

const TAKING_STATS = 'pages/workbench/inventory/inventoryStatistics'
const TAKING_HISTORY = 'pages/workbench/inventory/inventoryStatisticsDetails'
const PURCHASE_STATS = 'pages/workbench/inventory/statistics'
const PURCHASE_DETAILS = 'pages/workbench/inventory/statisticsDetails'

/**
 * The replies carry the awkward cases: a good named 'A&B=C', whose signs would split a query
 * string if sent unescaped, and a purchase row with no product at all.
 */
function start() {
  h = goodsApp({
    inventoryproduct: reply.ok({ all_count: 2, all_number: -2, all_total: '-24.00', list: { list: [{ product_id: 103, product: { id: 103, name: 'A&B=C', price: '39' }, count: 1 }] } }),
    purchaseproduct: reply.ok({ all: 1, all_number: 2, all_total: 1234.5, list: { list: [{ product: { id: 101, name: '洗发水', cost: '25' }, numbers: 2, totals: '50' }, { numbers: 1 }] } }),
  })
  return h
}

// both statistics pages share the period rules; only the field under a custom range differs
describe.each([
  [TAKING_STATS, 'inventoryproduct', 'commodity', ''],
  [PURCHASE_STATS, 'purchaseproduct', 'tab', '5'],
] as const)('%s periods', (route, call, tabKey, customType) => {
  // Tab index i goes out as time_type i + 1, so indexes 0 to 4 give '1' to '5'. The second tap on
  // index 4 adds no call, which is why five are expected and not six.
  it('opens on today, sends each tab, ignores a tap on the current tab', async () => {
    start()
    const page = await h.openPage<StatsPage>(route)
    expect(h.lastCall(call)).toEqual({ page: '1', limit: '30', time_type: '1', start_time: '', end_time: '' })
    for (const i of [1, 2, 3, 4]) await page.switchTab(i)
    await page.switchTab(4)
    expect(h.calls(call).map((c) => c.time_type)).toEqual(['1', '2', '3', '4', '5'])
  })

  // A range moves the page to index 4, the same index as 全部, and isCustomRange() is what tells the
  // two apart. That is why a tap on index 4 asks again here, although it is already the current
  // tab.
  it('takes a custom range on 全部 unmarked, and 全部 tapped after it drops the range', async () => {
    start()
    const page = await h.openPage<StatsPage>(route)
    await page.switchTab(1)
    await page.applyInventorySearchFilter({ start_time: '2027-01-01', end_time: '2027-01-31' })
    expect([page[tabKey], page.isCustomRange()]).toEqual([4, true])
    expect(h.lastCall(call)).toMatchObject({ time_type: customType, start_time: '2027-01-01', end_time: '2027-01-31' })
    await page.switchTab(4)
    expect([page.isCustomRange(), h.lastCall(call)]).toEqual([false, { page: '1', limit: '30', time_type: '5', start_time: '', end_time: '' }])
    await page.switchTab(1)
    // An empty range is no custom range: the page stays on index 1 and sends its time_type '2'.
    await page.applyInventorySearchFilter({ start_time: '', end_time: '' })
    expect([page[tabKey], h.lastCall(call)?.time_type]).toEqual([1, '2'])
  })
})

describe('stock-taking statistics', () => {
  it('opens a good\'s history with its name intact, and the history shows it', async () => {
    start()
    h.on('inventoryproductinfo', reply.ok({ count: 1, number: -2, total: '-24.00', data: [{ order_no: 'PD1', number: 10, number_diff: -2, total_diff: '-24.00' }] }))
    const page = await h.openPage<PageOf<typeof takingStatsModel>>(TAKING_STATS)
    expect(page.price(page.list.rows[0]!)).toBe('39.00')
    page.open(page.list.rows[0]!)
    await h.flush()
    // h.top is whatever page is on top now, so it is cast to the history's type before its members
    // are read.
    const history = h.top as unknown as PageOf<typeof takingHistoryModel>
    expect([h.route, history.title(), h.lastCall('inventoryproductinfo'), history.records.length]).toEqual([TAKING_HISTORY, 'A&B=C', { id: '103' }, 1])
    // A row without a product has no id to open, so the history page is still in the route list
    // only once.
    page.open({ count: 1 })
    await h.flush()
    expect(h.routes.filter((r) => r === TAKING_HISTORY)).toHaveLength(1)
  })

  // With no id the page must also leave its loading state, or it would wait for a request that is
  // not sent.
  it('asks nothing for a history without an id', async () => {
    start()
    const page = await h.openPage<PageOf<typeof takingHistoryModel>>(TAKING_HISTORY)
    expect([h.calls('inventoryproductinfo'), page.loading, page.title(), page.records]).toEqual([[], false, '盘点详情', []])
  })
})

describe('purchase statistics', () => {
  it('shows the totals, and a row without a product is not tappable', async () => {
    start()
    const page = await h.openPage<PageOf<typeof purchaseStatsModel>>(PURCHASE_STATS)
    const [good, bare] = page.list.rows
    // Figures come as numbers or text and are shown with two decimals: 1234.5 becomes '1234.50'
    // and '50' becomes '50.00'. The row without a product costs '0.00'.
    expect([page.totalText(), page.cost(good!), page.amount(good!), page.cost(bare!)]).toEqual(['1234.50', '25.00', '50.00', '0.00'])
    page.open(bare!)
    await h.flush()
    expect(h.route).toBe(PURCHASE_STATS)
    // A refused reply must leave the details at their starting values, a count of 0 and no
    // records.
    h.on('purchaseproductinfo', reply.refuse('x'))
    page.open(good!)
    await h.flush()
    const details = h.top as unknown as PageOf<typeof purchaseDetailsModel>
    expect([h.route, h.lastCall('purchaseproductinfo'), details.count, details.records]).toEqual([PURCHASE_DETAILS, { id: '101' }, 0, []])
  })
})
