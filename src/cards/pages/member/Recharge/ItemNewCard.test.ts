/*
 * Drives the items picker through its page model, without rendering, over a card sale that
 * receives the chosen lines. A small catalogue answers the product calls with real class and name
 * filtering, so switching class or scanning changes the rows as a server reply would. Most tests
 * open the picker with a query, change counts by row index, then read the cart totals or the field
 * written into the sale. Replies arrive asynchronously, so a flush has to come between an action
 * that reloads or navigates and the checks on its result.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type { QueryInput } from '@/frame/query'
import type { Rec } from '@/frame/common/values'
import type model from './ItemNewCard'
import { SALE as OPENER, openOverSale, startSaleApp } from '@/cards/common/sale-picker-fixtures'

const ROUTE = 'pages/member/Recharge/ItemNewCard'
type Page = PageOf<typeof model>

let h: Harness
// The optional call covers a test that fails before the harness is assigned.
afterEach(() => h?.dispose())

const CATALOGUE: Rec[] = [
  { id: 1, type: 2, class_id: 1, name: '洗剪吹', image: '', price: '68.00', stock: 0 },
  { id: 6, type: 2, class_id: 1, name: '修眉', image: '', price: '30.00', stock: 0 },
  { id: 101, type: 1, class_id: 3, name: '洗发水', image: '', price: '58.00', stock: 40 },
]

/**
 * Fields arrive as text, hence the String() around the numeric class id. An empty class_id or name
 * skips its filter, and when both are set a product must match both.
 */
function products(fields: Record<string, string>) {
  let list = CATALOGUE
  if (fields.class_id) list = list.filter((p) => String(p.class_id) === fields.class_id)
  if (fields.name) list = list.filter((p) => String(p.name).includes(fields.name))
  return reply.ok({ list, total: list.length, current_page: 1 })
}

async function open(query: QueryInput) {
  h = startSaleApp((app) => {
    app.on('classAll', reply.ok({ all: [{ id: 1, name: '美发' }, { id: 3, name: '洗护用品' }] }))
    app.on('product', products)
  })
  return openOverSale(h, ROUTE, query)
}

/**
 * Gives the position in the rows loaded at that moment, or -1 when the product is not among them,
 * so an index must be looked up again after a class change.
 */
const row = (page: Page, name: string) => page.products.rows.findIndex((r) => r.name === name)

describe('gift and top-up items picker', () => {
  it('starts with the lines chosen before, their counts on their rows in any class', async () => {
    const chosen = [
      { id: 1, number: 2, name: '洗剪吹', image: '', price: '68.00' },
      { id: 101, number: 1, name: '洗发水', image: '', price: '58.00' },
    ]
    const { page } = await open({ type: 3, list: chosen })
    expect(page.classList.map((c) => c.name)).toEqual(['全部', '美发', '洗护用品'])
    // Rows keep the catalogue's order, so 修眉, which was not chosen, sits between the two chosen
    // lines with 0.
    expect(page.products.rows.map((r) => r.number)).toEqual([2, 0, 1])
    expect(page.chosen().map((l) => l.name)).toEqual(['洗剪吹', '洗发水'])
    expect(page.totalNumber()).toBe(3)
    // 2 × 68.00 + 1 × 58.00 = 194.00.
    expect(page.totalMoney()).toBe('194.00')
    // The argument is a position in classList, not a class id: index 2 is 洗护用品, whose id is 3,
    // because 全部 takes index 0.
    page.clickClass(2)
    await h.flush()
    expect(h.lastCall('product')).toMatchObject({ page: '1', limit: '30', type: '', class_id: '3' })
    expect(page.products.rows.map((r) => [r.name, r.number])).toEqual([['洗发水', 1]])
  })

  it('counts go up, down and by typing (whole numbers); minus to 0 takes the line out', async () => {
    const { page } = await open({ type: 3, list: [] })
    // This index can be reused through the test because nothing here reloads the rows.
    const wash = row(page, '洗剪吹')
    page.plus(wash)
    page.plus(wash)
    page.typeCount(row(page, '修眉'), '2.7')
    expect(page.chosen().map((l) => [l.name, l.number])).toEqual([['洗剪吹', 2], ['修眉', 2]])
    // The typed 2.7 counts as 2, giving 2 × 68.00 + 2 × 30.00 = 196.00.
    expect(page.totalMoney()).toBe('196.00')
    page.minus(wash)
    page.minus(wash)
    expect(page.chosen().map((l) => l.name)).toEqual(['修眉'])
    expect(page.totalNumber()).toBe(2)
    // The count is already 0 here; another minus must not take it below that.
    page.minus(wash)
    expect(page.products.rows[wash].number).toBe(0)
  })

  it('a line chosen under one class stays in the totals after another class is picked', async () => {
    const { page } = await open({ type: 3, list: [] })
    page.plus(row(page, '洗发水'))
    page.clickClass(1)
    await h.flush()
    // Class 1 holds no 洗发水, so this total can only come from the cart, not from the rows on
    // screen.
    expect(page.totalMoney()).toBe('58.00')
    page.plus(row(page, '修眉'))
    expect(page.totalNumber()).toBe(2)
  })

  it.each([
    [3, 'info', 'additional'],
    [4, 'MitsuCard', 'product'],
    [5, 'MitsuCard', 'additional'],
  ] as const)('"确定" with type %s writes the chosen lines into %s.%s', async (type, form, field) => {
    const { page, opener } = await open({ type, list: [] })
    page.plus(row(page, '修眉'))
    // A typed 0 must not produce a line, so only 修眉 is expected in the sale.
    page.typeCount(row(page, '洗剪吹'), '0')
    page.confirm()
    await h.flush()
    expect(h.route).toBe(OPENER)
    const written = form === 'info' ? opener.info.additional : field === 'product' ? opener.MitsuCard.product : opener.MitsuCard.additional
    expect(written).toEqual([{ id: 6, number: 1, name: '修眉', image: '', price: '30.00' }])
  })

  it('"确定" with nothing chosen clears the opener\'s field', async () => {
    const { page, opener } = await open({ type: 3, list: [] })
    // The field is filled beforehand so that an empty result proves it was overwritten, not merely
    // left alone.
    opener.info.additional = [{ id: 6, number: 1, name: '修眉' }]
    page.confirm()
    await h.flush()
    expect(opener.info.additional).toEqual([])
  })

  it('"清空" empties the cart and every row', async () => {
    const { page } = await open({ type: 4, list: [{ id: 6, number: 3, name: '修眉', price: '30.00' }] })
    page.clearCart()
    expect(page.totalNumber()).toBe(0)
    expect(page.products.rows.every((r) => r.number === 0)).toBe(true)
  })

  it('a scan searches every class; a code that finds nothing shows the empty list', async () => {
    const { page } = await open({ type: 3, list: [] })
    // Narrowing to one class first shows that the scan resets the class filter.
    page.clickClass(1)
    await h.flush()
    // The code has to be queued before scanSearch runs, as the scan takes its result from this
    // queue.
    h.platform.scanner.queue.push('6901234567890')
    await page.scanSearch()
    await h.flush()
    expect(h.lastCall('product')).toMatchObject({ type: '0', class_id: '', name: '6901234567890', limit: '30' })
    expect(page.products.rows).toEqual([])
    expect(page.products.finished).toBe(true)
  })

  it('a failed page is asked again every second until it comes', async () => {
    h = startApp({ storage: { user_token: 't', id: 7, is_admin: 1 }, fakeTimers: true })
    h.on('classAll', reply.fail())
    // Replies are served in order: two failures, then the full list.
    h.on('product', reply.fail(), reply.fail(), reply.ok({ list: CATALOGUE, total: 3 }))
    await h.openPage('pages/workbench/workbench')
    const page = await h.openPage<Page>(ROUTE, { type: 3 })
    expect(page.classList.map((c) => c.name)).toEqual(['全部'])
    // The first call goes out on opening and the retries follow at one and two seconds, which
    // makes three calls in all.
    await h.advance(2000)
    expect(h.calls('product')).toHaveLength(3)
    expect(page.products.rows).toHaveLength(3)
  })
})
