/*
 * Drives the marketing centre, the full-reduction list and its editor through a fake app, then
 * checks the time helpers they rely on. Each test starts the app with a stored login, sets the
 * replies, opens pages by route and looks at page state, toasts, the route and the calls sent.
 * Replies a page asks for while opening must be set before it opens. Sent fields are compared as
 * strings, whatever type the record held.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type centreModel from './activities'
import type listModel from './ShopsReduced'
import type editorModel from './editShopsReduced'
import { endsAfterStart, hourColumns, listTime, loadedTime } from '@/marketing/common/activity-time'
import { mayOpen } from '@/frame/rights'

/**
 * Replaced by each test that starts an app; the optional call below covers tests of plain
 * functions, which start none.
 */
let h: Harness
afterEach(() => h?.dispose())

/**
 * An administrator needs no `menusRouter`: the centre shows this login all its entries.
 */
const admin = { user_token: 't', id: 8, is_admin: 1 }
const CENTRE = 'pages/workbench/activities/activities'
const LIST = 'pages/workbench/activities/ShopsReduced'
const EDITOR = 'pages/workbench/activities/editShopsReduced'
// 2025-05-05 10:30:15 in the test zone (China time)
const HALF_PAST = Date.UTC(2025, 4, 5, 2, 30, 15) / 1000
/**
 * Runs exactly one day from a time that is not on the hour, so a save that rounded to the hour
 * would show. The blank fields and `created_at` are there to be sent back unchanged.
 */
const loaded = { id: 4, full: '100', minus: '10', start_time: HALF_PAST, end_time: HALF_PAST + 86400, status: 1, use_min: '', product_canot: '', sms_send: 0, created_at: 5 }

describe('marketing centre', () => {
  // The order comes from the centre's own table, not from the keys: `queuingDesk` is stored first
  // in the second case, yet 消费返利 is listed first.
  it.each([
    ['an administrator', admin, ['店铺满减', '消费返利', '打卡签到', '排队取号']],
    ['a sub-account with two keys', { user_token: 't', is_admin: 0, menusRouter: ['queuingDesk', 'consumeReturn'] }, ['消费返利', '排队取号']],
    ['a sub-account without any', { user_token: 't', is_admin: 0, menusRouter: ['coupon'] }, []],
  ])('shows %s the entries of its keys, in order', async (_who, storage, titles) => {
    h = startApp({ storage })
    const page = await h.openPage<PageOf<typeof centreModel>>(CENTRE)
    expect(page.entries.map((e) => e.title)).toEqual(titles)
  })

  // A page is guarded by its own key even when opened directly, not just by a hidden entry. The
  // centre opens without any key, and the list and its editor both go by `fullDecrement`.
  it.each([
    ['pages/workbench/activities/activities', [], true],
    ['pages/workbench/activities/ShopsReduced', ['consumeReturn'], false],
    ['pages/workbench/activities/editShopsReduced', ['fullDecrement'], true],
    ['pages/workbench/consumerRebate/addConsumerRebate', ['fullDecrement'], false],
    ['pages/member/consumptionRebate/consumptionRebate', ['consumeReturn'], true],
    ['pages/workbench/activities/checkInDetail', ['queuingDesk'], false],
    ['pages/workbench/activities/queueTakeNumber', ['queuingDesk'], true],
  ])('lets a sub-account open %s with %o: %s', (route, keys, allowed) => {
    h = startApp({ storage: { user_token: 't', is_admin: 0, menusRouter: keys } })
    expect(mayOpen(route)).toBe(allowed)
  })

  it('opens an entry on top of the centre', async () => {
    h = startApp({ storage: admin })
    h.on('fullminusall', reply.ok({ list: [] }))
    const page = await h.openPage<PageOf<typeof centreModel>>(CENTRE)
    // The first entry is 店铺满减, hence the list's reply set above; the centre must stay below it in
    // the stack.
    page.open(page.entries[0])
    await h.flush()
    expect(h.routes).toEqual([CENTRE, LIST])
  })
})

describe('full-reduction list', () => {
  it('reads each row: amounts, status and times, with "-" for a missing stamp', async () => {
    h = startApp({ storage: admin })
    // The second record has an empty `full`, no `minus` and a 0 end; the third has no stamps and a
    // status without a label of its own, which reads as 未启用.
    h.on('fullminusall', reply.ok({ list: [loaded, { id: 5, full: '', status: 3, start_time: HALF_PAST, end_time: 0 }, { id: 6, full: '50', minus: '80', status: 9 }] }))
    const page = await h.openPage<PageOf<typeof listModel>>(LIST)
    expect(h.calls('fullminusall')).toEqual([{ page: '1', limit: '30' }])
    expect(page.list.rows.map((r) => page.row(r))).toEqual([
      { full: '100', minus: '10', title: '满100减10', status: '已启用', on: true, time: '2025-05-05 10:30 至 2025-05-06 10:30' },
      { full: '0', minus: '0', title: '满0减0', status: '已过期', on: false, time: '2025-05-05 10:30 至 -' },
      { full: '50', minus: '80', title: '满50减80', status: '未启用', on: false, time: '- 至 -' },
    ])
  })

  it('fails the load on a refusal', async () => {
    h = startApp({ storage: admin })
    h.on('fullminusall', reply.refuse('无权限'))
    const page = await h.openPage<PageOf<typeof listModel>>(LIST)
    expect(page.list.rows).toEqual([])
    // Either sign of failure will do; what matters is that a refusal does not pass for an empty
    // list.
    expect(page.list.error || page.list.failedPage !== null).toBe(true)
  })
})

describe('full-reduction editor', () => {
  // Opens the list first, so the editor has a page to reload and go back to. Without an id in the
  // query it is a new activity; with one, `loaded` is read in.
  async function editor(query: Record<string, string> = {}) {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('fullminusall', reply.ok({ list: [] }))
    h.on('fullminusinfo', reply.ok({ info: loaded }))
    await h.openPage(LIST)
    return h.openPage<PageOf<typeof editorModel>>(EDITOR, query)
  }

  it('saves a new activity with its fields in order, times on the hour, then reloads the list and goes back', async () => {
    const page = await editor()
    h.on('fullminuspost', reply.ok())
    page.full = '200'
    page.minus = '30'
    page.openPicker('start_time')
    // The picker gives a day and an hour; the form completes it to 09:00:00.
    page.pickTime('2025-05-05 09')
    page.openPicker('end_time')
    page.pickTime('2025-05-06 18')
    page.on = true
    await page.save()
    const sent = h.calls('fullminuspost')
    expect(sent).toEqual([{ full: '200', minus: '30', use_min: '', start_time: '2025-05-05 09:00:00', end_time: '2025-05-06 18:00:00', product_canot: '', id: '', status: '1', sms_send: '0' }])
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(sent[0])).toEqual(['full', 'minus', 'use_min', 'start_time', 'end_time', 'product_canot', 'id', 'status', 'sms_send'])
    expect(h.lastToast).toBe('设置成功')
    // A second save after success must send nothing, although the page stays up until the timer
    // runs.
    await page.save()
    expect(h.calls('fullminuspost')).toHaveLength(1)
    // One load came from opening the list, the other from the reload after the save.
    expect(h.calls('fullminusall')).toHaveLength(2)
    // Going back waits on a timer, so the fake clock has to be moved before the route changes.
    await h.advance(1500)
    expect(h.route).toBe(LIST)
  })

  // The picker works in whole hours, so a loaded time must not pass through it: 10:30:15 would
  // otherwise come back as 10:00:00.
  it('sends an unchanged activity back with the times it loaded, minutes and seconds kept', async () => {
    const page = await editor({ id: '4' })
    expect(page.times).toEqual({ start_time: '2025-05-05 10:30:15', end_time: '2025-05-06 10:30:15' })
    h.on('fullminuspost', reply.ok())
    await page.save()
    expect(h.lastCall('fullminuspost')).toEqual({
      id: '4', full: '100', minus: '10', start_time: '2025-05-05 10:30:15', end_time: '2025-05-06 10:30:15', status: '1', use_min: '', product_canot: '', sms_send: '0', created_at: '5',
    })
  })

  it('saves an expired activity as off when the switch is left alone', async () => {
    h = startApp({ storage: admin })
    // Status 3 is an expired activity. The switch has just two positions, so it loads as off and
    // is saved as 2, not as 3.
    h.on('fullminusinfo', reply.ok({ info: { ...loaded, status: 3 } }))
    const page = await h.openPage<PageOf<typeof editorModel>>(EDITOR, { id: '4' })
    expect(page.on).toBe(false)
    h.on('fullminuspost', reply.ok())
    await page.save()
    expect(h.lastCall('fullminuspost')?.status).toBe('2')
  })

  it('checks the fields at their rows, then the end after the start', async () => {
    const page = await editor()
    await page.save()
    // All the empty fields are reported together, each under its own key, and not just the first
    // one.
    expect(page.errors).toEqual({ full: '请输入满减金额', minus: '请输入减少', start_time: '请选择时间', end_time: '请选择时间' })
    page.full = '50'
    page.minus = '80'
    // An end equal to the start is refused; one hour later, below, is enough. A reduction larger
    // than the threshold, 80 on 50, is accepted.
    page.times = { start_time: '2025-05-05 09:00:00', end_time: '2025-05-05 09:00:00' }
    await page.save()
    expect(h.lastToast).toBe('结束时间不可小于开始时间')
    expect(h.calls('fullminuspost')).toEqual([])
    h.on('fullminuspost', reply.ok())
    page.times.end_time = '2025-05-05 10:00:00'
    await page.save()
    expect(h.lastCall('fullminuspost')).toMatchObject({ full: '50', minus: '80', status: '2' })
  })

  it('keeps the form on a refusal so the user can tap again', async () => {
    const page = await editor()
    // Replies are used in turn: the first save is refused, the second goes through. Two calls
    // prove that a refusal does not lock the page as a success does.
    h.on('fullminuspost', reply.refuse('活动时间重叠'), reply.ok())
    Object.assign(page, { full: '1', minus: '1', times: { start_time: '2025-05-05 09:00:00', end_time: '2025-05-05 10:00:00' } })
    await page.save()
    expect(h.route).toBe(EDITOR)
    await page.save()
    expect(h.calls('fullminuspost')).toHaveLength(2)
  })

  it('keeps its save disabled after a failed load', async () => {
    h = startApp({ storage: admin })
    h.on('fullminusinfo', reply.refuse('活动不存在'))
    const page = await h.openPage<PageOf<typeof editorModel>>(EDITOR, { id: '4' })
    // The form is filled in completely, so the missing call can be put down to the failed load and
    // not to an empty field.
    Object.assign(page, { full: '1', minus: '1', times: { start_time: '2025-05-05 09:00:00', end_time: '2025-05-05 10:00:00' } })
    await page.save()
    expect(page.id).toBe('4')
    expect(h.calls('fullminuspost')).toEqual([])
  })

  it('deletes after the question, once, and stays on a refusal', async () => {
    const page = await editor({ id: '4' })
    // The answer No covers the first question only; the later calls to `remove` are confirmed.
    h.platform.ui.modalAnswers.push(false)
    await page.remove()
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '是否删除该活动 不可恢复' })
    expect(h.calls('fullminusdel')).toEqual([])
    h.on('fullminusdel', reply.refuse('不可删除'), reply.ok())
    await page.remove()
    expect(h.route).toBe(EDITOR)
    await page.remove()
    expect(h.lastToast).toBe('删除成功')
    // The activity is already gone, so this call must add nothing to the refused and the
    // successful request.
    await page.remove()
    expect(h.calls('fullminusdel')).toEqual([{ id: '4' }, { id: '4' }])
    await h.advance(1500)
    expect(h.route).toBe(LIST)
  })
})

describe('activity times', () => {
  it('turns stamps into form and list texts, none for 0', () => {
    expect(loadedTime(HALF_PAST)).toBe('2025-05-05 10:30:15')
    expect(loadedTime(0)).toBe('')
    expect(listTime(undefined)).toBe('-')
  })

  it.each([
    ['2025-05-05 09:00:00', '2025-05-05 10:00:00', true],
    ['2025-05-05 09:00:00', '2025-05-05 09:00:00', false],
    ['2025-05-06 09:00:00', '2025-05-05 09:00:00', false],
  ])('from %s to %s ends after the start: %s', (a, b, expected) => {
    expect(endsAfterStart(a, b)).toBe(expected)
  })

  it('offers the days of the month chosen and opens on the form time', () => {
    // February 2025 has 28 days, so a chosen 31 drops to 28 instead of spilling into March.
    const feb = hourColumns(['2025', '02', '31', '09'], '')
    expect(feb.columns[2].at(-1)?.value).toBe('28')
    expect(feb.values).toEqual(['2025', '02', '28', '09'])
    // With nothing chosen yet the form time decides: the leap day stays and 10:30:15 opens on hour
    // 10.
    expect(hourColumns([], '2024-02-29 10:30:15').values).toEqual(['2024', '02', '29', '10'])
  })
})
