/*
 * Checks a member's mall order page against a fake server: switching between order kinds, a
 * refused load and opening an order. The open() helper answers by the kind asked for, so the rows
 * themselves show which request filled the list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import { admin, settle } from '@/members/common/member-fixtures'
import type model from './MemberConsumptionshop'

let h: Harness
afterEach(() => h?.dispose())
const ROUTE = 'pages/member/MemberConsumption/MemberConsumptionshop'

async function open() {
  h = startApp({ storage: admin, fakeTimers: true })
  // The id is ten times the kind, so id 30 can only come from a request for kind 3.
  h.on('usersorder', (f) => reply.ok({ list: [{ id: Number(f.type) * 10, users_id: 5, order_product: [] }], total: 1 }))
  return h.openPage<PageOf<typeof model>>(ROUTE, { id: 5 })
}

describe('mall orders of a member', () => {
  it('opens on goods orders and reloads from page 1 for another kind only', async () => {
    const p = await open()
    expect(h.lastCall('usersorder')).toEqual({ page: '1', limit: '30', users_id: '5', type: '1', tongji: '1' })
    // Kind 1 is already shown, so selecting it sends nothing and the count stays at the one
    // opening request.
    await p.selectKind(1)
    expect(h.calls('usersorder')).toHaveLength(1)
    await p.selectKind(3)
    expect(h.lastCall('usersorder')).toMatchObject({ page: '1', type: '3' })
    expect(p.list.rows.map((o) => o.id)).toEqual([30])
  })

  it('shows the refusal of the server instead of an empty list', async () => {
    const p = await open()
    // Replaces the answer after the first load, so only the switch to kind 2 is refused.
    h.on('usersorder', reply.refuse('商城未开通', -2))
    await p.selectKind(2)
    expect(p.list.error).toBe(true)
    expect(h.lastToast).toBe('商城未开通')
  })

  it('opens the order by its id', async () => {
    const p = await open()
    h.on('usersorderinfo', reply.ok({ id: 10 }))
    p.toRecordDetails(p.list.rows[0])
    await settle(h)
    expect(h.route).toBe('pages/member/historyRecord/shopRecord')
    expect(h.lastCall('usersorderinfo')).toEqual({ id: '10' })
  })
})
