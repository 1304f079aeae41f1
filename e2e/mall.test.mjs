// @ts-check
// The mall through the real screens: the mall home from the workbench and the cards its settings
// offer, an order shipped with a kept courier, and a collected order verified in part with a
// commission staff member on a line.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, loginAsAdmin } from './lib.mjs'
import { mallOrdersOf } from '../dev/demo-server/calls-mall.mjs'
import { staffDataOf } from '../dev/demo-server/calls-staff.mjs'

// The three tests share one page and run in order. The second starts on the mall home where the
// first ends, and the third on the order list where the second ends, so neither of them works
// alone, and a change to where a test stops breaks the next one.
describe('online mall', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    await e?.close()
  })

  /** @param {import('playwright').Page} page */
  const confirm = (page) => page.locator('.van-dialog').getByRole('button', { name: '确认' }).or(page.locator('.van-dialog').getByRole('button', { name: '确定' })).first().click()

  it('opens the mall home from the workbench with its nine entries, and the card picker of its settings', async () => {
    const { page } = e
    await loginAsAdmin(page, e.baseURL)
    await page.getByText('商城设置', { exact: true }).click()
    await page.waitForURL(/mall\/mall/)
    await page.locator('.mall-home .cell').first().waitFor()
    // count() does not wait, which is why the first cell is awaited before it; on a page still
    // loading it could return 0.
    assert.equal(await page.locator('.mall-home .cell').count(), 9)
    await page.locator('.mall-home .cell .badge').first().waitFor()

    // the settings' card picker shows a package card's count of uses
    await page.locator('.mall-home .cell').filter({ has: page.getByText('设置', { exact: true }) }).click()
    await page.waitForURL(/mall\/set$/)
    await page.locator('.mall-set .van-cell', { hasText: '选择上架卡片' }).click()
    await page.waitForURL(/mall\/sectCard/)
    await page.locator('.sect-card .card', { hasText: '美肤套盒' }).getByText('服务次数：6次').waitFor()
    // Each back arrow is looked up inside its own page's container, and the two steps back leave
    // the mall home open for the next test.
    await page.locator('.sect-card .page-header .van-nav-bar__left').click()
    await page.waitForURL(/mall\/set$/)
    await page.locator('.mall-set .page-header .van-nav-bar__left').click()
    await page.waitForURL(/mall\/mall/)
  })

  it('ships an order to ship with a kept courier', async () => {
    const { page } = e
    // Read once and searched again after shipping, so the check relies on the server changing
    // these same order objects in place.
    const orders = mallOrdersOf(e.store, 1)
    await page.locator('.mall-home .cell', { hasText: '商品订单' }).click()
    await page.waitForURL(/ordersList\?type=1/)
    const first = page.locator('.mall-orders .order').first()
    await first.waitFor()
    // The id comes from the row's text: 订单号：57 gives 57. If the text does not match, the result is
    // NaN, which equals no id, so the status check below fails.
    const id = Number(/订单号：(\d+)/.exec(await first.innerText())?.[1])
    // Status 1 is an order still to ship; shipping moves it to 2.
    assert.equal(orders.find((o) => o.id === id)?.order_status, 1)
    await first.click()
    await page.waitForURL(/ordersDetails/)
    await page.getByRole('button', { name: '发货' }).click()
    await page.waitForURL(/mall\/delivery/)
    await page.getByPlaceholder('请输入或扫描快递单号').fill('SF778899')
    await page.getByText('请选择快递公司').click()
    await page.waitForURL(/express\/express\?type=1/)
    await page.locator('.couriers .courier', { hasText: '顺丰速运' }).click()
    await page.waitForURL(/mall\/delivery/)
    // The chosen courier has to show on the delivery form again before the form is sent.
    await page.locator('.delivery').getByText('顺丰速运').waitFor()
    await page.getByRole('button', { name: '确定发货' }).click()
    await confirm(page)
    await page.getByText('成功发货').waitFor()
    await page.waitForURL(/ordersDetails/)
    // Only the three fields that shipping sets are compared. An order that is not found becomes an
    // empty object, so the test fails with a readable difference instead of a TypeError.
    assert.deepEqual(
      (({ order_status, express_company, express_number }) => ({ order_status, express_company, express_number }))(orders.find((o) => o.id === id) ?? {}),
      { order_status: 2, express_company: '顺丰速运', express_number: 'SF778899' },
    )
    // Shipping ends on the order's details; the step back returns to the list that the next test
    // works on.
    await page.goBack()
    await page.waitForURL(/ordersList\?type=1/)
  })

  it('verifies one item of a line of 2 with a commission staff member, and the order stays to verify', async () => {
    const { page } = e
    const orders = mallOrdersOf(e.store, 1)
    await page.locator('.mall-orders .tab', { hasText: '待核销' }).click()
    // Picks the order with the highest id among those with status 3 that hold a line of 2. A line
    // of 1 could not be verified in part. The sort works on the filtered copy, so the store's own
    // order is not disturbed.
    const order = orders
      .filter((o) => o.type === 1 && o.ziti === 1 && o.order_status === 3 && o.order_product.some((/** @type {any} */ l) => l.number === 2))
      .sort((a, b) => b.id - a.id)[0]
    assert.ok(order, 'a collected order with a line of 2')
    const line = order.order_product.find((/** @type {any} */ l) => l.number === 2)
    // The position in order_product is used below to find the line's block, so the page has to
    // show the lines in stored order.
    const at = order.order_product.indexOf(line)
    // A locator is evaluated anew at each use, so the same one finds the row again once the list
    // has reopened after verification.
    const row = page.locator('.mall-orders .order', { hasText: `订单号：${order.id}` })
    await row.click()
    await page.waitForURL(/ordersDetails/)
    await page.getByPlaceholder('请输入核销码').fill(order.code)
    const block = page.locator('.order-details .line').nth(at)
    // Lowers the quantity to verify from 2 to 1, leaving one item open.
    await block.locator('.minus').click()
    assert.equal(await block.locator('.step-input').inputValue(), '1')
    await block.getByText('提成员工', { exact: true }).click()
    await page.waitForURL(/ordersDetailsStaff/)
    await page.locator('.details-staff .chip', { hasText: '陈美玲' }).click()
    await page.locator('.details-staff .entry', { hasText: '陈美玲' }).waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    // The question mark tells the details page from ordersDetailsStaff, which a plain
    // ordersDetails would match while the staff page is still open.
    await page.waitForURL(/ordersDetails\?/)
    await block.getByText(/陈美玲：/).waitFor()
    // Remembers where the staff entries end now, so that the slice below holds only those booked
    // by this verification.
    const before = staffDataOf(e.store).entries.length
    await page.getByRole('button', { name: '核销' }).click()
    await page.locator('.van-dialog', { hasText: '是否核销' }).waitFor()
    await confirm(page)
    await page.getByText('成功核销').waitFor()
    await page.waitForURL(/ordersList/)
    await row.waitFor()
    // One of the two items is now verified, and the order keeps status 3 because the other one is
    // still open.
    assert.equal(line.checked_num, 1)
    assert.equal(order.order_status, 3)
    const booked = staffDataOf(e.store).entries.slice(before).filter((x) => x.record_id === order.id)
    // Comparing the whole list also catches a commission booked twice or for a second staff
    // member. The entry counts the 1 item verified, not the line's 2.
    assert.deepEqual(booked.map((x) => ({ staff_id: x.staff_id, use_number: x.use_number })), [{ staff_id: 2, use_number: 1 }])
  })
})
