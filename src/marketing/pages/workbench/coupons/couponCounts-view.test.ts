// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { endAfterEach, mountView, type PageView } from '@/testing/view'
import type { SalePage } from '@/cards/common/sale-picker-fixtures'

// The counts of coupons given with a card sale or sent to a member.

let h: Harness
let v: PageView | undefined
endAfterEach(() => ({ v, h }))

/**
 * The ids 1 and 2 of these two coupons are the first numbers in the expected pairs below; the
 * second number is the count.
 */
const FULL = { id: 1, type: 1, name: '满100减15', full: '100.00', reduce: '15.00', validity: 30 }
const MORE = { id: 2, type: 1, name: '满200减30', full: '200.00', reduce: '30.00', validity: 30 }

function start() {
  h = startApp({ storage: { user_token: 't', id: 7, is_admin: 1, print_ticket: 0 }, fakeTimers: true })
  h.on('paymentmethod', reply.ok({ payment: [] }))
  h.on('coupon', reply.ok({ list: [FULL, MORE], total: 2 }))
}

describe('coupons given with a card sale: the counts typed are the coupons given', () => {
  // A typed 2.6 is cut to 2, not rounded to 3, and a cleared field goes back to 0. A coupon whose
  // count is 0 is left out of what the sale receives.
  it.each([
    ['2', '1', ['2', '1'], [[1, 2], [2, 1]]],
    ['3', '0', ['3', '0'], [[1, 3]]],
    ['2.6', '', ['2', '0'], [[1, 2]]],
  ])('满100减15 %j and 满200减30 %j', async (full, more, shown, given) => {
    start()
    await h.openPage('pages/workbench/workbench')
    const sale = await h.openPage<SalePage>('pages/member/continuation/continuation')
    // Opened on top of the sale page, which receives the choice; the empty list makes both counts
    // start at 0.
    await h.openPage('pages/workbench/coupons/toViewCoupus', { type: 996, list: '[]' })
    v = await mountView(h)
    expect([v.shown('满100减15'), v.shown('满200减30')]).toEqual(['0', '0'])
    await v.type('满100减15', full)
    await v.type('满200减30', more)
    expect([v.shown('满100减15'), v.shown('满200减30')]).toEqual(shown)
    await v.tap('确定')
    // The result is read from the sale page's own state, showing that confirming wrote to the page
    // below.
    expect((sale.info.coupons as { id: number; value: number }[]).map((c) => [c.id, c.value])).toEqual(given)
  })
})

describe('coupons sent to a member: the counts typed are the coupons sent', () => {
  it.each([
    ['2', '1', [[1, 2], [2, 1]]],
    ['0', '4', [[2, 4]]],
  ])('满100减15 %j and 满200减30 %j', async (full, more, sent) => {
    start()
    // This page lies under the picker and its list is where the confirmed counts arrive.
    const below = (await h.openPage('pages/workbench/coupons/record', { users_id: 1 })) as { list?: { id: number; number: unknown }[] }
    await h.openPage('pages/workbench/lossWarningList/selectCoupusNum', { type: 999, list: '[]' })
    v = await mountView(h)
    await v.type('满100减15', full)
    await v.type('满200减30', more)
    expect([v.shown('满100减15'), v.shown('满200减30')]).toEqual([full, more])
    await v.tap('确定')
    // The count's type is left open here, so it is converted before comparing.
    expect(below.list!.map((r) => [r.id, Number(r.number)])).toEqual(sent)
  })
})
