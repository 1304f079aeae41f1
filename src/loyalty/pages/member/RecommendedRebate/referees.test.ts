/*
 * Drives the hub, the referrer list and the withdrawal page through the app harness with stubbed
 * replies and fake timers. Each test starts its own app, opens a page by route, then checks the
 * page's state and the requests recorded. Most expectations on requests compare text, because
 * parameters are recorded as strings: page 1 arrives as '1'.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './referees'
import type withdrawModel from './withdraw'
import type hubModel from './RecommendedRebate'

type Referees = PageOf<typeof model>
type Withdraw = PageOf<typeof withdrawModel>
type Hub = PageOf<typeof hubModel>

let h: Harness
// Optional, since a test can fail before start has assigned the harness.
afterEach(() => h?.dispose())

const start = (storage: Record<string, unknown> = { user_token: 't', is_admin: 1 }) => {
  h = startApp({ storage, fakeTimers: true })
  return h
}
/**
 * An account that is no administrator and holds a single menu right; the tests below expect phone
 * numbers masked for it.
 */
const SUB = { user_token: 't', is_admin: 0, menusRouter: ['recommendReturn'] }

/**
 * Numbers the members from the given id: sons(30) gives 1 to 30, and sons(1, 31) gives the single
 * member 31 for the second page.
 */
const sons = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `会员${from + i}`, mobile: '13800001111', send_tg_money: '10.00' }))

describe('hub', () => {
  // Blank and absent counts both have to show as 0, not as an empty badge.
  it.each([
    [{ reward_count: 2 }, 2],
    [{ reward_count: '' }, 0],
    [{}, 0],
  ])('shows the pending count of %j', async (data, count) => {
    start().on('storeRewardCount', reply.ok(data))
    const p = await h.openPage<Hub>('pages/member/RecommendedRebate/RecommendedRebate')
    expect(p.count).toBe(count)
  })

  it('keeps the count on a refused reply and reloads it on every show', async () => {
    // One reply for each of three shows: 1 is displayed, the refusal leaves it at 1, and the last
    // brings it to 0.
    start().on('storeRewardCount', reply.ok({ reward_count: 1 }), reply.refuse('x', -2), reply.ok({ reward_count: 0 }))
    // Answers the list request of the withdrawal page that openWithdraw puts on top.
    h.on('rewordlist', reply.ok({ list: [] }))
    const p = await h.openPage<Hub>('pages/member/RecommendedRebate/RecommendedRebate')
    p.openWithdraw()
    await h.flush()
    const { nav } = await import('@/frame/navigation')
    await nav.navigateBack(1)
    await h.flush()
    expect(p.count).toBe(1)
    p.openWithdraw()
    await h.flush()
    await nav.navigateBack(1)
    await h.flush()
    expect(p.count).toBe(0)
    expect(h.calls('storeRewardCount')).toHaveLength(3)
  })
})

describe('referrers', () => {
  async function open(storage?: Record<string, unknown>): Promise<Referees> {
    // One endpoint serves both lists: is_parent asks for referrers, parent_id for the members one
    // of them referred. Other parents get an empty list.
    start(storage).on('users', (f) => {
      // The second referrer has nothing but an id, which exercises the fallbacks for missing
      // figures.
      if (f.is_parent) return reply.ok({ list: [{ id: 1, name: '王小明', mobile: '13812345678', son_number: 31, tg_money: '310.00' }, { id: 2 }] })
      if (f.parent_id === '1') return f.page === '1' ? reply.ok({ list: sons(30), total: 31 }) : reply.ok({ list: sons(1, 31), total: 31 })
      return reply.ok({ list: [], total: 0 })
    })
    return h.openPage<Referees>('pages/member/RecommendedRebate/referees')
  }

  it('asks for referrers by name, masked unless the account may see numbers', async () => {
    const p = await open(SUB)
    expect(h.lastCall('users')).toEqual({ page: '1', limit: '30', name: '', is_parent: '1' })
    expect(p.list.rows[0].mobile).toBe('138****5678')
    expect(p.figures(p.list.rows[1])).toEqual({ sons: '0', money: '0' })
    p.keyword = '王'
    await p.search()
    expect(h.lastCall('users')).toMatchObject({ page: '1', name: '王', is_parent: '1' })
  })

  it('opens one referrer at a time with paged referred members', async () => {
    const p = await open()
    expect(p.list.rows[0].mobile).toBe('13812345678')
    await p.toggle(p.list.rows[0])
    expect(h.lastCall('users')).toEqual({ parent_id: '1', page: '1', limit: '30' })
    // 31 members exceed the page size of 30, so the pager appears while 30 rows are shown.
    expect([p.sons.length, p.sonTotal, p.showPager()]).toEqual([30, 31, true])
    await p.pickSonPage(2)
    expect(p.sons.map((s) => s.id)).toEqual([31])
    // Opening the second referrer has to close the first and replace its rows and total; its own
    // reply is empty, so the pager goes too.
    await p.toggle(p.list.rows[1])
    expect(p.isOpen(p.list.rows[0])).toBe(false)
    expect([p.sons, p.sonTotal, p.showPager()]).toEqual([[], 0, false])
  })

  it('a failed sub-page keeps the rows under their own page number', async () => {
    const p = await open()
    await p.toggle(p.list.rows[0])
    // Replaces the earlier stub, so the first sub-page is loaded and the second is refused.
    h.on('users', reply.refuse('忙', 1))
    await p.pickSonPage(2)
    // loadSons moves the number to 2 before asking and puts 1 back on the refusal, matching the 30
    // rows still shown.
    expect(p.sonPage).toBe(1)
    expect(p.sons).toHaveLength(30)
    expect(p.sonLoading).toBe(false)
  })
})

describe('withdrawals', () => {
  // One request for each status 0, 1 and 2. The second lacks user, money and image and has a blank
  // account type, so the card's fallbacks show.
  const REQUESTS = [
    { id: 1, status: 0, money: '36.50', account_type: 'ALIPAY', account: 'a@b.c', image: 'https://img.test/q.png', user: { name: '王小明', mobile: '13812345678' } },
    { id: 2, status: 1, account_type: '', account: '' },
    { id: 3, status: 2, account_type: 'WECHAT' },
  ]

  async function open(): Promise<Withdraw> {
    start(SUB).on('rewordlist', reply.ok({ list: REQUESTS }))
    return h.openPage<Withdraw>('pages/member/RecommendedRebate/withdraw')
  }

  it('draws each request', async () => {
    const p = await open()
    const [a, b, c] = p.list.rows.map((r) => p.card(r))
    expect(a).toMatchObject({ name: '王小明', mobile: '138****5678', status: '待处理', pending: true, channel: '支付宝', money: '36.50' })
    expect(b).toMatchObject({ name: '—', mobile: '—', time: '—', status: '已打款', pending: false, channel: '微信', money: '0.00', account: '', image: '' })
    expect(c).toMatchObject({ status: '已拒绝', pending: false, channel: '微信' })
  })

  it('copies the account and shows the code full screen', async () => {
    const p = await open()
    await p.copy(p.list.rows[0])
    expect(h.platform.runtime.clipboard).toBe('a@b.c')
    expect(h.lastToast).toBe('复制成功')
    p.showCode(p.list.rows[0])
    expect(h.platform.ui.previews.at(-1)).toEqual({ urls: ['https://img.test/q.png'], current: 0 })
  })

  it('decides once after the question, and shows a refusal', async () => {
    const p = await open()
    // The 20 ms delay keeps the first decision in flight while the second call is made.
    h.on('rewordcheck', reply.delay(20, reply.ok()), reply.refuse('余额不足', 1))
    const first = p.decide(p.list.rows[0], 1)
    // Not awaited: it runs into the pending decision and must send nothing.
    void p.decide(p.list.rows[0], 1)
    await h.advance(20)
    await first
    // The opposite verdict on the request just decided sends nothing either; the one recorded call
    // still has status 1.
    await p.decide(p.list.rows[0], 2)
    expect(h.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '确定同意打款吗？' })
    expect(h.calls('rewordcheck')).toEqual([{ id: '1', status: '1' }])
    expect(h.toasts).toContain('打款成功')
    // One call from opening the page and one reload after the successful decision.
    expect(h.calls('rewordlist')).toHaveLength(2)
    // Queues a "no" for the next question, so the decision on the second request stops before any
    // call.
    h.platform.ui.modalAnswers.push(false)
    await p.decide(p.list.rows[1], 2)
    expect(h.calls('rewordcheck')).toHaveLength(1)
    // This one is confirmed and sent; it meets the second stubbed reply, whose refusal text
    // becomes the toast.
    await p.decide(p.list.rows[2], 2)
    expect(h.lastToast).toBe('余额不足')
  })
})
