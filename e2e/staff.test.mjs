// @ts-check
// Staff and commission through the real screens: a new position and staff member, then a
// commission rule by position that the demo server keeps and the chooser marks.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, loginAsAdmin } from './lib.mjs'
import { DEMO_CREDENTIALS as demo } from '../dev/demo-server/server.mjs'
import { staffRoutes } from '../dev/demo-server/calls-staff.mjs'
import { cashierRoutes } from '../dev/demo-server/calls-cashier.mjs'

// Works through the screens as administrator and checks the outcome twice, on the page and by
// asking the demo server's own handlers. The single test runs in a fixed order: the position must
// exist before the staff member can hold it, and both come before the commission rule that names
// the position. The handlers get the same store the running server uses, so they see what the
// screens have saved.
describe('staff and commission', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    await e?.close()
  })

  /** @param {string} path @param {Record<string, string>} [fields] */
  const ask = (path, fields = {}) => {
    // The handler is looked up by path and called directly, without an HTTP request. Where both
    // tables have the same path the staff one wins, and a path in neither gives undefined, so the
    // call throws.
    const handler = { ...cashierRoutes, ...staffRoutes }[path]
    // A hand-made administrator session for store 1, so these queries do not depend on the
    // browser's login.
    const session = { accountId: 1, account: demo.adminAccount, isAdmin: true, storeId: 1 }
    return handler({ path, method: 'POST', fields, files: {}, store: e.store, session, origin: '' })
  }

  it('adds a position and a staff member holding it, then sets a service commission for the position', async () => {
    const page = e.page
    await loginAsAdmin(page, e.baseURL)

    await page.getByText('员工管理', { exact: true }).click()
    await page.waitForURL(/EmployeeManagement\/EmployeeManagement/)
    await page.locator('.staff-page .staff-card').first().waitFor()
    await page.locator('.staff-page').getByText('添加', { exact: true }).click()
    await page.waitForURL(/EmployeeManagement\/addemploysee/)
    await page.locator('.staff-editor').getByText('岗位', { exact: true }).click()
    // The position list is opened from the staff editor here, so clicking a position's card later
    // leads back to the editor instead of staying on the list.
    await page.waitForURL(/Station\/Station\?type=1/)
    await page.locator('.station-page').getByText('添加岗位', { exact: true }).first().click()
    await page.waitForURL(/Station\/addstation/)
    await page.getByPlaceholder('请输入岗位名称').fill('助理')
    await page.locator('.add-station').getByRole('button', { name: '保存' }).click()
    await page.waitForURL(/Station\/Station\?type=1/)
    // The new position is picked by its name, since its id is not known to the test.
    await page.locator('.station-page .job-card', { hasText: '助理' }).click()
    await page.waitForURL(/EmployeeManagement\/addemploysee/)
    await page.locator('.staff-editor').getByText('助理').waitFor()
    await page.getByPlaceholder('请输入姓名').fill('孙小悦')
    await page.getByPlaceholder('请输入手机号').fill('13700005555')
    await page.locator('.staff-editor').getByRole('button', { name: '保存' }).click()
    await page.waitForURL(/EmployeeManagement\/EmployeeManagement/)
    const card = page.locator('.staff-page .staff-card', { hasText: '孙小悦' })
    await card.waitFor()
    assert.match(await card.innerText(), /助理/)

    const all = await ask('/staff/all')
    // The staff member is found by name in the full list, and the optional chaining below turns a
    // missing one into a failed assertion instead of a TypeError.
    const added = /** @type {any[]} */ (all.data.all).find((s) => s.name === '孙小悦')
    assert.equal(added?.job?.name, '助理')

    await page.goBack()
    await page.waitForURL(/pages\/workbench\/workbench/)
    await page.getByText('提成设置', { exact: true }).click()
    await page.waitForURL(/Commission\/Commission/)
    await page.getByText('服务项目提成', { exact: true }).click()
    await page.waitForURL(/Commission\/CommissionSet/)
    const item = page.locator('.choose-items .item', { hasText: '洗剪吹' })
    await item.getByText('查看/编辑').click()
    await page.waitForURL(/Commission\/set\?/)
    const position = page.locator('.rule-editor .position', { hasText: '助理' })
    // The proportional mode is chosen before the rate is typed, and the stored rule is later
    // expected to have type 1 for it.
    await position.getByText('按比例', { exact: true }).click()
    await position.getByLabel('提成比例').fill('10')
    await page.locator('.rule-editor').getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/Commission\/Commission/)

    const jobs = await ask('/productsSetqv/jobList')
    // The position was created during this test, so its id is looked up by name to find its row in
    // the rule.
    const assistant = /** @type {any[]} */ (jobs.data).find((j) => j.name === '助理')
    // The id is fixed, not read from the screen, so it has to stay that of the item opened above.
    const rule = await ask('/productsSetqv/getInfo', { id: '1', type_data: '2' })
    const row = /** @type {any[]} */ (rule.data).find((r) => r.job_id === assistant.id)
    // Number() lets the rate be stored as 10, "10" or "10.00", and a missing row gives NaN, which
    // fails.
    assert.equal(Number(row?.radio), 10)
    assert.equal(row?.type, 1)

    await page.getByText('服务项目提成', { exact: true }).click()
    await page.waitForURL(/Commission\/CommissionSet/)
    // The chooser is opened afresh, so the mark comes from the saved rule and not from the editor
    // just left.
    await page.locator('.choose-items .item', { hasText: '洗剪吹' }).getByText('已设置').waitFor()
  })
})
