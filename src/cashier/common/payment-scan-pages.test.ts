import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { Rec } from '@/frame/common/values'
import { billQuery, member, memberPricing, methods, session, shortBill } from './value-buckle-fixtures'
import { scriptScanPay } from './payment-scan-testing'
import { UNKNOWN_CHARGE_TEXT, UNKNOWN_CHARGE_TITLE } from './payment-scan'
import type { PageOf } from '@/frame/page-types'
import type continuationModel from '@/cards/pages/member/continuation/continuation'
import type rechargeModel from '@/cards/pages/member/Recharge/Recharge'
import type valueBillModel from '@/cashier/pages/workbench/membershipCard/buckle/valueBuckledetails'
import type memberBillModel from '@/cashier/pages/workbench/unbuckledCard/userunbuckled'
import type walkInBillModel from '@/cashier/pages/workbench/unbuckledCard/unbuckled'
import type workbenchModel from '@/frame/pages/workbench/workbench'
import type valueBuckleModel from '@/cashier/pages/workbench/membershipCard/buckle/valueBuckle'

// Every page that takes scan-to-pay, on a charge whose reply never came back.

let h: Harness
afterEach(() => h?.dispose())

const WORKBENCH = 'pages/workbench/workbench'

interface ScanPage {
  route: string
  /** the call that books the sale */
  booking: string
  amount: string
  /** opens the page ready to charge and returns the tap that starts scan-to-pay */
  open(): Promise<() => unknown>
}

async function start(storage: Rec = {}): Promise<void> {
  h = startApp({ storage: { ...session, print_ticket: 0, ...storage }, fakeTimers: true })
  h.on('paymentmethod', reply.ok({ payment: methods() }))
  h.on('usersinfo', reply.ok({ user: member() }))
  h.on('susersvusersv', reply.ok({ url: 'https://img.test/qr.png' }))
  h.on('classAll', reply.ok({ all: [] }))
  h.on('product', reply.ok({ list: [], total: 0 }))
}

const memberBillLines = (): Rec[] => [{ id: 11, name: '精洗', image: '', attr_name: '', price: '56.00', old_price: '60.00', number: 1 }]
const memberBill = (): Rec => memberPricing(memberBillLines())

const pages: ScanPage[] = [
  {
    route: 'pages/member/continuation/continuation',
    booking: 'usersCardPost',
    amount: '88.00',
    async open() {
      await start()
      await h.openPage<PageOf<typeof workbenchModel>>(WORKBENCH)
      const page = await h.openPage<PageOf<typeof continuationModel>>(this.route, { users_id: 5 })
      Object.assign(page.info, { card_id: 11, card_type: 1, card: '洗剪吹10次卡', real_collect: '88.00' })
      return () => page.startScan()
    },
  },
  {
    route: 'pages/member/Recharge/Recharge',
    booking: 'usersCardPostone',
    amount: '50.00',
    async open() {
      await start()
      await h.openPage<PageOf<typeof workbenchModel>>(WORKBENCH)
      const page = await h.openPage<PageOf<typeof rechargeModel>>(this.route, { users_id: 5 })
      page.onMoneyInput('50')
      return () => page.startScan()
    },
  },
  {
    route: 'pages/workbench/membershipCard/buckle/valueBuckledetails',
    booking: 'usersrecordconsumemoney',
    amount: '20.50',
    async open() {
      await start()
      await h.openPage<PageOf<typeof valueBuckleModel>>('pages/workbench/membershipCard/buckle/valueBuckle', { id: 5, item: {} })
      const page = await h.openPage<PageOf<typeof valueBillModel>>(this.route, billQuery({ bill: shortBill() }))
      return () => page.confirm('scan')
    },
  },
  {
    route: 'pages/workbench/unbuckledCard/userunbuckled',
    booking: 'recordconsumeall',
    amount: '56.00',
    async open() {
      await start()
      await h.openPage<PageOf<typeof workbenchModel>>(WORKBENCH)
      const lines = memberBillLines()
      const page = await h.openPage<PageOf<typeof memberBillModel>>(this.route, {
        orderOBj: member(),
        item: memberBill(),
        products: lines,
        productsaagweg: JSON.stringify(lines),
        users_id: 5,
        money: '60.00',
        car_number: '',
      })
      return () => page.isOk('scan')
    },
  },
  {
    route: 'pages/workbench/unbuckledCard/unbuckled',
    booking: 'recordconsumefast',
    amount: '110.00',
    async open() {
      await start()
      await h.openPage<PageOf<typeof workbenchModel>>(WORKBENCH)
      const item = { total_price: '110.00', max_id: 0, max_discount: '0.00', full_minus: [] }
      const page = await h.openPage<PageOf<typeof walkInBillModel>>(this.route, { products: [], item, money: '110', car_number: '' })
      return () => page.confirm('scan')
    },
  },
]

describe('scan-to-pay on a charge whose reply never came', () => {
  it.each(pages.map((p) => [p.route, p] as const))('%s says the outcome is unknown, polls nothing and books nothing', async (_, scanPage) => {
    const tap = await scanPage.open()
    const pay = scriptScanPay(h)
    pay.scans.push('134567890123456789')
    pay.on('paymentScanPay', reply.fail())
    pay.on('paymentStatus', reply.ok({ payment_status: 1 }))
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
