// @ts-check
// The marketing centre's full reduction through the real screens: an activity kept there is
// the one the walk-in checkout offers, and an unchanged save keeps a seeded start at 10:30.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, holdClock, loginAsAdmin } from './lib.mjs'
import { walkInBill } from './steps.mjs'
import { marketingOf } from '../dev/demo-server/calls-marketing.mjs'
import { shopParts, shopTime } from '../dev/demo-server/shop-clock.mjs'

/** @param {number} stamp minutes of the hour in China time */
const minutesOf = (stamp) => new Date((stamp + 8 * 3600) * 1000).getUTCMinutes()

describe('the marketing centre', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    await e?.close()
  })

  it('keeps a full reduction that the walk-in checkout then offers', async () => {
    const page = e.page
    /** @type {URLSearchParams[]} */
    const posts = []
    page.on('request', (r) => {
      if (r.url().endsWith('/api/full/minus/post')) posts.push(new URLSearchParams(r.postData() ?? ''))
    })
    // both pickers open on now: one held instant, or the hour (or the year) may turn between them
    const now = await holdClock(page)
    await loginAsAdmin(page, e.baseURL)

    await page.getByText('营销中心', { exact: true }).click()
    await page.waitForURL(/activities\/activities/)
    await page.getByText('店铺满减', { exact: true }).click()
    await page.waitForURL(/activities\/ShopsReduced/)
    await page.getByText('满100减10').first().waitFor()
    await page.getByLabel('+').click()
    await page.waitForURL(/activities\/editShopsReduced/)

    await page.getByPlaceholder('请输入满减金额').fill('200')
    await page.getByPlaceholder('请输入减少金额').fill('30')
    const picker = page.locator('.date-hour-picker')
    await page.getByPlaceholder('请选择开启时间').click()
    await picker.getByRole('button', { name: '确认' }).click()
    await page.getByPlaceholder('请选择结束时间').click()
    // a year later: the hour stays on the hour
    const nextYear = String(shopParts(now).year + 1)
    await picker.locator('.van-picker-column').first().getByText(`${nextYear}年`, { exact: true }).dispatchEvent('click')
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item--selected').getByText(`${nextYear}年`).waitFor()
    await picker.getByRole('button', { name: '确认' }).click()
    await page.locator('.van-cell', { hasText: '是否开启' }).getByRole('switch').click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('设置成功').waitFor()
    await page.waitForURL(/activities\/ShopsReduced/)
    const made = page.locator('.activity', { hasText: '满200减30' })
    await made.getByText('已启用').waitFor()

    const sent = posts.at(-1)
    assert.ok(sent)
    assert.equal(sent.get('full'), '200')
    assert.equal(sent.get('minus'), '30')
    assert.match(sent.get('start_time') ?? '', /^\d{4}-\d{2}-\d{2} \d{2}:00:00$/)
    assert.equal(sent.get('start_time'), `${shopTime(now).slice(0, 13)}:00:00`)
    assert.match(sent.get('end_time') ?? '', new RegExp(`^${nextYear}-\\d{2}-\\d{2} \\d{2}:00:00$`))
    assert.equal(sent.get('status'), '1')
    assert.equal(sent.get('sms_send'), '0')
    const kept = marketingOf(e.store, 1).activities
    assert.ok(kept.some((a) => a.full === '200' && a.minus === '30' && a.status === 1))

    // the seeded one, saved unchanged, still starts at half past ten
    const seeded = kept.find((a) => a.id === 1)
    assert.ok(seeded)
    const start = seeded.start_time
    assert.equal(minutesOf(start), 30)
    await page.locator('.activity', { hasText: '满100减10' }).click()
    await page.waitForURL(/editShopsReduced\?id=1/)
    const startInput = page.getByPlaceholder('请选择开启时间')
    await page.waitForFunction((el) => /** @type {HTMLInputElement} */ (el).value.endsWith(':30:00'), await startInput.elementHandle())
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('设置成功').waitFor()
    await page.waitForURL(/activities\/ShopsReduced/)
    assert.equal(seeded.start_time, start)

    // a 200 bill at the walk-in checkout takes the new activity off
    await page.goBack()
    await page.waitForURL(/activities\/activities/)
    await page.goBack()
    await page.waitForURL(/pages\/workbench\/workbench/)
    const bill = await walkInBill(page, 200)
    await bill.locator('.van-cell', { hasText: '店铺满减' }).getByText('满200减30').waitFor()
    await bill.locator('.footer').getByText('￥170.00').waitFor()
  })
})
