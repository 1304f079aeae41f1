// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import { endAfterEach, mountView, type PageView } from '@/testing/view'
import { goodsApp } from '@/goods/common/goods-fixtures'
import type { PageOf } from '@/frame/page-types'
import type model from './add'

type Form = PageOf<typeof model>

let h: Harness
let v: PageView<Form> | undefined
// The getter is called when a test ends, by which time `v` and `h` are set.
endAfterEach(() => ({ v, h }))

describe('a new supplier: the opening arrears typed are the arrears saved', () => {
  it.each(['120', '0.5'])('期初欠款 %j', async (typed) => {
    h = goodsApp({ supplier: reply.ok({ list: [], total: 0 }), supplierpost: reply.ok(null, '') })
    // The list lies under the form, giving it a page to mark for reload and return to.
    await h.openPage('pages/workbench/inventory/supplier/index')
    const form = await h.openPage<Form>('pages/workbench/inventory/supplier/add')
    // These fields are filled in the model to satisfy the form's checks, among them a phone of 1
    // and ten more digits; only the arrears go through the view.
    Object.assign(form.info, { name: '新源', contacts: '王', phone: '19900001111' })
    v = await mountView<Form>(h)
    await v.type('期初欠款', typed)
    expect(v.shown('期初欠款')).toBe(typed)
    await v.tap('保存')
    // The amount must arrive as typed, '0.5' and not '0.50'. Comparing the whole call list also
    // shows that one tap saves once.
    expect(h.calls('supplierpost')).toEqual([{ id: '', name: '新源', contacts: '王', phone: '19900001111', address: '', arrears: typed, remarks: '' }])
  })
})
