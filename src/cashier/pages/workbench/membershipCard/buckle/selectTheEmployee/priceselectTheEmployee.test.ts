/*
 * Checks the picker for one line of a stored-value bill, which differs from a plain bill line in
 * previewing without staff and in allowing a quantity of 0. The tests look at the request for a
 * member balance and for an independent card, at the confirmation of a typed price, and at what
 * confirm writes back. The bill below holds two lines, so a write to the wrong one is noticed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './priceselectTheEmployee'
import type billModel from '@/cashier/pages/workbench/membershipCard/buckle/valueBuckledetails'
import { staffList, BILL_ROUTE } from '@/sale/components/selectEmployees/picker-fixtures'

// the stand-in bill below the picker (the fixture's page at the walk-in bill's route), read
// through the fields of the card's bill that the picker writes into
type BillBelow = Pick<PageOf<typeof billModel>, 'list' | 'usersrecord'>

// The fixtures are imported inside the factory because the mock is set up before the file's
// imports run.
vi.mock('@/frame/page-registry', async (original) => (await import('@/sale/components/selectEmployees/picker-fixtures')).withBillPage(original))

let h: Harness
afterEach(() => h?.dispose())

const PICKER = 'pages/workbench/membershipCard/buckle/selectTheEmployee/priceselectTheEmployee'
const line = { id: 41, name: '护理', image: 'x.png', price: '80.00', old_price: '100.00', number: 1, staff: [{ id: 1, is_zd: 0 }] }

async function open(query: Record<string, unknown>) {
  h = startApp({ storage: { user_token: 't', menusRouter: ['consume'] }, fakeTimers: true })
  h.on('staff', reply.ok({ all: staffList }))
  h.on('productSetgoodsInfo', reply.ok([{ staff: [{ id: 1, is_zd: 0, money: 8, achievement: 80 }] }]))
  const bill = await h.openPage<BillBelow>(BILL_ROUTE)
  // The first line is a copy, so writing it back cannot alter the shared constant; the second line
  // should stay untouched.
  bill.list = [{ ...line }, { id: 42, price: '5', number: 1, staff: [] }]
  // The spy stands where the bill re-prices itself, so the tests can count those calls.
  bill.usersrecord = vi.fn()
  const picker = await h.openPage<PageOf<typeof model>>(PICKER, { cardList: line, card: '', intype: 0, users_id: 8, ...query })
  return { bill, picker }
}

describe('price, quantity and staff of a stored-value bill line', () => {
  // Without a card the event is 2 and no card is expected; with card 4 the event is 4 and card_id
  // goes along.
  it.each([
    ['the member balance', {}, { type: 'consume', event: '2', users_id: '8' }],
    ['an independent card', { card: 4, card_id: 55 }, { type: 'consume', event: '4', users_id: '8', card_id: '55' }],
  ])('previews %s with the price on the picker', async (_, query, expected) => {
    const { picker } = await open(query)
    // An emptied price is sent as 0 instead of falling back to the line's old_price of 100.00.
    picker.line.price = ''
    picker.plus()
    await h.flush()
    const sent = h.lastCall('productSetgoodsInfo')!
    expect(sent).toMatchObject(expected)
    expect(JSON.parse(sent.products)).toEqual([{ staff: [{ id: 1, is_zd: 0 }], number: 2, product_id: 41, price: 0 }])
  })

  it('accepts a quantity of 0, stops "-" there, and previews without staff too', async () => {
    const { picker } = await open({ cardList: { ...line, staff: [] } })
    picker.minus()
    picker.minus()
    expect(picker.line.number).toBe(0)
    await h.flush()
    // The quantity goes from 1 to 0 and then stays, yet both taps ask for a preview.
    expect(h.calls('productSetgoodsInfo')).toHaveLength(2)
    // With the quantity at 0, ticking an employee brings up the request to choose a quantity
    // first.
    picker.setCurr({ index: 0 })
    expect(h.lastToast).toBe('请选择本次数量')
  })

  it('asks nothing for a typed price until its small "确定", then takes it as previewed', async () => {
    const { picker } = await open({})
    picker.line.price = '70'
    // The typed 70 differs from the price last previewed, which is all that marks it as
    // unconfirmed.
    expect(picker.priceUnconfirmed()).toBe(true)
    expect(h.calls('productSetgoodsInfo')).toHaveLength(0)
    await picker.confirmPrice()
    // The loading box was shown once and, as the next check tells, closed again.
    expect(h.platform.ui.loadingShown).toHaveLength(1)
    expect(h.platform.ui.loading).toBeNull()
    expect(JSON.parse(h.lastCall('productSetgoodsInfo')!.products)[0].price).toBe('70')
    expect(picker.priceUnconfirmed()).toBe(false)
  })

  it('writes back a typed price even unconfirmed, with the last commission, and re-prices the bill', async () => {
    const { bill, picker } = await open({})
    picker.line.price = '60'
    picker.inputQuantity('3')
    await h.flush()
    // Typed after the preview and never confirmed: the line goes back with 55 and the commission
    // of the earlier reply, 8 and 80.
    picker.line.price = '55'
    picker.confirm()
    // A second press must neither write nor re-price again.
    picker.confirm()
    await h.flush()
    expect(bill.list[0]).toMatchObject({ number: '3', price: '55', staff: [{ id: 1, money: 8, achievement: 80 }] })
    expect(bill.list[1].price).toBe('5')
    expect(bill.usersrecord).toHaveBeenCalledTimes(1)
    expect(h.routes).toEqual([BILL_ROUTE])
  })
})
