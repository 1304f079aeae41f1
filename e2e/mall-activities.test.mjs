// @ts-check
// A bargain activity set up through the real screens: from the mall home to its menu and list, a
// new activity on a catalogue item picked with the product picker, saved and shown in the list.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, holdClock, loginAsAdmin } from './lib.mjs'
import { mallActivitiesOf } from '../dev/demo-server/calls-mall-activities.mjs'
import { shopStamp } from '../dev/demo-server/calls-marketing.mjs'
import { shopTime } from '../dev/demo-server/shop-clock.mjs'

describe('mall activities', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    await e?.close()
  })

  it('creates a bargain on 护发素 from the mall home and lists it with its cut amount', async () => {
    const { page } = e
    // both pickers open on now: one held instant, or the minute may turn between them
    const now = await holdClock(page)
    await loginAsAdmin(page, e.baseURL)
    // The count is taken before anything is created, so the check at the end does not depend on
    // how many bargains the seed holds.
    const before = mallActivitiesOf(e.store, 1).bargains.length

    await page.getByText('商城设置', { exact: true }).click()
    await page.waitForURL(/mall\/mall/)
    await page.locator('.mall-home .cell', { hasText: '砍价管理' }).click()
    await page.waitForURL(/bargaining\/bargaining/)
    await page.locator('.mall-menu .entry', { hasText: '设置活动' }).click()
    await page.waitForURL(/bargaining\/setActivitiesList/)
    await page.locator('.activity-list .activity').first().waitFor()
    await page.getByLabel('新增').click()
    // The end anchor matters: without it the pattern would also match setActivitiesList, the page
    // just left, and the wait would return before the editor opens.
    await page.waitForURL(/bargaining\/setActivities$/)

    await page.getByText('选择砍价商品').click()
    await page.waitForURL(/coupons\/selectShop\?type=11/)
    await page.locator('.pick-product .product', { hasText: '护发素' }).click()
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await page.waitForURL(/bargaining\/setActivities$/)
    // The original price shown here is the base of the cut checked below.
    await page.locator('.activity-editor .product', { hasText: '护发素' }).getByText('原价 ￥62.00').waitFor()

    // The lowest price is 40, so on an original price of 62.00 the most that can be cut is 62 - 40
    // = 22.00.
    await page.getByPlaceholder('0.00').fill('40')
    await page.getByText('最多可砍 ￥22.00').waitFor()
    // Both amount fields have the same placeholder and are told apart by position: the first is
    // saved as help_max, the second as help_min.
    const cuts = page.getByPlaceholder('元')
    await cuts.nth(0).fill('5')
    await cuts.nth(1).fill('1')

    // the start as the picker opens (now), the end a year later
    await page.locator('.van-field', { hasText: '开始时间' }).click()
    await page.locator('.van-picker__confirm').click()
    const start = await page.locator('.van-field', { hasText: '开始时间' }).locator('input').inputValue()
    assert.match(start, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // The first 16 characters of the shop's time run to the minute, as in 2030-05-06 10:20, which
    // is the form the field shows.
    assert.equal(start, shopTime(now).slice(0, 16))
    await page.locator('.van-field', { hasText: '结束时间' }).click()
    const nextYear = `${Number(start.slice(0, 4)) + 1}年`
    // The year is the picker's first column. The other columns are left as they opened, so only
    // the year differs from the start.
    await page.locator('.van-picker-column').first().getByText(nextYear, { exact: true }).click()
    await page.locator('.van-picker__confirm').click()
    const end = await page.locator('.van-field', { hasText: '结束时间' }).locator('input').inputValue()
    // The expected end is the start with its year raised by one: 2030-05-06 10:20 gives 2031-05-06
    // 10:20.
    assert.equal(end, String(Number(start.slice(0, 4)) + 1) + start.slice(4))

    await page.getByRole('button', { name: '保存活动' }).click()
    await page.getByText('操作成功').waitFor()
    await page.waitForURL(/bargaining\/setActivitiesList/)
    // Both texts must stand on the same card; another bargain on this item with a different cut
    // does not satisfy the wait.
    const card = page.locator('.activity-list .activity', { hasText: '护发素' }).filter({ hasText: '最多可砍 ￥22.00' })
    await card.first().waitFor()

    const bargains = mallActivitiesOf(e.store, 1).bargains
    assert.equal(bargains.length, before + 1)
    // The new activity is expected at the end of the stored list.
    const made = bargains.at(-1)
    assert.ok(made)
    // The comparison is strict, so the amounts typed as text must be stored as numbers. shopStamp
    // turns the two times read from the fields into the form the store keeps.
    assert.deepEqual(
      { data_id: made.data_id, price_min: made.price_min, help_max: made.help_max, help_min: made.help_min, start_time: made.start_time, end_time: made.end_time },
      { data_id: 102, price_min: 40, help_max: 5, help_min: 1, start_time: shopStamp(start), end_time: shopStamp(end) },
    )
    assert.equal(made.image_arr.length, 2, 'the product\'s detail pictures went with it')
  })
})
