/*
 * Checks who sees which entry on the hub and which stock page an account may open. The first table
 * opens the hub with different stored rights; the second asks mayOpen directly, without opening a
 * page. Both rest on is_admin and menusRouter in storage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import { mayOpen } from '@/frame/rights'
import type model from './index'

let h: Harness
afterEach(() => h?.dispose())

const HUB = 'pages/workbench/inventory/index'
type Hub = PageOf<typeof model>

describe('the inventory hub and the stock rights', () => {
  // An administrator sees all six entries without any keys; others see only those whose key they
  // hold, and none with an empty list.
  it.each([
    [{ is_admin: 1 }, ['采购统计', '库存预警', '库存退货', '供应商管理对账', '盘点', '盘点统计']],
    [{ is_admin: 0, menusRouter: [] }, []],
    [{ is_admin: 0, menusRouter: ['returnStock'] }, ['库存退货']],
  ])('shows an account %j its entries', async (storage, titles) => {
    h = startApp({ storage: { user_token: 't', ...storage }, fakeTimers: true })
    const hub = await h.openPage<Hub>(HUB)
    expect(hub.entries.map((e) => e.title)).toEqual(titles)
    // With a single entry the test also follows it, to prove that the type=1 in its address
    // reaches the page as kind 1.
    if (titles.length === 1) {
      hub.open(hub.entries[0])
      await h.flush()
      expect(h.route).toBe('pages/workbench/inventory/inventory')
      expect(h.top.kind).toBe(1)
    }
  })

  // The right depends on the query as well as the path: the same stock page needs warehousing
  // without a type and returnStock with type 1. Adding a supplier passes with warehousing, while
  // opening one by id does not.
  it.each([
    ['pages/workbench/inventory/inventory', {}, ['warehousing'], true],
    ['pages/workbench/inventory/inventory', { type: '1' }, ['warehousing'], false],
    ['pages/workbench/inventory/inventory', { type: '1' }, ['returnStock'], true],
    ['pages/workbench/inventory/historyinv', { type: '2' }, ['warehousing'], false],
    ['pages/workbench/inventory/historyinvdetails', { id: '1', kind: '1' }, ['warehousing'], true],
    ['pages/workbench/inventory/historyinvdetails', { id: '1' }, ['warehousing'], false],
    ['pages/workbench/inventory/supplier/index', {}, ['warehousing'], false],
    ['pages/workbench/inventory/supplier/index', { type: '1' }, ['warehousing'], true],
    ['pages/workbench/inventory/supplier/add', {}, ['warehousing'], true],
    ['pages/workbench/inventory/supplier/add', { id: '3' }, ['warehousing'], false],
    ['pages/workbench/inventory/supplier/repayment', { id: '3' }, ['supplierManag'], true],
    ['pages/workbench/inventory/supplier/repaymentdetails', { id: '3' }, ['warehousing'], false],
  ])('opens %s with %j for keys %j: %s', (path, query, keys, allowed) => {
    // is_admin is 0 so that the keys alone decide.
    h = startApp({ storage: { user_token: 't', is_admin: 0, menusRouter: keys } })
    expect(mayOpen(path, query)).toBe(allowed)
  })
})
