// @ts-check
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, login } from './lib.mjs'
import { DEMO_CREDENTIALS } from '../dev/demo-server/server.mjs'

// The three tests share one browser and one store and have to run in order. The first creates a
// sub-account and keeps its generated account name in username, the second logs in with that name,
// and the third returns to the administrator. The last two begin by logging out whoever the test
// before left logged in.
describe('sub-accounts with their rights, and switching the store', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  /** @type {string} */
  let username = ''
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    await e?.close()
  })

  it('adds a sub-account with two menus ticked', async () => {
    const { page } = e
    await page.goto(e.baseURL)
    await login(page, DEMO_CREDENTIALS.adminAccount, DEMO_CREDENTIALS.adminPassword)
    await page.waitForURL(/pages\/workbench\/workbench/)
    await page.getByText('子账号', { exact: true }).click()
    await page.getByRole('button', { name: '添加子账号' }).click()
    await page.getByPlaceholder('请输入姓名').fill('前台二号')
    await page.getByPlaceholder('请设置6-32位密码').fill('abc12345')
    await page.locator('.sub-account .van-cell', { hasText: '所属店铺' }).click()
    await page.locator('.store-management .card', { hasText: 'Corvanta演示店' }).first().click()
    await page.waitForURL(/account\/account/)
    await page.locator('.sub-account .van-cell', { hasText: '操作权限' }).click()
    // The button's name carries the number ticked, so waiting for 0 here and pressing the one that
    // says 2 below also checks the counter.
    await page.getByRole('button', { name: '确定（已选 0 项）' }).waitFor()
    await page.locator('.tag', { hasText: '会员登记' }).click()
    await page.locator('.tag', { hasText: '统计报表' }).click()
    await page.getByRole('button', { name: '确定（已选 2 项）' }).click()
    await page.getByText('已选择 2 项').waitFor()
    // The test types no account name: the form already holds one, which is read before saving
    // because the next test needs it.
    username = (await page.locator('.sub-account .van-field', { hasText: '账号' }).locator('input').inputValue()) ?? ''
    assert.match(username, /^cv\d{6}$/)
    await page.getByRole('button', { name: '保存' }).click()
    await page.waitForURL(/account\/index/)
    await page.locator('.sub-accounts .card', { hasText: username }).getByText('已启用').waitFor()
    const saved = e.store.accounts.find((a) => a.account === username)
    // filter keeps the order of the menu tree, so the saved menus must match in that order,
    // whatever the order of ticking.
    const ids = e.store.menuTree.flatMap((g) => g.children).filter((c) => ['addUsers', 'shopCount'].includes(c.route)).map((c) => c.id)
    assert.deepEqual(saved?.menus, ids)
  })

  it('shows the sub-account only what it was granted', async () => {
    const { page } = e
    await page.goto(e.baseURL + '#/pages/my/my')
    // Changing only the hash does not load the document again; the reload starts the app afresh on
    // this page.
    await page.reload()
    await page.locator('.my .van-cell', { hasText: '退出登录' }).click()
    // Accepts either wording of the dialog's confirm button.
    await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).first().click()
    await page.waitForURL(/pages\/login\/login/)
    await login(page, username, 'abc12345')
    await page.waitForURL(/pages\/workbench\/workbench/)
    await page.getByText('会员登记').waitFor()
    // These counts do not wait, so the granted 会员登记 has to be visible first, or an undrawn menu
    // would pass.
    for (const hidden of ['会员扣卡', '子账号', '分店管理']) assert.equal(await page.getByText(hidden, { exact: true }).count(), 0, hidden)
  })

  it('switches the administrator to a branch, and the next calls carry its id', async () => {
    const { page } = e
    await page.goto(e.baseURL + '#/pages/my/my')
    await page.reload()
    await page.locator('.my .van-cell', { hasText: '退出登录' }).click()
    await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).first().click()
    await page.waitForURL(/pages\/login\/login/)
    await login(page, DEMO_CREDENTIALS.adminAccount, DEMO_CREDENTIALS.adminPassword)
    await page.waitForURL(/pages\/workbench\/workbench/)
    await page.getByText('分店管理').click()
    // a store without a picture shows the app's logo, which the build serves
    const logo = page.locator('.stores .card img').first()
    await logo.waitFor()
    assert.match((await logo.getAttribute('src')) ?? '', /^static\/logo\.png$/)
    // A broken image still has its src; decode() rejects when the picture cannot be loaded or
    // decoded.
    await logo.evaluate((img) => /** @type {HTMLImageElement} */ (img).decode())
    await page.locator('.switch .van-dropdown-menu__bar').click()
    // The listener is set up before the click, since a request sent earlier would be missed.
    // Playwright gives header names in lower case, hence storeid.
    const storeInfo = page.waitForRequest((r) => r.url().endsWith('/api/store/info') && r.headers()['storeid'] === '2')
    await page.locator('.van-dropdown-item__option', { hasText: '西溪店' }).click()
    await page.getByText('切换成功').waitFor()
    await page.waitForURL(/pages\/workbench\/workbench/)
    await storeInfo
  })
})
