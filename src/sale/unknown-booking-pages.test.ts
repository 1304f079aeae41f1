/*
 * Runs booking pages against scripted replies and checks how a lost reply is handled: a notice
 * first, then a question before the same booking goes out again, while a refusal may be resent at
 * once. Two tables describe the pages; a row's `ready` fills the opened page and returns the tap
 * that books, and the shared test bodies call that tap twice. The harness `h` is shared by the
 * whole module, replaced when a test starts its app and disposed afterwards, so helpers that read
 * it work only once the app is started. Modal answers are queued before the tap that raises the
 * modals and are taken in order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness, type Scripted } from '@/testing/harness'
import type { Rec } from '@/frame/common/values'
import { splitUrl } from '@/frame/query'
import { countCard, fillCardSale, fillCountBill, fillTopUp, ON_WORKBENCH, openReady, SALE, startSalePages, walkInQuery, type CardSalePage, type CountBillPage, type ReadyPage, type TopUpPage } from '@/testing/sale-pages'
import { scriptScan } from '@/testing/scan-pay'
import { maybeBookedText, maybeBookedTitle, unknownText, unknownTitle, WALK_IN_RECORDS, type BookingRecords } from './unknown-booking'
import type { PageOf } from '@/frame/page-types'
import type valueBillModel from '@/cashier/pages/workbench/membershipCard/buckle/valueBuckledetails'
import type memberBillModel from '@/cashier/pages/workbench/unbuckledCard/userunbuckled'
import type walkInBillModel from '@/cashier/pages/workbench/unbuckledCard/unbuckled'

// Every page that books money, stock, counts or records, on a booking whose reply never came.

let h: Harness
// The optional call covers a test that throws before `h` is first assigned.
afterEach(() => h?.dispose())

/**
 * Written without the leading slash that `memberRecords` puts in its address, because it is
 * compared with `h.route`, which reports routes without one.
 */
const MEMBER_RECORDS = 'pages/member/MemberConsumption/MemberConsumption'

/**
 * A row of the sale table. `what` has to be the very word the page puts in its `BookingRecords`,
 * since the expected titles are built from it: '充值' gives '充值结果未知' for the notice and '本次充值可能已成功'
 * for the question.
 */
interface BookingPage extends ReadyPage {
  /** the call that books */
  booking: string
  /** what the texts call the booking */
  what: string
  /** the records page "查看记录" opens, and the query it takes */
  records: [route: string, query?: Rec]
  /** replies the page needs beyond the common ones */
  script?: (h: Harness) => void
}

/**
 * Replaces `h`, so it has to run before a row's script or a test adds replies; what was scripted
 * on an earlier harness is gone.
 */
function start(): void {
  h = startSalePages({ print_ticket: 0 })
  h.on('loglist', reply.ok({ list: [], total: 0 }))
  h.on('tongji', reply.ok({ data: [] }))
}

/** Opens the page ready to book and returns the tap that books. */
async function open(p: BookingPage): Promise<() => unknown> {
  // The order matters: `start` creates the harness, the row's script adds its replies to it, and
  // only then is the page opened, so that calls made while it loads find their answers.
  start()
  p.script?.(h)
  return openReady(h, p, ON_WORKBENCH)
}

/** Taps twice, the reply to the first booking lost, and holds that the second tap sent the same booking. */
async function sentAgainAlike(tap: () => unknown, booking: string): Promise<void> {
  // The caller must have queued both the replies and the modal answers, among them a confirm for
  // the question. Otherwise the second booking is held back, `second` is undefined and the
  // comparison fails.
  await tap()
  await h.flush()
  await tap()
  await h.flush()
  // The parameters are compared as a whole, so a form that was cleared or an amount that was
  // recalculated after the lost reply would show up here.
  const [first, second] = h.calls(booking)
  expect(second).toEqual(first)
}

const pages: BookingPage[] = [
  {
    ...SALE.cardSale,
    what: '办卡',
    records: [MEMBER_RECORDS, { id: '5', type: '1' }],
    // The comma expression fills the form right away and returns the tap. The filling happens
    // once, so the second tap books from what the page itself still holds after the lost reply.
    ready: (page: CardSalePage) => (fillCardSale(page), () => page.confirm()),
  },
  {
    ...SALE.topUp,
    what: '充值',
    records: [MEMBER_RECORDS, { id: '5', type: '1' }],
    ready: (page: TopUpPage) => (fillTopUp(page), () => page.confirm()),
  },
  {
    ...SALE.valueBill,
    what: '扣卡',
    records: [MEMBER_RECORDS, { id: '5', type: '2' }],
    ready: (page: PageOf<typeof valueBillModel>) => () => page.confirm('plain'),
  },
  {
    ...SALE.countBill,
    what: '扣卡',
    records: [MEMBER_RECORDS, { id: '5', type: '2' }],
    // The card has to be scripted before the page opens, because `fillCountBill` works on the
    // counts the page has loaded.
    script: (h) => {
      h.on('usersCardInfo', reply.ok({ info: countCard() }))
      h.on('productSetgoodsInfo', reply.ok([]))
    },
    ready: (page: CountBillPage) => (fillCountBill(page), () => page.confirm()),
  },
  {
    ...SALE.memberBill,
    what: '消费',
    records: [MEMBER_RECORDS, { id: '5', type: '3' }],
    ready: (page: PageOf<typeof memberBillModel>) => () => page.isOk('plain'),
  },
  {
    ...SALE.walkIn,
    what: '消费',
    records: ['pages/Statistics/statislist/totalSales'],
    // This row's records carry no query, so the shared test checks the route alone.
    ready: (page: PageOf<typeof walkInBillModel>) => () => page.confirm('plain'),
  },
]

/**
 * The route comes first in the pair so that `%s` in the test titles prints it; the test bodies
 * ignore that argument and use the row.
 */
const table = pages.map((p) => [p.route, p] as const)

/** The records of a booking as its titles name them. */
const named = (what: string): BookingRecords => ({ what, where: '', open: () => undefined })

describe('a booking whose reply never came, on every booking page', () => {
  it.each(table)('%s says the outcome is unknown, stays, and asks before the next tap sends it again', async (_, p) => {
    const tap = await open(p)
    const page = h.top
    // the server books it; its answer never reaches the phone
    h.on(p.booking, reply.fail(), reply.ok({ id: 9 }))
    // Counted after opening, so that toasts raised while the page loaded are left out. The lost
    // reply itself must add none, as the notice already tells the cashier.
    const toastsBefore = h.toasts.length
    // On the notice, false is the cancel button "我知道了", which leaves the page where it is. A
    // confirm would open the records and the check that the top page is unchanged would fail.
    h.platform.ui.modalAnswers.push(false)
    await tap()
    await h.flush()
    expect(h.calls(p.booking)).toHaveLength(1)
    const records = named(p.what)
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: unknownTitle(records), confirmText: '查看记录', cancelText: '我知道了' })
    expect(h.toasts.slice(toastsBefore)).toEqual([])
    expect(h.top).toBe(page)

    // "查看记录" of the question: nothing is sent, the records open
    h.platform.ui.modalAnswers.push(false)
    // `askBeforeBooking` finds the mark left by the first tap and raises the question. There the
    // buttons are the other way round: cancel is "查看记录", so `sendBooking` returns the held result
    // without calling `send`. The count stays at 1 although a successful second reply is waiting.
    await tap()
    await h.flush()
    expect(h.calls(p.booking)).toHaveLength(1)
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: maybeBookedTitle(records), confirmText: '重新提交', cancelText: '查看记录' })
    expect(h.route).toBe(p.records[0])
    // Query values are compared as strings, as they come out of the URL, and further parameters
    // are allowed.
    if (p.records[1]) expect(splitUrl(h.stack.top!.url).query).toMatchObject(p.records[1])
  })

  it.each(table)('%s sends the same booking again once the cashier confirms it', async (_, p) => {
    const tap = await open(p)
    h.on(p.booking, reply.fail(), reply.ok({ id: 9 }))
    // The first false closes the notice, and true picks "重新提交" on the question, which removes the
    // page's mark and lets the booking go. The last false is there for a further dialog, should
    // the page raise one after the booking succeeds.
    h.platform.ui.modalAnswers.push(false, true, false)
    await sentAgainAlike(tap, p.booking)
  })

  it.each(table)('%s sends a refused booking again at once, without asking', async (_, p) => {
    const tap = await open(p)
    h.on(p.booking, reply.refuse('库存不足', -2), reply.ok({ id: 9 }))
    h.platform.ui.modalAnswers.push(false, false, false)
    // Only modals raised from here on are checked. A page may show dialogs of its own after a
    // successful booking, so the test excludes the title of the question and does not demand that
    // no modal appears.
    const modalsBefore = h.platform.ui.modals.length
    await tap()
    await h.flush()
    expect(h.toasts).toContain('库存不足')
    await tap()
    await h.flush()
    // A refusal removes the page's mark in `sendBooking`, so the second tap passes
    // `askBeforeBooking` straight away and makes the second call.
    expect(h.calls(p.booking)).toHaveLength(2)
    expect(h.platform.ui.modals.slice(modalsBefore).map((m) => m.title)).not.toContain(maybeBookedTitle(named(p.what)))
  })
})

describe('the rule on the walk-in bill', () => {
  // Opens the workbench first so that the bill has a page beneath it, as it has in the tables.
  const openWalkIn = async () => {
    start()
    await h.openPage(ON_WORKBENCH[0])
    return h.openPage<PageOf<typeof walkInBillModel>>(SALE.walkIn.route, walkInQuery())
  }

  it('tells where the sale would stand, and "查看记录" of the notice opens it', async () => {
    const page = await openWalkIn()
    h.on('recordconsumefast', reply.fail())
    // No answer is queued, and the route check below rests on the harness confirming such a modal.
    // On the notice, confirm is "查看记录".
    page.confirm('plain')
    await h.flush()
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '消费结果未知', content: unknownText(WALK_IN_RECORDS) })
    expect(unknownText(WALK_IN_RECORDS)).toContain('销售总额')
    expect(h.route).toBe('pages/Statistics/statislist/totalSales')
  })

  it('a second tap while the booking runs sends nothing more', async () => {
    const page = await openWalkIn()
    // While the reply is outstanding the page has no mark yet, since `sendBooking` sets it only
    // after the failure. The question therefore can't stop a second tap in those 500 ms; the block
    // has to come from elsewhere, and the page must be back at 'open' once the reply is lost.
    h.on('recordconsumefast', reply.delay(500, reply.fail()))
    h.platform.ui.modalAnswers.push(false)
    await h.tapTwice(async () => page.confirm('plain'), 500)
    await h.flush()
    expect(h.calls('recordconsumefast')).toHaveLength(1)
    expect(page.booking).toBe('open')
  })

  it('asks before the customer pays by scan, and charges nothing when the records are opened', async () => {
    const page = await openWalkIn()
    h.on('recordconsumefast', reply.fail())
    // One false closes the notice of the lost booking, the other picks "查看记录" on the question that
    // the scan tap raises.
    h.platform.ui.modalAnswers.push(false, false)
    page.confirm('plain')
    await h.flush()
    // These replies would let the scan payment settle if it were started, so zero calls to
    // `paymentScanPay` shows that the question comes before the charge and not after it.
    const pay = scriptScan(h, '134567890123456789', reply.ok({ id: 77 }), reply.ok({ payment_status: 1 }))
    page.confirm('scan')
    await h.flush()
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ content: maybeBookedText(WALK_IN_RECORDS) })
    expect(pay.calls('paymentScanPay')).toHaveLength(0)
    expect(h.calls('recordconsumefast')).toHaveLength(1)
  })

  it('a scan payment that settled after a lost booking is asked about, then booked as paid by scan', async () => {
    const page = await openWalkIn()
    scriptScan(h, '134567890123456789', reply.ok({ id: 77 }), reply.ok({ payment_status: 1 }))
    h.on('recordconsumefast', reply.fail(), reply.ok({ id: 9 }))
    h.platform.ui.modalAnswers.push(false, true)
    page.confirm('scan')
    // The flush lets the scan and the charge finish, which starts the status poll. Advancing by
    // 1000 ms, one `STATUS_POLL_MS`, then brings the first status answer, payment_status 1, and
    // with it the booking whose reply is lost.
    await h.flush()
    await h.advance(1000)
    expect(h.calls('recordconsumefast')).toHaveLength(1)
    page.confirm('plain')
    await h.flush()
    const [first, again] = h.calls('recordconsumefast')
    // The second tap is 'plain', yet the booking must still carry the scan payment of 110.00 that
    // has already been collected. Together with the single `paymentScanPay` call, this holds that
    // the customer isn't charged twice.
    expect(again).toEqual(first)
    expect(again.payment_method).toBe('[{"id":10,"money":"110.00"}]')
    expect(h.calls('paymentScanPay')).toHaveLength(1)
  })

  // What decides is whether a reply envelope arrived, not the HTTP status: 502 with an HTML body
  // is an unknown outcome, while 500 with a code and msg is a refusal.
  it.each<[string, Scripted, 'an unknown outcome' | 'a refusal']>([
    ['a transport failure or time-out', reply.fail(), 'an unknown outcome'],
    ['a reply that is no JSON', reply.raw('<html>gateway</html>'), 'an unknown outcome'],
    ['an error status without a reply envelope', reply.status(502, '<html>bad gateway</html>'), 'an unknown outcome'],
    ['an error status with a refusal', reply.status(500, { code: -2, msg: '系统繁忙' }), 'a refusal'],
    ['a refusal', reply.refuse('库存不足', -2), 'a refusal'],
  ])('%s is taken as %s', async (_, answer, taken) => {
    const unknown = taken === 'an unknown outcome'
    const page = await openWalkIn()
    h.on('recordconsumefast', answer)
    // "我知道了", then "查看记录" should a question come
    h.platform.ui.modalAnswers.push(false, false)
    page.confirm('plain')
    await h.flush()
    expect(h.platform.ui.modals.some((m) => m.title === '消费结果未知')).toBe(unknown)
    page.confirm('plain')
    await h.flush()
    // After an unknown outcome the second tap is answered with "查看记录" and held, so the count is 1.
    // After a refusal it goes out without a question, so the count is 2.
    expect(h.calls('recordconsumefast')).toHaveLength(unknown ? 1 : 2)
  })
})

// The other pages that book money, stock, counts or records: their records are a page of their
// own, or their own list (or record) loaded again.

interface LedgerPage extends ReadyPage {
  booking: string
  /**
   * Has to match the word in the page's own `BookingRecords`, as the expected titles are built
   * from it.
   */
  what: string
  /** the page "查看记录" opens, or the call that loads the page's own records again */
  records: { route: string; query?: Rec } | { reloads: string }
  /**
   * Runs before the page opens, so it has to script the calls of loading as well as those made
   * when the records are shown.
   */
  script?: (h: Harness) => void
  /** the page's own questions before it books, each answered yes */
  asks?: number
}

const ADMIN = { user_token: 't', id: 1, is_admin: 1 }
/**
 * Method 4 is the id that rows with a `paymentBtnclick` pick.
 */
const CASH = reply.ok({ payment: [{ id: 4, name: '现金', img: '' }] })
/** the arrears and adjustment pages: cash to pay with, and the member's log */
const cashAndLog = (h: Harness) => (h.on('paymentmethod', CASH), h.on('userslog', reply.ok({ list: [] })))
/** an amount typed on the arrears and adjustment pages, and their tap that books it */
const repays = (money: string) => (page: { money: string; repayment(): unknown }) => ((page.money = money), () => page.repayment())

/**
 * `theSetupCard` has two rows because it books in two ways. With card_type 2 it adjusts the
 * balance through `usersadjust` and its records are another page; with card_type 3 it changes the
 * duration through `cardadjustduration` and loads the card again.
 */
const ledgers: LedgerPage[] = [
  {
    route: 'pages/member/arrears/arrears',
    booking: 'usersrepayment',
    what: '提交',
    records: { reloads: 'userslog' },
    query: { id: '12', repaymentmoney: '150.00' },
    script: cashAndLog,
    ready: repays('10'),
  },
  {
    route: 'pages/member/arrears/money_rewardAdjustment',
    booking: 'usersadjust',
    what: '调整',
    records: { reloads: 'userslog' },
    query: { id: '12', money: '5.00', total_reward: '5.00' },
    script: cashAndLog,
    ready: repays('5'),
  },
  {
    route: 'pages/member/arrears/integral',
    booking: 'integralmodify',
    what: '调整',
    records: { reloads: 'integrallog' },
    query: { id: '12', integral: '100', name: '林' },
    script: (h) => h.on('integrallog', reply.ok({ list: [] })),
    ready: repays('5'),
  },
  {
    route: 'pages/workbench/membershipCard/theSetupCard',
    booking: 'usersadjust',
    what: '调整',
    records: { route: 'pages/workbench/membershipCard/processing', query: { users_id: '5' } },
    below: ['pages/workbench/membershipCard/membershipCard', { type: 4, id: 5 }],
    query: { id: 5, card_type: 2 },
    script: (h) => (h.on('usersinfo', reply.ok({ user: { id: 5, money: '100.00', valid_date: '' } })), h.on('usersCard', reply.ok({ list: [] })), h.on('logusersLog1', reply.ok({ list: [] }))),
    ready: (page: { typeAmount(f: 'add', v: string): void; confirm(): unknown }) => (page.typeAmount('add', '20'), () => page.confirm()),
  },
  {
    route: 'pages/workbench/membershipCard/theSetupCard',
    booking: 'cardadjustduration',
    what: '调整',
    records: { reloads: 'usersCardInfo' },
    below: ['pages/workbench/membershipCard/membershipCard', { type: 4, id: 5 }],
    query: { id: 1001, card_type: 3, users_id: 5 },
    // `end_time` is in seconds and reckoned from the current time, 10 × 86400 = 864000 seconds
    // ahead, so the card is still running whenever the test is run.
    script: (h) => (
      h.on('usersCard', reply.ok({ list: [] })),
      h.on('usersCardInfo', reply.ok({ info: { id: 1001, card_type: 3, end_time: Math.floor(Date.now() / 1000) + 10 * 86400, suspend_time: 0, products: [] } }))
    ),
    // The one-day step gives the adjustment something to book; the returned tap then confirms that
    // same change both times.
    ready(page: { openDuration(): void; stepDays(d: 1): void; confirmDuration(): unknown }) {
      page.openDuration()
      page.stepDays(1)
      return () => page.confirmDuration()
    },
  },
  {
    route: 'pages/workbench/inventory/inventory',
    booking: 'purchasepost',
    what: '入库',
    records: { route: 'pages/workbench/inventory/historyinv', query: { type: '1' } },
    query: { type: '0' },
    script: (h) => (h.on('paymentmethod', CASH), h.on('purchase', reply.ok({ list: [] }))),
    // Sets the supplier and goods directly instead of going through the pages that pick them: 2
    // pieces at 25.00, with arrears of 0.00 and the cash method chosen.
    ready(page: { info: Rec; arrears: string; list: Rec[]; paymentBtnclick(id: number): void; save(): unknown }) {
      page.info = { id: 9, name: '新源' }
      page.arrears = '0.00'
      page.list = [{ id: 101, name: '洗发水', image: '', cost: '25.00', number: 2 }]
      page.paymentBtnclick(4)
      return () => page.save()
    },
  },
  {
    route: 'pages/workbench/inventory/supplier/repayment',
    booking: 'supplierreconciliationpost',
    what: '还款',
    records: { route: 'pages/workbench/inventory/supplier/repaymentdetails', query: { id: '1' } },
    query: { name: '美源', id: '1', payable: '120.00' },
    // The supplier's reply nests its list one level deeper than the other rows do.
    script: (h) => (h.on('paymentmethod', CASH), h.on('supplierreconciliation', reply.ok({ list: { list: [] } }))),
    ready(page: { real_pay: string; paymentBtnclick(id: number): void; submit(): unknown }) {
      page.paymentBtnclick(4)
      page.real_pay = '20'
      return () => page.submit()
    },
  },
  {
    route: 'pages/workbench/EmployeeManagement/SalaryAccounting',
    booking: 'staffmonthpost',
    what: '结算',
    records: { route: 'pages/workbench/EmployeeManagement/MonthlySalaryFlow', query: { id: '2' } },
    query: { id: 2 },
    script: (h) => (h.on('staffmonthget', reply.ok({ data: { salary: '1', total: '1' } })), h.on('staffmonth', reply.ok({ list: [] }))),
    ready: (page: { confirm(): unknown }) => () => page.confirm(),
  },
  {
    route: 'pages/workbench/EmployeeManagement/rewardAndPunishment',
    booking: 'staffchangesqvPost',
    what: '奖罚',
    records: { route: 'pages/workbench/EmployeeManagement/rewardAndPunishmentrecord', query: { id: '2' } },
    query: { id: 2 },
    script: (h) => (h.on('sta', reply.ok({ list: [] })), h.on('staffchangesqv', reply.ok({ data: [] })), h.on('staffchangesqvLists', reply.ok({}))),
    ready: (page: { money: string; submit(): unknown }) => ((page.money = '5'), () => page.submit()),
  },
  {
    route: 'pages/my/accountBalance/withdrawal',
    booking: 'draw',
    what: '提现',
    records: { route: 'pages/my/accountBalance/withdrawalRecord' },
    below: ['pages/my/my', {}],
    query: { money: '100', frozen: 0 },
    script: (h) => (h.on('personalinfo', reply.ok({ info: { id: 1, bank_code: 'ICBC', bank_name: '林', bank: '支行', bank_number: '6222000000001234' } })), h.on('bank', reply.ok([])), h.on('drawList', reply.ok([]))),
    // Types 100, the whole `money` given in the query, with nothing frozen.
    ready: (page: { typeAmount(v: string): void; withdraw(): unknown }) => (page.typeAmount('100'), () => page.withdraw()),
  },
  {
    route: 'pages/my/sms/groupTexting',
    booking: 'batchsend',
    what: '群发',
    records: { route: 'pages/my/sms/groupList' },
    below: ['pages/my/sms/sms', {}],
    query: {},
    script: (h) => (h.on('users', reply.ok({ list: [], total: 12 })), h.on('batchhistory', reply.ok({ list: [] }))),
    // Assigns into the existing `sms` object, so the fields it doesn't name keep the values the
    // page gave them.
    ready: (page: { sms: Rec; send(): unknown }) => (Object.assign(page.sms, { autograph: '店', content: '你好' }), () => page.send()),
  },
  {
    route: 'pages/workbench/inventory/stockTakingAdd',
    booking: 'inventorypost',
    what: '盘点',
    records: { route: 'pages/workbench/inventory/stockTaking' },
    below: ['pages/workbench/inventory/stockTaking', {}],
    query: {},
    script: (h) => h.on('inventory', reply.ok({ list: [] })),
    ready(page: { list: Rec[]; book(): unknown }) {
      page.list = [{ id: 103, name: '发蜡', stock: 12, number: 1 }]
      return () => page.book()
    },
  },
  {
    route: 'pages/workbench/PaymentManagement/addItem',
    booking: 'addexpend',
    what: '记账',
    records: { route: 'pages/workbench/PaymentManagement/PaymentManagement' },
    below: ['pages/workbench/PaymentManagement/PaymentManagement', {}],
    query: {},
    script: (h) => h.on('expend', reply.ok({ list: [], total: 0, total_money: '0' })),
    ready: (page: { formData: { money: string }; save(): unknown }) => ((page.formData.money = '50'), () => page.save()),
  },
  {
    route: 'pages/member/historyRecord/cardBuckleFlow',
    booking: 'logRefund',
    what: '退单',
    records: { reloads: 'loginfoPc' },
    below: ['pages/member/MemberConsumption/MemberConsumption', { id: 12, type: 2 }],
    query: { row: { id: 51, type: 2 } },
    script: (h) => (h.on('loglist', reply.ok({ list: [], total: 0 })), h.on('loginfoPc', reply.ok({ id: 51, users_id: 12, type: 2, refund: 0, user: { id: 12, name: '王小明' } }))),
    asks: 1,
    // The tap raises the page's own question before it books, hence `asks: 1`: it uses up one
    // answer ahead of those for the notice or the question of the rule.
    ready: (page: { clickOrder(): unknown }) => () => page.clickOrder(),
  },
  {
    route: 'pages/workbench/IntegralSetting/IntegralExchange',
    booking: 'usersexchange',
    what: '兑换',
    records: { route: 'pages/member/arrears/integral', query: { id: '1' } },
    below: ['pages/workbench/IntegralSetting/IntegralSetting', {}],
    query: { users_id: '1', name: '王小明', repaymentmoney: '100' },
    script: (h) => (
      h.on('tongji', reply.ok({ total_integral: 0 })),
      h.on('classAll', reply.ok({ all: [] })),
      h.on('product', reply.ok({ list: [{ id: 103, name: '发蜡', type: 1, integral: 300, stock: 12, image: '' }], total: 1 })),
      h.on('integrallog', reply.ok({ list: [] }))
    ),
    ready(page: { products: { rows: Rec[] }; exchange(): unknown }) {
      // The row exists only once the scripted product list has loaded, so this has to run on an
      // opened page. One piece is then chosen for the exchange.
      page.products.rows[0].number = 1
      return () => page.exchange()
    },
  },
]

/** The page's own questions answered yes, then `answer` for the rule's. */
const answers = (p: LedgerPage, answer: boolean): boolean[] => [...Array<boolean>(p.asks ?? 0).fill(true), answer]

/**
 * Unlike `open`, it starts the plain app with an administrator in storage and puts no workbench
 * pages underneath; a row that needs a page beneath it names it in `below`.
 */
async function openLedger(p: LedgerPage): Promise<() => unknown> {
  h = startApp({ storage: ADMIN, fakeTimers: true })
  p.script?.(h)
  return openReady(h, p)
}

describe('a booking whose reply never came, on the other booking pages', () => {
  it.each(ledgers.map((p) => [p.route, p] as const))('%s says so, and the next tap shows the records instead of sending it again', async (_, p) => {
    const tap = await openLedger(p)
    const page = h.top
    // The second reply would succeed, so a booking wrongly sent by the second tap would show as a
    // second call.
    h.on(p.booking, reply.fail(), reply.ok(null))
    // The queue covers both taps. For a row with `asks: 1` it is true, false, true, false: own
    // question, notice, own question, then "查看记录". For the others it is false, false.
    h.platform.ui.modalAnswers.push(...answers(p, false), ...answers(p, false))
    await tap()
    await h.flush()
    expect(h.calls(p.booking)).toHaveLength(1)
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: unknownTitle(named(p.what)) })
    // The general network toast must stay away, because the notice takes its place.
    expect(h.toasts).not.toContain('网络错误，请检查网络！！！')
    expect(h.top).toBe(page)

    const reloads = 'reloads' in p.records ? p.records.reloads : null
    // Counted after the first tap has finished, so that loads made on opening don't pass for the
    // reload that "查看记录" triggers.
    const loadsBefore = reloads ? h.calls(reloads).length : 0
    await tap()
    await h.flush()
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: maybeBookedTitle(named(p.what)), cancelText: '查看记录' })
    expect(h.calls(p.booking)).toHaveLength(1)
    if (reloads) {
      // At least one more load is enough; the exact number is left to the page, which must stay on
      // top.
      expect(h.calls(reloads).length).toBeGreaterThan(loadsBefore)
      expect(h.top).toBe(page)
    } else if ('route' in p.records) {
      expect(h.route).toBe(p.records.route)
      if (p.records.query) expect(splitUrl(h.stack.top!.url).query).toMatchObject(p.records.query)
    }
  })

  it.each(ledgers.map((p) => [p.route, p] as const))('%s sends it again once the cashier confirms', async (_, p) => {
    const tap = await openLedger(p)
    h.on(p.booking, reply.fail(), reply.ok(null))
    // The last answer is now true, "重新提交". With `asks: 1` the queue is true, false, true, true.
    h.platform.ui.modalAnswers.push(...answers(p, false), ...answers(p, true))
    await sentAgainAlike(tap, p.booking)
  })
})
