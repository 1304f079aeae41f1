// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { endAfterEach, openView, type PageView } from '@/testing/view'
import { session } from '@/cashier/common/value-buckle-fixtures'
import type { PageOf } from '@/frame/page-types'
import type model from './unbuckled'

let h: Harness
let v: PageView<PageOf<typeof model>> | undefined
endAfterEach(() => ({ v, h }))

/**
 * No activity is on offer, so the amount due starts at 30.00 and only the typed discount can move
 * it.
 */
const brow = { total_price: '30.00', max_id: 0, max_discount: '0.00', full_minus: [] }

describe('walk-in bill: the discount field', () => {
  // each change as the field then reads: after the refusal puts 0 in, the next key is appended
  it.each([
    ['"-10", refused at "-1"', ['-', '-1', '00'], '0', '30.00'],
    ['"05" after a 0', ['0', '05'], '5', '25.00'],
    ['"0.5"', ['0', '0.', '0.5'], '0.5', '29.50'],
  ])('shows what the page holds after typing %s', async (_, changes, shown, due) => {
    h = startApp({ storage: { ...session, print_ticket: 0 }, fakeTimers: true })
    h.on('paymentmethod', reply.ok({ payment: [] }))
    await h.openPage('pages/workbench/workbench')
    v = await openView<PageOf<typeof model>>(h, 'pages/workbench/unbuckledCard/unbuckled', { products: [], item: brow, money: '30', car_number: '' })
    // Each entry is the whole text of the field, not one key. In the first case "-1" is refused
    // and the field falls back to 0, so the next key makes "00", which the page holds as 0.
    for (const typed of changes) await v.type('优惠金额', typed)
    expect(v.shown('优惠金额')).toBe(shown)
    // The discount is a number after a refusal, so it is turned into text before it is compared
    // with the field.
    expect(String(v.page.info.insufficient_discount)).toBe(shown)
    expect(v.page.dueText()).toBe(due)
  })
})
