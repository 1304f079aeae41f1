/*
 * Follows a stock taking through its three pages: the list with its date filter, the form that
 * previews and books, and the details of a booked one. Pages are driven through their methods, and
 * the checks look at the requests sent, the toasts and the page on top. The inventorypost replies
 * are scripted in each test that needs them, because preview and booking use the same call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reply, type Harness, type Scripted } from '@/testing/harness'
import { ADMIN, goodsApp } from '@/goods/common/goods-fixtures'
import type { PageOf } from '@/frame/page-types'
import type listModel from './stockTaking'
import type addModel from './stockTakingAdd'
import type detailsModel from './stockTakingDetails'
import { signedMoney, signedQty, tone } from '@/goods/common/stock-taking'

let h: Harness
afterEach(() => h?.dispose())

const LIST = 'pages/workbench/inventory/stockTaking'
const ADD = 'pages/workbench/inventory/stockTakingAdd'
const DETAILS = 'pages/workbench/inventory/stockTakingDetails'
type List = PageOf<typeof listModel>
type Add = PageOf<typeof addModel>
type Details = PageOf<typeof detailsModel>

/**
 * One good with 12 in stock is counted as 10, so number_diff is -2. The summary repeats this loss
 * without a sign, as loss_number 2 and total_loss '24.00'.
 */
const PREVIEW = {
  update: { profit_product_number: 1, profit_number: 0, loss_number: 2, not_profit_product_number: 2, total_profit: '0.00', total_loss: '24.00' },
  insert: [{ name: '发蜡', image: '', number_before: 12, number: 10, number_diff: -2, total_diff: '-24.00' }],
}

function start() {
  h = goodsApp(
    {
      inventory: reply.ok({ list: [{ id: 3, order_no: 'PD1', created_at: '2027-01-01', profit_loss: -2, total_profit_loss: '-24.00' }] }),
    },
    { ...ADMIN, store: { nickname: '演示店' } },
  )
  return h
}

/** the new stock taking above the list, with goods picked */
async function openAdd(lines: Record<string, unknown>[] = [{ id: 103, name: '发蜡', stock: 12, number: 1 }]) {
  // The list is opened first so that the form has a page to reload and return to.
  await h.openPage<List>(LIST)
  const page = await h.openPage<Add>(ADD)
  // Set after the page has opened, in place of the goods picker, so these lines do not pass
  // through onShow and reach the test exactly as given.
  page.list = lines
  return page
}

describe('signed gains and losses', () => {
  // A missing value counts as zero, and zero carries no sign.
  it.each([
    [5, '+5', '+5.00', 'gain'],
    [-2.5, '-2.5', '-2.50', 'loss'],
    [0, '0', '0.00', 'even'],
    [undefined, '0', '0.00', 'even'],
  ])('%s shows %s / %s', (v, qty, money, t) => {
    expect([signedQty(v), signedMoney(v), tone(v)]).toEqual([qty, money, t])
  })
})

describe('the stock-taking list', () => {
  it('filters by a date range, clears it, and starts over when shown again', async () => {
    start()
    const page = await h.openPage<List>(LIST)
    expect(h.lastCall('inventory')).toEqual({ page: '1', limit: '30', start_time: '', end_time: '' })
    await page.applyInventorySearchFilter({ filterType: '5', start_time: '2027-01-01', end_time: '2027-01-31' })
    expect(h.lastCall('inventory')).toMatchObject({ start_time: '2027-01-01', end_time: '2027-01-31' })
    expect(page.ranged()).toBe(true)
    await page.clearRange()
    expect([page.ranged(), h.lastCall('inventory')?.start_time]).toEqual([false, ''])
    page.open(page.list.rows[0]!)
    await h.flush()
    expect(h.route).toBe(DETAILS)
    await h.stack.navigateBack(1)
    await h.flush()
    // Four requests: on opening, for the range, for the cleared range, and on coming back from the
    // details.
    expect(h.calls('inventory')).toHaveLength(4)
  })
})

describe('a new stock taking', () => {
  it.each([
    [[], '请选择盘点商品'],
    [[{ id: 1, number: '' }], '请填写盘点数量'],
  ])('checks before a preview: %j', async (lines, msg) => {
    start()
    const page = await openAdd(lines)
    await page.showPreview()
    // The empty call list shows that a failed check stops the preview before anything is sent.
    expect([h.lastToast, h.calls('inventorypost')]).toEqual([msg, []])
  })

  it('steps and settles quantities: never below 0, an emptied field turns 0, fractions stay', async () => {
    start()
    const page = await openAdd([{ id: 1, number: 0 }, { id: 2, number: 'x' }, { id: 3, number: '' }, { id: 4, number: '2.5' }])
    page.step(0, -1)
    page.step(1, 1)
    page.leaveNumber(2)
    page.leaveNumber(3)
    // 0 less 1 stays 0, the unreadable 'x' counts as 0 and steps to 1, the emptied field becomes
    // 0, and '2.5' is kept as text.
    expect(page.list.map((l) => l.number)).toEqual([0, 1, 0, '2.5'])
  })

  it('previews with the lines as typed, books once, and stays shut after success', async () => {
    start()
    // One handler serves both calls and answers by the preview flag, which arrives as text.
    h.on('inventorypost', (f): Scripted => (f.preview === '1' ? reply.ok(PREVIEW) : reply.ok(null, '盘点成功')))
    const page = await openAdd([{ id: 103, number: 1 }, { id: 101, number: 0 }])
    page.setNumber(0, '10.5')
    page.remarks = '月底'
    await page.showPreview()
    // A typed count travels as the text '10.5', while the untouched 0 stays a number.
    expect(h.lastCall('inventorypost')).toEqual({ preview: '1', remarks: '月底', products: JSON.stringify([{ product_id: 103, number: '10.5' }, { product_id: 101, number: 0 }]) })
    expect(page.previewShown).toBe(true)
    expect(page.totals().find((t) => t.label === '盘亏数量')).toEqual({ label: '盘亏数量', value: '2', tone: 'loss' })
    // Both bookings start before either is awaited, so the second meets the busy flag. The preview
    // and booking tried afterwards meet the booked flag, which leaves one '1' and one '0' among
    // the calls.
    const first = page.book()
    const second = page.book()
    await Promise.all([first, second])
    await page.showPreview()
    await page.book()
    expect(h.calls('inventorypost').map((c) => c.preview)).toEqual(['1', '0'])
    expect([h.lastToast, page.previewShown]).toEqual(['盘点成功', false])
    // The page goes back 1200 ms after a booking.
    await h.advance(1200)
    expect(h.route).toBe(LIST)
    // The list was asked on opening, again right after the booking, and once more when it was
    // shown again.
    expect(h.calls('inventory')).toHaveLength(3)
  })

  it('keeps the lines, remark and preview after a refused booking', async () => {
    start()
    // The replies are used in turn: the preview, a refusal with a reason, and a refusal without
    // one, which must show the page's own '盘点失败'.
    h.on('inventorypost', reply.ok(PREVIEW), reply.refuse('发蜡库存已变动'), reply.refuse(''))
    const page = await openAdd()
    await page.showPreview()
    await page.book()
    expect([h.lastToast, page.previewShown, page.list.length, page.booked]).toEqual(['发蜡库存已变动', true, 1, false])
    await page.book()
    expect(h.lastToast).toBe('盘点失败')
    expect(h.route).toBe(ADD)
  })
})

describe('stock-taking details', () => {
  it('fails without an id and asks nothing, and shows the maker', async () => {
    start()
    const page = await h.openPage<Details>(DETAILS)
    expect([page.state, h.calls('inventoryinfo')]).toEqual(['failed', []])
    // The first load is refused and the second succeeds on the same page, which shows that a
    // failed page can be loaded again.
    h.on('inventoryinfo', reply.refuse('x'), reply.ok({ info: { order_no: 'PD1', admin: { is_admin: '1', name: '小王' }, products: [{ number_diff: 1 }] } }))
    const other = await h.openPage<Details>(DETAILS, { id: '3' })
    expect(other.state).toBe('failed')
    await other.load()
    // An admin flag of '1' shows 'BOSS' in place of the name, and a record without totals shows
    // '0'.
    expect([other.state, other.maker(), other.products.length, other.totals()[0]?.value]).toEqual(['ready', 'BOSS', 1, '0'])
  })
})
