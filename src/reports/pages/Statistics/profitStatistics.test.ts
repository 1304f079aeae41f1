/*
 * Checks the profit report page, its helper functions and the filter page that sets its period,
 * all through the app harness. openProfit starts an app with a stubbed statsProfit reply and opens
 * the report. openFilter then stacks the filter page on top, so confirm hands its range to the
 * page below. Both helpers share h, which means openProfit or startApp has to run before
 * openFilter, and afterEach disposes the app between tests. The assertions look at the fields sent
 * by the last call as well as at what the page shows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness, type UntypedPage } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type profitModel from './profitStatistics'
import type screeningModel from './statislist/screening'
import { barWidth, profitParts } from './profitStatistics'
import { dayText, readRange } from '@/reports/common/period'

let h: Harness
afterEach(() => h?.dispose())

const admin = { user_token: 't', id: 8, is_admin: 1 }
/**
 * Six values for seven names, one of them a string: the seventh part has to come out as 0 and
 * '150' has to count as a number.
 */
const profit = { profit: '320.5', xAxis: ['充卡收入', '散客收入', '商城收入', '记账支出', '提成支出', '项目商品成本', '其他'], value: [300, '150', 0, 50, 20, 10] }

async function openProfit() {
  h = startApp({ storage: admin, fakeTimers: true })
  h.on('statsProfit', reply.ok(profit))
  return h.openPage<PageOf<typeof profitModel>>('pages/Statistics/profitStatistics')
}

/**
 * Returns the page on top of the stack, which is the filter just opened; the report stays beneath
 * it.
 */
async function openFilter(type: string) {
  await h.openPage('pages/Statistics/statislist/screening', { type })
  return h.top as unknown as PageOf<typeof screeningModel>
}

describe('report periods', () => {
  it.each([
    [['2026-12-01 08:00:00', '2026-12-31 23:59:59'], ['2026-12-01', '2026-12-31']],
    ['2026-12-01，2026-12-31', ['2026-12-01', '2026-12-31']],
    ['2026-12-01,', null],
    [['2026-12-01'], null],
    [undefined, null],
  ])('reads %j as the range %j', (held, range) => {
    // The string row is split at a full-width comma, and times are cut from the days. A list or
    // string with just one day gives null, not a half-open range.
    expect(readRange(held)).toEqual(range)
  })

  it('brings days to YYYY-MM-DD', () => {
    expect(dayText(new Date(2026, 11, 5, 13).getTime())).toBe('2026-12-05')
    expect(dayText(NaN)).toBe('')
    expect(dayText(['2026-12-05 10:00'])).toBe('2026-12-05')
  })
})

describe('profit report', () => {
  it('makes parts from the reply: bars against the largest amount, later parts in the default colour', () => {
    const parts = profitParts(profit)
    // The largest amount is 300, so 300 gives 100.00%, 150 gives 50.00% and 0 gives 0.00%.
    expect(parts.map((p) => barWidth(parts, p)).slice(0, 3)).toEqual(['100.00%', '50.00%', '0.00%'])
    expect(parts[6]).toMatchObject({ name: '其他', amount: 0, colour: '#969799' })
    // 0.5 is the largest here but lies below the floor of 1, so the bar is 0.5 / 1 = 50.00% and
    // not full length.
    const small = profitParts({ xAxis: ['a'], value: [0.5] })
    expect(barWidth(small, small[0])).toBe('50.00%')
  })

  it('loads today, then a tab, showing income and expense sides', async () => {
    const page = await openProfit()
    expect(h.lastCall('statsProfit')).toEqual({ date_type: 'tody', start_time: '', end_time: '' })
    expect(page.profitText()).toBe('320.50')
    expect(page.income().map((p) => p.name)).toEqual(['充卡收入', '散客收入', '商城收入'])
    expect(page.expense().map((p) => p.name)).toEqual(['记账支出', '提成支出', '项目商品成本'])
    page.pickTab(1)
    await h.flush()
    expect(h.lastCall('statsProfit')).toEqual({ date_type: 'yesterday', start_time: '', end_time: '' })
  })

  it('takes a range from the filter, and marks 今天 again after a reset', async () => {
    const page = await openProfit()
    const filter = await openFilter('10')
    filter.pickEnd('2026-12-10')
    // A start after the chosen end of 2026-12-10 raises the toast and pulls the end up to the
    // start, which is why the end reads 2026-12-20 below.
    filter.pickStart('2026-12-20')
    expect(h.lastToast).toBe('开始时间不能晚于结束时间')
    expect(filter.end).toBe('2026-12-20')
    filter.pickStart('2026-12-01')
    filter.confirm()
    await h.flush()
    expect(h.route).toBe('pages/Statistics/profitStatistics')
    expect(h.lastCall('statsProfit')).toEqual({ date_type: '', start_time: '2026-12-01', end_time: '2026-12-20' })
    // -1 matches no tab index, so no tab is marked while a custom range is in force.
    expect(page.current).toBe(-1)
    expect(page.rangeText()).toBe('2026-12-01 至 2026-12-20')
    const again = await openFilter('10')
    expect([again.start, again.end]).toEqual(['2026-12-01', '2026-12-20'])
    again.reset()
    again.confirm()
    await h.flush()
    expect(h.lastCall('statsProfit')).toEqual({ date_type: 'tody', start_time: '', end_time: '' })
    expect(page.current).toBe(0)
    expect(page.isMarked(0)).toBe(true)
  })

  it.each([
    ['only a first day', '2026-12-01', '', '请选择结束时间'],
    ['only a last day', '', '2026-12-01', '请选择开始时间'],
  ])('refuses a filter with %s and stays', async (_n, start, end, message) => {
    await openProfit()
    const filter = await openFilter('10')
    // Setting the fields directly leaves one of them empty, the state in which confirm must refuse
    // and stay on the filter.
    filter.start = start
    filter.end = end
    filter.confirm()
    await h.flush()
    expect(h.lastToast).toBe(message)
    expect(h.route).toBe('pages/Statistics/statislist/screening')
  })

  it('keeps the figures after a failure, with its toast', async () => {
    const page = await openProfit()
    // A refusal with an empty message falls back to the general text, while reply.fail() further
    // down takes the network wording.
    h.on('statsProfit', { code: -2, msg: '' })
    page.pickTab(3)
    await h.flush()
    expect(h.lastToast).toBe('加载失败')
    expect(page.profitText()).toBe('320.50')
    h.on('statsProfit', reply.fail())
    page.pickTab(2)
    await h.flush()
    expect(h.lastToast).toBe('网络异常，请重试')
    expect(page.loading).toBe(false)
  })
})

describe('report filter on a page without the filter behaviour', () => {
  it('writes the fields itself, with the keyword for type 1, and reloads the page below', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    const report = await h.openPage<UntypedPage>('pages/workbench/workbench')
    let reloaded = 0
    // Plain fields stand in for the filter behaviour this page lacks; getInfo is the reload that
    // gets counted.
    Object.assign(report, { timermore: [], info: { search: '旧', date_type: 'tody' }, isCustomRange: false, current: 0 })
    report.getInfo = () => reloaded++
    const filter = await openFilter('1')
    expect(filter.keyword).toBe('旧')
    filter.keyword = '  洗发 '
    filter.pickStart('2026-12-01')
    filter.pickEnd('2026-12-02')
    filter.confirm()
    // The second confirm comes before the first has finished and must not reload the page again,
    // hence the count of 1.
    filter.confirm()
    await h.flush()
    expect(report).toMatchObject({ timermore: ['2026-12-01', '2026-12-02'], info: { search: '洗发', date_type: '' }, isCustomRange: true, current: -1 })
    expect(reloaded).toBe(1)
  })
})
