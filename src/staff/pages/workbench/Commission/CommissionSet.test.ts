import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './CommissionSet'
import type cardModel from '../membershipCard/NewCard/selectcard'
import { cardLines } from '../membershipCard/NewCard/selectcard'

let h: Harness
afterEach(() => h?.dispose())

const ROUTE = 'pages/workbench/Commission/CommissionSet'
const rows = (ids: number[]) => ids.map((id) => ({ id, name: `项目${id}`, attr_name: '', price: '10.00', set: id === 2 }))

describe('item chooser', () => {
  it('keeps the chosen ids across searches and opens the editor with them', async () => {
    h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
    h.on('productsSetqv', reply.ok({ list: { data: rows([1, 2]) } }), reply.ok({ list: { data: rows([3]) } }))
    const page = await h.openPage<PageOf<typeof model>>(ROUTE, { type: 2, type_data: 2 })
    expect(h.calls('productsSetqv')).toEqual([{ page: '1', limit: '30', type: '2', name: '', type_data: '2' }])
    page.next()
    expect(h.lastToast).toBe('请选择项目')
    page.toggle(page.list.rows[0])
    page.name = '染'
    await page.search()
    page.toggle(page.list.rows[0])
    expect(h.lastCall('productsSetqv')).toMatchObject({ name: '染', page: '1' })
    page.next()
    await h.flush()
    expect(h.route).toBe('pages/workbench/Commission/set')
    expect(h.stack.top?.url).toContain('ids=' + encodeURIComponent('[1,3]'))
  })

  it('fails the page unless the reply code is 0', async () => {
    h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
    h.on('productsSetqv', { code: 1, msg: '', data: { list: { data: rows([1]) } } })
    const page = await h.openPage<PageOf<typeof model>>(ROUTE, { type: 1, type_data: 1 })
    expect(page.list.rows).toEqual([])
    expect(page.list.error).toBe(true)
  })
})

describe('card-type chooser', () => {
  it.each([
    [{ type: 1, products: [{ product: { name: '洗剪吹' }, number: 10 }, { number: 2 }] }, ['可消费项目：洗剪吹10/次']],
    [{ type: 2, usable: '1200.00' }, ['会员卡总金额：1200.00']],
    [
      { type: 3, duration_type: 2, duration: 3, duration_unit_name: '月', products: [{ product: { name: '洗剪吹' }, number_type: 2 }, { product: { name: '修眉' }, number: 4 }] },
      ['可消费项目：洗剪吹 /不限次 、修眉/4次', '时效：3月'],
    ],
    [{ type: 4, usable: '500', discount: 85 }, ['会员卡总金额：500', '折扣：8.5']],
    [{ type: 5, number_type: 2 }, ['服务次数：不限次数用尽为止']],
    [{ type: 6, usable: '2000', level: { name: '金卡会员' }, duration_type: 1 }, ['会员卡总金额：2000', '权益：金卡会员', '时效：永久失效']],
  ])('describes %j', (card, lines) => {
    expect(cardLines(card)).toEqual(lines)
  })

  it('opens a rule by 查看/编辑 with money=1, and the chosen cards together', async () => {
    h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
    h.on('productSetgetlist1', reply.ok({ list: [{ id: 11, type: 1, set: true }, { id: 2, type: 2, set: false }] }))
    const page = await h.openPage<PageOf<typeof cardModel>>('pages/workbench/membershipCard/NewCard/selectcard', { type_data: 3 })
    expect(h.calls('productSetgetlist1')).toEqual([{ name: '' }])
    page.confirm()
    expect(h.lastToast).toBe('请选择卡项')
    page.edit(page.cards[0])
    await h.flush()
    expect(h.stack.top?.url).toMatch(/money=1/)
    expect(h.stack.top?.url).toMatch(/id=11/)
    await h.stack.navigateBack(1)
    page.toggle(page.cards[1])
    page.confirm()
    await h.flush()
    expect(h.stack.top?.url).toContain('ids=' + encodeURIComponent('[2]'))
    expect(h.stack.top?.url).toContain('cardType=1')
  })
})
