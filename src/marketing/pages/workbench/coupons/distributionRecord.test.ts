/*
 * Checks three page models together: the grant list, the details of one grant, and the coupon hub.
 * Replies are scripted per endpoint, and where several are given they are used in turn, which lets
 * a test tell a first load from a reload. The details are opened above the list, since a recall
 * must refresh that list and return to it. Time is faked, so loading states and the delay before
 * going back are stepped through exactly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness, type Scripted } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './distributionRecord'
import type detailsModel from './distributionDetails'
import type hubModel from './coupons'

let h: Harness
afterEach(() => h?.dispose())

const RECORD = 'pages/workbench/coupons/distributionRecord'
const DETAILS = 'pages/workbench/coupons/distributionDetails'
const HUB = 'pages/workbench/coupons/coupons'

function start(): Harness {
  h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
  return h
}

/**
 * Gives seconds, not milliseconds. A date and time without an offset is parsed as local time, so
 * the expected window text does not depend on the machine's time zone.
 */
const at = (text: string) => Math.floor(new Date(text).getTime() / 1000)

describe('the grant list', () => {
  it('draws each grant: kind, title, receive type, recall, range, counts, window and date', async () => {
    start()
    // The two grants differ in each drawn column. The first has a window of 0 to 0, which must
    // draw as empty text; the second lacks both counts, which must draw as 0.
    const grants = [
      { id: 2, coupon: { type: 3, discount: 85 }, receive_type: 2, receive_range: 1, status: 0, recive_num: 3, used_num: 1, start_time: 0, end_time: 0, created_at: '2027-01-01 10:00:00' },
      { id: 1, coupon: { type: 4, bargain_price: '9.90' }, product: { name: '洗剪吹' }, receive_type: 1, receive_range: 3, status: 1, start_time: at('2027-01-02T08:05:00'), end_time: at('2027-02-01T18:30:00'), created_at: '2026-12-31' },
    ]
    h.on('coupongrant', reply.ok({ list: grants, total: 2 }))
    const page = await h.openPage<PageOf<typeof model>>(RECORD)
    expect(h.lastCall('coupongrant')).toEqual({ page: '1', limit: '30', type: '' })
    // The row helpers are called as the template would call them, giving one array per grant.
    const drawn = page.grants.rows.map((r) => [page.badge(r), page.title(r), page.receiveTag(r), page.recalled(r), page.rangeText(r), page.count(r.recive_num), page.count(r.used_num), page.windowText(r)])
    expect(drawn).toEqual([
      ['折扣券', '8.5折 · 全部商品', '直接到账', false, '指定会员', 3, 1, ''],
      ['特价券', '洗剪吹 9.9元购', '公众号自领', true, '新注册会员', 0, 0, '2027-01-02 08:05 至 2027-02-01 18:30'],
    ])
    // The details page requests its totals and members as soon as it opens, so both replies must
    // be scripted before the row is opened.
    h.on('coupongrantinfo', reply.ok({}))
    h.on('userscoupon', reply.ok({ list: [] }))
    page.open(page.grants.rows[0])
    await h.flush()
    expect(h.route).toBe(DETAILS)
    expect(h.lastCall('coupongrantinfo')).toEqual({ id: '2' })
  })

  // An empty reply, a refusal and a null body must end alike: no rows, finished set so that no
  // more pages are asked for, and no error state.
  it.each([[reply.ok({})], [{ code: -2, msg: 'x' }], [reply.ok(null)]])('shows an empty page for a reply without a list: %o', async (answer) => {
    start()
    h.on('coupongrant', answer)
    const page = await h.openPage<PageOf<typeof model>>(RECORD)
    expect([page.grants.rows, page.grants.finished, page.grants.error]).toEqual([[], true, false])
  })
})

describe('the grant details', () => {
  const row = (id: number, user: unknown, created = '2027-01-01') => ({ id, user, created_at: created })

  // The default totals leave out not_claimed to exercise its fallback to 0. The second member row
  // has no user and a blank date, for the placeholder texts.
  async function details(totals: Scripted = reply.ok({ all_number: 5, has_number: 3, has_used: 1 })) {
    start()
    h.on('coupongrant', reply.ok({ list: [], total: 0 }))
    h.on('coupongrantinfo', totals)
    h.on('userscoupon', reply.ok({ list: [row(1, { name: '王小明', avatar: 'a.png', mobile: '13812345678' }), row(2, null, '')] }))
    const list = await h.openPage<PageOf<typeof model>>(RECORD)
    const page = await h.openPage<PageOf<typeof detailsModel>>(DETAILS, { id: 7 })
    return { list, page }
  }

  it('shows the totals, 0 where missing, and the members who received the coupons', async () => {
    const { page } = await details()
    expect(page.totals).toEqual({ all_number: 5, has_number: 3, has_used: 1, not_claimed: 0 })
    expect(h.lastCall('userscoupon')).toEqual({ page: '1', limit: '30', coupon_grant_id: '7' })
    const [a, b] = page.received.rows
    expect([page.memberName(a), page.phone(a), page.date(a), page.avatar(a)]).toEqual(['王小明', '13812345678', '2027-01-01', 'a.png'])
    expect([page.memberName(b), page.date(b), page.avatar(b)]).toEqual(['—', '—', expect.stringContaining('logo')])
  })

  it('keeps the totals when a later answer is refused', async () => {
    const { page } = await details()
    h.on('coupongrantinfo', { code: -3, msg: '' })
    // Calls the loader again as a return to the page would; the refused answer must not reset the
    // 5 to 0.
    await page.loadTotals()
    expect(page.totals.all_number).toBe(5)
  })

  it('recalls once after the question, reloads the list below and goes back 1500 ms later', async () => {
    const { list, page } = await details()
    // The 50 ms delay holds the first recall open while the second tap arrives.
    h.on('grantrollback', reply.delay(50, reply.ok()))
    // Replaces the empty list with one holding the recalled grant, so the later check passes only
    // if the list was really reloaded.
    h.on('coupongrant', reply.ok({ list: [{ id: 7, status: 1, coupon: { type: 1 } }], total: 1 }))
    const first = page.recall()
    void page.recall()
    await h.advance(50)
    await first
    // By now the request is over, so it is the done flag that stops this third call.
    await page.recall()
    // Three calls to recall() lead to a single question, as the guards come before the dialog.
    expect(h.platform.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定撤回本次发放吗？']])
    expect(h.calls('grantrollback')).toEqual([{ id: '7' }])
    expect(h.lastToast).toBe('已成功撤回')
    expect(list.recalled(list.grants.rows[0])).toBe(true)
    await h.advance(1500)
    expect(h.route).toBe(RECORD)
  })

  // The server's own words are preferred; an empty message falls back to the general one.
  it.each([
    [{ code: -2, msg: '已有优惠券被使用' }, '已有优惠券被使用'],
    [{ code: -2, msg: '' }, '撤回失败'],
  ])('stays after a refused recall and says why: %o', async (answer, words) => {
    const { page } = await details()
    h.on('grantrollback', answer)
    await page.recall()
    expect(h.lastToast).toBe(words)
    // Goes past the 1500 ms return delay, showing that no return was scheduled.
    await h.advance(2000)
    expect(h.route).toBe(DETAILS)
    h.platform.ui.modalAnswers.push(false)
    await page.recall()
    // The count stays at the one refused request: the second question was asked but declined, so
    // nothing was sent.
    expect(h.calls('grantrollback')).toHaveLength(1)
  })
})

describe('the coupon hub', () => {
  it('shows "—" while the counts load, then the totals; hides badges meanwhile', async () => {
    start()
    // The second reply is delayed, which leaves a gap in which the loading state can be seen.
    h.on('coupon', reply.ok({ list: [], total: 3 }), reply.delay(100, reply.ok({ list: [], total: 0 })))
    h.on('coupongrant', reply.ok({ list: [], total: 1 }), reply.delay(100, reply.ok({ list: [], total: '12' })))
    const hub = await h.openPage<PageOf<typeof hubModel>>(HUB)
    expect([hub.shown(hub.templateCount), hub.shown(hub.grantCount)]).toEqual(['3', '1'])
    // Not awaited, so the next line sees the page while loading: the old counts 3 and 1 are still
    // stored but hidden.
    const again = hub.loadCounts()
    expect([hub.shown(hub.templateCount), hub.badgeShown(hub.grantCount)]).toEqual(['—', false])
    await h.advance(100)
    await again
    // A total of 0 is a real count and shows as '0', not as a dash; a total sent as the text '12'
    // is read as a number.
    expect([hub.shown(hub.templateCount), hub.shown(hub.grantCount), hub.badgeShown(hub.templateCount)]).toEqual(['0', '12', true])
    expect(h.calls('coupon')[0]).toEqual({ page: '1', limit: '1', status: '0' })
    expect(h.calls('coupongrant')[0]).toEqual({ page: '1', limit: '1' })
  })

  it('keeps a count whose request fails and says so when both fail', async () => {
    // Opening the hub uses up the good replies, so the explicit reload meets the two failures.
    start()
    h.on('coupon', reply.ok({ total: 4 }), reply.fail())
    h.on('coupongrant', reply.ok({ total: 2 }), reply.fail())
    const hub = await h.openPage<PageOf<typeof hubModel>>(HUB)
    await hub.loadCounts()
    // The stored counts survive because a failed reply yields null, which is never assigned.
    expect([hub.templateCount, hub.grantCount]).toEqual([4, 2])
    expect(h.lastToast).toBe('统计数据加载失败')
  })

  it.each([
    ['openList', 'pages/workbench/coupons/toViewCoupus'],
    ['create', 'pages/workbench/coupons/addCoupus'],
    ['openIssue', 'pages/workbench/coupons/issueCoupus'],
    ['openRecord', RECORD],
  ] as const)('%s opens %s', async (method, route) => {
    start()
    h.on('coupon', reply.ok({ list: [], total: 1 }))
    h.on('coupongrant', reply.ok({ list: [], total: 1 }))
    const hub = await h.openPage<PageOf<typeof hubModel>>(HUB)
    hub[method]()
    await h.flush()
    expect(h.route).toBe(route)
  })
})
