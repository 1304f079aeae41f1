import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { Rec } from '@/frame/common/values'
import type { QueryInput } from '@/frame/query'
import { billQuery, member, memberPricing, methods, priced, session } from './value-buckle-fixtures'
import type { PageOf } from '@/frame/page-types'
import type continuationModel from '@/cards/pages/member/continuation/continuation'
import type rechargeModel from '@/cards/pages/member/Recharge/Recharge'
import type valueBillModel from '@/cashier/pages/workbench/membershipCard/buckle/valueBuckledetails'
import type numberCardModel from '@/cashier/pages/workbench/membershipCard/buckle/numberCard'
import type memberBillModel from '@/cashier/pages/workbench/unbuckledCard/userunbuckled'
import type walkInBillModel from '@/cashier/pages/workbench/unbuckledCard/unbuckled'
import type { RoutePath } from '@/frame/routes'

// Every page that books a sale and then prints its receipt, when the receipt cannot start: the
// sale is booked, so the page says why nothing printed, then ends as a sale without a receipt.

let h: Harness
afterEach(() => h?.dispose())

const WORKBENCH = 'pages/workbench/workbench'
const customer = member({ password_open: 0, is_autograph: 0 })

interface SalePage {
  route: RoutePath
  /** the call that books the sale */
  booking: string
  /** what the print step says when the receipt cannot start */
  why: string
  /** how the sale ends without a receipt: a toast and the workbench, or the card sale's next-step dialog */
  end: { toast: string; ms: number } | { dialog: string }
  /** the page below it, when not the workbench */
  below?: [route: RoutePath, query: QueryInput]
  query: QueryInput
  /** readies the open page and returns the tap that books the sale; each entry names its page's type */
  ready(page: never): () => unknown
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
const BLUETOOTH_OFF = '请打开手机蓝牙'

const pages: SalePage[] = [
  {
    route: 'pages/workbench/unbuckledCard/unbuckled',
    booking: 'recordconsumefast',
    why: BLUETOOTH_OFF,
    end: { toast: '消费成功', ms: 1500 },
    query: { products: [], item: { total_price: '110.00', max_id: 0, max_discount: '0.00', full_minus: [] }, money: '110', car_number: '' },
    ready: (page: PageOf<typeof walkInBillModel>) => () => page.confirm('plain'),
  },
  {
    route: 'pages/workbench/unbuckledCard/userunbuckled',
    booking: 'recordconsumeall',
    why: BLUETOOTH_OFF,
    end: { toast: '消费成功', ms: 1500 },
    query: {
      orderOBj: customer,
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
    route: 'pages/workbench/membershipCard/buckle/numberCard',
    booking: 'usersrecordconsume',
    why: BLUETOOTH_OFF,
    end: { toast: '操作成功', ms: 2000 },
    below: ['pages/workbench/membershipCard/membershipCard', { type: 3, id: 5 }],
    query: { id: 5, item: countCard(), car_number: '' },
    ready(page: PageOf<typeof numberCardModel>) {
      page.CardLsit.products[0].numberadd = 1
      return () => page.confirm()
    },
  },
  {
    // this bill asks for Bluetooth before it books: here the saved record does not come back
    route: 'pages/workbench/membershipCard/buckle/valueBuckledetails',
    booking: 'usersrecordconsumemoney',
    why: '暂无打印数据',
    end: { toast: '消费成功', ms: 1500 },
    below: ['pages/workbench/membershipCard/buckle/valueBuckle', { id: 5, item: {} }],
    query: billQuery({ user: customer, bill: priced() }),
    ready: (page: PageOf<typeof valueBillModel>) => () => page.confirm('plain'),
  },
  {
    route: 'pages/member/continuation/continuation',
    booking: 'usersCardPost',
    why: BLUETOOTH_OFF,
    end: { dialog: '充值成功' },
    query: { users_id: 5 },
    ready(page: PageOf<typeof continuationModel>) {
      Object.assign(page.info, { card_id: 11, card_type: 1, card: '洗剪吹10次卡', real_collect: '88.00' })
      return () => page.confirm()
    },
  },
  {
    route: 'pages/member/Recharge/Recharge',
    booking: 'usersCardPostone',
    why: BLUETOOTH_OFF,
    end: { dialog: '充值成功' },
    query: { users_id: 5 },
    ready(page: PageOf<typeof rechargeModel>) {
      page.onMoneyInput('50')
      return () => page.confirm()
    },
  },
]

async function open(p: SalePage): Promise<() => unknown> {
  h = startApp({ storage: { ...session, print_ticket: 1 }, fakeTimers: true })
  h.on('paymentmethod', reply.ok({ payment: methods() }))
  h.on('usersinfo', reply.ok({ user: customer }))
  h.on('susersvusersv', reply.ok({ url: 'https://img.test/qr.png' }))
  h.on('classAll', reply.ok({ all: [] }))
  h.on('product', reply.ok({ list: [], total: 0 }))
  h.on('usersCard', reply.ok({ list: [], user: customer, total: 0 }))
  h.on('usersCardInfo', reply.ok({ info: countCard() }))
  h.on('productSetgoodsInfo', reply.ok([]))
  h.on(p.booking, reply.ok({ id: 9 }))
  h.on('loginfoPc', p.why === BLUETOOTH_OFF ? reply.ok({ id: 9, type: 5, total: '110.00', product: [] }) : reply.fail())
  const [route, query] = p.below ?? [WORKBENCH, {}]
  await h.openPage(route, query)
  const tap = p.ready((await h.openPage(p.route, p.query)) as never)
  // switched off after the page has loaded, as a cashier at the till would find it
  if (p.why === BLUETOOTH_OFF) h.platform.ble.available = false
  return tap
}

describe('a booked sale whose receipt cannot print', () => {
  it.each(pages.map((p) => [p.route, p] as const))('%s says why, then ends as a sale without a receipt, booked once', async (_, salePage) => {
    const tap = await open(salePage)
    const page = h.top
    // the card sales' next-step dialog: "返回首页"
    h.platform.ui.modalAnswers.push(false)
    void tap()
    await h.flush()
    expect(h.calls(salePage.booking)).toHaveLength(1)
    expect(h.lastToast).toBe(salePage.why)
    // a second tap on the booked bill books nothing
    void tap()
    await h.flush()
    expect(h.calls(salePage.booking)).toHaveLength(1)

    if ('dialog' in salePage.end) {
      expect(h.platform.ui.modals.map((m) => m.title)).toEqual([salePage.end.dialog])
      expect(h.routes).toEqual([WORKBENCH])
      return
    }
    // the reason stays on screen for its time before the sale says it is done
    await h.advance(1499)
    expect(h.lastToast).toBe(salePage.why)
    expect(h.top).toBe(page)
    await h.advance(1)
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: salePage.end.toast, duration: salePage.end.ms })
    await h.advance(salePage.end.ms)
    await h.flush()
    expect(h.routes).toEqual([WORKBENCH])
  })
})
