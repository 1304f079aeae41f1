/*
 * Drives the two-tab sale page through its model, without rendering, against scripted server
 * replies and fake timers. Most cases open the page above the workbench, fill the form of the
 * shown tab directly or through the handlers, confirm, and then read the fields that reached the
 * booking call. The rest check what stops a sale, how the payment choice moves with the tab, and
 * what follows a booking: the prompt, the card hub or a receipt. Replies and modal answers have to
 * be queued before the step that uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import { splitUrl, type QueryInput } from '@/frame/query'
import type { PageOf } from '@/frame/page-types'
import type { Rec } from '@/frame/common/values'
import { scriptScanPay } from '@/testing/scan-pay'
import type model from './continuation'
import type hubModel from '@/cards/pages/workbench/membershipCard/membershipCard'
import { payCombined } from '@/testing/sale-payment'

const ROUTE = 'pages/member/continuation/continuation'
const WORKBENCH = 'pages/workbench/workbench'
type Page = PageOf<typeof model>

let h: Harness
afterEach(() => h?.dispose())

/**
 * Tests choose a method by its position in this list, 0 for 微信 and 1 for 现金, while the booking
 * carries its id. Leaving out id 10 gives a store that has no scan method of its own.
 */
const methods = (withScan = true) => [
  { id: 1, name: '微信', img: '' },
  { id: 4, name: '现金', img: '' },
  ...(withScan ? [{ id: 10, name: '扫码收款', img: '' }] : []),
]
const member = (over: Rec = {}): Rec => ({ id: 5, name: '王小明', mobile: '13812345678', avatar: '', integral: 1280, ...over })

/**
 * Storage given by a test is spread last, so it replaces the admin defaults. With print_ticket at
 * 0 a booked sale goes on to nextStep() instead of printing.
 */
async function open(query: QueryInput = { users_id: 5 }, opts: { storage?: Record<string, unknown>; withScan?: boolean } = {}): Promise<Page> {
  h = startApp({ storage: { user_token: 'tok', id: 7, is_admin: 1, print_ticket: 0, ...opts.storage }, fakeTimers: true })
  h.on('paymentmethod', reply.ok({ payment: methods(opts.withScan ?? true) }))
  h.on('usersinfo', reply.ok({ user: member() }))
  h.on('susersvusersv', reply.ok({ url: 'https://img.test/qr.png' }))
  // The workbench goes on the stack first, so that the page has somewhere to return to when a sale
  // ends.
  await h.openPage(WORKBENCH)
  return h.openPage<Page>(ROUTE, query)
}

/**
 * Writes the same four fields the hub hands back, without the trip there. A number or a text is
 * accepted as price, since payTotal() formats it.
 */
const pickCard = (page: Page, price = '88.00') => Object.assign(page.info, { card_id: 11, card_type: 1, card: '洗剪吹10次卡', real_collect: price })
const timesRow = { id: 1, number: 3, name: '洗剪吹', image: 'a.png', price: '68.00' }

describe('card sale: opening and tabs', () => {
  it.each([
    [{ tab: '1' }, 1],
    [{ tab: '0' }, 0],
    [{}, 0],
  ])('the query %j opens tab %i', async (query, tab) => {
    const page = await open({ users_id: 5, ...query })
    expect(page.tab).toBe(tab)
  })

  it('a card type from the hub sets the card and its price as the received amount', async () => {
    const page = await open()
    // The hub's price is the number 88; the form ends up with the text '88.00', which is also what
    // the payment total reads.
    h.on('card', reply.ok({ list: [{ id: 11, type: 1, name: '洗剪吹10次卡', price: 88 }], total: 1 }))
    page.openCardType()
    await h.flush()
    expect(splitUrl(h.stack.top!.url).query).toEqual({ type: '2' })
    const hub = h.top as unknown as PageOf<typeof hubModel>
    hub.tapCard(hub.cards.rows[0])
    await h.flush()
    expect(h.top).toBe(page)
    expect(page.info).toMatchObject({ card_id: 11, card_type: 1, card: '洗剪吹10次卡', real_collect: '88.00' })
    expect(page.payTotal()).toBe('88.00')
  })

  it('each tab keeps its own payment: typing the times amount clears only the times choice', async () => {
    const page = await open()
    pickCard(page)
    page.openPayment()
    page.tapPaymentMethod(0)
    expect(page.payText).toBe('微信')
    page.switchTab(1)
    expect(page.payText).toBe('')
    // Typing here stores the number 50 as received amount too, and clears the payment choice held
    // by the popup, which at this point belongs to the times tab. The card tab's choice is parked
    // in otherChoice and stays untouched.
    page.onTimesMoneyInput('50')
    expect(page.MitsuCard.real_collect).toBe(50)
    page.openPayment()
    page.tapPaymentMethod(1)
    expect(page.payText).toBe('现金')
    page.onTimesMoneyInput('60')
    expect(page.payText).toBe('')
    page.switchTab(0)
    expect(page.payText).toBe('微信')
    // The marks come back together with the text: 2 on the chosen first method, 1 on the others.
    expect(page.moneyList.map((m) => m.status)).toEqual([2, 1, 1])
  })

  it.each([
    [0, '请先输入实收金额'],
    [1, '请先输入充值金额'],
  ])('on tab %i the payment popup needs an amount first', async (tab, msg) => {
    const page = await open({ users_id: 5, tab: String(tab) })
    page.openPayment()
    expect(h.lastToast).toBe(msg)
    expect(page.showPayment).toBe(false)
  })

  it('the staff picker needs a member, on the card tab a card type too, and gets the tab\'s staff', async () => {
    // Without users_id in the query onLoad loads no member, so the member check fails on both tabs
    // before the card type is looked at.
    const page = await open({})
    h.on('staff', reply.ok({ all: [] }))
    page.openStaff()
    expect(h.lastToast).toBe('请先选择会员')
    page.switchTab(1)
    page.openStaff()
    expect(h.lastToast).toBe('请先选择会员')
    page.handleChildClick({ id: 5 })
    // The member arrives with a server reply; until it is in, openStaff() would still ask for a
    // member and the card type check would not be reached.
    await h.flush()
    page.switchTab(0)
    page.openStaff()
    expect(h.lastToast).toBe('请先选择会员卡')
    pickCard(page)
    page.openStaff()
    await h.flush()
    expect(splitUrl(h.stack.top!.url).query).toMatchObject({ index: '1', receivable: '88.00', users_id: '5', card_id: '11', cardList: '[]' })
  })

  it('the member block masks the phone without the mobile key, and a masked number is not dialled', async () => {
    // The session is not an admin and its one menu key is not the one for phone numbers, so the
    // page masks the middle four digits.
    const page = await open({ users_id: 5 }, { storage: { is_admin: 0, menusRouter: ['addCard'] } })
    expect(page.memberMobile()).toBe('138****5678')
    page.user = member({ mobile: '138****5678' })
    page.PhoneCall()
    expect(h.lastToast).toBe('暂无权限')
    page.user = member({ mobile: '' })
    page.PhoneCall()
    expect(h.lastToast).toBe('暂无手机号')
    page.user = member({ mobile: '+86 138-1234-5678' })
    page.PhoneCall()
    // One number from three attempts: the masked and the empty one stop at a toast, and the last
    // loses its spaces and dashes but keeps the leading plus.
    expect(h.platform.runtime.dialled).toEqual(['+8613812345678'])
  })

  it('the default sale time is local with two-digit fields; a picked time goes to the shown tab', async () => {
    // Months count from 0, so 2 is March. The clock is set before opening because both forms take
    // their starting time when the page data is built.
    vi.setSystemTime(new Date(2026, 2, 4, 9, 5, 7))
    const page = await open()
    expect(page.info.open_time).toBe('2026-03-04 09:05:07')
    page.switchTab(1)
    page.openTime()
    expect(page.timeShow).toBe(true)
    // The time goes to the form the picker was opened for, so the card form must still hold its
    // starting time afterwards.
    page.onTimeConfirm(['2026', '03', '01', '10', '00', '00'])
    expect(page.MitsuCard.open_time).toBe('2026-03-01 10:00:00')
    expect(page.info.open_time).toBe('2026-03-04 09:05:07')
  })
})

describe('card sale: booking', () => {
  it('issues the card with the form\'s fields, the lists as JSON and level_type 2', async () => {
    const page = await open()
    h.on('usersCardPost', reply.ok(null))
    // Answers the prompt after the sale with a refusal, which leads back to the workbench rather
    // than on to deducting from a card.
    h.platform.ui.modalAnswers.push(false)
    pickCard(page)
    page.info.additional = [{ id: 6, number: 1, name: '修眉', image: '', price: '30.00' }]
    page.info.coupons = [{ id: 9, value: 1 }]
    page.info.staff = [{ id: 3, name: '小美', money: '8.80', achievement: '88.00' }]
    page.info.stafff = '小美：8.80元，'
    page.confirm()
    await h.flush()
    const [f] = h.calls('usersCardPost')
    expect(f).toMatchObject({ users_id: '5', card_id: '11', card_type: '1', card: '洗剪吹10次卡', real_collect: '88.00', level_type: '2', valid_date: '', staff_id: '', stafff: '小美：8.80元，' })
    // No payment method was chosen, and that does not block the sale: the list is sent empty.
    expect(JSON.parse(f.payment_method)).toEqual([])
    expect(JSON.parse(f.additional)).toEqual({ product: page.info.additional })
    // The picker's count is called value on the form and number in the request. In the same way
    // staff_arr renames id to staff_id and drops the name, while staff keeps the whole rows.
    expect(JSON.parse(f.coupons)).toEqual([{ id: 9, number: 1 }])
    expect(JSON.parse(f.staff_arr)).toEqual([{ staff_id: 3, money: '8.80', achievement: '88.00' }])
    expect(JSON.parse(f.staff)).toEqual(page.info.staff)
    expect(h.routes).toEqual([WORKBENCH])
  })

  it('tops up counts with type 2, the rows without their images, and the times tab\'s payment', async () => {
    const page = await open({ users_id: 5, tab: '1' })
    h.on('usersCardPostone', reply.ok(null))
    h.platform.ui.modalAnswers.push(false)
    page.onTimesMoneyInput('200')
    // Has to follow the typed 200, which also sets the received amount. The payment entry is then
    // 180.00, taken from what was received and not from the top-up amount.
    page.MitsuCard.real_collect = '180'
    page.MitsuCard.product = [timesRow]
    page.openPayment()
    page.tapPaymentMethod(1)
    page.confirm()
    await h.flush()
    const [f] = h.calls('usersCardPostone')
    expect(f).toMatchObject({ type: '2', users_id: '5', money: '200', real_collect: '180', commission_number: '', staff_name: '' })
    expect(JSON.parse(f.product)).toEqual([{ id: 1, price: '68.00', number: 3, name: '洗剪吹' }])
    expect(JSON.parse(f.payment_method)).toEqual([{ id: 4, money: '180.00' }])
  })

  it.each([
    ['the card tab without a member', {}, 0, '请先选择会员'],
    ['the card tab without a card type', { users_id: 5 }, 0, '请先选择会员卡'],
    ['the times tab without top-up rows', { users_id: 5 }, 1, '选择充次项目'],
  ])('refuses %s', async (_, query, tab, msg) => {
    const page = await open(query)
    // Does nothing in the first two cases, which open on tab 0 already; the third moves to the
    // times tab, where the missing rows are the first check to fail.
    page.switchTab(tab)
    page.confirm()
    await h.flush()
    expect(h.lastToast).toBe(msg)
    expect(h.calls('usersCardPost')).toHaveLength(0)
    expect(h.calls('usersCardPostone')).toHaveLength(0)
  })

  // The payment popup insists on an amount, but confirming does not: with a member and a top-up
  // row in place the sale goes through with the amount left blank.
  it('the times tab books without an amount', async () => {
    const page = await open({ users_id: 5, tab: '1' })
    h.on('usersCardPostone', reply.ok(null))
    page.MitsuCard.product = [timesRow]
    page.confirm()
    await h.flush()
    expect(h.calls('usersCardPostone')).toHaveLength(1)
  })

  it('a single method follows an edited received amount; a combination that no longer matches stops the sale', async () => {
    const page = await open()
    h.on('usersCardPost', reply.ok(null))
    pickCard(page, '100.00')
    // 60 + 30 is 90 against 100, so the combination is refused. Blanking the second row leaves one
    // method, which is too few, and 60 + 40 is finally accepted.
    payCombined(page, '60', '30')
    expect(h.lastToast).toBe('组合金额需等于实收金额')
    page.comboList[1].money = ''
    page.confirmCombo()
    expect(h.lastToast).toBe('请至少填写两种支付方式')
    page.comboList[1].money = '40'
    page.confirmCombo()
    expect(page.comboList.map((r) => r.id)).not.toContain(10)
    // The accepted combination still adds up to 100, so checked() gets no payment list for 90 and
    // nothing is booked. A single method has no amount of its own to disagree: it takes the total
    // at confirm time, 90.00.
    page.info.real_collect = '90'
    page.confirm()
    await h.flush()
    expect(h.lastToast).toBe('组合金额需等于实收金额')
    page.openPayment()
    page.tapPaymentMethod(0)
    page.confirm()
    await h.flush()
    expect(JSON.parse(h.calls('usersCardPost')[0].payment_method)).toEqual([{ id: 1, money: '90.00' }])
  })

  it('"去扣卡" routes the member from the sale page: a lone count card opens the card hub', async () => {
    const page = await open()
    h.on('usersCardPost', reply.ok(null))
    h.on('datetime', reply.ok({ timestamp: Math.floor(Date.now() / 1000) }))
    // One card with 10 uses left is the whole list, which is why the route can go to the hub with
    // that card's type instead of asking which card to use.
    h.on('usersCard', reply.ok({ list: [{ id: 900005, card_id: 1, card_type: 1, surplus_number: 10, products: [] }], user: { id: 5, money: '0.00', total: '0.00' }, total: 1 }))
    h.platform.ui.modalAnswers.push(true)
    pickCard(page)
    page.confirm()
    await h.flush()
    expect(h.routes).toEqual([WORKBENCH, ROUTE, 'pages/workbench/membershipCard/membershipCard'])
    expect(splitUrl(h.stack.top!.url).query).toMatchObject({ type: '3', id: '5', card_type: '1' })
  })

  it('with the receipt box ticked, prints the card sale (type 7) and goes home after printing', async () => {
    const page = await open({ users_id: 5 }, { storage: { print_ticket: 1 } })
    h.on('usersCardPost', reply.ok(null))
    // The spy lets the real showPrint run. Its result matters, because book() skips nextStep()
    // just when printing has started, and so no modal may appear below.
    const print = vi.spyOn(page, 'showPrint')
    pickCard(page)
    page.info.remark = '首次办卡'
    page.info.additional = [{ id: 6, number: 1, name: '修眉' }]
    page.confirm()
    await h.flush()
    expect(print).toHaveBeenCalledTimes(1)
    const [data, type, , after] = print.mock.calls[0]
    expect(type).toBe(7)
    expect(after).toBeUndefined()
    expect(data).toEqual({
      user: { integral: 1280, name: '王小明' },
      payment_method: [],
      created_at: page.info.open_time,
      remark: '首次办卡',
      money: '88.00元',
      additional: '赠送项目:修眉x1',
      real_collect: '88.00',
    })
    expect(h.platform.ui.modals).toHaveLength(0)
  })
})

describe('card sale: scan-to-pay', () => {
  it('a paid scan on a store without method 10 shows "扫码" and books the amount charged', async () => {
    const page = await open({ users_id: 5 }, { withScan: false })
    const scan = scriptScanPay(h)
    h.on('usersCardPost', reply.ok(null))
    h.platform.ui.modalAnswers.push(false)
    pickCard(page, '88')
    scan.scans.push('code-1')
    scan.on('paymentScanPay', reply.ok({ id: 3 }))
    // The replies are used in order: the first poll finds the payment open, the second finds it
    // paid. The 2000 ms advanced below leave room for both.
    scan.on('paymentStatus', reply.ok({ payment_status: 0 }), reply.ok({ payment_status: 1 }))
    // Not awaited, because the polling waits on fake timers that the test itself has to advance;
    // awaiting here would never finish.
    void page.startScan()
    await h.flush()
    expect(scan.calls('paymentScanPay')).toEqual([{ authCode: 'code-1', tradeAmt: '88.00' }])
    await h.advance(2000)
    expect(page.payText).toBe('扫码')
    expect(JSON.parse(h.calls('usersCardPost')[0].payment_method)).toEqual([{ id: 10, money: '88.00' }])
  })

  it('a failed payment closes the dialog with "支付失败请重新尝试" for 4000 ms', async () => {
    const page = await open()
    const scan = scriptScanPay(h)
    pickCard(page)
    scan.scans.push('code-1')
    scan.on('paymentScanPay', reply.ok({ id: 3 }))
    scan.on('paymentStatus', reply.refuse('失败', -3))
    void page.startScan()
    await h.advance(1000)
    expect(page.collectionShow).toBe(false)
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '支付失败请重新尝试', duration: 4000 })
    expect(h.calls('usersCardPost')).toHaveLength(0)
  })

  it('a cancelled scan changes nothing', async () => {
    const page = await open()
    const scan = scriptScanPay(h)
    pickCard(page)
    // A null scan stands for the customer code not being read. The flow ends before any charge or
    // timer, so startScan() can be awaited directly.
    scan.scans.push(null)
    await page.startScan()
    expect(scan.calls('paymentScanPay')).toHaveLength(0)
    expect(page.collectionShow).toBe(false)
  })
})
