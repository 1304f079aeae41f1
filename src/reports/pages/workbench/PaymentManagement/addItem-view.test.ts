// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { endAfterEach, openView, type PageView } from '@/testing/view'
import type { PageOf } from '@/frame/page-types'
import type model from './addItem'

let h: Harness
let v: PageView<PageOf<typeof model>> | undefined
// Takes a function, so v and h are read after each test; passed directly, both would still be
// unset.
endAfterEach(() => ({ v, h }))

describe('a new expense: the amount typed is the amount saved', () => {
  it.each(['50', '88.5', '0.01'])('支出金额 %j shows and is saved as typed', async (typed) => {
    h = startApp({ storage: { user_token: 't', id: 8, is_admin: 1 }, fakeTimers: true })
    // The list page asks for its rows on opening, so it needs a reply although this test is about
    // the form.
    h.on('expend', reply.ok({ list: [], total: 0, total_money: '0' }))
    h.on('addexpend', reply.ok(null, ''))
    await h.openPage('pages/workbench/PaymentManagement/PaymentManagement')
    v = await openView<PageOf<typeof model>>(h, 'pages/workbench/PaymentManagement/addItem')
    expect(v.shown('支出金额')).toBe('')
    await v.type('支出金额', typed)
    // "88.5" must not turn into "88.50": an amount already in yuan and cents is left alone.
    expect(v.shown('支出金额')).toBe(typed)
    await v.tap('保存')
    // Matching against an array of one also checks the length, so a second booking would fail the
    // test.
    expect(h.calls('addexpend')).toMatchObject([{ money: typed, time: v.page.formData.time, is_cost: '1' }])
  })
})
