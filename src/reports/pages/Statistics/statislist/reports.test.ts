/*
 * Tests the card-deduction, total sales and remaining-balance reports. Pure helpers are run
 * through tables of rows, while page behaviour runs in a harness app whose calls are answered by
 * handlers the case sets up. Each page group has its own open(), which must register its replies
 * before opening the page because the page sends requests as it loads. Cases then act on the page,
 * flush or advance the fake clock, and check the recorded calls, the page state or the route.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type creditModel from './creditCard'
import type salesModel from './totalSales'
import type remainingModel from './remaining'
import { kindAmount, salesDetail } from './totalSales'
import { cardItems, countLeft, memberTotal } from './remaining'
import { deductionAmount, deductionBadge, deductionDetail, recordUrl } from '@/reports/common/report-rows'
import { splitUrl } from '@/frame/query'

let h: Harness
// The optional call covers table cases that run before an app was ever started. h is not cleared
// afterwards, so a later case that opens nothing disposes the same harness once more.
afterEach(() => h?.dispose())

const admin = { user_token: 't', id: 8, is_admin: 1 }
/**
 * Not an admin, but holding one menu entry; the card-deduction page is opened with this account,
 * the other pages with admin.
 */
const clerk = { user_token: 't', id: 8, is_admin: 0, menusRouter: ['shopCount'] }

/**
 * Shared by several cases, so a case needing another value spreads it into a new object. The
 * remark holds &, # and % on purpose for the address test.
 */
const deduction = {
  id: 7, type: 3, card_type: 2, use_money: '161.9', refund: 0, user: { name: '李晓红', mobile: '13912345601' },
  product: [{ product: { name: '洗发水', attr_name: '500ml' }, use_number: 2 }], log: { after: '1' }, created_at: '2027-01-01 09:00:00', remark: 'a&b#c%d',
}

describe('card deduction rows', () => {
  // The third row covers the log arithmetic: '-3' loses its sign and reads x3, '1.5' stays x1.5,
  // 'abc' counts as 0, and an empty field is called 服务. Card types 1 and 5 have no amount, which
  // is null and not ￥0.00.
  it.each([
    [{ card_type: 2, product: [] }, '储值卡', '￥0.00', '未记录消费项'],
    [{ card_type: 4, log: [{ remark: '补差' }, { remark: '' }] }, '独立储值卡', '￥0.00', '补差'],
    [{ card_type: 1, card: { card: { name: '洗剪吹10次卡' } }, log: [{ field: '洗剪吹', value: '-3' }, { field: '', value: '1.5' }, { field: '修眉', value: 'abc' }] }, '洗剪吹10次卡', null, '洗剪吹 x3、服务 x1.5、修眉 x0'],
    [{ card_type: 5, log: [] }, '卡项消费', null, '未记录消费项'],
  ])('%# badge, amount and detail', (row, badge, amount, detail) => {
    expect(deductionBadge(row, '卡项消费')).toBe(badge)
    expect(deductionAmount(row)).toBe(amount)
    expect(deductionDetail(row)).toBe(detail)
  })

  it('carries the row percent-encoded, so a remark with & # % survives', () => {
    const url = recordUrl(deduction)
    expect(url.startsWith('/pages/member/historyRecord/cardBuckleFlow?row=')).toBe(true)
    // Unencoded, the & would end the row parameter after "a" and the JSON would no longer parse.
    // Reading it back through splitUrl proves the whole round trip.
    expect(JSON.parse(splitUrl(url).query.row).remark).toBe('a&b#c%d')
    expect(recordUrl({ id: 1, type: 9 }).startsWith('/pages/member/historyRecord/historyRecord?')).toBe(true)
  })
})

describe('card-deduction report', () => {
  async function open() {
    h = startApp({ storage: clerk, fakeTimers: true })
    // Rows sit under result.data while the figures lie beside result, so both parts of the reply
    // have to be read.
    h.on('tongji', reply.ok({ result: { data: [deduction] }, total: 1, kkje: '161.9', kccs: 0, user_count: 1 }))
    return h.openPage<PageOf<typeof creditModel>>('pages/Statistics/statislist/creditCard')
  }

  it("sends today's period and fills the figures and rows, the phone masked", async () => {
    const page = await open()
    // Recorded fields are compared as text, hence page '1'. The limit comes from the page's own
    // list, so a changed page size does not break the case.
    expect(h.calls('tongji')).toEqual([{ type: 'kk', date_type: 'tody', start_time: '', end_time: '', search: '', page: '1', limit: String(page.list.limit) }])
    expect(page.figures().map((f) => f.value)).toEqual(['1', '￥161.90', '0', '1'])
    expect(page.card(page.list.rows[0])).toMatchObject({ badge: '储值卡', name: '李晓红', amount: '￥161.90', phone: '139****5601', detail: '洗发水 500ml x2' })
    expect(page.dateText()).toBe('今日')
  })

  it('takes a range from the filter and reloads with it; a refusal keeps the figures and tells its message', async () => {
    const page = await open()
    // Replaces the handler after the first load succeeded, so the refusal meets a page that
    // already has figures to keep.
    h.on('tongji', reply.refuse('没有权限'))
    page.applyScreeningFilter({ timermore: ['2026-12-31', '2027-01-01'] })
    await h.flush()
    // A chosen range empties date_type; the named period and explicit dates are not sent together.
    expect(h.lastCall('tongji')).toMatchObject({ date_type: '', start_time: '2026-12-31', end_time: '2027-01-01' })
    expect(page.dateText()).toBe('2026-12-31 至 2027-01-01')
    // Still the 1 from the first reply: the refused reload did not reset it.
    expect(page.summary.total).toBe(1)
    expect(h.lastToast).toBe('没有权限')
  })

  it('opens the deduction record page whatever the record type', async () => {
    const page = await open()
    // The shared row has type 3; changing it to 1 shows that this page does not pick the target by
    // type.
    page.openRow({ ...deduction, type: 1 })
    await h.flush()
    expect(h.route).toBe('pages/member/historyRecord/cardBuckleFlow')
  })
})

describe('total sales report', () => {
  // Mixes text, numbers, a non-number ('x') and absent fields, so the formatting of each form is
  // checked at once.
  const totals = { total1: '30', total2: 5, sk_price: 10, ks_price: 10, fkk_price: 2.5, kklf_price: 'x', users_count: 2, wsc_price7: 5 }

  async function open() {
    h = startApp({ storage: admin, fakeTimers: true })
    // The page asks the same endpoint for totals and rows; the type field tells which reply to
    // give.
    h.on('tongji', (f) => (f.type === 'all' ? reply.ok(totals) : reply.ok({ data: [{ id: 1, type: 1, real_collect: '10', user: {} }] })))
    return h.openPage<PageOf<typeof salesModel>>('pages/Statistics/statislist/totalSales')
  }

  it('adds the two bill totals on 不扣卡金额 and reads missing figures as 0', async () => {
    const page = await open()
    // The second kind adds ks_price and fkk_price, 10 + 2.5 = 12.50, and the 'x' of kklf_price
    // reads as 0.00.
    expect(page.kinds().map((k) => [k.label, k.amount])).toEqual([['售卡金额', '10.00'], ['不扣卡金额', '12.50'], ['扣卡另付', '0.00']])
    expect(page.overview()).toBe('商家端收入 ￥30.00，2客 0单')
    // With ks_price gone the sum is 0 + 2.5, not a failed number.
    expect(kindAmount({ ...totals, ks_price: undefined } as never, 'ks')).toBe('2.50')
  })

  it('sends wx 1 only for 自助办卡, in the rows and the totals alike; a tap on the current kind sends nothing', async () => {
    const page = await open()
    // Counted after opening, so the requests of the first load stay out of the comparisons below.
    const before = h.calls('tongji').length
    page.pickKind('sk')
    page.pickIncome('merchant')
    // Both taps choose what is already selected, so no call may be added.
    expect(h.calls('tongji').length).toBe(before)
    page.pickIncome('mall')
    await h.flush()
    const calls = h.calls('tongji').slice(before)
    // Switching to the mall selects wsc7 and sends totals first, then rows, both with wx 1.
    expect(calls.map((c) => [c.type, c.wx])).toEqual([['all', '1'], ['wsc7', '1']])
    page.pickKind('wsc1')
    await h.flush()
    // The last two calls are the totals and rows for wsc1; both must have gone back to 0, or
    // figures and rows would answer different questions.
    expect(h.calls('tongji').slice(-2).map((c) => c.wx)).toEqual(['0', '0'])
    expect(page.overview()).toBe('商城收入 ￥5.00')
  })

  it('drops a late totals reply that answers an older question', async () => {
    const page = await open()
    // Replies are used in call order: the first tap takes the delayed total 1 and an empty list,
    // the second takes total 2 and another empty list.
    h.on('tongji', reply.delay(100, reply.ok({ total1: 1 })), reply.ok({ data: [] }), reply.ok({ total1: 2 }), reply.ok({ data: [] }))
    page.pickKind('ks')
    page.pickKind('kklf')
    // Goes past the 100 ms delay, so the old reply really arrives after the newer one and has the
    // chance to overwrite it.
    await h.advance(200)
    expect(page.totals.total1).toBe(2)
  })

  // Covers the source of the detail for each kind: a 储值卡 with its two amounts, a 次数卡 with the
  // recharge alone, nothing for a sale without a card, and product lists joined with 、. A mall
  // card has no number field and reads x1.
  it.each([
    ['sk', { card: { card: { name: '储值卡' } }, money: '500', real_give: '600', open_type: 1 }, '快速充值 500元，实到金额 600元'],
    ['sk', { card: { card: { name: '洗剪吹10次卡', type_name: '次数卡' } }, money: '300', open_type: 2 }, '快速充次 300元'],
    ['sk', {}, ''],
    ['ks', { product: [] }, '未记录消费项'],
    ['kklf', { product: [{ product: { name: '染发', attr_name: '' }, use_number: 1 }] }, '染发x1'],
    ['wsc7', { order_card: { name: '年卡' } }, '年卡x1'],
    ['wsc2', { order_product: [{ data_name: '洗发水', number: 2 }, { data_name: '护发素', number: 1 }] }, '洗发水x2、护发素x1'],
  ] as const)('detail of a %s row', (key, row, detail) => {
    expect(salesDetail(row, key)).toBe(detail)
  })

  it('opens merchant rows by record type and mall rows not at all', async () => {
    const page = await open()
    page.openRow({ id: 3, type: 5 })
    await h.flush()
    expect(h.route).toBe('pages/member/historyRecord/cardBuckleFlow')
    // The first tap has left the report, so a fresh app is needed to test the mall side from the
    // report itself.
    h.dispose()
    const again = await open()
    again.pickIncome('mall')
    await h.flush()
    again.openRow({ id: 3, type: 1 })
    await h.flush()
    // Type 1 is given so that the unchanged route comes from the mall choice, not from a row
    // lacking a type.
    expect(h.route).toBe('pages/Statistics/statislist/totalSales')
  })
})

describe('remaining balances and counts', () => {
  async function open() {
    h = startApp({ storage: admin, fakeTimers: true })
    // zk is text instead of a list and total_zk_money is absent, which tests both the list
    // correction and the defaults.
    h.on('usersBalanceTotal', reply.ok({ count: 2, total_money: '100', zk: 'none' }))
    h.on('usersBalanceList', reply.ok({ data: [{ id: 5, name: '', mobile: '', money: '20', total_zk: null }] }))
    h.on('usersFrequencyTotal', reply.ok({ count: 1, total_num: 9, card1: [{ name: 'A', num: 1 }], card2: [{ name: 'B', num: 2 }], card3: [{ name: 'C', num: 3 }, { name: 'D', num: 4 }] }))
    h.on('usersFrequencyList', reply.ok({ data: [{ id: 5, name: '王', cc: 2, num: 9 }] }))
    return h.openPage<PageOf<typeof remainingModel>>('pages/Statistics/statislist/remaining')
  }

  it('shows the balance summary over its defaults, a member total and dashes for a missing name or phone', async () => {
    const page = await open()
    expect(page.balance).toMatchObject({ count: 2, total_money: '100', total_zk_money: 0, zk: [] })
    expect(page.row(page.list.rows[0])).toMatchObject({ name: '—', phone: '—', total: '￥20.00', zk: '￥0.00' })
    expect(memberTotal({ money: '10.1', total_zk: '2.2' })).toBe('12.30')
  })

  it('switches tabs: one request pair, the breakdowns folded, "次" and "位" units, the first three items', async () => {
    // Set by hand so that the false below can only come from the tab switch.
    const page = await open()
    page.zkOpen = true
    page.pickTab(1)
    await h.flush()
    expect(page.zkOpen).toBe(false)
    expect(h.calls('usersFrequencyList')).toHaveLength(1)
    // The order is card1, card2, card3: one, one and two entries make four, so the folded view
    // shows three and the toggle appears.
    expect(cardItems(page.counts).map((i) => i.num)).toEqual(['1次', '2位', '3位', '4位'])
    expect(page.items()).toHaveLength(3)
    expect(page.hasItemToggle()).toBe(true)
    // Tab 1 is already open, so the number of list calls must stay at 1.
    page.pickTab(1)
    expect(h.calls('usersFrequencyList')).toHaveLength(1)
  })

  it('opens the count detail, also empty after a failure', async () => {
    const page = await open()
    page.pickTab(1)
    await h.flush()
    h.on('usersFrequencyTc', reply.ok({ data: [{ name: '洗剪吹', number: 3, number_type: 1 }, { name: '套盒', number_type: 2, card_type: 5 }, { name: '月卡', number_type: 2, card_type: 3 }] }))
    await page.openCounts(page.list.rows[0])
    expect(h.lastCall('usersFrequencyTc')).toEqual({ users_id: '5' })
    expect(page.detail.map(countLeft)).toEqual(['余 3 次', '套盒卡用尽为止', '时长卡无限次'])
    // Refused after a successful detail, so an empty list proves that the earlier three lines were
    // cleared.
    h.on('usersFrequencyTc', reply.refuse('x'))
    await page.openCounts(page.list.rows[0])
    expect(page.popup).toBe(true)
    expect(page.detail).toEqual([])
  })

  it('opens member details from a balance row', async () => {
    const page = await open()
    // Has no id, which forces the fallback to users_id.
    page.openRow({ users_id: 9 })
    await h.flush()
    expect(h.route).toBe('pages/member/memberDetails')
  })
})
