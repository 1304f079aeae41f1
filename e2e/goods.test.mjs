// @ts-check
// The catalogue through the real screens: goods added in the product list are the goods the
// till sells, and an edit keeps a sale made while the editor was open.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, loginAsAdmin } from './lib.mjs'
import { memberItems } from './steps.mjs'
import { DEMO_CREDENTIALS as demo } from '../dev/demo-server/server.mjs'
import { catalogueList, takeStock } from '../dev/demo-server/calls-goods.mjs'
import { saleRoutes } from '../dev/demo-server/calls-sale.mjs'

/**
 * Takes one product from creation to sale: it is added in the product list, edited while stock is
 * taken behind the editor's back, priced by the demo server's sale route and found on the
 * cashier's items page. The screens and the direct calls must work on the same store, so this id
 * goes into the catalogue lookup, the stock change and the session.
 */
const STORE_ID = 1

describe('goods and services', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    await e?.close()
  })

  // Looks the product up afresh at each call, so a result taken before an edit does not show it.
  // The find insists on the exact name, whatever else the name filter lets through, and gives
  // undefined when there is none.
  const named = (/** @type {string} */ name) => catalogueList(e.store, STORE_ID, { name }).find((p) => p.name === name)

  it('adds goods from the product list, edits them over a sale, and the till prices them', async () => {
    const page = e.page
    await loginAsAdmin(page, e.baseURL)

    await page.getByText('商品管理', { exact: true }).click()
    await page.waitForURL(/pages\/product\/product/)
    const count = page.locator('.product-page .count')
    await count.waitFor()
    // Read from the screen before adding, so the test does not depend on how many goods the demo
    // starts with.
    const before = Number((await count.innerText()).match(/\d+/)?.[0])

    await page.getByLabel('新增商品').click()
    await page.waitForURL(/pages\/product\/addProduct/)
    await page.getByText('新增项目').waitFor()
    await page.getByText('普通商品', { exact: true }).click()
    await page.getByPlaceholder('请输入商品名称').fill('护手霜')
    await page.getByPlaceholder('请输入零售价').fill('39.90')
    // Choosing a class leaves the form for another page and comes back. The name and price typed
    // before must survive the trip, as the row and the editor show later.
    await page.locator('.van-cell', { hasText: '商品分类' }).click()
    await page.waitForURL(/pages\/product\/classList\?type=1/)
    await page.locator('.class-card', { hasText: '洗护用品' }).click()
    await page.waitForURL(/pages\/product\/addProduct/)
    await page.locator('.van-cell', { hasText: '商品分类' }).getByText('洗护用品').waitFor()
    await page.getByPlaceholder('请输入初始库存').fill('20')
    await page.getByRole('button', { name: '保存' }).click()
    await page.getByText('保存完成').waitFor()
    await page.waitForURL(/pages\/product\/product/)
    await page.getByText(`商品共计 ${before + 1} 个`).waitFor()
    const row = page.locator('.product-list .row', { hasText: '护手霜' })
    await row.getByText('库存 20').waitFor()

    await row.click()
    await page.waitForURL(/pages\/product\/addProduct\?id=/)
    await page.getByText('编辑项目').waitFor()
    const price = page.getByPlaceholder('请输入零售价')
    await assert.doesNotReject(price.waitFor())
    assert.equal(await price.inputValue(), '39.90')
    // a sale at the till while the editor is open
    takeStock(e.store, STORE_ID, named('护手霜')?.id, 2)
    // The open form was filled when the stock was 20, and the sale has since made it 18. Saving a
    // new price must not write the old 20 back.
    await price.fill('42')
    await page.getByRole('button', { name: '保存' }).click()
    await page.waitForURL(/pages\/product\/product$/)
    await page.locator('.product-list .row', { hasText: '护手霜' }).getByText('库存 18').waitFor()

    const saved = named('护手霜')
    assert.equal(saved?.class?.name, '洗护用品')
    // Typed as 42, kept as text with two decimals.
    assert.equal(saved?.price, '42.00')
    assert.equal(saved?.stock, 18)
    const session = { accountId: 1, account: demo.adminAccount, isAdmin: true, storeId: STORE_ID }
    // Calls the route's handler directly with a session made by hand, without a request over the
    // network. The product's price is sent empty, so the 42.00 in the answer has to come from the
    // catalogue.
    const priced = await saleRoutes['/users/record/enough']({
      path: '/users/record/enough', method: 'POST', files: {}, store: e.store, session, origin: '',
      fields: { users_id: '2', users_card_id: '', consumption_amount: '', calculate: '1', products: JSON.stringify([{ id: saved?.id, number: 1, price: '', staff: [] }]) },
    })
    assert.equal(/** @type {any} */ (priced.data).data.all_product[0].old_price, '42.00')

    // the cashier's items page sells it
    await page.goBack()
    await page.waitForURL(/pages\/workbench\/workbench/)
    await memberItems(page, '李晓红')
    await page.locator('.value-buckle .classes').getByText('洗护用品').click()
    const item = page.locator('.value-buckle .product', { hasText: '护手霜' })
    await item.waitFor()
    assert.match(await item.innerText(), /42\.00/)
  })
})
