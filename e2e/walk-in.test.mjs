// @ts-check
// A walk-in sale through the real screens: a typed amount that reaches a full-reduction
// activity, paid in cash, booked and printed.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, loginAsAdmin } from './lib.mjs'
import { payInCash, walkInBill } from './steps.mjs'
import { bindFakePrinter, fakePrinter, receiptText } from './fake-printer.mjs'
import { bookedSales } from '../dev/demo-server/calls-sale.mjs'

describe('a walk-in sale', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e({ initScript: fakePrinter })
  })
  after(async () => {
    await e?.close()
  })

  it('sells a typed amount with the store\'s full reduction, paid in cash, and prints the receipt', async () => {
    const page = e.page
    await loginAsAdmin(page, e.baseURL)

    // bind the printer first, as a shop does once
    await bindFakePrinter(page)
    await page.getByText('工作台', { exact: true }).click()

    // 120 yuan, no goods, no member
    const bill = await walkInBill(page, 120)

    // the server took 满100减10 off
    await bill.locator('.van-cell', { hasText: '店铺满减' }).getByText('满100减10').waitFor()
    await bill.locator('.van-cell', { hasText: '总金额' }).getByText('￥120.00').waitFor()
    await bill.locator('.footer').getByText('￥110.00').waitFor()

    // the browser's back closes the payment sheet and keeps the bill
    await bill.locator('.van-cell', { hasText: '支付方式' }).click()
    await page.locator('.payment-popup').getByText('现金', { exact: true }).waitFor()
    await page.goBack()
    await page.locator('.payment-popup').waitFor({ state: 'hidden' })
    assert.match(page.url(), /unbuckledCard\/unbuckled\?/)
    await bill.locator('.footer').getByText('￥110.00').waitFor()

    // cash
    await payInCash(page, bill, '110.00')

    const ticket = bill.locator('.van-cell', { hasText: '打印小票' }).getByRole('switch')
    if ((await ticket.getAttribute('aria-checked')) !== 'true') await ticket.click()
    assert.equal(await ticket.getAttribute('aria-checked'), 'true')

    const before = bookedSales(e.store).length
    await bill.getByRole('button', { name: '确定已付款' }).click()
    await page.waitForURL(/pages\/workbench\/workbench/)

    const sales = bookedSales(e.store)
    assert.equal(sales.length, before + 1, 'one booking reached the server')
    const sale = /** @type {Record<string, any>} */ (sales.at(-1))
    assert.equal(sale.type, 5)
    assert.equal(sale.total, '120.00')
    assert.equal(sale.real_collect, '110.00')
    assert.deepEqual(sale.pay_method, [{ payment_id: 4, payment_method: '现金', money: '110.00' }])
    assert.deepEqual(sale.full_minus_info, { full: '100.00', minus: '10.00' })

    const printer = await page.evaluate(() => /** @type {any} */ (window).__printer)
    const text = receiptText(printer.printed).join('\n')
    assert.match(text, /110\.00/)
    assert.match(text, /满100\.00减10\.00/)
    assert.match(text, /现金/)
  })
})
