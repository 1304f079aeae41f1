// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness, type UntypedPage } from '@/testing/harness'
import { endAfterEach, openView, type PageView } from '@/testing/view'

let h: Harness
let v: PageView | undefined
endAfterEach(() => ({ v, h }))

/**
 * The replies are registered before the page opens, because the page asks for settings, board and
 * list as it is shown.
 */
async function open(): Promise<PageView> {
  h = startApp({ storage: { user_token: 't', id: 8, is_admin: 1 } })
  h.on('queuingGet', reply.ok({ queuing: { is_open: 1, work_start: '09:00', work_end: '21:00', max_active_per_user: 2, pass_requeue: 1, sms_on_call: 1, store_push_on_take: 0, notice: '' } }))
  h.on('queuingBoard', reply.ok({ queue_date: '2025-05-05', calling: [], summary: { take: 0, waiting: 0, calling: 0, passed: 0, done: 0 } }))
  h.on('queuingLog', reply.ok({ list: { list: [] } }))
  h.on('queuingSet', reply.ok())
  h.on('queuingTake', reply.ok({ ticket: { ticket_display: 'B3' } }))
  v = await openView<UntypedPage>(h, 'pages/workbench/activities/queueTakeNumber')
  return v
}

describe('queue desk: the counts typed are the ones saved and taken', () => {
  // The page accepts 1 to 20, so '20' tries the top of the range as well as a two-digit entry.
  it.each(['3', '20'])('持号上限 %j is the limit saved', async (typed) => {
    await open()
    await v!.tap('设置')
    // The loaded limit shows first, so the typed value is seen to replace it.
    expect(v!.shown('持号上限')).toBe('2')
    await v!.type('持号上限', typed)
    expect(v!.shown('持号上限')).toBe(typed)
    await v!.tap('保存')
    // The page sends a number, but the recorded call holds it as text, so it compares with what
    // was typed.
    expect(h.lastCall('queuingSet')).toMatchObject({ max_active_per_user: typed })
  })

  it.each(['2', '5'])('a ticket for %j people', async (typed) => {
    await open()
    await v!.tap('代客取号')
    await v!.type('手机号', '13912345678')
    // The form starts at 1 person, so both values differ from the default.
    await v!.type('人数', typed)
    expect([v!.shown('手机号'), v!.shown('人数')]).toEqual(['13912345678', typed])
    await v!.tap('确认取号')
    expect(h.lastCall('queuingTake')).toMatchObject({ mobile: '13912345678', people: typed })
  })
})
