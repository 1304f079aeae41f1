// @ts-check
// The reports behind the statistics tab, through the real screens: a card deduction booked at
// the till shows in 卡项消费, the takings of 销售总额 follow the filter, and 店内剩余 shows what the
// demo members hold after it.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, holdClock, loginAsAdmin } from './lib.mjs'
import { memberBill, memberItems, payMemberBill } from './steps.mjs'
import { bookedSales } from '../dev/demo-server/calls-sale.mjs'
import { deductionReport, holdings, salesTotals } from '../dev/demo-server/calls-reports.mjs'

/**
 * Compares each report screen with what the demo server's own report functions return for the same
 * store and filter, so the expected sums come from the records as they stand and are not written
 * into the test. The deduction has to be booked first, since the later steps look for it and for
 * its effect on the sums. TODAY is the filter for the day's figures, and the range check reuses it
 * with other dates. pickDay sets those dates by hand in the picker, as a user would.
 */
const STORE = 1
/**
 * With date_type set, both times stay empty; the range query further down does the opposite.
 * 'tody' is a value handed to the report functions, so its spelling cannot be changed here alone.
 */
const TODAY = { date_type: 'tody', start_time: '', end_time: '', search: '', wx: '0' }

/** @param {import('playwright').Page} page @param {string} day "YYYY-MM-DD" */
async function pickDay(page, day) {
  // The parts stay text and keep their leading zero: "05" has to match the picker's item "05", not
  // "5".
  const [y, m, d] = day.split('-')
  const columns = page.locator('.van-picker-column')
  // Year, month and day are clicked in that order, one after the other, because the days on offer
  // depend on the year and month already chosen.
  for (const [i, v] of [y, m, d].entries()) await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${v}$`) }).click()
  await page.locator('.van-picker__confirm').click()
}

describe('the reports behind the statistics tab', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    await e?.close()
  })

  it('shows a booked deduction, the takings of a range and what the members hold', async () => {
    const page = e.page
    // "today" is read here and again by the day pickers: one held instant
    await holdClock(page)
    await loginAsAdmin(page, e.baseURL)

    // one stored-value deduction at the till
    await memberItems(page, '李晓红')
    await memberBill(page, 1)
    await page.locator('.van-cell', { hasText: '业绩员工' }).first().click()
    await page.waitForURL(/selectEmployeeManagement/)
    await page.locator('.pick-staff .card .who').first().click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/buckle\/valueBuckledetails/)
    const ticket = page.locator('.van-cell', { hasText: '打印小票' }).getByRole('switch')
    // The count comes first because the row may not be there, and getAttribute would then wait
    // until it times out. With the switch off, the payment prints no receipt.
    if ((await ticket.count()) && (await ticket.getAttribute('aria-checked')) === 'true') await ticket.click()
    // Counted right before paying, so the one sale more can only come from this payment.
    const before = bookedSales(e.store).length
    await payMemberBill(page)
    assert.equal(bookedSales(e.store).length, before + 1)
    const sale = /** @type {Record<string, any>} */ (bookedSales(e.store).at(-1))

    // 卡项消费: the deductions of today, the new one on top
    await page.getByText('统计报表', { exact: true }).click()
    await page.waitForURL(/pages\/Statistics\/Statistics/)
    await page.getByText('卡项消费', { exact: true }).click()
    await page.waitForURL(/statislist\/creditCard/)
    // Worked out after the booking, so the new deduction is in it; a total of at least 1 rules out
    // comparing an empty report with an empty screen.
    const kk = deductionReport(e.store, STORE, TODAY)
    assert.ok(kk && kk.total >= 1)
    // Finds a figure by its whole label: 储值卡 must not also match 储值卡余额, which is looked up further
    // down.
    const figure = (/** @type {string} */ label) => page.locator('.figure', { has: page.locator('.label', { hasText: new RegExp(`^${label}$`) }) }).locator('.value')
    await figure('扣卡单数').getByText(String(kk.total), { exact: true }).waitFor()
    // innerText reads the value as it stands; the wait on 扣卡单数 above makes sure the report has
    // arrived.
    assert.equal(await figure('储值卡').innerText(), `￥${kk.kkje}`)
    const top = page.locator('.deduction').first()
    await top.waitFor()
    assert.match(await top.locator('.name').innerText(), /李晓红/)
    assert.equal(await top.locator('.amount').innerText(), `￥${sale.use_money}`)
    await page.goBack()

    // 销售总额: today's merchant income, then yesterday to today, then back to today
    await page.getByText('销售总额', { exact: true }).first().click()
    await page.waitForURL(/statislist\/totalSales/)
    const all = /** @type {Record<string, string>} */ (salesTotals(e.store, STORE, TODAY))
    // Added up in whole hundredths, as fractions drift: 0.1 + 0.2 is 0.30000000000000004, while 10
    // + 20 is exactly 30.
    const parts = ['sk_price', 'ks_price', 'fkk_price', 'kklf_price'].reduce((a, k) => a + Math.round(Number(all[k]) * 100), 0)
    assert.equal(Math.round(Number(all.total1) * 100), parts, 'the merchant income is its four parts')
    const overview = page.locator('.overview')
    await overview.getByText(`商家端收入 ￥${all.total1}，`).waitFor()
    // Worked out in the page, so it follows the same clock and time zone as the day pickers. On
    // the first of a month the day becomes 0, which Date reads as the last day of the month
    // before: new Date(2024, 2, 0) is 29 February 2024.
    const [yesterday, today] = await page.evaluate(() => {
      const f = (/** @type {Date} */ d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
      const now = new Date()
      return [f(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)), f(now)]
    })
    await page.getByText('筛选', { exact: true }).click()
    await page.waitForURL(/statislist\/screening/)
    await page.locator('.van-cell', { hasText: '开始时间' }).click()
    await pickDay(page, yesterday)
    await page.locator('.van-cell', { hasText: '结束时间' }).click()
    await pickDay(page, today)
    await page.getByRole('button', { name: '确定筛选' }).click()
    await page.waitForURL(/statislist\/totalSales/)
    await page.locator('.summary .date').getByText(`${yesterday} 至 ${today}`).waitFor()
    // The empty date_type replaces the one from TODAY, leaving the two dates to decide the range.
    const ranged = /** @type {Record<string, string>} */ (salesTotals(e.store, STORE, { ...TODAY, date_type: '', start_time: yesterday, end_time: today }))
    await overview.getByText(`商家端收入 ￥${ranged.total1}，${ranged.users_count}客 ${ranged.order_count}单`).waitFor()
    await page.getByText('筛选', { exact: true }).click()
    await page.waitForURL(/statislist\/screening/)
    await page.getByRole('button', { name: '重置' }).click()
    // The reset is confirmed like any other filter; only then does the report go back to 今日.
    await page.getByRole('button', { name: '确定筛选' }).click()
    await page.waitForURL(/statislist\/totalSales/)
    await page.locator('.summary .date').getByText('今日', { exact: true }).waitFor()
    await overview.getByText(`商家端收入 ￥${all.total1}，`).waitFor()
    await page.goBack()

    // 店内剩余: the members' holdings after the deduction, and one member's counts
    await page.getByText('店内剩余', { exact: true }).click()
    await page.waitForURL(/statislist\/remaining/)
    // Nothing is sold after the deduction, so these are the holdings the screen must show.
    const held = holdings(e.store, STORE)
    await figure('储值卡余额').getByText(`￥${held.balance.total_money}`, { exact: true }).waitFor()
    assert.equal(await figure('独立储值余额').innerText(), `￥${held.balance.total_zk_money}`)
    await page.getByText('余次剩余', { exact: true }).click()
    // The first member with counts is taken from the server's answer, and his popup must name each
    // item he holds.
    const first = held.counts[0]
    await page.locator('.row', { hasText: first.m.name }).first().click()
    const popup = page.locator('.detail-popup')
    await popup.getByText('余次明细').waitFor()
    for (const item of first.items) await popup.locator('.popup-line', { hasText: item.name }).first().waitFor()
  })
})
