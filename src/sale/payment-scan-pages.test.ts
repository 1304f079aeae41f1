import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { Rec } from '@/frame/common/values'
import type { QueryInput } from '@/frame/query'
import { billQuery, member, memberPricing, methods, session, shortBill } from '@/cashier/common/value-buckle-fixtures'
import { scriptScan } from '@/testing/scan-pay'
import { UNKNOWN_CHARGE_TEXT, UNKNOWN_CHARGE_TITLE } from './payment-scan'
import type { PageOf } from '@/frame/page-types'
import type continuationModel from '@/cards/pages/member/continuation/continuation'
import type rechargeModel from '@/cards/pages/member/Recharge/Recharge'
import type valueBillModel from '@/cashier/pages/workbench/membershipCard/buckle/valueBuckledetails'
import type memberBillModel from '@/cashier/pages/workbench/unbuckledCard/userunbuckled'
import type walkInBillModel from '@/cashier/pages/workbench/unbuckledCard/unbuckled'
import type { RoutePath } from '@/frame/routes'

// Every page that takes scan-to-pay, on a charge whose reply never came back.

let h: Harness
afterEach(() => h?.dispose())

const WORKBENCH = 'pages/workbench/workbench'

interface ScanPage {
  route: RoutePath
  /** the call that books the sale */
  booking: string
  amount: string
  /** the page below it, when not the workbench */
  below?: [route: RoutePath, query: QueryInput]
  query: QueryInput
  /** readies the open page to charge and returns the tap that starts scan-to-pay; each entry names its page's type */
  ready(page: never): () => unknown
}

async function start(storage: Rec = {}): Promise<void> {
  h = startApp({ storage: { ...session, print_ticket: 0, ...storage }, fakeTimers: true })
  h.on('paymentmethod', reply.ok({ payment: methods() }))
  h.on('usersinfo', reply.ok({ user: member() }))
  h.on('susersvusersv', reply.ok({ url: 'https://img.test/qr.png' }))
  h.on('classAll', reply.ok({ all: [] }))
  h.on('product', reply.ok({ list: [], total: 0 }))
}

/** Opens the page ready to charge and returns the tap that starts scan-to-pay. */
async function open(p: ScanPage): Promise<() => unknown> {
  await start()
  const [route, query] = p.below ?? [WORKBENCH, {}]
  await h.openPage(route, query)
  return p.ready((await h.openPage(p.route, p.query)) as never)
}

const memberBillLines = (): Rec[] => [{ id: 11, name: '精洗', image: '', attr_name: '', price: '56.00', old_price: '60.00', number: 1 }]
const memberBill = (): Rec => memberPricing(memberBillLines())

const pages: ScanPage[] = [
  {
    route: 'pages/member/continuation/continuation',
    booking: 'usersCardPost',
    amount: '88.00',
    query: { users_id: 5 },
    ready(page: PageOf<typeof continuationModel>) {
      Object.assign(page.info, { card_id: 11, card_type: 1, card: '洗剪吹10次卡', real_collect: '88.00' })
      return () => page.startScan()
    },
  },
  {
    route: 'pages/member/Recharge/Recharge',
    booking: 'usersCardPostone',
    amount: '50.00',
    query: { users_id: 5 },
    ready(page: PageOf<typeof rechargeModel>) {
      page.onMoneyInput('50')
      return () => page.startScan()
    },
  },
  {
    route: 'pages/workbench/membershipCard/buckle/valueBuckledetails',
    booking: 'usersrecordconsumemoney',
    amount: '20.50',
    below: ['pages/workbench/membershipCard/buckle/valueBuckle', { id: 5, item: {} }],
    query: billQuery({ bill: shortBill() }),
    ready: (page: PageOf<typeof valueBillModel>) => () => page.confirm('scan'),
  },
  {
    route: 'pages/workbench/unbuckledCard/userunbuckled',
    booking: 'recordconsumeall',
    amount: '56.00',
    query: {
      orderOBj: member(),
      item: memberBill(),
      products: memberBillLines(),
      productsaagweg: JSON.stringify(memberBillLines()),
      users_id: 5,
      money: '60.00',
      car_number: '',
    },
    ready: (page: PageOf<typeof memberBillModel>) => () => page.isOk('scan'),
  },
  {
    route: 'pages/workbench/unbuckledCard/unbuckled',
    booking: 'recordconsumefast',
    amount: '110.00',
    query: { products: [], item: { total_price: '110.00', max_id: 0, max_discount: '0.00', full_minus: [] }, money: '110', car_number: '' },
    ready: (page: PageOf<typeof walkInBillModel>) => () => page.confirm('scan'),
  },
]

describe('scan-to-pay on a charge whose reply never came', () => {
  it.each(pages.map((p) => [p.route, p] as const))('%s says the outcome is unknown, polls nothing and books nothing', async (_, scanPage) => {
    const tap = await open(scanPage)
    const pay = scriptScan(h, '134567890123456789', reply.fail(), reply.ok({ payment_status: 1 }))
    h.on(scanPage.booking, reply.ok({ id: 9 }))
    const page = h.top
    const toastsBefore = h.toasts.length
    void tap()
    await h.flush()
    expect(pay.calls('paymentScanPay')).toEqual([{ authCode: '134567890123456789', tradeAmt: scanPage.amount }])
    expect(page.collectionShow).toBe(false)
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: UNKNOWN_CHARGE_TITLE, content: UNKNOWN_CHARGE_TEXT, showCancel: false })
    expect(h.toasts.slice(toastsBefore)).toEqual([])
    await h.advance(5000)
    expect(pay.calls('paymentStatus')).toHaveLength(0)
    expect(h.calls(scanPage.booking)).toHaveLength(0)
    expect(page.scanPayRunning).toBe(false)
    expect(h.top).toBe(page)
  })
})
