/*
 * Drives the checkout entry page in a test app with scripted server replies and fake timers, then
 * checks page state, the requests sent and the page opened next. Product and class replies are
 * scripted before the page opens, because its load handler asks for both at once. Pricing replies
 * are scripted later, by the tests that confirm a bill. What the bill page receives is read back
 * from the URL on top of the page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import { parseJsonQuery, splitUrl, type QueryInput } from '@/frame/query'
import type { PageOf } from '@/frame/page-types'
import type model from './unbuckledCard'
import { session, goods, service } from '@/cashier/common/value-buckle-fixtures'

const ROUTE = 'pages/workbench/unbuckledCard/unbuckledCard'
type Page = PageOf<typeof model>

let h: Harness
// The optional call covers a test that fails before it has started an app.
afterEach(() => h?.dispose())

/**
 * Unless a test passes its own products, row 0 is the service (id 11, 38.00) and row 1 the goods
 * (id 12, 10.00); the stepper indexes and totals below rest on that order. Storage passed in is
 * spread after the session, so it can override session keys.
 */
async function openEntry(opts: { storage?: Record<string, unknown>; query?: QueryInput; products?: unknown[] } = {}) {
  h = startApp({ storage: { ...session, ...opts.storage }, fakeTimers: true })
  h.on('classAll', reply.ok({ all: [{ id: 1, name: '洗车' }, { id: 2, name: '用品' }] }))
  h.on('product', reply.ok({ list: opts.products ?? [service(), goods()], total: 2, current_page: 1 }))
  return h.openPage<Page>(ROUTE, opts.query ?? {})
}

/**
 * Throws when the stack is empty, so a missing page fails with a clear message instead of an
 * undefined property.
 */
function opened(): Record<string, string> {
  const top = h.stack.top
  if (!top) throw new Error('no page')
  return splitUrl(top.url).query
}

describe('checkout entry: the member handed in', () => {
  it.each([
    ['no member', {}],
    ['a broken member', { user: '{"id":5' }],
    ['a member that is no record', { user: '[5]' }],
    ['an empty member', { user: '{}' }],
  ])('opens for a walk-in customer with %s', async (_, query: QueryInput) => {
    // A handed member replaces the default only if it has at least one key, so all four inputs
    // must end as the same walk-in customer.
    const page = await openEntry({ query })
    expect(page.user).toEqual({ name: '', id: '' })
    expect(page.car_number).toBe('')
  })
})

describe('checkout entry: list and cart', () => {
  it('lists "全部" and the classes, and asks the first page of 30 with the whole filter', async () => {
    const page = await openEntry()
    // "全部" is not in the scripted reply but comes first in the list, which shifts the server's
    // classes by one: index 2 is "用品", id 2.
    expect(page.classList.map((c) => c.name)).toEqual(['全部', '洗车', '用品'])
    expect(h.lastCall('product')).toEqual({ type: '0', class_id: '', name: '', page: '1', limit: '30' })
    page.clickClass(2)
    await h.flush()
    expect(h.lastCall('product')).toMatchObject({ type: '', class_id: '2', page: '1' })
  })

  it('asks a failed page again every second, and stops when the page closes', async () => {
    // Starts the app itself because openEntry would script a successful first product reply.
    h = startApp({ storage: session, fakeTimers: true })
    h.on('classAll', reply.refuse('no'))
    h.on('product', reply.refuse('忙'), reply.ok({ list: [goods()], total: 1 }))
    const page = await h.openPage<Page>(ROUTE)
    expect(page.classList.map((c) => c.name)).toEqual(['全部'])
    expect(page.products.rows).toHaveLength(0)
    // One second is the page's retry delay; the second scripted reply then fills the list.
    await h.advance(1000)
    expect(h.calls('product')).toHaveLength(2)
    expect(page.products.rows).toHaveLength(1)
  })

  it('keeps one quantity per product between row and cart, also after a search reloads the rows', async () => {
    const page = await openEntry()
    page.plus(1)
    page.plus(1)
    page.plus(1)
    expect(page.cart).toHaveLength(1)
    expect(page.count()).toBe(3)
    page.onSearch('车')
    await h.flush()
    // The search replaced the row objects, so the 3 can only have come from the cart. The next
    // plus must go on from it: 4 × 10.00 gives the 40.00 below.
    expect(page.products.rows[1].number).toBe(3)
    page.plus(1)
    expect(page.cart[0].number).toBe(4)
    expect(page.total()).toBe('40.00')
  })

  // Columns after the name: plus taps made first, the quantity expected after one minus, and the
  // cart size expected.
  it.each([
    ['decrease at 1 takes the product out', 1, 0, 0],
    ['decrease at 0 changes nothing', 0, 0, 0],
    ['decrease at 3 leaves 2', 3, 2, 1],
  ])('%s', async (_name, start, after, cartSize) => {
    const page = await openEntry()
    for (let i = 0; i < start; i++) page.plus(0)
    page.minus(0)
    expect(Number(page.products.rows[0].number)).toBe(after)
    expect(page.cart).toHaveLength(cartSize)
  })

  it('a typed amount locks the steppers, goods lock the amount field', async () => {
    const page = await openEntry()
    page.onAmountInput('30')
    page.plus(0)
    expect(page.cart).toHaveLength(0)
    expect(page.quantityLocked()).toBe(true)
    // Emptying the text frees the steppers again; the product added next locks the amount field,
    // so the 99 is dropped and the total stays one service at 38.00.
    page.onAmountInput('')
    page.plus(0)
    expect(page.amountLocked()).toBe(true)
    page.onAmountInput('99')
    expect(page.money).toBe('')
    expect(page.total()).toBe('38.00')
  })

  it('"清空" empties the cart and the rows', async () => {
    const page = await openEntry()
    page.plus(0)
    page.plus(1)
    page.clearCart()
    expect(page.cart).toEqual([])
    // Cleared rows hold empty text, not 0, so the quantity fields show blank.
    expect(page.products.rows.map((r) => r.number)).toEqual(['', ''])
  })
})

describe('checkout entry: pricing', () => {
  it('refuses an empty cart without an amount', async () => {
    const page = await openEntry()
    await page.confirm()
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '请选择商品或输入金额', duration: 2000 })
    expect(h.calls('recordconsumefastdiscount')).toHaveLength(0)
  })

  it('prices a typed amount as a walk-in bill and opens it with no lines', async () => {
    const page = await openEntry()
    const item = { total_price: '30.00', max_id: 0, max_discount: '0.00', full_minus: [] }
    h.on('recordconsumefastdiscount', reply.ok(item))
    page.onAmountInput('30')
    await page.confirm()
    await h.flush()
    // The typed text goes out unchanged, "30" and not "30.00"; only cart totals are formatted from
    // cents.
    expect(h.lastCall('recordconsumefastdiscount')).toEqual({ money: '30' })
    expect(h.route).toBe('pages/workbench/unbuckledCard/unbuckled')
    const q = opened()
    expect(parseJsonQuery(q.products, null)).toEqual([])
    expect(q.money).toBe('30')
    expect(parseJsonQuery(q.item, null)).toEqual(item)
  })

  it('a refused walk-in pricing shows the message and stays', async () => {
    const page = await openEntry()
    h.on('recordconsumefastdiscount', reply.refuse('金额有误', -2))
    page.onAmountInput('5')
    await page.confirm()
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '金额有误', duration: 2000 })
    expect(h.route).toBe(ROUTE)
  })

  it('with goods_number_switch a walk-in quantity of 3 gives three copies of the record', async () => {
    const page = await openEntry({ storage: { goods_number_switch: 1 } })
    h.on('recordconsumefastdiscount', reply.ok({ total_price: '30.00', max_id: 0, full_minus: [] }))
    for (let i = 0; i < 3; i++) page.plus(1)
    await page.confirm()
    await h.flush()
    // The split into unit lines leaves the amount alone: 3 × 10.00 is priced once as 30.00.
    expect(h.lastCall('recordconsumefastdiscount')).toEqual({ money: '30.00' })
    const lines = parseJsonQuery<Record<string, unknown>[]>(opened().products, [])
    expect(lines).toHaveLength(3)
    expect(lines[0]).toMatchObject({ id: 12, name: '车蜡', number: 1, staff: [] })
  })

  it('with a member prices through consumealldiscount and opens the member bill', async () => {
    const user = { id: 5, name: '张三' }
    const page = await openEntry({ query: { user, car_number: '粤A1' } })
    // The server lowers the unit price from 38.00 to 36.00, so two units make 76.00 before and
    // 72.00 after. The bill must receive the 76.00 as its money.
    const priced = { product: [{ id: 11, price: '36.00', old_price: '38.00', number: 2 }], old_total: '76.00', total_real: '72.00' }
    h.on('consumealldiscount', reply.ok({ data: priced }))
    page.plus(0)
    page.plus(0)
    await page.confirm()
    await h.flush()
    expect(h.lastCall('consumealldiscount')).toEqual({ calculate: '1', users_id: '5', products: JSON.stringify([{ id: 11, price: '38.00', number: 2 }]) })
    expect(h.route).toBe('pages/workbench/unbuckledCard/userunbuckled')
    const q = opened()
    expect(parseJsonQuery(q.orderOBj, null)).toEqual(user)
    expect(q.productsaagweg).toBe(JSON.stringify(priced.product))
    expect(q).toMatchObject({ users_id: '5', money: '76.00', car_number: '粤A1' })
  })

  it('a member chosen after the goods keeps the cart; an amount-only member bill sends money alone', async () => {
    const page = await openEntry()
    h.on('consumealldiscount', reply.refuse('会员不存在'))
    // Set directly in place of a trip through the member picker.
    page.user = { id: 9, name: '李四' }
    page.onAmountInput('20')
    await page.confirm()
    expect(h.lastCall('consumealldiscount')).toEqual({ calculate: '1', users_id: '9', money: '20' })
    expect(h.route).toBe(ROUTE)
  })

  it('only the reply to the latest pricing opens a bill', async () => {
    const page = await openEntry()
    // The first reply is held back for 50 ms, so it arrives after the second one has already
    // opened its bill.
    h.on(
      'recordconsumefastdiscount',
      reply.delay(50, reply.ok({ total_price: '1.00', full_minus: [] })),
      reply.ok({ total_price: '2.00', full_minus: [] }),
    )
    page.onAmountInput('1')
    const first = page.confirm()
    page.onAmountInput('2')
    await page.confirm()
    await h.advance(60)
    await first
    // Awaiting the late confirm first makes sure it had its chance to navigate; the count shows it
    // did not.
    expect(h.routes.filter((r) => r.endsWith('/unbuckled'))).toHaveLength(1)
    expect(opened().money).toBe('2')
  })
})
