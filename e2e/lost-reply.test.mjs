// @ts-check
// A walk-in sale whose booking reaches the demo server, which books it, while its reply never
// reaches the phone (a shop's Wi-Fi dropping the answer): the sale is booked once, the cashier
// is told the outcome is unknown, and the next tap asks before it sends the sale again.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, loginAsAdmin } from './lib.mjs'
import { payInCash, setReceipt, walkInBill } from './steps.mjs'
import { bookedSales } from '../dev/demo-server/calls-sale.mjs'

describe('a walk-in sale whose reply is lost', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    await e?.close()
  })

  it('books 30.00 in cash once, says the outcome is unknown, and asks before sending it again', async () => {
    const page = e.page
    await loginAsAdmin(page, e.baseURL)

    const bill = await walkInBill(page, 30)
    await bill.locator('.footer').getByText('￥30.00').waitFor()
    await payInCash(page, bill, '30.00')
    await setReceipt(bill, false)

    // the booking reaches the server, its answer is dropped on the way back
    let dropped = 0
    await page.route('**/users/record/consume/fast', async (route) => {
      if (dropped > 0) return route.fallback()
      dropped++
      await route.fetch()
      await route.abort('connectionreset')
    })

    const before = bookedSales(e.store).length
    await bill.getByRole('button', { name: '确定已付款' }).click()
    const notice = page.locator('.van-dialog', { hasText: '消费结果未知' })
    await notice.waitFor()
    await notice.getByText('销售总额', { exact: false }).waitFor()
    assert.equal(bookedSales(e.store).length, before + 1, 'the server booked the sale')
    const booked = /** @type {Record<string, any>} */ (bookedSales(e.store).at(-1))
    assert.equal(booked.real_collect, '30.00')
    await notice.getByRole('button', { name: '我知道了' }).click()
    await notice.waitFor({ state: 'hidden' })
    assert.match(page.url(), /unbuckledCard\/unbuckled\?/)

    // the next tap asks; "查看记录" sends nothing and opens the sales of today
    await bill.getByRole('button', { name: '确定已付款' }).click()
    const question = page.locator('.van-dialog', { hasText: '本次消费可能已成功' })
    await question.waitFor()
    await question.getByRole('button', { name: '查看记录' }).click()
    await page.waitForURL(/statislist\/totalSales/)
    assert.equal(bookedSales(e.store).length, before + 1, 'nothing more was sent')
    assert.equal(dropped, 1)
    // where the notice pointed, the sale stands
    await page.locator('.kind', { hasText: '不扣卡金额' }).click()
    await page.locator('.row', { hasText: '￥30.00' }).first().waitFor()
  })
})
