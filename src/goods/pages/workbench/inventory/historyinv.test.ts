/*
 * Drives the history list, its filter page and the details page together through a simulated app,
 * with canned answers for the four purchase calls. Each test starts its own app with start(),
 * opens pages by route, and checks the calls sent, the texts shown and the route reached. Pages
 * opened one after another lie on top of each other, which the filter and void tests need, since
 * the upper page acts on the one below. Delays of 400 and 800 ms are passed with h.advance instead
 * of real waiting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import { goodsApp } from '@/goods/common/goods-fixtures'
import type { PageOf } from '@/frame/page-types'
import type historyModel from './historyinv'
import type detailsModel from './historyinvdetails'
import type searchModel from './search'

let h: Harness
// The optional call covers a test that fails before start() has assigned the harness.
afterEach(() => h?.dispose())

const HISTORY = 'pages/workbench/inventory/historyinv'
const DETAILS = 'pages/workbench/inventory/historyinvdetails'
const SEARCH = 'pages/workbench/inventory/search'
type History = PageOf<typeof historyModel>
type Details = PageOf<typeof detailsModel>
type Search = PageOf<typeof searchModel>

/**
 * The amounts agree with each other: 2 × 25 = 50 goods, less 2.00 discount, plus 0 fees, is the
 * actual 48.00. Tests that change one of them rely on that.
 */
const DOC = {
  id: 7, order_no: 'CG1', type: 1, actual: '48.00', product_number: 2, created_at: '2027-01-01 10:00:00', time: 1798732800,
  discount: '2.00', other_fees: '0', remarks: '', supplier: { name: '美源' }, payment: { name: '欠款' }, admin: { is_admin: '1', name: 'x' },
  products: [{ id: 1, price: '25', number: 2, total: '50', product: { name: '洗发水', image: '' } }],
}

/**
 * Storage passed in replaces the default administrator flag altogether, so a test of limited
 * rights must give its own is_admin. The list answer carries zero totals on purpose, to exercise
 * the fallbacks.
 */
function start(storage: Record<string, unknown> = { is_admin: 1 }) {
  h = goodsApp(
    {
      purchase: reply.ok({ list: [DOC], total: 0, total_money: '0' }),
      purchaseinfo: reply.ok({ info: DOC }),
      purchasetovoid: reply.ok(null, ''),
      purchasedel: reply.ok(null, ''),
    },
    { user_token: 't', store: { nickname: '演示店' }, ...storage },
  )
  return h
}

describe('the purchase history', () => {
  it('lists normal stock-ins and counts and sums page 1 when the server gives no figures', async () => {
    start()
    const page = await h.openPage<History>(HISTORY, { type: '1' })
    expect(h.lastCall('purchase')).toEqual({ type: '1', status: '0', start_time: '', end_time: '', supplier_id: '', order_no: '', page: '1', limit: '30' })
    expect([page.title(), page.tabs()]).toEqual(['采购入库历史', ['已入库', '已作废']])
    // The two fallbacks differ: the count of 0 is stored and countText then shows the number of
    // rows, while the sum of '0' is skipped and the rows' actual amounts are added.
    expect([page.countText(), page.sumText()]).toEqual(['1', '48.00'])
    await page.switchTab(1)
    // Choosing the tab already open must send nothing, hence two calls in all and not three.
    await page.switchTab(1)
    expect(h.calls('purchase').map((c) => c.status)).toEqual(['0', '1'])
    expect(page.emptyText()).toBe('暂无作废记录')
  })

  it('searches a number 400 ms after typing, or at once on the search key', async () => {
    start()
    const page = await h.openPage<History>(HISTORY, { type: '2' })
    page.onSearchText(' CG1 ')
    // Moves the clock to exactly the delay after typing; the number goes out trimmed.
    await h.advance(400)
    expect(h.lastCall('purchase')).toMatchObject({ type: '2', order_no: 'CG1' })
    page.onSearchText('   ')
    // Searching at once must also cancel the wait started by the typing above.
    await page.searchNow()
    expect(h.lastCall('purchase')).toMatchObject({ order_no: '' })
    await h.advance(400)
    // The three calls are the opening, the delayed search and the immediate one. A fourth would
    // mean the cancelled wait still fired.
    expect(h.calls('purchase')).toHaveLength(3)
  })

  it('takes a filter from the filter page and describes it, and clears it', async () => {
    start()
    const page = await h.openPage<History>(HISTORY, { type: '1' })
    // The range is set on the history page itself, because the filter page starts from the values
    // of the page below it.
    page.start_time = '2027-01-01'
    page.end_time = '2027-01-31'
    const search = await h.openPage<Search>(SEARCH, { type: '1' })
    expect([search.title(), search.start, search.preview()]).toEqual(['采购记录筛选', '2027-01-01', '2027-01-01 至 2027-01-31'])
    search.suppliersId = 3
    search.suppliersName = '美源'
    search.confirm()
    // A second confirm, as from a double tap, must still end on the history page.
    search.confirm()
    await h.flush()
    expect(h.route).toBe(HISTORY)
    expect(h.lastCall('purchase')).toMatchObject({ start_time: '2027-01-01', end_time: '2027-01-31', supplier_id: '3' })
    expect(page.filterText()).toBe('2027-01-01 至 2027-01-31 · 供应商：美源')
    // Only the filter decides this text; the list itself still holds a row.
    expect(page.emptyText()).toBe('未找到匹配记录')
    await page.clearFilter()
    expect(page.filtered()).toBe(false)
  })

  it('opens the details with the tab and the kind', async () => {
    start()
    const page = await h.openPage<History>(HISTORY, { type: '2' })
    page.open(DOC)
    await h.flush()
    expect(h.route).toBe(DETAILS)
    // The id goes out as text although the document holds the number 7.
    expect(h.lastCall('purchaseinfo')).toEqual({ id: '7' })
    expect((h.top as unknown as Details).kind).toBe('2')
  })
})

describe('the filter page', () => {
  // One row for each way a range can be refused: no end, no start, and a start after the end. In
  // each case the filter page stays open.
  it.each([
    ['2027-01-02', '', '请选择结束时间'],
    ['', '2027-01-02', '请选择开始时间'],
    ['2027-01-03', '2027-01-02', '开始时间不能晚于结束时间'],
  ])('refuses %j to %j', async (start_, end, message) => {
    start()
    await h.openPage(HISTORY, { type: '1' })
    const search = await h.openPage<Search>(SEARCH, { type: '1' })
    search.start = start_
    search.end = end
    search.confirm()
    expect(h.lastToast).toBe(message)
    expect(h.route).toBe(SEARCH)
  })

  it('hands over no supplier fields outside mode 1, and a reset clears the range', async () => {
    start()
    let got: unknown
    const below = await h.openPage(HISTORY, { type: '1' })
    // Replaces the history page's handler to catch the raw filter. Leaving the supplier out
    // matters because the real handler keeps its current supplier when the field is absent.
    below.applyInventorySearchFilter = async (f) => {
      got = f
    }
    const search = await h.openPage<Search>(SEARCH, { type: '3' })
    expect(search.withSupplier()).toBe(false)
    // The time of day is cut off before the comparison; otherwise this start would lie after an
    // end on the same day.
    search.start = '2027-01-02 08:00:00'
    search.end = '2027-01-02'
    search.confirm()
    expect(got).toEqual({ filterType: '3', start_time: '2027-01-02', end_time: '2027-01-02' })
  })
})

describe('the document details', () => {
  it('shows the business date, the maker and the amounts', async () => {
    start()
    const page = await h.openPage<Details>(DETAILS, { id: '7', type: '0', kind: '1' })
    // The maker reads BOSS although the admin has a name, because is_admin is '1', here as text.
    expect([page.title(), page.maker(), page.supplierName(), page.storeName]).toEqual(['采购记录单', 'BOSS', '美源', '演示店'])
    expect(page.date).toMatch(/^2027-01-0[12]$/)
    // Goods come from the lines, 2 × 25; the payable is the document's own actual amount.
    expect([page.cents(page.goodsCents), page.cents(page.payableCents)]).toEqual(['50.00', '48.00'])
  })

  it('computes the payable without an actual from the goods, the discount and the fees', async () => {
    start()
    h.on('purchaseinfo', reply.ok({ info: { ...DOC, actual: '', other_fees: '1.5', admin: null } }))
    const page = await h.openPage<Details>(DETAILS, { id: '7' })
    // With no actual amount the payable is worked out as 50 − 2 + 1.5 = 49.50, and a missing admin
    // shows as a dash.
    expect([page.cents(page.payableCents), page.maker()]).toEqual(['49.50', '—'])
  })

  it('shows the load error without an id and after a failed load, and loads again', async () => {
    start()
    const none = await h.openPage<Details>(DETAILS, {})
    expect(none.loadError).toBe(true)
    // Without an id there is nothing to ask for, so the error shows with no request sent.
    expect(h.calls('purchaseinfo')).toEqual([])
    // Answers are used in order: the opening is refused and the later load() succeeds.
    h.on('purchaseinfo', reply.refuse('x'), reply.ok({ info: DOC }))
    const page = await h.openPage<Details>(DETAILS, { id: '7' })
    expect(page.loadError).toBe(true)
    await page.load()
    expect(page.loadError).toBe(false)
  })

  it('voids once after the question, reloads the history and goes back', async () => {
    start()
    const history = await h.openPage<History>(HISTORY, { type: '1' })
    const page = await h.openPage<Details>(DETAILS, { id: '7', type: '0', kind: '1' })
    // The second act arrives while the first one's question is still open, so one question and one
    // call are expected.
    await Promise.all([page.act('void'), page.act('void')])
    expect(h.platform.ui.modals.map((m) => m.title)).toEqual(['作废确认'])
    expect(h.calls('purchasetovoid')).toEqual([{ id: '7' }])
    expect(h.lastToast).toBe('作废成功')
    // One call from opening the history and one from the reload after voiding.
    expect(h.calls('purchase')).toHaveLength(2)
    // The page goes back 800 ms after the success message.
    await h.advance(800)
    expect(h.route).toBe(HISTORY)
    expect(history.list.rows).toHaveLength(1)
  })

  it('deletes a voided document, and a refusal leaves it as it was', async () => {
    start()
    h.on('purchasedel', reply.refuse(''))
    const page = await h.openPage<Details>(DETAILS, { id: '7', type: '1', kind: '2' })
    expect(page.title()).toBe('作废记录单')
    await page.act('delete')
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '删除确认', content: '删除作废单后不可恢复，确定继续吗？' })
    // The refusal carries an empty message, so the page's own failure text is shown.
    expect(h.lastToast).toBe('删除失败')
    expect(page.processing).toBe(false)
  })

  it('checks the right again before voiding', async () => {
    start({ is_admin: 0, menusRouter: ['warehousing'] })
    const page = await h.openPage<Details>(DETAILS, { id: '7', type: '0', kind: '1' })
    expect(h.route).toBe(DETAILS)
    // The right is taken away after the page has opened. returnStock does not help, since a
    // document of kind 1 needs warehousing.
    h.storage.set('menusRouter', ['returnStock'])
    await page.act('void')
    expect(h.lastToast).toBe('暂无权限')
    expect(h.calls('purchasetovoid')).toEqual([])
  })
})
