// @ts-check
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, login } from './lib.mjs'
import { DEMO_CREDENTIALS as demo } from '../dev/demo-server/server.mjs'

/**
 * Compares what two accounts see on the workbench, using one page and one server for both tests.
 * The administrator must see each of these entries, while the sub-account sees some and must not
 * see others. The second test replaces the session the first one leaves.
 */
const everyEntry = ['会员扣卡', '散客消费', '会员登记', '会员储值', '充次/办卡', '卡项设置', '商品管理', '员工管理', '子账号', '分店管理', '预约管理']

describe('workbench by account', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    await e?.close()
  })

  /** @param {string} text */
  const visible = (text) => e.page.getByText(text, { exact: true }).first().isVisible()

  it('shows the administrator both quick entries and every menu card', async () => {
    await e.page.goto(e.baseURL)
    await login(e.page, demo.adminAccount, demo.adminPassword)
    await e.page.getByText('会员扣卡', { exact: true }).first().waitFor()
    for (const text of everyEntry) assert.ok(await visible(text), `${text} shown`)
  })

  it('shows the sub-account only its granted entries', async () => {
    // Drops the administrator's session, so that the next visit asks for a login.
    await e.page.evaluate(() => localStorage.clear())
    await e.page.goto(e.baseURL)
    await login(e.page, demo.subAccount, demo.subPassword)
    // isVisible does not wait, so without this an entry not yet drawn would pass as hidden.
    await e.page.getByText('会员扣卡', { exact: true }).first().waitFor()
    for (const text of ['会员扣卡', '散客消费', '会员登记', '会员储值', '商品管理', '员工管理']) assert.ok(await visible(text), `${text} shown`)
    for (const text of ['充次/办卡', '卡项设置', '子账号', '分店管理']) assert.equal(await visible(text), false, `${text} hidden`)
  })
})
