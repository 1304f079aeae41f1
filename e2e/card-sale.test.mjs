// @ts-check
// A stored-value top-up through the real screens: a member without stored value tops up with a
// bonus, paid in cash, and "去扣卡" leads straight into the deduction of the new balance.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, loginAsAdmin } from './lib.mjs'
import { bookedSales } from '../dev/demo-server/calls-sale.mjs'
import { membersOf } from '../dev/demo-server/calls-members.mjs'

describe('a stored-value top-up', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    await e?.close()
  })

  it('tops up 200 with 50 bonus, then deducts from the new balance', async () => {
    const page = e.page
    await loginAsAdmin(page, e.baseURL)

    await page.getByText('会员储值', { exact: true }).first().click()
    await page.waitForURL(/member\/Recharge\/Recharge/)
    const form = page.locator('.recharge')

    // 刘洋 holds no stored value yet
    await page.getByText('选择会员', { exact: true }).click()
    await page.waitForURL(/member\/selectMember/)
    await page.getByPlaceholder('请输入客户信息搜索').fill('刘洋')
    await page.getByRole('button', { name: '搜索信息' }).click()
    await page.locator('.select-member').getByText('刘洋').first().click()
    await page.waitForURL(/member\/Recharge\/Recharge/)
    await form.locator('.member-block').getByText('刘洋').waitFor()
    // the administrator sees the whole number
    await form.locator('.member-block').getByText('18600003333').waitFor()

    await form.getByPlaceholder('请输入充值金额').fill('200')
    await form.getByPlaceholder('请输入赠送金额').fill('50')
    assert.equal(await form.getByPlaceholder('可修改').inputValue(), '200')
    await form.locator('.van-cell', { hasText: '过期时间:' }).getByText('默认永久').waitFor()
    await form.locator('.sale-footer').getByText('￥200.00').waitFor()

    // cash
    await form.locator('.van-cell', { hasText: '支付方式:' }).click()
    await page.locator('.payment-popup').getByText('现金', { exact: true }).click()
    await form.locator('.van-cell', { hasText: '支付方式:' }).getByText('现金').waitFor()

    const ticket = form.getByRole('checkbox', { name: '打印小票' })
    if ((await ticket.getAttribute('aria-checked')) === 'true') await ticket.click()

    const before = bookedSales(e.store).length
    await form.getByRole('button', { name: '确定已付款' }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('充值成功').waitFor()
    await dialog.getByText('确定下一步操作').waitFor()
    assert.equal(bookedSales(e.store).length, before + 1)
    const saved = bookedSales(e.store).at(-1)
    assert.equal(saved?.money, '200.00')
    assert.equal(saved?.send_money, '50.00')
    const liu = membersOf(e.store, e.store.stores[0].id).members.find((m) => m.name === '刘洋')
    assert.equal(liu?.money, 25000)

    // on to the deduction of the balance just topped up
    await dialog.getByRole('button', { name: '去扣卡' }).click()
    await page.waitForURL(/buckle\/valueBuckle\?/)
    const item = JSON.parse(new URL(page.url().replace('#/', '')).searchParams.get('item') ?? '{}')
    assert.equal(item.card_type, 2)
    assert.equal(Number(item.real_give), 250)

    const rows = page.locator('.value-buckle .product')
    await rows.filter({ hasText: '洗剪吹' }).first().locator('.van-icon-plus').click()
    await page.getByRole('button', { name: '下一步' }).click()
    await page.waitForURL(/buckle\/valueBuckledetails/)
    await page.getByText('余额:￥182.00').waitFor()

    // the top-up page stays below and books nothing again
    // one step back at a time: a second back before the first has landed can be lost
    await page.goBack()
    await page.waitForURL(/buckle\/valueBuckle\?/)
    await page.goBack()
    await page.waitForURL(/member\/Recharge\/Recharge/)
    assert.equal(await form.getByPlaceholder('请输入充值金额').inputValue(), '200')
    const sent = e.requests.filter((u) => u.includes('/users/card/post1')).length
    await form.getByRole('button', { name: '确定已付款' }).click()
    // a booking leaves while the tap is handled: by the next frame it would have been sent
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    assert.equal(e.requests.filter((u) => u.includes('/users/card/post1')).length, sent)
    assert.equal(bookedSales(e.store).length, before + 1)
  })
})
