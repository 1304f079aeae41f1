// @ts-check
// Appointments: the booking rules (setting "subscribe"), the free slots they give each bookable
// staff member, bookings with their status, and the bookable marks of services and staff.
import { ok, refuse } from './envelope.mjs'
import { keptIn } from './kept.mjs'
import { parseJson, records } from './fields.mjs'
import { staffDataOf } from './calls-staff.mjs'
import { goodsOf, catalogueRow } from './calls-goods.mjs'
import { membersOf } from './calls-members.mjs'
import { DAY_MS, shopDay, shopNow, shopTime } from './shop-clock.mjs'

/** @template T @typedef {import('./kept.mjs').Kept<T>} Kept */

/** @typedef {import('./types.mjs').Handler} Handler */
// Replies take the shapes the app reads them in: a field renamed on one side fails the check of the other.
/** @template E @typedef {import('../../src/frame/api/index').DataOf<E>} DataOf */
/** @typedef {typeof import('../../src/calls/staff').staffCalls} StaffCalls */
/** @typedef {import('./types.mjs').DemoStore} DemoStore */
/** @typedef {Record<string, any>} Row */
/**
 * `arrival` is "YYYY-MM-DD HH:mm"; status 1 waiting, 2 arrived, 3 cancelled, 4 overdue
 * @typedef {import('./calls-booking.mjs').Booking} Booking
 */

export const DEFAULT_BOOKING_SETTINGS = {
  work_start: '9:00', work_end: '18:00', interval: 30, latest_hours: 0, ahead_day: 30, multi_product: '1',
  consumer_subscribe: '1', pay_type: '0', time_slot_type: '0', max_num: 1, time_slot: '', prohibit: 0,
}

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0')
/** The shop's day of a moment. @param {Date} d */
export const dayText = (d) => shopDay(d.getTime())
const dayAfter = (/** @type {number} */ days) => shopDay(shopNow() + days * DAY_MS)

/** The records of a list sent as JSON text; entries of any other kind are dropped. @param {string | undefined} text @returns {Record<string, unknown>[]} */
const sentRecords = (text) => records(parseJson(text))

/** @param {unknown} v */
function whole(v) {
  const n = Number(v)
  return v !== undefined && v !== null && String(v).trim() !== '' && Number.isInteger(n) ? n : null
}

/** Minutes of a "H:mm" text, null when it is none. @param {unknown} v */
function minutesOf(v) {
  const m = /^(\d{1,2}):(\d{2})$/.exec(String(v ?? '').trim())
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null
  return Number(m[1]) * 60 + Number(m[2])
}
const clock = (/** @type {number} */ min) => `${Math.floor(min / 60)}:${pad(min % 60)}`

/** @type {Kept<Map<number, { bookings: Booking[], next: number }>>} */
const byStore = keptIn('bookings')

/** The bookings of one store, seeded on first use with the rules, two bookable staff and a few bookings. @param {DemoStore} store @param {number} storeId */
export function bookingsOf(store, storeId) {
  let stores = byStore.get(store)
  if (!stores) byStore.set(store, (stores = new Map()))
  let data = stores.get(storeId)
  if (!data) {
    stores.set(storeId, (data = { bookings: [], next: 1 }))
    if (store.getSetting(storeId, 'subscribe') === undefined) store.putSetting(storeId, 'subscribe', DEFAULT_BOOKING_SETTINGS)
    // two of the seeded staff take appointments
    for (const s of staffDataOf(store, storeId).staff) if (s.id > 2) s.is_subscribe = 0
    const members = membersOf(store, storeId).members
    const seed = [
      { member: members[0], day: dayAfter(0), time: '17:30', staff: 1, product: 1 },
      { member: members[1], day: dayAfter(1), time: '10:00', staff: 2, product: 2 },
    ]
    for (const s of seed) {
      if (!s.member) continue
      data.bookings.push({
        id: data.next++, users_id: s.member.id, people: s.member.name, mobile: s.member.mobile, products: [{ product_id: s.product, number: 1 }],
        staffs: [{ staff_id: s.staff }], arrival: `${s.day} ${s.time}`, remark: '', status: 1, created_at: shopTime(),
        real_arrival_time: '', cancel_time: '',
      })
    }
  }
  return data
}

/** @param {DemoStore} store @param {number} storeId */
function settingsOf(store, storeId) {
  const s = store.getSetting(storeId, 'subscribe')
  return s && typeof s === 'object' && !Array.isArray(s) ? /** @type {Row} */ (s) : { ...DEFAULT_BOOKING_SETTINGS }
}

/** The slot labels of the rules: the selected ones, or every slot of the window when none are kept. @param {Row} rules */
export function slotLabels(rules) {
  const start = minutesOf(rules.work_start)
  const end = minutesOf(rules.work_end)
  const step = Number(rules.interval) > 0 ? Number(rules.interval) : 20
  if (start === null || end === null) return []
  const all = []
  for (let at = start; at < end; at += step) all.push(`${clock(Math.floor(at))}-${clock(Math.floor(Math.min(at + step, end)))}`)
  const kept = parseJson(typeof rules.time_slot === 'string' ? rules.time_slot : JSON.stringify(rules.time_slot ?? ''))
  return Array.isArray(kept) && kept.length ? all.filter((l) => kept.includes(l)) : all
}

/** Bookings that hold a slot: waiting or overdue ones. @param {Booking} b */
const holds = (b) => b.status === 1 || b.status === 4
/** Every booking but a cancelled one keeps its slot. @param {Booking} b */
const occupies = (b) => b.status !== 3
const startOf = (/** @type {string} */ label) => label.split('-')[0]

/**
 * The slots of one staff member's day; a slot is free while fewer than `max_num` bookings hold it.
 * @param {DemoStore} store @param {number} storeId @param {string} date @param {number} staffId @param {number} [except] a booking being moved
 */
export function slotsOf(store, storeId, date, staffId, except) {
  const rules = settingsOf(store, storeId)
  const max = Math.max(1, whole(rules.max_num) ?? 1)
  const taken = bookingsOf(store, storeId).bookings.filter((b) => occupies(b) && b.id !== except && b.staffs.some((s) => s.staff_id === staffId))
  return slotLabels(rules).map((time) => {
    const at = `${date} ${pad(Number(startOf(time).split(':')[0]))}:${startOf(time).split(':')[1]}`
    return { time, free: taken.filter((b) => b.arrival === at).length < max }
  })
}

/** "YYYY-MM-DD HH:mm" of a "YYYY-MM-DD H:mm" text, or null. @param {unknown} v */
function arrivalOf(v) {
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{1,2}):(\d{2})$/.exec(String(v ?? '').trim())
  return m ? `${m[1]} ${pad(Number(m[2]))}:${m[3]}` : null
}

/** @param {DemoStore} store @param {number} storeId @param {Booking} b */
function bookingRecord(store, storeId, b) {
  const member = b.users_id === '' ? undefined : membersOf(store, storeId).members.find((m) => m.id === b.users_id)
  const staff = staffDataOf(store, storeId).staff
  return {
    id: b.id, users_id: b.users_id, people: b.people, mobile: b.mobile, remark: b.remark, status: b.status, created_at: b.created_at,
    arrival_date: b.arrival, real_arrival_time: b.real_arrival_time, cancel_time: b.cancel_time,
    user: member ? { name: member.name, avatar: /** @type {{ avatar?: string }} */ (member).avatar ?? '', mobile: member.mobile } : undefined,
    products: b.products.map((p) => ({ ...p, product: { name: catalogueRow(store, storeId, p.product_id)?.name ?? '' } })),
    staffs: b.staffs.map((s) => ({ ...s, staff: { name: staff.find((x) => x.id === s.staff_id)?.name ?? '' } })),
  }
}

/** Bookable staff, those for one service when it is named. @param {DemoStore} store @param {number} storeId @param {number | null} productId */
function bookableStaff(store, storeId, productId) {
  return staffDataOf(store, storeId).staff
    .filter((s) => Number(s.is_subscribe) === 1)
    .filter((s) => productId === null || Number(s.subscribe_all_product) === 1 || (Array.isArray(s.staff_product) && s.staff_product.some((p) => Number(typeof p === 'number' ? p : (p?.product_id ?? p?.id ?? p)) === productId)))
    .map((s) => ({ id: s.id, name: s.name, avatar: s.avatar ?? '', mobile: s.mobile ?? '' }))
}

/** The counts of the hub: every booking, and those of today. @param {DemoStore} store @param {number} storeId */
export function bookingCounts(store, storeId) {
  const list = bookingsOf(store, storeId).bookings
  const today = shopDay()
  return {
    subscribe: list.length,
    subscribe_today: list.filter((b) => b.arrival.startsWith(today)).length,
    waiting: list.filter((b) => b.status === 1).length,
  }
}

/** @type {Handler} */
function subscribe({ store, session }) {
  const { subscribe: all, subscribe_today } = bookingCounts(store, session.storeId)
  return ok(/** @satisfies {DataOf<StaffCalls['subscribe']>} */ ({ subscribe: all, subscribe_today }), '获取成功')
}

/** @type {Handler} */
function subscribelists({ fields, store, session }) {
  const data = bookingsOf(store, session.storeId)
  const date = String(fields.date ?? '').trim()
  if (fields.type === 'panel') {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return refuse('请选择日期')
    const columns = bookableStaff(store, session.storeId, null).map((s) => ({
      name: s.name,
      datetime: slotsOf(store, session.storeId, date, s.id).map((slot) => {
        const at = arrivalOf(`${date} ${startOf(slot.time)}`)
        const here = data.bookings.filter(occupies).filter((b) => b.arrival === at && b.staffs.some((x) => x.staff_id === s.id))
        return { time: slot.time, subscribe: here.map((b) => ({ id: b.id, people: b.people })) }
      }),
    }))
    return ok(/** @satisfies {DataOf<StaffCalls['subscribelists']>} */ (columns), '获取成功')
  }
  const page = Math.max(1, whole(fields.page) ?? 1)
  const limit = Math.min(100, Math.max(1, whole(fields.limit) ?? 30))
  const list = data.bookings.filter((b) => !date || b.arrival.startsWith(date)).sort((a, b) => b.id - a.id)
  return ok(/** @satisfies {DataOf<StaffCalls['subscribelists']>} */ ({ list: list.slice((page - 1) * limit, page * limit).map((b) => bookingRecord(store, session.storeId, b)), total: list.length, current_page: page }), '获取成功')
}

/** @type {Handler} */
function subscribeinfo({ fields, store, session }) {
  const ids = String(fields.id ?? '').split(',').map((x) => whole(x)).filter((x) => x !== null)
  const found = bookingsOf(store, session.storeId).bookings.filter((b) => ids.includes(b.id))
  if (!found.length) return refuse('预约不存在')
  return ok(/** @satisfies {DataOf<StaffCalls['subscribeinfo']>} */ (found.map((b) => bookingRecord(store, session.storeId, b))), '获取成功')
}

/** @type {Handler} */
function subscribestatus({ fields, store, session }) {
  const b = bookingsOf(store, session.storeId).bookings.find((x) => x.id === whole(fields.id))
  const status = whole(fields.status)
  if (!b) return refuse('预约不存在')
  if (status !== 2 && status !== 3) return refuse('参数错误')
  if (!holds(b)) return refuse('该预约已结束')
  b.status = status
  const now = Math.floor(shopNow() / 1000)
  if (status === 2) b.real_arrival_time = now
  else b.cancel_time = now
  return ok(null, '操作成功')
}

/** @type {Handler} */
function subscribeTime({ fields, store, session }) {
  const date = String(fields.date ?? '').trim()
  const staffId = whole(fields.staff_id)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || staffId === null) return refuse('参数错误')
  if (!bookableStaff(store, session.storeId, null).some((s) => s.id === staffId)) return refuse('该员工不可预约')
  const rules = settingsOf(store, session.storeId)
  const ahead = whole(rules.ahead_day) ?? 30
  if (date < shopDay() || date > dayAfter(ahead)) return ok(/** @satisfies {DataOf<StaffCalls['subscribeTime']>} */ ([]), '获取成功')
  return ok(/** @satisfies {DataOf<StaffCalls['subscribeTime']>} */ (slotsOf(store, session.storeId, date, staffId)), '获取成功')
}

/** @type {Handler} */
function subscribepost({ fields, store, session }) {
  const data = bookingsOf(store, session.storeId)
  const id = whole(fields.id)
  const old = id === null ? undefined : data.bookings.find((b) => b.id === id)
  if (id !== null && !old) return refuse('预约不存在')
  if (old && !holds(old)) return refuse('该预约已结束')
  // an update changes only the fields it carries: a move sends no member, and keeps it
  const sent = (/** @type {string} */ key) => !old || fields[key] !== undefined
  // the rows without a product (or staff member) are dropped
  const products = !sent('products') && old ? old.products : /** @type {Booking['products']} */ (
    sentRecords(fields.products)
      .map((p) => ({ product_id: whole(p.product_id), number: Math.max(1, whole(p.number) ?? 1) }))
      .filter((p) => p.product_id !== null && catalogueRow(store, session.storeId, p.product_id))
  )
  const staffs = !sent('staffs') && old ? old.staffs : /** @type {Booking['staffs']} */ (sentRecords(fields.staffs).map((s) => ({ staff_id: whole(s.staff_id) })).filter((s) => s.staff_id !== null))
  const people = !sent('people') && old ? old.people : String(fields.people ?? '').trim()
  const arrival = !sent('arrival_time') && old ? old.arrival : arrivalOf(fields.arrival_time)
  if (!products.length) return refuse('请选择服务')
  if (!staffs.length) return refuse('请选择服务员工')
  if (!people) return refuse('请输入到店人')
  if (!arrival) return refuse('请选择到店日期和时段')
  if (!old || arrival !== old.arrival || staffs[0].staff_id !== old.staffs[0]?.staff_id) {
    const [date, time] = arrival.split(' ')
    const slot = slotsOf(store, session.storeId, date, staffs[0].staff_id, old?.id).find((s) => arrivalOf(`${date} ${startOf(s.time)}`) === `${date} ${time}`)
    if (!slot) return refuse('该时段不可预约')
    if (!slot.free) return refuse('该时段已约满')
  }
  let usersId = old ? old.users_id : /** @type {number | ''} */ ('')
  if (sent('users_id')) {
    const n = whole(fields.users_id)
    if (n !== null && !membersOf(store, session.storeId).members.some((m) => m.id === n)) return refuse('会员不存在')
    usersId = n ?? ''
  }
  const mobile = !sent('mobile') && old ? old.mobile : String(fields.mobile ?? '').trim()
  const remark = !sent('remark') && old ? old.remark : String(fields.remark ?? '').slice(0, 200)
  const record = { users_id: usersId, people, mobile, products, staffs, arrival, remark }
  if (old) Object.assign(old, record)
  else data.bookings.push({ id: data.next++, ...record, status: 1, created_at: shopTime(), real_arrival_time: '', cancel_time: '' })
  return ok(null, old ? '修改成功' : '预约成功')
}

/** @type {Handler} */
function subscribeStaffs({ fields, store, session }) {
  return ok(/** @satisfies {DataOf<StaffCalls['subscribeStaffs']>} */ (bookableStaff(store, session.storeId, whole(fields.product_id))), '获取成功')
}

/** @param {unknown} v */
const idList = (v) => {
  const list = parseJson(typeof v === 'string' ? v : '')
  return Array.isArray(list) ? list.map(whole).filter((x) => x !== null) : []
}

/** @type {Handler} */
function staffsubscribe({ fields, store, session }) {
  const ids = idList(fields.ids)
  if (!ids.length) return refuse('请选择员工')
  for (const s of staffDataOf(store, session.storeId).staff) if (ids.includes(s.id)) s.is_subscribe = 1
  return ok(null, '添加成功')
}

/** @type {Handler} */
function staffsubscribedel({ fields, store, session }) {
  const s = staffDataOf(store, session.storeId).staff.find((x) => x.id === whole(fields.id))
  if (!s) return refuse('员工不存在')
  s.is_subscribe = 0
  return ok(null, '删除成功')
}

/** @type {Handler} */
function subscribeProduct({ fields, store, session }) {
  const s = staffDataOf(store, session.storeId).staff.find((x) => x.id === whole(fields.staff_id))
  if (!s) return refuse('员工不存在')
  if (whole(fields.subscribe_all_product) === 1) {
    s.subscribe_all_product = 1
    return ok(null, '保存成功')
  }
  const ids = String(fields.subscribe_product ?? '').split(',').map(whole).filter((x) => x !== null)
  if (!ids.length) return refuse('请至少选择一个项目')
  s.subscribe_all_product = 0
  s.staff_product = ids.map((product_id) => ({ product_id }))
  return ok(null, '保存成功')
}

/** @type {Handler} */
function productsubscribe({ fields, store, session }) {
  const ids = idList(fields.ids)
  if (!ids.length) return refuse('请选择项目商品')
  for (const g of goodsOf(store, session.storeId).goods) if (g.type === 2 && ids.includes(g.id)) g.is_subscribe = 1
  return ok(null, '添加成功')
}

/** @type {Handler} */
function productsubscribedel({ fields, store, session }) {
  const g = goodsOf(store, session.storeId).goods.find((x) => x.id === whole(fields.id))
  if (!g) return refuse('项目不存在')
  g.is_subscribe = 0
  return ok(null, '删除成功')
}

/** @type {Handler} */
function subscribesetDeposit({ fields, store, session }) {
  const list = parseJson(fields.products)
  if (!Array.isArray(list) || !list.length) return refuse('请选择服务项目')
  const goods = goodsOf(store, session.storeId).goods
  for (const e of list) {
    const g = /** @type {Row | undefined} */ (goods.find((x) => x.id === whole(e?.id)))
    if (!g) continue
    g.deposit_type = whole(e.deposit_type) === 1 ? 1 : 0
    g.deposit = String(e.deposit ?? '')
  }
  return ok(null, '设置成功')
}

/** The store record counts the waiting bookings for the workbench badge. @param {Handler} base @returns {Handler} */
const storeInfo = (base) => (ctx) => {
  const shop = ctx.store.findStore(ctx.session.storeId)
  if (shop) shop.subscribe = bookingCounts(ctx.store, ctx.session.storeId).waiting
  return base(ctx)
}

/** The booking rules are seeded before their first read. @param {Handler} base @returns {Handler} */
const setting = (base) => (ctx) => {
  if (ctx.fields.key === 'subscribe') bookingsOf(ctx.store, ctx.session.storeId)
  return base(ctx)
}

/** The frame's calls this module answers more of before handing them over. @type {Record<string, (base: Handler) => Handler>} */
export const bookingExtends = {
  '/store/info': storeInfo,
  '/setting': setting,
}

/** @type {Record<string, Handler>} */
export const bookingRoutes = {
  '/subscribe': subscribe,
  '/subscribe/lists': subscribelists,
  '/subscribe/info': subscribeinfo,
  '/subscribe/status': subscribestatus,
  '/subscribe/get': subscribeTime,
  '/subscribe/post': subscribepost,
  '/subscribe/staffs': subscribeStaffs,
  '/subscribe/setDeposit': subscribesetDeposit,
  '/staff/subscribe': staffsubscribe,
  '/staff/subscribe/del': staffsubscribedel,
  '/staff/subscribeProduct': subscribeProduct,
  '/product/subscribe': productsubscribe,
  '/product/subscribe/del': productsubscribedel,
}
