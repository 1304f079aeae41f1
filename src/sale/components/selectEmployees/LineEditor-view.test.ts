// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { endAfterEach, mountView, type PageView } from '@/testing/view'
import { staffList, BILL_ROUTE } from './picker-fixtures'
import type { Rec } from '@/frame/common/values'

// The line editor and the commission amounts of the staff pickers: what is typed is what the bill gets back.

vi.mock('@/frame/page-registry', async (original) => (await import('@/sale/components/selectEmployees/picker-fixtures')).withBillPage(original))

const BUCKLE = 'pages/workbench/membershipCard/buckle/selectTheEmployee/'

let h: Harness
/**
 * Both are read through a function in `endAfterEach`, so the clean-up sees what the finished test
 * assigned rather than the undefined they hold at load time.
 */
let v: PageView | undefined
endAfterEach(() => ({ v, h }))

type Bill = { list: Rec[]; CardLsit: { products: Rec[] }; [k: string]: unknown }

/**
 * Replies are set before the bill opens, since the picker later opens on top of it. Each preview
 * gets the same `preview` entries, whatever price or count it was asked with.
 */
async function start(preview: Rec[]): Promise<Bill> {
  h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
  h.on('staff', reply.ok({ all: staffList }))
  h.on('productSetgoodsInfo', reply.ok([{ staff: preview }]))
  const bill = await h.openPage<Bill>(BILL_ROUTE)
  // `billPage` declares data only. `handBackLine` calls the method named by its `recount` argument
  // on the page below, so spies take those places.
  for (const m of ['usersrecord', 'getdiscount', 'getorder']) bill[m] = vi.fn()
  return bill
}

const line = { id: 41, name: '护理', image: '', price: '80.00', old_price: '100.00', number: 1, staff: [{ id: 1, is_zd: 0 }] }
const priced = [{ id: 1, is_zd: 0, money: 8, achievement: 80 }]

const pickers = {
  /** a line of the stored-value bill */
  async storedValueLine() {
    // The bill gets its own copy of the line, so a new price or count found there must have come
    // through the hand-back, not through an object shared with the picker.
    const bill = await start(priced)
    bill.list = [{ ...line }]
    await h.openPage(`${BUCKLE}priceselectTheEmployee`, { cardList: line, card: '', intype: 0, users_id: 8 })
    v = await mountView(h)
    // A function, so the bill's line is read after the hand-back and not while the picker is still
    // open.
    return () => bill.list[0]
  },
  /** a line of a bill without card deduction */
  async billLine() {
    const bill = await start(priced)
    bill.list = [{ ...line }]
    await h.openPage(`${BUCKLE}Individual`, { cardList: line, intype: 0, users_id: 8 })
    v = await mountView(h)
    return () => bill.list[0]
  },
}

describe('a priced line: price, count and commission typed are the ones handed back', () => {
  it.each([
    ['storedValueLine', '60', '3', '9.5'],
    ['billLine', '60', '3', '9.5'],
    ['storedValueLine', '0.5', '2', '0'],
  ] as const)('%s: 本次售价 %s, 本次数量 %s, 王晓峰 %s', async (picker, price, count, money) => {
    const handedBack = await pickers[picker]()
    // The amount starts empty, not at the reply's 8: the entry handed over carries no `money`.
    expect([v!.shown('本次售价'), v!.shown('本次数量'), v!.shown('王晓峰')]).toEqual(['80.00', '1', ''])
    await v!.type('本次售价', price)
    // the small "确定" beside the price
    await v!.wrapper.find('.line-editor button').trigger('click')
    // `previewFields` sends nested values as JSON text, hence the parse. `lastCall` holds the
    // newest request only, so each check directly follows the input that caused it.
    expect(JSON.parse(h.lastCall('productSetgoodsInfo')!.products)[0]).toMatchObject({ price })
    await v!.type('本次数量', count)
    expect(JSON.parse(h.lastCall('productSetgoodsInfo')!.products)[0]).toMatchObject({ number: count })
    // The commission is typed last because an applied preview reply replaces the entries: a 9.5
    // typed before the count would give way to the reply's 8.
    await v!.type('王晓峰', money)
    expect([v!.shown('本次售价'), v!.shown('本次数量'), v!.shown('王晓峰')]).toEqual([price, count, money])
    await v!.tap('确定')
    expect(handedBack()).toMatchObject({ price, number: count, staff: [{ id: 1, money }] })
  })
})

describe('a card item: the count and commission typed are the ones handed back', () => {
  it.each([
    ['2', '5.5'],
    ['1', '0.1'],
  ])('本次数量 %s, 陈美玲 %s', async (count, money) => {
    const bill = await start([{ id: 2, name: '陈美玲', job_id: 2, is_zd: 0, self: 0, money: 4.5, achievement: 45 }])
    const item = { product: { id: 31, name: '洗剪吹', image: '', price: '45.00' }, product_id: 31, number: 5, numberadd: 0, staff: [{ id: 2 }], card_id: 77, localprice: '45.00' }
    bill.CardLsit = { products: [{ ...item }] }
    await h.openPage(`${BUCKLE}selectTheEmployee`, { card: 1, intype: 0, users_id: 8, cardList: item })
    v = await mountView(h)
    await v!.type('本次数量', count)
    // The item keeps its chosen count in `numberadd`, but the preview carries it as `number`; the
    // item's own `number` of 5 must not be sent instead.
    expect(JSON.parse(h.lastCall('productSetgoodsInfo')!.products)[0]).toMatchObject({ number: count })
    await v!.type('陈美玲', money)
    expect([v!.shown('本次数量'), v!.shown('陈美玲')]).toEqual([count, money])
    await v!.tap('确定')
    expect(bill.CardLsit.products[0]).toMatchObject({ numberadd: count, staff: [{ id: 2, money }] })
  })
})
