// @ts-check
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, loginAsAdmin } from './lib.mjs'
import { fakePrinter, receiptText } from './fake-printer.mjs'

describe('member history', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  // The fake printer is passed in as a start-up script; the test later reads what was printed from
  // window.__printer.
  before(async () => {
    e = await startE2e({ initScript: fakePrinter })
  })
  after(async () => {
    await e?.close()
  })

  /** From the member tab into 王小明's card-deduction records. */
  async function openDeductions() {
    // Expects a page with the 会员管理 tab, such as the workbench, where both the login and the
    // printing end. It returns only once a record is shown, so callers can read the rows at once.
    const page = e.page
    await page.getByText('会员管理', { exact: true }).last().click()
    const search = page.getByPlaceholder('姓名 / 手机 / 卡号等关键字')
    await search.fill('王小明')
    await search.press('Enter')
    await page.locator('.member-tab').getByText('王小明').first().click()
    await page.waitForURL(/pages\/member\/memberDetails/)
    await page.locator('.member-details .van-cell', { hasText: '扣卡记录' }).click()
    await page.waitForURL(/MemberConsumption\/MemberConsumption/)
    await page.locator('.member-consumption .record').first().waitFor()
  }

  it('opens a deduction record from member details, reprints it, refunds it and sees the list reload', async () => {
    const page = e.page
    await loginAsAdmin(page, e.baseURL)

    await openDeductions()
    const rows = page.locator('.member-consumption .record')
    // allInnerTexts() does not wait and gives an empty list when there are no rows, in which case
    // this loop would check nothing; openDeductions has already waited for the first row.
    for (const text of await rows.allInnerTexts()) assert.match(text, /消费类型：扣卡结账/)
    const open = rows.filter({ hasText: '正常' }).first()
    // A row with 订单编号:12-345 gives 12-345. The number is kept because the refund changes the row's
    // state, so 正常 can no longer find it.
    const orderNo = /订单编号:(\d+-\d+)/.exec(await open.innerText())?.[1]
    assert.ok(orderNo, 'the row shows its order number')

    // the record as the server holds it
    await open.click()
    await page.waitForURL(/historyRecord\/cardBuckleFlow/)
    await page.locator('.record-head .title', { hasText: '扣卡结账' }).waitFor()
    await page.locator('.record-head .name', { hasText: '王小明' }).waitFor()
    const time = (await page.locator('.record-head .time').innerText()).trim()
    // Takes the first label outside the 房台信息 section as a sample of the record's content to look
    // for on the receipt.
    const firstLine = (await page.locator('.info-section').filter({ hasNotText: '房台信息' }).first().locator('.row .label').first().innerText()).trim()

    // reprint on the printer picked from the step's picker; printing ends on the workbench
    await page.getByText('打印小票').click()
    await page.getByRole('option', { name: /Printer-58/ }).click()
    await page.getByRole('button', { name: '连接', exact: true }).click()
    await page.waitForURL(/pages\/workbench\/workbench/)
    // Printing has finished by the time the workbench shows, so the printed data is complete when
    // it is copied out of the page.
    const printer = await page.evaluate(() => /** @type {any} */ (window).__printer)
    const text = receiptText(printer.printed)
    // text is a list of lines, so this needs one whole line equal to the time from the record's
    // head, while the next check accepts the label anywhere within a line.
    assert.ok(text.includes('消费时间:' + time), text.join('\n'))
    assert.ok(text.some((l) => l.includes(firstLine)), `the receipt carries ${firstLine}: ${text.join('\n')}`)

    // back to the same record, and refund it
    await openDeductions()
    // Finds the same record by its number, since printing left the record page.
    await page.locator('.member-consumption .record', { hasText: `订单编号:${orderNo}` }).click()
    await page.waitForURL(/historyRecord\/cardBuckleFlow/)
    await page.getByRole('button', { name: '退单' }).click()
    await page.locator('.van-dialog', { hasText: '确定退单？退单后不可恢复' }).waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.getByText('退单成功').waitFor()
    // The refund returns to the list by itself.
    await page.waitForURL(/MemberConsumption\/MemberConsumption/)

    // the list below was asked again and shows the record refunded
    const row = page.locator('.member-consumption .record', { hasText: `订单编号:${orderNo}` })
    await row.getByText('已退单').waitFor()
  })
})
