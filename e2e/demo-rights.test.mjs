// @ts-check
// The server holds its rights too: a sub-account whose right is taken away while it is logged in
// still shows the menu it logged in with, and the server refuses the sale behind it.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, login } from './lib.mjs'
import { payInCash, walkInBill } from './steps.mjs'
import { DEMO_CREDENTIALS as demo } from '../dev/demo-server/server.mjs'
import { bookedSales } from '../dev/demo-server/calls-sale.mjs'

describe('rights held by the demo server', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    await e?.close()
  })

  it('refuses the walk-in sale of a sub-account whose 散客消费 right was taken away, and books nothing', async () => {
    const { page, store } = e
    await page.goto(e.baseURL)
    await login(page, demo.subAccount, demo.subPassword)
    const bill = await walkInBill(page, 30)
    await bill.locator('.footer').getByText('￥30.00').waitFor()

    // the administrator takes the right away under 子账号
    const cashier = store.accounts.find((a) => a.account === demo.subAccount)
    assert.ok(cashier)
    const consume = store.menuTree.flatMap((g) => g.children).find((c) => c.route === 'consume')
    const ids = (Array.isArray(cashier.menus) ? cashier.menus : cashier.menus.split(',')).map(Number)
    cashier.menus = ids.filter((id) => id !== consume?.id)

    await payInCash(page, bill, '30.00')
    const before = bookedSales(store).length
    await bill.getByRole('button', { name: '确定已付款' }).click()
    await page.getByText('暂无权限').first().waitFor()
    assert.match(page.url(), /unbuckledCard\/unbuckled\?/)
    assert.equal(bookedSales(store).length, before)
  })

  it("refuses the sub-account's own session a call behind the administrator's pages, and the store keeps its name", async () => {
    const { page, store } = e
    const reply = await page.evaluate(async () => {
      const res = await fetch('/api/edit/profile', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
          ApiToken: String(JSON.parse(localStorage.getItem('cv:user_token') ?? '""')),
        },
        body: 'nickname=%E6%94%B9%E5%90%8D%E5%BA%97',
      })
      return res.json()
    })
    assert.deepEqual(reply, { code: -1, msg: '暂无权限', data: null })
    assert.equal(store.findStore(1)?.nickname, 'Corvanta演示店')
  })
})
