/*
 * Sends calls to the demo server's mall routes and checks two things: the replies, and the order
 * records kept in the store behind them. Orders are picked straight from the store by state, a
 * route is called with their id, and the same object is then read again, which works only while
 * the store hands out its live records. Replies with code 0 count as accepted and -1 as refused.
 * Several tests depend on their order of calls, since a step such as completing an order needs the
 * state left by the one before.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Listed } from './demo-client'
import { mallOrdersOf, mallRoutes } from './calls-mall.mjs'
import { memberHistoryRoutes } from './calls-member-history.mjs'
import { staffDataOf } from './calls-staff.mjs'

/**
 * Where both maps hold the same path, the handler from mallRoutes wins because it is spread last.
 */
const server = useDemoServer({ ...memberHistoryRoutes, ...mallRoutes })
const { call } = server
/**
 * A function rather than a constant, so the store is looked up when a test asks and not while the
 * file loads.
 */
const orders = () => mallOrdersOf(server.demo.store, 1)
type Order = ReturnType<typeof orders>[number]
/** A courier as the list gives it. */
type Courier = { id: number; name: string; contact: string; iphone: string; remark: string }
/** The trade settings, as far as the checks read them. */
type Trade = { send_express: number; order_expire_switch: number; order_expire_days: number; cards: { id: unknown }[] }
/**
 * Asks for one page of up to 100 rows; anything beyond that would not be seen by the checks.
 */
const list = async (type: number, status: number, search = '') => (await call<Listed<{ id: number }>>('/users/order', { page: 1, limit: 100, type, status, search })).data.list

describe('demo mall: the order lists', () => {
  it('holds orders of every type, the member history ones among them', async () => {
    // Sets drop duplicates and ignore order, so this fails both when a type from 1 to 7 has no
    // order and when some other type turns up.
    expect(new Set(orders().map((o) => o.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]))
    const history = (await call<Listed<{ id: unknown }>>('/users/order', { page: 1, limit: 30, users_id: 1, type: 1, tongji: 1 })).data.list
    // Needed before the next check, because every() is true for an empty list.
    expect(history.length).toBeGreaterThan(0)
    expect(history.every((o: { id: unknown }) => orders().some((m) => m.id === o.id))).toBe(true)
  })

  // The tab number is not simply the order status: tab 4 also takes orders with refund 2 whatever
  // their status, and tab 9 goes by the refund field alone.
  it.each([
    [1, (o: Order) => o.order_status === 1 && ![1, 2].includes(o.refund)],
    [2, (o: Order) => o.order_status === 2],
    [3, (o: Order) => o.order_status === 3 && o.ziti === 1],
    [4, (o: Order) => o.order_status === 4 || o.refund === 2],
    [9, (o: Order) => o.refund !== 0],
  ])('lists tab %i by its state', async (status, holds) => {
    const rows = await list(1, status)
    expect(rows.length).toBeGreaterThan(0)
    // A listed id that the store does not hold gives undefined here, and the predicate then throws
    // and fails the test.
    for (const r of rows) expect(holds(orders().find((o) => o.id === r.id)!)).toBe(true)
  })

  it('finds an order by its member and counts the open ones per type', async () => {
    const [first] = await list(1, 3)
    const name = orders().find((o) => o.id === first.id)!.user.name
    // Looks for the one order instead of comparing whole lists, as the same name can match further
    // orders.
    expect((await list(1, 3, name)).some((r: { id: unknown }) => r.id === first.id)).toBe(true)
    expect(await list(1, 3, 'no-such-text')).toEqual([])
    const counts = (await call<{ total_data1: unknown }>('/users/order/index1')).data
    // An order with refund 1 still counts as open; only status 4 or refund 2 takes it out.
    expect(counts.total_data1).toBe(orders().filter((o) => o.type === 1 && o.order_status !== 4 && o.refund !== 2).length)
  })
})

describe('demo mall: verification, shipping, completion, refund', () => {
  // A line of quantity 2 is required so that verifying one piece leaves another, which keeps the
  // order at status 3.
  const collected = () => orders().find((o) => o.type === 1 && o.ziti === 1 && o.order_status === 3 && o.order_product.some((p: { number: unknown }) => p.number === 2))!

  it('checks the code, verifies part of a line, books its commission and keeps the order to verify', async () => {
    const o = collected()
    const line = o.order_product.find((p: { number: unknown }) => p.number === 2)!
    const products = JSON.stringify([{ product_id: line.product.id, number: 1, staff: [2] }])
    const staff_arr = JSON.stringify([{ product_id: line.product.id, number: 1, price: line.data_price, staff_id: 2, money: '3.50', achievement: '58.00', is_zd: 0 }])
    expect(await call('/users/order/check', { id: o.id, code: 'wrong', status: 1, products, staff_arr })).toMatchObject({ code: -1, msg: '核销码错误' })
    // Entries may already exist, so this length marks where the newly booked ones begin.
    const before = staffDataOf(server.demo.store).entries.length
    expect((await call('/users/order/check', { id: o.id, code: o.code, status: 1, products, staff_arr })).code).toBe(0)
    expect(line.checked_num).toBe(1)
    expect(o.order_status).toBe(3)
    const booked = staffDataOf(server.demo.store).entries.slice(before)
    // Exactly one entry must be added, and the money text '3.50' is kept as 350 cents.
    expect(booked).toEqual([expect.objectContaining({ staff_id: 2, cents: 350, use_number: 1, record_id: o.id })])
    expect(o.order_log.at(-1)).toMatchObject({ number: 1, staff: [{ name: '陈美玲', commission_money: '3.50' }] })
    // One of the two pieces is already verified, so asking for 2 exceeds the 1 left. The code is
    // right this time, which leaves the quantity as the reason for the refusal.
    const tooMany = JSON.stringify([{ product_id: line.product.id, number: 2, staff: [] }])
    expect((await call('/users/order/check', { id: o.id, code: o.code, status: 1, products: tooMany, staff_arr: '[]' })).code).toBe(-1)
  })

  it('closes the order once every item is verified', async () => {
    const o = collected()
    // Sends only what is still open on each line: with 1 of 2 verified it asks for 1, with none
    // verified it asks for 2.
    const products = JSON.stringify(o.order_product.map((p: { product: { id: unknown }; number: number; checked_num: number }) => ({ product_id: p.product.id, number: p.number - p.checked_num, staff: [] })))
    expect((await call('/users/order/check', { id: o.id, code: o.code, status: 1, products, staff_arr: '[]' })).code).toBe(0)
    expect(o.order_status).toBe(4)
    expect(o.checked_num).toBe(o.check_num)
  })

  it('ships an order to ship, completes a shipped one and decides a refund once', async () => {
    const toShip = orders().find((o) => o.type === 1 && o.order_status === 1 && o.refund === 0)!
    expect((await call('/users/order/express', { id: toShip.id, express_number: '', express_company: '顺丰速运' })).code).toBe(-1)
    // Succeeds only if the refused call above left the order at status 1.
    expect((await call('/users/order/express', { id: toShip.id, express_number: 'SF1', express_company: '顺丰速运' })).code).toBe(0)
    expect(toShip).toMatchObject({ order_status: 2, express_number: 'SF1', express_company: '顺丰速运' })
    expect((await call('/users/order/receiving', { id: toShip.id })).code).toBe(0)
    expect(toShip.order_status).toBe(4)
    const asked = orders().find((o) => o.refund === 1)!
    expect((await call('/users/order/refund', { id: asked.id, refund: 2 })).code).toBe(0)
    // The first decision stands: a second one is refused and refund stays 2.
    expect((await call('/users/order/refund', { id: asked.id, refund: 3 })).code).toBe(-1)
    expect(asked.refund).toBe(2)
  })
})

describe('demo mall: couriers, settings, banners', () => {
  it('adds, edits and deletes a courier', async () => {
    // A name of blanks alone is refused. An empty id means a new courier, while the later save
    // with the stored id edits that one.
    expect((await call('/store/logistics/post', { id: '', name: ' ' })).code).toBe(-1)
    expect((await call('/store/logistics/post', { id: '', name: '韵达快递', contact: '周', iphone: '139000022229999', remark: '' })).code).toBe(0)
    const all = (await call<{ all: Courier[] }>('/store/logistics/all', { page: 1, limit: 30 })).data.all
    const added = all.find((c: { name: unknown }) => c.name === '韵达快递')!
    // Fifteen digits were sent and only the first 11 are kept.
    expect(added.iphone).toBe('13900002222')
    expect((await call('/store/logistics/post', { ...added, remark: '午后取件' })).code).toBe(0)
    expect((await call<{ info: { remark: unknown } }>('/store/logistics/info', { id: added.id })).data.info.remark).toBe('午后取件')
    expect((await call('/store/logistics/del', { id: added.id })).code).toBe(0)
    expect((await call<{ all: Courier[] }>('/store/logistics/all', { page: 2, limit: 30 })).data.all).toEqual([])
  })

  it('keeps the trade record with its unshown fields and the card ids', async () => {
    const t = (await call<Trade>('/setting/getTrade')).data
    const flags = { self_open_card: 1, use_balance: 0, level_discount: 1, can_refund: 0, show_cat: 1, cost_display: 1, send_express: t.send_express, order_expire_switch: t.order_expire_switch }
    expect((await call('/setting/setTrade', { ...flags, order_expire_days: t.order_expire_days, card_ids: '3,5,8' })).code).toBe(0)
    const after = (await call<Trade>('/setting/getTrade')).data
    // The ids go in as comma-separated text and come back as card records in the same order.
    expect(after.cards.map((c: { id: unknown }) => c.id)).toEqual([3, 5, 8])
    expect(after).toMatchObject({ use_balance: 0, level_discount: 1, send_express: t.send_express, order_expire_days: t.order_expire_days })
  })

  it('keeps the decoration flags and the banners', async () => {
    expect((await call('/setting/setWxConfig', { banner: 0, show_cat: 1 })).code).toBe(0)
    const wx = (await call('/setting/getWxConfig')).data
    // yuyue was not part of the save, yet it must be present in the reply as 0.
    expect(wx).toMatchObject({ banner: 0, show_cat: 1, yuyue: 0 })
    expect((await call('/banner/post', { id: '', image: '', type: 4 })).code).toBe(-1)
    expect((await call('/banner/post', { id: '', image: 'https://img.test/b.png', type: 4, content: 'https://img.test/long.png' })).code).toBe(0)
    const all = (await call<{ all: { id: number }[] }>('/banner/all')).data.all
    // Relies on a new banner being listed last.
    const b = all.at(-1)!
    expect((await call<{ info: unknown }>('/banner/info', { id: b.id })).data.info).toMatchObject({ type: 4, content: 'https://img.test/long.png' })
    expect((await call('/banner/del', { id: b.id })).code).toBe(0)
  })
})

describe('demo mall: seeded orders add up', () => {
  const { call } = useDemoServer(mallRoutes)
  // Worked through: 20001 is 2 × 58.00 + 62.00 = 178.00, and one bottle at 9.90 takes off 48.10,
  // leaving 129.90. 20002 is 256.00 - 10 - 5 = 241.00. 20009 is 58.00 × 0.85 = 49.30, plus 8.00
  // freight = 57.30, so the discount does not touch the freight.
  it.each([
    // 洗发水 ×2 and 护发素 at 178.00, the special-price coupon puts one 洗发水 at 9.90, picked up
    [20001, '178.00', '0.00', '129.90'],
    // 头皮护理 ×2 at 256.00, the store's 满100减10 and a 满100减5 coupon, picked up
    [20002, '256.00', '0.00', '241.00'],
    // 洗发水 at 58.00 with an 8.5折 coupon (49.30) and freight 8.00
    [20009, '58.00', '8.00', '57.30'],
  ])('order %i of %s with freight %s pays %s', async (id, total, freight, paid) => {
    const order = (await call<{ total_price: string; freight_price: string; pay_price: string }>('/users/order/info', { id })).data
    // Amounts are compared as text, so '129.9' would fail against '129.90'.
    expect([order.total_price, order.freight_price, order.pay_price]).toEqual([total, freight, paid])
  })
})
