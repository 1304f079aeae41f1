/*
 * Opens the member bill with a ready pricing and checks its offers, figures, staff, payment and
 * booking against scripted replies. The default pricing gives 56.00 due out of 60.00, and most
 * expected amounts are worked from it. Tests change a pricing in two ways: by scripting the reply
 * to a request, or by handing a new pricing straight to getselt. Bookings are checked through the
 * fields sent, since what reaches the server matters more than what is shown. Time moves only when
 * a test advances it, which lets scan payments and late replies be stepped through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import { bookedOnce } from '@/testing/sale-payment'
import { parseJsonQuery, splitUrl } from '@/frame/query'
import type { PageOf } from '@/frame/page-types'
import type model from './userunbuckled'
import { session, member, memberPricing } from '@/cashier/common/value-buckle-fixtures'
import { scriptScan } from '@/testing/scan-pay'
import type { Rec } from '@/frame/common/values'

const ROUTE = 'pages/workbench/unbuckledCard/userunbuckled'
type Page = PageOf<typeof model>

let h: Harness
afterEach(() => h?.dispose())

/**
 * 36.00 + 2 × 10.00 makes the 56.00 due, and 40.00 + 2 × 10.00 the 60.00 total. Being a function,
 * it gives each test fresh records, so staff written into a line does not leak into the next test.
 */
const lines = (): Rec[] => [
  { id: 11, name: '精洗', image: '', attr_name: '', price: '36.00', old_price: '40.00', number: 1 },
  { id: 12, name: '车蜡', image: '', attr_name: '大', price: '10.00', old_price: '10.00', number: 2 },
]
const gift = (id: number): Rec => ({ id, type: 2, products: [{ product: { name: '毛巾' } }], validity: 30 })
const pricing = (over: Rec = {}): Rec => memberPricing(lines(), over)
/**
 * Ids 1 to 6 followed by 10. The page leaves out id 5, so in its list the scan method with id 10
 * sits at index 5.
 */
const methods = () =>
  [1, 2, 3, 4, 5, 6].map((id) => ({ id, name: ['微信', '支付宝', '刷卡', '现金', '欠款', '其他'][id - 1], img: '' })).concat({ id: 10, name: '扫码收款', img: '' })

async function openBill(opts: { storage?: Record<string, unknown>; item?: Rec; productsShown?: Rec[] } = {}) {
  // Printing is off unless a test turns it on, because a booking with printing shows no success
  // toast.
  h = startApp({ storage: { ...session, print_ticket: 0, ...opts.storage }, fakeTimers: true })
  h.on('paymentmethod', reply.ok({ payment: methods() }))
  h.on('susersvusersv', reply.ok({ url: 'https://img.test/qr.png' }))
  const item = opts.item ?? pricing()
  const products = asArray(item.product)
  // The workbench is opened first so that a finished sale has a page to return to.
  await h.openPage('pages/workbench/workbench')
  return h.openPage<Page>(ROUTE, {
    orderOBj: member(),
    item,
    products,
    productsaagweg: JSON.stringify(products),
    users_id: 5,
    money: String(item.old_total),
    car_number: '',
  })
}
/**
 * A pricing without a product list becomes a bill without lines.
 */
function asArray(v: unknown): Rec[] {
  return Array.isArray(v) ? (v as Rec[]) : []
}

const booked = (): Record<string, string> => bookedOnce(h, 'recordconsumeall')

describe('member bill: opening and offers', () => {
  it('reads the member, the lines, the QR, the methods without the fifth, and the first pricing', async () => {
    const page = await openBill()
    expect(page.list).toHaveLength(2)
    // The priced lines come without staff, and the page gives each an empty list.
    expect(page.list[0].staff).toEqual([])
    expect(page.url).toBe('https://img.test/qr.png')
    expect(page.moneyList.map((m) => m.id)).toEqual([1, 2, 3, 4, 6, 10])
    expect(page.memberMobile()).toBe('13812345678')
    expect(page.dueText()).toBe('56.00')
    expect(page.totalText()).toBe('60.00')
    expect(page.infoIds).toMatchObject({ users_id: '5', money: '60.00', full_minus_id: '', coupon_full_minus_id: '', money_reward_switch: 0 })
    expect(page.plateOptions.map((p) => p.value)).toEqual(['粤A12345', '粤B22222', '粤C33333'])
  })

  it('names the applied activity without decimals and marks "xxxx" for none chosen', async () => {
    const full_minus = [
      { id: 1, full: '100.00', minus: '10.00' },
      { id: 2, full: '50.00', minus: '5.50' },
    ]
    const page = await openBill({ item: pricing({ full_minus, full_minus_use_id: 2, coupon_full_minus_canuse: [{ id: 9, type: 1 }], money_reward: '1.00', total_money_reward: '3.00' }) })
    // Activity 2 is the applied one: 50.00 loses its decimals and 5.50 keeps only the 5.
    expect(page.activityName).toBe('满50减5.5')
    expect(page.activities.map((a) => a.check)).toEqual([false, true])
    expect(page.infoIds.full_minus_id).toBe(2)
    // A coupon is on offer but the pricing applied none, which the page records as "xxxx" rather
    // than as empty text.
    expect(page.infoIds.coupon_full_minus_id).toBe('xxxx')
    expect(page.rewardOn).toBe(true)
    expect(page.rewardShown()).toBe(true)
  })

  it('a gift picker returning nothing sends "xxxx", and an empty applied list shows 0张', async () => {
    const page = await openBill({ item: pricing({ coupon_gift_canuse: [gift(12), gift(15)], coupon_gift_use_ids: [12] }) })
    expect(page.giftText()).toBe('已使用：1张')
    h.on('consumealldiscount', reply.ok({ data: pricing({ coupon_gift_canuse: [gift(12), gift(15)], coupon_gift_use_ids: [] }) }))
    // The picker's "xxxx" must reach the server as it is, because empty text is what the page
    // sends when nothing was decided.
    await page.coupup(1, 'xxxx')
    const sent = h.lastCall('consumealldiscount')!
    expect(sent).toMatchObject({ coupon_gift_ids: 'xxxx', coupon_bargain_price_ids: 'xxxx', users_id: '5', moneytoatladdd: '0', money_reward_switch: '0' })
    // Lines are sent at their current price, 36.00 and not 40.00, and without names or images.
    expect(JSON.parse(sent.products)).toEqual([
      { number: 1, id: 11, price: '36.00' },
      { number: 2, id: 12, price: '10.00' },
    ])
    // The chosen ids keep the picker's answer, while the count in the text comes from the ids the
    // reply says were applied.
    expect(page.infoIds.coupon_gift_ids).toEqual(['xxxx'])
    expect(page.giftText()).toBe('已使用：0张')
  })

  it('the line picker and the reward switch send an empty special-price list; the switch flips first', async () => {
    const page = await openBill({ item: pricing({ total_money_reward: '5.00', money_reward: '0.00' }) })
    h.on('consumealldiscount', reply.ok({ data: pricing({ total_money_reward: '5.00', money_reward: '5.00', total_real: '51.00' }) }))
    await page.rewardClick()
    // The switch was off at opening, so the "1" shows that it flips before the request is built.
    // The reply then takes the reward of 5.00 off: 56.00 becomes 51.00.
    expect(h.lastCall('consumealldiscount')).toMatchObject({ coupon_bargain_price_ids: '', money_reward_switch: '1' })
    expect(page.dueText()).toBe('51.00')
    await page.getdiscount()
    expect(h.lastCall('consumealldiscount')).toMatchObject({ coupon_bargain_price_ids: '' })
  })

  it('a refused pricing keeps the last one and shows the message', async () => {
    const page = await openBill()
    h.on('consumealldiscount', reply.refuse('优惠券已失效', -2))
    await page.coupup(3, '7')
    // The refused activity did go out; only its effect on the figures is missing, and the due
    // stays 56.00.
    expect(h.lastCall('consumealldiscount')!.full_minus_id).toBe('7')
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '优惠券已失效', duration: 2000 })
    expect(page.dueText()).toBe('56.00')
  })

  it('only the reply to the latest pricing is applied', async () => {
    const page = await openBill({ item: pricing({ total_money_reward: '5.00' }) })
    h.on(
      'consumealldiscount',
      reply.delay(50, reply.ok({ data: pricing({ total_real: '11.00', total_money_reward: '5.00' }) })),
      reply.ok({ data: pricing({ total_real: '22.00', total_money_reward: '5.00' }) }),
    )
    // Left pending on purpose: its reply with 11.00 is held for 50 ms and lands after the 22.00 of
    // the second click.
    const first = page.rewardClick()
    await page.rewardClick()
    await h.advance(60)
    await first
    expect(page.dueText()).toBe('22.00')
  })

  it('the special-price row stays once offered, and its picker then opens nothing', async () => {
    const groups = [[{ id: 7, type: 4, bargain_price: '9.90' }]]
    const page = await openBill({ item: pricing({ coupon_bargain_price_canuse: groups, coupon_bargain_price_use_ids: ['xxxx', 7] }) })
    // The placeholder among the applied ids is dropped and only the real id is kept.
    expect(page.infoIds.coupon_bargain_price_ids).toEqual([7])
    // This pricing offers no special prices any more. The row remains, but its picker has nothing
    // to show.
    page.getselt(pricing())
    expect(page.bargainRow).toBe(true)
    page.openBargains()
    await h.stack.idle()
    expect(h.route).toBe(ROUTE)
  })
})

describe('member bill: discount and figures', () => {
  // Columns after the name: the text typed, the amount due, and the discount text kept.
  it.each([
    ['0 subtracts nothing', '0', '56.00', '0'],
    ['emptied restores the priced amount', '', '56.00', ''],
    ['6.50 lowers it', '6.50', '49.50', '6.50'],
  ])('the manual discount %s', async (_n, typed, due, kept) => {
    const page = await openBill()
    // An earlier discount of 3 shows that each entry counts from the priced 56.00 and not from the
    // 53.00 left: 56.00 − 6.50 is 49.50.
    page.onDiscountInput('3')
    page.onDiscountInput(typed)
    expect(page.dueText()).toBe(due)
    expect(page.info.insufficient_discount).toBe(kept)
  })

  // Against 56.00 due, 57 would leave −1.00, −20 would raise the bill to 76.00 and −0.01 to 56.01.
  it.each([
    ['above the priced amount', '57'],
    ['below 0, which would raise the bill', '-20'],
    ['below 0 by a cent', '-0.01'],
  ])('refuses a discount %s', async (_, typed) => {
    const page = await openBill()
    page.onDiscountInput(typed)
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '不可小于0', duration: 2000 })
    // A refused discount becomes the number 0, not the empty text the field starts with.
    expect(page.info.insufficient_discount).toBe(0)
    expect(page.dueText()).toBe('56.00')
  })

  it('books the priced amount, not a raised one, after a negative discount was typed', async () => {
    const page = await openBill()
    h.on('recordconsumeall', reply.ok({ id: 4 }))
    page.onDiscountInput('-20')
    await page.isOk('plain')
    // The discount goes out as "0" because the refusal left a 0 behind; a bill whose discount was
    // never touched sends empty text.
    expect(booked()).toMatchObject({ money: '56.00', discount: '0' })
  })

  it('a re-pricing below the discount sets the discount to the new total and nothing is due', async () => {
    const page = await openBill()
    page.onDiscountInput('30')
    page.getselt(pricing({ total_real: '20.00' }))
    // The 30 typed is more than the new 20.00, so it is cut to 20.00, leaving exactly nothing due.
    expect(page.info.insufficient_discount).toBe('20.00')
    expect(page.dueText()).toBe('0.00')
  })
})

describe('member bill: staff and pickers', () => {
  it('adds the order staff to lines that lack them and previews with "fkk" on the base price', async () => {
    const page = await openBill({ storage: { royalty_method: 1 } })
    // This line already has the person at 7, so adding the order staff must not reset it to 0; the
    // second line has nobody and receives the entry with 0.
    page.list[0].staff = [{ id: 1, name: '甲', money: 7 }]
    h.on('productSetgoodsInfo', reply.ok([{ staff: [{ id: 1, name: '甲', money: 8 }] }, { staff: [{ id: 1, name: '甲', money: 2 }] }]))
    page.PerformanceList = [{ id: 1, name: '甲', money: 0 }]
    await page.getorder()
    const sent = h.lastCall('productSetgoodsInfo')!
    expect(sent).toMatchObject({ type: 'fkk', users_id: '5' })
    const products = JSON.parse(sent.products) as { product_id: unknown; price: unknown; staff: Rec[] }[]
    // Each row is the product id, the price before the member's reduction, and the staff money
    // sent: 40.00 goes out for the first line although 36.00 is charged.
    expect(products.map((p) => [p.product_id, p.price, p.staff.map((s) => s.money)])).toEqual([
      [11, '40.00', [7]],
      [12, '10.00', [0]],
    ])
    // The reply's 8 replaces the 7 that was sent.
    expect(page.lineStaff(page.list[0])).toBe('甲：8元')
  })

  it('opens the bill staff picker of an amount-only bill with the level price when commission follows the price received', async () => {
    // Without lines the commission belongs to the whole amount, so the picker gets a single
    // figure: here the 72.00, not the 80.00 before the member's level.
    const page = await openBill({ storage: { royalty_method: 2 }, item: pricing({ product: [], old_total: '80.00', level_price: '72.00' }) })
    page.openOrderStaff()
    await h.stack.idle()
    expect(splitUrl(h.stack.top!.url).query).toMatchObject({ money: '72.00', type: '2' })
  })

  it('hands the coupon picker both groups with the applied one ticked, and the lines', async () => {
    const page = await openBill({ item: pricing({ coupon_discount_canuse: [{ id: 3, type: 3, discount: 85 }], coupon_discount_price_use_id: 3, coupon_full_minus_canuse: [{ id: 4, type: 1 }] }) })
    expect(page.couponText()).toBe('已使用：一张折扣券')
    // With a discount coupon applied, the unused full-reduction coupon is recorded as empty text,
    // not "xxxx".
    expect(page.infoIds.coupon_full_minus_id).toBe('')
    page.openCoupons()
    await h.stack.idle()
    const q = splitUrl(h.stack.top!.url).query
    const list = parseJsonQuery<Rec[][]>(q.list, [])
    // The discount coupons form the first group and the full-reduction coupons the second.
    expect(list.map((g) => g.map((c) => c.check))).toEqual([[true], [false]])
    expect(parseJsonQuery<Rec[]>(q.produrcts, [])).toHaveLength(2)
  })
})

describe('member bill: payment and booking', () => {
  it('"确定已付款" with nothing chosen books payment_method "[]", even with payment_method_open', async () => {
    const page = await openBill({ storage: { payment_method_open: 1 } })
    // The first method looks ticked, but nothing was confirmed in the popup, so the booking
    // carries no payment.
    expect(page.moneyList[0].checked).toBe(true)
    page.images = [{ fileID: 1, url: 'https://img.test/a.png' }]
    h.on('recordconsumeall', reply.ok({ id: 4 }))
    await page.isOk('plain')
    // The second press comes after a successful booking and must not book the sale again.
    await page.isOk('plain')
    const b = booked()
    expect(b).toMatchObject({
      users_id: '5',
      payment_method: '[]',
      money: '56.00',
      discount: '',
      coupon_gift_ids: '',
      coupon_bargain_price_ids: '',
      coupon_full_minus_id: '',
      full_minus_id: '',
      money_reward_switch: '0',
      moneytoatladdd: '0',
      order_no: '',
      images: 'https://img.test/a.png',
    })
    expect(JSON.parse(b.products)[0]).toEqual({ id: 11, number: 1, price: '36.00', staff: [] })
    expect(b.staff_arr).toBe('[]')
    // An empty plate is left out of the request instead of being sent as empty text.
    expect(b.car_number).toBeUndefined()
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '消费成功', duration: 1500 })
    // The page goes back only once the toast's 1500 ms are over.
    await h.advance(1500)
    expect(h.route).toBe('pages/workbench/workbench')
  })

  it('a single method saved at 100.00 is refused when a coupon raises the due to 120.00, and sent when it falls to 80.00', async () => {
    const page = await openBill({ storage: { payment_method_open: 1 }, item: pricing({ total_real: '100.00' }) })
    page.openPayment()
    page.confirmPaymentPopup()
    expect(page.payText).toBe('微信:100.00元')
    // The saved payment stays at 100.00 when the bill is priced anew, so it is 20.00 short of the
    // new due.
    page.getselt(pricing({ total_real: '120.00' }))
    await page.isOk('plain')
    expect(h.lastToast).toBe('当前支付金额小于应收金额')
    page.getselt(pricing({ total_real: '80.00' }))
    h.on('recordconsumeall', reply.ok({ id: 4 }))
    await page.isOk('plain')
    // 100.00 covers the 80.00 due and is booked unchanged, not lowered to the due.
    expect(booked().payment_method).toBe('[{"id":1,"money":"100.00"}]')
  })

  it('an amount-only bill books the total before offers and the order staff', async () => {
    const page = await openBill({ item: pricing({ product: [], old_total: '80.00', total_real: '70.00' }) })
    page.PerformanceList = [
      { id: 1, name: '甲', is_zd: 1, self: 0, money: 3 },
      { id: 2, name: '乙', is_zd: 0, self: 1, money: 2, achievement: 20 },
    ]
    h.on('recordconsumeall', reply.ok({ id: 4 }))
    await page.isOk('plain')
    const b = booked()
    // The amount sent is the 80.00 before offers, not the 70.00 due.
    expect(b).toMatchObject({ products: '[]', money: '80.00' })
    // Only ids and figures are sent, without names, and a missing achievement becomes 0.
    expect(JSON.parse(b.staff_arr_all)).toEqual([
      { staff_id: 1, is_zd: 1, self: 0, money: 3, achievement: 0 },
      { staff_id: 2, is_zd: 0, self: 1, money: 2, achievement: 20 },
    ])
    expect(b.staff_arr).toBeUndefined()
  })

  it('requires staff when the store says so', async () => {
    const page = await openBill({ storage: { commission_staff_open: 1 } })
    await page.isOk('plain')
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '请选择员工', duration: 2000 })
    // The check stops the booking before any request is made.
    expect(h.calls('recordconsumeall')).toHaveLength(0)
  })

  it('"扫码收款" with nothing due answers "无需扫码收款"', async () => {
    const page = await openBill({ item: pricing({ total_real: '0.00' }) })
    await page.isOk('scan')
    expect(h.lastToast).toBe('无需扫码收款')
  })

  it('a refused booking clears the guard; with printing the saved record prints as type 4', async () => {
    const page = await openBill({ storage: { print_ticket: 1 } })
    const record = { id: 4, type: 4, product: [] }
    // The replies are used in order: the first press is refused, the second succeeds. The second
    // can only get through if the refusal reopened the bill.
    h.on('recordconsumeall', reply.refuse('余额不足', -2), reply.ok({ id: 4 }))
    h.on('loginfoPc', reply.ok(record))
    // Replaced by a mock, so the test sees what would be printed without a printer.
    page.showPrint = vi.fn()
    await page.isOk('plain')
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '余额不足', duration: 2000 })
    await page.isOk('plain')
    expect(page.showPrint).toHaveBeenCalledWith(record, 4)
    expect(h.toasts).not.toContain('消费成功')
  })

  it('a scan chosen alone in the popup charges the due, waits with "等待确认" and books method 10 once', async () => {
    const page = await openBill()
    const scan = scriptScan(h, '134567890123456789', reply.ok({ id: 5 }), reply.ok({ payment_status: 1 }))
    h.on('recordconsumeall', reply.ok({ id: 4 }))
    page.openPayment()
    page.tapPaymentMethod(0)
    // Index 5 is the scan method. It is refused while another method is chosen with it; the next
    // tap on index 0 takes that one out and leaves the scan alone.
    page.tapPaymentMethod(5)
    page.confirmPaymentPopup()
    expect(h.lastToast).toBe('扫码请单独选择')
    page.tapPaymentMethod(0)
    page.confirmPaymentPopup()
    await h.flush()
    // The customer is charged the 56.00 due, read from the bill and not typed.
    expect(scan.calls('paymentScanPay')).toEqual([{ authCode: '134567890123456789', tradeAmt: '56.00' }])
    await h.advance(1000)
    await h.advance(1000)
    expect(booked().payment_method).toBe('[{"id":10,"money":"56.00"}]')
    expect(page.showPayment).toBe(false)
  })

  it('while a scan payment runs "确定已付款" books nothing; after it settled a refused booking is sent again without a new charge', async () => {
    const page = await openBill()
    const scan = scriptScan(h, '134567890123456789', reply.ok({ id: 5 }), reply.ok({ payment_status: 0 }), reply.ok({ payment_status: 1 }))
    h.on('recordconsumeall', reply.refuse('稍后再试', -2), reply.ok({ id: 4 }))
    // Not awaited, because the call lasts as long as the payment does. The first status reply, 0,
    // keeps it running while the next press is tried.
    void page.isOk('scan')
    await h.flush()
    await page.isOk('plain')
    expect(h.calls('recordconsumeall')).toHaveLength(0)
    await h.advance(1000)
    await h.advance(1000)
    expect(h.calls('recordconsumeall')).toHaveLength(1)
    // The money is already in, so even the scan button only sends the booking again: one charge,
    // two bookings with the same payment.
    await page.isOk('scan')
    await h.flush()
    expect(scan.calls('paymentScanPay')).toHaveLength(1)
    expect(h.calls('recordconsumeall').map((f) => f.payment_method)).toEqual(['[{"id":10,"money":"56.00"}]', '[{"id":10,"money":"56.00"}]'])
  })
})
