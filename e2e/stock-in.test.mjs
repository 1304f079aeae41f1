// @ts-check
// A stock-in through the real screens: a new supplier picked for the document, goods counted in
// the picker and booked on account; the stock the till sells from rises and the supplier is owed
// it, then a repayment lowers what is owed.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, loginAsAdmin } from './lib.mjs'
import { catalogueList } from '../dev/demo-server/calls-goods.mjs'
import { stockOf } from '../dev/demo-server/calls-stock.mjs'

/**
 * Carries one purchase through its whole life in a single test and follows the money and the stock
 * at each stage. Two bottles at 25.00 make a bill of 50.00 that is left owing, and a repayment of
 * 20.00 brings the debt down to 30.00. Each amount is awaited on the screen first, and the end
 * state is then read straight from the demo store, which works because server and test share it.
 * The steps cannot be reordered, since the repayment needs the debt that the stock-in creates.
 */
const STORE_ID = 1

describe('stock-in', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    await e?.close()
  })

  it('books goods from a new supplier on account, raises the stock, and the supplier is owed and repaid', async () => {
    const page = e.page
    await loginAsAdmin(page, e.baseURL)

    await page.getByText('商品进货', { exact: true }).click()
    await page.waitForURL(/inventory\/inventory\?type=0/)
    await page.getByText('点击选择供应商').click()
    // With type=1 the supplier list acts as a chooser, so clicking a card returns to the document.
    // The list opened later for the accounts has no such parameter.
    await page.waitForURL(/supplier\/index\?type=1/)
    await page.getByText('选择供应商', { exact: true }).waitFor()
    await page.locator('.head-add').click()
    await page.waitForURL(/supplier\/add/)
    await page.getByPlaceholder('请输入供应商名称').fill('杭州新源贸易')
    await page.getByPlaceholder('请输入联系人').fill('王芳')
    await page.getByPlaceholder('请输入手机号').fill('13700002222')
    await page.getByRole('button', { name: '保存' }).click()
    await page.waitForURL(/supplier\/index\?type=1/)
    await page.locator('.supplier-card', { hasText: '杭州新源贸易' }).click()
    await page.waitForURL(/inventory\/inventory\?type=0/)
    await page.getByText('杭州新源贸易').waitFor()

    await page.getByRole('button', { name: '选商品' }).click()
    await page.waitForURL(/inventory\/Products/)
    const row = page.locator('.good', { hasText: '洗发水' })
    // Each click adds one, so two clicks give the 50.00 total and the x2 on the document line.
    await row.getByLabel('增加').click()
    await row.getByLabel('增加').click()
    await page.getByText('合计:￥50.00').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/inventory\/inventory\?type=0/)
    await page.locator('.line', { hasText: '洗发水' }).getByText('x2').waitFor()

    await page.getByPlaceholder('请选择支付方式').click()
    await page.locator('.option', { hasText: '欠款' }).click()
    await page.getByText('合计 ￥50.00').waitFor()
    await page.getByRole('button', { name: '保存' }).click()
    // The message is awaited before the URL, as it may be gone once the workbench has opened.
    await page.getByText('保存成功').waitFor()
    await page.waitForURL(/pages\/workbench\/workbench/)

    await page.getByText('商品管理', { exact: true }).click()
    await page.waitForURL(/pages\/product\/product/)
    // The 42 is the 40 held before plus the 2 booked, so it changes if the demo stock does.
    await page.locator('.product-list .row', { hasText: '洗发水' }).getByText('库存 42').waitFor()
    await page.goBack()
    await page.waitForURL(/pages\/workbench\/workbench/)

    await page.getByText('库存管理', { exact: true }).click()
    await page.waitForURL(/inventory\/index/)
    await page.getByText('供应商管理对账').click()
    // The $ rejects the chooser's address, which ends in ?type=1.
    await page.waitForURL(/supplier\/index$/)
    const card = page.locator('.supplier-card', { hasText: '杭州新源贸易' })
    await card.getByText('欠款 ￥50.00').waitFor()
    await card.getByText('还款', { exact: true }).click()
    await page.waitForURL(/supplier\/repayment\?/)
    await page.getByPlaceholder('请选择付款账户').click()
    await page.locator('.option', { hasText: '现金' }).click()
    await page.getByPlaceholder('本次还款金额').fill('20')
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/supplier\/index$/)
    // A locator is resolved anew at each use, so card finds the redrawn supplier after the trip to
    // the repayment page.
    await card.getByText('欠款 ￥30.00').waitFor()

    // The query may return other goods whose names contain the word, so find keeps the exact
    // match.
    const good = catalogueList(e.store, STORE_ID, { name: '洗发水' }).find((p) => p.name === '洗发水')
    assert.equal(good?.stock, 42)
    const data = stockOf(e.store, STORE_ID)
    const supplier = data.suppliers.find((s) => s.name === '杭州新源贸易')
    // The store keeps the debt in hundredths of a yuan, so 3000 is the 30.00 on the card.
    assert.equal(supplier?.arrears, 3000)
    const kinds = data.entries.filter((x) => x.supplier_id === supplier?.id).map((x) => x.type)
    // One entry for the stock-in and one for the repayment, in that order, and nothing else for
    // this supplier.
    assert.deepEqual(kinds, [1, 2])
  })
})
