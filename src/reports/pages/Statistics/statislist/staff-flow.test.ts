/*
 * Tests the staff ranking, the commission details of one staff member, and the rebate and points
 * flows. All these pages call the same tongji endpoint, so the cases tell requests apart by their
 * type and order fields. Tables check the text helpers directly; the page cases start a harness
 * app, register the reply and then open the page, since loading begins at once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type staffModel from './staff'
import type detailsModel from './staffDetails'
import type rebateModel from './rebateFlow'
import type pointsModel from './integralFlow'
import { commissionDetail, sceneBadge } from './staffDetails'
import { flowChange, flowDetail, POINTS_FLOW, REBATE_FLOW } from '@/reports/common/flow-report'

let h: Harness
// Table cases start no app, so h may still be undefined here.
afterEach(() => h?.dispose())

const admin = { user_token: 't', id: 8, is_admin: 1 }

describe('staff ranking', () => {
  it('opens ascending, reloads rows and totals from page 1 on each sort tap, and opens a staff member', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    // The totals reply leaves out total, and the row carries an achievement that is no number, so
    // missing and unreadable figures are both tested.
    h.on('tongji', (f) => (f.type === 'staff_commission_total' ? reply.ok({ achievement: '10' }) : reply.ok({ data: [{ id: 4, name: '', mobile: '', achievement: 'x', total: 2 }] })))
    const page = await h.openPage<PageOf<typeof staffModel>>('pages/Statistics/statislist/staff')
    expect(h.lastCall('tongji')).toMatchObject({ type: 'staff_commission1', order: 'achievement asc', date_type: 'tody', start_time: '', search: '' })
    // The totals object goes through the same row() as a staff member; its absent total shows as
    // ￥0.00 from the default.
    expect(page.row(page.totals, 0)).toMatchObject({ achievement: '10.00', total: '￥0.00' })
    expect(page.row(page.list.rows[0], 0)).toMatchObject({ place: 1, top: true, name: '—', phone: '—', achievement: '0.00', total: '￥2.00' })
    // Two taps bring the order back to ascending, so both directions are seen in one case.
    page.toggleOrder()
    page.toggleOrder()
    await h.flush()
    const orders = h.calls('tongji').filter((c) => c.type === 'staff_commission1').map((c) => [c.order, c.page])
    // Page '1' in all three entries shows that a changed order starts the list over instead of
    // continuing it.
    expect(orders).toEqual([['achievement asc', '1'], ['achievement desc', '1'], ['achievement asc', '1']])
    // One for opening and one for each of the two taps.
    expect(h.calls('tongji').filter((c) => c.type === 'staff_commission_total')).toHaveLength(3)
    page.openRow(page.list.rows[0])
    await h.flush()
    expect(h.route).toBe('pages/Statistics/statislist/staffDetails')
  })
})

describe('commission details', () => {
  // The last two rows differ in number: 0 is a real count and gives "x0", while an empty text
  // drops the suffix. Scene 3 joins content and money as 年卡600元.
  it.each([
    [{ scene: 3, staff_log: { content: '年卡', money: '600' } }, '售卡提成', '年卡600元'],
    [{ scene: 7 }, '其他消费提成', '消费金额：0元'],
    [{ scene: 1, staff_log: {}, number: 0 }, '提成记录', '— x0'],
    [{ scene: 5, staff_log: { content: '发蜡' }, number: '' }, '商品提成', '发蜡'],
  ])('%# badge and detail', (row, badge, detail) => {
    expect(sceneBadge(row.scene)).toBe(badge)
    expect(commissionDetail(row)).toBe(detail)
  })

  it('sends only the staff member of its query and counts from every reply', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('tongji', reply.ok({ results: { data: [{ id: 1, scene: 2, achievement_type: 2, is_zd: 1, achievement: 5, money: 1 }], total: 4 }, count: { user_count: 2, by_card_achievement: '1' } }))
    const page = await h.openPage<PageOf<typeof detailsModel>>('pages/Statistics/statislist/staffDetails', { staff_id: '4', other: 'x' })
    // Compared with toEqual, so the extra query entry "other" would fail the case if it were
    // passed on.
    expect(h.lastCall('tongji')).toEqual({ type: 'staff_commission2', search: '', date_type: 'tody', start_time: '', end_time: '', staff_id: '4', page: '1', limit: String(page.list.limit) })
    // The 4 comes from results.total and the others from count; a figure the reply lacks reads
    // 0.00.
    expect(page.figures().map((f) => f.value)).toEqual(['2', '4', '1.00', '0.00'])
    expect(page.row(page.list.rows[0]).tags).toEqual(['现金', '指定'])
  })
})

describe('rebate and points flows', () => {
  // The sign goes before the currency mark, as in -￥12.50, zero has no sign, and a gain in points
  // gets a plus.
  it.each([
    [REBATE_FLOW, 0, '￥0.00'],
    [REBATE_FLOW, -12.5, '-￥12.50'],
    [POINTS_FLOW, '-30', '-30'],
    [POINTS_FLOW, 'abc', '0'],
    [POINTS_FLOW, 8, '+8'],
  ])('%# change', (kind, value, shown) => {
    expect(flowChange(kind, value).text).toBe(shown)
  })

  // The literal text "remark" counts as no remark and gives way to the value, or to an empty text
  // when there is none. Real remarks are kept.
  it('shows the value for the placeholder remark', () => {
    expect(flowDetail({ remark: 'remark', value: 8 })).toBe('8')
    expect(flowDetail({ remark: 'remark' })).toBe('')
    expect(flowDetail({ remark: '生日' })).toBe('生日')
  })

  // Both pages run the same steps, so the table holds just what differs: route, request type and
  // figure format.
  it.each([
    ['pages/Statistics/statislist/rebateFlow', 'jljzs', ['￥5.00', '￥-2.00', '￥0.00']],
    ['pages/Statistics/statislist/integralFlow', 'jfzs', ['5', '-2', '0']],
  ] as const)('%s asks for %s and shows its totals', async (route, type, figures) => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('tongji', reply.ok({ result: { data: [{ type_name: '手动调整', user: { name: '' }, value: 1 }] }, total: 5, dec: -2 }))
    const page = await h.openPage<PageOf<typeof rebateModel> & PageOf<typeof pointsModel>>(route)
    expect(h.lastCall('tongji')).toMatchObject({ type, date_type: 'tody' })
    // total and dec fill the first two figures, and the third has no field in this reply, so it
    // shows zero. Unlike a row's change, a negative total keeps its sign after the mark: ￥-2.00.
    expect(page.figures().map((f) => f.value)).toEqual(figures)
    expect(page.row(page.list.rows[0])).toMatchObject({ badge: '手动调整', member: '', manual: true })
    page.applyScreeningFilter({ timermore: ['2026-12-01', '2026-12-02'] })
    // Lets the reload started by the filter send its request before the last call is read.
    await h.flush()
    expect(h.lastCall('tongji')).toMatchObject({ date_type: '', start_time: '2026-12-01', end_time: '2026-12-02' })
    expect(page.dateText()).toBe('2026-12-01 至 2026-12-02')
  })
})
