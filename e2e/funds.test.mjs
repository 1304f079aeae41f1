// @ts-check
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, login } from './lib.mjs'
import { DEMO_CREDENTIALS } from '../dev/demo-server/server.mjs'
import { FAQ, fundsOf } from '../dev/demo-server/calls-funds.mjs'

// Follows a store's money through the screens, then opens the FAQ and the merchant form. The three
// tests share one browser and one demo store: the login of the first serves the other two, which
// go straight to their pages by address, so the order must stay. After the withdrawal the demo
// server's own store is read as well, to show that the screens and the data agree.
describe('store funds, the bank card and a withdrawal', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    await e?.close()
  })

  it('binds a card and withdraws 100 of the 1288.00 free', async () => {
    const { page } = e
    await page.goto(e.baseURL)
    await login(page, DEMO_CREDENTIALS.adminAccount, DEMO_CREDENTIALS.adminPassword)
    await page.waitForURL(/pages\/workbench\/workbench/)
    await page.getByText('个人中心').click()
    await page.locator('.my .van-cell', { hasText: '店铺资金' }).click()
    await page.waitForURL(/accountBalance\/accountBalance/)
    // A locator is looked up anew at each use, so this one still works further down, after the
    // page has been left and opened again.
    const free = page.locator('.funds .figure', { hasText: '可提现' })
    await free.getByText('￥1288.00').waitFor()

    await page.getByRole('button', { name: '提现', exact: true }).click()
    await page.waitForURL(/accountBalance\/withdrawal\?money=1288\.00/)
    const amount = page.getByPlaceholder('0.00')
    // a whole text put in at once, as a paste, over the 1288.00: its last character goes
    await amount.fill('5000')
    await page.getByText('提现金额不能大于可提现金额', { exact: true }).waitFor()
    // 5000 is more than 1288, so the last character is dropped and 500 is left.
    assert.equal(await amount.inputValue(), '500')
    await amount.fill('2000')
    assert.equal(await amount.inputValue(), '200')
    await amount.fill('50000')
    // One character goes for each input, not as many as it takes to fit: 50000 becomes 5000, which
    // is still over 1288.
    assert.equal(await amount.inputValue(), '5000')
    // This amount is within the limit and stays in the field while the card is added, where it is
    // checked again on return.
    await amount.fill('100')
    await page.getByRole('button', { name: '确认提现' }).click()
    // Without a card the request stops at this message, and the single draw counted at the end
    // shows that nothing was recorded for it.
    await page.getByText('请先绑定银行卡', { exact: true }).waitFor()

    await page.locator('.van-cell', { hasText: '添加银行卡' }).click()
    await page.waitForURL(/accountBalance\/addCard/)
    await page.getByPlaceholder('请输入持卡人姓名').fill('林晓雯')
    await page.getByPlaceholder('请选择银行').click()
    await page.locator('.van-picker-column__item', { hasText: '中国建设银行' }).click()
    await page.locator('.van-picker__confirm').click()
    assert.equal(await page.getByPlaceholder('请选择银行').inputValue(), '中国建设银行')
    await page.getByPlaceholder('请输入开户支行地址').fill('杭州文三路支行')
    await page.getByPlaceholder('请输入银行卡号').fill('6222000000001234')
    await page.getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功', { exact: true }).waitFor()

    await page.waitForURL(/accountBalance\/withdrawal/)
    // The page shows only the first and last four digits of 6222000000001234. The withdrawal
    // record further down masks the same number with one group of stars instead of two.
    await page.getByText('6222 **** **** 1234').waitFor()
    // Going to the card page and back must not reset the field to the 1288.00 it opened with.
    assert.equal(await amount.inputValue(), '100')
    await page.getByRole('button', { name: '确认提现' }).click()
    await page.getByText('提交申请成功', { exact: true }).waitFor()

    await page.waitForURL(/accountBalance\/accountBalance/)
    // 1288.00 less 100 is 1188.00. The money leaves the free figure at once and stands under the
    // pending one while the request waits for approval.
    await free.getByText('￥1188.00').waitFor()
    await page.locator('.funds .figure', { hasText: '提现中' }).getByText('￥100.00').waitFor()

    await page.getByText('提现记录', { exact: true }).click()
    await page.waitForURL(/accountBalance\/withdrawalRecord/)
    const record = page.locator('.records .row').first()
    await record.getByText('待审核').waitFor()
    await record.getByText('+100.00').waitFor()
    await record.getByText('银行卡 6222 **** 1234').waitFor()

    // The demo server runs in this process, so its data can be read directly. The money is kept as
    // the text that was typed, '100' and not '100.00'.
    const draws = fundsOf(e.store).draws
    assert.equal(draws.length, 1)
    assert.equal(draws[0]?.money, '100')
    const cached = await page.evaluate(() => localStorage.getItem('cv:store') ?? '')
    // The pattern looks for the unbroken number, so a masked one may be stored.
    assert.ok(!/6222000000001234/.test(cached), 'no card number in local storage')
  })

  it('shows the FAQ with its HTML sanitised and opens nothing but http(s)', async () => {
    const { page } = e
    // FAQ is the demo server's own array in this process, so the entry shows up in the app. It
    // carries a style rule for the whole body, a script link and an error handler, each with a
    // trace to look for, and a strong element that must survive.
    FAQ.push({ id: 99, title: '链接示例', content: '<style>.van-nav-bar,body{background:red}</style><p>请看<a href="javascript:window.__hit=1">这里</a><img src="x" onerror="window.__hit=2"><strong>加粗</strong></p>' })
    // a reload opens the page the address names
    await page.goto(e.baseURL + '#/pages/workbench/faq/faq')
    await page.reload()
    await page.getByText('链接示例').click()
    await page.locator('.help-html strong', { hasText: '加粗' }).waitFor()
    // The click matters: a script address does nothing until it is followed, so without it the
    // check of __hit would cover only the image's handler.
    await page.locator('.help-html a', { hasText: '这里' }).click()
    const html = await page.locator('.help-html', { hasText: '加粗' }).innerHTML()
    assert.ok(!/javascript:|onerror|<style/.test(html), html)
    // A style element inside the answer would apply to the whole document, so the body's colour
    // tells whether one got through.
    assert.notEqual(await page.evaluate(() => getComputedStyle(document.body).backgroundColor), 'rgb(255, 0, 0)')
    // The link would have set 1 and the image 2; undefined means that neither ran.
    assert.equal(await page.evaluate(() => /** @type {any} */ (window).__hit), undefined)
    await page.getByPlaceholder('输入关键字搜索 系统自动匹配问题').fill('没有这个')
    await page.getByText('未找到相关问题').waitFor()
  })

  it("shows the provider's merchant form in a frame under its title, the app staying where it is", async () => {
    const { page } = e
    // Only the part after the hash changes, which loads no new document, so the reload is what
    // starts the app afresh on this page.
    await page.goto(e.baseURL + '#/pages/my/payCenter/payCenter')
    await page.reload()
    await page.locator('.van-nav-bar__title', { hasText: '填写商户信息' }).waitFor()
    // Locators of the page do not reach into frames, so the form's fields are found through this
    // one.
    const form = page.frameLocator('iframe[title="填写商户信息"]')
    await form.getByText('商户入网信息').waitFor()
    // Detached means gone from the document, not just hidden, so the form is filled in only after
    // loading has ended.
    await page.locator('[role="progressbar"]').waitFor({ state: 'detached' })
    await form.getByLabel('商户名称').fill('晓雯美发')
    await form.getByLabel('联系人姓名').fill('林晓雯')
    await form.getByLabel('联系人手机号').fill('13800138000')
    await form.getByRole('button', { name: '提交' }).click()
    await form.getByText('资料已填写完成（演示）').waitFor()
    // The form was submitted inside the frame; the app's own address must not have moved with it.
    assert.match(page.url(), /#\/pages\/my\/payCenter\/payCenter$/)
  })
})
