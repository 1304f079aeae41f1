/*
 * Sends calls to the demo's marketing routes and checks the replies, with checkout's discount call
 * showing whether a saved activity really reaches a bill. Most cases save a record, read it back
 * from the top of its list, then change or delete it by the id found there. Time windows are built
 * from shop dates relative to now, so an activity can be placed before, around or after the
 * present. Refusals are checked by code -1 or by their exact message. The queue cases follow
 * tickets through their states, where each step needs the state left by the one before.
 */
import { describe, expect, it } from 'vitest'
import { onFixedClock, useDemoServer, type Listed } from './demo-client'
import { marketingRoutes, shopDate, shopStamp } from './calls-marketing.mjs'
import { checkoutRoutes } from './calls-checkout.mjs'
import { saleRoutes } from './calls-sale.mjs'

onFixedClock()

/**
 * The discount call and the activity calls must share one server, or a saved activity could not
 * show up in a bill. If two maps held the same path, the later spread would win.
 */
const { call } = useDemoServer({ ...marketingRoutes, ...checkoutRoutes, ...saleRoutes })

/** A full-reduction activity, as far as the checks read it. */
type Activity = { id: number; status: unknown; start_time: number }
/** A queue ticket, as far as the checks read it. */
type Ticket = { id: number; status: unknown; ticket_no: number }

/**
 * Moves by whole days, then fixes the clock at nine. An offset of -1 is therefore past and an
 * offset of 1 or more is ahead at any time of day, while 0 could fall on either side of now.
 */
const hourText = (stamp: number, dayOffset = 0) => `${shopDate(stamp + dayOffset * 86400)} 09:00:00`
/**
 * Seconds, not the milliseconds of `Date.now()`, because `shopDate` and the activity times count
 * in seconds.
 */
const now = () => Math.floor(Date.now() / 1000)
/**
 * Ids stay in the order of the reply, and the `toEqual` checks compare that order too.
 */
const offered = async (money: string) => (await call<{ full_minus: { id: unknown }[] }>('/users/record/consume/fast/discount', { money })).data.full_minus.map((a: { id: unknown }) => a.id)

describe('demo marketing: full-reduction activities are the ones checkout offers', () => {
  it('reads shop times in China time, whatever zone the demo runs in', () => {
    // China is eight hours ahead of UTC, so 09:00 there is 01:00 UTC. Months in `Date.UTC` count
    // from zero, which makes 4 May.
    expect(shopStamp('2025-05-05 09:00:00')).toBe(Date.UTC(2025, 4, 5, 1) / 1000)
    // 16:00 UTC on 4 May is already midnight of 5 May in the shop, so the date must roll over.
    expect(shopDate(Date.UTC(2025, 4, 4, 16) / 1000)).toBe('2025-05-05')
    expect(shopStamp('2025-05-05')).toBe(Date.UTC(2025, 4, 4, 16) / 1000)
    // Unreadable text gives NaN instead of throwing.
    expect(shopStamp('soon')).toBeNaN()
  })

  it('seeds one running activity that started at half past ten, and lists the expired one', async () => {
    const list = (await call<Listed<Activity>>('/full/minus/all', { page: 1, limit: 30 })).data.list
    const first = list.find((a: { id: unknown }) => a.id === 1)!
    // Adding eight hours lets the UTC getters read the shop's clock. Only the minutes are compared
    // here.
    expect(new Date((first.start_time + 8 * 3600) * 1000).getUTCMinutes()).toBe(30)
    // Sorted so that the check does not depend on list order: two running activities (1) and one
    // expired (3).
    expect(list.map((a: { status: unknown }) => a.status).sort()).toEqual([1, 1, 3])
    // A bill of 320 reaches both running activities. At 200, in the next case, activity 2 is no
    // longer offered.
    expect(await offered('320')).toEqual([1, 2])
  })

  it('offers a saved activity to the next bill, and stops when it is switched off or deleted', async () => {
    // The window runs from yesterday to ten days ahead, so it surely contains now. The empty id
    // asks for a new activity.
    const saved = await call('/full/minus/post', {
      full: '200', minus: '30', use_min: '', start_time: hourText(now(), -1), end_time: hourText(now(), 10), product_canot: '', id: '', status: 1, sms_send: 0,
    })
    expect(saved.code).toBe(0)
    // The newest activity heads the list, which is how the case learns the id it was given.
    const made = (await call<Listed<Activity>>('/full/minus/all', { page: 1, limit: 30 })).data.list[0]
    expect(made).toMatchObject({ full: '200', minus: '30', status: 1, sms_send: 0 })
    // A bill of exactly 200 qualifies for a threshold of 200, so the limit is inclusive.
    expect(await offered('200')).toEqual([1, made.id])
    // 250 less 30 leaves 220.00, and `max_id` names the activity behind that price.
    expect((await call('/users/record/consume/fast/discount', { money: '250' })).data).toMatchObject({ total_price: '220.00', max_id: made.id })

    // Keys after the spread replace the stored ones. The window still contains now, so status 2
    // alone must take the activity out of the next offer.
    await call('/full/minus/post', { ...(await call<{ info: Record<string, string | number> }>('/full/minus/info', { id: made.id })).data.info, start_time: hourText(now(), -1), end_time: hourText(now(), 10), status: 2 })
    expect(await offered('200')).toEqual([1])
    expect((await call('/full/minus/del', { id: made.id })).code).toBe(0)
    expect((await call('/full/minus/info', { id: made.id })).code).toBe(-1)
  })

  it('keeps an activity that has not started yet out of the bills', async () => {
    // The threshold of 1 is met by a bill of 1, so only the start three days ahead can keep this
    // activity out.
    await call('/full/minus/post', { full: '1', minus: '1', start_time: hourText(now(), 3), end_time: hourText(now(), 5), id: '', status: 1, sms_send: 0 })
    expect(await offered('1')).toEqual([])
  })

  it.each([
    [{ full: '', minus: '1' }, '请输入满减金额'],
    [{ full: '1', minus: 'x' }, '请输入减少金额'],
    [{ full: '1', minus: '1', end_time: '2025-05-05 09:00:00' }, '结束时间不可小于开始时间'],
    [{ full: '1', minus: '1', start_time: '' }, '请选择时间'],
  ])('refuses %o', async (over, msg) => {
    // The defaults form a valid window and `over` is spread last, so each row breaks one thing.
    // The third row sets the end equal to the start, which is refused as well.
    const r = await call('/full/minus/post', { start_time: '2025-05-05 09:00:00', end_time: '2025-05-06 09:00:00', id: '', status: 1, sms_send: 0, ...over })
    expect(r).toMatchObject({ code: -1, msg })
  })

  it('marks an activity whose window is over as expired', async () => {
    await call('/full/minus/post', { full: '9', minus: '1', start_time: '2025-05-05 09:00:00', end_time: '2025-05-06 09:00:00', id: '', status: 1, sms_send: 0 })
    // Status 1 was sent, yet 3 is read back: the past window decides. Saving such a window is
    // still accepted.
    expect((await call<Listed<unknown>>('/full/minus/all', { page: 1, limit: 1 })).data.list[0]).toMatchObject({ full: '9', status: 3 })
  })
})

describe('demo marketing: rebates and check-in', () => {
  it('saves, edits and deletes a rebate', async () => {
    expect((await call<Listed<unknown>>('/consume', { type: '', page: 1, limit: 30 })).data.list).toHaveLength(2)
    await call('/consume/post', { full: '50', give: '150', start_time: hourText(now(), -1), end_time: hourText(now(), 3), id: '', status: 1, sms_send: 1 })
    const made = (await call<Listed<{ id: number }>>('/consume', { page: 1, limit: 30 })).data.list[0]
    expect(made).toMatchObject({ full: '50', give: '150', status: 1, sms_send: 1 })
    expect((await call('/consume/del', { id: made.id })).code).toBe(0)
    // Deleting the same id again is refused, which shows that the first call removed the rebate.
    expect((await call('/consume/del', { id: made.id })).msg).toBe('活动不存在')
  })

  it('has no rule at first, keeps the one set, and lists one member\'s check-ins', async () => {
    expect((await call<{ checkin: unknown }>('/checkin/get')).data.checkin).toBeNull()
    expect((await call('/checkin/set', { is_open: 1, reward_type: 'commission', daily_reward: 1, continuous_days: 15, extra_reward: 10 })).code).toBe(0)
    expect((await call<{ checkin: unknown }>('/checkin/get')).data.checkin).toEqual({ is_open: 1, reward_type: 'commission', daily_reward: 1, continuous_days: 15, extra_reward: 10 })
    // Zero is accepted for the extra reward in rules like this one, but a daily reward below zero
    // is refused by message.
    expect((await call('/checkin/set', { daily_reward: -1, continuous_days: 7, extra_reward: 0 })).msg).toBe('每日签到奖励不能为负数')
    const all = (await call<Listed<{ users_id: number }>>('/checkin/log', { page: 1, limit: 30, search: '' })).data.list
    // Must hold before the next step, which takes a member id from the first row instead of
    // relying on a seeded one.
    expect(all.length).toBeGreaterThan(0)
    const one = all[0].users_id
    const mine = (await call<Listed<{ users_id: unknown }>>('/checkin/log', { page: 1, limit: 30, users_id: one })).data.list
    expect(mine.every((r: { users_id: unknown }) => r.users_id === one)).toBe(true)
    expect((await call<Listed<unknown>>('/checkin/log', { page: 1, limit: 30, search: 'nobody-here' })).data.list).toEqual([])
  })
})

describe('demo marketing: the queue desk', () => {
  const board = async () => (await call<{ queue_date: unknown; summary: unknown; calling: unknown[] }>('/queuing/board')).data
  // The default status -1 asks for tickets in every state. The reply nests its page one level
  // deeper than other lists, hence `list.list` below.
  const log = async (status = -1) => (await call<{ list: Listed<{ status: unknown }> }>('/queuing/log', { page: 1, limit: 30, queue_date: '', status, mobile: '', ticket_display: '', users_id: 0 })).data

  it('seeds today\'s queue with a ticket in every state', async () => {
    const b = await board()
    expect(b.queue_date).toBe(shopDate(now()))
    // `take` counts every ticket handed out: 3 + 1 + 1 + 2 + 1 = 8.
    expect(b.summary).toEqual({ take: 8, waiting: 3, calling: 1, passed: 1, done: 2, cancelled: 1 })
    expect(b.calling).toHaveLength(1)
    expect((await log(1)).list.list.every((t: { status: unknown }) => t.status === 1)).toBe(true)
  })

  it('moves tickets: call next, pass, requeue under a new number, done, cancel', async () => {
    // Ticket id 0 names no ticket, so the server picks the next one itself.
    const called = (await call<{ ticket: Ticket }>('/queuing/call', { ticket_id: 0 })).data.ticket
    expect(called.status).toBe(2)
    expect((await call('/queuing/pass', { ticket_id: called.id })).code).toBe(0)
    // The ticket keeps its id but gets a higher number and goes back to status 1, waiting.
    const back = (await call<{ ticket: Ticket }>('/queuing/requeue', { ticket_id: called.id })).data.ticket
    expect(back).toMatchObject({ id: called.id, status: 1 })
    expect(back.ticket_no).toBeGreaterThan(called.ticket_no)
    // A waiting ticket cannot be completed, so the requeued one is refused here, though it can
    // still be cancelled. The second cancel fails because the ticket is no longer active.
    expect((await call('/queuing/done', { ticket_id: back.id })).msg).toBe('该号码不可完成')
    expect((await call('/queuing/cancel', { ticket_id: back.id })).code).toBe(0)
    expect((await call('/queuing/cancel', { ticket_id: back.id })).code).toBe(-1)
  })

  it('takes a ticket for a customer within the holding limit', async () => {
    // The empty `people` is read as one person.
    const t = (await call<{ ticket: Ticket }>('/queuing/take', { mobile: '13912345678', users_id: 0, people: '', remark: '', service_name: '剪发', staff_id: 0 })).data.ticket
    expect(t).toMatchObject({ status: 1, people: 1, mobile: '13912345678', service_name: '剪发' })
    await call('/queuing/take', { mobile: '13912345678', people: 2 })
    // The two tickets taken above are both still open for this mobile number, so the third meets
    // the limit of two.
    expect((await call('/queuing/take', { mobile: '13912345678', people: 2 })).msg).toBe('每人最多同时持有2个号')
    expect((await call('/queuing/take', { mobile: '2391234567' })).msg).toBe('请输入正确手机号')
  })

  it('keeps the settings, refusing hours and limits out of range', async () => {
    const q = (await call<{ queuing: Record<string, string | number> }>('/queuing/get')).data.queuing
    expect(q).toMatchObject({ is_open: 1, sms_on_call: 1, store_push_on_take: 0 })
    // 21 is just above the range of 1 to 20. Spreading `q` keeps the other settings valid, so the
    // message can only come from the changed one.
    expect((await call('/queuing/set', { ...q, max_active_per_user: 21 })).msg).toBe('持号上限需在1~20')
    expect((await call('/queuing/set', { ...q, work_start: '' })).msg).toBe('请设置可取号时段')
    expect((await call('/queuing/set', { ...q, pass_requeue: 0 })).code).toBe(0)
    // The 0 just saved must come back as 0 and not be taken for a missing value that falls back to
    // a default.
    expect((await call<{ queuing: unknown }>('/queuing/get')).data.queuing).toMatchObject({ pass_requeue: 0, sms_on_call: 1, store_push_on_take: 0 })
  })
})
