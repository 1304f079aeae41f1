/*
 * Checks the picker for one line of a bill without card deduction, opened over a fixture bill
 * page. The cases cover which form and price a preview sends, the lower limit of the quantity,
 * what happens without staff, and the write-back to the bill. Each test gets its own app from
 * open, with storage choosing the price basis.
 */
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './Individual'
import { staffList, BILL_ROUTE } from '@/sale/components/selectEmployees/picker-fixtures'
import type { PricedLinePickerPage } from '@/sale/components/selectEmployees/picker-host'
import type billModel from '@/cashier/pages/workbench/unbuckledCard/unbuckled'
import type { StaffedBillLine } from '@/cashier/common/checkout'

// Vitest lifts this call above the imports, so the factory loads the fixtures itself instead of
// using the imported names.
vi.mock('@/frame/page-registry', async (original) => (await import('@/sale/components/selectEmployees/picker-fixtures')).withBillPage(original))

let h: Harness
afterEach(() => h?.dispose())

const PICKER = 'pages/workbench/membershipCard/buckle/selectTheEmployee/Individual'
const line = { id: 51, name: '染发', price: '150.00', old_price: '200.00', number: 2, staff: [{ id: 2, is_zd: '1', self: '0' }] }

async function open(query: Record<string, unknown>, storage: Record<string, unknown> = {}) {
  h = startApp({ storage: { user_token: 't', menusRouter: ['consume'], ...storage }, fakeTimers: true })
  h.on('staff', reply.ok({ all: staffList }))
  h.on('productSetgoodsInfo', reply.ok([{ staff: [{ id: 2, is_zd: '1', self: '0', money: 15, achievement: 150 }] }]))
  const bill = await h.openPage<PageOf<typeof billModel>>(BILL_ROUTE)
  // The line sits at position 1, matching intype below, with another line before it; a write to
  // the wrong position would show.
  bill.list = [{ id: 50 }, { ...line }] as StaffedBillLine[]
  // Replaced by a spy because the picker calls this bill method by name on write-back.
  bill.getdiscount = vi.fn()
  const picker = await h.openPage<PageOf<typeof model>>(PICKER, { cardList: line, intype: 1, ...query })
  return { bill, picker }
}

describe('price, quantity and staff of a bill line without card deduction', () => {
  // the route's view is the priced-line picker screen itself
  it('gives the shared screen all it reads', () => {
    // A compile-time check: it fails in type checking, not at run time, when the page lacks
    // something the shared screen reads.
    expectTypeOf<PageOf<typeof model>>().toMatchTypeOf<PricedLinePickerPage>()
  })

  // The same line yields both prices: royalty_method 1 takes old_price, 200.00, and 2 takes price,
  // 150.00. A users_id switches the form from fast to fkk. The quantity starts at 2, so one plus
  // sends 3.
  it.each([
    ['a member bill on the list price', { users_id: 8 }, { royalty_method: 1 }, { type: 'fkk', users_id: '8' }, '200.00'],
    ['a walk-in bill on the price charged', {}, { royalty_method: 2 }, { type: 'fast' }, '150.00'],
  ])('previews %s', async (_, query, storage, expected, price) => {
    const { picker } = await open(query, storage)
    picker.plus()
    await h.flush()
    const sent = h.lastCall('productSetgoodsInfo')!
    expect(sent).toEqual({ ...expected, products: expect.any(String) })
    expect(JSON.parse(sent.products)).toEqual([{ staff: [{ id: 2, is_zd: '1', self: '0' }], number: 3, product_id: 51, price }])
  })

  it('keeps the quantity at 1 or more', async () => {
    const { picker } = await open({})
    picker.minus()
    // The first minus goes from 2 to 1, and this one has to leave it there.
    picker.minus()
    expect(picker.line.number).toBe(1)
    picker.inputQuantity('0')
    expect(picker.line.number).toBe(1)
    picker.inputQuantity('4')
    // A valid entry is kept as typed, so it is the text '4' and not a number.
    expect(picker.line.number).toBe('4')
  })

  it('asks no preview without staff, and then takes the price as previewed', async () => {
    const { picker } = await open({ cardList: { ...line, staff: [] } })
    picker.line.price = '99'
    await picker.confirmPrice()
    // No request is sent, yet the typed 99 counts as previewed, so the screen does not keep asking
    // for confirmation.
    expect(h.calls('productSetgoodsInfo')).toHaveLength(0)
    expect(picker.priceUnconfirmed()).toBe(false)
  })

  it('writes back the line with price 0 for an empty price and re-prices the bill', async () => {
    const { bill, picker } = await open({})
    picker.line.price = ''
    picker.confirm()
    await h.flush()
    // The emptied price arrives as the number 0, while quantity and staff stay as they were.
    expect(bill.list[1]).toMatchObject({ id: 51, price: 0, number: 2, staff: [{ id: 2 }] })
    expect(bill.getdiscount).toHaveBeenCalledTimes(1)
  })
})
