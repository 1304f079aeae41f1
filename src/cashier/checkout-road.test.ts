/*
 * One test walks a single harness through the entry, bill, activity and coupon pages and ends by
 * reading the booked sale. Pricing and booking are answered from one shared store, so the final
 * checks see the result of the whole walk. The bill page object is kept while the pickers open
 * above it, and its fields then show what each picker handed back. The steps build on one another:
 * every expected amount depends on the offers chosen before it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import { session } from '@/cashier/common/value-buckle-fixtures'
import { checkoutRoutes, heldCoupons } from '../../dev/demo-server/calls-checkout.mjs'
import { bookedSales } from '../../dev/demo-server/calls-sale.mjs'
import { createDemoServer, DEMO_CREDENTIALS } from '../../dev/demo-server/server.mjs'
import type { DemoStore, Session } from '../../dev/demo-server/types.mjs'
import type entryModel from './pages/workbench/unbuckledCard/unbuckledCard'
import type billModel from './pages/workbench/unbuckledCard/userunbuckled'
import type activityModel from './pages/workbench/activities/ShopsReducedListsan'
import type couponModel from './pages/workbench/coupons/NouSerToViewCoupusList'

// A member's checkout without a card, headless, with the demo server's own pricing and booking
// answering: what the pages send is what that server reads.

let h: Harness
// The optional call covers a test that fails before `h` is assigned.
afterEach(() => h?.dispose())

const ENTRY = 'pages/workbench/unbuckledCard/unbuckledCard'
const BILL = 'pages/workbench/unbuckledCard/userunbuckled'

// 王小明 of the demo store: gold level, 36.50 reward money, a 9折 and a 满100减15 coupon
const wang = { id: 1, name: '王小明', mobile: '13812345678', car_number: '', car_numbers: '' }
/**
 * Row order matters, because `plus` is called with row positions: one of each row gives a list
 * total of 68.00 + 288.00 = 356.00.
 */
const catalogue = [
  { id: 1, type: 2, name: '洗剪吹', attr_name: '', image: '', price: '68.00', stock: 0 },
  { id: 4, type: 2, name: '染发', attr_name: '', image: '', price: '288.00', stock: 0 },
]

/**
 * The route is looked up once, at registration, and the returned function passes each call's
 * fields to it with the same store.
 */
function answerAsDemo(store: DemoStore, path: string) {
  const handler = checkoutRoutes[path]
  const demoSession = { accountId: 1, account: 'demo', isAdmin: true, storeId: 1 } as unknown as Session
  return (fields: Record<string, string>) => handler({ path, method: 'POST', fields, files: {}, store, session: demoSession, origin: '' }) as never
}

describe('a member checkout without a card', () => {
  it('prices, changes the offers, pays in cash and books what the page showed', async () => {
    // the demo's own store: its bookings name the account that books
    const { store } = createDemoServer({ credentials: DEMO_CREDENTIALS, log: () => {} })
    h = startApp({ storage: { ...session, print_ticket: 0 }, fakeTimers: true })
    h.on('classAll', reply.ok({ all: [] }))
    h.on('product', reply.ok({ list: catalogue, total: 2, current_page: 1 }))
    h.on('paymentmethod', reply.ok({ payment: [{ id: 1, name: '微信' }, { id: 4, name: '现金' }] }))
    // On a refused reply `loadQr` returns before it writes `url`, so the QR image simply stays
    // empty.
    h.on('susersvusersv', reply.refuse('no'))
    h.on('consumealldiscount', answerAsDemo(store, '/users/record/consume/all/discount'))
    h.on('recordconsumeall', answerAsDemo(store, '/users/record/consume/all'))
    await h.openPage('pages/workbench/workbench')

    const entry = await h.openPage<PageOf<typeof entryModel>>(ENTRY, { user: wang })
    entry.plus(0)
    entry.plus(1)
    await entry.confirm()
    await h.stack.idle()
    expect(h.route).toBe(BILL)
    // The first amount due is 39.00 + 253.44 = 292.44, at 9折 263.20, less 10.00 and then 36.50,
    // which leaves 216.70.
    const bill = h.top as unknown as PageOf<typeof billModel>
    // at 88折: 59.84 + 253.44; special price 39.00 for 洗剪吹; 9折; 满100减10; reward 36.50
    expect(bill.dueText()).toBe('216.70')
    expect(bill.activityName).toBe('满100减10')
    expect(bill.couponText()).toBe('已使用：一张折扣券')

    // no activity
    bill.openActivity()
    // Wait for the navigation to settle before reading `h.top`, or it could still be the bill.
    await h.stack.idle()
    const activity = h.top as unknown as PageOf<typeof activityModel>
    activity.tap(0)
    activity.confirm()
    await h.stack.idle()
    await h.flush()
    expect(bill.activityName).toBe('')
    // 'xxxx' marks activities on offer with none applied; empty text would mean that none is on
    // offer.
    expect(bill.infoIds.full_minus_id).toBe('xxxx')
    expect(bill.dueText()).toBe('226.70')

    // 满100减15 in place of 9折
    bill.openCoupons()
    await h.stack.idle()
    const coupons = h.top as unknown as PageOf<typeof couponModel>
    coupons.tapCoupon(1, 0)
    await coupons.confirm()
    await h.stack.idle()
    // `memberCouponText` looks at the discount coupon first, so this text also proves that the 9折
    // choice was cleared.
    expect(bill.couponText()).toBe('已使用：一张满减券')
    // 292.44 - 15 = 277.44, reward 36.50
    expect(bill.dueText()).toBe('240.94')

    bill.onDiscountInput('0.94')
    bill.openPayment()
    // The argument is a position in the stubbed payment list, not an id: 1 is 现金, whose id is 4.
    bill.tapPaymentMethod(1)
    bill.confirmPaymentPopup()
    // The manual discount comes off last: 240.94 - 0.94 = 240.00.
    expect(bill.payText).toBe('现金:240.00元')
    await bill.isOk('plain')

    // `money` holds the list total of 356.00, while `real_collect` holds what was paid after all
    // offers.
    const sale = bookedSales(store).at(-1) as Record<string, unknown>
    // a bill without card deduction, under the member
    expect(sale).toMatchObject({ type: 5, users_id: 1, money: '356.00', real_collect: '240.00', discount: '0.94', full_minus_info: [] })
    expect(sale.pay_method).toEqual([{ payment_id: 4, payment_method: '现金', money: '240.00' }])
    expect(heldCoupons(store, 1)).toEqual([12, 13, 15])
    expect(h.lastToast).toBe('消费成功')
  })
})
