// @ts-check
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, login } from './lib.mjs'
import { memberDetails } from './steps.mjs'
import { DEMO_CREDENTIALS as demo } from '../dev/demo-server/server.mjs'

describe('members', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    await e?.close()
  })

  it('finds a member by name on the member tab and shows the figures and cards the server holds', async () => {
    await e.page.goto(e.baseURL)
    await login(e.page, demo.adminAccount, demo.adminPassword)
    await e.page.waitForURL(/pages\/workbench\/workbench/)
    await memberDetails(e.page, '王小明')
    await e.page.locator('.member-details .name', { hasText: '王小明' }).waitFor()
    const figures = await e.page.locator('.member-details .figures').innerText()
    // The figures are matched as fragments of the block's text, so their order and labels do not
    // matter.
    assert.match(figures, /1280/)
    assert.match(figures, /36\.50/)
    await e.page.getByText('会员卡信息').waitFor()
    const cards = await e.page.locator('.member-details .cards').innerText()
    assert.match(cards, /520\.00/)

    // after a reload the page comes back; the browser's back first closes an open preview alone
    await e.page.reload()
    await e.page.locator('.member-details .name', { hasText: '王小明' }).waitFor()
    await e.page.locator('.member-details .qr').click()
    // The preview has to be open before going back, or the step would leave the details page
    // instead.
    await e.page.locator('.van-image-preview').waitFor()
    await e.page.goBack()
    await e.page.locator('.van-image-preview').waitFor({ state: 'hidden' })
    // The address is unchanged: closing the preview used up one step back, and the page itself is
    // still there.
    assert.match(e.page.url(), /pages\/member\/memberDetails/)

    // then returns to the page below
    await e.page.goBack()
    await e.page.waitForURL(/pages\/workbench\/workbench/)
  })
  // Relies on the test before it, which leaves the page logged in and on the workbench.
  it('wraps a very long member name to a few lines on member details', async () => {
    const { page } = e
    await page.route('**/api/users/info', async (route) => {
      const res = await route.fetch()
      // The server's real reply is used, with only the name replaced and the status and headers
      // kept. The list does not take its name from this call, so the member can still be tapped as
      // 王小明 below.
      const body = await res.json()
      if (body?.data?.user) body.data.user.name = '王'.repeat(10000)
      await route.fulfill({ response: res, json: body })
    })
    await page.reload()
    await page.waitForURL(/pages\/workbench\/workbench/)
    await page.getByText('会员管理', { exact: true }).last().click()
    await page.getByText('王小明').first().click()
    await page.waitForURL(/pages\/member\/memberDetails/)
    const name = page.locator('.member-details .name')
    // Three 王 in a row occur only in the replaced name, so the long name is on the page before
    // anything is measured.
    await name.filter({ hasText: '王王王' }).waitFor()
    // Both heights are taken in one call, from the same layout. A missing name element counts as 0
    // and fails the first check.
    const sizes = await page.evaluate(() => ({
      name: document.querySelector('.member-details .name')?.getBoundingClientRect().height ?? 0,
      page: document.documentElement.scrollHeight,
    }))
    // 60 px leaves room for a few lines only; 10000 characters without a limit would run far past
    // it.
    assert.ok(sizes.name > 0 && sizes.name <= 60, `the name stands ${sizes.name} px tall`)
    assert.ok(sizes.page < 3000, `the page is ${sizes.page} px tall`)
    // Removes the replaced reply, so the shared page gets the server's own answers again.
    await page.unroute('**/api/users/info')
  })
})
