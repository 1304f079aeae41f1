// @ts-check
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, login } from './lib.mjs'
import { DEMO_CREDENTIALS } from '../dev/demo-server/server.mjs'
import { smsDataOf } from '../dev/demo-server/calls-sms.mjs'

// Follows one administrator through the text message screens in a single long test, where each
// stage builds on the state of the one before. The credits start at 200, the group text takes 4,
// and the 196 left is checked on screen and again in the demo store at the end. The purchase is
// tried last and must leave neither an order nor a request for one.
describe('sms: credits, a group text and a purchase', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    await e?.close()
  })

  it('texts two chosen members, shows the text and its masked recipients, and refuses to pay in a browser', async () => {
    const { page } = e
    await page.goto(e.baseURL)
    await login(page, DEMO_CREDENTIALS.adminAccount, DEMO_CREDENTIALS.adminPassword)
    await page.waitForURL(/pages\/workbench\/workbench/)
    await page.getByText('个人中心').click()
    await page.locator('.my .tile', { hasText: '短信管理' }).click()
    await page.waitForURL(/pages\/my\/sms\/sms/)
    const credits = page.locator('.sms .credits .number')
    await credits.filter({ hasText: '200 条' }).waitFor()

    await page.locator('.sms .menu-row', { hasText: '群发客户' }).click()
    await page.waitForURL(/pages\/my\/sms\/groupTexting/)
    await page.getByText('单独选择', { exact: true }).click()
    await page.getByText('点击选择客户').click()
    await page.waitForURL(/pages\/member\/selectMember/)
    const checks = page.locator('.select-member .member-card .check')
    // Waiting for the second checkbox ensures that two members are listed before the names are
    // read.
    await checks.nth(1).waitFor()
    // Read in list order before anything is ticked, so the first two names belong to the two boxes
    // clicked next.
    const names = await page.locator('.select-member .member-card .name').allTextContents()
    await checks.nth(0).click()
    await checks.nth(1).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/pages\/my\/sms\/groupTexting/)
    await page.getByText('已选 2 人').waitFor()
    await page.getByPlaceholder('8字以内，需提前报备').fill('演示店')
    await page.getByPlaceholder('请输入短信正文内容').fill('亲爱的会员您好本店周年庆全场护理项目八折优惠欢迎您在本周内预约到店体验我们期待您的光临祝您生活愉快谢谢，再次感谢您的支持')
    // The text typed is 60 characters long, so this shows that the field did not cut it.
    assert.equal((await page.getByPlaceholder('请输入短信正文内容').inputValue()).length, 60)
    // The counter shows 12 more than the 60 of the body, so it covers more than the text typed in
    // this field.
    await page.getByText('当前字数 72 字').waitFor()
    // 4 messages for 2 recipients is two each, and 200 - 4 gives the 196 awaited after sending.
    await page.getByText('预估条数 4 条').waitFor()
    await page.getByRole('button', { name: '确认群发' }).click()
    await page.getByText('操作成功', { exact: true }).waitFor()
    await page.waitForURL(/pages\/my\/sms\/sms$/)
    await credits.filter({ hasText: '196 条' }).waitFor()

    await page.locator('.sms .menu-row', { hasText: '群发客户' }).click()
    await page.getByText('群发记录', { exact: true }).click()
    await page.waitForURL(/pages\/my\/sms\/groupList/)
    const row = page.locator('.group-list .row').first()
    await row.waitFor()
    // The \s* allows for a line break that innerText may put between a label and its value.
    assert.match(await row.innerText(), /发送人数\s*2/)
    assert.match(await row.innerText(), /消耗条数\s*4/)
    await row.getByText('查看接收人').click()
    await page.waitForURL(/pages\/my\/sms\/groupListDetail\?id=/)
    const recipients = page.locator('.group-detail .row')
    await recipients.nth(1).waitFor()
    assert.equal(await recipients.count(), 2)
    const shown = await page.locator('.group-detail .row .name').allTextContents()
    // Both sides are sorted, so the order in which recipients are listed does not matter, only who
    // they are.
    assert.deepEqual([...shown].sort(), names.slice(0, 2).map((n) => n.trim()).sort())
    // A number such as "138 **** 1234" passes, while one with its middle digits shown fails.
    for (const n of await page.locator('.group-detail .row .number').allTextContents()) assert.match(n, /^1\d\d \*\*\*\* \d{4}$/)

    // Two steps back, from the recipients to the records and on to the texting page.
    await page.goBack()
    await page.goBack()
    await page.waitForURL(/pages\/my\/sms\/groupTexting/)
    await page.goBack()
    await page.waitForURL(/pages\/my\/sms\/sms$/)
    await page.getByText('购买条数', { exact: true }).click()
    await page.waitForURL(/pages\/my\/sms\/paysms/)
    await page.getByText('体验套餐').waitFor()
    await page.getByRole('button', { name: '微信支付' }).click()
    await page.getByText('当前环境不支持微信支付，请在App中购买').waitFor()
    assert.ok(await page.getByRole('button', { name: '微信支付' }).isVisible(), 'the pay button is free again')

    const shop = e.store.stores[0]
    assert.equal(shop.sms_number, 196)
    assert.equal(smsDataOf(e.store, 1).orders.length, 0)
    assert.ok(!e.requests.some((u) => u.includes('/createSmsOrder')))
  })
})
