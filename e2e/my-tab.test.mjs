// @ts-check
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, login } from './lib.mjs'
import { DEMO_CREDENTIALS } from '../dev/demo-server/server.mjs'

// Walks one signed-in browser page through the my tab and compares what the screens show with the
// server's records in e.store and with the page's local storage. The three cases share that page
// and that server, so they depend on their order: the second starts on the my tab where the first
// ends, and the third starts on the workbench that the second one's new login reaches. The admin
// password stays changed after the second case.
describe('the my tab and the store record', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    // When startE2e fails, e is still undefined here; the optional call keeps this hook from
    // adding an error of its own.
    await e?.close()
  })

  it('edits the store information and the industry', async () => {
    const { page } = e
    await page.goto(e.baseURL)
    await login(page, DEMO_CREDENTIALS.adminAccount, DEMO_CREDENTIALS.adminPassword)
    await page.waitForURL(/pages\/workbench\/workbench/)
    await page.getByText('个人中心').click()
    await page.getByText('主账号 id: 1').waitFor()
    await page.locator('.my .van-cell', { hasText: '门店信息' }).click()
    const name = page.getByPlaceholder('请输入门店名称')
    await name.waitFor()
    assert.equal(await name.inputValue(), 'Corvanta演示店')
    await name.fill('晓雯美发')
    await page.getByText('选择行业').click()
    await page.getByText('汽车服务').click()
    await page.getByText('汽车服务').waitFor()
    await page.getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功', { exact: true }).waitFor()
    await page.waitForURL(/pages\/my\/my/)
    await page.locator('.my .name', { hasText: '晓雯美发' }).waitFor()
    // Read only after the message, the page change and the new name on the my tab, so the save is
    // through by now.
    const shop = e.store.stores[0]
    assert.equal(shop.nickname, '晓雯美发')
    // The form shows the label 汽车服务, while the record keeps its number, 1.
    assert.equal(shop.industry_id, 1)
    const cached = await page.evaluate(() => localStorage.getItem('cv:store') ?? '')
    assert.ok(cached.includes('晓雯美发'))
    // Tested on the whole stored text, so a key such as bank_card would be caught at whatever
    // depth it sits.
    assert.ok(!/bank/.test(cached), 'no bank card in local storage')
  })

  it('changes the password, and the next login takes the new one', async () => {
    const { page } = e
    await page.locator('.my .van-cell', { hasText: '修改密码' }).click()
    await page.getByPlaceholder('请输入原密码').fill(DEMO_CREDENTIALS.adminPassword)
    await page.getByPlaceholder('请输入6位以上新密码').fill('newpass88')
    await page.getByRole('button', { name: '确定修改' }).click()
    await page.getByText('修改成功', { exact: true }).waitFor()
    await page.waitForURL(/pages\/my\/my/)
    await page.locator('.my .van-cell', { hasText: '退出登录' }).click()
    // The dialog's button may read 确认 or 确定; or() takes either, and first() keeps Playwright's
    // strict mode from failing should both match.
    await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).first().click()
    await page.waitForURL(/pages\/login\/login/)
    await login(page, DEMO_CREDENTIALS.adminAccount, 'newpass88')
    await page.waitForURL(/pages\/workbench\/workbench/)
  })

  it('shows a sub-account only the entries every account has, and the import sheet', async () => {
    const { page } = e
    await page.getByText('个人中心').click()
    await page.locator('.my .van-cell', { hasText: '退出登录' }).click()
    await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).first().click()
    await page.waitForURL(/pages\/login\/login/)
    await login(page, DEMO_CREDENTIALS.subAccount, DEMO_CREDENTIALS.subPassword)
    await page.waitForURL(/pages\/workbench\/workbench/)
    await page.getByText('个人中心').click()
    await page.getByText('操作员').waitFor()
    // allTextContents does not wait, hence the wait for 操作员 before it. The comparison covers the
    // order too: an extra, a missing or a moved entry fails.
    const entries = await page.locator('.my .entries .van-cell__title').allTextContents()
    assert.deepEqual(entries, ['导入会员', '用户协议', '隐私协议', '退出登录'])
    assert.equal(await page.locator('.my .tiles').count(), 0)
    await page.getByText('导入会员').click()
    await page.getByText('微信扫码加微信').waitFor()
    // The code is a picture held in the src itself; a missing src becomes an empty text, which
    // fails the match.
    assert.match((await page.locator('.qr-code img').getAttribute('src')) ?? '', /^data:image\/svg\+xml/)
    await page.getByRole('button', { name: '关闭' }).click()
    await page.getByText('微信扫码加微信').waitFor({ state: 'hidden' })
  })
})
