// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import { endAfterEach, mountView, type PageView } from '@/testing/view'
import { goodsApp } from '@/goods/common/goods-fixtures'
import type { PageOf } from '@/frame/page-types'
import type model from './Products'
import type docModel from './inventory'

const PICKER = 'pages/workbench/inventory/Products'
const DOC = 'pages/workbench/inventory/inventory'

let h: Harness
let v: PageView<PageOf<typeof model>> | undefined
endAfterEach(() => ({ v, h }))

const SHAMPOO = { id: 101, name: '洗发水', cost: '25.00', stock: 40, class_id: 3 }
const WAX = { id: 103, name: '发蜡', cost: '12.00', stock: 0, class_id: 3 }

async function open() {
  h = goodsApp({
    paymentmethod: reply.ok({ payment: [] }),
    classAll: reply.ok({ all: [] }),
    product: reply.ok({ list: [SHAMPOO, WAX], total: 2, current_page: 1 }),
  })
  const doc = await h.openPage<PageOf<typeof docModel>>(DOC, { type: '0' })
  await h.openPage(PICKER, { type: '1', list: '[]' })
  v = await mountView(h)
  return doc
}

describe('stock goods picker: the counts typed are the counts of the document', () => {
  it.each([
    ['3', '2', ['3', '2'], '99.00', [[101, '3'], [103, '2']]],
    ['2.5', '', ['2.5', '0'], '50.00', [[101, '2.5']]],
    ['0', '1', ['0', '1'], '12.00', [[103, '1']]],
  ])('洗发水 %j and 发蜡 %j show %j and make ￥%s', async (shampoo, wax, shown, total, lines) => {
    const doc = await open()
    expect([v!.shown('洗发水'), v!.shown('发蜡')]).toEqual(['0', '0'])
    await v!.type('洗发水', shampoo)
    await v!.type('发蜡', wax)
    expect([v!.shown('洗发水'), v!.shown('发蜡')]).toEqual(shown)
    expect(v!.text()).toContain(`合计:￥${total}`)
    await v!.tap('确定')
    expect(doc.list.map((l) => [l.id, l.number])).toEqual(lines)
  })
})
