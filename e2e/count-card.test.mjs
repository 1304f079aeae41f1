// @ts-check
// Count-card deduction through the real screens: from member details through the card hub to
// the booked deduction and its receipt with the counts left.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, loginAsAdmin } from './lib.mjs'
import { memberDetails } from './steps.mjs'
import { bindFakePrinter, fakePrinter, receiptText } from './fake-printer.mjs'
import { bookedSales } from '../dev/demo-server/calls-sale.mjs'

describe('count-card deduction', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e({ initScript: fakePrinter })
  })
  after(async () => {
    await e?.close()
  })

  it('deducts two items of a count card from member details and prints the counts left', async () => {
    const page = e.page
    await loginAsAdmin(page, e.baseURL)

    // bind the printer first, as a shop does once
    await bindFakePrinter(page, { memberName: true })

    // the member who holds a card of every kind
    await memberDetails(page, '王小明')
    await page.getByText('扣卡消费', { exact: true }).click()

    // several cards: the hub lists them, without the rights card
    await page.waitForURL(/membershipCard\/membershipCard\?/)
    const faces = page.locator('.hub .face')
    await faces.first().waitFor()
    assert.equal(await page.locator('.hub .face.kind-6').count(), 0, 'a rights card is not offered for deduction')
    await page.locator('.hub .face.kind-1').click()
    await page.waitForURL(/buckle\/numberCard/)

    // one use each of two items
    const wash = page.locator('.number-card .item', { hasText: '洗剪吹' })
    const care = page.locator('.number-card .item', { hasText: '头皮护理' })
    await wash.getByText('余 10 次').waitFor()
    await care.getByText('余 5 次').waitFor()
    await wash.locator('.van-icon-plus').click()
    await care.locator('.van-icon-plus').click()
    await care.locator('.van-icon-plus').click()
    assert.equal(await care.locator('input').inputValue(), '2')

    const ticket = page.locator('.van-cell', { hasText: '打印小票' }).getByRole('switch')
    if ((await ticket.getAttribute('aria-checked')) !== 'true') await ticket.click()

    const before = bookedSales(e.store).length
    await page.getByRole('button', { name: '确定扣卡' }).click()
    await page.waitForURL(/pages\/workbench\/workbench/)

    const sales = bookedSales(e.store)
    assert.equal(sales.length, before + 1, 'one deduction reached the server')
    const sale = /** @type {Record<string, any>} */ (sales.at(-1))
    assert.deepEqual(
      sale.log.map((/** @type {any} */ l) => [l.field, l.value, l.after]),
      [
        ['洗剪吹', -1, 9],
        ['头皮护理', -2, 3],
      ],
    )

    const printer = await page.evaluate(() => /** @type {any} */ (window).__printer)
    const lines = receiptText(printer.printed)
    const text = lines.join('\n')
    assert.match(text, /王小明/)
    assert.match(text, /次数卡/)
    assert.match(lines.find((l) => l.includes('洗剪吹')) ?? '', /洗剪吹\s*1\s*9$/)
    assert.match(lines.find((l) => l.includes('头皮护理')) ?? '', /头皮护理\s*2\s*3$/)
  })
})
