/*
 * Covers the chain deductions, top-up, payment, new member and goods sales reports. Pure helpers
 * are called directly with small rows, while page behaviour runs in a harness app that answers
 * tongji or statstop_sales with stubs. Such a stub has to be registered before openPage when the
 * test relies on the first load, because these pages ask for data as they open. After an action,
 * flush lets calls and navigation settle before anything is checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type chainModel from './chainCard'
import type rechargeModel from './rechargeRecord'
import type paylistModel from './paylist'
import type payModel from './pay'
import type userAddModel from './userAdd'
import type salesModel from './commoditySales'
import { chainStores } from './chainCard'
import { rechargeCard } from './rechargeRecord'
import { lineDetail, lineKind } from './pay'
import { methodIcon } from './paylist'
import { unitsSold } from './commoditySales'

let h: Harness
afterEach(() => h?.dispose())

const admin = { user_token: 't', id: 8, is_admin: 1 }

describe('cross-store card deductions', () => {
  it('leaves the current store out of the store list, "全部" first, an id as number or text', () => {
    // The current id is the text '8' while the store carries the number 8; they match only because
    // both are compared as text.
    expect(chainStores([{ id: 8, number: '本店' }, { id: '9', number: '二店' }], '8')).toEqual([{ id: '', number: '全部' }, { id: '9', number: '二店' }])
    expect(chainStores('x', '8')).toEqual([{ id: '', number: '全部' }])
  })

  it('sends the direction and store on every call; a store choice or direction reloads', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    // Store 8 is the one signed in, so it drops out and stores[1] is store 9.
    h.on('tongji', reply.ok({ result: { data: [] }, total: 3, kccs: 2, kkje: '9', chains: [{ id: 8, number: '本店' }, { id: 9, number: '二店' }] }))
    const page = await h.openPage<PageOf<typeof chainModel>>('pages/Statistics/statislist/chainCard')
    expect(h.lastCall('tongji')).toMatchObject({ type: 'kk', date_type: 'tody', is_third_consume: '1', consume_type: '1', third_store_id: '' })
    expect(page.storeText()).toBe('全部店铺')
    page.pickStore(page.stores[1])
    await h.flush()
    expect(h.lastCall('tongji')).toMatchObject({ third_store_id: '9' })
    expect(page.storeText()).toBe('二店')
    // The count is taken first to show that picking direction 1, already in force, sends nothing;
    // direction 2 then does.
    const n = h.calls('tongji').length
    page.pickDirection(1)
    expect(h.calls('tongji')).toHaveLength(n)
    page.pickDirection(2)
    await h.flush()
    expect(h.lastCall('tongji')).toMatchObject({ consume_type: '2' })
    expect(page.figures().map((f) => f.value)).toEqual(['3', '2', '￥9.00'])
  })
})

describe('top-up records', () => {
  // The same refund flag reads 作废 for type 9 but 已退单 for type 5. Type 2 rows show no amount: a log
  // value of '-2' with 3 left becomes x2 /余3次, and an empty log reads 已用尽.
  it.each([
    [{ type: 9, refund: 1, card: { card: { name: '年卡' } } }, '作废', '办卡充值', null, ['详情：年卡']],
    [{ type: 5, refund: 1, real_collect: '39' }, '已退单', '流动收银', '￥39', ['详情：未记录消费项']],
    [{ type: 3, card_type: 2, use_money: '88.5' }, '正常', '扣卡结账', '￥88.5', ['详情：未记录消费项']],
    [{ type: 2, card_type: 1, card: { card: { type: 1 } }, log: [{ field: '洗剪吹', value: '-2', after: 3 }] }, '正常', '扣卡结账', null, ['详情：洗剪吹 x2 /余3次']],
    [{ type: 2, card_type: 5, log: [] }, '正常', '扣卡结账', null, ['详情：已用尽']],
    [{ type: 1, open_type: 3, money: '500', real_give: '600', real_collect: '500', card: { card: { type_name: '储值卡' } } }, '正常', '办卡充值', '￥500', ['快速充值：500元', '实到金额：600元']],
  ])('%# tag, type, amount and lines', (row, tag, label, amount, lines) => {
    const c = rechargeCard(row)
    expect([c.tag.text, c.typeLabel, c.amount, c.lines]).toEqual([tag, label, amount, lines])
  })

  it('keeps the total in force when the totals call is refused, and fails the list on a refusal', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    // The page sends two kinds of tongji call, so the stub answers by type: the total for 'all',
    // rows for the rest.
    h.on('tongji', (f) => (f.type === 'all' ? reply.ok({ sk_price: '500.00' }) : reply.ok({ data: [{ id: 1, type: 1 }] })))
    const page = await h.openPage<PageOf<typeof rechargeModel>>('pages/Statistics/statislist/rechargeRecord')
    expect(page.totalText()).toBe('￥500.00')
    // From here both calls are refused. The total must stay at ￥500.00 while the list is flagged
    // as failed.
    h.on('tongji', reply.refuse('失败'))
    page.applyScreeningFilter({ timermore: ['2026-12-01', '2026-12-02'], search: 'a' })
    await h.flush()
    expect(page.totalText()).toBe('￥500.00')
    expect(page.list.error).toBe(true)
    expect(h.lastCall('tongji')).toMatchObject({ type: 'sk', search: 'a', date_type: '', start_time: '2026-12-01', wx: '0' })
  })
})

describe('payments by method', () => {
  it('sums the methods handed over, and shows the empty state for a non-list', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    // The methods arrive as JSON in the page's query. The value 'x' is no number and adds 0, which
    // leaves 10.10.
    const page = await h.openPage<PageOf<typeof paylistModel>>('pages/Statistics/statislist/paylist', { list: JSON.stringify([{ id: 1, name: 'A&B?', value: '10.1' }, { id: 4, name: '现金', value: 'x' }]) })
    expect(page.totalText()).toBe('￥10.10')
    page.open(page.methods[0])
    await h.flush()
    expect(h.route).toBe('pages/Statistics/statislist/pay')
    // The name holds & and ?, which would break an unescaped address, so an intact title proves
    // the name survives the trip.
    expect((h.top as unknown as PageOf<typeof payModel>).title).toBe('A&B?统计')
    // Valid JSON that is an object and not a list must give no methods.
    const empty = await h.openPage<PageOf<typeof paylistModel>>('pages/Statistics/statislist/paylist', { list: '{"a":1}' })
    expect(empty.methods).toEqual([])
    expect(methodIcon('欠款').icon).toBe('warning-o')
  })

  it('marks debts of the on-account method and opens only lines with a member', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    // Both member ids are 0, which means no member: the line is marked so, and openRow must leave
    // the route unchanged.
    h.on('tongji', reply.ok({ result: { data: [{ id: 1, money: '5', user: { id: 0 }, users_id: 0, record: { type: 5, users_id: 0 } }] }, total: '5' }))
    const page = await h.openPage<PageOf<typeof payModel>>('pages/Statistics/statislist/pay', { id: '5', name: '欠款' })
    expect(h.lastCall('tongji')).toMatchObject({ type: 'pay_method', payment_id: '5', date_type: 'tody' })
    // Payment id 5 is the on-account method, so amounts carry the 欠 prefix.
    expect(page.totalText()).toBe('欠￥5.00')
    const line = page.line(page.list.rows[0])
    expect(line).toMatchObject({ name: '未记录会员', amount: '欠￥5.00', kind: '非扣卡消费', member: false })
    page.openRow(page.list.rows[0])
    await h.flush()
    expect(h.route).toBe('pages/Statistics/statislist/pay')
    // The same record type 5 changes its label once users_id is set: 3 gives 零散收银, where the 0
    // above gave 非扣卡消费.
    expect(lineKind({ record: { type: 5, users_id: 3 } })).toBe('零散收银')
    expect(lineDetail({ uproduct: [{ uproduct: { product: {}, use_number: 2 } }] })).toBe('商品 x2')
    expect(lineDetail({ record: { type: 1 }, card: { card: { name: '年卡' } } })).toBe('年卡')
  })
})

describe('new members and the goods ranking', () => {
  it('counts the new members from each reply and masks their phones', async () => {
    // Signs in without the admin flag, with shopCount in the menu list. The stubbed member has an
    // empty name, so a dash is expected along with the masked phone.
    h = startApp({ storage: { ...admin, is_admin: 0, menusRouter: ['shopCount'] }, fakeTimers: true })
    h.on('tongji', reply.ok({ result: { data: [{ id: 3, name: '', mobile: '13812345678', created_at: 'x' }] }, total: 7 }))
    const page = await h.openPage<PageOf<typeof userAddModel>>('pages/Statistics/statislist/userAdd')
    expect(page.count).toBe(7)
    expect(page.member(page.list.rows[0])).toMatchObject({ name: '—', phone: '138****5678', created: '创建 x' })
  })

  // The row sum is 2 + 3 + 0 = 5, as 'x' counts for nothing. It applies when no figure is given or
  // number_total is empty, whereas a given 0 stands.
  it.each([
    [{ number_total: 0, total_number: 9 }, 0],
    [{ total_number: 9 }, 9],
    [{}, 5],
    [{ number_total: '' }, 5],
  ])('units sold from %o', (data, units) => {
    expect(unitsSold(data, [{ number: 2 }, { number: '3' }, { number: 'x' }])).toBe(units)
  })

  it('runs the places on across pages and shows a placeholder without a picture list', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    // image is a bare string and not a list, so entry must leave the picture empty.
    h.on('statstop_sales', reply.ok({ list: [{ name: 'A', price: '12', image: 'a.png' }], total: 2 }))
    const page = await h.openPage<PageOf<typeof salesModel>>('pages/Statistics/statislist/commoditySales')
    // Index 30 is passed by hand, so place 31 can be checked without loading earlier pages.
    expect(page.entry(page.list.rows[0], 30)).toMatchObject({ place: 31, top: false, image: '', price: '￥12.00' })
    expect(page.ranked).toBe(2)
  })
})
