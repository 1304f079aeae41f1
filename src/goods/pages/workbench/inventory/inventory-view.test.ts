// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import { endAfterEach, mountView, type PageView } from '@/testing/view'
import { ADMIN, goodsApp } from '@/goods/common/goods-fixtures'
import type { PageOf } from '@/frame/page-types'
import type model from './inventory'

const DOC = 'pages/workbench/inventory/inventory'
type Doc = PageOf<typeof model>

let h: Harness
let v: PageView<Doc> | undefined
// Passed as a function because v and h are assigned only later, inside each test.
endAfterEach(() => ({ v, h }))

const SHAMPOO = { id: 101, name: '洗发水', image: '', cost: '25.00', bar_code: '', code: '', number: 2 }

/** A stock-in from 新源 of 2 洗发水 at 25.00, paid in cash. */
async function open(type: '0' | '1'): Promise<PageView<Doc>> {
  // The 2 pieces at 25.00 make goods of 50.00, the base of each expected total below.
  h = goodsApp(
    { paymentmethod: reply.ok({ payment: [{ id: 4, name: '现金', img: '' }] }), purchasepost: reply.ok(null, '保存成功') },
    { ...ADMIN, store: { nickname: '演示店' } },
  )
  const page = await h.openPage<Doc>(DOC, { type })
  page.info = { id: 9, name: '新源' }
  page.arrears = '0'
  page.list = [{ ...SHAMPOO }]
  // Supplier, lines and payment method are set before the view is mounted, so the form is ready to
  // save and the tests only type the two amounts.
  page.paymentBtnclick(4)
  v = await mountView<Doc>(h)
  return v
}

describe('stock document: the discount and fees typed are the ones saved', () => {
  // Worked from 50.00: less 0.5 plus 1 is 50.50; less 10 is 40.00; plus 2.5 is 52.50. An emptied
  // field counts as 0, and a return adds up just like a stock-in.
  it.each([
    ['0', '0.5', '1', '50.50'],
    ['0', '10', '', '40.00'],
    ['1', '', '2.5', '52.50'],
  ] as const)('type %s: 优惠金额 %j and 其他费用 %j make 合计 ￥%s', async (type, discount, fees, actual) => {
    await open(type)
    // Both fields start at 0, so typing has to replace that value, not add to it.
    expect([v!.shown('优惠金额'), v!.shown('其他费用')]).toEqual(['0', '0'])
    await v!.type('优惠金额', discount)
    await v!.type('其他费用', fees)
    expect([v!.shown('优惠金额'), v!.shown('其他费用')]).toEqual([discount, fees])
    expect(v!.text()).toContain(`合计 ￥${actual}`)
    await v!.tap('保存')
    // The address type '0' is saved as '1' and '1' as '2'. An emptied field is sent as an empty
    // string, not as 0.
    expect(h.lastCall('purchasepost')).toMatchObject({ type: type === '0' ? '1' : '2', discount, other_fees: fees, actual })
  })
})
