// @ts-check
// Points earned as the service gives them: the store's rules set on 设置规则, a member's stored-value
// deduction booked at the till, and the points it earned in member details and the member's ledger.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, loginAsAdmin } from './lib.mjs'
import { memberBill, memberDetails, memberItems, payMemberBill } from './steps.mjs'
import { membersOf } from '../dev/demo-server/calls-members.mjs'
import { bookedSales } from '../dev/demo-server/calls-sale.mjs'

describe('points earned on a member bill', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    await e?.close()
  })

  const li = () => {
    const m = membersOf(e.store, 1).members.find((x) => x.name === '李晓红')
    assert.ok(m)
    return m
  }

  it('gives the member a point for every 10 yuan of a card deduction, shown in the details and the ledger', async () => {
    const { page } = e
    await loginAsAdmin(page, e.baseURL)

    // 扣卡消费: 10 元 = 1 积分, with the rules on
    await page.getByText('积分管理', { exact: true }).click()
    await page.waitForURL(/IntegralSetting\/IntegralSetting/)
    await page.getByText('设置规则', { exact: true }).click()
    await page.waitForURL(/IntegralSetting\/IntegralRule/)
    const rules = page.locator('.open').getByRole('switch')
    await rules.waitFor()
    if ((await rules.getAttribute('aria-checked')) !== 'true') await rules.click()
    await page.locator('.block', { hasText: '扣卡消费' }).getByPlaceholder('0').fill('10')
    await page.locator('.block', { hasText: '扣卡消费' }).getByText('示例：消费 100 元可获得 10 积分').waitFor()
    await page.getByRole('button', { name: '保存设置' }).click()
    await page.waitForURL(/IntegralSetting\/IntegralSetting$/)
    await page.goBack()
    await page.waitForURL(/workbench\/workbench/)

    // a stored-value deduction of two goods for 李晓红
    const held = li().integral
    await memberItems(page, '李晓红')
    await memberBill(page, 2)
    const before = bookedSales(e.store).length
    await payMemberBill(page)
    const sales = bookedSales(e.store)
    assert.equal(sales.length, before + 1)
    const sale = /** @type {Record<string, any>} */ (sales.at(-1))
    const paid = Math.round((Number(sale.use_money) + Number(sale.real_collect)) * 100)
    const earned = Math.floor(paid / 1000)
    assert.ok(earned > 0, `a bill of ${paid / 100} earns points`)
    assert.deepEqual(sale.integral, { value: earned })
    assert.equal(li().integral, held + earned)

    // member details and the member's points ledger say so
    await memberDetails(page, '李晓红')
    const figure = page.locator('.figure', { hasText: '积分' }).filter({ visible: true })
    await figure.locator('.value', { hasText: new RegExp(`^\\s*${held + earned}\\s*$`) }).waitFor()
    await figure.click()
    await page.waitForURL(/arrears\/integral/)
    await page.getByText('消费赠送').first().waitFor()
    await page.getByText(`+${earned}`).first().waitFor()
  })
})
