/*
 * Runs the points page's model in its two modes: opened for a given member, or opened with type
 * '1' to pick one first. open() scripts the replies and puts the workbench page beneath it. The
 * cases check the ledger's display values, the request a booking sends and the checks before it,
 * and the trip to the member picker and back. Unlike the arrears page, a successful booking here
 * keeps the page open and reloads the ledger.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { toldUnknown } from '@/testing/unknown-booking'
import { startApp, reply, type Harness } from '@/testing/harness'
import { admin, settle, sub, tapTwice } from '@/members/common/member-fixtures'
import { splitUrl } from '@/frame/query'
import type { PageOf } from '@/frame/page-types'
import type model from './integral'
import type workbenchModel from '@/frame/pages/workbench/workbench'
import type selectMemberModel from '@/members/pages/member/selectMember'

type Points = PageOf<typeof model>
const ROUTE = 'pages/member/arrears/integral'

let h: Harness
// The optional call covers a test that fails before the harness exists.
afterEach(() => h?.dispose())

const memberQuery = { integral: '1280', name: '王小明', id: '12' }

async function open(query: Record<string, string> = memberQuery, storage: Record<string, unknown> = admin): Promise<Points> {
  h = startApp({ storage, fakeTimers: true })
  h.on('integrallog', reply.ok({ list: [] }))
  h.on('personalinfo', reply.fail())
  h.on('setting', reply.fail())
  await h.openPage<PageOf<typeof workbenchModel>>('pages/workbench/workbench')
  return h.openPage<Points>(ROUTE, query)
}

describe('points: member mode', () => {
  it('lists the member\'s points changes with their operators', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('integrallog', reply.ok({
      list: [
        { id: 5, user_id: 12, value: 50, after: 1330, store_admin: { is_admin: 1, name: 'boss' } },
        { id: 6, user_id: 12, value: -20, after: 1310, type_name: '兑换', store_admin: { is_admin: 0, name: '小美' } },
        { id: 7, user_id: 12, value: 0, after: 1310 },
      ],
    }))
    const p = await h.openPage<Points>(ROUTE, memberQuery)
    expect(h.lastCall('integrallog')).toEqual({ page: '1', limit: '30', user_id: '12' })
    const rows = p.list.rows
    // The number joins user_id and id, so 12 and 5 give '125'. Only a positive value gets a plus
    // and counts as a gain; 0 is neither. The main account is shown by a fixed label instead of
    // its name 'boss', and a line without store_admin shows a dash.
    expect(rows.map((r) => [p.recordNo(r, 'user_id'), p.shownValue(r), p.isGain(r), p.operator(r)])).toEqual([
      ['125', '+50', true, '主账号'],
      ['126', '-20', false, '小美'],
      ['127', '0', false, '—'],
    ])
  })

  it('opens the points exchange with the member', async () => {
    const p = await open()
    expect(p.actionText()).toBe('兑换商品')
    p.internalShop()
    await settle(h)
    expect(h.route).toBe('pages/workbench/IntegralSetting/IntegralExchange')
    // The points balance travels under the key repaymentmoney, so 1280 arrives there and not as
    // integral.
    expect(splitUrl(h.stack.top!.url).query).toEqual({ users_id: '12', repaymentmoney: '1280', name: '王小明' })
  })

  // Kind '1' fills add and kind '2' fills reduce, with the other key sent as ''.
  it.each([
    ['1', { add: '50', reduce: '' }],
    ['2', { add: '', reduce: '50' }],
  ] as const)('kind %s with 50 typed sends %j, clears the form and reloads the ledger', async (kind, sent) => {
    const p = await open()
    p.radioChange(kind)
    p.money = '50'
    p.remark = '活动'
    h.on('integralmodify', reply.ok(null))
    // The count is taken before booking, so the later check sees exactly one extra ledger load,
    // whatever opening the page cost.
    const loads = h.calls('integrallog').length
    await p.repayment()
    expect(h.lastCall('integralmodify')).toEqual({ user_id: '12', remark: '活动', ...sent })
    expect(h.lastToast).toBe('操作成功')
    expect([p.money, p.remark]).toEqual(['', ''])
    await h.flush()
    expect(h.calls('integrallog').length).toBe(loads + 1)
    expect(h.route).toBe(ROUTE)
  })

  // Points must be a positive whole number, so '-5' and '1.5' are refused along with blank text,
  // zero and letters.
  it.each(['', '0', '-5', '1.5', 'abc'])('refuses %j with "积分不能为空"', async (typed) => {
    const p = await open()
    p.money = typed
    await p.repayment()
    expect(h.lastToast).toBe('积分不能为空')
    expect(h.calls('integralmodify')).toHaveLength(0)
  })

  // With the connection lost the result is unknown, so the count stays in the form and the user is
  // told so.
  it('sends once however often it is tapped, keeps the fields after a failure and says so', async () => {
    const p = await open()
    p.money = '5'
    await tapTwice(h, 'integralmodify', reply.fail(), () => p.repayment())
    toldUnknown(h, '调整')
    expect(p.money).toBe('5')
  })

  // Lacking the right hides only the adjustment panel; the exchange button stays available.
  it('shows the ledger and the action but no panel without the right', async () => {
    const p = await open(memberQuery, sub(['PointsChange']))
    expect(p.canAdjust).toBe(false)
    expect(p.actionText()).toBe('兑换商品')
  })
})

describe('points: picking mode', () => {
  it('asks for a member first, then takes the one picked and loads its ledger', async () => {
    const p = await open({ type: '1' })
    expect(p.actionText()).toBe('选择会员')
    expect(p.hasMember()).toBe(false)
    // Even without a member the ledger is requested once, with an empty user_id.
    expect(h.lastCall('integrallog')).toEqual({ page: '1', limit: '30', user_id: '' })
    // A valid count is typed first, so the refusal can only come from the missing member.
    p.money = '10'
    await p.repayment()
    expect(h.lastToast).toBe('请先右上角选择会员')

    h.on('users', reply.ok({ list: [{ id: 9, name: '赵六', integral: 66 }], total: 1 }))
    p.internalShop()
    await settle(h)
    expect(splitUrl(h.stack.top!.url)).toEqual({ path: 'pages/member/selectMember', query: { type: '1' } })
    h.on('integrallog', reply.ok({ list: [{ id: 1, user_id: 9, value: 3 }] }))
    const picker = h.topPage<PageOf<typeof selectMemberModel>>()
    picker.chooseMember(picker.members.rows[0])
    // The fake clock has to move for the picker to close and hand its choice back.
    await h.advance(150)
    expect(h.route).toBe(ROUTE)
    // The picked values keep the row's number types, 9 and 66, while the ledger request below
    // sends the id as the text '9'.
    expect([p.users_id, p.repaymentmoney, p.name]).toEqual([9, 66, '赵六'])
    expect(h.lastCall('integrallog')).toEqual({ page: '1', limit: '30', user_id: '9' })
    expect(p.list.rows).toHaveLength(1)
  })
})
