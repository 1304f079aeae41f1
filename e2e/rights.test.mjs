// @ts-check
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, login } from './lib.mjs'
import { DEMO_CREDENTIALS as demo } from '../dev/demo-server/server.mjs'

// "充次/办卡" is hidden from the demo sub-account; its address must not open it either.
const HIDDEN = '#/pages/member/continuation/continuation'
// pages behind the statistics tab, the staff list's pay actions and the stock query: their hubs' rights hold for their addresses too
const INNER = [
  '#/pages/Statistics/profitStatistics',
  '#/pages/workbench/EmployeeManagement/PerformanceCommission?id=2',
  '#/pages/workbench/EmployeeManagement/MonthlySalaryFlow?id=2',
  '#/pages/workbench/inventory/inventoryFlowDetails?id=101',
]

// Both tests drive the same page against the same server and run in order; the first leaves the
// sub-account signed in for the second to clear away.
describe('menu rights on a typed address', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    // When startE2e() rejects, e is still undefined; the optional call keeps a second error from
    // this hook out of the report.
    await e?.close()
  })

  it('sends a sub-account that types a hidden entry to the workbench', async () => {
    const { page } = e
    await page.goto(e.baseURL)
    await login(page, demo.subAccount, demo.subPassword)
    await page.getByText('会员扣卡', { exact: true }).first().waitFor()
    // count() answers at once without waiting, so the wait above is needed: on a menu not yet
    // drawn, zero would prove nothing.
    assert.equal(await page.getByText('充次/办卡', { exact: true }).count(), 0)

    await page.goto(e.baseURL + HIDDEN)
    // Going to an address that differs only after the # loads no new document; the reload makes
    // the app start from the typed address.
    await page.reload()
    await page.getByText('暂无权限').waitFor()
    await page.getByText('会员扣卡', { exact: true }).first().waitFor()
    assert.match(page.url(), /#\/pages\/workbench\/workbench$/)
    await page.screenshot({ path: 'e2e/artifacts/rights-refused.png' })

    for (const address of INNER) {
      await page.goto(e.baseURL + address)
      // The reload also drops the refusal notice of the previous address, so the wait below can't
      // be met by an old one.
      await page.reload()
      await page.getByText('暂无权限').waitFor()
      await page.waitForURL(/#\/pages\/workbench\/workbench$/)
    }
  })

  it('opens the same address for the administrator', async () => {
    const { page } = e
    // Drops what the sub-account's session kept in the browser, before the base address is loaded
    // again for a new login.
    await page.evaluate(() => localStorage.clear())
    await page.goto(e.baseURL)
    await login(page, demo.adminAccount, demo.adminPassword)
    await page.getByText('会员扣卡', { exact: true }).first().waitFor()
    await page.goto(e.baseURL + HIDDEN)
    await page.reload()
    await page.waitForURL(/continuation\/continuation$/)
    assert.equal(await page.getByText('暂无权限').count(), 0)
  })
})
