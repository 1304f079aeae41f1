import { afterEach, describe, expect, it } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import { billQuery, member, priced } from './value-buckle-fixtures'
import { countCard, fillCardSale, fillCountBill, fillTopUp, memberBillQuery, ON_WORKBENCH, openReady, SALE, startSalePages, type CardSalePage, type CountBillPage, type ReadyPage, type TopUpPage } from '@/testing/sale-pages'
import type { PageOf } from '@/frame/page-types'
import type valueBillModel from '@/cashier/pages/workbench/membershipCard/buckle/valueBuckledetails'
import type memberBillModel from '@/cashier/pages/workbench/unbuckledCard/userunbuckled'
import type walkInBillModel from '@/cashier/pages/workbench/unbuckledCard/unbuckled'

// Every page that books a sale and then prints its receipt, when the receipt cannot start: the
// sale is booked, so the page says why nothing printed, then ends as a sale without a receipt.

let h: Harness
afterEach(() => h?.dispose())

const WORKBENCH = ON_WORKBENCH[0]
const customer = member({ password_open: 0, is_autograph: 0 })

interface SalePage extends ReadyPage {
  /** the call that books the sale */
  booking: string
  /** what the print step says when the receipt cannot start */
  why: string
  /** how the sale ends without a receipt: a toast and the workbench, or the card sale's next-step dialog */
  end: { toast: string; ms: number } | { dialog: string }
}

const BLUETOOTH_OFF = '请打开手机蓝牙'

const pages: SalePage[] = [
  {
    ...SALE.walkIn,
    why: BLUETOOTH_OFF,
    end: { toast: '消费成功', ms: 1500 },
    ready: (page: PageOf<typeof walkInBillModel>) => () => page.confirm('plain'),
  },
  {
    ...SALE.memberBill,
    why: BLUETOOTH_OFF,
    end: { toast: '消费成功', ms: 1500 },
    query: memberBillQuery(customer),
    ready: (page: PageOf<typeof memberBillModel>) => () => page.isOk('plain'),
  },
  {
    ...SALE.countBill,
    why: BLUETOOTH_OFF,
    end: { toast: '操作成功', ms: 2000 },
    below: ['pages/workbench/membershipCard/membershipCard', { type: 3, id: 5 }],
    ready: (page: CountBillPage) => (fillCountBill(page), () => page.confirm()),
  },
  {
    // this bill asks for Bluetooth before it books: here the saved record does not come back
    ...SALE.valueBill,
    why: '暂无打印数据',
    end: { toast: '消费成功', ms: 1500 },
    query: billQuery({ user: customer, bill: priced() }),
    ready: (page: PageOf<typeof valueBillModel>) => () => page.confirm('plain'),
  },
  {
    ...SALE.cardSale,
    why: BLUETOOTH_OFF,
    end: { dialog: '充值成功' },
    ready: (page: CardSalePage) => (fillCardSale(page), () => page.confirm()),
  },
  {
    ...SALE.topUp,
    why: BLUETOOTH_OFF,
    end: { dialog: '充值成功' },
    ready: (page: TopUpPage) => (fillTopUp(page), () => page.confirm()),
  },
]

async function open(p: SalePage): Promise<() => unknown> {
  h = startSalePages({ print_ticket: 1 }, customer)
  h.on('usersCard', reply.ok({ list: [], user: customer, total: 0 }))
  h.on('usersCardInfo', reply.ok({ info: countCard() }))
  h.on('productSetgoodsInfo', reply.ok([]))
  h.on(p.booking, reply.ok({ id: 9 }))
  h.on('loginfoPc', p.why === BLUETOOTH_OFF ? reply.ok({ id: 9, type: 5, total: '110.00', product: [] }) : reply.fail())
  const tap = await openReady(h, p, ON_WORKBENCH)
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
