/*
 * Drives the points statistics page in a test app and checks what it asks of `tongji` and what it
 * shows. Each case opens the page through `stats`, which cans the first reply; a case may then set
 * another reply, act on the page, let pending work finish with `flush` or `advance`, and compare.
 * The harness sits in the shared `h`, so `stats` has to run before `period` or a new reply can use
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type statsModel from './integral'
import type filterModel from '@/reports/pages/Statistics/statislist/screening'

let h: Harness
afterEach(() => h?.dispose())

const admin = { user_token: 't', id: 8, is_admin: 1 }
const STATS = 'pages/workbench/IntegralSetting/integral'
const FILTER = 'pages/Statistics/statislist/screening'

type Stats = PageOf<typeof statsModel>
type Filter = PageOf<typeof filterModel>

/**
 * The page has to turn these into '12.5', '120' and '0': a trailing zero, a sign, and a value that
 * is no number.
 */
const figures = (rows: unknown[] = []) => reply.ok({ total: '12.50', dec: -120, surplus: 'x', result: { data: rows } })
const manual = { type_name: '手动调整', user: { name: '王小明' }, value: -20, refund: 0, created_at: '2026-12-31 10:00:00', remark: '录错了' }

async function stats(): Promise<Stats> {
  h = startApp({ storage: admin, fakeTimers: true })
  h.on('tongji', figures([manual]))
  return h.openPage<Stats>(STATS)
}

const period = () => {
  const f = h.lastCall('tongji') ?? {}
  return [f.date_type, f.start_time, f.end_time]
}

describe('points statistics', () => {
  it("loads today's figures in their shortest form, the deducted total without its sign", async () => {
    const page = await stats()
    // `toEqual` on an object ignores key order, so the order of the fields is checked through this
    // list.
    expect(Object.keys(h.lastCall('tongji') ?? {})).toEqual(['date_type', 'type', 'page', 'limit', 'start_time', 'end_time'])
    expect(h.lastCall('tongji')).toEqual({ date_type: 'tody', type: 'jfzs', page: '1', limit: '30', start_time: '', end_time: '' })
    expect([page.total, page.dec, page.surplus]).toEqual(['12.5', '120', '0'])
    expect(page.row(page.changes.rows[0])).toEqual({
      title: '手动调整（王小明）', value: '-20', gain: false, refunded: false, time: '2026-12-31 10:00:00', note: '录错了', detail: '录错了',
    })
  })

  // Zero gets no plus sign yet still counts as a gain, and a remark on a type other than the
  // manual one reaches `detail` but not `note`.
  it.each([
    [{ value: 5, remark: 'remark', type_name: '' }, { title: '积分变动', value: '+5', gain: true, note: '', detail: '' }],
    [{ value: 0, refund: 1, created_at: '', type_name: '消费赠送', remark: '退单' }, { title: '消费赠送', value: '0', gain: true, refunded: true, time: '—', note: '', detail: '退单' }],
  ])('draws the row %j', async (row, want) => {
    const page = await stats()
    expect(page.row(row)).toMatchObject(want)
  })

  it('takes a range from the filter page, then a tab clears it again', async () => {
    const page = await stats()
    h.on('tongji', figures())
    page.openFilter()
    await h.flush()
    expect(h.route).toBe(FILTER)
    expect(h.stack.top?.url).toContain('type=2')
    const filter = h.top as unknown as Filter
    filter.pickStart('2025-03-01')
    filter.pickEnd('2025-03-31')
    filter.confirm()
    await h.flush()
    expect(h.route).toBe(STATS)
    expect(period()).toEqual(['', '2025-03-01', '2025-03-31'])
    expect(page.rangeText()).toBe('2025-03-01 至 2025-03-31')
    expect(page.current).toBe(-1)
    page.pickTab(4)
    await h.flush()
    expect(period()).toEqual(['lastMonth', '', ''])
    expect(page.rangeText()).toBe('')
    // Tab 4 is already active with no range set, so picking it again must leave this count
    // unchanged.
    const calls = h.calls('tongji').length
    page.pickTab(4)
    expect(h.calls('tongji')).toHaveLength(calls)
  })

  it('goes back to today when the filter returns no dates', async () => {
    const page = await stats()
    page.pickTab(2)
    await h.flush()
    page.applyScreeningFilter({ timermore: [] })
    await h.flush()
    expect(period()).toEqual(['tody', '', ''])
    expect(page.current).toBe(0)
  })

  it('keeps its figures after a failed load, and applies only the latest reply', async () => {
    const page = await stats()
    h.on('tongji', { code: -2, msg: '' })
    page.pickTab(1)
    await h.flush()
    expect(page.changes.error).toBe(true)
    expect(page.total).toBe('12.5')
    // The first pick's reply takes 100 ms and the second's comes at once, so the older one lands
    // last; advancing 150 ms lets it arrive, and the total must still be 2, not 1.
    h.on('tongji', reply.delay(100, reply.ok({ total: 1, result: { data: [] } })), reply.ok({ total: 2, result: { data: [] } }))
    page.pickTab(2)
    page.pickTab(3)
    await h.advance(150)
    expect(page.total).toBe('2')
  })

  it('reads figures nested in an inner record', async () => {
    const page = await stats()
    // The outer code refuses, but `data` is an envelope with code 0 whose own `data` holds the
    // figures.
    h.on('tongji', { code: -1, msg: '', data: { code: 0, data: { total: 7, dec: 0, surplus: 99, result: { data: [manual] } } } })
    page.pickTab(1)
    await h.flush()
    expect([page.total, page.surplus, page.changes.rows.length]).toEqual(['7', '99', 1])
  })
})
