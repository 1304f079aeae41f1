/*
 * Tests the salary sheet and the monthly flow together, because confirming on the one reloads the
 * other. start() registers a reply for each of the four calls, and a test overrides the one it
 * cares about before the page asks. The clock is faked, so slow replies and the delayed return
 * happen only when a test advances it. The small month and salary formatters are tested directly,
 * without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, reply, type Harness, type ReplyFn } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type sheetModel from './SalaryAccounting'
import type flowModel from './MonthlySalaryFlow'
import { previousMonth, monthTitle } from '@/staff/common/month'
import { salaryValue } from '@/staff/common/salary'
import dayjs from 'dayjs'

type Sheet = PageOf<typeof sheetModel>
type Flow = PageOf<typeof flowModel>

let h: Harness
afterEach(() => h?.dispose())

const SHEET = 'pages/workbench/EmployeeManagement/SalaryAccounting'
const FLOW = 'pages/workbench/EmployeeManagement/MonthlySalaryFlow'
/**
 * Mixes the kinds of value a sheet can hold: amounts as text, a blank, a text that is no number,
 * and a field the page does not know.
 */
const computed = { id: '', staff_id: 2, salary: '4500.00', selling_cards: '50.00', service: '', commodity: 'n/a', all: '10.00', prize1: '0', fine: '3.00', prize2: '3.00', reward: '0.00', total: '5000', extra: 'kept' }

/**
 * The date is fixed at 10 March 2027, which makes 2027-02 the default month of the sheet.
 */
function start() {
  h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
  vi.setSystemTime(new Date(2027, 2, 10))
  h.on('staffmonth', reply.ok({ list: [{ id: 1, month: '2027-02' }, { id: 2, month: '2026' }] }))
  h.on('staffmonthget', reply.ok({ data: computed }))
  h.on('staffmonthpost', reply.ok(null, ''))
  h.on('staffmonthinfo', reply.ok({ data: { total: '5100.50', remark: '全勤', prize_add: 0 } }))
}

describe('salary sheet', () => {
  // January has to step back into December of the year before, and the 31st must not spill over
  // into a wrong month.
  it.each([
    ['2027-01-15', '2026-12'],
    ['2027-03-01', '2027-02'],
    ['2027-12-31', '2027-11'],
  ])('on %s defaults to %s', (day, month) => {
    expect(previousMonth(dayjs(day))).toBe(month)
  })

  it('asks for last month, shows the figures, and adds the extras to the total in cents', async () => {
    start()
    const sheet = await h.openPage<Sheet>(SHEET, { id: 2 })
    expect(h.calls('staffmonthget')).toEqual([{ staff_id: '2', month: '2027-02' }])
    expect([sheet.figure('salary', ''), sheet.figure('service', ''), sheet.figure('commodity', ''), sheet.figure('prize1', '+'), sheet.figure('fine', '-')]).toEqual([
      '￥4500.00',
      '无',
      'n/a',
      '+￥0.00',
      '-￥3.00',
    ])
    expect(sheet.totalText()).toBe('5000.00')
    sheet.sheet.other_add = '200.5'
    sheet.sheet.other_reduce = '100'
    expect(sheet.totalText()).toBe('5100.50')
    // In cents this is 500000 + 10 - 20 = 499990; floating point sums would risk stray digits.
    sheet.sheet.other_add = '0.1'
    sheet.sheet.other_reduce = '0.2'
    expect(sheet.totalText()).toBe('4999.90')
  })

  it('starts the sheet id empty, not the staff id, and posts every field with the month and prizes', async () => {
    start()
    // This reply brings neither id nor staff_id, so the values posted below come from the empty
    // sheet the page started with.
    h.on('staffmonthget', reply.ok({ data: { salary: '1', total: '1', prize1: '5', prize2: '2' } }))
    const sheet = await h.openPage<Sheet>(SHEET, { id: 2 })
    expect(sheet.sheet.id).toBe('')
    sheet.sheet.remark = '全勤'
    await sheet.confirm()
    expect(h.lastCall('staffmonthpost')).toMatchObject({ id: '', staff_id: '2', month: '2027-02', prize_add: '5', prize_reduce: '2', total: '1', remark: '全勤' })
  })

  // Both requests start together; December answers after 100 ms and January after 300. At 150 ms
  // the December sheet is in, and by 450 ms the late January reply must have changed nothing.
  // Changing the month clears the extras but keeps the remark.
  it('waits with the confirmation for the sheet of the chosen month; an earlier reply arriving late is dropped', async () => {
    start()
    const sheet = await h.openPage<Sheet>(SHEET, { id: 2 })
    sheet.sheet.other_add = '9'
    sheet.sheet.remark = '留言'
    const slow: ReplyFn = async (f) => {
      await new Promise((r) => setTimeout(r, f.month === '2027-01' ? 300 : 100))
      return reply.ok({ data: { ...computed, total: f.month === '2027-01' ? '1' : '2' } })
    }
    h.on('staffmonthget', slow)
    // Not awaited: the replies hang on the fake clock, which moves only with h.advance below.
    void sheet.chooseMonth('2027-01')
    void sheet.chooseMonth('2026-12')
    expect([sheet.sheet.other_add, sheet.sheet.remark]).toEqual(['', '留言'])
    await sheet.confirm()
    expect(h.calls('staffmonthpost')).toEqual([])
    await h.advance(150)
    expect([sheet.loading, sheet.sheet.total]).toEqual([false, '2'])
    await h.advance(300)
    expect(sheet.sheet.total).toBe('2')
    await sheet.confirm()
    expect(h.lastCall('staffmonthpost')).toMatchObject({ month: '2026-12', total: '2' })
  })

  // After the failure the page still holds February's figures while January is chosen, so
  // confirming would book one month's figures under another.
  it('does not confirm a month whose sheet failed to load', async () => {
    start()
    const sheet = await h.openPage<Sheet>(SHEET, { id: 2 })
    h.on('staffmonthget', reply.fail())
    await sheet.chooseMonth('2027-01')
    expect(h.lastToast).toBe('网络异常，请重试')
    await sheet.confirm()
    expect(h.calls('staffmonthpost')).toEqual([])
  })

  it('goes back 1500 ms after the confirmation and reloads the salary flow below', async () => {
    start()
    await h.openPage<Flow>(FLOW, { id: 2 })
    const flow = h.top as unknown as Flow
    flow.openSheet()
    await h.flush()
    const sheet = h.top as unknown as Sheet
    await sheet.confirm()
    // The second call finds `saving` still set, because a successful confirmation does not release
    // it before the page goes back. One post is all there may be.
    await sheet.confirm()
    expect(h.calls('staffmonthpost').length).toBe(1)
    expect(h.lastToast).toBe('确认成功')
    // Counted before the clock moves, so the one extra load can only come from the return.
    const loads = h.calls('staffmonth').length
    await h.advance(1500)
    expect(h.route).toBe(FLOW)
    expect(h.calls('staffmonth').length).toBe(loads + 1)
  })
})

describe('monthly salary flow', () => {
  it.each([
    ['2027-03', '2027年3月'],
    ['2026', '2026'],
    ['', '—'],
  ])('titles %j as %s', (month, title) => {
    expect(monthTitle(month)).toBe(title)
  })

  // Text that is no number is shown as it is and gets no sign; 12.345 is rounded to 12.35.
  it.each([
    ['', '', '无'],
    ['x', '+', 'x'],
    [0, '+', '+￥0.00'],
    ['12.345', '-', '-￥12.35'],
  ])('shows %j with %j as %s', (v, sign, shown) => {
    expect(salaryValue(v, sign as '' | '+' | '-')).toBe(shown)
  })

  // The three taps open, close and reopen the row. The refresh in between refills the list, yet
  // the fetched month survives it, so one request for details is enough.
  it('loads a month once, collapses without a request and reopens from the cache', async () => {
    start()
    const flow = await h.openPage<Flow>(FLOW, { id: 2 })
    expect(h.calls('staffmonth')).toEqual([{ page: '1', limit: '30', staff_id: '2' }])
    await flow.toggle(0)
    expect(h.calls('staffmonthinfo')).toEqual([{ staff_id: '2', month: '2027-02' }])
    expect(flow.headTotal(flow.list.rows[0])).toBe(' 合计 ￥5100.50')
    await flow.toggle(0)
    expect(flow.expanded).toBe(-1)
    await flow.refresh()
    await flow.toggle(0)
    expect(flow.expanded).toBe(0)
    expect(h.calls('staffmonthinfo').length).toBe(1)
  })

  // The failed month must leave no entry behind and must clear the loading marker.
  it('reports a month that fails to load and shows no figures', async () => {
    start()
    h.on('staffmonthinfo', reply.refuse(''))
    const flow = await h.openPage<Flow>(FLOW, { id: 2 })
    await flow.toggle(1)
    expect(h.lastToast).toBe('加载失败')
    expect(flow.cached(flow.list.rows[1])).toBeUndefined()
    expect(flow.loadingMonth).toBe('')
  })
})
