// @ts-check
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, login } from './lib.mjs'
import { DEMO_CREDENTIALS as DEMO_DEFAULTS } from '../dev/demo-server/server.mjs'

// Drives login, session expiry and logout in one browser page against one demo server, both
// started once for the suite. The tests depend on their order, since each starts from the page and
// session the one before left: the wrong-password test needs the login page already open, and the
// expiry test needs the session of the successful login. What they check is read from the screen,
// from local storage and from the recorded request URLs.
describe('login and session', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    await e?.close()
  })

  it('lands on the login page without a token', async () => {
    await e.page.goto(e.baseURL)
    await e.page.getByPlaceholder('请输入您的账户名称或者手机号').waitFor()
    assert.match(e.page.url(), /#\/pages\/login\/login/)
  })

  it('shows the server message for a wrong password', async () => {
    await login(e.page, DEMO_DEFAULTS.adminAccount, 'wrong-password')
    await e.page.getByText('账号或密码错误').first().waitFor()
    assert.match(e.page.url(), /login/)
  })

  it('logs the demo administrator in, keeps the session and shows the workbench tab', async () => {
    await e.page.reload()
    await login(e.page, DEMO_DEFAULTS.adminAccount, DEMO_DEFAULTS.adminPassword)
    await e.page.waitForURL(/pages\/workbench\/workbench/)
    await e.page.getByText('工作台').first().waitFor()
    const token = await e.page.evaluate(() => localStorage.getItem('cv:user_token'))
    // A stored value of just two quotes, an empty JSON string, has length 2 and must not pass as a
    // token.
    assert.ok(token && token.length > 2)
    const stored = await e.page.evaluate(() => JSON.stringify({ ...localStorage }))
    assert.ok(!stored.includes(DEMO_DEFAULTS.adminPassword), 'the password is not in local storage')
    // The quotes around the stored value are stripped first, because a URL would carry the bare
    // token.
    assert.ok(!e.requests.some((u) => u.includes(token.replace(/"/g, ''))), 'the token is not in a URL')
  })

  it('ends the session when a call answers -999', async () => {
    // The browser still holds its token here, so it takes the reload to bring the page up against
    // the revoked session.
    e.store.revokeTokens()
    await e.page.reload()
    await e.page.getByPlaceholder('请输入您的账户名称或者手机号').waitFor()
    await e.page.waitForURL(/pages\/login\/login/)
    const keys = await e.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('cv:')))
    assert.deepEqual(keys, [])
  })

  it('logs out from the my tab back to an empty login form', async () => {
    await login(e.page, DEMO_DEFAULTS.adminAccount, DEMO_DEFAULTS.adminPassword)
    await e.page.waitForURL(/pages\/workbench\/workbench/)
    await e.page.getByText('个人中心').click()
    await e.page.getByText('退出登录').click()
    await e.page.getByRole('button', { name: '确认' }).or(e.page.getByRole('button', { name: '确定' })).first().click()
    await e.page.waitForURL(/pages\/login\/login/)
    assert.equal(await e.page.getByPlaceholder('请输入您的账户名称或者手机号').inputValue(), '')
    assert.equal(await e.page.getByPlaceholder('请输入密码').inputValue(), '')
  })

  it("shows a session's end on the statistics tab with its own message only", async () => {
    const { page } = e
    await login(page, DEMO_DEFAULTS.adminAccount, DEMO_DEFAULTS.adminPassword)
    await page.waitForURL(/pages\/workbench\/workbench/)
    // every toast the page shows from here on, in order
    await page.evaluate(() => {
      // Toasts left in the DOM with display none are skipped, and two visible at once give "A|B",
      // which would fail the final comparison.
      const shown = () =>
        [...document.querySelectorAll('.van-toast')]
          .filter((t) => getComputedStyle(t).display !== 'none')
          .map((t) => t.textContent ?? '')
          .join('|')
      const seen = /** @type {string[]} */ ([])
      let last = shown()
      Object.assign(window, { __toasts: seen })
      new MutationObserver(() => {
        const now = shown()
        // An empty state is not recorded but still updates last, so the same message shown twice
        // with a gap counts twice.
        if (now !== last && now !== '') seen.push(now)
        last = now
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style'] })
    })
    // Revoked only once the observer runs, so no toast caused by the expiry is missed.
    e.store.revokeTokens()
    await page.locator('.app-tabbar').getByText('统计报表', { exact: true }).click()
    await page.waitForURL(/pages\/login\/login/)
    await page.locator('.van-toast', { hasText: '登录已过期请重新登录！！！' }).waitFor({ state: 'hidden' })
    assert.deepEqual(await page.evaluate(() => /** @type {any} */ (window).__toasts), ['登录已过期请重新登录！！！'])
  })
})
