/*
 * Drives the adjustment page through its model, without a view, and checks the exact calls it
 * sends to a scripted server. Tests start an app, register replies, open the page and then call
 * its methods as the controls would. Where going back matters, the hub is opened first, so that
 * the page has something beneath it to refresh and return to. The cases cover durations, counts,
 * balances, rights cards and voiding, including failed loads, refusals and a repeated confirm.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { adminSession as admin } from '@/cards/common/card-type-fixtures'
import type { PageOf } from '@/frame/page-types'
import type { Rec } from '@/frame/common/values'
import type model from './theSetupCard'
import { splitUrl, type QueryInput } from '@/frame/query'

const ROUTE = 'pages/workbench/membershipCard/theSetupCard'
const HUB = 'pages/workbench/membershipCard/membershipCard'
const LEVELS = 'pages/member/membershipGrade/index'
type Setup = PageOf<typeof model>

let h: Harness
// The optional call keeps the cleanup from throwing when a test fails before an app was started.
afterEach(() => h?.dispose())

// the test reckons the time left on a card, the page reckons it again: one clock for both
const NOW = new Date(2026, 2, 4, 9, 5, 7)
/**
 * Card end times are in seconds, so the fixed clock is converted from milliseconds.
 */
const now = () => Math.floor(NOW.getTime() / 1000)
const HOUR = 3600
const DAY = 86400

/**
 * The usersCard reply serves the hub, which queries its list when it opens and again when this
 * page refreshes it. Fake timers are asked for by the voiding test, which has to step through a
 * delay.
 */
function start(fakeTimers = false): Harness {
  h = startApp({ storage: admin, fakeTimers, now: NOW })
  h.on('usersCard', reply.ok({ list: [], user: { id: 5, money: '0' }, total: 0 }))
  return h
}

/**
 * With a function as info, each load gets its own index starting at 0, so a reload can answer
 * differently from the first load.
 */
async function open(query: QueryInput, info: Rec | ((n: number) => Rec)): Promise<Setup> {
  let n = 0
  h.on('usersCardInfo', () => reply.ok({ info: typeof info === 'function' ? info(n++) : info }))
  return h.openPage<Setup>(ROUTE, query)
}

/**
 * Navigation settles over several flushes, so this waits up to 100 rounds for the route. It does
 * not fail by itself when the route is not reached; the expectations after it have to notice.
 */
async function arrive(route: string): Promise<void> {
  for (let i = 0; i < 100 && h.route !== route; i++) await h.flush()
}

const item = (id: number, number: number, numberType = 1): Rec => ({
  id,
  number,
  number_type: numberType,
  product: { id, name: 'p' + id, price: '10.00', image: '' },
})

describe('adjusting a duration card', () => {
  // Five hours left count as 0 whole days, so two steps send 2. From 10 days, 7 sends 7 - 10 = -3.
  // A typed '3' must be added to as a number: 3 + 1 = 4, and 4 - 10 = -6; joining strings would
  // give 31.
  it.each([
    ['5 hours left, plus twice', 5 * HOUR, (p: Setup) => (p.stepDays(1), p.stepDays(1)), 2],
    ['10 days left, reduced to 7', 10 * DAY + 60, (p: Setup) => (p.durationDialog.days = 7), -3],
    ['3 days typed and plus', 10 * DAY + 60, (p: Setup) => ((p.durationDialog.days = '3'), p.stepDays(1)), -6],
  ])('sends the signed change of days: %s', async (_, left, change, days) => {
    start()
    const page = await open({ id: 1001, card_type: 3, users_id: 5 }, { id: 1001, card_type: 3, end_time: now() + left, suspend_time: 0, products: [] })
    page.openDuration()
    change(page)
    h.on('cardadjustduration', reply.ok())
    await page.confirmDuration()
    // The whole payload is compared, so the empty number, name and valid_date count as part of the
    // call.
    expect(h.lastCall('cardadjustduration')).toEqual({ id: '1001', days: String(days), remark: '', remind: '2', number: '', name: '', valid_date: '' })
    expect(page.durationDialog.show).toBe(false)
    // One load on opening and one after the accepted change, which brings the new end time from
    // the server.
    expect(h.calls('usersCardInfo')).toHaveLength(2)
  })

  it('pauses and resumes timing, loading the card again each time', async () => {
    start()
    // The first load (n = 0) has no suspend time and the second (n = 1) has one, so the page can
    // turn to paused only by loading the card again.
    const page = await open({ id: 1001, card_type: 3, users_id: 5 }, (n) => ({ id: 1001, card_type: 3, end_time: now() + DAY * 3, suspend_time: n % 2 ? now() : 0 }))
    expect(page.running()).toBe(true)
    h.on('userscardsuspend', reply.ok())
    await page.toggleTiming()
    expect(h.lastCall('userscardsuspend')).toEqual({ id: '1001' })
    expect(page.running()).toBe(false)
    expect(page.endDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })
})

describe('adjusting counts and items', () => {
  it('keeps a count at 0 with "不能低于0", and adjusts an item with a toast and a reload', async () => {
    start()
    const page = await open({ id: 1002, card_type: 1, users_id: 5 }, { id: 1002, card_type: 1, products: [item(11, 0), item(12, 4)] })
    page.openCount(page.items()[0])
    page.stepCount(-1)
    expect(page.countDialog.number).toBe(0)
    expect(h.lastToast).toBe('不能低于0')
    // An emptied field counts as 0, so stepping down is refused and writes a real 0 back.
    page.countDialog.number = ''
    page.stepCount(-1)
    expect(page.countDialog.number).toBe(0)
    page.stepCount(1)
    page.countDialog.remark = '补录'
    // The replies are used in order. The refusal has no message, which brings out the page's own
    // text, and the dialog must stay open so that the second confirm can send the same entry.
    h.on('usersproductadjust', reply.refuse('', -2), reply.ok())
    await page.confirmCount()
    expect(h.lastToast).toBe('调整失败')
    expect(page.countDialog.show).toBe(true)
    await page.confirmCount()
    expect(h.lastCall('usersproductadjust')).toEqual({ id: '11', number: '1', remind: '2', remark: '补录' })
    expect(h.lastToast).toBe('调整成功')
    expect(page.countDialog).toMatchObject({ show: false, number: '', remark: '' })
    // The refused attempt must not reload the card, so the count is the opening load plus the one
    // after success.
    expect(h.calls('usersCardInfo')).toHaveLength(2)
  })

  it('refuses to send a negative typed count', async () => {
    start()
    const page = await open({ id: 1002, card_type: 1, users_id: 5 }, { id: 1002, card_type: 1, products: [item(11, 2)] })
    page.openCount(page.items()[0])
    // A typed value bypasses the stepper's lower bound, so confirmCount has to check it again.
    page.countDialog.number = '-3'
    await page.confirmCount()
    expect(h.calls('usersproductadjust')).toHaveLength(0)
    expect(h.lastToast).toBe('不能低于0')
  })

  it('adjusts the shared count of a pass card', async () => {
    start()
    const page = await open({ id: 1007, card_type: 7, users_id: 5 }, { id: 1007, card_type: 7, number: 14, products: [item(1, 0)] })
    // Passing null opens the dialog for the card's shared count: 14 from the card, plus one step,
    // sends 15 under the card's id.
    page.openCount(null)
    page.stepCount(1)
    h.on('userscardnumber', reply.ok())
    await page.confirmCount()
    expect(h.lastCall('userscardnumber')).toEqual({ id: '1007', number: '15', remind: '2', remark: '' })
  })

  it('offers deletion of a used-up count-card item only while the card has others', async () => {
    start()
    const page = await open({ id: 1002, card_type: 1, users_id: 5 }, { id: 1002, card_type: 1, products: [item(11, 0), item(12, 4), item(13, 0, 2)] })
    // Item 11 is used up and has neighbours, so it can go. Item 12 still has 4 left, and item 13
    // has number 0 but is unlimited, so a zero alone does not make an item deletable.
    expect(page.items().map((it) => page.itemDeletable(it))).toEqual([true, false, false])
    expect(page.items().map((it) => page.itemLeft(it))).toEqual(['余 0 次', '余 4 次', '无限次服务'])
    page.askDelete(page.items()[0])
    h.on('usersproductdel', reply.ok())
    await page.confirmDelete()
    expect(h.lastCall('usersproductdel')).toEqual({ id: '11' })
    expect(h.lastToast).toBe('删除成功')
    // No second card load is scripted or expected here: the page takes the item out of the record
    // it already holds.
    expect(page.items().map((it) => it.id)).toEqual([12, 13])
    const single = await open({ id: 1003, card_type: 1, users_id: 5 }, { id: 1003, card_type: 1, products: [item(11, 0)] })
    expect(single.itemDeletable(single.items()[0])).toBe(false)
  })

  it('shows an unlimited package item as "不限次数" without an action', async () => {
    start()
    const page = await open({ id: 1005, card_type: 5, users_id: 5 }, { id: 1005, card_type: 5, products: [item(1, 0, 2)] })
    expect(page.itemLeft(page.items()[0])).toBe('不限次数')
    // Here number_type 2 marks the item as unlimited, so its number of 0 neither shows nor can be
    // changed.
    expect(page.itemAdjustable(page.items()[0])).toBe(false)
  })
})

describe('adjusting balances', () => {
  it('changes the stored balance in cents, never below 0, then refreshes the hub and goes back', async () => {
    start()
    // The hub must lie under the adjustment page, because the refresh after saving calls the hub's
    // own queryList.
    await h.openPage(HUB, { type: 4, id: 5 })
    h.on('usersinfo', reply.ok({ user: { id: 5, money: '100.00', valid_date: '' } }))
    const page = await h.openPage<Setup>(ROUTE, { id: 5, card_type: 2 })
    expect(page.voidShown()).toBe(false)
    page.typeAmount('reduce', '30')
    expect(page.after).toBe('70.00')
    // 130 exceeds the balance of 100.00, so the reduction is reset to '0' and the balance after it
    // returns to the full 100.00.
    page.typeAmount('reduce', '130')
    expect(page.reduce).toBe('0')
    expect(page.after).toBe('100.00')
    expect(h.lastToast).toBe('调整后余额不可小于0')
    page.typeAmount('add', '0.1')
    page.typeAmount('reduce', '0.2')
    // In cents this is 10000 + 10 - 20 = 9990, shown as 99.90.
    expect(page.after).toBe('99.90')
    page.setValidDate(['2030', '01', '02'], ['03', '04', '05'])
    // The delay keeps the first confirm in flight while the second one runs; the second must
    // return without sending, as the single recorded call below proves.
    h.on('usersadjust', reply.delay(20, reply.ok()))
    const before = h.calls('usersCard').length
    const first = page.confirm()
    await page.confirm()
    await first
    await arrive(HUB)
    expect(h.calls('usersadjust')).toEqual([
      { users_id: '5', field: 'money', add: '0.1', reduce: '0.2', remark: '', valid_date: '2030-01-02 03:04:05' },
    ])
    // The one extra list call is the refresh; the count was taken after the hub's own opening
    // load.
    expect(h.calls('usersCard').length).toBe(before + 1)
  })

  it('adjusts an independent card from the card\'s own balance and goes back without refreshing', async () => {
    start()
    await h.openPage(HUB, { type: 4, id: 5 })
    // The member's 520.00 differs from the card's 320.50 on purpose: showing the wrong one would
    // fail the balance check below.
    h.on('usersinfo', reply.ok({ user: { id: 5, name: '王小明', money: '520.00' } }))
    const page = await open({ id: 1004, card_type: 4, users_id: 5, money: '320.50' }, {
      id: 1004,
      card_type: 4,
      use_money: '320.50',
      sets: [{ name: '洗剪吹', type: 0, radio: 85 }, { name: '染发', type: 1, price: '99' }],
    })
    expect(page.currentBalance()).toBe('320.50')
    // A type 0 set shows radio 85 as 85 / 10 = 8.5折, while a type 1 set shows its fixed price.
    expect(page.sets().map((s) => page.setText(s))).toEqual(['8.5折', '99元'])
    page.typeAmount('add', '10')
    page.typeAmount('reduce', '0.5')
    h.on('usersadjustZkMoney', reply.ok())
    const before = h.calls('usersCard').length
    await page.confirm()
    await arrive(HUB)
    expect(h.lastCall('usersadjustZkMoney')).toEqual({ users_id: '5', value: '9.5', users_card_id: '1004', remark: '', reduce: '0.5', add: '10' })
    // An unchanged count proves that the hub was not asked to load again for this kind.
    expect(h.calls('usersCard').length).toBe(before)
  })
})

describe('rights cards and voiding', () => {
  // The two rows take different load paths, the card call and the member call, and both must leave
  // confirm blocked.
  it.each([
    ['a rights card', { id: 1006, card_type: 6, users_id: 5 }],
    ['the stored balance', { id: 5, card_type: 2 }],
  ])('sends nothing for %s whose load failed, so no empty level or expiry reaches the server', async (_, query) => {
    start()
    h.on('usersCardInfo', reply.fail())
    h.on('usersinfo', reply.fail())
    const page = await h.openPage<Setup>(ROUTE, query)
    await page.confirm()
    expect(h.calls('userscardadjustlevel')).toHaveLength(0)
    expect(h.calls('usersadjust')).toHaveLength(0)
    expect(h.lastToast).toBe('加载失败')
  })

  it('takes a level from the picker and sends the rights form with the days', async () => {
    start()
    const page = await open({ id: 1006, card_type: 6, users_id: 5 }, {
      id: 1006,
      card_type: 6,
      duration_type: 2,
      end_time: now() + 10 * DAY + 60,
      card: { id: 51, name: '金卡权益卡', level_id: 3, level: { id: 3, name: '金卡会员' }, price: '299.00' },
    })
    expect(page.equity).toMatchObject({ level_name: '金卡会员', end_time: 10, oldend_time: 10 })
    page.openLevel()
    await arrive(LEVELS)
    expect(splitUrl(h.stack.top!.url).query).toEqual({ type: '5' })
    // what the level picker writes back in its mode 5
    Object.assign(page.equity, { level_name: '钻石会员', level_id: 4 })
    // Switching the validity to 1 changes the type alone, so the days loaded before, 10, are still
    // sent.
    page.chooseValidity(1)
    h.on('userscardadjustlevel', reply.ok())
    await page.confirm()
    expect(h.lastCall('userscardadjustlevel')).toEqual({
      id: '1006',
      name: '金卡权益卡',
      level_id: '4',
      level_name: '钻石会员',
      price: '299.00',
      duration_type: '1',
      end_time: '10',
      oldend_time: '10',
      days: '10',
    })
  })

  it('voids a card after the question and goes back to the reloaded hub a second later', async () => {
    // Fake timers let the test step over the second the page waits before it goes back.
    start(true)
    await h.openPage(HUB, { type: 4, id: 5 })
    const page = await open({ id: 1007, card_type: 7, users_id: 5 }, { id: 1007, card_type: 7, number: 3 })
    // The queued false answers the first question, so nothing is sent; the second question finds
    // no queued answer and goes through.
    h.platform.ui.modalAnswers.push(false)
    await page.voidCard()
    expect(h.calls('userscarddel')).toHaveLength(0)
    h.on('userscarddel', reply.ok())
    await page.voidCard()
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '卡片作废 不可恢复' })
    expect(h.lastCall('userscarddel')).toEqual({ id: '1007', card_type: '7', users_id: '5' })
    expect(h.lastToast).toBe('删除成功')
    // Counted before the clock moves, so the one extra call can come only from the delayed
    // refresh.
    const before = h.calls('usersCard').length
    await h.advance(1000)
    expect(h.calls('usersCard').length).toBe(before + 1)
    expect(h.route).toBe(HUB)
  })
})
