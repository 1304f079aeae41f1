/*
 * Drives the walk-in bill page inside a simulated app and checks its figures, toasts, routes and
 * the fields it sends when it books. `openBill` starts the app, scripts the payment methods and
 * opens the page; a test then scripts the replies it needs, acts on the page and lets pending work
 * settle with `h.flush()`. Replies have to be registered before the action that asks for them.
 * Timers are fake, so delayed steps such as leaving the page or polling a scan payment happen only
 * when a test advances the clock. The app is shared through `h`, which points to the one started
 * last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import { bookedOnce } from '@/testing/sale-payment'
import { parseJsonQuery, splitUrl } from '@/frame/query'
import type { PageOf } from '@/frame/page-types'
import type model from './unbuckled'
import type pickerModel from '../activities/NoUserShopsReducedList'
import { session } from '@/cashier/common/value-buckle-fixtures'
import { scriptScan } from '@/testing/scan-pay'
import type { Rec } from '@/frame/common/values'

const ROUTE = 'pages/workbench/unbuckledCard/unbuckled'
const PICKER = 'pages/workbench/activities/NoUserShopsReducedList'
type Page = PageOf<typeof model>

let h: Harness
// The optional call covers a test that fails before it has started an app, when `h` is still
// unset.
afterEach(() => h?.dispose())

/**
 * A function rather than a constant, so each opening gets its own objects and a mark or edit made
 * in one test cannot reach another.
 */
const activities = () => [
  { id: 1, full: '100.00', minus: '10.00', start_time: 1767225600, end_time: 1769904000 },
  { id: 2, full: '300.00', minus: '40.00', start_time: 1767225600, end_time: 1769904000 },
]
/**
 * The order matters: tests tick a method by its position, so index 1 is cash with id 4. Id 10 is
 * the one a scan payment is booked under.
 */
const methods = () => [
  { id: 1, name: '微信', img: '' },
  { id: 4, name: '现金', img: '' },
  { id: 10, name: '扫码收款', img: '' },
]
/**
 * Two at 60.00 make 120.00, the same total as the default amount in `openBill`, so tests with and
 * without lines share their figures.
 */
const line = (over: Rec = {}): Rec => ({ id: 11, name: '精洗', image: '', price: '60.00', number: 2, staff: [], ...over })

/**
 * Opens the bill with defaults that fit together: 120 in total, activity 1 takes off 10.00, and
 * the server's price is 110.00. A test that changes `money` should change `item` as well, or the
 * two no longer agree.
 */
async function openBill(opts: { storage?: Record<string, unknown>; products?: Rec[]; item?: Rec; money?: string } = {}) {
  // The spread order decides who wins: printing is switched off over the session's value, and a
  // test can still switch it on again through `opts.storage`.
  h = startApp({ storage: { ...session, print_ticket: 0, ...opts.storage }, fakeTimers: true })
  h.on('paymentmethod', reply.ok({ payment: methods() }))
  const item = opts.item ?? { total_price: '110.00', max_id: 1, max_discount: '10.00', full_minus: activities() }
  // The workbench is opened first so that the bill has a page beneath it to return to after a
  // booking.
  await h.openPage('pages/workbench/workbench')
  return h.openPage<Page>(ROUTE, { products: opts.products ?? [], item, money: opts.money ?? '120', car_number: '' })
}

const booked = (): Record<string, string> => bookedOnce(h, 'recordconsumefast')

describe('walk-in bill: opening and figures', () => {
  it('shows the activity the server chose and its amount due', async () => {
    const page = await openBill()
    expect(page.full_minus_name).toBe('满100减10')
    // The server's `max_id` of 1 picks the entry to mark; the second activity is listed but stays
    // unmarked.
    expect(page.preferential.map((a) => a.check)).toEqual([true, false])
    expect(page.full_minus_id).toBe(1)
    expect(page.dueText()).toBe('110.00')
    expect(page.totalText()).toBe('120.00')
    expect(page.info.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('hides the activity row when the server offers none', async () => {
    const page = await openBill({ item: { total_price: '30.00', max_id: 0, max_discount: '0.00', full_minus: [] }, money: '30' })
    expect(page.full_minus_name).toBe('')
  })

  it('a discount lowers the amount due; one larger than what is left is refused', async () => {
    const page = await openBill({ money: '100', item: { total_price: '90.00', max_id: 1, max_discount: '10.00', full_minus: activities() } })
    page.onDiscountInput('0.10')
    // 100 less the activity's 10.00 leaves 90.00, and less 0.10 gives 89.90.
    expect(page.dueText()).toBe('89.90')
    // 95 is below the total of 100 but above the 90.00 left after the activity, so the limit is
    // the reduced amount. The refusal also drops the earlier 0.10, which is why 90.00 is due
    // again.
    page.onDiscountInput('95')
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '不可少于0', duration: 2000 })
    expect(page.info.insufficient_discount).toBe(0)
    expect(page.dueText()).toBe('90.00')
  })
})

describe('walk-in bill: a negative discount', () => {
  // 修眉 ￥30 with 优惠金额 -20 once came to ￥50.00 and was booked so
  const brow = { total_price: '30.00', max_id: 0, max_discount: '0.00', full_minus: [] }

  // -0.01 is the smallest negative amount in cents, so it shows that the limit sits exactly at
  // zero.
  it.each([['-20'], ['-0.01']])('refuses %s as one larger than the bill: the discount returns to 0', async (typed) => {
    const page = await openBill({ money: '30', item: brow })
    page.onDiscountInput(typed)
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '不可少于0', duration: 2000 })
    expect(page.info.insufficient_discount).toBe(0)
    expect(page.dueText()).toBe('30.00')
  })

  it('books the bill at its price after the refusal', async () => {
    const page = await openBill({ money: '30', item: brow })
    h.on('recordconsumefast', reply.ok({ id: 9 }))
    page.onDiscountInput('-20')
    page.confirm('plain')
    await h.flush()
    // The refusal wrote a 0, so the discount goes out as "0"; a bill whose discount was not
    // touched sends an empty string instead.
    expect(booked()).toMatchObject({ money: '30', discount: '0' })
    expect(page.dueText()).toBe('30.00')
  })
})

describe('walk-in bill: the full-reduction picker', () => {
  async function openPicker(page: Page) {
    page.openActivity()
    await h.stack.idle()
    expect(h.route).toBe(PICKER)
    // The top page is typed in general terms, so the cast gives access to the picker's own
    // methods. The route check before it makes sure the cast fits the page that is really open.
    return h.top as unknown as PageOf<typeof pickerModel>
  }

  it('hands the picker the activities, total, discount and current id; "不参加优惠" writes 9999999999', async () => {
    const page = await openBill({ money: '200', item: { total_price: '190.00', max_id: 1, max_discount: '10.00', full_minus: activities() } })
    const picker = await openPicker(page)
    const q = splitUrl(h.stack.top!.url).query
    expect(q).toMatchObject({ total: '200', insufficient_discount: '0', full_minus_id: '1' })
    expect(picker.list.map((a) => a.check)).toEqual([true, false])
    expect(picker.startText(picker.list[0])).toMatch(/^开始时间：\d{4}年\d\d月\d\d日\d\d时$/)
    // Activity 1 is already marked, so this tap takes the mark off. Confirming with nothing marked
    // is how the customer declines all activities.
    picker.tap(0)
    picker.confirm()
    await h.flush()
    expect(h.route).toBe(ROUTE)
    expect(page.full_minus_name).toBe('不参加优惠')
    expect(page.full_minus_id).toBe(9999999999)
    // This field holds the reduction of the chosen activity. With none chosen it is 0, and the
    // full 200.00 is due.
    expect(page.info.insufficient_money).toBe(0)
    expect(page.dueText()).toBe('200.00')
    h.on('recordconsumefast', reply.ok({ id: 8 }))
    page.confirm('plain')
    await h.flush()
    // 9999999999 only has meaning between the page and the picker; the booking sends an empty id
    // in its place.
    expect(booked().full_minus_id).toBe('')
  })

  it('total 200, discount 5 and 满100减20 chosen gives 175 due', async () => {
    const list = [{ id: 3, full: '100.00', minus: '20.00', start_time: 0, end_time: 0 }]
    const page = await openBill({ money: '200', item: { total_price: '200.00', max_id: 0, max_discount: '0.00', full_minus: list } })
    page.onDiscountInput('5')
    const picker = await openPicker(page)
    // With `max_id` 0 the server has chosen nothing, so the tap below sets a mark instead of
    // clearing one.
    expect(picker.list[0].check).toBe(false)
    picker.tap(0)
    picker.confirm()
    await h.flush()
    // 200 - 5 - 20 = 175: the discount typed before the picker was opened is kept when the
    // activity is applied.
    expect(page.info.moneytoatl).toBe('175.00')
    expect(page.full_minus_name).toBe('满100减20')
    expect(page.full_minus_id).toBe(3)
    expect(page.info.insufficient_money).toBe(20)
  })

  it('opened with 9999999999 shows nothing marked; the back arrow hands nothing back', async () => {
    const page = await openBill()
    // Set directly, without going through the picker, so the page's figures stay as they were
    // opened. That is why 110.00 is still due at the end.
    page.full_minus_id = 9999999999
    const picker = await openPicker(page)
    expect(picker.list.every((a) => !a.check)).toBe(true)
    // The tap marks an activity inside the picker only. Going back without confirming must leave
    // the bill's id and amount alone.
    picker.tap(1)
    await h.stack.navigateBack(1)
    await h.flush()
    expect(page.full_minus_id).toBe(9999999999)
    expect(page.dueText()).toBe('110.00')
  })
})

describe('walk-in bill: staff and re-pricing', () => {
  it('spreads the order staff over the lines and applies the "fast" preview', async () => {
    const page = await openBill({ products: [line({ staff: [{ id: 1, name: '甲', money: 3 }] })] })
    h.on('productSetgoodsInfo', reply.ok([{ staff: [{ id: 1, name: '甲', money: 9, achievement: 90 }, { id: 2, name: '乙', money: 4, achievement: 40 }] }]))
    page.PerformanceList = [{ id: 2, name: '乙', is_zd: 0 }]
    await page.getorder()
    const sent = h.lastCall('productSetgoodsInfo')!
    expect(sent.type).toBe('fast')
    // Staff 1 was on the line already and staff 2 comes from the order staff. The new one is sent
    // with money 0, since the preview is what works out the amounts.
    expect(JSON.parse(sent.products)[0]).toMatchObject({ product_id: 11, number: 2, price: '60.00', staff: [{ id: 1 }, { id: 2, money: 0 }] })
    // The reply replaces the amounts on the line: staff 1 goes from 3 to 9.
    expect(page.lineStaff(page.list[0])).toBe('甲：9元、乙：4元')
  })

  it('opens the bill staff picker with the total for an amount-only bill', async () => {
    const page = await openBill()
    page.openOrderStaff()
    await h.stack.idle()
    expect(h.route).toBe('pages/workbench/membershipCard/buckle/selectTheEmployee/SelectionEmployees')
    // The picker is given the total of 120, not the 110.00 due after the activity.
    expect(splitUrl(h.stack.top!.url).query).toMatchObject({ money: '120', type: '2' })
  })

  it('re-prices after a line edit and the server\'s activity replaces the one picked', async () => {
    const page = await openBill({ products: [line()], money: '120.00' })
    page.full_minus_id = 9999999999
    page.onDiscountInput('2')
    page.list[0].number = 3
    h.on('recordconsumefastdiscount', reply.ok({ total_price: '170.00', max_id: 1, max_discount: '10.00', full_minus: activities().slice(0, 1) }))
    await page.getdiscount()
    // 3 × 60.00 = 180.00 is worked out from the edited line; the amount the page was opened with
    // no longer counts.
    expect(h.lastCall('recordconsumefastdiscount')).toEqual({ money: '180.00' })
    expect(page.info.total).toBe('180.00')
    expect(page.full_minus_id).toBe(1)
    // The server's 170.00 less the discount of 2 typed earlier gives 168.00, so re-pricing
    // replaces the activity but keeps the discount.
    expect(page.dueText()).toBe('168.00')
  })
})

describe('walk-in bill: payment and booking', () => {
  it('"请先确认消费金额" when nothing is due; one ticked method takes the amount due', async () => {
    // The bill has a total of 5 but a price of 0.00: the popup is held back by the amount due, not
    // by the total.
    const zero = await openBill({ money: '5', item: { total_price: '0.00', max_id: 0, max_discount: '0', full_minus: [] } })
    zero.openPayment()
    expect(h.lastToast).toBe('请先确认消费金额')
    expect(zero.showPayment).toBe(false)

    // This starts a second app and moves `h` to it, so the toast of the first page has to be
    // checked before this point.
    const page = await openBill()
    page.openPayment()
    page.tapPaymentMethod(1)
    page.confirmPaymentPopup()
    expect(page.payText).toBe('现金:110.00元')
    expect(page.showPayment).toBe(false)
  })

  it('books an amount-only bill with the order staff and the cash payment', async () => {
    const page = await openBill()
    page.PerformanceList = [{ id: 2, name: '乙', is_zd: 1, money: '5.00', achievement: '' }]
    page.openPayment()
    page.tapPaymentMethod(1)
    page.confirmPaymentPopup()
    page.info.remark = '老客'
    h.on('recordconsumefast', reply.ok({ id: 8 }))
    page.confirm('plain')
    // Comes before the first booking has been answered and must not send another one.
    page.confirm('plain')
    await h.flush()
    const b = booked()
    expect(b).toMatchObject({ money: '120', full_minus_id: '1', discount: '', remark: '老客', order_no: '', payment_method: '[{"id":4,"money":"110.00"}]' })
    // The empty achievement goes out as the number 0, while the money keeps its text form.
    expect(JSON.parse(b.staff_arr_all)).toEqual([{ staff_id: 2, money: '5.00', is_zd: 1, achievement: 0 }])
    // A bill without lines is booked by its `money`; one with lines sends `products` and leaves
    // `money` out.
    expect(b.products).toBeUndefined()
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '消费成功', duration: 1500 })
    // The page leaves for the workbench only once the 1500 ms of the success toast have passed.
    await h.advance(1500)
    expect(h.route).toBe('pages/workbench/workbench')
  })

  it('books a bill with lines: products with both prices and a staff entry per line and staff', async () => {
    const staff = [{ id: 1, is_zd: 0, self: 1, money: 6, achievement: 60 }]
    const page = await openBill({ products: [line({ staff })], money: '120.00' })
    // Changing the price on the page shows which one goes where: `price` carries the edited 55.00
    // and `price1` the 60.00 the line was opened with.
    page.list[0].price = '55.00'
    h.on('recordconsumefast', reply.ok({ id: 8 }))
    page.confirm('plain')
    await h.flush()
    const b = booked()
    expect(JSON.parse(b.products)).toEqual([{ id: 11, number: 2, price: '55.00', price1: '60.00', staff: [1] }])
    expect(JSON.parse(b.staff_arr)).toEqual([{ product_id: 11, product_price: '55.00', number: 2, staff_id: 1, is_zd: 0, self: 1, money: 6, achievement: 60 }])
    // With `payment_method_open` off, a bill can be booked with no method ticked, and the list is
    // then sent empty.
    expect(b.payment_method).toBe('[]')
    expect(b.money).toBeUndefined()
  })

  it('with payment_method_open refuses a payment below the amount due, and sends nothing', async () => {
    const page = await openBill({ storage: { payment_method_open: 1 } })
    // Nothing is ticked, so 0 is paid against 110.00 due. The check happens on the page, before
    // any request.
    page.confirm('plain')
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '当前支付金额小于应收金额', duration: 2000 })
    expect(h.calls('recordconsumefast')).toHaveLength(0)
  })

  it('a refused booking shows the message and can be sent again', async () => {
    const page = await openBill()
    // The replies are used in order: the first booking is refused, the second accepted. The second
    // can only go out if the refusal has opened the page for booking again.
    h.on('recordconsumefast', reply.refuse('库存不足', -2), reply.ok({ id: 9 }))
    page.confirm('plain')
    await h.flush()
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '库存不足', duration: 2000 })
    page.confirm('plain')
    await h.flush()
    expect(h.calls('recordconsumefast')).toHaveLength(2)
  })

  it('with printing loads the saved record and prints it as type 5', async () => {
    const page = await openBill({ storage: { print_ticket: 1 } })
    const record = { id: 9, type: 5, total: '120.00', product: [] }
    h.on('recordconsumefast', reply.ok({ id: 9 }))
    h.on('loginfoPc', reply.ok(record))
    // Replaced by a spy so that the record and print type passed on can be checked without
    // printing.
    page.showPrint = vi.fn()
    page.confirm('plain')
    await h.flush()
    expect(h.lastCall('loginfoPc')).toEqual({ id: '9' })
    expect(page.showPrint).toHaveBeenCalledWith(record, 5)
    expect(h.toasts).not.toContain('消费成功')
  })

  it('scan-to-pay charges the amount due and books once with method 10', async () => {
    const page = await openBill()
    // After the scanned code come the replies in the order they are used: the payment is created
    // with id 77, one status check finds it still open, the next finds it paid.
    const scan = scriptScan(h, '134567890123456789', reply.ok({ id: 77 }), reply.ok({ payment_status: 0 }), reply.ok({ payment_status: 1 }))
    h.on('recordconsumefast', reply.ok({ id: 9 }))
    page.confirm('scan')
    await h.flush()
    expect(scan.calls('paymentScanPay')).toEqual([{ authCode: '134567890123456789', tradeAmt: '110.00' }])
    expect(page.collectionShow).toBe(true)
    // The clock moves one second at a time so that each status check can be answered before the
    // next is due.
    await h.advance(1000)
    await h.advance(1000)
    await h.advance(1000)
    expect(booked().payment_method).toBe('[{"id":10,"money":"110.00"}]')
    expect(page.collectionShow).toBe(false)
  })

  it('a tap on "确定已付款" while the customer pays by scan books nothing of its own', async () => {
    const page = await openBill()
    scriptScan(h, '134567890123456789', reply.ok({ id: 77 }), reply.ok({ payment_status: 0 }), reply.ok({ payment_status: 1 }))
    h.on('recordconsumefast', reply.ok({ id: 9 }))
    page.confirm('scan')
    await h.flush()
    // The payment is still open here. The tap must not book, or the same bill would be booked
    // again once the scan settles.
    page.confirm('plain')
    await h.flush()
    expect(h.calls('recordconsumefast')).toHaveLength(0)
    await h.advance(1000)
    await h.advance(1000)
    expect(booked().payment_method).toBe('[{"id":10,"money":"110.00"}]')
  })

  it('a failed scan payment says so and books nothing', async () => {
    const page = await openBill()
    // The payment is created, but its first status check is refused. The page then shows its own
    // text, not the server's.
    scriptScan(h, '134567890123456789', reply.ok({ id: 77 }), reply.refuse('失败', -3))
    page.confirm('scan')
    await h.flush()
    await h.advance(1000)
    expect(h.lastToast).toBe('支付失败，请重新尝试')
    expect(h.calls('recordconsumefast')).toHaveLength(0)
  })
})

describe('walk-in bill: query values', () => {
  it('opens on broken JSON without throwing', async () => {
    h = startApp({ storage: session, fakeTimers: true })
    h.on('paymentmethod', reply.ok({ payment: methods() }))
    const page = await h.openPage<Page>(ROUTE, { products: '{oops', item: 'nope', money: '3' })
    expect(page.list).toEqual([])
    // The second argument is what comes back when the text cannot be parsed; the page relies on
    // such a fallback to open with an empty list.
    expect(parseJsonQuery('nope', 1)).toBe(1)
    // The total comes from `money` alone, so it is still right when the lines and the pricing are
    // unreadable.
    expect(page.totalText()).toBe('3.00')
  })
})
