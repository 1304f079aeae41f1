// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { endAfterEach, openView, type PageView } from '@/testing/view'
import type { PageOf } from '@/frame/page-types'
import type model from './rewardAndPunishment'

let h: Harness
let v: PageView<PageOf<typeof model>> | undefined
// Read through a function at teardown, as both variables are filled inside the cases.
endAfterEach(() => ({ v, h }))

describe('a reward or penalty: the amount typed is the amount booked', () => {
  // Each row gives the button tapped, the amount typed and the status expected. 12.5 and 0.1 check
  // that decimals are sent as typed.
  it.each([
    ['奖励', '50', '1'],
    ['处罚', '12.5', '2'],
    ['处罚', '0.1', '2'],
  ])('%s of %s', async (kind, typed, status) => {
    h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
    h.on('staffchangesqvPost', reply.ok(null, 'ok'))
    v = await openView<PageOf<typeof model>>(h, 'pages/workbench/EmployeeManagement/rewardAndPunishment', { id: 2 })
    await v.tap(kind)
    expect(v.shown('金额')).toBe('')
    await v.type('金额', typed)
    expect(v.shown('金额')).toBe(typed)
    await v.tap('确定')
    // The exact match on the whole list also proves that one tap makes a single booking and that
    // an untouched remark goes out empty.
    expect(h.calls('staffchangesqvPost')).toEqual([{ staff_id: '2', money: typed, remark: '', status }])
  })
})
