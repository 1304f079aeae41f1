// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { endAfterEach, openView, type PageView } from '@/testing/view'
import type { PageOf } from '@/frame/page-types'
import type model from './SalaryAccounting'

const ROUTE = 'pages/workbench/EmployeeManagement/SalaryAccounting'

let h: Harness
let v: PageView<PageOf<typeof model>> | undefined
// Handed over as a function because `v` and `h` get their values only when a test calls open().
endAfterEach(() => ({ v, h }))

/**
 * The clock stands in March 2027, so the sheet opens on February. The replies must be registered
 * before the view opens, since opening already loads the sheet.
 */
async function open() {
  h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
  vi.setSystemTime(new Date(2027, 2, 10))
  h.on('staffmonthget', reply.ok({ data: { id: 31, staff_id: 2, salary: '4500.00', total: '5000', prize1: '0', prize2: '0' } }))
  h.on('staffmonthpost', reply.ok(null, ''))
  v = await openView<PageOf<typeof model>>(h, ROUTE, { id: 2 })
}

describe('salary sheet: the extras typed are the extras confirmed', () => {
  // The expected totals start from 5000: plus 50 is 5050.00, minus 50 is 4950.00, minus 0.1 is
  // 4999.90. The posted `total` stays '5000', as the extras travel in fields of their own and are
  // added for display only.
  it.each([
    ['额外奖励', '50', '5050.00', { other_add: '50', other_reduce: '' }],
    ['额外罚款', '50', '4950.00', { other_add: '', other_reduce: '50' }],
    ['额外罚款', '0.1', '4999.90', { other_add: '', other_reduce: '0.1' }],
  ])('%s %s: the field shows it, 合计 reads %s and the month is confirmed with it', async (label, typed, total, sent) => {
    await open()
    await v!.type(label, typed)
    expect(v!.shown(label)).toBe(typed)
    expect(v!.text()).toContain(`合计￥${total}`)
    await v!.tap('确认该月工资')
    expect(h.lastCall('staffmonthpost')).toMatchObject({ ...sent, total: '5000', month: '2027-02', staff_id: '2' })
  })

  // Typing the second extra must not disturb the first: 5000 + 200.50 - 100 = 5100.50.
  it('both extras at once: a reward of 200.50 and a fine of 100 make 5100.50', async () => {
    await open()
    await v!.type('额外奖励', '200.50')
    await v!.type('额外罚款', '100')
    expect([v!.shown('额外奖励'), v!.shown('额外罚款')]).toEqual(['200.50', '100'])
    expect(v!.text()).toContain('合计￥5100.50')
    await v!.tap('确认该月工资')
    expect(h.lastCall('staffmonthpost')).toMatchObject({ other_add: '200.50', other_reduce: '100' })
  })
})
