// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness, type UntypedPage } from '@/testing/harness'
import { endAfterEach, openView, type PageView } from '@/testing/view'
import { balanceItem, goods, member, priced, service, session } from '@/cashier/common/value-buckle-fixtures'

// The catalogue's counts and its typed amount, on the stored-value deduction and on the walk-in checkout.

let h: Harness
let v: PageView | undefined
endAfterEach(() => ({ v, h }))

/**
 * One set of replies serves both pages. The walk-in pricing answers 30.00 whatever is asked, so
 * the walk-in cases judge the request sent and not the reply.
 */
function start() {
  h = startApp({ storage: session, fakeTimers: true })
  h.on('classAll', reply.ok({ all: [] }))
  h.on('usersinfo', reply.ok({ user: member() }))
  h.on('product', reply.ok({ list: [service(), goods()], total: 2, current_page: 1 }))
  h.on('usersrecordenough', reply.ok({ data: priced() }))
  h.on('recordconsumefastdiscount', reply.ok({ total_price: '30.00', max_id: 0, max_discount: '0.00', full_minus: [] }))
}

/**
 * Each entry opens its page and returns the pricing call, the button that triggers it and the
 * label of the amount field, so the table rows below can run the same steps on either page.
 */
const pages = {
  /** the stored-value deduction, priced by `usersrecordenough` on "下一步" */
  async deduction() {
    start()
    v = await openView<UntypedPage>(h, 'pages/workbench/membershipCard/buckle/valueBuckle', { id: 5, card_type: 2, item: balanceItem })
    return { call: 'usersrecordenough', next: '下一步', amount: '消费金额:' }
  },
  /** the walk-in checkout, priced by `recordconsumefastdiscount` on "确定" */
  async walkIn() {
    start()
    v = await openView<UntypedPage>(h, 'pages/workbench/unbuckledCard/unbuckledCard')
    return { call: 'recordconsumefastdiscount', next: '确定', amount: '消费金额:' }
  },
}

/**
 * `products` travels as JSON text. Counts go through Number so that "2" and 2 compare equal, and a
 * request without the field reads as no lines.
 */
const lines = (fields: Record<string, string>) => JSON.parse(fields.products ?? '[]').map((l: { id: number; number: number }) => [l.id, Number(l.number)])

describe('item catalogue: the counts typed are the counts priced', () => {
  // The totals rest on 38.00 for a wash and 10.00 for a wax: 2 × 38.00 + 3 × 10.00 = 106.00. A
  // count of 0 yields no line at all. The null marks the walk-in, which sends no item lines.
  it.each([
    ['deduction', '2', '3', '￥106.00', [[11, 2], [12, 3]]],
    ['deduction', '1', '0', '￥38.00', [[11, 1]]],
    ['walkIn', '2', '3', '￥106.00', null],
  ] as const)('%s: 精洗 %s and 车蜡大 %s make %s', async (page, wash, wax, total, priced) => {
    const { call, next } = await pages[page]()
    expect([v!.shown('精洗'), v!.shown('车蜡大')]).toEqual(['0', '0'])
    await v!.type('精洗', wash)
    await v!.type('车蜡大', wax)
    expect([v!.shown('精洗'), v!.shown('车蜡大')]).toEqual([wash, wax])
    expect(v!.text()).toContain(`合计 ￥${total.slice(1)}`)
    await v!.tap(next)
    const sent = h.lastCall(call)!
    // An exact match, so the walk-in request may hold the money and nothing else.
    if (priced) expect(lines(sent)).toEqual(priced)
    else expect(sent).toEqual({ money: total.slice(1) })
  })

  // With no item counted, the deduction sends the typed amount next to an empty product list,
  // while the walk-in puts it in the same `money` field that otherwise carries the cart total.
  it.each([
    ['deduction', '88.5', { consumption_amount: '88.5', products: '[]' }],
    ['walkIn', '30', { money: '30' }],
  ] as const)('%s: an amount of %s typed instead of items is the amount priced', async (page, typed, sent) => {
    const { call, next, amount } = await pages[page]()
    expect(v!.shown(amount)).toBe('')
    await v!.type(amount, typed)
    expect(v!.shown(amount)).toBe(typed)
    await v!.tap(next)
    expect(h.lastCall(call)).toMatchObject(sent)
  })
})
