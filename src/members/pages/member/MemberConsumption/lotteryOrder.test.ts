/*
 * Checks the lottery draw page against a fake server: the request it sends, the prize text of a
 * row, and how it ends a load that brings no rows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import { admin } from '@/members/common/member-fixtures'
import type model from './lotteryOrder'

let h: Harness
afterEach(() => h?.dispose())
const ROUTE = 'pages/member/MemberConsumption/lotteryOrder'

describe('lottery draws of a member', () => {
  it('asks for the member draws and shows their rows', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('luckdrawjoin', reply.ok({ list: [{ id: 1, users_id: 5, prize_type: 6 }] }))
    const p = await h.openPage<PageOf<typeof model>>(ROUTE, { id: 5 })
    expect(h.lastCall('luckdrawjoin')).toEqual({ page: '1', limit: '30', users_id: '5' })
    // The prize name is worked out by rowOf from prize_type, as the reply carries no name.
    expect(p.list.rows.map((d) => p.rowOf(d).prizeName)).toEqual(['谢谢参与'])
  })

  // A reply without a list counts as an empty, finished history here, while a refusal marks the
  // load as failed and shows its message. The page is opened without an id, which is sent as an
  // empty users_id.
  it.each([
    ['a reply without a list', reply.ok(null), false, []],
    ['a refusal', reply.refuse('活动已结束', -2), true, ['活动已结束']],
  ])('takes %s as %s', async (_case, answer, failed, toasts) => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('luckdrawjoin', answer)
    const p = await h.openPage<PageOf<typeof model>>(ROUTE, {})
    expect(h.lastCall('luckdrawjoin')?.users_id).toBe('')
    expect(p.list.error).toBe(failed)
    expect(p.list.finished).toBe(!failed)
    expect(h.toasts).toEqual(toasts)
  })
})
