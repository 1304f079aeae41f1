/*
 * Drives the arrears page's model directly through the test harness, without rendering it. open()
 * scripts the replies, puts the member's details page underneath and returns the page, whose
 * methods and state the cases then use. The first group covers reading and paging the ledger, the
 * second what a booking sends and what happens after success, refusal or a lost connection. Timers
 * are fake, so delays pass only through h.advance().
 */
import { afterEach, describe, expect, it } from 'vitest'
import { toldUnknown } from '@/testing/unknown-booking'
import { startApp, reply, type Harness, type Scripted } from '@/testing/harness'
import { admin, settle, sub, tapTwice } from '@/members/common/member-fixtures'
import type { PageOf } from '@/frame/page-types'
import type model from './arrears'

type Arrears = PageOf<typeof model>
const ROUTE = 'pages/member/arrears/arrears'

let h: Harness
// The optional call covers a test that fails before startApp() has assigned the harness.
afterEach(() => h?.dispose())

const METHODS = reply.ok({ payment: [{ id: 1, name: '微信' }, { id: 4, name: '现金' }, { id: 10, name: '扫码收款' }] })

/**
 * Each script can be replaced by a case; the defaults are full rights, three payment methods and
 * an empty ledger. The details page is opened first so that a successful booking has somewhere to
 * go back to.
 */
async function open(query: Record<string, string> = { id: '12', repaymentmoney: '150.00' }, opts: { storage?: Record<string, unknown>; methods?: Scripted; log?: Scripted } = {}): Promise<Arrears> {
  h = startApp({ storage: opts.storage ?? admin, fakeTimers: true })
  h.on('paymentmethod', opts.methods ?? METHODS)
  h.on('userslog', opts.log ?? reply.ok({ list: [] }))
  h.on('usersinfo', reply.ok({ user: { id: 12 } }))
  h.on('susersvusersv', reply.ok({}))
  h.on('usersCard', reply.ok({ list: [] }))
  await h.openPage('pages/member/memberDetails', { id: 12 })
  return h.openPage<Arrears>(ROUTE, query)
}

describe('arrears: the ledger', () => {
  it('loads the arrears changes of the member and shows the figure passed in', async () => {
    const p = await open(undefined, {
      log: reply.ok({ list: [{ id: 345, users_id: 12, type_name: '', value: '-30.00', after: '120.00', payment_method: [{ payment_method: '微信' }] }] }),
    })
    expect(h.lastCall('userslog')).toEqual({ page: '1', limit: '30', users_id: '12', field: 'arrears' })
    // The record number is the member id followed by the line id: 12 and 345 give '12345'. The
    // empty type_name falls back to the page's own label.
    const row = p.list.rows[0]
    expect([p.recordNo(row), p.typeName(row), p.isNegative(row), p.paymentName(row)]).toEqual(['12345', '欠款变动', true, '微信'])
    expect(p.shownArrears()).toBe('150.00')
  })

  // The tag needs both a negative value and a payment method: -5 has no method, and 5 has one but
  // is positive.
  it.each([
    [{ value: '-5', payment_method: [] }, ''],
    [{ value: '5', payment_method: [{ payment_method: '现金' }] }, ''],
  ])('shows no payment tag on %j', async (row, tag) => {
    const p = await open()
    expect(p.paymentName(row)).toBe(tag)
  })

  it('shows 0 without a figure, and the failure state when the ledger does not load', async () => {
    const p = await open({ id: '12' }, { log: reply.fail() })
    expect(p.shownArrears()).toBe('0')
    expect(p.list.error).toBe(true)
    h.on('userslog', reply.ok({ list: [{ id: 1 }] }))
    await p.refresh()
    expect(p.list.rows).toHaveLength(1)
    // The refresh flag outlives the reply and falls only after a short timer, so it is checked on
    // both sides of the 200 ms.
    expect(p.list.refreshing).toBe(true)
    await h.advance(200)
    expect(p.list.refreshing).toBe(false)
  })

  // A full page of 30 rows leaves the list open. The failed request for page 2 must not move the
  // page counter, so the retry asks for '2' again. Its 5 rows fall short of 30 and close the list
  // at 35, and a further loadMore() sends nothing: three calls in all.
  it('loads further pages at the end of the list, asking a failed page again', async () => {
    const page = (from: number, n: number) => reply.ok({ list: Array.from({ length: n }, (_, i) => ({ id: from + i })) })
    const p = await open(undefined, { log: page(1, 30) })
    expect(p.list.finished).toBe(false)
    h.on('userslog', reply.fail())
    await p.loadMore()
    expect([p.list.error, h.lastCall('userslog')?.page]).toEqual([true, '2'])
    h.on('userslog', page(31, 5))
    await p.loadMore()
    expect(h.lastCall('userslog')?.page).toBe('2')
    expect([p.list.rows.length, p.list.finished]).toEqual([35, true])
    await p.loadMore()
    expect(h.calls('userslog')).toHaveLength(3)
  })

  it('shows no adjustment panel without the right', async () => {
    const p = await open(undefined, { storage: sub(['addUsers']) })
    expect(p.canAdjust).toBe(false)
    expect(p.list.finished).toBe(true)
  })
})

describe('arrears: booking a change', () => {
  // The mode alone sets the sign, and a typed minus is ignored: '-30' in decrease sends '30', '30'
  // in increase sends '-30'. Going through a number also tidies the text, so '12.50' becomes
  // '12.5' and '007' becomes '7'.
  it.each([
    ['decrease', '-30', '30', '[{"id":1,"money":30}]', '还款成功'],
    ['increase', '30', '-30', '[{"id":1,"money":-30}]', '已增加欠款'],
    ['increase', '0.5', '-0.5', '[{"id":1,"money":-0.5}]', '已增加欠款'],
    ['decrease', '12.50', '12.5', '[{"id":1,"money":12.5}]', '还款成功'],
    ['decrease', '007', '7', '[{"id":1,"money":7}]', '还款成功'],
  ] as const)('in mode %s, %s typed sends %s', async (mode, typed, money, payment, msg) => {
    const p = await open()
    p.onMoneyModeChange(mode)
    p.money = typed
    p.remark = '月结'
    h.on('usersrepayment', reply.ok(null))
    await p.repayment()
    expect(h.lastCall('usersrepayment')).toEqual({ money, users_id: '12', remark: '月结', payment_method: payment })
    expect(h.lastToast).toBe(msg)
    // Together the two steps make the 1500 ms delay: at 1400 the page is still there, and the last
    // 100 take it back.
    await h.advance(1400)
    expect(h.route).toBe(ROUTE)
    await h.advance(100)
    await settle(h)
    expect(h.route).toBe('pages/member/memberDetails')
  })

  // Blank text converts to 0, while '-' and 'abc' convert to NaN; both kinds are refused before
  // any request.
  it.each(['', '0', '-', 'abc', '  '])('refuses %j with "金额不能为空" and sends nothing', async (typed) => {
    const p = await open()
    p.money = typed
    await p.repayment()
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '金额不能为空', duration: 2000 })
    expect(h.calls('usersrepayment')).toHaveLength(0)
  })

  // A split by method is sent only when there are several to choose from; with one or none the
  // field is an empty JSON list.
  it.each([
    ['a single method', reply.ok({ payment: [{ id: 1, name: '微信' }] })],
    ['no methods', reply.fail()],
  ])('sends "[]" with %s', async (_, methods) => {
    const p = await open(undefined, { methods })
    p.money = '10'
    h.on('usersrepayment', reply.ok(null))
    await p.repayment()
    expect(h.lastCall('usersrepayment')?.payment_method).toBe('[]')
  })

  // A failed connection leaves it unknown whether the booking arrived, so the page must not claim
  // success. It keeps the typed amount, lowers the guard and stays open.
  it('sends once however often it is tapped, and says so when the connection fails', async () => {
    const p = await open()
    p.money = '10'
    await tapTwice(h, 'usersrepayment', reply.fail(), () => p.repayment())
    toldUnknown(h, '提交')
    expect(h.toasts).not.toContain('还款成功')
    expect(p.money).toBe('10')
    expect(p.submitting).toBe(false)
    expect(h.route).toBe(ROUTE)
  })

  it('keeps the form after a refusal, whose message the client shows once', async () => {
    const p = await open()
    p.money = '500'
    h.on('usersrepayment', reply.refuse('还款金额不能大于欠款'))
    await p.repayment()
    // Counting the toasts catches the page repeating a message that has already been shown.
    expect(h.toasts.filter((t) => t === '还款金额不能大于欠款')).toHaveLength(1)
    expect(p.money).toBe('500')
  })
})
