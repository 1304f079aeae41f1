/*
 * Drives the coupon and full-reduction pickers in a started app, on top of a mocked bill page
 * whose methods are spies. The pickers finish in one of two ways: some hand the ticked ids to the
 * bill through `coupup`, others send a pricing request themselves and hand its answer over through
 * `getselt` or `geiinfo`. The bill has to be opened before the picker, since confirming calls it
 * and returns to it. The helpers for rows, choices and dates are tested directly, without an app.
 */
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { startApp, reply, type Harness, type PageAt } from '@/testing/harness'
import { definePage } from '@/frame/page'
import type { PageOf } from '@/frame/page-types'
import type { QueryInput } from '@/frame/query'
import type { Rec } from '@/frame/common/values'
import type giftModel from '@/cashier/pages/workbench/coupons/NouserToViewCoupus'
import type specialModel from '@/cashier/pages/workbench/coupons/special'
import type memberCouponsModel from '@/cashier/pages/workbench/coupons/NouSerToViewCoupusList'
import type cardCouponsModel from '@/cashier/pages/workbench/coupons/toViewCoupusList'
import type activityModel from '@/cashier/pages/workbench/activities/ShopsReducedList'
import type memberActivityModel from '@/cashier/pages/workbench/activities/ShopsReducedListsan'
import type walkInActivityModel from '@/cashier/pages/workbench/activities/NoUserShopsReducedList'
import { session } from './value-buckle-fixtures'
import { couponChoice, couponRow } from './checkout'
import { activityDate, type ActivityPickerScreen, type CouponPickerScreen } from './offer-pickers'
import type { RoutePath } from '@/frame/routes'

const BILL = 'pages/workbench/unbuckledCard/userunbuckled'

/**
 * The helper tests start no app, so the first clean-ups find `h` unset; hence the optional call.
 */
let h: Harness
afterEach(() => h?.dispose())

// the bill below is a stand-in that records what the pickers call on it
const bill = {
  coupup: vi.fn(),
  getselt: vi.fn(),
  geiinfo: vi.fn(),
}
vi.mock('@/cashier/pages/workbench/unbuckledCard/userunbuckled', () => ({
  default: definePage({
    data: () => ({}),
    methods: {
      // `vi.mock` is hoisted above the `bill` constant, so the factory must not read it while
      // building the page. These wrappers put the read off until a picker calls the method.
      coupup: (...a: unknown[]) => bill.coupup(...a),
      getselt: (...a: unknown[]) => bill.getselt(...a),
      geiinfo: (...a: unknown[]) => bill.geiinfo(...a),
    },
  }),
}))

async function openPicker<R extends RoutePath>(route: R, query: QueryInput): Promise<PageAt<R>> {
  // The spies are shared by the whole file and a test may open two pickers, so earlier calls are
  // cleared for the call counts to hold.
  Object.values(bill).forEach((f) => f.mockClear())
  h = startApp({ storage: session, fakeTimers: true })
  await h.openPage(BILL)
  return h.openPage(route, query)
}

/**
 * A coupon record whose `type` picks the look of its row; the 30 days of validity are what the
 * expected tip names.
 */
const c = (id: number, type: number, over: Rec = {}): Rec => ({ id, type, validity: 30, ...over })

// each picker route's view is the shared screen itself: the pages must give it all it reads
it('every picker page gives its shared screen what it reads', () => {
  // These are checked by the type checker and assert nothing at run time: a page that lacks a
  // member its shared screen reads fails type checking.
  expectTypeOf<PageOf<typeof giftModel>>().toMatchTypeOf<CouponPickerScreen>()
  expectTypeOf<PageOf<typeof specialModel>>().toMatchTypeOf<CouponPickerScreen>()
  expectTypeOf<PageOf<typeof memberCouponsModel>>().toMatchTypeOf<CouponPickerScreen>()
  expectTypeOf<PageOf<typeof cardCouponsModel>>().toMatchTypeOf<CouponPickerScreen>()
  expectTypeOf<PageOf<typeof activityModel>>().toMatchTypeOf<ActivityPickerScreen>()
  expectTypeOf<PageOf<typeof memberActivityModel>>().toMatchTypeOf<ActivityPickerScreen>()
  expectTypeOf<PageOf<typeof walkInActivityModel>>().toMatchTypeOf<ActivityPickerScreen>()
})

describe('coupon rows', () => {
  // Amounts lose their trailing zeros ("9.90" shows as 9.9) and a discount of 85 shows as 8.5. A
  // type outside 1 to 4 falls back to the full-reduction badge with an empty figure, text and tip.
  it.each([
    ['full reduction', c(1, 1, { full: '100.00', reduce: '15.00' }), { badge: '满减券', figure: '￥15', unit: '元', text: '满100减15', tip: '领取后30天内可用' }],
    ['gift', c(2, 2, { products: [{ product: { name: '毛巾' } }, { product: { name: '香皂' } }] }), { badge: '礼品券', figure: '1', unit: '张', text: ' 毛巾 香皂' }],
    ['discount 85', c(3, 3, { discount: 85 }), { badge: '折扣券', figure: '8.5', unit: '折', text: ' 全部商品 ' }],
    ['special price', c(4, 4, { bargain_price: '9.90', products: [{ product: { name: '洗车' } }] }), { badge: '特价券', figure: '9.9', unit: '元购', text: '洗车' }],
    ['unknown kind', c(5, 9), { badge: '满减券', figure: '', text: '', tip: '' }],
  ])('%s', (_n, coupon, shown) => {
    expect(couponRow(coupon)).toMatchObject(shown)
  })

  it('the special-price picker names coupon_product', () => {
    // The coupon carries both product sources under different names, so the text shows which one
    // the second argument selects.
    const coupon = c(4, 4, { bargain_price: '5', products: [{ product: { name: 'A' } }], coupon_product: { product: { name: 'B' } } })
    expect(couponRow(coupon, true).text).toBe('B')
    expect(couponRow(coupon).text).toBe('A')
  })

  it('the group looked at last decides a discount / full-reduction choice', () => {
    // Both groups are ticked on purpose: the second argument lists the groups in the order looked
    // at, and its last entry wins. With [0, 1] that is group 1, so coupon 4 is kept and the
    // discount id is emptied.
    const groups = [[{ id: 3, check: true }], [{ id: 4, check: true }]]
    expect(couponChoice(groups, [0, 1])).toEqual({ coupon_discount_id: '', coupon_full_minus_id: '4' })
    expect(couponChoice(groups, [1, 0])).toEqual({ coupon_discount_id: '3', coupon_full_minus_id: '' })
    expect(couponChoice([[], []], [0, 1])).toEqual({ coupon_discount_id: '', coupon_full_minus_id: 'xxxx' })
  })

  it('activity dates in local time', () => {
    // The date is built from local parts, so the expected text holds in any time zone; month 0 is
    // January, and the division turns milliseconds into the seconds the function takes.
    const at = new Date(2026, 0, 5, 9, 30).getTime() / 1000
    expect(activityDate(at, 'ymd')).toBe('2026-01-05')
    expect(activityDate(at, 'ymdh')).toBe('2026年01月05日09时')
  })
})

describe('gift and special-price pickers', () => {
  it('gift picker: nothing ticked hands back "xxxx"; 12 and 15 hand back "12,15"', async () => {
    const page = await openPicker('pages/workbench/coupons/NouserToViewCoupus', { list: [c(12, 2), c(13, 2), c(15, 2)], infoIds: {} })
    page.confirm()
    await h.flush()
    expect(bill.coupup).toHaveBeenCalledWith(1, 'xxxx')
    expect(h.route).toBe(BILL)

    const again = await openPicker('pages/workbench/coupons/NouserToViewCoupus', { list: [c(12, 2), c(13, 2), c(15, 2)] })
    // The ticks are made as 15, then 12, yet "12,15" is expected: the ids follow the list, not the
    // taps.
    again.tapCoupon(0, 2)
    again.tapCoupon(0, 0)
    again.confirm()
    // A second confirm before the first has settled must not reach the bill again.
    again.confirm()
    await h.flush()
    expect(bill.coupup).toHaveBeenCalledTimes(1)
    expect(bill.coupup).toHaveBeenCalledWith(1, '12,15')
  })

  it('special-price picker: one per group, the ticks handed in count as chosen', async () => {
    const list = [[c(7, 4, { check: true }), c(8, 4)], [c(9, 4, { check: true })]]
    const page = await openPicker('pages/workbench/coupons/special', { list, infoIds: {} })
    // A group holds one tick, so 8 replaces 7 while 9 in the other group stays; the bill then gets
    // "8,9".
    page.tapCoupon(0, 1)
    expect(page.groups.map((g) => g.map((x) => x.check))).toEqual([[false, true], [true]])
    page.confirm()
    await h.flush()
    expect(bill.coupup).toHaveBeenCalledWith(2, '8,9')
  })

  it('leaving by the back arrow calls nothing on the bill', async () => {
    const page = await openPicker('pages/workbench/coupons/special', { list: [[c(7, 4)]] })
    // The tick gives the picker something it could hand over, so the silence after going back
    // comes from not confirming.
    page.tapCoupon(0, 0)
    await h.stack.navigateBack(1)
    await h.flush()
    expect(bill.coupup).not.toHaveBeenCalled()
  })
})

describe('discount / full-reduction pickers', () => {
  // The values cover the conversions the request makes: [12, 15] is sent as "12,15", an empty list
  // as "xxxx", a `full_minus_id` of 0 as an empty string, and the switch 1 as "1".
  const infoIds = {
    users_id: '5',
    money: '60.00',
    products: '[]',
    coupon_gift_ids: [12, 15],
    coupon_bargain_price_ids: [],
    coupon_discount_id: 3,
    coupon_full_minus_id: '',
    full_minus_id: 0,
    money_reward_switch: 1,
    moneytoatladdd: 0,
  }

  it('member bill: a full-reduction tick unticks the discount; the request carries the choice and the lines', async () => {
    const page = await openPicker('pages/workbench/coupons/NouSerToViewCoupusList', {
      list: [[c(3, 3, { discount: 90, check: true })], [c(4, 1, { full: '50', reduce: '5' })]],
      infoIds,
      produrcts: [{ id: 11, price: '36.00', number: 1, name: '精洗' }],
    })
    // The replies are used in order: the first confirm is refused, the second gets the pricing.
    h.on('consumealldiscount', reply.refuse('不可用', -2), reply.ok({ data: { total_real: '1.00' } }))
    page.tapCoupon(1, 0)
    expect(page.groups.map((g) => g.map((x) => x.check))).toEqual([[false], [true]])
    await page.confirm()
    // `products` is rebuilt from the bill's lines, reduced to id, price and number, so the name is
    // dropped and the "[]" in the offer record is not what goes out.
    expect(h.lastCall('consumealldiscount')).toMatchObject({
      users_id: '5',
      coupon_gift_ids: '12,15',
      coupon_bargain_price_ids: 'xxxx',
      coupon_discount_id: '',
      coupon_full_minus_id: '4',
      full_minus_id: '',
      money_reward_switch: '1',
      products: JSON.stringify([{ id: 11, price: '36.00', number: 1 }]),
    })
    // After a refusal the member's picker shows the message and leaves the bill uncalled, so the
    // cashier can confirm again from the same page.
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '不可用', duration: 2000 })
    expect(bill.getselt).not.toHaveBeenCalled()
    await page.confirm()
    await h.flush()
    expect(bill.getselt).toHaveBeenCalledWith({ total_real: '1.00' })
    expect(h.route).toBe(BILL)
  })

  it('member bill: nothing ticked sends "xxxx" for the full-reduction coupon and an empty discount id', async () => {
    const page = await openPicker('pages/workbench/coupons/NouSerToViewCoupusList', {
      list: [[c(3, 3, { check: true })], []],
      infoIds,
      produrcts: [],
    })
    h.on('consumealldiscount', reply.ok({ data: {} }))
    // Tapping the ticked discount clears it, which leaves both groups without a choice.
    page.tapCoupon(0, 0)
    await page.confirm()
    expect(h.lastCall('consumealldiscount')).toMatchObject({ coupon_discount_id: '', coupon_full_minus_id: 'xxxx', products: '[]' })
  })

  it('stored-value bill: re-prices with the bill\'s request and hands back the pricing; a refusal stays silent', async () => {
    const page = await openPicker('pages/workbench/coupons/toViewCoupusList', {
      type: 1,
      list: [[c(3, 3)], [c(4, 1, { check: true })]],
      infoIds: { full_minus_use_id: 2, money_reward_switch: false },
      obj: { users_id: '5', users_card_id: '', consumption_amount: '', products: '[{"id":11}]' },
    })
    h.on('usersrecordenough', reply.refuse('x', -2), reply.ok({ data: { real_money: '3.00' } }))
    // Ticking the discount takes the tick off coupon 4 in the other group, so its id goes out
    // empty.
    page.tapCoupon(0, 0)
    await page.confirm()
    // The whole request is compared: the bill's own fields pass through unchanged, its lines
    // already JSON text, while `full_minus_use_id` is sent as `full_minus_id` and the switch false
    // as "0".
    expect(h.lastCall('usersrecordenough')).toEqual({
      users_id: '5',
      users_card_id: '',
      consumption_amount: '',
      products: '[{"id":11}]',
      coupon_discount_id: '3',
      coupon_full_minus_id: '',
      full_minus_id: '2',
      money_reward_switch: '0',
    })
    // Unlike the member bill's picker, this one shows no message on a refusal; it just stays open.
    expect(h.toasts).not.toContain('x')
    expect(h.route).toBe('pages/workbench/coupons/toViewCoupusList')
    await page.confirm()
    await h.flush()
    expect(bill.geiinfo).toHaveBeenCalledWith({ real_money: '3.00' })
  })
})

describe('full-reduction pickers of the member and stored-value bills', () => {
  // New rows are built at each call, so marks cannot carry over from one opened picker to the
  // next. Activity 1 is the one already applied.
  const acts = () => [
    { id: 1, full: '100.00', minus: '10.00', start_time: 0, end_time: 0, check: true },
    { id: 2, full: '300.00', minus: '40.00', start_time: 0, end_time: 0, check: false },
  ]

  it('member bill: unmarking the applied activity hands back "xxxx"; moving the mark hands its id', async () => {
    const page = await openPicker('pages/workbench/activities/ShopsReducedListsan', { list: acts(), infoIds: {} })
    expect(page.rowName(page.list[0])).toBe('满100.00减10.00')
    // Tapping the marked activity clears it without marking another, and that is handed back as
    // "xxxx", not as an empty id.
    page.tap(0)
    page.confirm()
    await h.flush()
    expect(bill.coupup).toHaveBeenCalledWith(3, 'xxxx')

    const again = await openPicker('pages/workbench/activities/ShopsReducedListsan', { list: acts() })
    // The mark is single: setting it on activity 2 takes it off activity 1.
    again.tap(1)
    expect(again.list.map((a) => a.check)).toEqual([false, true])
    again.confirm()
    await h.flush()
    expect(bill.coupup).toHaveBeenCalledWith(3, '2')
  })

  it('stored-value bill: sends "xxxx" with nothing marked, keeps the marks on a refusal, hands back the pricing', async () => {
    const page = await openPicker('pages/workbench/activities/ShopsReducedList', {
      type: 1,
      list: acts(),
      infoIds: { coupon_discount_use_id: '', coupon_full_minus_use_id: 'xxxx', money_reward_switch: true },
      obj: { users_id: '5', products: '[]' },
    })
    h.on('usersrecordenough', reply.refuse('no', -2), reply.ok({ data: { real_money: '0.00' } }))
    page.tap(0)
    await page.confirm()
    // Both coupon ids come from the bill's choices, the empty one and the "xxxx" alike unchanged;
    // `full_minus_id` alone reflects the picker's marks.
    expect(h.lastCall('usersrecordenough')).toEqual({
      users_id: '5',
      products: '[]',
      coupon_discount_id: '',
      coupon_full_minus_id: 'xxxx',
      full_minus_id: 'xxxx',
      money_reward_switch: '1',
    })
    // The refused choice stays as the cashier left it and does not return to the activity applied
    // at opening, so the next confirm sends it again.
    expect(page.list.map((a) => a.check)).toEqual([false, false])
    await page.confirm()
    await h.flush()
    expect(bill.geiinfo).toHaveBeenCalledWith({ real_money: '0.00' })
  })
})
