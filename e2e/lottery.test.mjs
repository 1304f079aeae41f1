// @ts-check
// The lottery's eighth prize through the real screens: from the mall home to the prize list, a
// goods item picked as the prize, the last part of the 10000 taken, a cropped picture uploaded.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, loginAsAdmin } from './lib.mjs'
import { lotteryOf } from '../dev/demo-server/calls-lottery.mjs'
import { goodsOf } from '../dev/demo-server/calls-goods.mjs'

describe('lottery prizes', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  // Runs even when the before hook failed. The optional call then finds e undefined and does
  // nothing, so the start-up error stays the one reported.
  after(async () => {
    await e?.close()
  })

  it('adds the eighth prize, a goods item with its picture, taking the rest of the 10000', async () => {
    const { page } = e
    // Looked up in the server's own store so that its id can be compared with the saved prize's
    // product_id at the end.
    const item = goodsOf(e.store, 1).goods.find((g) => g.name === '护发素')
    assert.ok(item && item.type === 1, 'the seed holds the goods item')

    await loginAsAdmin(page, e.baseURL)
    await page.getByText('商城设置', { exact: true }).click()
    await page.waitForURL(/mall\/mall/)
    await page.locator('.mall-home .cell', { hasText: '抽奖管理' }).click()
    await page.waitForURL(/lottery\/lottery/)
    await page.getByText('设置奖品', { exact: true }).click()
    await page.waitForURL(/lottery\/lotteryList/)
    // The seed holds seven prizes. Waiting for the count also means the list has loaded before the
    // add button is tapped; the new prize then gets index 7, counted from 0.
    await page.locator('.lottery-list .count', { hasText: '7/8' }).waitFor()

    await page.locator('.lottery-list .add').click()
    await page.waitForURL(/addLottery\?list=7/)
    await page.getByPlaceholder('请选择奖品类型').click()
    await page.locator('.van-action-sheet__item', { hasText: '实物商品' }).click()
    await page.getByText('选择实物商品', { exact: true }).click()
    await page.waitForURL(/selectShop\?type=1/)
    await page.locator('.pick-product .product', { hasText: '护发素' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/addLottery/)
    await page.locator('.add-lottery', { hasText: '点击更换商品' }).getByText('护发素').waitFor()

    const chance = page.getByPlaceholder('请输入概率')
    // What the seven kept prizes leave of 10000: if they summed to 9400, the field would have to
    // show 600.
    const free = 10000 - lotteryOf(e.store, 1).prizes.reduce((s, p) => s + p.probability, 0)
    // With nothing left over, the checks on the automatic share would prove nothing.
    assert.ok(free > 0)
    // An input's value is not part of the page text, so a text locator cannot wait for it; the
    // value property is polled instead and compared as a string.
    await page.waitForFunction((v) => /** @type {HTMLInputElement | null} */ (document.querySelector('input[placeholder="请输入概率"]'))?.value === v, String(free))
    assert.equal(await chance.isDisabled(), true)
    await page.getByText('第 8 个奖品将自动占用剩余全部概率').waitFor()

    // A screenshot supplies real PNG bytes that the cropper can decode, with no picture file kept
    // beside the test.
    const picture = await page.screenshot()
    await page.getByText('上传奖品图片').click()
    // The wait starts before the tap that opens the chooser and is awaited after it; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('从手机相册选择').click()
    await (await chooser).setFiles({ name: 'prize.png', mimeType: 'image/png', buffer: picture })
    await page.locator('.cv-cropper').waitFor()
    await page.locator('.cv-cropper-bar .ok').click()
    await page.getByText('上传成功').waitFor()
    await page.locator('.add-lottery .picture img').waitFor()

    await page.getByRole('button', { name: '保存奖品' }).click()
    await page.getByText('设置成功').waitFor()
    await page.waitForURL(/lottery\/lotteryList/)
    await page.locator('.lottery-list .count', { hasText: '8/8' }).waitFor()

    const prizes = lotteryOf(e.store, 1).prizes
    const added = prizes.at(-1)
    assert.equal(prizes.length, 8)
    assert.equal(added?.type, 1)
    assert.equal(added?.product_id, item.id)
    // The strict comparison above would also pass if both ids were strings; this pins the type as
    // well.
    assert.equal(typeof added?.product_id, 'number')
    assert.equal(added?.name, '护发素')
    assert.match(String(added?.image), /\/api\/files\/\w+\.jpg$/, 'the cropped picture was uploaded')
    // The last part of the address is the key in the file store. The type is JPEG although a PNG
    // was chosen, so what was kept is the cropper's output and not the chosen file.
    assert.equal(e.store.getFile(String(added?.image).split('/').pop() ?? '')?.contentType, 'image/jpeg')
    assert.equal(prizes.reduce((s, p) => s + p.probability, 0), 10000)
  })
})
