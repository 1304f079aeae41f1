// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { endAfterEach, openView, type PageView } from '@/testing/view'
import { admin } from '@/members/common/member-fixtures'
import type { RoutePath } from '@/frame/routes'

// A member's arrears, points and rebate money, adjusted by what is typed into the ledger's panel.

let h: Harness
let v: PageView | undefined
// The pair is read through a callback, so teardown gets the view and harness of the test that just
// ran, not the undefined values present at load.
endAfterEach(() => ({ v, h }))

function start() {
  h = startApp({ storage: admin, fakeTimers: true })
  h.on('paymentmethod', reply.ok({ payment: [{ id: 1, name: '微信' }, { id: 4, name: '现金' }] }))
  h.on('userslog', reply.ok({ list: [] }))
  h.on('integrallog', reply.ok({ list: [] }))
  h.on('usersinfo', reply.ok({ user: { id: 12 } }))
  h.on('susersvusersv', reply.ok({}))
  h.on('usersCard', reply.ok({ list: [] }))
  h.on('personalinfo', reply.fail())
  h.on('setting', reply.fail())
  // All three booking calls answer with success, so each case can look purely at what was sent.
  for (const call of ['usersrepayment', 'integralmodify', 'usersadjust']) h.on(call, reply.ok(null))
}

async function open(route: RoutePath, query: Record<string, string>): Promise<PageView> {
  start()
  // The member's details page is opened first, so the adjustment page has a page beneath it, as in
  // real use.
  await h.openPage('pages/member/memberDetails', { id: 12 })
  v = await openView(h, route, query)
  return v
}

describe('arrears: the amount typed is the change booked', () => {
  // The mode decides the sign: 减少 with 30 sends '30', 增加 with 0.5 sends '-0.5'. The payment entry
  // carries the same signed amount as a number, under the first method's id.
  it.each([
    ['减少', '还款金额', '30', { money: '30', payment_method: '[{"id":1,"money":30}]' }],
    ['增加', '欠款金额', '0.5', { money: '-0.5', payment_method: '[{"id":1,"money":-0.5}]' }],
  ])('%s: %s %s', async (mode, label, typed, sent) => {
    await open('pages/member/arrears/arrears', { id: '12', repaymentmoney: '150.00' })
    await v!.tap(mode)
    expect(v!.shown(label)).toBe('')
    await v!.type(label, typed)
    expect(v!.shown(label)).toBe(typed)
    await v!.tap('确认提交')
    // Comparing the whole list of calls also proves that a single request went out.
    expect(h.calls('usersrepayment')).toEqual([{ users_id: '12', remark: '', ...sent }])
  })
})

describe('points: the count typed is the change booked', () => {
  // Both keys are always sent; the side not chosen is an empty string.
  it.each([
    ['增加', '50', { add: '50', reduce: '' }],
    ['减少', '120', { add: '', reduce: '120' }],
  ])('%s: 积分数量 %s', async (kind, typed, sent) => {
    await open('pages/member/arrears/integral', { integral: '1280', name: '王小明', id: '12' })
    await v!.tap(kind)
    await v!.type('积分数量', typed)
    expect(v!.shown('积分数量')).toBe(typed)
    await v!.tap('确认提交')
    expect(h.calls('integralmodify')).toEqual([{ user_id: '12', remark: '', ...sent }])
  })
})

describe('rebate money: the amount typed is the change booked', () => {
  // Here the typed sign picks the key: '-8.5' goes out as reduce '8.5', while the payment entry
  // keeps the signed text '-8.5'.
  it.each([
    ['20', { add: '20', payment_method: '[{"id":1,"money":"20"}]' }],
    ['-8.5', { reduce: '8.5', payment_method: '[{"id":1,"money":"-8.5"}]' }],
  ])('调整： %s', async (typed, sent) => {
    await open('pages/member/arrears/money_rewardAdjustment', { money: '36.50', total_reward: '120.00', id: '12' })
    await v!.type('调整：', typed)
    expect(v!.shown('调整：')).toBe(typed)
    await v!.tap('确定')
    expect(h.calls('usersadjust')).toEqual([{ field: 'money_reward', users_id: '12', remark: '', ...sent }])
  })
})
