import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, reply, type Harness, type Scripted } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './selectTheEmployee'
import { staffList, BILL_ROUTE } from '@/sale/components/selectEmployees/picker-fixtures'
import type billModel from '@/cashier/pages/workbench/membershipCard/buckle/numberCard'

// the stand-in bill below the picker (the fixture's page at the walk-in bill's route), read
// through the fields of the card's bill that the picker writes into
type BillBelow = Pick<PageOf<typeof billModel>, 'getorder' | 'CardLsit'>

// vi.mock is hoisted above the imports, so the factory loads the fixture with its own dynamic
// import instead of using an imported name.
vi.mock('@/frame/page-registry', async (original) => (await import('@/sale/components/selectEmployees/picker-fixtures')).withBillPage(original))

let h: Harness
afterEach(() => h?.dispose())

const PICKER = 'pages/workbench/membershipCard/buckle/selectTheEmployee/selectTheEmployee'
const item = (over: Record<string, unknown> = {}) => ({
  product: { id: 31, name: '洗剪吹', image: 'p.png', price: '45.00' },
  product_id: 31,
  number: 5,
  numberadd: 0,
  staff: [],
  card_id: 77,
  localprice: '45.00',
  ...over,
})

/**
 * The bill holds two products and intype 1 points at the second, so a write to the wrong index
 * would show. The query is spread last, which lets a case override any default.
 */
async function open(query: Record<string, unknown>, preview: Scripted = reply.ok([{ staff: [] }])) {
  h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
  h.on('staff', reply.ok({ all: staffList }))
  h.on('productSetgoodsInfo', preview)
  const bill = await h.openPage<BillBelow>(BILL_ROUTE)
  bill.CardLsit = { products: [item(), item({ product_id: 32, product: { id: 32, price: '20' } })] }
  const picker = await h.openPage<PageOf<typeof model>>(PICKER, { card: 1, intype: 1, users_id: 8, cardList: item(), ...query })
  return { bill, picker }
}

describe('count and staff of a card item', () => {
  it.each([
    ['the price when the card was loaded', { localprice: '40.00' }, '40.00'],
    ["the item's price when the line has none", { localprice: undefined }, '45.00'],
    ["the item's price when the line's is empty", { localprice: '' }, '45.00'],
  ])('shows %s in its header', async (_, over, shown) => {
    const { picker } = await open({ cardList: item(over) })
    expect(picker.shownPrice()).toBe(shown)
  })

  it('refuses a tick while the count is 0, and previews the item once a count is set', async () => {
    const { picker } = await open({}, reply.ok([{ staff: [{ id: 2, name: '陈美玲', job_id: 2, is_zd: 0, self: 0, money: 4.5, achievement: 45 }] }]))
    picker.setCurr({ index: 1 })
    expect(h.lastToast).toBe('请选择本次数量')
    expect(picker.list).toEqual([])
    expect(picker.EmployeesList[1].checked).toBe(false)
    picker.plus()
    // The refused tick left the list empty, so raising the count to 1 has no staff to preview and
    // sends nothing. The next tick is the one that asks.
    expect(h.calls('productSetgoodsInfo')).toHaveLength(0)
    picker.setCurr({ index: 1 })
    await h.flush()
    const sent = h.lastCall('productSetgoodsInfo')!
    expect([sent.type, sent.event, sent.users_id]).toEqual(['consume', '1', '8'])
    // The entry goes out with blank money; the reply then fills in 4.5 and 45.
    expect(JSON.parse(sent.products)).toMatchObject([{ number: 1, product_id: 31, price: '45.00', staff: [{ id: 2, checked: true, is_zd: 0, money: '' }] }])
    expect(picker.list).toMatchObject([{ id: 2, money: 4.5, achievement: 45 }])
  })

  it('lets an unlimited item take any count, and bounds a counted one by what it has left', async () => {
    let { picker } = await open({ card: 3, cardList: item({ number: 0, number_type: 2 }) })
    // The typed text '12' is turned into a number before the step, so plus gives 13 and not '121'.
    // The item's number of 0 plays no part because number_type is 2.
    picker.inputCount('12')
    picker.plus()
    expect(picker.item.numberadd).toBe(13)
    expect(h.toasts).not.toContain('剩余次数不足')
    // The afterEach hook sees only the last app in h, so this one is disposed before h is
    // overwritten.
    h.dispose()
    ;({ picker } = await open({ card: 1, cardList: item({ number: 2, number_type: 1 }) }))
    picker.inputCount('3')
    expect(h.lastToast).toBe('剩余次数不足')
    expect(picker.item.numberadd).toBe(0)
  })

  it('limits a pass card to the shared count the other items left', async () => {
    // The item's own number is 5, yet 3 is refused: for card 7 the limit comes from remain.
    const { picker } = await open({ card: 7, remain: 2 })
    picker.inputCount('3')
    expect(h.lastToast).toBe('剩余次数不足')
    expect(picker.item.numberadd).toBe(0)
    picker.inputCount('2')
    // A typed count stays text. The plus that follows would make 3, over the limit of 2, so the
    // text is left untouched; three minus steps then give 1, 0 and 0.
    expect(picker.item.numberadd).toBe('2')
    picker.plus()
    expect(h.platform.ui.toasts.filter((t) => t.title === '剩余次数不足')).toHaveLength(2)
    expect(picker.item.numberadd).toBe('2')
    picker.minus()
    picker.minus()
    picker.minus()
    expect(picker.item.numberadd).toBe(0)
  })

  it('previews a package card item in the card form, with no product header', async () => {
    const { picker } = await open({ card: 5, cardList: item({ numberadd: 2, staff: [{ id: 1, is_zd: 0, money: '' }] }) })
    expect(picker.isPackage()).toBe(true)
    picker.setorder()
    await h.flush()
    const sent = h.lastCall('productSetgoodsInfo')!
    expect(sent.event).toBe('3')
    // A package item travels as one card object, not as a list of products, and without a price.
    expect(JSON.parse(sent.card)).toEqual({ product_id: 31, staff: [{ id: 1, is_zd: 0, money: '' }], number: 2, card_id: 77 })
  })

  it('keeps the entries with no commission when the reply line brings no staff', async () => {
    const { picker } = await open({ cardList: item({ numberadd: 1, staff: [{ id: 1, money: '8', achievement: 80 }] }) })
    expect(picker.EmployeesList.map((e: { checked: boolean; money: unknown }) => [e.checked, e.money])).toEqual([
      [true, '8'],
      [false, ''],
      [false, ''],
    ])
    picker.plus()
    await h.flush()
    // The old commission of '8' is cleared rather than kept, because it belonged to the earlier
    // count.
    expect(picker.list).toEqual([{ id: 1, money: '', achievement: 0 }])
  })

  // The first reply takes 500 ms and the second 100 ms, so the older one arrives last and must not
  // overwrite money 2 with 1.
  it('applies only the reply to the latest preview', async () => {
    const first = reply.delay(500, reply.ok([{ staff: [{ id: 1, money: 1 }] }]))
    const second = reply.delay(100, reply.ok([{ staff: [{ id: 1, money: 2 }] }]))
    h = startApp({ storage: { user_token: 't' }, fakeTimers: true })
    h.on('staff', reply.ok({ all: staffList }))
    h.on('productSetgoodsInfo', first, second)
    await h.openPage(BILL_ROUTE)
    const picker = await h.openPage<PageOf<typeof model>>(PICKER, { card: 1, intype: 0, users_id: 8, cardList: item({ numberadd: 1, staff: [{ id: 1 }] }) })
    picker.plus()
    picker.plus()
    await h.advance(600)
    expect(picker.list).toEqual([{ id: 1, money: 2 }])
  })

  it('writes the item\'s staff, count and price as received into the card, and calls nothing', async () => {
    const { bill, picker } = await open({ cardList: item({ numberadd: 2, staff: [{ id: 3 }] }) })
    bill.getorder = vi.fn()
    picker.confirm()
    await h.flush()
    // The second product's price changes from '20' to the '45.00' the picker received, while the
    // first product keeps its count of 0.
    expect(bill.CardLsit.products[1]).toMatchObject({ product_id: 32, staff: [{ id: 3 }], numberadd: 2, product: { id: 32, price: '45.00' } })
    expect(bill.CardLsit.products[0].numberadd).toBe(0)
    expect(bill.getorder).not.toHaveBeenCalled()
    expect(h.routes).toEqual([BILL_ROUTE])
  })
})
