// @ts-check
// The road of one sale, through the real screens: card deduction from the workbench to the
// booked sale and the printed receipt.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, login } from './lib.mjs'
import { bindFakePrinter, fakePrinter, receiptText } from './fake-printer.mjs'
import { DEMO_CREDENTIALS as demo } from '../dev/demo-server/server.mjs'
import { bookedSales } from '../dev/demo-server/calls-sale.mjs'

describe('the road of one sale', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e({ initScript: fakePrinter })
  })
  after(async () => {
    await e?.close()
  })

  it('deducts a stored-value card for two goods, books the sale and prints its receipt', async () => {
    const page = e.page
    await page.goto(e.baseURL)
    await login(page, demo.adminAccount, demo.adminPassword)
    await page.waitForURL(/pages\/workbench\/workbench/)

    // bind the printer first, as a shop does once
    await bindFakePrinter(page, { memberName: true })
    await page.getByText('工作台', { exact: true }).click()

    // pick the member that holds one stored-value card
    await page.getByText('会员扣卡', { exact: true }).first().click()
    await page.waitForURL(/MemberCard\/userList/)
    await page.getByPlaceholder('请输入客户信息搜索').fill('李晓红')
    await page.getByRole('button', { name: '搜索信息' }).click()
    await page.locator('.user-list').getByText('李晓红').first().click()
    await page.waitForURL(/buckle\/valueBuckle\?/)

    // two goods, one each
    const rows = page.locator('.value-buckle .product')
    await rows.first().waitFor()
    const names = [await rows.nth(0).locator('.name').innerText(), await rows.nth(1).locator('.name').innerText()]
    await rows.nth(0).locator('.van-icon-plus').click()
    await rows.nth(1).locator('.van-icon-plus').click()
    await page.getByRole('button', { name: '下一步' }).click()
    await page.waitForURL(/buckle\/valueBuckledetails/)
    for (const n of names) await page.locator('.line', { hasText: n }).first().waitFor()
    const total = (await page.locator('.van-cell', { hasText: '消费总计' }).locator('.van-cell__value').innerText()).replace('￥', '').trim()
    assert.match(total, /^\d+\.\d{2}$/)

    // the staff who served
    await page.locator('.van-cell', { hasText: '业绩员工' }).first().click()
    await page.waitForURL(/selectEmployeeManagement/)
    await page.locator('.pick-staff .card .who').first().click()
    const staffName = (await page.locator('.pick-staff .card .name').first().innerText()).split('岗位')[0].trim()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/buckle\/valueBuckledetails/)
    await page.locator('.van-cell', { hasText: '业绩员工' }).first().getByText(staffName).waitFor()

    // with a receipt
    const ticket = page.locator('.van-cell', { hasText: '打印小票' }).getByRole('switch')
    if ((await ticket.getAttribute('aria-checked')) !== 'true') await ticket.click()

    // pay from the balance: the demo member keeps no deduction password, so none is asked
    const before = bookedSales(e.store).length
    await page.locator('.value-buckle-details, body').getByRole('button', { name: /^确定$|确定已付款/ }).last().click()
    await page.waitForURL(/pages\/workbench\/workbench/, { timeout: 20000 })
    assert.equal(await page.getByPlaceholder(/密码/).count(), 0, 'no deduction password was asked')

    const sales = bookedSales(e.store)
    assert.equal(sales.length, before + 1, 'one booking reached the server')
    const sale = /** @type {Record<string, any>} */ (sales.at(-1))
    const lines = JSON.stringify(sale)
    for (const n of names) assert.ok(lines.includes(n.split(' ')[0]), `${n} is on the booking`)

    const printer = await page.evaluate(() => /** @type {any} */ (window).__printer)
    const text = receiptText(printer.printed).join('\n')
    assert.match(text, /李晓红/)
    assert.ok(text.includes(total), `the receipt carries the total ${total}`)
  })
})
