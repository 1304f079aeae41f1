/*
 * Covers the booking form and the record list as models, without a view. `start` scripts the calls
 * both pages make, and each case opens the page it needs. The form cases check validation, double
 * taps, refusals and lost replies; the list cases check when totals are fetched, what range is
 * sent and how amounts are shown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { toldUnknown } from '@/testing/unknown-booking'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type formModel from './rewardAndPunishment'
import type listModel from './rewardAndPunishmentrecord'
import { amountText } from './rewardAndPunishmentrecord'

let h: Harness
afterEach(() => h?.dispose())

const FORM = 'pages/workbench/EmployeeManagement/rewardAndPunishment'
const RECORDS = 'pages/workbench/EmployeeManagement/rewardAndPunishmentrecord'

function start() {
  h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
  h.on('sta', reply.ok({ list: [] }))
  h.on('staffchangesqvPost', reply.ok(null, 'ok'))
  h.on('staffchangesqv', reply.ok({ data: [{ id: 1, status: 1, money: '12.5', remark: '', created_at: '2027-01-01 10:00:00' }] }))
  // The penalty total is deliberately not a number, so that the "0.00" fallback can be seen.
  h.on('staffchangesqvLists', reply.ok({ prize: '12.5', penalty: 'x' }))
}

describe('rewards and penalties', () => {
  // Blank input gets its own message. '0.00' parses to 0 and 'abc' to no number, and both fail the
  // check for an amount above zero.
  it.each([
    ['   ', '请输入金额'],
    ['0', '请输入有效金额'],
    ['0.00', '请输入有效金额'],
    ['abc', '请输入有效金额'],
  ])('refuses the amount %j with %s', async (money, msg) => {
    start()
    const form = await h.openPage<PageOf<typeof formModel>>(FORM, { id: 2 })
    form.money = money
    await form.submit()
    expect(h.lastToast).toBe(msg)
    expect(h.calls('staffchangesqvPost')).toEqual([])
  })

  it('books a penalty once, however often it is tapped, and goes back after 800 ms', async () => {
    start()
    await h.openPage('pages/workbench/EmployeeManagement/EmployeeManagement')
    const form = await h.openPage<PageOf<typeof formModel>>(FORM, { id: 2 })
    form.money = ' 12.5 '
    form.setStatus('2')
    form.remark = '迟到'
    // Not awaited on purpose: `submit` sets `saving` before its first wait, so the second call
    // finds it true and returns without booking.
    const first = form.submit()
    await form.submit()
    await first
    // The amount is trimmed but stays text, so ' 12.5 ' is booked as '12.5'.
    expect(h.calls('staffchangesqvPost')).toEqual([{ staff_id: '2', money: '12.5', remark: '迟到', status: '2' }])
    expect(h.lastToast).toBe('新增成功')
    await h.advance(800)
    expect(h.route).toBe('pages/workbench/EmployeeManagement/EmployeeManagement')
  })

  it('reports a refused booking and lets the user try again', async () => {
    start()
    h.on('staffchangesqvPost', reply.refuse(''))
    const form = await h.openPage<PageOf<typeof formModel>>(FORM, { id: 2 })
    form.money = '5'
    await form.submit()
    // The refusal carries an empty message, so the form's own fallback text is shown.
    expect(h.lastToast).toBe('提交失败')
    expect(form.saving).toBe(false)
  })

  it('tells a booking whose reply never came as of unknown outcome, and frees the form', async () => {
    start()
    h.on('staffchangesqvPost', reply.fail())
    const form = await h.openPage<PageOf<typeof formModel>>(FORM, { id: 2 })
    form.money = '5'
    // Answers the dialog about the unknown outcome with no, which keeps the user on the form, as
    // the route check confirms.
    h.platform.ui.modalAnswers.push(false)
    await form.submit()
    toldUnknown(h, '奖罚')
    expect(form.saving).toBe(false)
    expect(h.route).toBe(FORM)
  })

  it('refuses the record list without a staff member', async () => {
    start()
    // Opened without an id, so `staff_id` is blank and `openRecords` stops at its toast.
    const form = await h.openPage<PageOf<typeof formModel>>(FORM)
    form.openRecords()
    expect(h.lastToast).toBe('缺少员工信息')
  })

  it('loads totals with page 1 only, within the range chosen, and clears the range', async () => {
    start()
    const list = await h.openPage<PageOf<typeof listModel>>(RECORDS, { id: 2 })
    // Opening the page has already fetched the totals once, with both dates empty.
    expect(h.calls('staffchangesqvLists')).toEqual([{ page: '1', limit: '30', start_time: '', end_time: '', staff_id: '2' }])
    expect([list.amount(list.totals.prize), list.amount(list.totals.penalty)]).toEqual(['12.50', '0.00'])
    await list.loadMore()
    // Still one request after `loadMore`, since totals are asked for only when the page number is
    // 1 or less.
    expect(h.calls('staffchangesqvLists').length).toBe(1)
    await list.setRange(['2027-01-01', '2027-01-31'])
    expect(h.lastCall('staffchangesqv')).toMatchObject({ page: '1', start_time: '2027-01-01', end_time: '2027-01-31' })
    expect(list.hasRange()).toBe(true)
    await list.clearRange()
    expect(h.lastCall('staffchangesqvLists')).toMatchObject({ start_time: '', end_time: '' })
    expect(list.hasRange()).toBe(false)
  })

  it('keeps the totals when their request fails', async () => {
    start()
    const list = await h.openPage<PageOf<typeof listModel>>(RECORDS, { id: 2 })
    // Scripted after the first load succeeded, so the refresh has earlier totals to keep.
    h.on('staffchangesqvLists', reply.refuse('忙'))
    await list.refresh()
    // The totals request is not awaited by the list's own loading, so it needs a flush to settle
    // before the check.
    await h.flush()
    expect(list.totals.prize).toBe('12.5')
  })

  it('shows 12.5 as a reward of +￥12.50 and anything but status 1 as a penalty', async () => {
    start()
    const list = await h.openPage<PageOf<typeof listModel>>(RECORDS, { id: 2 })
    expect([list.isReward(list.list.rows[0]), list.amount(list.list.rows[0].money)]).toEqual([true, '12.50'])
    // Status 9 stands for an unknown value, and it falls on the penalty side just as 2 does.
    expect([list.isReward({ status: 2 }), list.isReward({ status: 9 }), amountText('3')]).toEqual([false, false, '3.00'])
  })
})
