/*
 * Runs the card-sale record page in a started app with canned server replies and a fake clock,
 * covering deletion of a void record from its list, reprinting, and the state before the record
 * has arrived. Each test stores its app in the shared h, so the afterEach hook can dispose it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import { topUp } from '@/printing/common/receipt-fixtures'
import { expectReprint } from '@/members/common/reprint-fixture'
import { admin } from '@/members/common/member-fixtures'
import type model from './historyRecord'
import type memberConsumptionModel from '@/members/pages/member/MemberConsumption/MemberConsumption'

let h: Harness
afterEach(() => h?.dispose())

const ROUTE = 'pages/member/historyRecord/historyRecord'
const LIST = 'pages/member/MemberConsumption/MemberConsumption'
type Page = PageOf<typeof model>

describe('card-sale record', () => {
  it('offers only deletion for a void record, and deletes it with the list below reloaded', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('loglist', reply.ok({ list: [], total: 0 }))
    h.on('loginfoPc', reply.ok({ id: 9, type: 9, refund: 0, user: { name: '王小明' } }))
    h.on('logdel', reply.ok())
    await h.openPage<PageOf<typeof memberConsumptionModel>>(LIST, { id: 12, type: 1 })
    const p = await h.openPage<Page>(ROUTE, { row: { id: 9, type: 9 } })
    expect(p.footerBtnText()).toBe('删除订单')
    await p.clickOrder()
    expect(h.lastCall('logdel')).toEqual({ id: '9' })
    // Nothing moves on the fake clock by itself, so the return to the list only shows once these
    // 800 ms are advanced.
    await h.advance(800)
    expect(h.route).toBe(LIST)
    // One call from opening the list, a second from coming back to it.
    expect(h.calls('loglist')).toHaveLength(2)
  })

  it.each([
    ['a top-up', 1],
    ['a void record', 9],
  ])('reprints %s as a card-sale receipt', async (_case, type) => {
    // The callback also assigns h, so the app started inside the helper is disposed by the hook
    // like the others.
    await expectReprint((storage) => (h = startApp({ storage, fakeTimers: true })), ROUTE, { ...topUp, id: 4, type }, 7)
  })

  it('says "订单加载中" while nothing is loaded', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('loginfoPc', reply.delay(1000, reply.ok({ id: 4, type: 1 })))
    // Not awaited, because the reply is held for 1000 ms and the clock is only advanced further
    // down.
    const p = h.openPage<Page>(ROUTE, { row: { id: 4 } })
    await h.flush()
    h.topPage<Page>().processing()
    expect(h.lastToast).toBe('订单加载中')
    expect(h.top.loading).toBe(true)
    await h.advance(1000)
    expect((await p).loaded()).toBe(true)
  })
})
