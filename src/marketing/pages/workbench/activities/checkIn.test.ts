/*
 * Tests the check-in rule and its log, on the main page and on a member's history page. `open`
 * starts an app with a saved rule and two log rows, one full and one nearly empty, and the tests
 * then work the page's methods and compare what it shows with what it sends. Edits go to a draft
 * that reaches the card only through a save and a new load.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type checkInModel from './checkIn'
import type detailModel from './checkInDetail'
import { ruleOf } from '@/marketing/common/checkin'

let h: Harness
afterEach(() => h?.dispose())

const admin = { user_token: 't', id: 8, is_admin: 1 }
const sub = { user_token: 't', id: 8, is_admin: 0, menusRouter: ['checkinSign'] }
const CHECKIN = 'pages/workbench/activities/checkIn'
const DETAIL = 'pages/workbench/activities/checkInDetail'
const saved = { is_open: 1, reward_type: 'commission', daily_reward: 1, continuous_days: 15, extra_reward: 10 }
const logRow = { id: 1, users_id: 5, user: { id: 5, name: '王芳', mobile: '13812345678' }, checkin_date: '2025-05-05', continuous_days: 7, daily_reward: 1, extra_reward: 10, total_reward: 11, reward_type: 'integral' }

/**
 * The second row has no member, date or amounts, which is what the fallback texts and the refused
 * detail are tested on.
 */
async function open(storage: Record<string, unknown> = admin, rule: unknown = { checkin: saved }) {
  h = startApp({ storage })
  h.on('checkinGet', reply.ok(rule))
  h.on('checkinLog', reply.ok({ list: [logRow, { id: 2, checkin_date: '', reward_type: 'commission' }] }))
  return h.openPage<PageOf<typeof checkInModel>>(CHECKIN)
}

describe('check-in rule', () => {
  // Unknown values fall back one by one: reward type x becomes `integral` and a run of 10 days
  // becomes 7, while the 15 of the saved rule is kept.
  it.each([
    ['an empty reply', null, { is_open: 2, reward_type: 'integral', daily_reward: 0, continuous_days: 7, extra_reward: 0 }],
    ['a rule in data itself', { is_open: '1', reward_type: 'x', daily_reward: '', continuous_days: 10, extra_reward: '0' }, { is_open: 1, reward_type: 'integral', daily_reward: 0, continuous_days: 7, extra_reward: 0 }],
    ['a saved rule', { checkin: saved }, saved],
  ])('reads %s', (_c, data, rule) => {
    expect(ruleOf(data)).toEqual(rule)
  })

  it('shows the loaded rule on the card', async () => {
    const page = await open()
    expect(page.card()).toEqual({ open: true, unit: '返利金', daily: '1返利金', run: '连续15天 +10返利金' })
  })

  it('edits a copy in the popup: 取消 leaves the card as loaded', async () => {
    const page = await open()
    page.openRules()
    // The draft is ready only after the flush, so editing it sooner could be lost.
    await h.flush()
    page.draft.daily_reward = '5'
    page.closeRules()
    expect(page.card().daily).toBe('1返利金')
  })

  it('refuses negative rewards, saves an empty extra as 0 once, then loads the rule again', async () => {
    const page = await open()
    page.openRules()
    await h.flush()
    page.draft.daily_reward = '-1'
    await page.saveRules()
    expect(h.lastToast).toBe('每日签到奖励不能为负数')
    page.draft.daily_reward = '2'
    // Text that is no number is refused with the same words as a negative reward; an empty field
    // is not, and counts as 0.
    page.draft.extra_reward = 'abc'
    await page.saveRules()
    expect(h.lastToast).toBe('额外奖励不能为负数')
    page.draft.extra_reward = ''
    page.chooseDays(30)
    h.on('checkinSet', reply.ok())
    // Counted before the save, so the check below sees just the load the save itself causes.
    const gets = h.calls('checkinGet').length
    await page.saveRules()
    expect(h.calls('checkinSet')).toEqual([{ is_open: '1', reward_type: 'commission', daily_reward: '2', continuous_days: '30', extra_reward: '0' }])
    expect(page.popupOpen).toBe(false)
    expect(h.lastToast).toBe('保存成功')
    expect(h.calls('checkinGet').length).toBe(gets + 1)
  })

  it('keeps the popup on a refusal, and saves nothing before a rule has loaded', async () => {
    const page = await open()
    // A refusal without words of its own makes the page show its standard 保存失败.
    h.on('checkinSet', reply.refuse('', -2))
    page.openRules()
    await h.flush()
    await page.saveRules()
    expect(h.lastToast).toBe('保存失败')
    expect(page.popupOpen).toBe(true)

    // A new app whose rule never loads: the popup may be opened, but saving from it would
    // overwrite a rule nobody has seen.
    h = startApp({ storage: admin })
    h.on('checkinGet', reply.refuse('繁忙'))
    h.on('checkinLog', reply.ok({ list: [] }))
    const other = await h.openPage<PageOf<typeof checkInModel>>(CHECKIN)
    other.openRules()
    await h.flush()
    await other.saveRules()
    expect(h.calls('checkinSet')).toEqual([])
  })
})

describe('check-in log', () => {
  it('masks phones without the mobile key, and sends dates only when both are chosen', async () => {
    // This login holds the check-in key but none for phone numbers, hence the masked middle
    // digits.
    const page = await open(sub)
    expect(page.row(page.list.rows[0])).toMatchObject({ name: '王芳', phone: '138****5678', run: '7', total: '11', unit: '积分' })
    expect(page.row(page.list.rows[1])).toMatchObject({ name: '—', phone: '—', date: '—', daily: '0', unit: '返利金' })
    page.search = ' 王 '
    // Half a range is left out of the request altogether; the search text is trimmed and still
    // sent.
    page.setRange('2025-05-01', '')
    await h.flush()
    expect(h.lastCall('checkinLog')).toEqual({ page: '1', limit: '30', search: '王' })
    // A start after the end is answered with a toast; the valid range below then replaces it.
    page.setRange('2025-05-06', '2025-05-01')
    expect(h.lastToast).toBe('开始时间不能晚于结束时间')
    page.setRange('2025-05-01', '2025-05-06')
    await h.flush()
    expect(h.lastCall('checkinLog')).toEqual({ page: '1', limit: '30', search: '王', start_time: '2025-05-01', end_time: '2025-05-06' })
  })

  it('opens a member\'s history, and none for a row without a member', async () => {
    const page = await open()
    // The route must not change here: without a member there is no history to ask for.
    page.openDetail(page.list.rows[1])
    await h.flush()
    expect(h.route).toBe(CHECKIN)
    page.openDetail(page.list.rows[0])
    await h.flush()
    expect(h.route).toBe(DETAIL)
    const detail = h.top as unknown as PageOf<typeof detailModel>
    expect(detail.title()).toBe('签到详情 - 王芳')
    expect(h.lastCall('checkinLog')).toEqual({ page: '1', limit: '30', users_id: '5' })
    // The note splits the total only when there was an extra reward; a row without one gets the
    // plain daily text.
    expect(detail.row(detail.list.rows[0]).note).toBe('每日 1 + 额外 10')
    expect(detail.row(detail.list.rows[1]).note).toBe('每日签到奖励')
  })

  it('shows the server\'s words when a page fails', async () => {
    h = startApp({ storage: admin })
    h.on('checkinGet', reply.ok(null))
    h.on('checkinLog', reply.refuse('日期有误', -2))
    // An id that is no number is sent as 0, not as the raw text.
    await h.openPage(DETAIL, { users_id: 'x' })
    expect(h.lastCall('checkinLog')).toEqual({ page: '1', limit: '30', users_id: '0' })
    expect(h.lastToast).toBe('日期有误')
  })
})
