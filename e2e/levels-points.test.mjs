// @ts-check
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, loginAsAdmin } from './lib.mjs'
import { memberDetails } from './steps.mjs'
import { membersOf } from '../dev/demo-server/calls-members.mjs'
import { levelsOf } from '../dev/demo-server/calls-loyalty.mjs'

// Makes a discount level and gives it to a member, then spends that member's points on a product.
// The second test starts on the member details page where the first one ends, so they must run in
// this order. Each goes through the screens and then compares the result with the demo server's
// store, which lives in this process.
describe('discount levels and points', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    await e?.close()
  })

  // Finds the member anew at each call, so the values read before and after an action are both
  // current. The assert stops the test at once if the member is gone, and also tells the type
  // checker that the result is not undefined.
  const wang = () => {
    const m = membersOf(e.store, 1).members.find((x) => x.name === '王小明')
    assert.ok(m)
    return m
  }

  it('makes a level from one rate and gives it to a member from the details', async () => {
    const { page } = e
    await loginAsAdmin(page, e.baseURL)
    await page.getByText('会员折扣', { exact: true }).click()
    await page.waitForURL(/membershipGrade\/index/)
    // A rate of 8.5 means paying 85 percent of the price, so 8.5 times 10 gives the 85.00 expected
    // below in all three rates. The level's name is made from the same number.
    await page.getByPlaceholder('输入 1-10，如 9 表示 9 折').fill('8.5')
    await page.getByRole('button', { name: '一键生成' }).click()
    const row = page.locator('.level', { hasText: '8.5折会员' })
    await row.getByText('默认折扣 8.5折').waitFor()
    const level = levelsOf(e.store, 1).find((l) => l.name === '8.5折会员')
    assert.ok(level)
    // The rates are text with two decimals, while the two switches are numbers; deepEqual is
    // strict here and would not take one for the other.
    assert.deepEqual([level.goods_radio, level.service_radio, level.zd_radio, level.zk_switch, level.self_advance], ['85.00', '85.00', '85.00', 1, 0])

    await page.goBack()
    await page.waitForURL(/workbench\/workbench/)
    await memberDetails(page, '王小明')
    await page.locator('.van-cell', { hasText: '会员折扣' }).click()
    // The same page as before, but opened with type=3 it is a chooser: a tap on a level gives it
    // to the member and returns to the details.
    await page.waitForURL(/membershipGrade\/index\?type=3/)
    await page.getByText('选择折扣').waitFor()
    await page.locator('.level', { hasText: '8.5折会员' }).click()
    await page.waitForURL(/pages\/member\/memberDetails/)
    await page.locator('.van-cell', { hasText: '会员折扣' }).getByText('8.5折会员').waitFor()
    // Compared by id, so a different level with the same name would not pass.
    assert.equal(wang().level_id, level.id)
  })

  it('exchanges points for a product at the counter', async () => {
    const { page } = e
    // Inside this test the name before is the member's points and hides the imported hook. It must
    // be read ahead of the exchange, since the last check works from the difference.
    const before = wang().integral
    await page.goBack()
    await page.waitForURL(/pages\/member\/member/)
    await page.getByText('工作台', { exact: true }).last().click()
    await page.waitForURL(/workbench\/workbench/)
    await page.getByText('积分管理', { exact: true }).click()
    await page.waitForURL(/IntegralSetting\/IntegralSetting/)
    await page.getByText('积分兑换', { exact: true }).click()
    await page.waitForURL(/IntegralSetting\/IntegralExchange/)
    await page.getByText('选择会员', { exact: true }).click()
    await page.waitForURL(/selectMember/)
    await page.locator('.select-member').getByText('王小明').first().click()
    await page.waitForURL(/IntegralSetting\/IntegralExchange/)
    // The points on the screen must equal those in the store before any are spent.
    await page.getByText(`王小明 · ${before}积分`).waitFor()
    const wax = page.locator('.row', { hasText: '发蜡' })
    await wax.getByText('积分 300').waitFor()
    // One tap puts in one piece, which costs 300 points, so the balance must fall by exactly 300.
    await wax.locator('.van-icon-plus').click()
    await page.getByRole('button', { name: '立即兑换' }).click()
    await page.getByText('兑换成功', { exact: true }).waitFor()
    await page.waitForURL(/IntegralSetting\/IntegralSetting/)
    assert.equal(wang().integral, before - 300)
  })
})
