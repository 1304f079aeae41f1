/*
 * Opens the credit log with scripted replies for the list and the balance, and checks that each
 * loads, fails and reloads independently of the other. creditLog starts a new app on each call and
 * leaves it in h for the test and the cleanup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './MessageRemaining'

let h: Harness
afterEach(() => h?.dispose())

/**
 * Type 1 is an addition and the other type a deduction, so the two rows cover both.
 */
const rows = [
  { id: 2, type: 2, number: 4, remarks: '群发短信', created_at: '2027-01-01 10:00:00' },
  { id: 1, type: 1, number: 200, remarks: '', created_at: '2026-12-01 10:00:00' },
]

async function creditLog(log: Parameters<Harness['on']>[1], balance: Parameters<Harness['on']>[1] = reply.ok({ info: { sms_number: 196 } })) {
  h = startApp({ storage: { user_token: 't', id: 1, is_admin: 1 }, fakeTimers: true })
  h.on('smslog', log)
  h.on('personalinfo', balance)
  return h.openPage<PageOf<typeof model>>('pages/my/sms/MessageRemaining')
}

describe('sms credit log', () => {
  it.each([
    ['data', reply.ok(rows)],
    ['data.data', reply.ok({ data: rows, total: 2 })],
    ['data.data.data', reply.ok({ data: { data: rows } })],
  ])('lists the rows under %s', async (_, answer) => {
    const page = await creditLog(answer)
    expect(page.log.rows.map((r) => r.id)).toEqual([2, 1])
    expect(page.isAddition(page.log.rows[0])).toBe(false)
    expect(page.isAddition(page.log.rows[1])).toBe(true)
    expect(page.balance).toBe(196)
    expect(h.lastCall('smslog')).toEqual({ page: '1', limit: '30' })
  })

  // The reply holds an object with no list at any level, which gives zero rows and a finished log,
  // not an error.
  it('shows an empty log for a reply without rows, and a failed page for a refusal', async () => {
    let page = await creditLog(reply.ok({ info: 1 }))
    expect([page.log.rows.length, page.log.finished, page.log.error]).toEqual([0, true, false])
    // creditLog is about to overwrite h, and the cleanup disposes only the last app, so the first
    // one is disposed here.
    h.dispose()
    page = await creditLog({ code: -2, msg: 'no' })
    expect(page.log.error).toBe(true)
    expect(page.log.finished).toBe(false)
  })

  // Code 1 fails here because the page asks for the balance with the 'zero' rule.
  it.each([
    ['a reply with code 1', { code: 1, msg: 'ok', data: { info: { sms_number: 5 } } }],
    ['no reply', reply.fail()],
  ])('marks the balance failed on %s, the list unaffected', async (_, balance) => {
    const page = await creditLog(reply.ok(rows), balance)
    expect(page.balanceFailed).toBe(true)
    expect(page.log.rows).toHaveLength(2)
  })

  it('reloads the balance and the first page on coming back', async () => {
    const page = await creditLog(reply.ok(rows))
    h.on('smslog', reply.ok([rows[0]]))
    await h.stack.navigateTo('/pages/my/sms/groupList')
    await h.flush()
    await h.stack.navigateBack(1)
    await h.flush()
    // One call from the first show and one from coming back. The single row that follows shows
    // that the list was replaced, not appended to.
    expect(h.calls('personalinfo')).toHaveLength(2)
    expect(page.log.rows).toHaveLength(1)
  })
})
