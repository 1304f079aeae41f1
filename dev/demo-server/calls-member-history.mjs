// @ts-check
// A member's history: the saved records in four filters, refund and delete of one record, the
// member's lottery draws (the mall orders are answered by calls-mall.mjs). The sales booked at the
// cashier are part of it, and a refund gives back what their booking took; the saved record
// itself (/log/infoPc) is answered beside the booking.
import { ok, refuse } from './envelope.mjs'
import { bookedSales, forgetSale, giveBack } from './sale-books.mjs'
import { historyOf } from './member-history-seed.mjs'
import { membersOf } from './calls-members.mjs'
import { dropShares, staffDataOf } from './calls-staff.mjs'

/** @typedef {import('./types.mjs').Handler} Handler */
// Replies take the shapes the app reads them in: a field renamed on one side fails the check of the other.
/** @template E @typedef {import('../../src/frame/api/index').DataOf<E>} DataOf */
/** @typedef {typeof import('../../src/calls/members').membersCalls} MembersCalls */
/** @typedef {typeof import('../../src/calls/mall').mallCalls} MallCalls */
/** @typedef {import('./types.mjs').DemoStore} DemoStore */
/** @typedef {Record<string, any>} Rec */
/** @typedef {import('./stored-records').StoredSale} StoredSale */

const NO_SUCH_RECORD = '记录不存在'

/** @param {string | undefined} v */
function whole(v) {
  const n = Number(v)
  return v !== undefined && String(v).trim() !== '' && Number.isInteger(n) ? n : null
}

/** @param {Record<string, string>} fields */
function paging(fields) {
  const page = Math.max(1, whole(fields.page) ?? 1)
  const limit = Math.min(100, Math.max(1, whole(fields.limit) ?? 10))
  return { page, limit }
}

/** @param {Rec[]} list @param {{ page: number, limit: number }} p */
const pageOf = (list, p) => ({ list: list.slice((p.page - 1) * p.limit, p.page * p.limit), total: list.length, current_page: p.page })

/** Which filter of the history a record kind falls in: 1 issues and top-ups, 2 deductions, 3 bills. @param {unknown} type */
function filterOf(type) {
  const t = Number(type)
  if (t === 1 || t === 9) return 1
  if (t === 2 || t === 3 || t === 10) return 2
  return 3
}

/** Every record of the store, the booked ones included. @param {DemoStore} store @param {number} storeId */
function allRecords(store, storeId) {
  return [...historyOf(store, storeId).records.values(), ...bookedSales(store)]
}

/** Newest first; the same time keeps the later record first. @param {Rec} a @param {Rec} b */
const newestFirst = (a, b) => String(b.created_at).localeCompare(String(a.created_at)) || b.id - a.id

/** @type {Handler} */
function loglist({ fields, store, session }) {
  const usersId = whole(fields.users_id)
  if (usersId === null) return refuse('缺少会员')
  const filter = whole(fields.type) ?? 0
  const list = allRecords(store, session.storeId)
    .filter((r) => Number(r.users_id) === usersId && (filter === 0 || filterOf(r.type) === filter))
    .sort(newestFirst)
  return ok(/** @satisfies {DataOf<MembersCalls['loglist']>} */ (pageOf(structuredClone(list), paging(fields))), '获取成功')
}

/**
 * The live record of an id: a seeded one, or a booked sale.
 * @param {DemoStore} store @param {number} storeId @param {number | null} id
 * @returns {{ record: StoredSale, booked: boolean } | null}
 */
function findRecord(store, storeId, id) {
  if (id === null) return null
  const seeded = historyOf(store, storeId).records.get(id)
  if (seeded) return { record: seeded, booked: false }
  const booked = bookedSales(store).find((r) => r.id === id)
  return booked ? { record: booked, booked: true } : null
}

/** @type {Handler} */
function logRefund({ fields, store, session }) {
  const found = findRecord(store, session.storeId, whole(fields.id))
  if (!found) return refuse(NO_SUCH_RECORD)
  const r = found.record
  if (Number(r.type) === 9) return refuse('作废记录不能退单')
  if (Number(r.refund) === 1) return refuse('该订单已退单')
  r.refund = 1
  if (found.booked) giveBack(store, r.id)
  // the demo took nothing for a seeded record, but its staff were credited with their shares
  else dropShares(store, staffDataOf(store, session.storeId).entries.filter((e) => e.record_id === r.id), session.storeId)
  return ok(null, '退单成功')
}

/** @type {Handler} */
function logdel({ fields, store, session }) {
  if (!session.isAdmin) return refuse('暂无权限')
  const id = whole(fields.id)
  const found = findRecord(store, session.storeId, id)
  if (!found || id === null) return refuse(NO_SUCH_RECORD)
  if (found.booked) forgetSale(store, id)
  else {
    historyOf(store, session.storeId).records.delete(id)
    dropShares(store, staffDataOf(store, session.storeId).entries.filter((e) => e.record_id === id), session.storeId)
  }
  return ok(null, '删除成功')
}

/** The member of a draw as it stands now (renamed or not). @param {Map<number, Rec>} members @param {Rec} d */
function withMember(members, d) {
  const m = members.get(d.users_id)
  return { ...d, user: m ? { name: m.name, mobile: m.mobile, avatar: String(m.profile?.avatar ?? '') } : { name: '', mobile: '', avatar: '' } }
}

/** A draw is found by its member's name or phone. @param {Rec} d @param {string} search */
const drawMatches = (d, search) => search === '' || d.user.name.includes(search) || d.user.mobile.includes(search)

/** One member's draws (the member's history), or every draw of the store (the lottery's records), newest first. @type {Handler} */
function luckdrawjoin({ fields, store, session }) {
  const usersId = whole(fields.users_id)
  const search = (fields.search ?? '').trim()
  const members = new Map(membersOf(store, session.storeId).members.map((m) => [m.id, m]))
  const list = historyOf(store, session.storeId)
    .draws.filter((d) => usersId === null || d.users_id === usersId)
    .map((d) => withMember(members, d))
    .filter((d) => drawMatches(d, search))
    .sort(newestFirst)
  return ok(/** @satisfies {DataOf<MallCalls['luckdrawjoin']>} */ (pageOf(structuredClone(list), paging(fields))), '获取成功')
}

/** @type {Record<string, Handler>} */
export const memberHistoryRoutes = {
  '/log/list': loglist,
  '/log/refund': logRefund,
  '/log/delete': logdel,
  '/luckdraw/join': luckdrawjoin,
}
