/*
 * Checks how the booking settings turn a working window and an interval into time slots, which
 * stored choices survive a load, and what is validated before a save. The settings page owns the
 * slot list; the slot page opens on it, flips entries and hands the whole list back. Setters
 * rebuild the slots, whereas tests that write to the form directly bypass this and call regenerate
 * themselves where they need slots.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type settingsModel from './ReservationSettings'
import type slotsModel from './PeriodOfTime'
import { generateSlots } from './ReservationSettings'

const B = 'pages/workbench/BookingManagement/'
let h: Harness
afterEach(() => h?.dispose())

/**
 * The setting reply is left to each test, because it decides the case and must be registered
 * before the page opens.
 */
function start() {
  h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
  h.on('settingpost', reply.ok(null))
}
const open = () => h.openPage<PageOf<typeof settingsModel>>(`${B}ReservationSettings`)
const labels = (list: { time: string }[]) => list.map((s) => s.time)

describe('booking settings', () => {
  // The last slot is cut at the end of the window: 9:00 to 10:00 by 25 leaves 9:50-10:00, only 10
  // minutes long. An empty interval counts as 20, and a window that is empty, reversed or lacks a
  // start gives no slots, with no endless loop.
  it.each([
    ['9:00', '10:00', 25, ['9:00-9:25', '9:25-9:50', '9:50-10:00']],
    ['9:00', '10:00', 20, ['9:00-9:20', '9:20-9:40', '9:40-10:00']],
    ['0:05', '0:30', '', ['0:05-0:25', '0:25-0:30']],
    ['9:00', '9:00', 20, []],
    ['10:00', '9:00', 20, []],
    ['', '9:00', 20, []],
  ])('gives %s to %s by %j the slots %j', (from, to, step, want) => {
    expect(labels(generateSlots(from, to, step))).toEqual(want)
  })

  it('selects only the stored labels the loaded window produces, and sends the form with the chosen labels', async () => {
    start()
    // The window yields 9:00-9:20, 9:20-9:40 and 9:40-10:00. The stored 8:00-8:20 matches none of
    // them, so one label is selected and the stale one is not sent back. The unknown field extra
    // has to survive the round trip.
    h.on('setting', reply.ok({ setting: { work_start: '9:00', work_end: '10:00', interval: 20, latest_hours: 0, ahead_day: 7, time_slot: '["9:20-9:40","8:00-8:20"]', extra: 'x' } }))
    const page = await open()
    expect(h.lastCall('setting')).toMatchObject({ key: 'subscribe', interval: '20', ahead_day: '30' })
    expect(page.slotText()).toBe('已选 1 段')
    await page.save()
    expect(h.lastCall('settingpost')).toMatchObject({ key: 'subscribe', work_start: '9:00', work_end: '10:00', latest_hours: '0', time_slot: '["9:20-9:40"]', prohibit: '0', extra: 'x' })
    expect(h.lastToast).toBe('保存成功')
  })

  it('opens a store without a record on self-booking, and regenerates as the interval is typed', async () => {
    start()
    // A store that never saved its settings answers with an empty array instead of an object, and
    // the page must then fall back to its defaults.
    h.on('setting', reply.ok({ setting: [] }))
    const page = await open()
    expect(page.chip('consumer_subscribe', '1')).toBe(true)
    expect(page.chip('multi_product', '0')).toBe(true)
    page.pickTime('work_start', '9:00')
    page.pickTime('work_end', '10:00')
    // The first keystroke on the way to 25: a step of 2 splits the hour into 30 slots, and the
    // next keystroke replaces them. A step of 0 must neither hang nor empty the list.
    page.setInterval('2')
    expect(page.slots()).toHaveLength(30)
    page.setInterval('25')
    expect(labels(page.slots())).toEqual(['9:00-9:25', '9:25-9:50', '9:50-10:00'])
    page.setInterval('0')
    expect(page.slots()).toHaveLength(3)
  })

  // Each row spoils one field of a form that is otherwise valid, so the message belongs to that
  // field alone. An end equal to the start is refused, and 5 minutes is the smallest interval.
  it.each([
    [{ interval: '' }, '请填写预约间隔时间'],
    [{ interval: '4' }, '预约间隔时间不能小于5分钟'],
    [{ work_start: '' }, '请选择预约最早时间'],
    [{ work_end: '9:00' }, '最晚时间不可小于等于最早时间'],
    [{ latest_hours: '' }, '请输入最晚提前预约时间'],
    [{ latest_hours: '-1' }, '最晚提前预约时间不能小于0'],
    [{ ahead_day: '0' }, '提前预约时间不能小于0'],
    [{ time_slot: [] }, '最少选择一项可预约时间段'],
  ])('refuses %j with its message', async (change, msg) => {
    start()
    h.on('setting', reply.ok({ setting: { work_start: '9:00', work_end: '10:00', interval: 20, latest_hours: 0, ahead_day: 30 } }))
    const page = await open()
    Object.assign(page.form, change)
    await page.save()
    expect(h.lastToast).toBe(msg)
    expect(h.calls('settingpost')).toEqual([])
  })

  it('saves nothing after a failed load, and once while a save runs', async () => {
    start()
    h.on('setting', reply.fail())
    const failed = await open()
    // Completes the form so that no field check can stop the save; what holds it back is the
    // failed load, which keeps made-up values from overwriting the stored settings.
    Object.assign(failed.form, { work_start: '9:00', work_end: '10:00', latest_hours: 0 })
    failed.regenerate()
    await failed.save()
    expect(h.calls('settingpost')).toEqual([])
    h.on('setting', reply.ok({ setting: { work_start: '9:00', work_end: '10:00', interval: 20, latest_hours: 0, ahead_day: 30 } }))
    h.on('settingpost', reply.delay(50, reply.ok(null)))
    const page = await open()
    const first = page.save()
    void page.save()
    await h.advance(60)
    await first
    expect(h.calls('settingpost')).toHaveLength(1)
  })

  it('switches slots on the slot page and hands the whole list back', async () => {
    start()
    // Without a stored time_slot both slots start selected, which is why flipping one leaves a
    // single one.
    h.on('setting', reply.ok({ setting: { work_start: '9:00', work_end: '10:00', interval: 30 } }))
    const settings = await open()
    settings.openSlots()
    await h.flush()
    const slots = h.top as unknown as PageOf<typeof slotsModel>
    expect(labels(slots.list)).toEqual(['9:00-9:30', '9:30-10:00'])
    slots.flip(slots.list[0])
    slots.save()
    await h.flush()
    expect(settings.slotText()).toBe('已选 1 段')
    // The switched-off slot stays in the list with chek false, so it can be switched on again
    // later.
    expect(settings.slots()[0].chek).toBe(false)
  })
})
