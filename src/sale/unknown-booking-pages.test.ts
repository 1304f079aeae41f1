import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness, type Scripted } from '@/testing/harness'
import type { Rec } from '@/frame/common/values'
import type { QueryInput } from '@/frame/query'
import { splitUrl } from '@/frame/query'
import { billQuery, member, memberPricing, methods, session, shortBill } from '@/cashier/common/value-buckle-fixtures'
import { scriptScan } from '@/testing/scan-pay'
import { maybeBookedText, maybeBookedTitle, unknownText, unknownTitle, WALK_IN_RECORDS, type BookingRecords } from './unknown-booking'
import type { PageOf } from '@/frame/page-types'
import type continuationModel from '@/cards/pages/member/continuation/continuation'
import type rechargeModel from '@/cards/pages/member/Recharge/Recharge'
import type valueBillModel from '@/cashier/pages/workbench/membershipCard/buckle/valueBuckledetails'
import type countBillModel from '@/cashier/pages/workbench/membershipCard/buckle/numberCard'
import type memberBillModel from '@/cashier/pages/workbench/unbuckledCard/userunbuckled'
import type walkInBillModel from '@/cashier/pages/workbench/unbuckledCard/unbuckled'

// Every page that books money, stock, counts or records, on a booking whose reply never came.

let h: Harness
afterEach(() => h?.dispose())

const WORKBENCH = 'pages/workbench/workbench'
const MEMBER_RECORDS = 'pages/member/MemberConsumption/MemberConsumption'

interface BookingPage {
  route: string
  /** the call that books */
  booking: string
  /** what the texts call the booking */
  what: string
  /** the records page "查看记录" opens, and the query it takes */
  records: [route: string, query?: Rec]
  /** the page below it, when not the workbench */
  below?: [route: string, query: QueryInput]
  query: QueryInput
  /** replies the page needs beyond the common ones */
  script?: (h: Harness) => void
  /** readies the open page to book and returns the tap that books; each entry names its page's type */
  ready(page: never): () => unknown
}

async function start(storage: Rec = {}): Promise<void> {
  h = startApp({ storage: { ...session, print_ticket: 0, ...storage }, fakeTimers: true })
  h.on('paymentmethod', reply.ok({ payment: methods() }))
  h.on('usersinfo', reply.ok({ user: member() }))
  h.on('susersvusersv', reply.ok({ url: 'https://img.test/qr.png' }))
  h.on('classAll', reply.ok({ all: [] }))
  h.on('product', reply.ok({ list: [], total: 0 }))
  h.on('loglist', reply.ok({ list: [], total: 0 }))
  h.on('tongji', reply.ok({ data: [] }))
}

/** Opens the page ready to book and returns the tap that books. */
async function open(p: BookingPage): Promise<() => unknown> {
  await start()
  p.script?.(h)
  const [route, query] = p.below ?? [WORKBENCH, {}]
  await h.openPage(route, query)
  return p.ready(await h.openPage<never>(p.route, p.query))
}

const memberBillLines = (): Rec[] => [{ id: 11, name: '精洗', image: '', attr_name: '', price: '56.00', old_price: '60.00', number: 1 }]
const countCard = (): Rec => ({
  id: 900,
  card_id: 1,
  card_type: 1,
  surplus_number: 2,
  card: { name: '次数卡' },
  products: [{ id: 101, product_id: 11, product: { id: 11, name: '洗剪吹', price: '68.00', image: '', attr_name: '' }, number: 2, number_type: 1, card_type: 1 }],
})
const walkInQuery = { products: [], item: { total_price: '110.00', max_id: 0, max_discount: '0.00', full_minus: [] }, money: '110', car_number: '' }

const pages: BookingPage[] = [
  {
    route: 'pages/member/continuation/continuation',
    booking: 'usersCardPost',
    what: '办卡',
    records: [MEMBER_RECORDS, { id: '5', type: '1' }],
    query: { users_id: 5 },
    ready(page: PageOf<typeof continuationModel>) {
      Object.assign(page.info, { card_id: 11, card_type: 1, card: '洗剪吹10次卡', real_collect: '88.00' })
      return () => page.confirm()
    },
  },
  {
    route: 'pages/member/Recharge/Recharge',
    booking: 'usersCardPostone',
    what: '充值',
    records: [MEMBER_RECORDS, { id: '5', type: '1' }],
    query: { users_id: 5 },
    ready(page: PageOf<typeof rechargeModel>) {
      page.onMoneyInput('50')
      return () => page.confirm()
    },
  },
  {
    route: 'pages/workbench/membershipCard/buckle/valueBuckledetails',
    booking: 'usersrecordconsumemoney',
    what: '扣卡',
    records: [MEMBER_RECORDS, { id: '5', type: '2' }],
    below: ['pages/workbench/membershipCard/buckle/valueBuckle', { id: 5, item: {} }],
    query: billQuery({ bill: shortBill() }),
    ready: (page: PageOf<typeof valueBillModel>) => () => page.confirm('plain'),
  },
  {
    route: 'pages/workbench/membershipCard/buckle/numberCard',
    booking: 'usersrecordconsume',
    what: '扣卡',
    records: [MEMBER_RECORDS, { id: '5', type: '2' }],
    query: { id: 5, item: countCard(), car_number: '' },
    script: (h) => {
      h.on('usersCardInfo', reply.ok({ info: countCard() }))
      h.on('productSetgoodsInfo', reply.ok([]))
    },
    ready(page: PageOf<typeof countBillModel>) {
      page.CardLsit.products[0].numberadd = 1
      return () => page.confirm()
    },
  },
  {
    route: 'pages/workbench/unbuckledCard/userunbuckled',
    booking: 'recordconsumeall',
    what: '消费',
    records: [MEMBER_RECORDS, { id: '5', type: '3' }],
    query: {
      orderOBj: member(),
      item: memberPricing(memberBillLines()),
      products: memberBillLines(),
      productsaagweg: JSON.stringify(memberBillLines()),
      users_id: 5,
      money: '60.00',
      car_number: '',
    },
    ready: (page: PageOf<typeof memberBillModel>) => () => page.isOk('plain'),
  },
  {
    route: 'pages/workbench/unbuckledCard/unbuckled',
    booking: 'recordconsumefast',
    what: '消费',
    records: ['pages/Statistics/statislist/totalSales'],
    query: walkInQuery,
    ready: (page: PageOf<typeof walkInBillModel>) => () => page.confirm('plain'),
  },
]

const table = pages.map((p) => [p.route, p] as const)

/** The records of a booking as its titles name them. */
const named = (what: string): BookingRecords => ({ what, where: '', open: () => undefined })

describe('a booking whose reply never came, on every booking page', () => {
  it.each(table)('%s says the outcome is unknown, stays, and asks before the next tap sends it again', async (_, p) => {
    const tap = await open(p)
    const page = h.top
    // the server books it; its answer never reaches the phone
    h.on(p.booking, reply.fail(), reply.ok({ id: 9 }))
    const toastsBefore = h.toasts.length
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
    await tap()
    await h.flush()
    expect(h.calls(p.booking)).toHaveLength(1)
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: maybeBookedTitle(records), confirmText: '重新提交', cancelText: '查看记录' })
    expect(h.route).toBe(p.records[0])
    if (p.records[1]) expect(splitUrl(h.stack.top!.url).query).toMatchObject(p.records[1])
  })

  it.each(table)('%s sends the same booking again once the cashier confirms it', async (_, p) => {
    const tap = await open(p)
    h.on(p.booking, reply.fail(), reply.ok({ id: 9 }))
    h.platform.ui.modalAnswers.push(false, true, false)
    await tap()
    await h.flush()
    await tap()
    await h.flush()
    const [first, second] = h.calls(p.booking)
    expect(second).toEqual(first)
  })

  it.each(table)('%s sends a refused booking again at once, without asking', async (_, p) => {
    const tap = await open(p)
    h.on(p.booking, reply.refuse('库存不足', -2), reply.ok({ id: 9 }))
    h.platform.ui.modalAnswers.push(false, false, false)
    const modalsBefore = h.platform.ui.modals.length
    await tap()
    await h.flush()
    expect(h.toasts).toContain('库存不足')
    await tap()
    await h.flush()
    expect(h.calls(p.booking)).toHaveLength(2)
    expect(h.platform.ui.modals.slice(modalsBefore).map((m) => m.title)).not.toContain(maybeBookedTitle(named(p.what)))
  })
})

describe('the rule on the walk-in bill', () => {
  const openWalkIn = async () => {
    await start()
    await h.openPage(WORKBENCH)
    return h.openPage<PageOf<typeof walkInBillModel>>('pages/workbench/unbuckledCard/unbuckled', walkInQuery)
  }

  it('tells where the sale would stand, and "查看记录" of the notice opens it', async () => {
    const page = await openWalkIn()
    h.on('recordconsumefast', reply.fail())
    page.confirm('plain')
    await h.flush()
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '消费结果未知', content: unknownText(WALK_IN_RECORDS) })
    expect(unknownText(WALK_IN_RECORDS)).toContain('销售总额')
    expect(h.route).toBe('pages/Statistics/statislist/totalSales')
  })

  it('a second tap while the booking runs sends nothing more', async () => {
    const page = await openWalkIn()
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
    h.platform.ui.modalAnswers.push(false, false)
    page.confirm('plain')
    await h.flush()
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
    await h.flush()
    await h.advance(1000)
    expect(h.calls('recordconsumefast')).toHaveLength(1)
    page.confirm('plain')
    await h.flush()
    const [first, again] = h.calls('recordconsumefast')
    expect(again).toEqual(first)
    expect(again.payment_method).toBe('[{"id":10,"money":"110.00"}]')
    expect(h.calls('paymentScanPay')).toHaveLength(1)
  })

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
    expect(h.calls('recordconsumefast')).toHaveLength(unknown ? 1 : 2)
  })
})
