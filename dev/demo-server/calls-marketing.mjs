// @ts-check
// The marketing centre: full-reduction activities (the one list the pricing of every bill reads),
// in-store rebates, the check-in rule with its log, and the queue-number desk.
import { ok, refuse } from './envelope.mjs'
import { keptIn } from './kept.mjs'
import { cents } from './fields.mjs'
import { membersOf } from './calls-members.mjs'
import { shopDate, shopNow, shopStamp } from './shop-clock.mjs'

/** @template T @typedef {import('./kept.mjs').Kept<T>} Kept */

/** @typedef {import('./types.mjs').Handler} Handler */
/** @typedef {import('./types.mjs').DemoStore} DemoStore */
// Replies take the shapes the app reads them in: a field renamed on one side fails the check of the other.
/** @template E @typedef {import('../../src/frame/api/index').DataOf<E>} DataOf */
/** @typedef {typeof import('../../src/calls/marketing').marketingCalls} MarketingCalls */
/**
 * The rows as kept, checked here against the app's records (declared with the module).
 * @typedef {import('./types.mjs').RowOf<NonNullable<DataOf<MarketingCalls['fullminusinfo']>['info']>, import('./calls-marketing.mjs').FullMinus>} FullMinus
 * @typedef {import('./types.mjs').RowOf<NonNullable<DataOf<MarketingCalls['consumeinfo']>['info']>, import('./calls-marketing.mjs').Rebate>} Rebate
 * @typedef {import('./types.mjs').RowOf<NonNullable<DataOf<MarketingCalls['queuingCall']>['ticket']>, Omit<import('./calls-marketing.mjs').Ticket, 'remark' | 'queue_date'>> & Pick<import('./calls-marketing.mjs').Ticket, 'remark' | 'queue_date'>} Ticket
 * @typedef {import('./calls-marketing.mjs').UsableActivity} UsableActivity
 */

const DAY = 86400
export { shopDate, shopStamp }

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0')
const nowSeconds = () => Math.floor(shopNow() / 1000)

/** @param {unknown} v */
const whole = (v) => {
  const n = Number(v)
  return String(v ?? '').trim() !== '' && Number.isInteger(n) ? n : null
}

/**
 * @param {number} now
 */
function seed(now) {
  const today = shopStamp(shopDate(now))
  /** @type {FullMinus[]} */
  const activities = [
    // started at half past ten a month ago, so an unchanged save must keep the minutes
    { id: 1, full: '100', minus: '10', start_time: today - 30 * DAY + 10 * 3600 + 30 * 60, end_time: today + 60 * DAY, status: 1, use_min: '', product_canot: '', sms_send: 0 },
    { id: 2, full: '300', minus: '40', start_time: today - 30 * DAY, end_time: today + 60 * DAY, status: 1, use_min: '', product_canot: '', sms_send: 0 },
    { id: 3, full: '500', minus: '80', start_time: today - 90 * DAY, end_time: today - 60 * DAY, status: 3, use_min: '', product_canot: '', sms_send: 0 },
  ]
  /** @type {Rebate[]} */
  const rebates = [
    { id: 1, full: '100.00', give: '5', start_time: today - 10 * DAY + 9 * 3600, end_time: today + 20 * DAY + 21 * 3600, status: 1, use_min: '', product_canot: '', sms_send: 0 },
    { id: 2, full: '300.00', give: '8', start_time: today - 60 * DAY, end_time: today - 30 * DAY, status: 3, use_min: '', product_canot: '', sms_send: 0 },
  ]
  const queueDate = shopDate(now)
  const at = (/** @type {number} */ minutes) => today + 9 * 3600 + minutes * 60
  /** @type {Ticket[]} */
  const tickets = [
    [5, 0], [4, 1], [4, 2], [3, 0], [2, 1], [1, 0], [1, 1], [1, 0],
  ].map(([status, member], k) => ({
    id: k + 1, ticket_no: k + 1, ticket_display: '', status, users_id: member ? member : 0,
    user: member ? { name: '', mobile: '' } : undefined,
    mobile: `1390000${pad(k + 1)}${pad(k + 11)}`, people: 1 + (k % 3), service_name: k % 2 ? '剪发' : '洗吹', remark: '',
    take_at: at(k * 12), created_at: at(k * 12), queue_date: queueDate,
  }))
  return {
    activities, nextActivity: 4,
    rebates, nextRebate: 3,
    checkin: /** @type {Record<string, unknown> | null} */ (null),
    checkins: /** @type {Record<string, unknown>[]} */ ([]),
    queuing: /** @type {Record<string, unknown>} */ ({
      is_open: 1, work_start: '09:00', work_end: '21:00', max_active_per_user: 2, pass_requeue: 1, sms_on_call: 1, store_push_on_take: 0,
      notice: '请留意叫号，过号可至前台重排。',
    }),
    tickets, queueDate, nextTicket: tickets.length + 1,
  }
}

/** @type {Kept<Map<number, ReturnType<typeof seed>>>} */
const byStore = keptIn('marketing')

/** The marketing records of a shop, seeded on first use. @param {DemoStore} store @param {number} storeId */
export function marketingOf(store, storeId) {
  let shops = byStore.get(store)
  if (!shops) byStore.set(store, (shops = new Map()))
  let m = shops.get(storeId)
  if (!m) {
    shops.set(storeId, (m = seed(nowSeconds())))
    fillMembers(membersOf(store, storeId).members, m)
  }
  return m
}

/**
 * Tickets and check-ins of members carry the seeded members' names.
 * @param {{ id: number, name: string, mobile: string, is_delete: number }[]} all @param {ReturnType<typeof seed>} m
 */
function fillMembers(all, m) {
  const members = all.filter((x) => x.is_delete === 0)
  const first = members[0]
  if (first) {
    for (const t of m.tickets) if (t.users_id) Object.assign(t, { users_id: first.id, user: { name: first.name, mobile: first.mobile }, mobile: '' })
  }
  const today = shopStamp(shopDate(nowSeconds()))
  members.slice(0, 2).forEach((u, k) => {
    for (let d = 3; d >= 1; d--) {
      m.checkins.push({
        id: m.checkins.length + 1, users_id: u.id, user: { id: u.id, name: u.name, mobile: u.mobile },
        checkin_date: shopDate(today - (d + k) * DAY), continuous_days: 4 - d, daily_reward: 1, extra_reward: 0, total_reward: 1, reward_type: 'integral',
      })
    }
  })
  m.checkins.reverse()
}

/**
 * The activities a bill of this total (cents) may use now: switched on, running and reached.
 * Money in cents, for the pricing of checkout.
 * @param {DemoStore} store @param {number} storeId @param {number} total @param {number} [now]
 * @returns {UsableActivity[]}
 */
export function usableActivities(store, storeId, total, now = nowSeconds()) {
  return marketingOf(store, storeId)
    .activities.filter((a) => a.status === 1 && a.start_time <= now && now < a.end_time)
    .map((a) => ({ id: a.id, full: cents(a.full), minus: cents(a.minus), start_time: a.start_time, end_time: a.end_time }))
    .filter((a) => a.full <= total)
}

/** The times of a save: both texts read, end after start. @param {Record<string, string>} f */
function timesOf(f) {
  const start = shopStamp(f.start_time)
  const end = shopStamp(f.end_time)
  if (!Number.isFinite(start) || !Number.isFinite(end)) return { refused: '请选择时间' }
  if (end <= start) return { refused: '结束时间不可小于开始时间' }
  return { start, end }
}

/** Status as saved: 1 or 2, an expired window 3. @param {unknown} v @param {number} end */
const savedStatus = (v, end) => (end <= nowSeconds() ? 3 : whole(v) === 1 ? 1 : 2)

const isMoney = (/** @type {unknown} */ v) => /^\d+(\.\d+)?$/.test(String(v ?? '').trim())

/** @type {Handler} */
function fullminusall({ fields, store, session }) {
  const { page, rows } = paged(fields, [...marketingOf(store, session.storeId).activities].sort((a, b) => b.id - a.id))
  /** @type {DataOf<MarketingCalls['fullminusall']>} */
  const reply = { list: rows, total: marketingOf(store, session.storeId).activities.length, current_page: page }
  return ok(reply)
}

/** @param {Record<string, string>} fields @template T @param {T[]} all */
function paged(fields, all) {
  const page = Math.max(1, whole(fields.page) ?? 1)
  const limit = Math.max(1, whole(fields.limit) ?? 30)
  return { page, limit, rows: all.slice((page - 1) * limit, page * limit) }
}

/** @type {Handler} */
function fullminusinfo({ fields, store, session }) {
  const a = marketingOf(store, session.storeId).activities.find((x) => x.id === whole(fields.id))
  /** @type {DataOf<MarketingCalls['fullminusinfo']> | null} */
  const reply = a ? { info: { ...a } } : null
  return reply ? ok(reply) : refuse('活动不存在')
}

/** @type {Handler} */
function fullminuspost({ fields, store, session }) {
  const m = marketingOf(store, session.storeId)
  if (!isMoney(fields.full)) return refuse('请输入满减金额')
  if (!isMoney(fields.minus)) return refuse('请输入减少金额')
  const t = timesOf(fields)
  if ('refused' in t) return refuse(String(t.refused))
  const id = whole(fields.id)
  const old = id === null ? undefined : m.activities.find((x) => x.id === id)
  if (id !== null && !old) return refuse('活动不存在')
  /** @type {FullMinus} */
  const record = {
    id: old ? old.id : m.nextActivity++,
    full: fields.full.trim(), minus: fields.minus.trim(), start_time: t.start, end_time: t.end,
    status: savedStatus(fields.status, t.end), use_min: fields.use_min ?? '', product_canot: fields.product_canot ?? '', sms_send: whole(fields.sms_send) === 1 ? 1 : 0,
  }
  if (old) Object.assign(old, record)
  else m.activities.push(record)
  return ok(null, '设置成功')
}

/** @type {Handler} */
function fullminusdel({ fields, store, session }) {
  const m = marketingOf(store, session.storeId)
  const at = m.activities.findIndex((x) => x.id === whole(fields.id))
  if (at < 0) return refuse('活动不存在')
  m.activities.splice(at, 1)
  return ok(null, '删除成功')
}

/** @type {Handler} */
function consume({ fields, store, session }) {
  const all = [...marketingOf(store, session.storeId).rebates].sort((a, b) => b.id - a.id)
  const { page, rows } = paged(fields, all)
  /** @type {DataOf<MarketingCalls['consume']>} */
  const reply = { list: rows, total: all.length, current_page: page }
  return ok(reply)
}

/** @type {Handler} */
function consumeinfo({ fields, store, session }) {
  const r = marketingOf(store, session.storeId).rebates.find((x) => x.id === whole(fields.id))
  /** @type {DataOf<MarketingCalls['consumeinfo']> | null} */
  const reply = r ? { info: { ...r } } : null
  return reply ? ok(reply) : refuse('活动不存在')
}

/** @type {Handler} */
function consumepost({ fields, store, session }) {
  const m = marketingOf(store, session.storeId)
  if (!isMoney(fields.full)) return refuse('请输入门槛金额')
  if (!isMoney(fields.give)) return refuse('返利比例不能为空')
  const t = timesOf(fields)
  if ('refused' in t) return refuse(String(t.refused))
  const id = whole(fields.id)
  const old = id === null ? undefined : m.rebates.find((x) => x.id === id)
  if (id !== null && !old) return refuse('活动不存在')
  /** @type {Rebate} */
  const record = {
    id: old ? old.id : m.nextRebate++,
    full: fields.full.trim(), give: fields.give.trim(), start_time: t.start, end_time: t.end,
    status: savedStatus(fields.status, t.end), use_min: fields.use_min ?? '', product_canot: fields.product_canot ?? '', sms_send: whole(fields.sms_send) === 1 ? 1 : 0,
  }
  if (old) Object.assign(old, record)
  else m.rebates.push(record)
  return ok(null, '设置成功')
}

/** @type {Handler} */
function consumedel({ fields, store, session }) {
  const m = marketingOf(store, session.storeId)
  const at = m.rebates.findIndex((x) => x.id === whole(fields.id))
  if (at < 0) return refuse('活动不存在')
  m.rebates.splice(at, 1)
  return ok(null, '删除成功')
}

/** @type {Handler} */
function checkinGet({ store, session }) {
  const rule = marketingOf(store, session.storeId).checkin
  /** @type {DataOf<MarketingCalls['checkinGet']>} */
  const reply = { checkin: rule ? { ...rule } : null }
  return ok(reply)
}

/** @type {Handler} */
function checkinSet({ fields, store, session }) {
  const daily = Number(fields.daily_reward ?? 0)
  const extra = Number(fields.extra_reward ?? 0)
  if (!Number.isFinite(daily) || daily < 0) return refuse('每日签到奖励不能为负数')
  if (!Number.isFinite(extra) || extra < 0) return refuse('额外奖励不能为负数')
  const days = whole(fields.continuous_days)
  if (days !== 7 && days !== 15 && days !== 30) return refuse('连续天数只能是7、15或30')
  marketingOf(store, session.storeId).checkin = {
    is_open: whole(fields.is_open) === 1 ? 1 : 2,
    reward_type: fields.reward_type === 'commission' ? 'commission' : 'integral',
    daily_reward: daily, continuous_days: days, extra_reward: extra,
  }
  return ok(null, '保存成功')
}

/** @type {Handler} */
function checkinLog({ fields, store, session }) {
  let rows = marketingOf(store, session.storeId).checkins
  const member = whole(fields.users_id)
  if (member !== null) rows = rows.filter((r) => r.users_id === member)
  const search = String(fields.search ?? '').trim()
  if (search) {
    rows = rows.filter((r) => {
      const u = /** @type {{ name?: string, mobile?: string }} */ (r.user ?? {})
      return String(u.name ?? '').includes(search) || String(u.mobile ?? '').includes(search)
    })
  }
  if (fields.start_time && fields.end_time) {
    rows = rows.filter((r) => String(r.checkin_date) >= fields.start_time && String(r.checkin_date) <= fields.end_time)
  }
  const { rows: list } = paged(fields, rows)
  /** @type {DataOf<MarketingCalls['checkinLog']>} */
  const reply = { list, total: rows.length }
  return ok(reply)
}

// ---- the queue desk

/** @param {DemoStore} store @param {number} storeId */
function queueOf(store, storeId) {
  const m = marketingOf(store, storeId)
  const today = shopDate(nowSeconds())
  if (m.queueDate !== today) {
    // a new day starts an empty queue numbered from 1
    m.queueDate = today
    m.tickets = m.tickets.filter((t) => t.queue_date === today)
    m.nextTicket = 1
  }
  return m
}

/** @param {Ticket[]} tickets */
function summaryOf(tickets) {
  const count = (/** @type {number} */ s) => tickets.filter((t) => t.status === s).length
  return { take: tickets.length, waiting: count(1), calling: count(2), passed: count(3), done: count(4), cancelled: count(5) }
}

/** @param {Ticket} t */
const ticketOut = (t) => /** @satisfies {DataOf<MarketingCalls['queuingCall']>['ticket']} */ ({ ...t })

/** @type {Handler} */
function queuingGet({ store, session }) {
  /** @type {DataOf<MarketingCalls['queuingGet']>} */
  const reply = { queuing: { ...marketingOf(store, session.storeId).queuing } }
  return ok(reply)
}

/** @type {Handler} */
function queuingSet({ fields, store, session }) {
  const hhmm = /^([01]\d|2[0-3]):[0-5]\d$/
  if (!hhmm.test(fields.work_start ?? '') || !hhmm.test(fields.work_end ?? '')) return refuse('请设置可取号时段')
  const most = whole(fields.max_active_per_user)
  if (most === null || most < 1 || most > 20) return refuse('持号上限需在1~20')
  const notice = String(fields.notice ?? '')
  if ([...notice].length > 500) return refuse('说明文案最长500字')
  marketingOf(store, session.storeId).queuing = {
    is_open: whole(fields.is_open) === 1 ? 1 : 2, work_start: fields.work_start, work_end: fields.work_end, max_active_per_user: most,
    pass_requeue: whole(fields.pass_requeue) === 1 ? 1 : 0, sms_on_call: whole(fields.sms_on_call) === 1 ? 1 : 0,
    store_push_on_take: whole(fields.store_push_on_take) === 0 ? 0 : 1, notice,
  }
  return ok(null, '保存成功')
}

/** @type {Handler} */
function queuingBoard({ store, session }) {
  const m = queueOf(store, session.storeId)
  /** @type {DataOf<MarketingCalls['queuingBoard']>} */
  const reply = { queue_date: m.queueDate, calling: m.tickets.filter((t) => t.status === 2).reverse().map(ticketOut), summary: summaryOf(m.tickets) }
  return ok(reply)
}

/** @type {Handler} */
function queuingLog({ fields, store, session }) {
  const m = queueOf(store, session.storeId)
  let rows = fields.queue_date ? m.tickets.filter((t) => t.queue_date === fields.queue_date) : m.tickets
  const status = whole(fields.status)
  if (status !== null && status !== -1) rows = rows.filter((t) => t.status === status)
  const phone = String(fields.mobile ?? '').trim()
  if (phone) rows = rows.filter((t) => (t.mobile || t.user?.mobile || '').includes(phone))
  const display = String(fields.ticket_display ?? '').trim()
  if (display) rows = rows.filter((t) => (t.ticket_display || String(t.ticket_no).padStart(3, '0')).includes(display))
  const { rows: list } = paged(fields, [...rows].reverse())
  /** @type {DataOf<MarketingCalls['queuingLog']>} */
  const reply = { list: { list: list.map(ticketOut), total: rows.length }, summary: summaryOf(m.tickets) }
  return ok(reply)
}

/**
 * One ticket moved from the states given to the next.
 * @param {number[]} from @param {number} to @param {string} wrong
 * @returns {Handler}
 */
function move(from, to, wrong) {
  return ({ fields, store, session }) => {
    const t = queueOf(store, session.storeId).tickets.find((x) => x.id === whole(fields.ticket_id))
    if (!t) return refuse('号码不存在')
    if (!from.includes(t.status)) return refuse(wrong)
    t.status = to
    return ok({ ticket: ticketOut(t) })
  }
}

/** @type {Handler} */
function queuingCall(ctx) {
  const id = whole(ctx.fields.ticket_id) ?? 0
  if (id !== 0) return move([1], 2, '该号码不在等待中')(ctx)
  const next = queueOf(ctx.store, ctx.session.storeId).tickets.find((t) => t.status === 1)
  if (!next) return refuse('暂无等待的号码')
  next.status = 2
  return ok({ ticket: ticketOut(next) })
}

/** @type {Handler} */
function queuingRequeue(ctx) {
  const m = queueOf(ctx.store, ctx.session.storeId)
  if (whole(m.queuing.pass_requeue) !== 1) return refuse('过号不可重排')
  const t = m.tickets.find((x) => x.id === whole(ctx.fields.ticket_id))
  if (!t) return refuse('号码不存在')
  if (t.status !== 3) return refuse('该号码未过号')
  // back at the end of the queue, under a new number
  t.status = 1
  t.ticket_no = m.nextTicket++
  m.tickets.splice(m.tickets.indexOf(t), 1)
  m.tickets.push(t)
  return ok({ ticket: ticketOut(t) })
}

/** @type {Handler} */
function queuingTake({ fields, store, session }) {
  const m = queueOf(store, session.storeId)
  const phone = String(fields.mobile ?? '').trim()
  if (!/^1\d{10}$/.test(phone)) return refuse('请输入正确手机号')
  const most = Number(m.queuing.max_active_per_user) || 1
  const held = m.tickets.filter((t) => (t.status === 1 || t.status === 2) && t.mobile === phone).length
  if (held >= most) return refuse(`每人最多同时持有${most}个号`)
  const people = whole(fields.people)
  const now = nowSeconds()
  /** @type {Ticket} */
  const t = {
    id: Math.max(0, ...m.tickets.map((x) => x.id)) + 1, ticket_no: m.nextTicket++, ticket_display: '', status: 1, users_id: 0, mobile: phone,
    people: people && people > 0 ? people : 1, service_name: String(fields.service_name ?? ''), remark: String(fields.remark ?? ''),
    take_at: now, created_at: now, queue_date: m.queueDate,
  }
  m.tickets.push(t)
  return ok({ ticket: ticketOut(t) })
}

/** @type {Record<string, Handler>} */
export const marketingRoutes = {
  '/full/minus/all': fullminusall,
  '/full/minus/info': fullminusinfo,
  '/full/minus/post': fullminuspost,
  '/full/minus/del': fullminusdel,
  '/consume': consume,
  '/consume/info': consumeinfo,
  '/consume/post': consumepost,
  '/consume/del': consumedel,
  '/checkin/get': checkinGet,
  '/checkin/set': checkinSet,
  '/checkin/log': checkinLog,
  '/queuing/get': queuingGet,
  '/queuing/set': queuingSet,
  '/queuing/board': queuingBoard,
  '/queuing/log': queuingLog,
  '/queuing/call': queuingCall,
  '/queuing/pass': move([2], 3, '该号码不在叫号中'),
  '/queuing/done': move([2, 3], 4, '该号码不可完成'),
  '/queuing/requeue': queuingRequeue,
  '/queuing/cancel': move([1, 2], 5, '该号码不可取消'),
  '/queuing/take': queuingTake,
}
