// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness, type UntypedPage } from '@/testing/harness'
import { endAfterEach, openView, type PageView } from '@/testing/view'

let h: Harness
let v: PageView | undefined
endAfterEach(() => ({ v, h }))

describe('check-in rule: the rewards typed are the rewards saved', () => {
  // The first two columns are typed, the last two are expected in the request: a reward left empty
  // stays empty on screen and is sent as 0.
  it.each([
    ['2', '20', '2', '20'],
    ['0.5', '', '0.5', '0'],
    ['', '15', '0', '15'],
  ])('签到一次得 %j and 额外奖励 %j', async (daily, extra, dailySent, extraSent) => {
    h = startApp({ storage: { user_token: 't', id: 8, is_admin: 1 } })
    h.on('checkinGet', reply.ok({ checkin: { is_open: 1, reward_type: 'integral', daily_reward: 1, continuous_days: 15, extra_reward: 10 } }))
    h.on('checkinLog', reply.ok({ list: [] }))
    h.on('checkinSet', reply.ok())
    v = await openView<UntypedPage>(h, 'pages/workbench/activities/checkIn')
    await v.tap('设置规则')
    // The popup opens filled from the loaded rule, so typing has to replace 1 and 10, not add to
    // them.
    expect([v.shown('签到一次得'), v.shown('额外奖励')]).toEqual(['1', '10'])
    await v.type('签到一次得', daily)
    await v.type('额外奖励', extra)
    expect([v.shown('签到一次得'), v.shown('额外奖励')]).toEqual([daily, extra])
    await v.tap('保存设置')
    // The fields not touched go back as loaded, and exactly one request is sent.
    expect(h.calls('checkinSet')).toEqual([{ is_open: '1', reward_type: 'integral', daily_reward: dailySent, continuous_days: '15', extra_reward: extraSent }])
  })
})
