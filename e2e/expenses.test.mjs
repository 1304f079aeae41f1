// @ts-check
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, login } from './lib.mjs'
import { DEMO_CREDENTIALS } from '../dev/demo-server/server.mjs'
import { bookedExpenses } from '../dev/demo-server/calls-reports.mjs'

// Both tests share one browser and one store. The first books an expense in an empty book; the
// second goes back from the page where the first ended and expects that same expense in the profit
// report, so it cannot run alone.
describe('takings, profit and the expense book', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    await e?.close()
  })

  it('books an expense with a new project that the book and the profit report show', async () => {
    const { page } = e
    await page.goto(e.baseURL)
    await login(page, DEMO_CREDENTIALS.adminAccount, DEMO_CREDENTIALS.adminPassword)
    await page.waitForURL(/pages\/workbench\/workbench/)
    await page.getByText('支出管理').click()
    // An empty book at the start is what makes the count of 1 and the first saved entry below
    // certain to be this expense.
    await page.getByText('暂无支出记录').waitFor()
    await page.getByRole('button', { name: '记一笔' }).click()
    await page.locator('.add-item .van-cell', { hasText: '支出项目' }).click()
    await page.locator('.projects .add').click()
    await page.getByPlaceholder('请输入支出项目名称').fill('房租')
    await page.getByRole('button', { name: '保存' }).click()
    await page.waitForURL(/projecManagement/)
    // Saving a project only returns to the list; pressing its row is what picks it and leads back
    // to the expense form.
    await page.locator('.projects .row', { hasText: '房租' }).click()
    await page.waitForURL(/addItem/)
    // The third decimal tests the rounding: 1234.5 cents go up to 1235, so 12.35, where cutting
    // off would give 12.34.
    await page.getByPlaceholder('请输入支出金额').fill('12.345')
    await page.getByText('请选择支付方式').click()
    await page.locator('.payment-name .row', { hasText: '现金' }).click()
    await page.waitForURL(/addItem/)
    await page.getByText('现金').waitFor()
    await page.getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功', { exact: true }).waitFor()
    await page.waitForURL(/PaymentManagement\/PaymentManagement/)
    await page.locator('.summary', { hasText: '￥12.35' }).waitFor()
    assert.equal(await page.locator('.summary .value').first().textContent(), '1')
    const [saved] = bookedExpenses(e.store)
    // taken in cents, as the other money fields take it
    assert.equal(saved.money, '12.35')
    assert.equal(saved.is_cost, 1)
    assert.equal(saved.pay_id, 4)
  })

  it("shows today's sales total and the profit less the expense", async () => {
    const { page } = e
    await page.goBack()
    await page.waitForURL(/workbench\/workbench/)
    await page.getByText('统计报表').click()
    await page.locator('.tile', { hasText: '销售总额' }).waitFor()
    // the demo's seeded takings of today: 500.00 of card sales, 120.00 without card, 546.00 in the mall
    // (the members' history orders and the mall's own orders of today)
    await page.locator('.tile', { hasText: '销售总额' }).getByText('1166.00').waitFor()
    await page.locator('.statistics canvas').waitFor()
    await page.getByText('利润报表').click()
    await page.locator('.part', { hasText: '记账支出' }).getByText('￥12.35').waitFor()
    // This read does not wait, so it comes after the expense line has appeared.
    const amounts = await page.locator('.part .part-line span:last-child').allTextContents()
    const values = amounts.map((t) => Number(t.replace('￥', '')))
    // The first three lines are added and the rest taken off, so the order on the page matters.
    // Lines of 500, 120, 546 and 12.35 would give 1166 − 12.35 = 1153.65.
    const expected = values.slice(0, 3).reduce((a, v) => a + v, 0) - values.slice(3).reduce((a, v) => a + v, 0)
    assert.equal(await page.locator('.card-value').textContent(), expected.toFixed(2))
    await page.screenshot({ path: 'e2e/artifacts/profit.png' })
  })
})
