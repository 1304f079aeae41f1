// @ts-check
// The road of one sale, through the real screens: card deduction from the workbench to the
// booked sale and the printed receipt; a sale at the till counted in today's takings; and goods
// sold at the till leaving the stock.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, loginAsAdmin } from './lib.mjs'
import { memberBill, memberItems, payInCash, payMemberBill, setReceipt, walkInBill } from './steps.mjs'
import { bindFakePrinter, fakePrinter, receiptText } from './fake-printer.mjs'
import { bookedSales } from '../dev/demo-server/calls-sale.mjs'
import { salesTotals } from '../dev/demo-server/calls-reports.mjs'
import { catalogueRow, stockLogOf } from '../dev/demo-server/calls-goods.mjs'

const TODAY = { date_type: 'tody', start_time: '', end_time: '', search: '', wx: '0' }
const cents = (/** @type {unknown} */ v) => Math.round(Number(v) * 100)
const yuan = (/** @type {number} */ c) => (c / 100).toFixed(2)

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
    await loginAsAdmin(page, e.baseURL)

    // bind the printer first, as a shop does once
    await bindFakePrinter(page, { memberName: true })
    await page.getByText('工作台', { exact: true }).click()

    // pick the member that holds one stored-value card
    await memberItems(page, '李晓红')

    // two goods, one each
    const names = await memberBill(page, 2)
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
    await setReceipt(page, true)

    // pay from the balance: the demo member keeps no deduction password, so none is asked
    const before = bookedSales(e.store).length
    await payMemberBill(page)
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

  it("counts a sale booked at the till in today's 销售总额, on the statistics tab and in the report", async () => {
    const page = e.page
    // the tab's 销售总额: card sales, bills without card and the mall; card deductions stay out
    const takings = () => {
      const all = /** @type {Record<string, string>} */ (salesTotals(e.store, 1, TODAY))
      return cents(all.sk_price) + cents(all.ks_price) + cents(all.fkk_price) + cents(all.total2)
    }
    const before = takings()
    assert.ok(before > 0, 'the demo opens on a day with takings')
    const tile = (/** @type {number} */ c) =>
      page.locator('.statistics .tile', { hasText: '销售总额' }).locator('.value', { hasText: new RegExp(`^\\s*${yuan(c).replace('.', '\\.')}\\s*元\\s*$`) })
    await page.locator('.app-tabbar').getByText('统计报表', { exact: true }).click()
    await page.waitForURL(/pages\/Statistics\/Statistics/)
    await tile(before).waitFor()

    // 30 yuan from a walk-in customer, in cash, without a receipt
    await page.locator('.app-tabbar').getByText('工作台', { exact: true }).click()
    await page.waitForURL(/pages\/workbench\/workbench/)
    const bill = await walkInBill(page, 30)
    await bill.locator('.footer').getByText('￥30.00').waitFor()
    await payInCash(page, bill, '30.00')
    await setReceipt(bill, false)
    const booked = bookedSales(e.store).length
    await bill.getByRole('button', { name: '确定已付款' }).click()
    await page.waitForURL(/pages\/workbench\/workbench/)
    assert.equal(bookedSales(e.store).length, booked + 1, 'one booking reached the server')
    assert.equal(takings(), before + 3000)

    // the tab shows today's takings raised by the sale
    await page.locator('.app-tabbar').getByText('统计报表', { exact: true }).click()
    await page.waitForURL(/pages\/Statistics\/Statistics/)
    await tile(before + 3000).waitFor()

    // and 销售总额 lists it, newest first, under 不扣卡金额
    await page.locator('.statistics .tile', { hasText: '销售总额' }).click()
    await page.waitForURL(/statislist\/totalSales/)
    await page.locator('.total-sales .kind', { hasText: '不扣卡金额' }).click()
    await page.locator('.total-sales .kind.on', { hasText: '不扣卡金额' }).waitFor()
    const top = page.locator('.total-sales .row').first()
    await top.locator('.money', { hasText: '￥30.00' }).waitFor()
    // the service names a walk-in customer as no member recorded
    assert.equal(await top.locator('.name').innerText(), '未记录会员')
  })

  it('sells goods to a walk-in customer and the stock query shows them gone, logged as a sale', async () => {
    const page = e.page
    const WAX = 103
    const stock = Number(catalogueRow(e.store, 1, WAX)?.stock)
    await page.goBack()
    await page.waitForURL(/pages\/Statistics\/Statistics/)
    await page.locator('.app-tabbar').getByText('工作台', { exact: true }).click()
    await page.waitForURL(/pages\/workbench\/workbench/)

    // one 发蜡 at the till, in cash
    await page.getByText('散客消费', { exact: true }).first().click()
    await page.waitForURL(/unbuckledCard\/unbuckledCard/)
    await page.getByPlaceholder('请输入商品名称').fill('发蜡')
    await page.getByText('搜索', { exact: true }).click()
    const wax = page.locator('.checkout .product', { hasText: '发蜡' })
    await wax.getByText(`库存：${stock}`).waitFor()
    await wax.locator('.van-icon-plus').click()
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await page.waitForURL(/unbuckledCard\/unbuckled\?/)
    const bill = page.locator('.walk-in')
    await bill.locator('.footer').getByText('￥39.00').waitFor()
    await payInCash(page, bill, '39.00')
    await setReceipt(bill, false)
    await bill.getByRole('button', { name: '确定已付款' }).click()
    await page.waitForURL(/pages\/workbench\/workbench/)
    assert.equal(catalogueRow(e.store, 1, WAX)?.stock, stock - 1)
    assert.deepEqual(
      stockLogOf(e.store, 1).filter((c) => c.product_id === WAX).map((c) => [c.type_name, c.num]).at(-1),
      ['销售出库', -1],
    )

    // the stock query and the good's log say so
    await page.getByText('商品流水', { exact: true }).click()
    await page.waitForURL(/inventory\/inventoryFlow$/)
    await page.getByPlaceholder('请输入商品名称').fill('发蜡')
    await page.getByRole('button', { name: '搜索' }).click()
    const row = page.locator('.good', { hasText: '发蜡' })
    await row.getByText(`库存 ${stock - 1}`).waitFor()
    await row.click()
    await page.waitForURL(/inventory\/inventoryFlowDetails\?id=103/)
    await page.getByText('销售出库：-1').waitFor()
  })
})
