// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { endAfterEach, mountView, type PageView } from '@/testing/view'
import type { PageOf } from '@/frame/page-types'
import type model from './addCoupus'

type Editor = PageOf<typeof model>

let h: Harness
let v: PageView<Editor> | undefined
endAfterEach(() => ({ v, h }))

/** What the product picker would have handed back to a gift or special-price coupon. */
const product = (e: Editor) => {
  // Both forms are filled whatever the kind, so one helper serves the whole table; kinds 1 and 3
  // never send these products.
  Object.assign(e.formDataToo, { products: [6], products_name: '修眉' })
  // The price of 30.00 has to cover the 19.9 typed for kind 4, since a bargain price above it is
  // refused before anything is sent.
  Object.assign(e.formDataFour, { products: [6], products_name: '修眉', products_price: '30.00' })
}

describe('coupon editor: the amounts, rate and days typed are the coupon created', () => {
  it.each([
    [1, [['满', '100'], ['减', '10.5'], ['可用时效', '30']], { type: '1', full: '100', reduce: '10.5', validity: '30' }],
    [2, [['可用时效', '7']], { type: '2', validity: '7' }],
    [3, [['折扣', '8.5'], ['可用时效', '15']], { type: '3', discount: '85', validity: '15' }],
    [4, [['商品特价', '19.9'], ['可用时效', '10']], { type: '4', bargain_price: '19.9', validity: '10' }],
  ] as const)('kind %i', async (kind, typing, sent) => {
    h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
    h.on('coupon', reply.ok({ list: [], total: 0 }))
    h.on('couponpost', reply.ok(null, ''))
    await h.openPage('pages/workbench/coupons/toViewCoupus')
    const editor = await h.openPage<Editor>('pages/workbench/coupons/addCoupus')
    editor.setKind(kind)
    product(editor)
    v = await mountView<Editor>(h)
    for (const [label, typed] of typing) await v.type(label, typed)
    // A second loop runs after the typing ends, so it also catches a field whose text was changed
    // by typing into a later one.
    for (const [label, typed] of typing) expect(v.shown(label)).toBe(typed)
    await v.tap('确定创建')
    // One call in total is required, while fields beyond those listed are tolerated; a typed 8.5
    // must arrive as 85.
    expect(h.calls('couponpost')).toMatchObject([sent])
  })
})
