// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import { endAfterEach, mountView, type PageView } from '@/testing/view'
import { goodsApp } from '@/goods/common/goods-fixtures'
import type { PageOf } from '@/frame/page-types'
import type model from './repayment'

const REPAY = 'pages/workbench/inventory/supplier/repayment'
type Repay = PageOf<typeof model>

let h: Harness
let v: PageView<Repay> | undefined
endAfterEach(() => ({ v, h }))

/**
 * Opens the supplier list first so the repayment page has a page beneath it. A payment method is
 * chosen before mounting, because submit checks the method first and would otherwise never reach
 * the amount.
 */
async function open(): Promise<PageView<Repay>> {
  h = goodsApp({
    paymentmethod: reply.ok({ payment: [{ id: 4, name: '现金' }] }),
    supplier: reply.ok({ list: [], total: 0 }),
    supplierreconciliationpost: reply.ok(null, '还款成功'),
  })
  await h.openPage('pages/workbench/inventory/supplier/index')
  const page = await h.openPage<Repay>(REPAY, { id: 1, name: '美源', payable: '120.00' })
  page.paymentBtnclick(4)
  v = await mountView<Repay>(h)
  return v
}

describe('supplier repayment: the amount typed is the amount repaid', () => {
  it.each(['50', '0.5', '120.00'])('还款金额 %j shows and is sent as typed', async (typed) => {
    await open()
    expect([v!.shown('总欠款:'), v!.shown('还款金额:')]).toEqual(['120.00', ''])
    await v!.type('还款金额:', typed)
    expect(v!.shown('还款金额:')).toBe(typed)
    await v!.tap('确定')
    // The amount goes out as text, so 120.00 keeps its zeros and 0.5 is not turned into cents; the
    // numeric id 1 given to openPage arrives as '1'.
    expect(h.calls('supplierreconciliationpost')).toEqual([{ supplier_id: '1', payment_id: '4', paid_in: typed, remarks: '', time: v!.page.time }])
  })

  // A method is already chosen by open, so the empty amount alone stops this submit.
  it('sends nothing while no amount is typed', async () => {
    await open()
    await v!.tap('确定')
    expect(h.lastToast).toBe('请输入还款金额')
    expect(h.calls('supplierreconciliationpost')).toEqual([])
  })
})
