// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { endAfterEach, openView, type PageView } from '@/testing/view'
import { bookedOnce } from '@/testing/sale-payment'
import { member, memberPricing, session } from '@/cashier/common/value-buckle-fixtures'

// The one "优惠金额" field of the walk-in bill and of the member bill without a card.

let h: Harness
let v: PageView<{ dueText(): string }> | undefined
// Passed as a function because `v` and `h` are still unset when this line runs; the tests assign
// them later.
endAfterEach(() => ({ v, h }))

const methods = [{ id: 1, name: '微信', img: '' }, { id: 4, name: '现金', img: '' }]

/**
 * Answers the booking calls of both bills, so either one can be opened after it. Each opener
 * returns the name of the call its own bill is expected to make.
 */
function start() {
  h = startApp({ storage: { ...session, print_ticket: 0 }, fakeTimers: true })
  h.on('paymentmethod', reply.ok({ payment: methods }))
  h.on('susersvusersv', reply.ok({ url: '' }))
  h.on('recordconsumefast', reply.ok({ id: 8 }))
  h.on('recordconsumeall', reply.ok({ id: 9 }))
}

/** A walk-in bill of 120 with 10 off by the activity: 110 due. */
async function walkIn() {
  start()
  await h.openPage('pages/workbench/workbench')
  // The priced total already has the activity's 10.00 taken off the 120, so a typed discount comes
  // off 110.00.
  v = await openView(h, 'pages/workbench/unbuckledCard/unbuckled', {
    products: [],
    item: { total_price: '110.00', max_id: 1, max_discount: '10.00', full_minus: [{ id: 1, full: '100.00', minus: '10.00', start_time: 1767225600, end_time: 1769904000 }] },
    money: '120',
    car_number: '',
  })
  return { call: 'recordconsumefast', pay: '确定已付款' }
}

/** A member's bill of 60 priced at 56 for the member. */
async function memberBill() {
  start()
  const products = [{ id: 11, name: '精洗', image: '', attr_name: '', price: '36.00', old_price: '40.00', number: 1 }, { id: 12, name: '车蜡', image: '', attr_name: '', price: '10.00', old_price: '10.00', number: 2 }]
  // Member prices give 36.00 + 2 × 10.00 = 56.00, while the old prices give 40.00 + 2 × 10.00 =
  // 60.00, the `money` handed to the page.
  const item = memberPricing(products)
  await h.openPage('pages/workbench/workbench')
  v = await openView(h, 'pages/workbench/unbuckledCard/userunbuckled', {
    orderOBj: member(),
    item,
    products,
    productsaagweg: JSON.stringify(products),
    users_id: 5,
    money: '60.00',
    car_number: '',
  })
  return { call: 'recordconsumeall', pay: '确定已付款' }
}

const bills = { walkIn, memberBill }

describe('bill discount: the discount typed is the discount shown, taken off and booked', () => {
  // A discount above what is due falls back to 0 and leaves the due amount as it was: 115 against
  // 110.00, 57 against 56.00. The two bills book differently: the walk-in sends the full 120 with
  // the discount beside it, the member bill sends the amount after the discount, 56.00 − 6 =
  // 50.00.
  it.each([
    ['walkIn', '5', '5', '105.00', { discount: '5', money: '120' }],
    ['walkIn', '0.1', '0.1', '109.90', { discount: '0.1', money: '120' }],
    ['walkIn', '115', '0', '110.00', { discount: '0', money: '120' }],
    ['memberBill', '6', '6', '50.00', { discount: '6', money: '50.00' }],
    ['memberBill', '0.5', '0.5', '55.50', { discount: '0.5', money: '55.50' }],
    ['memberBill', '57', '0', '56.00', { discount: '0', money: '56.00' }],
  ] as const)('%s: 优惠金额 %s shows %s, leaves %s due and books %o', async (bill, typed, shown, due, sent) => {
    const { call, pay } = await bills[bill]()
    // The field starts blank rather than at 0, so the value read after typing comes from the
    // typing.
    expect(v!.shown('优惠金额')).toBe('')
    await v!.type('优惠金额', typed)
    expect(v!.shown('优惠金额')).toBe(shown)
    // The due amount is checked twice, as the page computes it and as the view renders it.
    expect(v!.page.dueText()).toBe(due)
    expect(v!.text()).toContain(`￥${due}`)
    await v!.tap(pay)
    expect(bookedOnce(h, call)).toMatchObject(sent)
  })
})
