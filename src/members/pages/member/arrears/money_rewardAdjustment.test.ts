import { afterEach, describe, expect, it } from 'vitest'
import { toldUnknown } from '@/testing/unknown-booking'
import { startApp, reply, type Harness, type Scripted } from '@/testing/harness'
import { admin, settle, sub, tapTwice } from '@/members/common/member-fixtures'
import type { PageOf } from '@/frame/page-types'
import type model from './money_rewardAdjustment'

type Reward = PageOf<typeof model>
const ROUTE = 'pages/member/arrears/money_rewardAdjustment'

let h: Harness
afterEach(() => h?.dispose())

async function open(opts: { storage?: Record<string, unknown>; log?: Scripted } = {}): Promise<Reward> {
  h = startApp({ storage: opts.storage ?? admin, fakeTimers: true })
  h.on('paymentmethod', reply.ok({ payment: [{ id: 2, name: '支付宝' }, { id: 4, name: '现金' }] }))
  h.on('userslog', opts.log ?? reply.ok({ list: [] }))
  h.on('usersinfo', reply.ok({ user: { id: 12 } }))
  h.on('susersvusersv', reply.ok({}))
  h.on('usersCard', reply.ok({ list: [] }))
  await h.openPage('pages/member/memberDetails', { id: 12 })
  return h.openPage<Reward>(ROUTE, { money: '36.50', total_reward: '120.00', id: '12' })
}

describe('rebate money: the ledger', () => {
  it('lists the rebate-money changes with their marks', async () => {
    const p = await open({
      log: reply.ok({
        list: [
          { id: 1, users_id: 12, value: '20.00', refund: 1, payment_method: [] },
          { id: 2, users_id: 12, value: '-8.50', refund: 0, payment_method: [{ payment_method: '支付宝' }] },
          { id: 3, users_id: 12, value: '-1.00', payment_method: [] },
        ],
      }),
    })
    expect(h.lastCall('userslog')).toEqual({ page: '1', limit: '30', users_id: '12', field: 'money_reward' })
    expect([p.repaymentmoney, p.total_reward]).toEqual(['36.50', '120.00'])
    const shown = p.list.rows.map((r) => [p.shownValue(r), p.isGain(r), p.isRefunded(r), p.paymentName(r)])
    expect(shown).toEqual([
      ['+20.00', true, true, ''],
      ['-8.50', false, false, '支付宝'],
      ['-1.00', false, false, ''],
    ])
  })

  it('shows no panel without the right', async () => {
    const p = await open({ storage: sub(['addUsers']) })
    expect(p.canAdjust).toBe(false)
  })
})

describe('rebate money: adjusting', () => {
  it.each([
    ['20', { add: '20', payment_method: '[{"id":2,"money":"20"}]' }],
    ['-20', { reduce: '20', payment_method: '[{"id":2,"money":"-20"}]' }],
    ['-8.5', { reduce: '8.5', payment_method: '[{"id":2,"money":"-8.5"}]' }],
  ])('%s typed sends %j', async (typed, sent) => {
    const p = await open()
    p.money = typed
    p.remark = '补发'
    h.on('usersadjust', reply.ok(null))
    await p.repayment()
    expect(h.lastCall('usersadjust')).toEqual({ field: 'money_reward', users_id: '12', remark: '补发', ...sent })
    expect(h.lastToast).toBe('操作成功')
    await h.advance(1000)
    await settle(h)
    expect(h.route).toBe('pages/member/memberDetails')
  })

  it.each(['', '0', 'abc', '-'])('refuses %j with "金额不能为空"', async (typed) => {
    const p = await open()
    p.money = typed
    await p.repayment()
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '金额不能为空', duration: 2000 })
    expect(h.calls('usersadjust')).toHaveLength(0)
  })

  it('sends once however often it is tapped, and does not report a lost connection as success', async () => {
    const p = await open()
    p.money = '5'
    await tapTwice(h, 'usersadjust', reply.fail(), () => p.repayment())
    expect(h.toasts).not.toContain('操作成功')
    toldUnknown(h, '调整')
    expect(h.route).toBe(ROUTE)
  })
})
