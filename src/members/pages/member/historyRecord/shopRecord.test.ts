/*
 * Opens the mall order page with one canned answer per test and checks what its load leaves
 * behind: the view and the dialled number after a success, or a single toast and an unloaded page
 * after a failure. The account in storage decides whether the mobile is readable.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import { admin, sub } from '@/members/common/member-fixtures'
import type model from './shopRecord'

let h: Harness
afterEach(() => h?.dispose())
const ROUTE = 'pages/member/historyRecord/shopRecord'

describe('mall order details', () => {
  it('loads the order and dials the member', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('usersorderinfo', reply.ok({ id: 7, user: { name: '王小明', mobile: '13812345678' } }))
    const p = await h.openPage<PageOf<typeof model>>(ROUTE, { id: 7 })
    expect(p.loaded()).toBe(true)
    expect(p.view().member?.mobile).toBe('13812345678')
    p.iphone()
    expect(h.platform.runtime.dialled).toEqual(['13812345678'])
  })

  it('masks the mobile for an account without the right, and does not dial it', async () => {
    h = startApp({ storage: sub([]), fakeTimers: true })
    h.on('usersorderinfo', reply.ok({ id: 7, user: { name: '王小明', mobile: '13812345678' } }))
    const p = await h.openPage<PageOf<typeof model>>(ROUTE, { id: 7 })
    // Masking happens in the view, while the reply still carries all eleven digits; dialling
    // therefore needs its own check below.
    expect(p.view().member?.mobile).toBe('138****5678')
    p.iphone()
    expect(h.platform.runtime.dialled).toEqual([])
  })

  // The second answer succeeds but carries null data; it still has to end as a failed load, with
  // the fallback text.
  it.each([
    [reply.refuse('订单不存在', -2), '订单不存在'],
    [reply.ok(null, ''), '加载失败'],
    [reply.fail(), '网络错误，请检查网络！！！'],
  ])('shows only its header after a failed load', async (answer, text) => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('usersorderinfo', answer)
    const p = await h.openPage<PageOf<typeof model>>(ROUTE, { id: 7 })
    expect(p.loading).toBe(false)
    expect(p.loaded()).toBe(false)
    // Comparing the whole list also proves that a failure is announced once, not twice.
    expect(h.toasts).toEqual([text])
  })
})
