/*
 * Checks the queue desk in two parts: the shared queue rules as plain functions, then the page
 * model driven through a test harness. Server replies are registered by call name, page methods
 * are called directly, and the assertions read the recorded calls, the last toast and the page
 * state. The harness is held in h and disposed of after each test, so a test must start its own
 * app before using it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './queueTakeNumber'
import { settingsOf, stateTag, ticketNo, ticketRow, withinHours } from '@/marketing/common/queue'

let h: Harness
afterEach(() => h?.dispose())

const sub = { user_token: 't', id: 8, is_admin: 0, menusRouter: ['queuingDesk'] }
const ROUTE = 'pages/workbench/activities/queueTakeNumber'
const settings = { is_open: 1, work_start: '09:00', work_end: '21:00', max_active_per_user: 2, pass_requeue: 1, sms_on_call: 1, store_push_on_take: 0, notice: '<b>请留意</b>' }
const board = { queue_date: '2025-05-05', calling: [{ id: 2, ticket_no: 7, status: 2 }], summary: { take: 5, waiting: 2, calling: 1, passed: 1, done: 1 } }
/**
 * The rows cover a walk-in with no users_id, a nameless member, and a member with a display
 * number. The second take time is 01:05 UTC, which the tests expect as 09:05 local time.
 */
const tickets = [
  { id: 1, ticket_no: 3, status: 1, users_id: 0, mobile: '13812345678', people: 0, service_name: '', take_at: 0, created_at: 0 },
  { id: 2, ticket_no: 7, status: 2, users_id: 9, user: { name: '', mobile: '13900001111' }, mobile: '', people: 2, service_name: '剪发', take_at: Date.UTC(2025, 4, 5, 1, 5) / 1000 },
  { id: 3, ticket_display: 'A12', status: 3, users_id: 9, user: { name: '王芳' } },
]

async function open(settingsReply = reply.ok({ queuing: settings })) {
  h = startApp({ storage: sub })
  h.on('queuingGet', settingsReply)
  h.on('queuingBoard', reply.ok(board))
  h.on('queuingLog', reply.ok({ list: { list: tickets } }))
  const page = await h.openPage<PageOf<typeof model>>(ROUTE)
  // The first list is requested after the board reply, so the flush lets that chain finish.
  await h.flush()
  return page
}

describe('queue rules and texts', () => {
  // Equal ends mean open all day, and an end before the start runs past midnight. The end minute
  // itself is outside: for 22:00 to 06:00, minute 359 is inside and 360 is not. With no start set,
  // minute 1380 counts as inside.
  it.each([
    ['09:00', '09:00', 0, true],
    ['22:00', '06:00', 23 * 60 + 30, true],
    ['22:00', '06:00', 5 * 60 + 59, true],
    ['22:00', '06:00', 6 * 60, false],
    ['22:00', '06:00', 12 * 60, false],
    ['09:00', '21:00', 21 * 60, false],
    ['', '21:00', 23 * 60, true],
  ])('hours %s to %s at minute %i: inside %s', (start, end, now, inside) => {
    expect(withinHours(start, end, now)).toBe(inside)
  })

  it('reads a closed queue as closed whatever the time, and loaded settings within their ranges', () => {
    expect(stateTag(settingsOf({ is_open: 2 }), 600).text).toBe('排队已关闭')
    expect(stateTag(settingsOf({ is_open: 1, work_start: '09:00', work_end: '21:00' }), 23 * 60).text).toBe('非营业时间·仅可代取')
    expect(settingsOf({ max_active_per_user: 50 }).max_active_per_user).toBe(20)
    expect(settingsOf({}).max_active_per_user).toBe(1)
    expect(settingsOf({})).toMatchObject({ is_open: 2, work_start: '09:00', work_end: '21:00', pass_requeue: 0, sms_on_call: 0, store_push_on_take: 1, notice: '' })
    expect(settingsOf({ store_push_on_take: 0 }).store_push_on_take).toBe(0)
  })

  // Numbers are padded to three digits but not cut, an unreadable one becomes 000, and a display
  // number wins over ticket_no.
  it.each([
    [{ ticket_no: 7 }, '007'],
    [{ ticket_no: 42 }, '042'],
    [{ ticket_no: 1234 }, '1234'],
    [{ ticket_no: 'x' }, '000'],
    [{ ticket_display: 'A12', ticket_no: 3 }, 'A12'],
  ])('numbers %o as %s', (t, no) => {
    expect(ticketNo(t)).toBe(no)
  })

  it('reads rows: walk-in, nameless member, masked phones, party and time', () => {
    h = startApp({ storage: sub })
    // people is 0 here, yet the row shows 1 person; a take time of 0 shows as a dash.
    expect(ticketRow(tickets[0])).toMatchObject({ no: '003', state: '等待中', member: '散客', phone: '138****5678', party: '1 人 · —', taken: '—' })
    expect(ticketRow(tickets[1])).toMatchObject({ member: '会员', phone: '139****1111', party: '2 人 · 剪发', taken: '2025-05-05 09:05' })
    expect(ticketRow({ status: 9 }).state).toBe('未知')
  })
})

describe('queue desk', () => {
  it('loads the first list after the first board, with its date; the board shows the current number', async () => {
    const page = await open()
    // The harness records values as text. Status -1 is the tab the page starts on, and the queue
    // date comes from the board reply.
    expect(h.calls('queuingLog')).toEqual([{ page: '1', limit: '30', queue_date: '2025-05-05', status: '-1', mobile: '', ticket_display: '', users_id: '0' }])
    expect(page.currentNo()).toBe('007')
    expect(page.counts().map((c) => c.value)).toEqual([2, 1, 1, 1, 5])
    expect(page.row(page.list.rows[2]).actions.map((a) => a.text)).toEqual(['完成', '重排'])
    // pickTab already reloads, so the second reload is there for the phone, which is trimmed when
    // sent.
    page.pickTab(3)
    page.phone = ' 138 '
    page.reload()
    await h.flush()
    expect(h.lastCall('queuingLog')).toMatchObject({ status: '3', mobile: '138' })
  })

  it('offers 重排 only while passed tickets may go back', async () => {
    const page = await open(reply.ok({ queuing: { ...settings, pass_requeue: 0 } }))
    expect(page.row(page.list.rows[2]).actions.map((a) => a.text)).toEqual(['完成'])
  })

  it('calls the next ticket once, then reloads the board and the list', async () => {
    const page = await open()
    // The first reply serves the double call; the second, without a ticket, serves the later call
    // and leads to the plain toast.
    h.on('queuingCall', reply.ok({ ticket: { ticket_no: 8 } }), reply.ok(null))
    const boards = h.calls('queuingBoard').length
    // callingNext is set before the first await, so the second call returns without a request.
    await Promise.all([page.callNext(), page.callNext()])
    expect(h.calls('queuingCall')).toEqual([{ ticket_id: '0' }])
    expect(h.lastToast).toBe('已叫号：008')
    await h.flush()
    expect(h.calls('queuingBoard').length).toBe(boards + 1)
    await page.callNext()
    expect(h.lastToast).toBe('叫号成功')
  })

  it('asks before a pass and a cancel, sends the ticket id, and ignores a second tap', async () => {
    const page = await open()
    // This no is used up by the first pass; the pass sent further down is confirmed.
    h.platform.ui.modalAnswers.push(false)
    await page.act(tickets[1], 'pass')
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认将该号码设为过号？' })
    expect(h.calls('queuingPass')).toEqual([])
    h.on('queuingPass', reply.ok())
    await Promise.all([page.act(tickets[1], 'pass'), page.act(tickets[1], 'pass')])
    expect(h.calls('queuingPass')).toEqual([{ ticket_id: '2' }])
    expect(h.lastToast).toBe('已过号')
    h.on('queuingRequeue', reply.ok({ ticket: { ticket_no: 12 } }))
    await page.act(tickets[2], 'requeue')
    expect(h.lastToast).toBe('重排成功：012')
    // An empty message makes the page fall back to its own text.
    h.on('queuingDone', reply.refuse(''))
    await page.act(tickets[2], 'done')
    expect(h.lastToast).toBe('操作失败')
  })

  it('saves the settings with the fields it does not show, as loaded', async () => {
    const page = await open()
    page.openPanel()
    await h.flush()
    page.form.max_active_per_user = '21'
    await page.saveSettings()
    expect(h.lastToast).toBe('持号上限需在1~20')
    // A blank limit is refused as well, rather than saved as 0.
    page.form.max_active_per_user = ''
    await page.saveSettings()
    expect(h.lastToast).toBe('持号上限需在1~20')
    page.form.max_active_per_user = '3'
    page.openTime('work_end')
    page.pickTime('22:30')
    h.on('queuingSet', reply.ok())
    await page.saveSettings()
    // The notice must return with its markup intact, though nothing here edits it.
    expect(h.lastCall('queuingSet')).toEqual({ is_open: '1', work_start: '09:00', work_end: '22:30', max_active_per_user: '3', pass_requeue: '1', sms_on_call: '1', store_push_on_take: '0', notice: '<b>请留意</b>' })
    expect(page.panelOpen).toBe(false)
  })

  it('keeps the settings save off after a failed load', async () => {
    const page = await open(reply.refuse('繁忙'))
    // Opening the panel loads the settings again, so this load must fail too.
    h.on('queuingGet', reply.refuse('繁忙'))
    page.openPanel()
    await h.flush()
    await page.saveSettings()
    expect(h.calls('queuingSet')).toEqual([])
  })

  it('takes a ticket for a trimmed phone number', async () => {
    const page = await open()
    page.openTake()
    page.take.mobile = '2391234567'
    await page.confirmTake()
    expect(h.lastToast).toBe('请输入正确手机号')
    page.take.mobile = ' 13912345678 '
    // A party of 0 is sent as 1.
    page.take.people = '0'
    h.on('queuingTake', reply.ok({ ticket: { ticket_display: 'B3' } }))
    await page.confirmTake()
    expect(h.lastCall('queuingTake')).toEqual({ mobile: '13912345678', users_id: '0', people: '1', remark: '', service_name: '', staff_id: '0' })
    expect(h.lastToast).toBe('取号成功：B3')
    expect(page.takeOpen).toBe(false)
  })
})
