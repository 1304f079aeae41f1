/*
 * Runs the items page of a stored-value deduction against scripted server replies, from opening
 * through the cart and the typed amount to the bill it opens. Each case starts with openItems(),
 * changes the page through its own methods and then checks page state, the last request sent or
 * the route reached. Replies for the pricing call are registered inside the cases, since they
 * decide whether and how the bill opens. Delayed replies rely on fake timers, moved on with
 * h.advance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import { parseJsonQuery, splitUrl } from '@/frame/query'
import { balanceItem, goods, independentCard, member, priced, service, session, shortBill } from '@/cashier/common/value-buckle-fixtures'

const ROUTE = 'pages/workbench/membershipCard/buckle/valueBuckle'
const BILL = 'pages/workbench/membershipCard/buckle/valueBuckledetails'

let h: Harness
afterEach(() => h?.dispose())

/**
 * Scripts the three requests the page makes while opening. Storage, card and product rows can be
 * replaced per case; the default list is one service and one product, at indexes 0 and 1.
 */
async function openItems(opts: { storage?: Record<string, unknown>; item?: unknown; rows?: unknown[] } = {}) {
  h = startApp({ storage: { ...session, ...opts.storage }, fakeTimers: true })
  h.on('classAll', reply.ok({ all: [{ id: 3, name: '洗车' }, { id: 4, name: '美容' }] }))
  h.on('usersinfo', reply.ok({ user: member() }))
  h.on('product', reply.ok({ list: opts.rows ?? [service(), goods()], total: 2, current_page: 1 }))
  return h.openPage(ROUTE, { id: 5, card_type: 2, item: opts.item ?? balanceItem })
}

/**
 * The bill receives its data through the URL, so this reads the hand-off from the top page of the
 * stack.
 */
function billUrlQuery(): Record<string, string> {
  return splitUrl(h.stack.top!.url).query
}

describe('items page: opening', () => {
  it('offers "全部" before the classes, keeps the member with the plate list and lists the first page', async () => {
    const page = await openItems()
    expect(page.classList.map((c: { name: string }) => c.name)).toEqual(['全部', '洗车', '美容'])
    expect(page.Memberinformation.car_numbers).toEqual(['粤A12345', '粤B22222', '粤C33333'])
    expect(h.lastCall('product')).toMatchObject({ page: '1', limit: '10', type: '0', class_id: '', name: '' })
    // The rows gain a count of 0 on the page, whatever the server sent.
    expect(page.products.rows.map((r: { number: number }) => r.number)).toEqual([0, 0])
  })

  it.each([
    ['the balance', balanceItem, ''],
    ['an independent card', independentCard, '31'],
  ])('prices %s with users_card_id %j', async (_, item, cardId) => {
    const page = await openItems({ item })
    expect(page.info.users_card_id).toBe(cardId)
    h.on('usersrecordenough', reply.ok({ data: priced() }))
    page.plus(0)
    await page.nextStep()
    // For the balance the card id is sent as an empty text, not left out.
    expect(h.lastCall('usersrecordenough')).toMatchObject({ users_id: '5', users_card_id: cardId, calculate: '1' })
  })

  it('reads a broken item as an empty card and still opens', async () => {
    h = startApp({ storage: session, fakeTimers: true })
    // Classes and member fail as well, which shows that the page opens with only the "全部" class
    // and an empty member when those requests bring nothing.
    h.on('classAll', reply.fail())
    h.on('usersinfo', reply.fail())
    h.on('product', reply.ok({ list: [], total: 0 }))
    const page = await h.openPage(ROUTE, { id: 5, item: '{not json' })
    expect(page.info).toEqual({ users_id: '5', users_card_id: '' })
    expect(page.classList).toEqual([{ id: '', name: '全部' }])
    expect(page.Memberinformation).toEqual({})
  })
})

describe('items page: counts and the cart', () => {
  it('adds up the cart in cents and counts only entries above 0', async () => {
    const page = await openItems({ rows: [service({ price: '0.10' }), goods({ price: '0.20' })] })
    page.plus(0)
    page.plus(0)
    page.plus(0)
    page.plus(1)
    // Three at 0.10 plus one at 0.20. Plain floating-point addition of these prices would drift
    // from 0.50, while whole cents do not.
    expect(page.total).toBe('0.50')
    expect(page.count).toBe(4)
    expect(page.amountLock).toBe(true)
    // A typed '0' takes the 0.20 off the total but keeps the entry, unlike minus, which removes
    // it.
    page.typeCount(1, '0')
    expect(page.total).toBe('0.30')
    // the zero entry stays a kind of the cart but is no row of it and no line of the bill
    expect(page.cart).toHaveLength(2)
    expect(page.cartRows()).toHaveLength(1)
    h.on('usersrecordenough', reply.ok({ data: priced() }))
    await page.nextStep()
    expect(JSON.parse(h.lastCall('usersrecordenough')!.products)).toEqual([{ id: 11, number: 3, price: '0.10', staff: [] }])
  })

  it('takes a count typed for a product not yet in a non-empty cart', async () => {
    const page = await openItems()
    page.plus(0)
    page.typeCount(1, '2')
    // The product joins the cart with its count as typed text, next to the numeric count of the
    // one added by plus.
    expect(page.cart.map((e: { id: number; number: unknown }) => [e.id, e.number])).toEqual([
      [11, 1],
      [12, '2'],
    ])
    expect(page.total).toBe('58.00')
  })

  it('minus removes a product at 0 and never goes below it', async () => {
    const page = await openItems()
    page.plus(0)
    page.minus(0)
    // The second call starts from a count of 0 and must leave it there rather than reach -1.
    page.minus(0)
    expect(page.products.rows[0].number).toBe(0)
    expect(page.cart).toHaveLength(0)
    expect(page.amountLock).toBe(false)
  })

  it('keeps list and cart counts equal across a class reload, and bills the decreased count', async () => {
    const page = await openItems()
    page.plus(0)
    page.plus(0)
    // Index 0 is "全部", so 1 is the first class from the server, with id 3.
    page.clickClass(1)
    await h.flush()
    expect(h.lastCall('product')).toMatchObject({ page: '1', limit: '30', type: '', class_id: '3' })
    // The reload brings new rows starting at 0; the 2 is copied back from the cart.
    expect(page.products.rows[0].number).toBe(2)
    page.minus(0)
    expect(page.cart[0].number).toBe(1)
    h.on('usersrecordenough', reply.ok({ data: priced() }))
    await page.nextStep()
    expect(JSON.parse(h.lastCall('usersrecordenough')!.products)[0].number).toBe(1)
  })

  it('"全部" sends kind 0 and no class; a search reloads page 1 with size 30', async () => {
    const page = await openItems()
    page.clickClass(2)
    // Going back from a class has to clear the class id again, not only restore the kind.
    page.clickClass(0)
    await h.flush()
    expect(h.lastCall('product')).toMatchObject({ type: '0', class_id: '' })
    page.onSearch('洗')
    await h.flush()
    expect(h.lastCall('product')).toMatchObject({ page: '1', limit: '30', name: '洗' })
  })

  it('searches by a scanned bar code, and leaves the list alone when the scan is cancelled', async () => {
    const page = await openItems()
    // The null stands for a cancelled scan.
    const scans: (string | null)[] = ['6901234567892', null]
    const scanner = { scan: vi.fn(async () => scans.shift() ?? null) }
    // The platform object exists only once openItems has started the app, so the scanner is put in
    // afterwards.
    Object.assign(h.platform, { scanner })
    await page.scanSearch()
    await h.flush()
    expect(scanner.scan).toHaveBeenCalledWith({ scanType: ['barCode'] })
    expect(h.lastCall('product')).toMatchObject({ page: '1', limit: '30', name: '6901234567892' })
    const asked = h.calls('product').length
    await page.scanSearch()
    await h.flush()
    expect(h.calls('product')).toHaveLength(asked)
  })

  it('applies only the latest list when an older class reply comes late', async () => {
    const page = await openItems()
    // The first class asked answers after 300 ms and the second at once, so the older list arrives
    // last and has to be dropped.
    h.on('product', reply.delay(300, reply.ok({ list: [goods({ id: 90, name: '旧' })], total: 1 })), reply.ok({ list: [goods({ id: 91, name: '新' })], total: 1 }))
    page.clickClass(1)
    page.clickClass(2)
    await h.advance(400)
    expect(page.products.rows.map((r: { id: number }) => r.id)).toEqual([91])
  })

  it('appends a further page and stops when the total is reached', async () => {
    const page = await openItems()
    h.on('product', reply.ok({ list: [goods({ id: 13 })], total: 3, current_page: 2 }))
    // The opening list already holds both rows of a total of 2. Raising the total to 3 and
    // clearing finished lets loadMore ask for page 2; the third row then finishes the list again.
    page.products.total = 3
    page.products.finished = false
    page.loadMore()
    await h.flush()
    expect(h.lastCall('product')).toMatchObject({ page: '2' })
    expect(page.products.rows).toHaveLength(3)
    expect(page.products.finished).toBe(true)
  })
})

describe('items page: the typed amount', () => {
  it('locks the plus control but leaves minus and the count fields usable; clearing it unlocks', async () => {
    const page = await openItems()
    page.plus(0)
    page.onAmountInput('50')
    expect(page.total).toBe('50')
    // The lock set by the typed amount stops this step, so the second product stays at 0.
    page.plus(1)
    expect(h.lastToast).toBe('输入金额后不可选择商品')
    expect(page.products.rows[1].number).toBe(0)
    page.minus(0)
    expect(page.cart).toHaveLength(0)
    page.typeCount(1, '1')
    expect(page.cart).toHaveLength(1)
    page.onAmountInput('')
    expect(page.productsLock).toBe(false)
    page.plus(1)
    // The typed '1' counts as a number here, so one more step gives 2 and shows that the lock is
    // gone.
    expect(page.products.rows[1].number).toBe(2)
  })

  it('"清空" unlocks the plus control while the amount stays in the field', async () => {
    const page = await openItems()
    page.onAmountInput('30')
    page.clearCart()
    // Clearing the cart does not touch the amount, yet plus works again because the lock is held
    // apart from the text.
    expect(page.consumption_amount).toBe('30')
    expect(page.productsLock).toBe(false)
    page.plus(0)
    expect(page.cart).toHaveLength(1)
  })
})

describe('items page: next step', () => {
  it('refuses a bill with no line and no amount', async () => {
    const page = await openItems()
    await page.nextStep()
    expect(h.lastToast).toBe('请选择商品或输入消费金额')
    expect(h.calls('usersrecordenough')).toHaveLength(0)
  })

  it('lets the server decide an amount typed as 0', async () => {
    const page = await openItems()
    // The page refuses only an empty amount; '0' is a typed value and goes to the server with an
    // empty list of lines.
    page.onAmountInput('0')
    h.on('usersrecordenough', reply.ok({ data: priced({ all_product: [] }) }))
    await page.nextStep()
    expect(h.lastCall('usersrecordenough')).toMatchObject({ consumption_amount: '0', products: '[]' })
    expect(h.route).toBe(BILL)
  })

  it('prices one line per unit when goods_number_switch is set', async () => {
    const page = await openItems({ storage: { goods_number_switch: 1 } })
    // A count of 3 must become three lines with a count of 1 each, so that staff can be set per
    // unit.
    page.typeCount(0, '3')
    h.on('usersrecordenough', reply.ok({ data: priced() }))
    await page.nextStep()
    const lines = JSON.parse(h.lastCall('usersrecordenough')!.products)
    expect(lines).toHaveLength(3)
    expect(lines.every((l: { id: number; number: number; name: string; staff: [] }) => l.id === 11 && l.number === 1 && l.name === '精洗' && l.staff.length === 0)).toBe(true)
  })

  // Only an amount above zero left to pay brings up the warning; '0.00' and an empty text open the
  // bill directly.
  it.each([
    ['0.01', true],
    ['0.00', false],
    ['', false],
  ])('with real_money %j the shortfall warning shows: %s', async (realMoney, warned) => {
    const page = await openItems()
    page.plus(0)
    h.on('usersrecordenough', reply.ok({ data: shortBill({ real_money: realMoney }) }))
    await page.nextStep()
    const modals = h.platform.ui.modals
    expect(modals.length).toBe(warned ? 1 : 0)
    if (warned) expect(modals[0]).toMatchObject({ title: '提示', content: '余额不足，需另付……', showCancel: false, confirmText: '我知道了' })
    // In the warned case this also shows that confirming the message leads on to the bill.
    expect(h.route).toBe(BILL)
  })

  it('hands the member, the card, the priced lines, the whole pricing and the request on, in that order', async () => {
    const page = await openItems()
    page.plus(0)
    const bill = priced()
    h.on('usersrecordenough', reply.ok({ data: bill }))
    await page.nextStep()
    const q = billUrlQuery()
    // Object.keys keeps insertion order, so this fixes both the names and the order of the URL
    // parameters.
    expect(Object.keys(q)).toEqual(['orderOBj', 'info', 'products', 'inof', 'data', 'consumption_amount', 'car_number'])
    expect(parseJsonQuery(q.orderOBj, {})).toMatchObject({ id: 5, car_numbers: ['粤A12345', '粤B22222', '粤C33333'] })
    expect(parseJsonQuery(q.info, {})).toMatchObject({ card_type: 2, users_id: '5', users_card_id: '' })
    expect(parseJsonQuery(q.products, [])).toEqual(bill.all_product)
    expect(parseJsonQuery(q.inof, {})).toEqual(bill)
    const data = parseJsonQuery<Record<string, string>>(q.data, {})
    // The calculate mark belongs to the pricing call alone and must not travel on with the
    // request.
    expect(data).not.toHaveProperty('calculate')
    // The products inside data are JSON text within JSON, hence the second parse. They are the
    // lines the server priced, not the ones sent.
    expect(JSON.parse(data.products)).toEqual(bill.all_product)
    expect(q.consumption_amount).toBe('')
  })

  it('opens the bill once for two quick taps, with the latest pricing', async () => {
    const page = await openItems()
    page.plus(0)
    h.on('usersrecordenough', reply.delay(300, reply.ok({ data: priced({ use_money: 'old' }) })), reply.ok({ data: priced({ use_money: 'new' }) }))
    // Neither call is awaited, so both are pending together. The first reply comes 300 ms later
    // than the second and must neither open another bill nor replace the 'new' pricing.
    void page.nextStep()
    void page.nextStep()
    await h.advance(400)
    expect(h.routes.filter((r) => r === BILL)).toHaveLength(1)
    expect(parseJsonQuery<Record<string, string>>(billUrlQuery().inof, {}).use_money).toBe('new')
  })

  it('stays put when the pricing is refused', async () => {
    const page = await openItems()
    page.plus(0)
    h.on('usersrecordenough', reply.refuse('余额不足'))
    await page.nextStep()
    // A refusal leaves the cart as it was, so the user can change it and try again.
    expect(h.route).toBe(ROUTE)
    expect(page.cart).toHaveLength(1)
  })
})
