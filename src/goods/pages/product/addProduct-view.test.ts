// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import { endAfterEach, mountView, type PageView } from '@/testing/view'
import { goodsApp } from '@/goods/common/goods-fixtures'
import type { PageOf } from '@/frame/page-types'
import type model from './addProduct'

type Editor = PageOf<typeof model>

let h: Harness
let v: PageView<Editor> | undefined
// Takes a function because `h` and `v` are set anew in each case; their values are read when the
// case ends.
endAfterEach(() => ({ v, h }))

/** A new 护手霜 in 洗护用品, at 39.90 unless the case types another price. */
async function open(kind: '普通商品' | '服务商品', prepare: (p: Editor) => void = () => undefined): Promise<PageView<Editor>> {
  h = goodsApp({
    classAll: reply.ok({ all: [] }),
    product: reply.ok({ list: [], total: 0 }),
    productPsot: reply.ok([9], '添加成功'),
    productShopon: reply.ok(null),
  })
  // The list is opened first so that the editor has a page beneath it, as in use.
  await h.openPage('pages/product/product')
  const page = await h.openPage<Editor>('pages/product/addProduct')
  Object.assign(page.FormData, { name: '护手霜', price: '39.90', class_id: 3, class_name: '洗护用品' })
  // `prepare` runs before the view is mounted, so a switch set there already shapes the first
  // drawing.
  prepare(page)
  v = await mountView<Editor>(h)
  // A new record starts as a service, so goods must be chosen before fields such as 初始库存 are used.
  await v.tap(kind)
  return v
}

/**
 * Read anew at each use, so it must be called after the save; before one there is no call to
 * return.
 */
const saved = () => h.lastCall('productPsot')!

describe('product editor: the prices, stock and points typed are the ones saved', () => {
  it.each([
    ['普通商品', '零售价', '45.5', 'price'],
    ['普通商品', '会员特价', '35', 'vip_price'],
    ['普通商品', '初始库存', '20', 'stock'],
    ['普通商品', '成本价', '12.8', 'cost'],
    ['普通商品', '商品排序', '3', 'sort'],
    ['服务商品', '零售价', '68', 'price'],
    ['服务商品', '会员特价', '58.5', 'vip_price'],
  ] as const)('%s: %s %s is saved as %s', async (kind, label, typed, field) => {
    await open(kind)
    await v!.type(label, typed)
    // Checked before the save, so a field that posts its value but fails to show it is caught too.
    expect(v!.shown(label)).toBe(typed)
    await v!.tap('保存')
    // The posted value is text: 45.5 typed over the preset 39.90 must arrive as "45.5".
    expect(saved()[field]).toBe(typed)
  })

  it('积分数量 typed with points exchange on is the points price saved', async () => {
    // The switch is set on the page rather than tapped; the points field is then there to type
    // into.
    await open('普通商品', (p) => (p.switchIntegral = true))
    await v!.type('积分数量', '500')
    expect(v!.shown('积分数量')).toBe('500')
    await v!.tap('保存')
    expect(saved().integral).toBe('500')
  })

  it('a package set: the count of services and the cycle typed are the ones saved', async () => {
    await open('普通商品')
    await v!.tap('套盒')
    await v!.type('次', '10')
    await v!.type('服务周期', '30')
    expect([v!.shown('次'), v!.shown('服务周期')]).toEqual(['10', '30'])
    await v!.tap('保存')
    // The numbers stay the typed text, and the package flag, set by the tap on 套盒, is posted as
    // "1".
    expect(saved()).toMatchObject({ is_taohe: '1', taohe_num: '10', nursing_cycle: '30' })
  })
})
