// @ts-check
// The browser's back over a dialog, a sheet or a picker closes it as its cancel would: the page
// stays, and the same button asks again. On a tab page too, where a back with nothing open would
// leave the app.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, login } from './lib.mjs'
import { DEMO_CREDENTIALS as demo } from '../dev/demo-server/server.mjs'

describe('back is cancel', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
    await e.page.goto(e.baseURL)
    await login(e.page, demo.adminAccount, demo.adminPassword)
    await e.page.waitForURL(/pages\/workbench\/workbench/)
  })
  after(async () => {
    await e?.close()
  })

  /** Presses the browser's back over what `open` shows, which must close while the address stays. @param {import('playwright-core').Locator} open @param {RegExp} address */
  async function backCloses(open, address) {
    await open.waitFor()
    await e.page.goBack()
    await open.waitFor({ state: 'hidden' })
    assert.match(e.page.url(), address)
  }

  /** @param {string} text */
  const dialog = (text) => e.page.locator('.van-dialog', { hasText: text })

  it('closes the picture-source sheet, a day picker and a confirm on inner pages, each of which asks again', async () => {
    const page = e.page
    await page.getByText('会员登记', { exact: true }).click()
    await page.waitForURL(/pages\/member\/addUser/)
    const form = /pages\/member\/addUser/
    const sources = page.locator('.van-action-sheet', { hasText: '从手机相册选择' })
    for (let i = 0; i < 3; i++) {
      await page.locator('.van-cell', { hasText: '用户头像' }).click()
      await backCloses(sources, form)
    }
    await page.locator('.van-cell', { hasText: '生日' }).click()
    await backCloses(page.locator('.van-picker', { hasText: '选择生日' }), form)

    // back from the form, with nothing open, leaves it
    await page.goBack()
    await page.waitForURL(/pages\/workbench\/workbench/)

    await page.getByText('会员管理', { exact: true }).last().click()
    const search = page.getByPlaceholder('姓名 / 手机 / 卡号等关键字')
    await search.fill('王小明')
    await search.press('Enter')
    await page.locator('.member-card', { hasText: '王小明' }).first().click()
    await page.waitForURL(/pages\/member\/memberDetails/)
    await page.locator('.member-details .figure', { hasText: '优惠券' }).click()
    await page.waitForURL(/coupons\/toViewCoupus/)
    const writeOff = page.locator('.coupon-card').first().getByRole('button', { name: '核销' })
    for (let i = 0; i < 2; i++) {
      await writeOff.click()
      await backCloses(dialog('是否核销'), /coupons\/toViewCoupus/)
    }
    await writeOff.click()
    await dialog('是否核销').getByRole('button', { name: '取消' }).click()
    await dialog('是否核销').waitFor({ state: 'hidden' })
  })

  it('closes the member tab\'s filter, the statistics calendar, the logout question and a password dialog on tab pages, and stays in the app', async () => {
    const page = e.page
    // back from the coupons and the member, to the member tab
    await page.goBack()
    await page.waitForURL(/pages\/member\/memberDetails/)
    await page.goBack()
    await page.waitForURL(/pages\/member\/member$/)
    await page.locator('.filter-entry').click()
    await backCloses(page.locator('.filter-popup'), /pages\/member\/member$/)
    await page.locator('.filter-entry', { hasText: '筛选' }).waitFor()

    await page.getByText('统计报表', { exact: true }).last().click()
    await page.waitForURL(/pages\/Statistics\/Statistics/)
    await page.getByText('选择日期', { exact: true }).click()
    await backCloses(page.locator('.van-calendar'), /pages\/Statistics\/Statistics/)

    await page.getByText('个人中心', { exact: true }).last().click()
    await page.waitForURL(/pages\/my\/my/)
    for (let i = 0; i < 2; i++) {
      await page.getByText('退出登录', { exact: true }).click()
      await backCloses(dialog('确定退出登录吗？'), /pages\/my\/my/)
    }
    await page.getByText('退出登录', { exact: true }).click()
    await dialog('确定退出登录吗？').getByRole('button', { name: '取消' }).click()
    await dialog('确定退出登录吗？').waitFor({ state: 'hidden' })
    assert.match(page.url(), /pages\/my\/my/)

    // the page's own password dialog
    for (let i = 0; i < 2; i++) {
      await page.getByText('清空数据', { exact: true }).click()
      await backCloses(dialog('清除数据不可恢复'), /pages\/my\/my/)
    }
  })
})
