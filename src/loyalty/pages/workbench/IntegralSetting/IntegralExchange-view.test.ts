// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness, type UntypedPage } from '@/testing/harness'
import { endAfterEach, openView, type PageView } from '@/testing/view'

let h: Harness
let v: PageView | undefined
endAfterEach(() => ({ v, h }))

const wax = { id: 103, name: '发蜡', type: 1, integral: 300, stock: 12, image: '' }
const comb = { id: 104, name: '梳子', type: 1, integral: 50, stock: 3, image: '' }

describe('points exchange: the quantities typed are the quantities exchanged', () => {
  // The columns are the text typed for 发蜡, the text typed for 梳子, what both fields then show, and
  // the [id, number] pairs sent. In the second row '0' shows as empty and 梳子 is left out of the
  // request; in the third '2a' is cut down to '2'.
  it.each([
    ['2', '3', ['2', '3'], [[103, 2], [104, 3]]],
    ['1', '0', ['1', ''], [[103, 1]]],
    ['2a', '', ['2', ''], [[103, 2]]],
  ])('发蜡 %j and 梳子 %j', async (first, second, shown, sent) => {
    h = startApp({ storage: { user_token: 't', id: 8, is_admin: 1 }, fakeTimers: true })
    h.on('tongji', reply.ok({ total_integral: 0 }))
    h.on('classAll', reply.ok({ all: [] }))
    h.on('product', reply.ok({ list: [wax, comb], total: 2 }))
    h.on('usersexchange', reply.ok(null, '兑换成功'))
    // The hub opens first and loads its total, which is why 'tongji' needs a reply here.
    await h.openPage('pages/workbench/IntegralSetting/IntegralSetting')
    v = await openView<UntypedPage>(h, 'pages/workbench/IntegralSetting/IntegralExchange', { users_id: '1', name: '王小明', repaymentmoney: '1280' })
    await v.type('发蜡', first)
    await v.type('梳子', second)
    expect([v.shown('发蜡'), v.shown('梳子')]).toEqual(shown)
    await v.tap('立即兑换')
    // products travels as JSON text inside one field, so it is parsed before the pairs are
    // compared.
    const products = JSON.parse(h.lastCall('usersexchange')!.products) as { id: number; number: number }[]
    expect(products.map((p) => [p.id, p.number])).toEqual(sent)
  })
})
