/*
 * Runs the bill page of a deduction inside a test app with scripted server replies, from opening
 * and pricing through staff, offers and gates to booking and scan-to-pay. Each test opens the page
 * through openBill, scripts the further replies it needs, calls the page's methods as taps would,
 * then checks page state and the fields of the requests sent. The app lives in the shared variable
 * h, which openBill replaces, so replies can be scripted on h only after openBill has run. Timers
 * are fake: delayed replies, polling and delayed navigation move on only when a test advances the
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import { bookedOnce } from '@/testing/sale-payment'
import type { PageOf } from '@/frame/page-types'
import type model from './valueBuckledetails'
import type { QueryInput } from '@/frame/query'

/**
 * The import of model is type-only and leaves no code behind, so this only gives the tests typed
 * access to the page. The running page comes from h.openPage by its route.
 */
type Page = PageOf<typeof model>
import { parseJsonQuery, splitUrl } from '@/frame/query'
import { nav } from '@/frame/navigation'
import {
  billQuery,
  independentCard,
  member,
  methods,
  priced,
  pricedLines,
  session,
  shortBill,
} from '@/cashier/common/value-buckle-fixtures'
import type { Rec } from '@/frame/common/values'
import { scriptScanPay, scriptScan } from '@/testing/scan-pay'

/**
 * The items page has to sit under the bill, because a refused re-pricing navigates back one page
 * and the test for it expects to land here.
 */
const ITEMS = 'pages/workbench/membershipCard/buckle/valueBuckle'
const ROUTE = 'pages/workbench/membershipCard/buckle/valueBuckledetails'

/**
 * Holds the app of the latest openBill only. A test that opens a second bill has to dispose the
 * first app itself, since the afterEach hook sees just the last one.
 */
let h: Harness
// The optional call covers a first test that fails before openBill has assigned h; without it the
// hook would throw too and blur the real error.
afterEach(() => h?.dispose())

/**
 * storage is merged over the session fixture key by key, while query and payments each replace
 * their default as a whole.
 */
interface Opts {
  storage?: Record<string, unknown>
  query?: QueryInput
  payments?: Rec[]
}

/**
 * Starts a new app, scripts the replies in common use, then opens the items page and the bill on
 * top of it. The replies are registered before any page opens, so requests made during opening
 * already find an answer. Tests that book must script usersrecordconsumemoney themselves.
 */
async function openBill(opts: Opts = {}) {
  // The test's own storage is spread last so that it wins over the session: passing print_ticket
  // 0, for instance, overrides whatever the session holds for it.
  h = startApp({ storage: { ...session, ...opts.storage }, fakeTimers: true })
  h.on('susersvusersv', reply.ok({ url: 'https://img.test/qr.png' }))
  h.on('paymentmethod', reply.ok({ payment: opts.payments ?? methods() }))
  h.on('classAll', reply.ok({ all: [] }))
  h.on('usersinfo', reply.ok({ user: member() }))
  h.on('product', reply.ok({ list: [], total: 0 }))
  // the items page stays below, as on the road
  await h.openPage(ITEMS, { id: 5, item: {} })
  return h.openPage<Page>(ROUTE, opts.query ?? billQuery())
}

/**
 * Gives the fields of the booking request as text. Nested values such as products, staff_arr and
 * payment_method are JSON inside that text, so tests parse them before comparing, or compare the
 * exact string.
 */
const booked = (): Record<string, string> => bookedOnce(h, 'usersrecordconsumemoney')

/**
 * The two differ in id and is_zd so that a mix-up between them shows in the expected entries. Both
 * start with money 0; tests that need a commission spread these records and set their own amounts.
 */
const staffA = { id: 1, name: '小李', job_id: 2, is_zd: '1', self: '0', money: 0 }
const staffB = { id: 2, name: '小王', job_id: 2, is_zd: '0', self: '0', money: 0 }

describe('bill: opening', () => {
  // The amount due on the page, moneytoatl, is taken from insufficient_money, here 3.00. The
  // reward switch is on although money_reward is '0', whereas the next test has '0.00' and a
  // switch that is off; a change to how the switch is set must keep both results.
  it('shows a first pricing with total_money equal to dk_money as received', async () => {
    const page = await openBill({ query: billQuery({ bill: priced({ insufficient_money: '3.00', real_money: '0.00', money_reward: '0' }) }) })
    expect(page.info.moneytoatl).toBe('3.00')
    expect(page.info.full_minus_use_name).toBe('')
    expect(page.info.money_reward_switch).toBe(true)
    expect(page.info.remark).toBe('')
    expect(page.info.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(page.url).toBe('https://img.test/qr.png')
    expect(page.list).toHaveLength(2)
  })

  // The activity name comes from the entry whose id equals full_minus_use_id. Id 7 has full 100.00
  // and minus 10.50 and gives 满100减10, so decimals are cut, not rounded, which would have given
  // 11. The same id decides which activity gets its check mark.
  it('applies a first pricing that leaves money to pay: activity name, coupon marker, amount due', async () => {
    const bill = shortBill({
      full_minus_canuse: [
        { id: 7, full: '100.00', minus: '10.50' },
        { id: 8, full: '50.00', minus: '5.00' },
      ],
      full_minus_use_id: 7,
      money_reward: '0.00',
    })
    const page = await openBill({ query: billQuery({ bill }) })
    expect(page.info.full_minus_use_name).toBe('满100减10')
    expect((page.info.full_minus_canuse as Rec[]).map((a) => a.check)).toEqual([true, false])
    expect(page.info.coupon_full_minus_use_id).toBe('xxxx')
    expect(page.couponText()).toBe('0张券')
    expect(page.info.moneytoatl).toBe('20.50')
    expect(page.info.money_reward_switch).toBe(false)
    expect(page.otherPayShown()).toBe(true)
  })

  // In the first row the member's '2' and 2 win over the card's 1 and 1. In the second the member
  // holds an empty text and undefined, which both count as not set, so the card's 2 and 2 apply.
  // The winning value keeps its type: the text '2' is not turned into a number.
  it.each([
    [{ password_open: '2', is_autograph: 2 }, { password_open: 1, is_autograph: 1 }, '2', 2],
    [{ password_open: '', is_autograph: undefined }, { password_open: 2, is_autograph: 2 }, 2, 2],
  ])('takes the gate settings from the member when it has them (%j over card %j)', async (user, card, pw, sig) => {
    const query = billQuery({ user: member(user), card: { ...independentCard, ...card } })
    const page = await openBill({ query })
    expect(page.info.password_open).toBe(pw)
    expect(page.info.is_autograph).toBe(sig)
  })

  // The ids skip from 4 to 6, and the tick goes to the first method left. Positions given to
  // tapPaymentMethod count in this shortened list, so a method's index can differ from its place
  // in the server's list.
  it('cuts the fifth method and marks the first when payment_method_open is on', async () => {
    const page = await openBill({ storage: { payment_method_open: true } })
    expect(page.moneyList.map((m: Rec) => m.id)).toEqual([1, 2, 3, 4, 6, 10])
    expect(page.moneyList.map((m: Rec) => m.checked)).toEqual([true, false, false, false, false, false])
  })

  // An empty plate in the query falls back to the member's first plate. The trade is read from
  // industry_id, so the second half needs an app with other storage, and the first app is disposed
  // by hand before openBill overwrites h.
  it('shows the vehicle choices only in the vehicle trade', async () => {
    let page = await openBill({ storage: { industry_id: 1 }, query: billQuery({ plate: '' }) })
    expect(page.vehicle).toBe(true)
    expect(page.plates).toEqual(['粤A12345', '粤B22222'])
    expect(page.car_number).toBe('粤A12345')
    h.dispose()
    page = await openBill({ storage: { industry_id: 3 } })
    expect(page.vehicle).toBe(false)
  })

  // A user who is not an admin and whose menusRouter lacks Ctime gets the toast, and the picker
  // stays closed. The created_at shown on the bill can then not be changed this way.
  it('refuses a sale time change without Ctime', async () => {
    const page = await openBill({ storage: { is_admin: 0, menusRouter: ['deductCard'] } })
    page.selectTime()
    expect(h.lastToast).toBe('暂无权限')
    expect(page.timeShow).toBe(false)
  })

  // The clock is set after opening but before selectTime, because the columns are built from the
  // current time at that moment. On 5 March 2024 the months end at 03 and the days at 05, while
  // all 24 hours are offered although it is only 10:00.
  it('builds the sale-time picker up to today and takes its value', async () => {
    const page = await openBill()
    vi.setSystemTime(new Date('2024-03-05T10:00:00+08:00'))
    page.selectTime()
    const [years, months, days, hours] = page.timeColumns
    expect([years[0].value, years.at(-1)?.value]).toEqual(['2010', '2024'])
    expect(months.map((m: Rec) => m.value)).toEqual(['01', '02', '03'])
    expect(days).toHaveLength(5)
    expect(hours).toHaveLength(24)
    page.onTimeConfirm(['2024', '03', '02', '09', '05', '00'])
    expect(page.info.created_at).toBe('2024-03-02 09:05:00')
  })

  // Each part of the shown time is looked up in its own column. With today at 5 March 2024, the
  // time 2023-12-31 23:59:59 keeps its year and clock time, but month 12 becomes 03 and day 31
  // becomes 05, the last entries on offer. An empty time picks the last entry of each column.
  it.each([
    ['the sale time shown', '2024-03-05 09:30:15', ['2024', '03', '05', '09', '30', '15']],
    ['the nearest month and day the caps allow', '2023-12-31 23:59:59', ['2023', '03', '05', '23', '59', '59']],
    ['the latest values when no time is set', '', ['2024', '03', '05', '23', '59', '59']],
  ])('opens the sale-time picker on %s', async (_, at, values) => {
    const page = await openBill()
    vi.setSystemTime(new Date('2024-03-05T10:00:00+08:00'))
    page.info.created_at = at
    page.selectTime()
    expect(page.timeValues).toEqual(values)
  })
})

describe('bill: re-pricing', () => {
  // The short bill opens with the switch off, so one click must send '1'. The offers in use travel
  // along, 4 as the discount coupon and empty texts for the unused ones, because the server prices
  // the bill from the request. The lines are cut down to staff, number, id and price.
  it('flips the reward money and re-prices with the lines and the current offers', async () => {
    const page = await openBill({ query: billQuery({ bill: shortBill({ coupon_discount_use_id: 4, full_minus_use_id: '' }) }) })
    h.on('usersrecordenough', reply.ok({ data: shortBill({ money_reward: '2.00', use_money: '35.50' }) }))
    page.rewardClick()
    await h.flush()
    const sent = h.lastCall('usersrecordenough')!
    expect(sent).toMatchObject({ users_id: '5', users_card_id: '', consumption_amount: '', money_reward_switch: '1', coupon_discount_id: '4', coupon_full_minus_id: '', full_minus_id: '' })
    expect(sent).not.toHaveProperty('calculate')
    expect(JSON.parse(sent.products)).toEqual(pricedLines().map((l) => ({ staff: [], number: l.number, id: l.id, price: l.price })))
    expect(page.info.use_money).toBe('35.50')
    expect(page.info.money_reward_switch).toBe(true)
  })

  // The first reply is held for 500 ms and the second comes at once, so they arrive in the wrong
  // order. Advancing 600 ms lets the late one in; if the page applied replies as they arrive,
  // 'first' would overwrite 'second'.
  it('applies only the reply to the latest re-pricing', async () => {
    const page = await openBill()
    h.on('usersrecordenough', reply.delay(500, reply.ok({ data: priced({ use_money: 'first' }) })), reply.ok({ data: priced({ use_money: 'second' }) }))
    void page.usersrecord()
    void page.usersrecord()
    await h.advance(600)
    expect(page.info.use_money).toBe('second')
  })

  // The toast is set to last 2000 ms, but the page leaves after 1500. Checking at 1400 and again
  // 100 ms later pins the delay from both sides.
  it('a refused re-pricing shows the message and goes back to the items page 1500 ms later', async () => {
    const page = await openBill()
    h.on('usersrecordenough', reply.refuse('活动已结束'))
    await page.usersrecord()
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '活动已结束', duration: 2000 })
    await h.advance(1400)
    expect(h.route).toBe(ROUTE)
    await h.advance(100)
    expect(h.route).toBe(ITEMS)
  })

  // A pricing set through geiinfo counts as newer than a request already sent. The reply due at
  // 500 ms must therefore be dropped, or it would undo the choice made in the picker and replace
  // 'picked' with 'late'.
  it('takes a pricing handed back by a picker and outdates a re-pricing still on its way', async () => {
    const page = await openBill()
    h.on('usersrecordenough', reply.delay(500, reply.ok({ data: priced({ use_money: 'late' }) })))
    void page.usersrecord()
    page.geiinfo(priced({ use_money: 'picked', coupon_discount_use_id: 3 }))
    await h.advance(600)
    expect(page.info.use_money).toBe('picked')
    expect(page.couponText()).toBe('一张折扣券')
  })
})

describe('bill: staff', () => {
  // PerformanceList is replaced between the two calls, so staff 1 can still be on the lines only
  // because getorder merges into each line's own staff. The scripted preview echoes the staff it
  // was sent with amounts filled in, and those amounts then show on the lines and in their text.
  it('spreads order staff over every line, keeping earlier ones, and asks the preview', async () => {
    const page = await openBill({ storage: { royalty_method: 1 } })
    h.on('productSetgoodsInfo', (fields) => {
      const lines = JSON.parse(fields.products) as { product_id: unknown; staff: Rec[] }[]
      return reply.ok(lines.map((l) => ({ product: { id: l.product_id }, staff: l.staff.map((s) => ({ ...s, money: '3.00', achievement: '30.00' })) })))
    })
    page.PerformanceList = [staffA]
    await page.getorder()
    page.PerformanceList = [staffB]
    await page.getorder()
    expect(page.list.map((l) => l.staff.map((s) => s.id))).toEqual([
      [1, 2],
      [1, 2],
    ])
    expect(page.list[0].staff[0]).toMatchObject({ money: '3.00', achievement: '30.00' })
    expect(page.lineStaff(page.list[0])).toBe('小李：3.00元、小王：3.00元')
    const sent = h.lastCall('productSetgoodsInfo')!
    expect(sent).toMatchObject({ users_id: '5', type: 'consume', event: '2' })
    expect(sent).not.toHaveProperty('card_id')
    // commission on the list price
    expect(JSON.parse(sent.products).map((l: Rec) => [l.product_id, l.price])).toEqual([
      [11, '40.00'],
      [12, '10.00'],
    ])
  })

  // The first line costs 40.00 on the list and 38.00 as charged. royalty_method 1 sends the former
  // for the commission, 2 the latter. The kind of card decides the event, 4 with a card_id here
  // against 2 without that field for the balance.
  it('asks event 4 with the card id on an independent card, and the charged price when royalty_method is 2', async () => {
    const page = await openBill({ storage: { royalty_method: 2 }, query: billQuery({ card: independentCard }) })
    h.on('productSetgoodsInfo', reply.ok([]))
    page.PerformanceList = [staffA]
    await page.getorder()
    const sent = h.lastCall('productSetgoodsInfo')!
    expect(sent).toMatchObject({ event: '4', card_id: '9' })
    expect(JSON.parse(sent.products)[0].price).toBe('38.00')
  })

  // An empty selection returns before any request is sent. A refused preview brings no amounts,
  // yet the staff already merged into the lines stay, with money still 0, so the user does not
  // have to choose them again.
  it('does nothing for an empty order staff list, and keeps the merged staff when the preview is refused', async () => {
    const page = await openBill()
    page.PerformanceList = []
    await page.getorder()
    expect(h.calls('productSetgoodsInfo')).toHaveLength(0)
    h.on('productSetgoodsInfo', reply.refuse('提成规则错误', -2))
    page.PerformanceList = [staffA]
    await page.getorder()
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '提成规则错误', duration: 2000 })
    expect(page.list[0].staff).toEqual([{ ...staffA, money: 0 }])
  })

  // Whether the bill has lines decides the picker, and only the one for bills without lines is
  // checked for a money value. 60.00 is 40.00 plus twice 10.00 at list price, and 58.00 is 38.00
  // plus twice 10.00 as charged. card_typezd follows the same 2 and 4 as the preview's event.
  it.each([
    ['a bill with lines', {}, billQuery(), 'pages/workbench/EmployeeManagement/selectEmployeeManagement', { type: '977', users_id: '5' }],
    [
      'a bill without lines, commission on the list total',
      { royalty_method: 1 },
      billQuery({ lines: [] }),
      'pages/workbench/membershipCard/buckle/selectTheEmployee/SelectionEmployees',
      { money: '60.00', type: '2', users_id: '5', card_typezd: '2' },
    ],
    [
      'an independent card without lines, commission on the level price',
      { royalty_method: 2 },
      billQuery({ lines: [], card: independentCard }),
      'pages/workbench/membershipCard/buckle/selectTheEmployee/SelectionEmployees',
      { money: '58.00', card_typezd: '4' },
    ],
  ])('"业绩员工" on %s opens the right picker', async (_, storage, query, route, expected) => {
    const page = await openBill({ storage, query })
    await page.openOrderStaff()
    await h.flush()
    expect(h.route).toBe(route)
    const q = splitUrl(h.stack.top!.url).query
    expect(q).toMatchObject(expected)
    expect(parseJsonQuery(q.cardList, null)).toEqual([])
  })

  // openLine takes a position counted from 0, so 1 opens the second line, id 12. For the balance
  // the card_id key must be absent and not merely empty, which is why the test looks for the key
  // itself.
  it.each([
    ['the balance', billQuery(), { card: '', intype: '1' }, false],
    ['an independent card', billQuery({ card: independentCard }), { card: '4', intype: '1', card_id: '9' }, true],
  ])('a line on %s opens the line picker', async (_, query, expected, hasCardId) => {
    const page = await openBill({ query })
    page.openLine(1)
    await h.flush()
    const q = splitUrl(h.stack.top!.url).query
    expect(h.route).toBe('pages/workbench/membershipCard/buckle/selectTheEmployee/priceselectTheEmployee')
    expect(q).toMatchObject(expected)
    expect('card_id' in q).toBe(hasCardId)
    expect(parseJsonQuery(q.cardList, {})).toMatchObject({ id: 12 })
  })

  // The hand-back works by changing the bill's own line object while the picker is still on top,
  // then re-pricing, then going back. The bill is reached as the second page from the top of the
  // stack. The request must carry the changed price, number and staff, which shows that it is
  // built from the live list.
  it('re-prices when the line picker hands a line back', async () => {
    const page = await openBill()
    await h.openPage('pages/workbench/membershipCard/buckle/selectTheEmployee/priceselectTheEmployee', {})
    h.on('usersrecordenough', reply.ok({ data: priced({ use_money: '48.00' }) }))
    const below = h.stack.entries.at(-2)!.page as unknown as Page
    Object.assign(below.list[1], { number: 1, price: '9.00', staff: [{ ...staffB, money: '1.00' }] })
    await below.usersrecord()
    await nav.navigateBack(1)
    expect(JSON.parse(h.lastCall('usersrecordenough')!.products)[1]).toEqual({ staff: [{ ...staffB, money: '1.00' }], number: 1, id: 12, price: '9.00' })
    expect(page.info.use_money).toBe('48.00')
  })
})

describe('bill: offers and photos', () => {
  // With no coupons the tap leads nowhere. Otherwise the picker gets two lists, discount coupons
  // first and full-reduction coupons second, each entry with a check flag. Only id 4 matches
  // coupon_discount_use_id.
  it('opens the coupon picker only with coupons, marking the applied one', async () => {
    let page = await openBill()
    page.openCoupons()
    await h.flush()
    expect(h.route).toBe(ROUTE)
    h.dispose()
    const bill = priced({ coupon_discount_canuse: [{ id: 3 }, { id: 4 }], coupon_full_minus_canuse: [{ id: 8 }], coupon_discount_use_id: 4 })
    page = await openBill({ query: billQuery({ bill }) })
    page.openCoupons()
    await h.flush()
    expect(h.route).toBe('pages/workbench/coupons/toViewCoupusList')
    const q = splitUrl(h.stack.top!.url).query
    expect(q.type).toBe('1')
    expect(parseJsonQuery(q.list, [])).toEqual([
      [
        { id: 3, check: false },
        { id: 4, check: true },
      ],
      [{ id: 8, check: false }],
    ])
    // The picker also receives the fields for a pricing request. Its products value is JSON text
    // within JSON text, hence the second parse.
    const base = parseJsonQuery<{ users_id?: unknown; products: string }>(q.obj, { products: '' })
    expect(base.users_id).toBe('5')
    expect(JSON.parse(base.products)).toHaveLength(2)
  })

  // The picker gets a copy of the activity data with the check flag added, set here because id 7
  // equals full_minus_use_id.
  it('opens the full-reduction picker only with activities', async () => {
    const bill = priced({ full_minus_canuse: [{ id: 7, full: 100, minus: 10 }], full_minus_use_id: 7 })
    const page = await openBill({ query: billQuery({ bill }) })
    expect(page.activityRowShown()).toBe(true)
    page.openActivity()
    await h.flush()
    expect(h.route).toBe('pages/workbench/activities/ShopsReducedList')
    expect(parseJsonQuery(splitUrl(h.stack.top!.url).query.list, [])).toEqual([{ id: 7, full: 100, minus: 10, check: true }])
  })

  it('opens the photo page with its photos', async () => {
    const page = await openBill()
    page.images = [{ fileID: 1, url: 'https://img.test/a.jpg' }]
    page.openPhotos()
    await h.flush()
    expect(h.route).toBe('pages/workbench/membershipCard/buckle/pictureUpload')
    expect(h.top.images).toEqual([{ fileID: 1, url: 'https://img.test/a.jpg' }])
  })
})

describe('bill: booking', () => {
  // Line staff are sent in two shapes: ids inside products, and staff_arr with one entry for each
  // person on each line. An empty achievement becomes 0 there, while '5.00' goes through as it is.
  // price is the charged price and price1 the list price, 38.00 against 40.00 on the first line.
  // Photos are joined into one text with commas.
  it('sends the lines, the line staff and the offers of a bill with lines', async () => {
    const lines = pricedLines()
    lines[0].staff = [{ ...staffA, money: '3.00', achievement: '' }]
    lines[1].staff = [{ ...staffB, money: '1.00', achievement: '5.00' }]
    const page = await openBill({
      storage: { industry_id: 1 },
      query: billQuery({ lines, bill: priced({ coupon_full_minus_use_id: 8, full_minus_use_id: 7, order_no: 'A1' }), plate: '粤B22222' }),
    })
    page.info.remark = '加急'
    page.images = [
      { fileID: 1, url: 'https://img.test/a.jpg' },
      { fileID: 2, url: 'https://img.test/b.jpg' },
    ]
    h.on('usersrecordconsumemoney', reply.ok({ id: 99 }))
    page.confirm('plain')
    await h.flush()
    const sent = booked()
    expect(sent).toMatchObject({
      users_id: '5',
      consumption_amount: '',
      users_card_id: '',
      money_reward_switch: '1',
      coupon_discount_id: '',
      coupon_full_minus_id: '8',
      full_minus_id: '7',
      remark: '加急',
      order_no: 'A1',
      created_at: page.info.created_at,
      autograph: '',
      staff_id: '',
      insufficient_discount: '0.00',
      payment_method: '[]',
      car_number: '粤B22222',
      images: 'https://img.test/a.jpg,https://img.test/b.jpg',
    })
    expect(JSON.parse(sent.products)).toEqual([
      { id: 11, number: 1, price: '38.00', price1: '40.00', staff: [1] },
      // goods lines carry no staff ids, their staff go in staff_arr
      { id: 12, number: 2, price: '10.00', price1: '10.00', staff: [] },
    ])
    expect(JSON.parse(sent.staff_arr)).toEqual([
      { product_id: 11, product_price: '38.00', number: 1, staff_id: 1, is_zd: '1', money: '3.00', achievement: 0 },
      { product_id: 12, product_price: '10.00', number: 2, staff_id: 2, is_zd: '0', money: '1.00', achievement: '5.00' },
    ])
    expect(sent).not.toHaveProperty('staff_arr_all')
    expect(sent).not.toHaveProperty('use_balance')
  })

  // Without lines the sum typed in goes out as consumption_amount and the staff as staff_arr_all.
  // The keys that do not apply must be absent, not empty. The independent card has two ids:
  // bookings send 31 as users_card_id, while the commission preview sends 9 as card_id.
  it('sends "[]" and the order staff for a bill without lines, and no plate outside the vehicle trade', async () => {
    const page = await openBill({ query: billQuery({ lines: [], amount: '50', card: independentCard }) })
    page.PerformanceList = [{ ...staffA, money: '5.00', achievement: '50.00' }]
    h.on('usersrecordconsumemoney', reply.ok({ id: 1 }))
    page.confirm('plain')
    await h.flush()
    const sent = booked()
    expect(sent).toMatchObject({ products: '[]', consumption_amount: '50', users_card_id: '31' })
    expect(JSON.parse(sent.staff_arr_all)).toEqual([{ staff_id: 1, is_zd: '1', money: '5.00', achievement: '50.00' }])
    expect(sent).not.toHaveProperty('staff_arr')
    expect(sent).not.toHaveProperty('car_number')
    expect(sent).not.toHaveProperty('images')
  })

  it('keeps only the staff records of priced lines whose staff list holds other values', async () => {
    const lines: Rec[] = pricedLines()
    lines[0].staff = [null, 'x', { ...staffA, money: '3.00' }]
    lines[1].staff = 'none'
    const page = await openBill({ query: billQuery({ lines }) })
    expect(page.list.map((l) => page.lineStaff(l))).toEqual(['小李：3.00元', '选择业绩员工'])
    page.PerformanceList = [staffB]
    // Refusing the preview leaves the merged staff as they are, so the check below sees the result
    // of the merge alone.
    h.on('productSetgoodsInfo', reply.refuse('x', -2))
    await page.getorder()
    h.on('usersrecordconsumemoney', reply.ok({ id: 1 }))
    page.confirm('plain')
    await h.flush()
    expect(JSON.parse(booked().staff_arr).map((e: Rec) => [e.product_id, e.staff_id])).toEqual([
      [11, 1],
      [11, 2],
      [12, 2],
    ])
  })

  // The staff are still on the line, but nothing was sold on it, so no entry is made for them. The
  // field is then an empty list and is not left out.
  it('leaves a line of quantity 0 out of staff_arr', async () => {
    const lines = pricedLines()
    lines[0].number = 0
    lines[0].staff = [staffA]
    const page = await openBill({ query: billQuery({ lines }) })
    h.on('usersrecordconsumemoney', reply.ok({ id: 1 }))
    page.confirm('plain')
    await h.flush()
    expect(JSON.parse(booked().staff_arr)).toEqual([])
  })

  // With the setting off the user is never asked for a method, even though 20.50 is due, and the
  // booking goes out at once without one.
  it('books "[]" when payment_method_open is off and money is left to pay', async () => {
    const page = await openBill({ query: billQuery({ bill: shortBill() }) })
    h.on('usersrecordconsumemoney', reply.ok({ id: 1 }))
    page.confirm('plain')
    await h.flush()
    expect(page.showPayment).toBe(false)
    expect(booked().payment_method).toBe('[]')
  })

  // The first method is ticked on opening, so tapping position 0 clears it and leaves none, which
  // is refused before any request. Tapping 3 and then 1 leaves only id 2, since a new tick removes
  // the earlier one. The whole amount due, 20.50, is put on that method.
  it('asks the method in the popup when payment_method_open is on, and wants exactly one', async () => {
    const page = await openBill({ storage: { payment_method_open: 1 }, query: billQuery({ bill: shortBill() }) })
    h.on('usersrecordconsumemoney', reply.ok({ id: 1 }))
    page.confirm('plain')
    expect(page.showPayment).toBe(true)
    expect(page.payPopupTotal).toBe('20.50')
    page.tapPaymentMethod(0)
    page.confirmPaymentPopup()
    await h.flush()
    expect(h.lastToast).toBe('请选择支付方式')
    expect(h.calls('usersrecordconsumemoney')).toHaveLength(0)
    page.tapPaymentMethod(3)
    page.tapPaymentMethod(1)
    expect(page.moneyList.filter((m: Rec) => m.checked).map((m: Rec) => m.id)).toEqual([2])
    page.confirmPaymentPopup()
    await h.flush()
    expect(JSON.parse(booked().payment_method)).toEqual([{ id: 2, money: '20.50' }])
  })

  // The popup is skipped because there is nothing to split or choose, but the booking still names
  // a method: the first, ticked on opening, with the money 0.00.
  it('books at once with the first method when nothing is left to pay and payment_method_open is on', async () => {
    const page = await openBill({ storage: { payment_method_open: true }, query: billQuery({ bill: priced({ insufficient_money: '0.00' }) }) })
    h.on('usersrecordconsumemoney', reply.ok({ id: 1 }))
    page.confirm('plain')
    await h.flush()
    expect(page.showPayment).toBe(false)
    expect(JSON.parse(booked().payment_method)).toEqual([{ id: 1, money: '0.00' }])
  })

  // The default bill leaves nothing to pay. A scan confirm then does nothing at all: it does not
  // fall back to a plain booking, so only the plain confirm can finish such a bill.
  it('ignores scan mode when nothing is left to pay', async () => {
    const page = await openBill()
    h.on('usersrecordconsumemoney', reply.ok({ id: 1 }))
    page.confirm('scan')
    await h.flush()
    expect(h.calls('usersrecordconsumemoney')).toHaveLength(0)
  })

  // The 300 ms delay keeps the first booking on its way during the second tap. After 400 ms it has
  // succeeded, and the third tap must still send nothing, so the lock is not released on success.
  it('sends one booking for two quick taps, and nothing after a success', async () => {
    const page = await openBill()
    h.on('usersrecordconsumemoney', reply.delay(300, reply.ok({ id: 1 })))
    page.confirm('plain')
    page.confirm('plain')
    await h.advance(400)
    page.confirm('plain')
    await h.flush()
    expect(h.calls('usersrecordconsumemoney')).toHaveLength(1)
  })

  // Each row gives one tap that starts a plain booking and a second that would start a scan. The
  // scan is scripted to succeed, so a missing lock would show as a charge: the customer would pay
  // for a sale that is being booked already. Advancing 2000 ms leaves time for a charge and its
  // status poll.
  it.each([
    ['"扫码收款"', {}, (page: Page) => page.confirm('plain'), (page: Page) => page.confirm('scan')],
    [
      'the popup with the scan method ticked',
      { payment_method_open: 1 },
      (page: Page) => {
        page.confirm('plain')
        page.confirmPaymentPopup()
      },
      (page: Page) => {
        page.tapPaymentMethod(page.moneyList.findIndex((m) => m.id === 10))
        page.confirmPaymentPopup()
      },
    ],
  ])('starts no scan-to-pay from %s while a booking runs', async (_, storage, first, then) => {
    const page = await openBill({ storage, query: billQuery({ bill: shortBill() }) })
    const scan = scriptScan(h, 'PAYCODE-1', reply.ok({ id: 'P0' }), reply.ok({ payment_status: 1 }))
    h.on('usersrecordconsumemoney', reply.delay(300, reply.ok({ id: 1 })))
    first(page)
    then(page)
    await h.advance(2000)
    expect(scan.calls('paymentScanPay')).toHaveLength(0)
    expect(h.calls('usersrecordconsumemoney')).toHaveLength(1)
  })

  // Unlike a success, a refusal has to release the lock. The page stays open with its lines, so
  // the next confirm can send the same bill again.
  it('keeps the bill after a refused booking and books again on the next confirm', async () => {
    const page = await openBill()
    h.on('usersrecordconsumemoney', reply.refuse('库存不足'), reply.ok({ id: 2 }))
    page.confirm('plain')
    await h.flush()
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '库存不足', duration: 2000 })
    expect(h.route).toBe(ROUTE)
    expect(page.list).toHaveLength(2)
    page.confirm('plain')
    await h.flush()
    expect(h.calls('usersrecordconsumemoney')).toHaveLength(2)
  })

  // The spy is there to show that the print step is not entered at all. After the delay the route
  // list holds only the workbench, so neither the bill nor the items page is left to go back to.
  it('without printing shows "消费成功" and switches to the workbench 1500 ms later', async () => {
    const page = await openBill({ storage: { print_ticket: 0 } })
    h.on('usersrecordconsumemoney', reply.ok({ id: 3 }))
    vi.spyOn(page, 'showPrint')
    page.confirm('plain')
    await h.flush()
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '消费成功', duration: 1500 })
    expect(page.showPrint).not.toHaveBeenCalled()
    expect(h.calls('loginfoPc')).toHaveLength(0)
    await h.advance(1500)
    expect(h.routes).toEqual(['pages/workbench/workbench'])
  })

  // The record to print is looked up by the id in the booking's reply, so the lookup can only
  // follow the booking. The spy records the call and still runs the real showPrint, as vi.spyOn
  // does by default.
  it('with printing books first, then loads the saved record and prints it as type 3', async () => {
    const page = await openBill({ storage: { print_ticket: 1 } })
    const record = { id: 3, type: 3, user: { name: '张三' }, money: '58.00' }
    h.on('usersrecordconsumemoney', reply.ok({ id: 3 }))
    h.on('loginfoPc', reply.ok(record))
    vi.spyOn(page, 'showPrint')
    page.confirm('plain')
    await h.flush()
    const names = h.requests.map((r) => r.name).filter((n) => n === 'usersrecordconsumemoney' || n === 'loginfoPc')
    expect(names).toEqual(['usersrecordconsumemoney', 'loginfoPc'])
    expect(h.lastCall('loginfoPc')).toEqual({ id: '3' })
    expect(page.showPrint).toHaveBeenCalledWith(record, 3)
    expect(h.lastToast).not.toBe('消费成功')
  })

  // The sale is already booked when the lookup fails, so the failure must not reopen the bill: a
  // second confirm would otherwise charge the customer twice. The print step is still called, with
  // undefined in place of the record.
  it('with printing and a failed record lookup hands the print step nothing and books no more', async () => {
    const page = await openBill({ storage: { print_ticket: true } })
    h.on('usersrecordconsumemoney', reply.ok({ id: 3 }))
    h.on('loginfoPc', reply.refuse('记录不存在'))
    vi.spyOn(page, 'showPrint')
    page.confirm('plain')
    await h.flush()
    expect(page.showPrint).toHaveBeenCalledWith(undefined, 3)
    page.confirm('plain')
    await h.flush()
    expect(h.calls('usersrecordconsumemoney')).toHaveLength(1)
  })

  // The adapter is checked before the booking is sent. The failed check must also free the confirm
  // button, because the same page books normally once the adapter is back.
  it('with printing books nothing while the Bluetooth adapter cannot be opened', async () => {
    const page = await openBill({ storage: { print_ticket: 1 } })
    h.on('usersrecordconsumemoney', reply.ok({ id: 3 }))
    h.platform.ble.setAvailable(false)
    vi.spyOn(page, 'showPrint')
    page.confirm('plain')
    await h.flush()
    expect(h.calls('usersrecordconsumemoney')).toHaveLength(0)
    h.platform.ble.setAvailable(true)
    page.confirm('plain')
    await h.flush()
    expect(h.calls('usersrecordconsumemoney')).toHaveLength(1)
  })
})

describe('bill: deduction gates', () => {
  // Sets both gates on the member, where they win over the card's settings, and scripts a booking
  // that succeeds. A value of 2, as number or text, turns a gate on. A test that needs other
  // booking replies registers them again after this call.
  async function gatedBill(pw: unknown, sig: unknown) {
    const page = await openBill({ query: billQuery({ user: member({ password_open: pw, is_autograph: sig }) }) })
    h.on('usersrecordconsumemoney', reply.ok({ id: 4 }))
    return page
  }

  // The confirm is held back while the gates are passed in order. The password is trimmed, so '
  // 8888 ' goes out as '8888', and the signature opens only after the server has accepted it.
  // Signing then resumes the held confirm, with the image sent as autograph.
  it('asks the password, then the signature, and books after signing without a further tap', async () => {
    const page = await gatedBill(2, '2')
    h.on('userscheckpassword', reply.ok(null))
    page.confirm('plain')
    expect(page.passwordShow).toBe(true)
    expect(page.signatureShow).toBe(false)
    await page.passwordConfirm('  8888 ')
    expect(h.lastCall('userscheckpassword')).toEqual({ users_id: '5', password: '8888' })
    expect(page.passwordShow).toBe(false)
    expect(page.signatureShow).toBe(true)
    expect(page.signaturePad.state.drawing).toBe(true)
    expect(h.calls('usersrecordconsumemoney')).toHaveLength(0)
    page.signaturePad.confirm('data:image/png;base64,SIGN')
    await h.flush()
    expect(page.signatureShow).toBe(false)
    expect(h.lastCall('usersrecordconsumemoney')!.autograph).toBe('data:image/png;base64,SIGN')
  })

  // The signature gate is kept off with 1, so only the password decides. A bill that is not gated
  // books on the first confirm, and a gated one sends nothing until the dialog is answered.
  it.each([
    ['text "2"', '2', true],
    ['absent', undefined, false],
    ['1', 1, false],
  ])('password_open %s gates: %s', async (_, pw, gated) => {
    const page = await gatedBill(pw, 1)
    page.confirm('plain')
    await h.flush()
    expect(page.passwordShow).toBe(gated)
    expect(h.calls('usersrecordconsumemoney')).toHaveLength(gated ? 0 : 1)
  })

  // The four replies are used one for each attempt. A refusal with a message shows that message;
  // an empty message and a failed request both show 密码错误. None of them drops the held confirm, so
  // the right password books without another tap on the bill.
  it('keeps the dialog open after a wrong password and goes on after the right one', async () => {
    const page = await gatedBill(2, 1)
    h.on('userscheckpassword', reply.refuse('密码不正确', -2), reply.refuse('', -2), reply.fail(), reply.ok(null))
    page.confirm('plain')
    await page.passwordConfirm('1111')
    expect(h.lastToast).toBe('密码不正确')
    await page.passwordConfirm('2222')
    expect(h.lastToast).toBe('密码错误')
    await page.passwordConfirm('3333')
    expect(h.lastToast).toBe('密码错误')
    expect(page.passwordShow).toBe(true)
    expect(page.passwordVerified).toBe(false)
    await page.passwordConfirm('8888')
    await h.flush()
    expect(h.calls('usersrecordconsumemoney')).toHaveLength(1)
  })

  // Called without an argument, passwordConfirm takes the text from page.password. Three blanks
  // trim to nothing, and that is refused on the page itself.
  it('refuses a password of blanks without asking the server', async () => {
    const page = await gatedBill(2, 1)
    page.confirm('plain')
    page.password = '   '
    await page.passwordConfirm()
    expect(h.lastToast).toBe('请输入扣卡密码')
    expect(h.calls('userscheckpassword')).toHaveLength(0)
  })

  // Cancelling must clear the held action as well as the dialog. If pendingAction stayed, a
  // password accepted later could resume a confirm the user had given up.
  it('drops the confirm when the dialog is cancelled, and asks again next time', async () => {
    const page = await gatedBill(2, 1)
    page.confirm('plain')
    page.password = '12'
    page.passwordCancel()
    expect(page.passwordShow).toBe(false)
    expect(page.pendingAction).toBeNull()
    expect(page.password).toBe('')
    page.confirm('plain')
    expect(page.passwordShow).toBe(true)
  })

  // The password gate is off, so the signature pad opens straight from the confirm. An empty image
  // counts as no signature, and all three endings close the pad, forget the held confirm and send
  // nothing.
  it.each([
    ['an empty pad', (page: Page) => page.signaturePad.confirm('')],
    ['the pad cancelled', (page: Page) => page.onSignatureCancel()],
    ['the pad failing', (page: Page) => page.signaturePad.fail(new Error('no canvas'))],
  ])('drops the confirm silently on %s', async (_, end) => {
    const page = await gatedBill(1, 2)
    page.confirm('plain')
    expect(page.signatureShow).toBe(true)
    end(page)
    await h.flush()
    expect(page.signatureShow).toBe(false)
    expect(page.pendingAction).toBeNull()
    expect(h.calls('usersrecordconsumemoney')).toHaveLength(0)
  })

  // Gates that were passed stay passed for this bill, so the retry after a refusal goes straight
  // to the server. The booking replies registered here take the place of the one from gatedBill,
  // which would have let the first attempt succeed.
  it('asks neither gate again after a refused booking', async () => {
    const page = await gatedBill(2, 2)
    h.on('userscheckpassword', reply.ok(null))
    h.on('usersrecordconsumemoney', reply.refuse('网络繁忙'), reply.ok({ id: 5 }))
    page.confirm('plain')
    await page.passwordConfirm('8888')
    page.signaturePad.confirm('data:image/png;base64,S')
    await h.flush()
    page.confirm('plain')
    await h.flush()
    expect(page.passwordShow).toBe(false)
    expect(page.signatureShow).toBe(false)
    expect(h.calls('userscheckpassword')).toHaveLength(1)
    expect(h.calls('usersrecordconsumemoney')).toHaveLength(2)
  })

  // The popup is opened directly, so the password is asked by its own button and not by the page's
  // confirm. What is resumed must be the popup's action with its ticked method, here id 1 with the
  // full 20.50.
  it('gates the popup\'s "确定" too, resuming it after the password', async () => {
    const page = await openBill({
      storage: { payment_method_open: 1 },
      query: billQuery({ bill: shortBill(), user: member({ password_open: 2 }) }),
    })
    h.on('userscheckpassword', reply.ok(null))
    h.on('usersrecordconsumemoney', reply.ok({ id: 6 }))
    page.showPayment = true
    page.confirmPaymentPopup()
    expect(page.passwordShow).toBe(true)
    await page.passwordConfirm('8888')
    await h.flush()
    expect(JSON.parse(booked().payment_method)).toEqual([{ id: 1, money: '20.50' }])
  })
})

/**
 * Opens a bill with money due, since a scan does nothing otherwise, and queues two payment codes
 * so that a second scan would find one as well. Replies of the payment service are scripted on
 * scan, those of the shop's server on h.
 */
async function scanBill(storage: Record<string, unknown> = {}, query: QueryInput = billQuery({ bill: shortBill() })) {
  const page = await openBill({ storage, query })
  const scan = scriptScanPay(h)
  scan.scans.push('PAYCODE-1', 'PAYCODE-2')
  return { page, scan }
}

describe('bill: scan-to-pay', () => {
  // The first poll comes one second after the charge. The replies are still pending, then a lost
  // call, then paid, so a lost call must not end the polling: the customer may have paid already.
  // Nothing is booked until the third second, and the last advance shows that polling stops once
  // the payment is settled.
  it('charges the amount due, polls every second through a lost status call, and books once as method 10', async () => {
    const { page, scan } = await scanBill()
    scan.on('paymentScanPay', reply.ok({ id: 'P1' }))
    scan.on('paymentStatus', reply.ok({ payment_status: 0 }), reply.fail(), reply.ok({ payment_status: 1 }))
    h.on('usersrecordconsumemoney', reply.ok({ id: 8 }))
    page.confirm('scan')
    await h.flush()
    expect(scan.calls('paymentScanPay')).toEqual([{ authCode: 'PAYCODE-1', tradeAmt: '20.50' }])
    expect(page.collectionShow).toBe(true)
    expect(page.collectionPrice).toBe('20.50')
    await h.advance(1000)
    await h.advance(1000)
    expect(h.calls('usersrecordconsumemoney')).toHaveLength(0)
    await h.advance(1000)
    expect(scan.calls('paymentStatus')).toEqual([{ id: 'P1' }, { id: 'P1' }, { id: 'P1' }])
    expect(JSON.parse(booked().payment_method)).toEqual([{ id: 10, money: '20.50' }])
    expect(page.collectionShow).toBe(false)
    await h.advance(3000)
    expect(scan.calls('paymentStatus')).toHaveLength(3)
  })

  // The scan's method id does not come from the store's list. Were it looked up there, a store
  // without id 10 would take the customer's money and have no method to book it under.
  it('records method 10 although the store lists no such method', async () => {
    const page = await openBill({ query: billQuery({ bill: shortBill() }), payments: methods().filter((m) => m.id !== 10) })
    scriptScan(h, 'C', reply.ok({ id: 'P2' }), reply.ok({ payment_status: 1 }))
    h.on('usersrecordconsumemoney', reply.ok({ id: 8 }))
    page.confirm('scan')
    await h.advance(1000)
    expect(JSON.parse(booked().payment_method)).toEqual([{ id: 10, money: '20.50' }])
  })

  // A refused charge shows the server's message and starts no polling; the status reply scripted
  // for it says paid, so a poll would lead to a booking and be noticed. A refused status ends the
  // polling after one call, unlike a lost one, and shows a fixed message in place of the server's.
  it.each([
    ['a refused charge', reply.refuse('付款码已失效', -3), [reply.ok({ payment_status: 1 })], '付款码已失效', 0],
    ['a failed payment', reply.ok({ id: 'P3' }), [reply.refuse('交易关闭', -3)], '支付失败，请重新尝试', 1],
  ])('books nothing after %s', async (_, charge, statuses, message, polls) => {
    const { page, scan } = await scanBill()
    scan.on('paymentScanPay', charge)
    scan.on('paymentStatus', ...statuses)
    h.on('usersrecordconsumemoney', reply.ok({ id: 8 }))
    page.confirm('scan')
    await h.advance(3000)
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 2000 })
    expect(page.collectionShow).toBe(false)
    expect(scan.calls('paymentStatus')).toHaveLength(polls)
    expect(h.calls('usersrecordconsumemoney')).toHaveLength(0)
  })

  // Before the charge a missing adapter stops everything, as the sale can still be put off. After
  // the payment the booking matters more than the ticket, so it must go out even though the
  // adapter is now off, and the print step is still called with the saved record.
  it('asks for Bluetooth before the customer pays, and never leaves a paid sale unbooked for the printer', async () => {
    const { page, scan } = await scanBill({ print_ticket: 1 })
    scan.on('paymentScanPay', reply.ok({ id: 'P4' }))
    scan.on('paymentStatus', reply.ok({ payment_status: 1 }))
    const adapterOpens = () => h.platform.ble.calls.filter((c) => c === 'openAdapter').length
    let opensAtBooking = -1
    // The count is taken inside the reply handler, at the moment the booking arrives, so adapter
    // openings by the later print step cannot add to it.
    h.on('usersrecordconsumemoney', () => {
      opensAtBooking = adapterOpens()
      return reply.ok({ id: 8 })
    })
    h.on('loginfoPc', reply.ok({ id: 8, type: 3 }))
    vi.spyOn(page, 'showPrint')
    h.platform.ble.setAvailable(false)
    page.confirm('scan')
    await h.flush()
    expect(scan.calls('paymentScanPay')).toHaveLength(0)
    // Bluetooth was on when the scan started, and went off while the customer paid
    h.platform.ble.setAvailable(true)
    // Read after the first, failed attempt so that its opening is left out. The expected
    // difference of 1 is the check at the start of the second scan; a further check before booking
    // would make it 2.
    const asked = adapterOpens()
    page.confirm('scan')
    await h.flush()
    h.platform.ble.setAvailable(false)
    await h.advance(1000)
    expect(booked().payment_method).toBe('[{"id":10,"money":"20.50"}]')
    expect(opensAtBooking - asked).toBe(1)
    expect(page.showPrint).toHaveBeenCalledWith({ id: 8, type: 3 }, 3)
  })

  // The paid amount is kept on the page when the booking is refused. The next confirm books it as
  // method 10 even though it is a plain one, and the second code in the queue is never charged.
  it('books a paid scan again without a new charge when its booking was refused', async () => {
    const { page, scan } = await scanBill()
    scan.on('paymentScanPay', reply.ok({ id: 'P5' }))
    scan.on('paymentStatus', reply.ok({ payment_status: 1 }))
    h.on('usersrecordconsumemoney', reply.refuse('服务器繁忙'), reply.ok({ id: 9 }))
    page.confirm('scan')
    await h.advance(1000)
    expect(h.calls('usersrecordconsumemoney')).toHaveLength(1)
    page.confirm('plain')
    await h.flush()
    expect(scan.calls('paymentScanPay')).toHaveLength(1)
    const [, second] = h.calls('usersrecordconsumemoney')
    expect(JSON.parse(second.payment_method)).toEqual([{ id: 10, money: '20.50' }])
  })

  // The popup's button looks at the ticked method: id 10 leads to a charge first and a booking
  // after it, where any other id books directly. The position is looked up by id because the
  // shortened list shifts the places.
  it('starts scan-to-pay from the popup when the scan method is the one ticked', async () => {
    const { page, scan } = await scanBill({ payment_method_open: 1 })
    scan.on('paymentScanPay', reply.ok({ id: 'P6' }))
    scan.on('paymentStatus', reply.ok({ payment_status: 1 }))
    h.on('usersrecordconsumemoney', reply.ok({ id: 9 }))
    page.confirm('plain')
    page.tapPaymentMethod(page.moneyList.findIndex((m) => m.id === 10))
    page.confirmPaymentPopup()
    await h.advance(1000)
    expect(scan.calls('paymentScanPay')).toHaveLength(1)
    expect(JSON.parse(booked().payment_method)).toEqual([{ id: 10, money: '20.50' }])
  })

  // Scanning takes the customer's money, so the password has to come before it and not merely
  // before the booking. The status stays at 0 because the test only needs to see the charge begin
  // after the right password.
  it('passes the gates before scanning', async () => {
    const { page, scan } = await scanBill({}, billQuery({ bill: shortBill(), user: member({ password_open: 2 }) }))
    scan.on('paymentScanPay', reply.ok({ id: 'P7' }))
    scan.on('paymentStatus', reply.ok({ payment_status: 0 }))
    h.on('userscheckpassword', reply.ok(null))
    page.confirm('scan')
    await h.flush()
    expect(scan.calls('paymentScanPay')).toHaveLength(0)
    await page.passwordConfirm('8888')
    await h.flush()
    expect(scan.calls('paymentScanPay')).toHaveLength(1)
  })
})
