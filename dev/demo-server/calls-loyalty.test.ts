/*
 * Checks discount levels and points through calls to the demo server, reading the effects back as
 * till prices, balances, stock and logs. The tests share one store and run in order: the level
 * created early on is held by a member, edited and then deleted by later tests, and the points
 * figures count the exchange made just before them. A test that is moved or run alone can
 * therefore fail.
 */
import { describe, expect, it } from 'vitest'
import { onFixedClock, useDemoServer, type Listed } from './demo-client'
import { memberRoutes } from './calls-members.mjs'
import { memberFormRoutes } from './calls-member-form.mjs'
import { saleRoutes } from './calls-sale.mjs'
import { reportRoutes } from './calls-reports.mjs'
import { levelsOf, loyaltyRoutes, pointsChanges } from './calls-loyalty.mjs'

// The figures of today checked below depend on the date, so the clock is held still.
onFixedClock()

const client = useDemoServer({ ...memberRoutes, ...memberFormRoutes, ...saleRoutes, ...reportRoutes, ...loyaltyRoutes })
const { call } = client

// 王小明 (id 1): the gold level (88), 1280 points, 520.00 of stored value
const WANG = 1
/**
 * Its points price is 300 a piece, which the sums below rest on.
 */
const WAX = 103

/** The points figures of a period, as far as the checks read them. */
type PointsFigures = { total: number; dec: number; surplus: number; result: { data: unknown[] } }

/**
 * The price is left blank, so the amount that comes back is the server's own for the member's
 * level.
 */
const bill = (id: number) => JSON.stringify([{ id, number: 1, price: '', staff: [] }])
const priced = async (users_id: number, id: number) =>
  (await call<{ data: { all_product: { price: unknown }[] } }>('/users/record/enough', { users_id, products: bill(id), calculate: 1, full_minus_id: 'xxxx' })).data.data.all_product[0].price
const points = async (id: number) => (await call<{ user: { integral: number } }>('/users/info', { id })).data.user.integral

describe('demo levels', () => {
  it('lists the levels the members hold, with their rates', async () => {
    const list = await call<Listed<{ name: unknown; goods_radio: unknown }>>('/levelSet/levelList', { page: 1, limit: 30 })
    // The order counts here, and the list must still be without the level the next test adds.
    // These rates are numbers, while a saved level keeps its rate as the text sent.
    expect(list.data.list.map((l: { name: unknown; goods_radio: unknown }) => [l.name, l.goods_radio])).toEqual([
      ['普通会员', 100],
      ['银卡会员', 95],
      ['金卡会员', 88],
      ['钻石会员', 80],
    ])
  })

  it('creates a level a member can be given, and the till prices by it', async () => {
    const made = await call('/levelSet/save', { name: '8.5折会员', goods_radio: '85.00', service_radio: '85.00', zd_radio: '85.00', zk_switch: 1, self_advance: 0 })
    expect(made.code).toBe(0)
    const level = levelsOf(client.demo.store, 1).find((l) => l.name === '8.5折会员') as { id: number } & Record<string, unknown>
    expect(level).toMatchObject({ goods_radio: '85.00', zk_switch: 1, self_advance: 0 })
    // Creating a level changes nobody's price: the member still pays the gold rate, 68.00 × 0.88 =
    // 59.84.
    expect(await priced(WANG, 1)).toBe('59.84')
    // The member keeps this level in the tests that follow, until it is deleted.
    expect((await call('/users/post', { id: WANG, level_id: level.id })).code).toBe(0)
    expect((await call<{ user: { level: { name: unknown } } }>('/users/info', { id: WANG })).data.user.level.name).toBe('8.5折会员')
    // 洗剪吹 68.00 at 8.5折
    expect(await priced(WANG, 1)).toBe('57.80')
  })

  it('keeps single-item settings: a fixed price, an own rate, and removes them when left out', async () => {
    const level = levelsOf(client.demo.store, 1).find((l) => l.name === '8.5折会员') as { id: number } & Record<string, unknown>
    const settings = [
      { product_id: 1, type: 1, price: '50', radio: '' },
      { product_id: 2, type: 0, price: '', radio: '50' },
    ]
    // The save finds the level by level_id, not by the id spread in with the record. Sending the
    // same name is fine, because the duplicate check skips the level being edited.
    const saved = await call('/levelSet/save', { ...level, level_id: level.id, product_ids: JSON.stringify(settings), users_ids: '', products: '' })
    expect(saved.code).toBe(0)
    expect(await priced(WANG, 1)).toBe('50.00')
    // The item's own rate replaces the level's 85 and is not applied on top of it: 128.00 at 50
    // gives 64.00, where both together would give 54.40.
    expect(await priced(WANG, 2)).toBe('64.00')
    const items = await call<{ list: { data: { id: unknown; level_set: { type: unknown } }[] } }>('/levelSet/list', { page: 1, limit: 30, type: 2, name: '', level_id: level.id })
    const rows = items.data.list.data
    expect(rows.find((r: { id: unknown }) => r.id === 1)!.level_set).toMatchObject({ type: 1, price: '50' })
    // Type -1 marks an item for which the level has no setting of its own.
    expect(rows.find((r: { id: unknown }) => r.id === 3)!.level_set.type).toBe(-1)
    // The empty list has to be sent: without the product_ids field, a save leaves the earlier
    // settings in place.
    await call('/levelSet/save', { ...level, level_id: level.id, product_ids: '[]', users_ids: '' })
    expect((await call<{ products: unknown }>('/levelSet/info', { id: level.id })).data.products).toEqual([])
  })

  // Rates left out count as 100, so each case gets past the earlier checks and meets the one it is
  // meant for.
  it.each([
    [{ name: ' ' }, '请输入折扣名称'],
    [{ name: '超折', goods_radio: '120' }, '折扣力度不正确'],
    [{ name: '升级', self_advance: 1, money: '' }, '请输入晋升金额'],
    [{ name: '金卡会员' }, '折扣名称已存在'],
  ])('refuses a level %j', async (fields, msg) => {
    const res = await call('/levelSet/save', fields as Record<string, string>)
    expect(res).toMatchObject({ code: -1, msg })
  })

  it('deletes a level and takes it from its members', async () => {
    const level = levelsOf(client.demo.store, 1).find((l) => l.name === '8.5折会员') as { id: number } & Record<string, unknown>
    expect((await call('/levelSet/del', { id: level.id })).code).toBe(0)
    // The reset matters because a new level takes the highest id plus one. After the last level is
    // deleted its id can come back, and a member still holding it would get the new level's
    // prices.
    expect((await call<{ user: { level_id: unknown } }>('/users/info', { id: WANG })).data.user.level_id).toBe(0)
    expect((await call('/levelSet/info', { id: level.id })).code).toBe(-1)
  })
})

describe('demo points', () => {
  it('lists only the products with a points price', async () => {
    const list = await call<Listed<{ id: unknown; integral: unknown }>>('/product', { integral: 1, page: 1, limit: 30, type: 0 })
    expect(list.data.list.map((p: { id: unknown; integral: unknown }) => [p.id, p.integral])).toEqual([[WAX, 300]])
  })

  it('exchanges at its own price, refuses above the balance, and logs the change', async () => {
    const before = await points(WANG)
    // The points price of 1 sent here is ignored: the charge is 2 × 300 = 600, not 2.
    const cheat = JSON.stringify([{ id: WAX, number: 2, integral: 1 }])
    expect((await call('/users/exchange', { users_id: WANG, products: cheat })).code).toBe(0)
    expect(await points(WANG)).toBe(before - 600)
    expect(pointsChanges(client.demo.store).at(-1) as object).toMatchObject({ users_id: WANG, type_name: '积分兑换', value: -600 })
    // 100 pieces need 30000 points, far above the 680 left.
    const tooMany = JSON.stringify([{ id: WAX, number: 100 }])
    expect(await call('/users/exchange', { users_id: WANG, products: tooMany })).toMatchObject({ code: -1, msg: '积分不足' })
    expect((await call('/users/exchange', { users_id: WANG, products: JSON.stringify([{ id: 1, number: 1 }]) })).msg).toBe('商品不可兑换')
  })

  it("gives today's points figures from the log, and clears chosen members", async () => {
    const today = (await call<PointsFigures>('/tongji', { date_type: 'tody', type: 'jfzs', page: 1, limit: 30, start_time: '', end_time: '' })).data
    expect(today.total).toBe(29)
    // This is the exchange of the test before; the refused ones left no entry in the log.
    expect(today.dec).toBe(-600)
    expect(today.result.data[0]).toMatchObject({ type_name: '积分兑换', user: { name: '王小明' } })
    const held = await points(WANG)
    // Type 2 clears the members listed in user_ids, whereas type 1 would clear every member with
    // points. The blank remark falls back to the default text checked below.
    const cleared = await call('/users/integral/clear', { type: 2, remark: '', integral_clear_sms_notify: 0, user_ids: `${WANG}` })
    expect(cleared.code).toBe(0)
    expect(await points(WANG)).toBe(0)
    const after = (await call<PointsFigures>('/tongji', { date_type: 'tody', type: 'jfzs', page: 1, limit: 30, start_time: '', end_time: '' })).data
    // The surplus sums the balances held now, so it falls by the 680 cleared, while the deductions
    // of the day grow to -600 - 680 = -1280.
    expect(after.surplus).toBe(today.surplus - held)
    expect(after.dec).toBe(-600 - held)
    expect(after.result.data[0]).toMatchObject({ type_name: '积分清零', remark: '积分清零' })
  })
})

// Another member is used here because the first one's points were cleared above.
describe('demo points exchange: the goods', () => {
  // 陈静: 5600 points
  const CHEN = 4
  const stock = async (id: number) => (await call<{ info: { stock: number } }>('/product/info', { id })).data.info.stock

  it('takes the goods exchanged out of stock and logs them, as a sale does', async () => {
    const before = await stock(WAX)
    expect((await call('/users/exchange', { users_id: CHEN, products: JSON.stringify([{ id: WAX, number: 2 }]) })).code).toBe(0)
    expect(await stock(WAX)).toBe(before - 2)
    const log = (await call<{ changes: { list: { type_name: string; num: number }[] } }>('/product/stock/detail', { id: WAX, start_at: '', end_at: '', page: 1, limit: 10 })).data.changes.list
    expect(log[0]).toMatchObject({ type_name: '积分兑换', num: -2 })
    // a refused exchange takes nothing
    expect((await call('/users/exchange', { users_id: CHEN, products: JSON.stringify([{ id: WAX, number: 100 }]) })).msg).toBe('积分不足')
    // The balance is checked before points or stock are touched, so a refusal leaves both as they
    // were.
    expect(await stock(WAX)).toBe(before - 2)
  })
})
