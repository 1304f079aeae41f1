/*
 * Runs the coupon-count picker in a started test app with a canned coupon list, checking the
 * request it sends, the count edits and what confirming leaves behind. A shared opener puts a
 * record page on the stack first and the picker on top, because confirming writes into the page
 * below.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness, type UntypedPage } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type { QueryInput } from '@/frame/query'
import type model from './selectCoupusNum'

let h: Harness
afterEach(() => h?.dispose())

const PICKER = 'pages/workbench/lossWarningList/selectCoupusNum'

describe('the coupon-count picker', () => {
  async function open(query: QueryInput) {
    h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
    h.on('coupon', reply.ok({ list: [{ id: 1, name: 'A', type: 1 }, { id: 2, name: 'B', type: 3, discount: 90 }, { id: 3, name: 'C', type: 2 }] }))
    const below = (await h.openPage<UntypedPage>('pages/workbench/coupons/record', { users_id: 1 })) as Record<string, unknown>
    const page = await h.openPage<PageOf<typeof model>>(PICKER, query)
    return { below, page }
  }

  it('shows earlier counts, counts with plus and minus, and hands back the rows above 0 with names and ids', async () => {
    const { below, page } = await open({ type: 999, list: '[{"id":2,"number":3}]' })
    expect(h.lastCall('coupon')).toEqual({ page: '1', limit: '30', type: '' })
    expect(page.coupons.rows.map((r) => r.number)).toEqual(['', 3, ''])
    // Row 0 starts empty, so minus changes nothing and plus makes it 1. Row 1 goes from 3 to 2,
    // and row 2 is typed as 0, which confirming drops.
    page.minus(0)
    page.plus(0)
    page.minus(1)
    page.setCount(2, '0')
    page.confirm()
    await h.flush()
    expect((below.list as { id: number; number: number }[]).map((r) => [r.id, r.number])).toEqual([[1, 1], [2, 2]])
    expect(below.project).toEqual({ coupon_name: 'A,B', coupon_ids: [1, 2] })
  })

  it('passes any other type on as the kind filter; a never-raised count stays empty', async () => {
    // A list that is no JSON yields no earlier counts, so row 0 starts empty.
    const { page } = await open({ type: 3, list: 'not json' })
    expect(h.lastCall('coupon')).toMatchObject({ type: '3' })
    page.minus(0)
    expect(page.coupons.rows[0].number).toBe('')
  })
})
