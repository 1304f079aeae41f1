// @ts-check
// The one points log of a store's members: what a sale earns by the store's points rules, manual
// changes, exchanges and clearing. A member's ledger, member details, 今日积分 and the points
// statistics all read it.
import { membersOf } from './calls-members.mjs'
import { shopDayStart, shopNow, shopTime } from './shop-clock.mjs'

/** @typedef {import('./types.mjs').DemoStore} DemoStore */
/** @typedef {import('./members-seed.mjs').MemberRow} MemberRow */
/** @typedef {ReturnType<typeof membersOf>} MemberData */
/**
 * One change of a member's points; the ledger names the member `user_id`, the statistics `users_id`.
 * @typedef {{ id: number, user_id: number, users_id: number, user: { id: number, name: string }, type_name: string,
 *   value: number, after: number, refund: 0 | 1, created_at: string, remark: string,
 *   store_admin: { is_admin: 0 | 1, name: string }, at: number }} PointsEntry
 */

const DAY = 24 * 3600 * 1000
const NO_ONE = Object.freeze({ is_admin: /** @type {0 | 1} */ (0), name: '' })

/** @type {WeakMap<MemberData, { entries: PointsEntry[], next: number }>} */
const logs = new WeakMap()

/** @param {MemberData} data */
function logOf(data) {
  let log = logs.get(data)
  if (!log) {
    const now = shopNow()
    /** @type {[string, string, number, number, string][]} name, kind, points, days ago, remark */
    const plan = [
      ['陈静', '积分兑换', -300, 12, '发蜡x1'],
      ['赵敏', '消费赠送', 12, 5, ''],
      ['李晓红', '手动调整', -20, 2, '积分录入有误'],
      ['陈静', '办卡赠送', 60, 1, ''],
      ['王小明', '消费赠送', 29, 0, ''],
    ]
    /** @type {PointsEntry[]} */
    const entries = []
    for (const [name, kind, value, ago, remark] of plan) {
      const m = data.members.find((x) => x.name === name)
      if (!m) continue
      // an hour after midnight: the entries of "today" stay today whenever the demo starts
      const at = shopDayStart(now - ago * DAY) + 3600 * 1000
      entries.push(entry(entries.length + 1, m, kind, value, 0, remark, NO_ONE, at))
    }
    // each member's balance after an entry, counted back from what the member holds now
    const held = new Map(data.members.map((m) => [m.id, m.integral]))
    for (const e of [...entries].reverse()) {
      e.after = held.get(e.user_id) ?? 0
      held.set(e.user_id, e.after - e.value)
    }
    logs.set(data, (log = { entries, next: entries.length + 1 }))
  }
  return log
}

/**
 * @param {number} id @param {MemberRow} m @param {string} kind @param {number} value @param {number} after
 * @param {string} remark @param {PointsEntry['store_admin']} admin @param {number} at
 * @returns {PointsEntry}
 */
function entry(id, m, kind, value, after, remark, admin, at) {
  const user = { id: m.id, name: m.name }
  return { id, user_id: m.id, users_id: m.id, user, type_name: kind, value, after, refund: 0, created_at: shopTime(at), remark, store_admin: { ...admin }, at }
}

/** The store's points changes, oldest first. @param {DemoStore} store @param {number} storeId */
export function pointsEntries(store, storeId) {
  return logOf(membersOf(store, storeId)).entries
}

/**
 * Changes a member's points and logs it; gives the entry.
 * @param {DemoStore} store @param {number} storeId @param {MemberRow} m @param {string} kind @param {number} value
 * @param {{ remark?: string, admin?: PointsEntry['store_admin'] }} [more]
 */
export function logPoints(store, storeId, m, kind, value, more = {}) {
  const log = logOf(membersOf(store, storeId))
  m.integral += value
  const e = entry(log.next++, m, kind, value, m.integral, more.remark ?? '', more.admin ?? NO_ONE, shopNow())
  log.entries.push(e)
  return e
}

/** Takes back the points of an entry (its sale was refunded): the entry stays, tagged. @param {MemberRow} m @param {PointsEntry} e */
export function refundPoints(m, e) {
  if (e.refund === 1) return
  e.refund = 1
  m.integral = Math.max(0, m.integral - e.value)
}

/**
 * The rule of a kind of sale: how many yuan earn one point, in cents; 0 when the kind earns
 * nothing or the rules are off.
 * @param {DemoStore} store @param {number} storeId @param {'card_money' | 'use_card_money' | 'sell_money'} kind
 */
function centsPerPoint(store, storeId, kind) {
  const rules = store.getSetting(storeId, 'integral')
  if (!rules || Number(rules.is_open) !== 1) return 0
  const rate = Number(String(rules[kind] ?? '').trim() || 0)
  return Number.isFinite(rate) && rate > 0 ? Math.round(rate * 100) : 0
}

/**
 * The points a member earns on an amount of a kind of sale, whole points only.
 * @param {DemoStore} store @param {number} storeId @param {'card_money' | 'use_card_money' | 'sell_money'} kind @param {number} amountCents
 */
export function pointsEarned(store, storeId, kind, amountCents) {
  const step = centsPerPoint(store, storeId, kind)
  return step > 0 && amountCents > 0 ? Math.floor(amountCents / step) : 0
}
