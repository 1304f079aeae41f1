// @ts-check
// A stock taking through the real screens: 发蜡 counted at 10 against 12 held, previewed and
// booked; the stock query shows the new stock and its log the change; a low-stock threshold
// above it lists the good among the warnings.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, loginAsAdmin } from './lib.mjs'
import { catalogueRow, stockLogOf } from '../dev/demo-server/calls-goods.mjs'
import { takingOf } from '../dev/demo-server/calls-stock-taking.mjs'

/**
 * Counts one good and follows the result through the other stock screens in a single test. The
 * count has to be booked first, because the stock query, its log and the warning all depend on the
 * stock falling from 12 to 10. The figures agree at a cost of 12.00 each: the loss of 2 is worth
 * 24.00 and the remaining 10 are worth 120.00. At the end the stock, the log and the threshold are
 * read from the demo store itself.
 */
const STORE_ID = 1
/**
 * The id of 发蜡 in the demo catalogue, which the details page also carries in its address as
 * id=103.
 */
const WAX = 103

describe('stock taking', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    await e?.close()
  })

  it('previews and books a count, shows it in the stock query and its log, and warns below a threshold', async () => {
    const page = e.page
    await loginAsAdmin(page, e.baseURL)

    await page.getByText('库存管理', { exact: true }).click()
    await page.waitForURL(/inventory\/index/)
    await page.getByText('盘点', { exact: true }).click()
    // Without the $ this would also match stockTakingAdd, the page opened next.
    await page.waitForURL(/inventory\/stockTaking$/)
    // This holds only while no taking has been booked, so the suite needs a store of its own.
    await page.getByText('暂无盘点记录').waitFor()
    await page.getByText('添加', { exact: true }).click()
    await page.waitForURL(/inventory\/stockTakingAdd/)
    await page.getByRole('button', { name: '选商品' }).click()
    await page.waitForURL(/inventory\/Products/)
    // One click is enough to put the good on the sheet, as the counted number is typed there
    // afterwards.
    await page.locator('.good', { hasText: '发蜡' }).getByLabel('增加').click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/inventory\/stockTakingAdd/)
    const line = page.locator('.line', { hasText: '发蜡' })
    await line.getByText('库存 12').waitFor()
    await line.getByLabel('盘点数量').fill('10')
    // Leaving the field fires the events on which an input may commit its value, before the
    // preview is asked for.
    await line.getByLabel('盘点数量').blur()
    await page.getByRole('button', { name: '预览' }).click()
    await page.getByText('商品盘点预览').waitFor()
    // 12 held less 10 counted is a shortage of 2.
    await page.locator('.total', { hasText: '盘亏数量' }).getByText('2', { exact: true }).waitFor()
    await page.getByText('盘点前后：12 → 10').waitFor()
    await page.getByRole('button', { name: '确认盘点' }).click()
    await page.getByText('盘点成功').waitFor()
    await page.waitForURL(/inventory\/stockTaking$/)
    const card = page.locator('.taking-card').first()
    // The match is exact because "-2" is also part of "-24.00", the value of the loss on the same
    // card.
    await card.getByText('-2', { exact: true }).waitFor()
    await card.getByText('-24.00', { exact: true }).waitFor()

    await page.goBack()
    await page.waitForURL(/inventory\/index/)
    await page.goBack()
    await page.waitForURL(/pages\/workbench\/workbench/)
    await page.getByText('商品流水', { exact: true }).click()
    await page.waitForURL(/inventory\/inventoryFlow$/)
    await page.getByPlaceholder('请输入商品名称').fill('发蜡')
    await page.getByRole('button', { name: '搜索' }).click()
    const row = page.locator('.good', { hasText: '发蜡' })
    await row.getByText('库存 10').waitFor()
    await row.getByText('库存成本 ￥120.00').waitFor()
    await row.click()
    await page.waitForURL(/inventory\/inventoryFlowDetails\?id=103/)
    await page.getByText('库存流水明细').waitFor()
    await page.getByText('盘点：-2').waitFor()

    await page.goBack()
    await page.waitForURL(/inventory\/inventoryFlow$/)
    await page.goBack()
    await page.waitForURL(/pages\/workbench\/workbench/)
    await page.getByText('库存管理', { exact: true }).click()
    await page.waitForURL(/inventory\/index/)
    await page.getByText('库存预警', { exact: true }).click()
    await page.waitForURL(/inventory\/inventoryWarning/)
    await page.getByText('暂无库存不足预警，可点击右上角设置警戒值').waitFor()
    await page.getByText('预警设置').click()
    // the settings take no typing until they have loaded
    await page.locator('.load-gate:not([inert])').getByLabel('警戒值').waitFor()
    // 11 is just above the 10 in stock, so the good falls below the threshold.
    await page.getByLabel('警戒值').fill('11')
    // The click toggles the switch, so it turns the warning on only if it was off before. The
    // stored status of 1 confirms it.
    await page.getByRole('switch').click()
    await page.getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()
    const warned = page.locator('.warned', { hasText: '发蜡' })
    await warned.getByText('当前库存').waitFor()
    await warned.getByText('10', { exact: true }).waitFor()

    assert.equal(catalogueRow(e.store, STORE_ID, WAX)?.stock, 10)
    const log = stockLogOf(e.store, STORE_ID).filter((c) => c.product_id === WAX)
    // Comparing the whole filtered log also proves that the count was booked once and that nothing
    // else moved this good.
    assert.deepEqual(log.map((c) => [c.type_name, c.num]), [['盘点', -2]])
    // The threshold stays the string that was typed, and the strict comparison would reject the
    // number 11.
    assert.deepEqual(takingOf(e.store, STORE_ID).warn, { warn_num: '11', status: 1 })
  })
})
