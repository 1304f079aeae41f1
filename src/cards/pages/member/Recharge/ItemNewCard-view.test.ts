// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import { endAfterEach, mountView, type PageView } from '@/testing/view'
import { openOverSale, startSaleApp, type SalePage } from '@/cards/common/sale-picker-fixtures'
import type { PageOf } from '@/frame/page-types'
import type model from './ItemNewCard'

const ROUTE = 'pages/member/Recharge/ItemNewCard'
type Page = PageOf<typeof model>

let h: Harness
let v: PageView<Page> | undefined
endAfterEach(() => ({ v, h }))

async function open(): Promise<SalePage> {
  h = startSaleApp((app) => {
    // With no classes from the server, the products of the next reply are all the picker has to
    // show.
    app.on('classAll', reply.ok({ all: [] }))
    app.on('product', reply.ok({ list: [{ id: 1, type: 2, name: '洗剪吹', image: '', price: '68.00', stock: 0 }, { id: 101, type: 1, name: '洗发水', image: '', price: '58.00', stock: 40 }], total: 2, current_page: 1 }))
  })
  const { opener } = await openOverSale(h, ROUTE, { type: 4 })
  v = await mountView<Page>(h)
  return opener
}

describe('top-up items: the counts typed are the counts handed to the sale', () => {
  it.each([
    ['whole counts', '3', '2', '3', [3, 2], '320.00'],
    ['a fraction, cut to its whole count', '2.7', '1', '2', [2, 1], '194.00'],
    ['a cleared count, left out', '', '4', '0', [4], '232.00'],
  ])('%s: 洗剪吹 %j and 洗发水 %j', async (_, first, second, firstShown, counts, total) => {
    const sale = await open()
    // A count of 1 goes in first, so the cleared case wipes an existing count instead of leaving
    // an untouched field empty.
    await v!.type('洗剪吹', '1')
    await v!.type('洗剪吹', first)
    await v!.type('洗发水', second)
    expect([v!.shown('洗剪吹'), v!.shown('洗发水')]).toEqual([firstShown, second])
    // Totals use the cut counts: 3 × 68 + 2 × 58 = 320, 2 × 68 + 1 × 58 = 194, and 4 × 58 = 232
    // once the cleared line no longer counts.
    expect(v!.text()).toContain(`合计:${total}`)
    await v!.tap('确定')
    // The picker was opened with type 4, so the lines land in MitsuCard.product of the sale
    // underneath, whose page object was kept from before the picker opened.
    expect(sale.MitsuCard.product.map((l) => (l as { number: number }).number)).toEqual(counts)
  })
})
