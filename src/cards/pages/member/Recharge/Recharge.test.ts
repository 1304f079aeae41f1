/*
 * Drives the top-up page's own methods against scripted server replies and then checks the form
 * state, the toasts, the routes and the requests sent. open() starts a fresh app with a signed-in
 * session, registers the replies needed for loading, and puts the page above the workbench. Tests
 * that book add their own usersCardPostone reply first. Timers are faked, so delayed replies and
 * payment polling move on only when a test advances the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import { parseJsonQuery, splitUrl } from '@/frame/query'
import type { PageOf } from '@/frame/page-types'
import type { Rec } from '@/frame/common/values'
import { scriptScanPay } from '@/testing/scan-pay'
import type model from './Recharge'
import { bookedOnce, payCombined } from '@/testing/sale-payment'

const ROUTE = 'pages/member/Recharge/Recharge'
const WORKBENCH = 'pages/workbench/workbench'
type Page = PageOf<typeof model>

let h: Harness
// The optional call covers a test that fails before the harness has been assigned.
afterEach(() => h?.dispose())

const session = { user_token: 'tok', id: 7, is_admin: 1, print_ticket: 0 }
/**
 * Built anew on each call, so status marks set on the methods in one test cannot reach the next.
 */
const methods = () => [
  { id: 1, name: '微信', img: '' },
  { id: 4, name: '现金', img: '' },
  { id: 10, name: '扫码收款', img: '' },
]
const member = (over: Rec = {}): Rec => ({ id: 5, name: '刘洋', mobile: '18600003333', avatar: '', integral: 12, ...over })

/**
 * The replies are registered before the page opens because its onLoad requests the payment methods
 * and the member at once. The storage option is laid over the default session, and passing an
 * empty query opens the page without a member.
 */
async function open(opts: { storage?: Record<string, unknown>; query?: Record<string, string> } = {}): Promise<Page> {
  h = startApp({ storage: { ...session, ...opts.storage }, fakeTimers: true })
  h.on('paymentmethod', reply.ok({ payment: methods() }))
  h.on('usersinfo', reply.ok({ user: member() }))
  h.on('susersvusersv', reply.ok({ url: 'https://img.test/qr.png' }))
  await h.openPage(WORKBENCH)
  return h.openPage<Page>(ROUTE, opts.query ?? { users_id: '5' })
}

const booked = (): Record<string, string> => bookedOnce(h, 'usersCardPostone')

describe('stored-value top-up: the form', () => {
  it('loads the member of the query, the QR code and the methods; the sale time is now', async () => {
    const page = await open()
    expect(page.user).toMatchObject({ id: 5, name: '刘洋' })
    expect(page.url).toBe('https://img.test/qr.png')
    expect(page.moneyList.map((m) => m.name)).toEqual(['微信', '现金', '扫码收款'])
    expect(page.info.open_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(page.info.valid_date).toBe('')
  })

  // The second amount is typed after a method was chosen. Status 2 marks the chosen method and 1
  // the others, so the return to three 1s shows that the choice was dropped along with its text.
  it('the amount sets the received amount and drops the payment chosen before', async () => {
    const page = await open()
    page.onMoneyInput('100')
    page.openPayment()
    page.tapPaymentMethod(1)
    expect(page.payText).toBe('现金')
    expect(page.moneyList.map((m) => m.status)).toEqual([1, 2, 1])
    page.onMoneyInput('120')
    // The received amount is a number here, although the input was the text '120'.
    expect(page.info.real_collect).toBe(120)
    expect(page.payText).toBe('')
    expect(page.moneyList.map((m) => m.status)).toEqual([1, 1, 1])
  })

  it.each([
    ['the received amount', '100', '80', '80.00'],
    ['the top-up amount while nothing is received', '100', '', '100.00'],
    ['the top-up amount while 0 is received', '100', '0', '100.00'],
    ['nothing for an unreadable amount', 'abc', '', '0.00'],
  ])('the amount due is %s', async (_, amount, collected, due) => {
    const page = await open()
    page.onMoneyInput(amount)
    // Set after the typed amount, because onMoneyInput fills the received amount and would
    // overwrite the case under test.
    page.info.real_collect = collected
    expect(page.payTotal()).toBe(due)
  })

  it('refuses the payment popup while there is nothing to pay', async () => {
    const page = await open()
    // With no amount typed the amount due is zero, so the popup stays shut and the toast asks for
    // an amount.
    page.openPayment()
    expect(h.lastToast).toBe('请先输入充值金额')
    expect(page.showPayment).toBe(false)
  })

  // The guards are met one at a time, first the missing member and then the missing amount, before
  // the picker opens.
  it('the staff picker needs a member, then an amount, and gets the chosen staff', async () => {
    const page = await open({ query: {} })
    page.openStaff()
    expect(h.lastToast).toBe('请先选择会员')
    page.handleChildClick({ id: 5 })
    await h.flush()
    // A received amount alone does not satisfy the guard, which looks at the top-up amount.
    page.info.real_collect = '50'
    page.openStaff()
    expect(h.lastToast).toBe('请输入充值金额')
    page.onMoneyInput('50')
    page.info.staff = [{ id: 3, name: '小美', money: '5.00' }]
    h.on('staff', reply.ok({ all: [] }))
    page.openStaff()
    await h.flush()
    const { path, query } = splitUrl(h.stack.top!.url)
    expect(path).toBe('pages/member/Recharge/Selectemployee/Selectemployeemultis')
    // Query values travel as text, so the index 3 and the numeric received amount come back as '3'
    // and '50'.
    expect(query).toMatchObject({ index: '3', receivable: '50', users_id: '5' })
    expect(parseJsonQuery(query.cardList, [])).toEqual([{ id: 3, name: '小美', money: '5.00' }])
  })

  it('only an account holding Ctime may change the sale time', async () => {
    // The session's is_admin of 1 is replaced by 0, and the menusRouter list holds no Ctime entry.
    const page = await open({ storage: { is_admin: 0, menusRouter: ['addMoney'] } })
    page.openTime()
    expect(h.lastToast).toBe('暂无权限')
    expect(page.timeShow).toBe(false)
  })

  it('the expiry picker offers 2000 to 2099 and writes the time picked', async () => {
    const page = await open()
    page.openExpiry()
    expect(page.expiryColumns[0][0].value).toBe('2000')
    expect(page.expiryColumns[0].at(-1)!.value).toBe('2099')
    // The picked values run from year to second and are joined into one date and time text.
    page.onExpiryConfirm(['2030', '06', '01', '09', '05', '00'])
    expect(page.info.valid_date).toBe('2030-06-01 09:05:00')
  })
})

describe('stored-value top-up: booking', () => {
  // Fills the whole form once to pin down how each list is reshaped for the request.
  it('books 100 received in cash with the bonus, the gifts, the coupons and the staff', async () => {
    const page = await open()
    h.on('usersCardPostone', reply.ok(null))
    page.onMoneyInput('100')
    // With the received amount blank, the payment falls back to the 100 typed as top-up, while the
    // request still sends real_collect empty.
    page.info.real_collect = ''
    page.info.send_money = '20'
    page.info.additional = [{ id: 6, number: 2, name: '修眉', image: '', price: '30.00' }]
    page.info.coupons = [{ id: 9, value: 2, type: 1 }]
    page.info.coupons_name = '满减券：满100减10/2张'
    page.info.staff = [{ id: 3, name: '小美', money: '5.00', achievement: '' }]
    page.info.stafff = '小美：5.00元，'
    page.openPayment()
    expect(page.showPayment).toBe(true)
    page.tapPaymentMethod(1)
    page.confirm()
    await h.flush()
    const f = booked()
    expect(f).toMatchObject({
      users_id: '5',
      type: '3',
      money: '100',
      send_money: '20',
      real_collect: '',
      valid_date: '',
      stafff: '小美：5.00元，',
      staff_id: '',
      mobile: '',
      coupons_name: '满减券：满100减10/2张',
    })
    expect(JSON.parse(f.payment_method)).toEqual([{ id: 4, money: '100.00' }])
    expect(JSON.parse(f.additional)).toEqual({ product: [{ id: 6, number: 2, name: '修眉', image: '', price: '30.00' }] })
    // The coupon's value of 2 is sent as its number, and its type is left out.
    expect(JSON.parse(f.coupons)).toEqual([{ id: 9, number: 2 }])
    // A staff line is sent under staff_id without its name, and a blank achievement becomes 0.
    expect(JSON.parse(f.staff_arr)).toEqual([{ staff_id: 3, money: '5.00', achievement: 0 }])
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '充值成功', content: '确定下一步操作', cancelText: '返回首页', confirmText: '去扣卡' })
  })

  // The checks run in the order member, amount, staff, so the last case types an amount to get as
  // far as the staff check.
  it.each([
    ['no member', { query: {} }, () => undefined, '请先选择会员'],
    ['no amount', {}, () => undefined, '请输入充值金额'],
    ['no staff while the store requires one', { storage: { commission_staff_open: 1 } }, (p: Page) => p.onMoneyInput('10'), '请选择销售员工'],
  ])('refuses a top-up with %s', async (_, opts, fill, msg) => {
    const page = await open(opts)
    fill(page)
    page.confirm()
    await h.flush()
    expect(h.lastToast).toBe(msg)
    expect(h.calls('usersCardPostone')).toHaveLength(0)
  })

  // No payment method is chosen either: the booking still goes out, with an empty payment list.
  it('goes through without staff when the store does not require any', async () => {
    const page = await open()
    h.on('usersCardPostone', reply.ok(null))
    page.onMoneyInput('10')
    page.confirm()
    await h.flush()
    expect(JSON.parse(booked().payment_method)).toEqual([])
  })

  it('refuses a combination that no longer matches the received amount', async () => {
    const page = await open()
    page.onMoneyInput('100')
    payCombined(page, '60', '40')
    expect(page.payText).toBe('微信:60.00元；现金:40.00元')
    // Written straight to the form, so the combination chosen before is kept. Its 60 and 40 make
    // 100, which no longer equals the 90 received.
    page.info.real_collect = '90'
    page.confirm()
    await h.flush()
    expect(h.lastToast).toBe('组合金额需等于实收金额')
    expect(h.calls('usersCardPostone')).toHaveLength(0)
  })

  it('a refusal shows the message and lets the cashier try again', async () => {
    const page = await open()
    // The replies are used in turn: the first booking is refused and the second accepted.
    h.on('usersCardPostone', reply.refuse('余额异常', -2), reply.ok(null))
    page.onMoneyInput('10')
    page.confirm()
    await h.flush()
    expect(h.lastToast).toBe('余额异常')
    page.confirm()
    await h.flush()
    // Two requests show that a refused booking does not count as the one booking the page allows.
    expect(h.calls('usersCardPostone')).toHaveLength(2)
  })

  it('books once: a second tap while it runs and any tap after it succeeded start nothing', async () => {
    const page = await open()
    // The 300 ms delay keeps the first booking open while the second tap arrives; advancing 400 ms
    // then lets it succeed before the later taps.
    h.on('usersCardPostone', reply.delay(300, reply.ok(null)))
    // Queued before booking because the next-step dialog takes its answer from here; false stands
    // for the cancel button, '返回首页'.
    h.platform.ui.modalAnswers.push(false)
    page.onMoneyInput('10')
    page.confirm()
    page.confirm()
    await h.advance(400)
    page.confirm()
    void page.startScan()
    await h.flush()
    expect(h.calls('usersCardPostone')).toHaveLength(1)
    expect(h.platform.scanner.queue).toHaveLength(0)
  })

  it('"返回首页" relaunches the workbench; "去扣卡" routes the member to the new balance and the page stays below', async () => {
    let page = await open()
    h.on('usersCardPostone', reply.ok(null))
    h.platform.ui.modalAnswers.push(false)
    page.onMoneyInput('10')
    page.confirm()
    await h.flush()
    expect(h.routes).toEqual([WORKBENCH])

    // A new app is started here, so the routes and request counts begin again from nothing.
    page = await open()
    h.on('usersCardPostone', reply.ok(null))
    h.on('datetime', reply.ok({ timestamp: Math.floor(Date.now() / 1000) }))
    h.on('usersCard', reply.ok({ list: [{ id: 1, card_type: 2, card_id: 2 }], user: { id: 5, money: '10.00', total: '10.00', valid_date: '' }, total: 1 }))
    // True picks the confirm button, '去扣卡', which looks up the member's cards and opens the page
    // for the new balance.
    h.platform.ui.modalAnswers.push(true)
    page.onMoneyInput('10')
    page.confirm()
    await h.flush()
    expect(h.calls('usersCard')[0]).toMatchObject({ users_id: '5' })
    expect(h.routes).toEqual([WORKBENCH, ROUTE, 'pages/workbench/membershipCard/buckle/valueBuckle'])
    const { query } = splitUrl(h.stack.top!.url)
    expect(query).toMatchObject({ id: '5', card_type: '2' })
    // back on the page, the form stays and nothing books again
    await h.stack.navigateBack(1)
    await h.flush()
    expect(h.top).toBe(page)
    expect(page.info.money).toBe('10')
    // The page instance is the same one that booked, so its earlier success still blocks another
    // booking although the form is filled.
    page.confirm()
    await h.flush()
    expect(h.calls('usersCardPostone')).toHaveLength(1)
  })

  it('with the receipt box ticked, prints the top-up (type 7) and asks the next step after printing', async () => {
    const page = await open({ storage: { print_ticket: 1 } })
    h.on('usersCardPostone', reply.ok(null))
    // The spy records the arguments and lets the real method run.
    const print = vi.spyOn(page, 'showPrint')
    page.onMoneyInput('100')
    page.openPayment()
    page.tapPaymentMethod(0)
    page.confirm()
    await h.flush()
    expect(print).toHaveBeenCalledTimes(1)
    const [data, type, , after] = print.mock.calls[0]
    expect(type).toBe(7)
    expect(data).toEqual({
      user: { integral: 12, name: '刘洋' },
      payment_method: [{ id: 1, money: '100.00' }],
      created_at: page.info.open_time,
      remark: '',
      money: '100元',
      additional: '',
      real_collect: 100,
    })
    // The next step is passed along as a callback, so that it can follow the printing.
    expect(typeof after).toBe('function')
  })
})

describe('stored-value top-up: scan-to-pay', () => {
  it('charges the amount due, and books the same amount as scan-to-pay once it settles', async () => {
    const page = await open()
    const scan = scriptScanPay(h)
    h.on('usersCardPostone', reply.ok(null))
    h.platform.ui.modalAnswers.push(false)
    page.onMoneyInput('100')
    page.info.real_collect = ''
    // The bonus of 10 must not be charged: the customer pays 100.00, not 110.00.
    page.info.send_money = '10'
    scan.scans.push('134567890123456789')
    scan.on('paymentScanPay', reply.ok({ id: 77 }))
    // Three polls are scripted: a failed request, a payment still open, and a settled one. The
    // first two must not end the wait.
    scan.on('paymentStatus', reply.fail(), reply.ok({ payment_status: 0 }), reply.ok({ payment_status: 1 }))
    // Not awaited, because the scan settles only after the faked clock is advanced below.
    void page.startScan()
    await h.flush()
    expect(page.collectionShow).toBe(true)
    expect(scan.calls('paymentScanPay')).toEqual([{ authCode: '134567890123456789', tradeAmt: '100.00' }])
    await h.advance(3000)
    expect(JSON.parse(booked().payment_method)).toEqual([{ id: 10, money: '100.00' }])
    expect(page.payText).toBe('扫码收款')
    expect(page.collectionShow).toBe(false)
  })

  // The customer has already paid when the booking is refused, so the retry has to reuse that
  // payment.
  it('a paid scan whose booking is refused is booked again without a second charge', async () => {
    const page = await open()
    const scan = scriptScanPay(h)
    h.on('usersCardPostone', reply.refuse('稍后再试', -2), reply.ok(null))
    h.platform.ui.modalAnswers.push(false)
    page.onMoneyInput('50')
    scan.scans.push('code')
    scan.on('paymentScanPay', reply.ok({ id: 8 }))
    scan.on('paymentStatus', reply.ok({ payment_status: 1 }))
    void page.startScan()
    await h.advance(1000)
    expect(h.calls('usersCardPostone')).toHaveLength(1)
    // The ordinary confirm button is used for the retry. Both bookings carry method 10 with 50.00,
    // and the scan charge was requested once.
    page.confirm()
    await h.flush()
    expect(scan.calls('paymentScanPay')).toHaveLength(1)
    expect(h.calls('usersCardPostone').map((f) => JSON.parse(f.payment_method))).toEqual([
      [{ id: 10, money: '50.00' }],
      [{ id: 10, money: '50.00' }],
    ])
  })

  it('a refused scan shows its message for 4000 ms and books nothing', async () => {
    const page = await open()
    const scan = scriptScanPay(h)
    page.onMoneyInput('50')
    scan.scans.push('code')
    scan.on('paymentScanPay', reply.refuse('付款码已失效', -3))
    // Can be awaited directly, since a refused charge ends the scan without any polling.
    await page.startScan()
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '付款码已失效', duration: 4000 })
    expect(page.collectionShow).toBe(false)
    expect(h.calls('usersCardPostone')).toHaveLength(0)
  })
})

describe('stored-value top-up: the back key', () => {
  it('closes the open payment sheet and keeps the page; the next back leaves the page', async () => {
    const page = await open()
    page.onMoneyInput('100')
    page.openPayment()
    expect(page.showPayment).toBe(true)
    // The first back is used up by the open sheet, which is why the routes stay the same; the
    // second one leaves the page.
    h.platform.history.back()
    await h.flush()
    expect(page.showPayment).toBe(false)
    expect(h.routes).toEqual([WORKBENCH, ROUTE])
    h.platform.history.back()
    await h.flush()
    expect(h.routes).toEqual([WORKBENCH])
  })
})
