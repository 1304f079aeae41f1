// @ts-check
// The mall's sales activities: bargains, group buys and flash sales on single catalogue items,
// with the customers' bargains and groups and the friends or members in each.
import { ok, refuse } from './envelope.mjs'
import { keptIn } from './kept.mjs'
import { parseJson } from './fields.mjs'
import { catalogueRow, goodsOf } from './calls-goods.mjs'
import { membersOf } from './calls-members.mjs'
import { shopNow, shopStamp, shopStampText } from './shop-clock.mjs'

/** @template T @typedef {import('./kept.mjs').Kept<T>} Kept */

/** @typedef {import('./types.mjs').Handler} Handler */
// Replies take the shapes the app reads them in: a field renamed on one side fails the check of the other.
/** @template E @typedef {import('../../src/frame/api/index').DataOf<E>} DataOf */
/** @typedef {typeof import('../../src/calls/mall').mallCalls} MallCalls */
/** @typedef {import('./types.mjs').DemoStore} DemoStore */
/**
 * An activity as the merchant saved it: times in seconds, money as the yuan text typed, the
 * fields of its kind beside the shared ones.
 * @typedef {{ id: number, data_id: number, data_name: string, price: string, start_time: number, end_time: number,
 *   sort: string, images: unknown[], image: string, image_arr: string[], content: string } & Record<string, any>} Activity
 * @typedef {{ name: string, mobile: string, avatar: string }} Person
 * @typedef {{ id: number, activity_id: number, status: number, price: string, created_at: string, users: Person,
 *   logList: { users: Person, price?: string, created_at: string }[] }} Join
 * @typedef {{ bargains: Activity[], collages: Activity[], seckills: Activity[], bargainJoins: Join[], collageJoins: Join[], next: number }} ActivityData
 */

const DAY = 86400
const nowSeconds = () => Math.floor(shopNow() / 1000)

const shopTime = (/** @type {number} */ stamp) => shopStampText(stamp)

/** @param {unknown} v */
const whole = (v) => {
  const n = Number(v)
  return String(v ?? '').trim() !== '' && Number.isInteger(n) ? n : null
}

/** @param {DemoStore} store @param {number} storeId */
function seed(store, storeId) {
  const now = nowSeconds()
  const hour = now - (now % 3600)
  const item = (/** @type {number} */ id) => {
    const g = catalogueRow(store, storeId, id)
    return {
      data_id: id, data_name: g?.name ?? '', price: g ? (g.price / 100).toFixed(2) : '0.00', images: [...(g?.images ?? [])], image: g?.image ?? '',
      image_arr: [...(g?.details_images ?? [])], content: g?.describe ?? '', sort: '0',
    }
  }
  const running = { start_time: hour - 3 * DAY, end_time: hour + 10 * DAY }
  const ended = { start_time: hour - 30 * DAY, end_time: hour - 20 * DAY }
  const waiting = { start_time: hour + 2 * DAY, end_time: hour + 12 * DAY }
  /** @type {Activity[]} */
  const bargains = [
    { id: 1, ...item(101), ...running, price_min: '29.90', help_max: '5', help_min: '0.5', mode: 2, join_only: 2, help_only: 2, display: '2', success_number: '', freight_id: 0, joining: 1 },
    { id: 2, ...item(4), ...ended, price_min: '188', help_max: '20', help_min: '2', mode: 1, join_only: 1, help_only: 2, display: '2', success_number: '', freight_id: -1, joining: 0 },
    { id: 3, ...item(102), ...waiting, price_min: '39', help_max: '6', help_min: '1', mode: 2, join_only: 2, help_only: 2, display: '2', success_number: '', freight_id: 1, joining: 0 },
  ]
  /** @type {Activity[]} */
  const collages = [
    { id: 4, ...item(2), ...running, price_activity: '99', people_number: 3, quota: 2, prescription: 24, spell_aging: '1天0小时', prescription_pay: 0, mode: 1, base_number: 0, sort: '0', success_number: '', join_only: '', help_only: '' },
    { id: 5, ...item(101), ...ended, price_activity: '45', people_number: 2, quota: 1, prescription: 53, spell_aging: '2天5小时', prescription_pay: 0, mode: 2, base_number: 20, success_number: '', join_only: '', help_only: '' },
    { id: 6, ...item(102), ...waiting, price_activity: '49.9', people_number: 5, quota: 3, prescription: 12, spell_aging: '0天12小时', prescription_pay: 0, mode: 1, base_number: 50, success_number: '', join_only: '', help_only: '' },
  ]
  /** @type {Activity[]} */
  const seckills = [
    { id: 7, ...item(102), ...running, price_activity: '39.9', stock: 50, quota: 2, base_number: 10 },
    { id: 8, ...item(4), ...ended, price_activity: '199', stock: 10, quota: 1, base_number: 0 },
    { id: 9, ...item(101), ...waiting, price_activity: '29.9', stock: 100, quota: 5, base_number: 30 },
  ]
  const people = membersOf(store, storeId).members.filter((m) => m.is_delete === 0).map((m) => ({ name: m.name, mobile: m.mobile, avatar: '' }))
  const person = (/** @type {number} */ k) => people[k % Math.max(1, people.length)] ?? { name: '顾客', mobile: '', avatar: '' }
  const at = (/** @type {number} */ hoursAgo) => shopTime(hour - hoursAgo * 3600)
  /** @type {Join[]} */
  const bargainJoins = [
    { id: 1, activity_id: 1, status: 0, price: '7.50', created_at: at(20), users: person(0), logList: [0, 1, 2].map((k) => ({ users: person(k + 1), price: '2.50', created_at: at(19 - k) })) },
    { id: 2, activity_id: 1, status: 0, price: '', created_at: at(2), users: person(1), logList: [] },
    { id: 3, activity_id: 2, status: 3, price: '40.00', created_at: at(24 * 25), users: person(2), logList: [0, 1].map((k) => ({ users: person(k), price: '20.00', created_at: at(24 * 25 - k - 1) })) },
    { id: 4, activity_id: 1, status: 1, price: '28.10', created_at: at(30), users: person(3), logList: [{ users: person(0), price: '28.10', created_at: at(29) }] },
  ]
  /** @type {Join[]} */
  const collageJoins = [
    { id: 1, activity_id: 4, status: 0, price: '', created_at: at(5), users: person(0), logList: [0, 1].map((k) => ({ users: person(k), created_at: at(5 - k) })) },
    { id: 2, activity_id: 5, status: 2, price: '', created_at: at(24 * 22), users: person(2), logList: [{ users: person(2), created_at: at(24 * 22) }] },
    { id: 3, activity_id: 4, status: 1, price: '', created_at: at(40), users: person(1), logList: [0, 1, 2].map((k) => ({ users: person(k + 1), created_at: at(40 - k) })) },
  ]
  return { bargains, collages, seckills, bargainJoins, collageJoins, next: 10 }
}

/** @type {Kept<Map<number, ActivityData>>} */
const byStore = keptIn('mall activities')

/** The sales activities of one shop, seeded on first use. @param {DemoStore} store @param {number} storeId @returns {ActivityData} */
export function mallActivitiesOf(store, storeId) {
  let shops = byStore.get(store)
  if (!shops) byStore.set(store, (shops = new Map()))
  let data = shops.get(storeId)
  if (!data) shops.set(storeId, (data = seed(store, storeId)))
  return data
}

/** An activity as the app reads it: the product nested as `data`, a kept freight template named. @param {DemoStore} store @param {number} storeId @param {Activity} a */
function activityRecord(store, storeId, a) {
  const g = catalogueRow(store, storeId, a.data_id)
  const data = { name: g?.name ?? a.data_name, image: g?.image ?? '', type: g?.type ?? 1, price: g ? (g.price / 100).toFixed(2) : a.price }
  const freight = typeof a.freight_id === 'number' && a.freight_id > 0 ? goodsOf(store, storeId).freights.find((f) => f.id === a.freight_id) : undefined
  return { ...structuredClone(a), data, ...(freight ? { freight: { name: freight.name } } : {}) }
}

/** @template T @param {Record<string, string>} fields @param {T[]} all */
function paged(fields, all) {
  const page = Math.max(1, whole(fields.page) ?? 1)
  const limit = Math.min(100, Math.max(1, whole(fields.limit) ?? 30))
  return { list: all.slice((page - 1) * limit, page * limit), total: all.length, current_page: page, per_page: limit }
}

/** @typedef {'bargains' | 'collages' | 'seckills'} Kind */

/** The shared fields of a save, or why it is refused. @param {DemoStore} store @param {number} storeId @param {Record<string, string>} f */
function commonFields(store, storeId, f) {
  const g = catalogueRow(store, storeId, f.data_id)
  if (!g) return { refused: '请选择项目商品' }
  const start = shopStamp(f.start_time)
  const end = shopStamp(f.end_time)
  if (Number.isNaN(start) || Number.isNaN(end)) return { refused: '请选择活动时间' }
  if (end <= start) return { refused: '结束时间必须大于开始时间' }
  const images = parseJson(f.images)
  // the demo's own pictures are data addresses, which hold a comma themselves
  const imageArr = String(f.image_arr ?? '').split(/(?<!;base64),/).map((u) => u.trim()).filter((u) => u !== '')
  return {
    fields: {
      data_id: g.id, data_name: String(f.data_name ?? g.name), price: String(f.price ?? ''), start_time: start, end_time: end, sort: String(f.sort ?? ''),
      images: Array.isArray(images) ? images : [], image: String(f.image ?? '') || g.image, image_arr: imageArr, content: String(f.content ?? ''),
      type: whole(f.type) ?? 1, is_show: whole(f.is_show) ?? 0, sms_send: whole(f.sms_send) ?? 0,
    },
  }
}

/** The fields of each kind, as the merchant typed them. @type {Record<Kind, string[]>} */
const OWN = {
  bargains: ['price_min', 'help_max', 'help_min', 'mode', 'join_only', 'help_only', 'display', 'success_number', 'freight_id'],
  collages: ['price_activity', 'people_number', 'quota', 'prescription', 'spell_aging', 'prescription_pay', 'mode', 'base_number', 'success_number', 'join_only', 'help_only'],
  seckills: ['price_activity', 'stock', 'quota', 'base_number'],
}

/** Money fields must read as amounts; counts as whole numbers. @type {Record<Kind, [string, 'money' | 'count', string][]>} */
const CHECKS = {
  bargains: [['price_min', 'money', '请输入最低价'], ['help_max', 'money', '请输入最高一刀'], ['help_min', 'money', '请输入最低一刀']],
  collages: [['price_activity', 'money', '请输入成团价'], ['people_number', 'count', '请输入成团人数'], ['quota', 'count', '请输入限购数量'], ['prescription', 'count', '请选择拼团时效']],
  seckills: [['price_activity', 'money', '请输入秒杀价'], ['stock', 'count', '请输入商品数量'], ['quota', 'count', '请输入限购数量']],
}

/**
 * Why a typed value is refused, or null: a blank field gets the form's own text, a wrong amount
 * says what is wrong with it. An activity price must be above 0, other amounts and counts not below.
 * @param {string} v @param {'money' | 'count'} type @param {boolean} positive @param {string} blank
 */
function wrongValue(v, type, positive, blank) {
  if (v === '') return blank
  const label = blank.replace(/^请(输入|选择)/, '')
  const n = Number(v)
  if (!Number.isFinite(n)) return `${label}需为数字`
  if (type === 'count' && !Number.isInteger(n)) return `${label}需为整数`
  if (positive && n <= 0) return `${label}需大于0`
  if (n < 0) return `${label}不能小于0`
  return null
}

/** @param {string} v */
const stored = (v) => (whole(v) !== null ? Number(v) : v)

/** @param {Kind} kind */
function kindCalls(kind) {
  /** @type {Handler} */
  const list = ({ fields, store, session }) => {
    const all = [...mallActivitiesOf(store, session.storeId)[kind]].sort((a, b) => b.id - a.id).map((a) => activityRecord(store, session.storeId, a))
    return ok(/** @satisfies {DataOf<MallCalls['bargain']> & DataOf<MallCalls['collage']> & DataOf<MallCalls['seckill']>} */ (paged(fields, all)), '获取成功')
  }
  /** @type {Handler} */
  const info = ({ fields, store, session }) => {
    const a = mallActivitiesOf(store, session.storeId)[kind].find((x) => x.id === whole(fields.id))
    if (!a) return refuse('活动不存在')
    return ok(/** @satisfies {DataOf<MallCalls['bargaininfo']> & DataOf<MallCalls['collageinfo']> & DataOf<MallCalls['seckillinfo']>} */ ({ bargain: activityRecord(store, session.storeId, a) }), '获取成功')
  }
  /** @type {Handler} */
  const post = ({ fields, store, session }) => {
    const data = mallActivitiesOf(store, session.storeId)
    const common = commonFields(store, session.storeId, fields)
    if (!common.fields) return refuse(common.refused ?? '参数错误')
    for (const [name, type, message] of CHECKS[kind]) {
      const wrong = wrongValue(String(fields[name] ?? '').trim(), type, name === 'price_activity', message)
      if (wrong) return refuse(wrong)
    }
    const own = Object.fromEntries(OWN[kind].map((k) => [k, stored(String(fields[k] ?? ''))]))
    const id = whole(fields.id)
    if (id !== null) {
      const a = data[kind].find((x) => x.id === id)
      if (!a) return refuse('活动不存在')
      Object.assign(a, common.fields, own)
      return ok(null, '修改成功')
    }
    data[kind].push(/** @type {Activity} */ ({ id: data.next++, ...common.fields, ...own, ...(kind === 'bargains' ? { joining: 0 } : {}) }))
    return ok(null, '添加成功')
  }
  /** @type {Handler} */
  const del = ({ fields, store, session }) => {
    const data = mallActivitiesOf(store, session.storeId)
    const i = data[kind].findIndex((x) => x.id === whole(fields.id))
    if (i < 0) return refuse('活动不存在')
    data[kind].splice(i, 1)
    return ok(null, '删除成功')
  }
  return { list, info, post, del }
}

/** @param {'bargainJoins' | 'collageJoins'} joins @param {'bargains' | 'collages'} kind @param {'bargain' | 'collage'} key */
function joinCalls(joins, kind, key) {
  /** @type {Handler} */
  const list = ({ fields, store, session }) => {
    const data = mallActivitiesOf(store, session.storeId)
    const status = whole(fields.status) ?? 0
    const search = String(fields.search ?? '').trim()
    const rows = data[joins]
      .filter((j) => j.status === status)
      .map((j) => {
        const a = data[kind].find((x) => x.id === j.activity_id)
        const { logList: _log, activity_id: _a, ...row } = structuredClone(j)
        const activity = a ? activityRecord(store, session.storeId, a) : null
        // the group's price travels with its product
        if (activity && key === 'collage') activity.data = /** @type {typeof activity.data} */ ({ ...activity.data, price_activity: a?.price_activity })
        return /** @type {typeof row & { bargain?: typeof activity, collage?: typeof activity }} */ ({ ...row, [key]: activity })
      })
      .filter((r) => !search || [r.users.name, r.users.mobile, r[key]?.data?.name ?? ''].some((t) => String(t).includes(search)))
      .sort((a, b) => b.id - a.id)
    return ok(/** @satisfies {DataOf<MallCalls['storebargainjoin']> & DataOf<MallCalls['storecollagejoin']>} */ (paged(fields, rows)), '获取成功')
  }
  /** @type {Handler} */
  const info = ({ fields, store, session }) => {
    const j = mallActivitiesOf(store, session.storeId)[joins].find((x) => x.id === whole(fields.id))
    if (!j) return refuse('记录不存在')
    return ok(/** @satisfies {DataOf<MallCalls['storebargainjoininfo']> & DataOf<MallCalls['storecollagejoininfo']>} */ ({ info: structuredClone(j) }), '获取成功')
  }
  return { list, info }
}

const bargain = kindCalls('bargains')
const collage = kindCalls('collages')
const seckill = kindCalls('seckills')
const bargainJoin = joinCalls('bargainJoins', 'bargains', 'bargain')
const collageJoin = joinCalls('collageJoins', 'collages', 'collage')

/** @type {Record<string, Handler>} */
export const mallActivityRoutes = {
  '/bargain': bargain.list,
  '/bargain/info': bargain.info,
  '/bargain/post': bargain.post,
  '/bargain/del': bargain.del,
  '/store/bargainjoin': bargainJoin.list,
  '/store/bargainjoin/info': bargainJoin.info,
  '/collage': collage.list,
  '/collage/info': collage.info,
  '/collage/post': collage.post,
  '/collage/del': collage.del,
  '/store/collagejoin': collageJoin.list,
  '/store/collagejoin/info': collageJoin.info,
  '/seckill': seckill.list,
  '/seckill/info': seckill.info,
  '/seckill/post': seckill.post,
  '/seckill/del': seckill.del,
}
