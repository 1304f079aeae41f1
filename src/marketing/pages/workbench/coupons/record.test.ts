/*
 * Opens the record page for one member against canned replies and checks the request, the words
 * made from each row, and what a refused reply does to the list. Each test starts its own app, and
 * its first reply is used up by the page's own load.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './record'

let h: Harness
afterEach(() => h?.dispose())

const RECORD = 'pages/workbench/coupons/record'

describe('a member\'s coupon use record', () => {
  it('lists the used coupons with their use time and how they ended', async () => {
    h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
    // The two flags vary per row: the first has both set and must read as written off by hand,
    // because that is tested before expiry.
    const used = (id: number, adminUse: unknown, expired: unknown) => ({
      id, admin_use: adminUse, is_expired: expired, updated_at: '2026-12-18 15:20:00', coupon: { type: 1, full: '50.00', reduce: '5.00', validity: 15 },
    })
    h.on('userscoupon', reply.ok({ list: [used(1, 1, 1), used(2, 0, 1), used(3, 0, 0)] }))
    const page = await h.openPage<PageOf<typeof model>>(RECORD, { users_id: 8 })
    expect(h.lastCall('userscoupon')).toEqual({ type: '', users_id: '8', status: '1', page: '1', limit: '99999' })
    expect(page.used.rows.map((r) => page.stateText(r))).toEqual(['手动核销', '已过期', ''])
    expect(page.view(page.used.rows[0])).toMatchObject({ figure: '5', content: '满50减5', validity: '领取后15天内可用' })
    expect(page.used.finished).toBe(true)
  })

  it('leaves the list as it was when a reply is refused', async () => {
    h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
    // The first reply serves the opening, the second the explicit queryList call below, which must
    // keep row 1.
    h.on('userscoupon', reply.ok({ list: [{ id: 1, coupon: {} }] }), { code: -2, msg: '' })
    const page = await h.openPage<PageOf<typeof model>>(RECORD, { users_id: 8 })
    await page.queryList(1, 99999)
    expect(page.used.rows.map((r) => r.id)).toEqual([1])
  })
})
