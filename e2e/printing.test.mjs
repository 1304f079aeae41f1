// @ts-check
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, login } from './lib.mjs'
import { memberBill, memberItems, payMemberBill, setReceipt } from './steps.mjs'
import { DEMO_CREDENTIALS } from '../dev/demo-server/server.mjs'
import { fakePrinter, receiptText } from './fake-printer.mjs'

// Runs the path from print settings to printed bytes with a fake printer put into the page, so no
// device is needed. The second case goes on from the settings page that the first leaves open, and
// its receipt must carry the title and the member name switched on there. The fake keeps what it
// was sent on window.__printer, and receiptText turns those bytes back into lines.
describe('receipt printing over Web Bluetooth', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    // The fake is handed over before the first goto, so the app meets it from its first load.
    e = await startE2e({ initScript: fakePrinter })
    await e.page.goto(e.baseURL)
    await login(e.page, DEMO_CREDENTIALS.adminAccount, DEMO_CREDENTIALS.adminPassword)
    await e.page.waitForURL(/pages\/workbench\/workbench/)
  })
  after(async () => {
    await e?.close()
  })

  it('saves the print settings', async () => {
    await e.page.getByText('个人中心', { exact: true }).click()
    await e.page.getByText('打印设置', { exact: true }).click()
    await e.page.getByText('小票显示内容').waitFor()
    // count() does not wait, so the heading above is awaited first.
    assert.equal(await e.page.getByText('未连接').count(), 1)
    await e.page.getByPlaceholder('请输入店铺名称').fill('星光洗车')
    // A click only flips the switch: the 1 expected below means it started off.
    await e.page.getByRole('switch', { name: '会员姓名' }).click()
    await e.page.getByRole('button', { name: '保存' }).click()
    await e.page.getByText('保存成功').waitFor()
    const admin = e.store.accounts.find((a) => a.is_admin === 1)
    // Print settings are filed by store, reached here through the admin's default store.
    const saved = admin && e.store.getSetting(admin.default_store_id, '#print')
    assert.equal(saved?.title, '星光洗车')
    assert.equal(saved?.name_switch, 1)
  })

  it('binds the printer chosen in the browser and prints a receipt it can read back', async () => {
    const page = e.page
    await page.getByText('选择打印机').click()
    await page.getByRole('option', { name: /Printer-58/ }).click()
    await page.getByRole('button', { name: '连接', exact: true }).click()
    await page.locator('.van-cell', { hasText: '选择打印机' }).getByText('Printer-58').waitFor()
    // Parsed twice because the stored value is a JSON string whose content is JSON again.
    const list = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('cv:bluetoothList') ?? '""')))
    assert.deepEqual(list.map((/** @type {{ id: string }} */ p) => p.id), ['FAKE-PRINTER-1'])

    // a sale with "打印小票" on prints on the bound printer, as the shop sees it
    await page.getByRole('button', { name: '连接', exact: true }).waitFor({ state: 'hidden' })
    await page.goBack()
    await page.getByText('工作台', { exact: true }).click()
    await memberItems(page, '李晓红')
    await memberBill(page, 1)
    await setReceipt(page, true)
    await payMemberBill(page)
    await page.waitForFunction(() => /** @type {any} */ (window).__printer.printed.length > 0)

    /** @type {{ printed: number[], writes: number, longest: number, chooser: number }} */
    const printer = await page.evaluate(() => /** @type {any} */ (window).__printer)
    // Still 1 after the sale: printing used the printer bound above without asking for one again.
    assert.equal(printer.chooser, 1)
    assert.equal(printer.longest, 20)
    // With the longest write at 20 bytes, this count holds only if the writes are filled up: 205
    // bytes take 11 writes, ten full ones and one of 5.
    assert.equal(printer.writes, Math.ceil(printer.printed.length / 20))
    const rule = '-'.repeat(32)
    const lines = receiptText(printer.printed)
    assert.equal(lines[0], '星光洗车', 'the title saved in the print settings heads the receipt')
    assert.equal(lines[1], rule)
    assert.ok(lines.includes('会员名: 李晓红'), 'the member name is on, as saved')
  })
})
