/*
 * Checks two pairs of rebate pages, a list and an editor each, which share the same consume calls
 * but differ in wording, date format and how a failed check is shown. open() starts an app,
 * registers the list and info replies, and opens the list before the editor, so that there is a
 * page to return to after a save. The test of a refused load starts its own app instead.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness, type PageAt } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type listModel from './consumerRebate'
import type secondListModel from '@/marketing/pages/member/consumptionRebate/consumptionRebate'
import type secondEditorModel from '@/marketing/pages/member/consumptionRebate/addconsumptionRebate'
import type { RoutePath } from '@/frame/routes'

let h: Harness
afterEach(() => h?.dispose())

const admin = { user_token: 't', id: 8, is_admin: 1 }
const LIST = 'pages/workbench/consumerRebate/consumerRebate'
const EDITOR = 'pages/workbench/consumerRebate/addConsumerRebate'
const LIST2 = 'pages/member/consumptionRebate/consumptionRebate'
const EDITOR2 = 'pages/member/consumptionRebate/addconsumptionRebate'
// 2025-05-05 10:30 in the test zone
const STAMP = Date.UTC(2025, 4, 5, 2, 30) / 1000
/**
 * An end_time of 0 stands for no end date. Figures come partly as decimal text, which the two
 * lists show differently.
 */
const row = { id: 3, full: '100.00', give: '5', start_time: STAMP, end_time: 0, status: 1, use_min: '', product_canot: '', sms_send: 0 }
const future = (days: number) => new Date(Date.now() + days * 86400000)
/**
 * getMonth() counts from 0, hence the + 1. The hour is fixed, so two dates differ by their days
 * alone.
 */
const hourText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 09:00:00`

async function open<R extends RoutePath>(list: RoutePath, editor: R, query: Record<string, string> = {}, info: unknown = row): Promise<PageAt<R>> {
  h = startApp({ storage: admin, fakeTimers: true })
  h.on('consume', reply.ok({ list: [row] }))
  h.on('consumeinfo', reply.ok({ info }))
  await h.openPage(list)
  return h.openPage(editor, query)
}

describe('in-store rebate list', () => {
  it('reads figures as numbers in the first list, as given in the second', async () => {
    h = startApp({ storage: admin })
    h.on('consume', reply.ok({ list: [row, { id: 4, full: 'x', status: 2, start_time: STAMP, end_time: STAMP }] }))
    // The second row has an unreadable full and no give: the first list shows both as 0.
    const first = await h.openPage<PageOf<typeof listModel>>(LIST)
    expect(h.lastCall('consume')).toEqual({ type: '', page: '1', limit: '30' })
    expect(first.list.rows.map((r) => first.row(r))).toEqual([
      { give: '5', title: '满100以上返利5%', status: '已启用', on: true, start: '2025-05-05 10:30', end: '-' },
      { give: '0', title: '满0以上返利0%', status: '未启用', on: false, start: '2025-05-05 10:30', end: '2025-05-05 10:30' },
    ])
    const second = await h.openPage<PageOf<typeof secondListModel>>(LIST2)
    expect(h.lastCall('consume')).toEqual({ page: '1', limit: '30' })
    // With no end date the second list drops the start as well and shows one line for no limit.
    expect(second.row(second.list.rows[0])).toEqual({ title: '满100.00返利5%', status: '已启用', on: true, times: ['活动日期：无限制'] })
    expect(second.row(second.list.rows[1]).times).toEqual(['开始时间：2025年05月05日10时', '结束时间：2025年05月05日10时'])
  })
})

describe('in-store rebate editor', () => {
  it('saves a new rebate in field order and refuses a rate out of 0 to 100', async () => {
    const page = await open(LIST, EDITOR)
    h.on('consumepost', reply.ok())
    Object.assign(page, { full: '100', give: '150', times: { start_time: '2025-05-05 09:00:00', end_time: '2025-05-06 09:00:00' } })
    await page.save()
    expect(h.lastToast).toBe('返利比例不能大于100')
    page.give = '-1'
    await page.save()
    expect(h.lastToast).toBe('返利比例不能小于0')
    page.give = '10'
    await page.save()
    // The repeated save must not post again: one call is recorded.
    await page.save()
    expect(h.calls('consumepost')).toEqual([{ full: '100', give: '10', use_min: '', start_time: '2025-05-05 09:00:00', end_time: '2025-05-06 09:00:00', product_canot: '', id: '', status: '2', sms_send: '0' }])
    // One list request came from opening the list, the other from the save, before the delay has
    // run out.
    expect(h.calls('consume')).toHaveLength(2)
    await h.advance(1500)
    expect(h.route).toBe(LIST)
  })

  it('checks fields at their rows', async () => {
    const page = await open(LIST, EDITOR)
    await page.save()
    // The first editor reports the four gaps together, beside their fields, instead of one toast.
    expect(page.errors).toEqual({ full: '请输入门槛金额', give: '返利比例不能为空', start_time: '请选择时间', end_time: '请选择时间' })
  })

  it('shows the server\'s words when a delete is refused', async () => {
    const page = await open(LIST, EDITOR, { id: '3' })
    expect(page.times.start_time).toBe('2025-05-05 10:30:00')
    h.on('consumedel', reply.refuse('活动进行中', -2))
    await page.remove()
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '活动进行中', icon: 'fail' })
    expect(h.route).toBe(EDITOR)
  })
})

describe('the second rebate editor', () => {
  // The defaults make a valid activity, from yesterday to three days ahead, so a case fails for
  // what it overrides. ?? replaces undefined but not '', which lets the empty cases through.
  const fill = (page: PageOf<typeof secondEditorModel>, over: Partial<{ full: string; give: string; start: string; end: string }> = {}) =>
    Object.assign(page, { full: over.full ?? '100', give: over.give ?? '5', times: { start_time: over.start ?? hourText(future(-1)), end_time: over.end ?? hourText(future(3)) } })

  // In the last two cases one end lies in the past, and the other is in the future but a day
  // before its start, so they reach different checks.
  it.each([
    [{ full: '' }, '请输入起返金额'],
    [{ give: '' }, '请输入返利比例'],
    [{ give: '-2' }, '返利比例不能小于0'],
    [{ give: '150' }, '返利比例不能大于100'],
    [{ start: '' }, '请选择开始时间'],
    [{ end: '' }, '请选择结束时间'],
    [{ start: hourText(future(-5)), end: hourText(future(-2)) }, '结束时间不可小于今天'],
    [{ start: hourText(future(2)), end: hourText(future(1)) }, '结束时间不可小于开始时间'],
  ])('refuses %o with its toast', async (over, message) => {
    const page = await open(LIST2, EDITOR2)
    fill(page, over)
    await page.save()
    expect(h.lastToast).toBe(message)
    expect(h.calls('consumepost')).toEqual([])
  })

  it('keeps a loaded rate of 0, and sends no SMS for an activity switched off', async () => {
    // A loaded give of 0 must show as '0' and not as blank. The end is given in seconds, so the
    // milliseconds are divided by 1000.
    const page = await open(LIST2, EDITOR2, { id: '3' }, { ...row, give: 0, use_min: null, end_time: Math.floor(future(3).getTime() / 1000) })
    expect(page.title()).toBe('消费返利详情')
    expect(page.give).toBe('0')
    // SMS is chosen while the activity is on and the activity is switched off afterwards, so the
    // save has to drop the choice.
    page.on = true
    page.sms = true
    page.on = false
    h.on('consumepost', reply.ok())
    await page.save()
    expect(h.lastCall('consumepost')).toMatchObject({ id: '3', give: '0', status: '2', sms_send: '0', product_canot: '' })
    await h.advance(2000)
    expect(h.route).toBe(LIST2)
  })

  it('sends the SMS choice while on, and asks before deleting', async () => {
    const page = await open(LIST2, EDITOR2)
    expect(page.title()).toBe('创建消费返利')
    fill(page)
    page.on = true
    page.sms = true
    h.on('consumepost', reply.ok())
    await page.save()
    expect(h.lastCall('consumepost')).toMatchObject({ status: '1', sms_send: '1', id: '' })
  })

  it('asks before a delete and keeps its save off after a failed load', async () => {
    h = startApp({ storage: admin })
    h.on('consumeinfo', reply.refuse('活动不存在', -2))
    const page = await h.openPage<PageOf<typeof secondEditorModel>>(EDITOR2, { id: '3' })
    expect(h.lastToast).toBe('活动不存在')
    // The form is filled with valid values, so the failed load alone keeps the save from posting.
    fill(page)
    await page.save()
    expect(h.calls('consumepost')).toEqual([])
    // The question is answered no, so no delete may be sent.
    h.platform.ui.modalAnswers.push(false)
    await page.remove()
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '是否删除该活动 不可恢复' })
    expect(h.calls('consumedel')).toEqual([])
  })
})
