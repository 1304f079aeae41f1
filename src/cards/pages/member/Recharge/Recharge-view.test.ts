// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { endAfterEach, openView, type PageView } from '@/testing/view'
import { bookedOnce } from '@/testing/sale-payment'
import type { PageOf } from '@/frame/page-types'
import type model from './Recharge'

const ROUTE = 'pages/member/Recharge/Recharge'
type Page = PageOf<typeof model>

let h: Harness
let v: PageView<Page> | undefined
// The harness and view are handed over through a function because they get their values only when
// a test calls open().
endAfterEach(() => ({ v, h }))

async function open(): Promise<PageView<Page>> {
  h = startApp({ storage: { user_token: 'tok', id: 7, is_admin: 1, print_ticket: 0 }, fakeTimers: true })
  h.on('paymentmethod', reply.ok({ payment: [{ id: 1, name: '微信', img: '' }, { id: 4, name: '现金', img: '' }] }))
  h.on('usersinfo', reply.ok({ user: { id: 5, name: '刘洋', mobile: '18600003333', avatar: '', integral: 12 } }))
  h.on('susersvusersv', reply.ok({ url: '' }))
  h.on('usersCardPostone', reply.ok(null))
  // The workbench is opened first so that the top-up page has a page below it.
  await h.openPage('pages/workbench/workbench')
  v = await openView<Page>(h, ROUTE, { users_id: '5' })
  return v
}

describe('stored-value top-up: the amounts typed are the amounts booked', () => {
  // A row holds the labels and amounts to type, the texts the three fields then show, the amount
  // due, and the fields expected in the booking.
  it.each([
    ['the top-up alone: the received amount follows it', [['充值金额:', '100']], ['100', '', '100'], '100.00', { money: '100', send_money: '', real_collect: '100' }],
    ['with a bonus', [['充值金额:', '100'], ['赠送金额:', '20']], ['100', '20', '100'], '100.00', { money: '100', send_money: '20', real_collect: '100' }],
    ['with less received', [['充值金额:', '100'], ['实收金额:', '80']], ['100', '', '80'], '80.00', { money: '100', send_money: '', real_collect: '80' }],
    ['in cents', [['充值金额:', '0.5'], ['赠送金额:', '0.1']], ['0.5', '0.1', '0.5'], '0.50', { money: '0.5', send_money: '0.1', real_collect: '0.5' }],
  ])('%s', async (_, typing, shown, due, sent) => {
    await open()
    // The order of typing matters: the top-up amount overwrites the received amount, so 80
    // received has to be typed after the 100.
    for (const [label, typed] of typing) await v!.type(label, typed)
    expect(['充值金额:', '赠送金额:', '实收金额:'].map((label) => v!.shown(label))).toEqual(shown)
    expect(v!.text()).toContain(`应付金额￥${due}`)
    await v!.tap('确定已付款')
    // The form's amounts are sent as typed, '0.5' staying '0.5', while the amount due on screen
    // has two decimals.
    expect(bookedOnce(h, 'usersCardPostone')).toMatchObject({ users_id: '5', ...sent })
  })

  // 60 and 40 add up to the 100 due, so the combination is accepted.
  it('a combined payment of 100: 60 typed for 微信 and 40 for 现金 are the amounts booked', async () => {
    await open()
    await v!.type('充值金额:', '100')
    await v!.tap('支付方式:')
    await v!.tap('组合支付')
    await v!.type('微信', '60')
    await v!.type('现金', '40')
    expect([v!.shown('微信'), v!.shown('现金')]).toEqual(['60', '40'])
    await v!.tap('确定')
    expect(v!.page.payText).toBe('微信:60.00元；现金:40.00元')
    await v!.tap('确定已付款')
    // The booked entries carry method ids and two-decimal amounts, not the names shown in the
    // summary.
    expect(JSON.parse(bookedOnce(h, 'usersCardPostone').payment_method)).toEqual([{ id: 1, money: '60.00' }, { id: 4, money: '40.00' }])
  })
})
