// @ts-check
// Points and discount levels: the store's levels (the ones its members hold, and that the till
// prices by), giving a level to a member, the points log with exchange and clearing, and the
// points figures of the statistics call.
import { ok, refuse } from './envelope.mjs'
import { cents, parseJson, records } from './fields.mjs'
import { membersOf } from './calls-members.mjs'
import { goodsRoutes, takeStock } from './calls-goods.mjs'
import { operatorOf } from './sale-books.mjs'
import { logPoints, pointsEntries } from './points-book.mjs'

/** @typedef {import('./types.mjs').Handler} Handler */
// Replies take the shapes the app reads them in: a field renamed on one side fails the check of the other.
/** @template E @typedef {import('../../src/frame/api/index').DataOf<E>} DataOf */
/** @typedef {typeof import('../../src/calls/loyalty').loyaltyCalls} LoyaltyCalls */
/** The page number the demo sends beside a page of rows, as the server does; no page reads it. @typedef {{ current_page?: number }} PageNo */
/** @typedef {import('./types.mjs').AsyncHandler} AsyncHandler */
/** @typedef {import('./types.mjs').DemoStore} DemoStore */
/** @typedef {ReturnType<typeof membersOf>} MemberData */
/** @typedef {import('./members-seed.mjs').MemberRow} MemberRow */
/**
 * Rates are ten times the 折 value, kept as sent ("85.00"); 0, and 100 or more, mean no discount.
 * @typedef {{ product_id: number, type: number, price: string, radio: string }} ItemSetting
 * @typedef {{ id: number, name: string, discount?: number, goods_radio: string | number, service_radio: string | number,
 *   zd_radio: string | number, zk_switch: number, self_advance: number, money: string, products: ItemSetting[] }} LevelRecord
 */

/** @param {string | undefined} v */
const whole = (v) => {
  const n = Number(v)
  return v !== undefined && String(v).trim() !== '' && Number.isInteger(n) ? n : null
}

/** The levels a store's members data carries, made full level records on first use. */
/** @type {WeakSet<object>} */
const filled = new WeakSet()

/**
 * The store's discount levels: the list the members hold, so that member pages name them and
 * the till prices by them.
 * @param {DemoStore} store @param {number} storeId @returns {LevelRecord[]}
 */
export function levelsOf(store, storeId) {
  return levelList(membersOf(store, storeId))
}

/** @param {MemberData} data @returns {LevelRecord[]} */
function levelList(data) {
  const levels = /** @type {LevelRecord[]} */ (/** @type {unknown} */ (data.levels))
  if (!filled.has(levels)) {
    for (const l of levels) {
      const rate = l.discount ?? 100
      Object.assign(l, {
        goods_radio: l.goods_radio ?? rate,
        service_radio: l.service_radio ?? rate,
        zd_radio: l.zd_radio ?? rate,
        zk_switch: l.zk_switch ?? 1,
        self_advance: l.self_advance ?? 0,
        money: l.money ?? '',
        products: l.products ?? [],
      })
      delete l.discount
    }
    filled.add(levels)
  }
  return levels
}

/** A stored rate as a number that discounts, or null for none. @param {unknown} v */
function discountRate(v) {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 && n < 100 ? n : null
}

/**
 * The unit price in cents of one catalogue item for a member's level: the level's own setting of
 * the item (a rate or a fixed price), else its rate for goods or for services.
 * @param {{ levels: unknown[] }} data the store's members data
 * @param {number} levelId
 * @param {{ id: number, type: number, price: number }} item price in cents
 */
export function levelUnitPrice(data, levelId, item) {
  const level = levelList(/** @type {MemberData} */ (data)).find((l) => l.id === levelId)
  if (!level) return item.price
  const own = level.products.find((s) => Number(s.product_id) === item.id)
  if (own && Number(own.type) === 1 && String(own.price).trim() !== '') return cents(own.price)
  const ownRate = own && Number(own.type) === 0 ? discountRate(own.radio) : null
  const rate = ownRate ?? discountRate(item.type === 1 ? level.goods_radio : level.service_radio)
  return rate === null ? item.price : Math.round((item.price * rate) / 100)
}

/** @param {Record<string, string>} fields @param {number} fallback */
function paging(fields, fallback) {
  const page = Math.max(1, whole(fields.page) ?? 1)
  const limit = Math.min(100, Math.max(1, whole(fields.limit) ?? fallback))
  return { page, limit }
}

/** @param {LevelRecord} l */
const levelRecord = (l) => structuredClone(l)

/** @type {Handler} */
function levelList_({ fields, store, session }) {
  const levels = levelsOf(store, session.storeId)
  const { page, limit } = paging(fields, 30)
  return ok(/** @satisfies {DataOf<LoyaltyCalls['levelSetlevelSet']>} */ ({ list: levels.slice((page - 1) * limit, page * limit).map(levelRecord), total: levels.length, current_page: page }), '获取成功')
}

/** @param {string | undefined} v */
function rateField(v) {
  const t = String(v ?? '').trim()
  if (t === '') return 100
  const n = Number(t)
  return Number.isFinite(n) && n >= 0 && n <= 100 ? t : null
}

/** @type {Handler} */
function levelSave({ fields, store, session }) {
  const levels = levelsOf(store, session.storeId)
  const name = (fields.name ?? '').trim()
  if (name === '') return refuse('请输入折扣名称')
  const rates = ['goods_radio', 'service_radio', 'zd_radio'].map((k) => rateField(fields[k]))
  if (rates.some((r) => r === null)) return refuse('折扣力度不正确')
  const selfAdvance = whole(fields.self_advance) === 1 ? 1 : 0
  const money = (fields.money ?? '').trim()
  if (selfAdvance === 1 && (money === '' || !(Number(money) >= 0))) return refuse('请输入晋升金额')
  /** @type {ItemSetting[]} */
  const products = []
  for (const s of records(parseJson(fields.product_ids))) {
    const id = Number(s.product_id)
    if (!Number.isInteger(id) || products.some((p) => p.product_id === id)) continue
    products.push({ product_id: id, type: Number(s.type) === 1 ? 1 : 0, price: String(s.price ?? ''), radio: String(s.radio ?? '') })
  }
  const id = whole(fields.level_id)
  let level = id === null ? undefined : levels.find((l) => l.id === id)
  if (id !== null && !level) return refuse('折扣不存在')
  if (levels.some((l) => l.name === name && l !== level)) return refuse('折扣名称已存在')
  if (!level) {
    level = /** @type {LevelRecord} */ (/** @type {unknown} */ ({ id: levels.reduce((m, l) => Math.max(m, l.id), 0) + 1, products: [] }))
    levels.push(level)
  }
  Object.assign(level, {
    name,
    goods_radio: rates[0],
    service_radio: rates[1],
    zd_radio: rates[2],
    zk_switch: whole(fields.zk_switch) === 0 ? 0 : 1,
    self_advance: selfAdvance,
    money,
  })
  // a quick create sends no settings of single items; an edit sends all it keeps
  if ('product_ids' in fields) level.products = products
  return ok({ id: level.id }, id === null ? '添加成功' : '保存成功')
}

/** @type {Handler} */
function levelInfo({ fields, store, session }) {
  const level = levelsOf(store, session.storeId).find((l) => l.id === whole(fields.id))
  if (!level) return refuse('折扣不存在')
  return ok(/** @satisfies {DataOf<LoyaltyCalls['levelSetlevelSetinfo']>} */ (levelRecord(level)), '获取成功')
}

/** @type {Handler} */
function levelDel({ fields, store, session }) {
  const data = membersOf(store, session.storeId)
  const levels = levelList(data)
  const at = levels.findIndex((l) => l.id === whole(fields.id))
  if (at < 0) return refuse('折扣不存在')
  const [gone] = levels.splice(at, 1)
  for (const m of data.members) if (m.level_id === gone.id) m.level_id = 0
  return ok(null, '删除成功')
}

/** The catalogue as the till lists it (`/product`), every row of the query. @param {Parameters<Handler>[0]} ctx @param {Record<string, string>} fields */
async function catalogue(ctx, fields) {
  const reply = await goodsRoutes['/product']({ ...ctx, fields: { ...fields, page: '1', limit: '100' } })
  return records(/** @type {any} */ (reply.data)?.list)
}

/** The goods or services of the store with this level's setting of each. @type {AsyncHandler} */
async function levelItems(ctx) {
  const { fields, store, session } = ctx
  const type = whole(fields.type) === 2 ? 2 : 1
  const level = levelsOf(store, session.storeId).find((l) => l.id === whole(fields.level_id))
  const all = await catalogue(ctx, { type: String(type), name: fields.name ?? '' })
  const { page, limit } = paging(fields, 10)
  const rows = all.slice((page - 1) * limit, page * limit).map((p) => {
    const s = level?.products.find((x) => x.product_id === Number(p.id))
    return {
      id: p.id, name: p.name, image: p.image ?? '', price: p.price, type: p.type,
      level_set: s ? { type: s.type, radio: s.radio, price: s.price } : { type: -1, radio: '', price: '' },
    }
  })
  return ok(/** @satisfies {DataOf<LoyaltyCalls['levelSetlevelSetlist']> & { list?: PageNo }} */ ({ list: { data: rows, total: all.length, current_page: page } }), '获取成功')
}

// ---- points ----

/** The points changes of a store, for tests. @param {DemoStore} store @param {number} [storeId] */
export function pointsChanges(store, storeId = 1) {
  return pointsEntries(store, storeId).map(({ at: _at, ...e }) => ({ ...e }))
}

/**
 * The points figures of a period [from, to): given, deducted (negative), held now, and the
 * changes newest first.
 * @param {DemoStore} store @param {number} storeId @param {[number, number]} period @param {Record<string, string>} fields
 */
export function pointsReport(store, storeId, period, fields) {
  const data = membersOf(store, storeId)
  const inPeriod = pointsEntries(store, storeId).filter((e) => e.at >= period[0] && e.at < period[1] && e.refund === 0)
  const { page, limit } = paging(fields, 30)
  const newest = [...inPeriod].reverse()
  return {
    total: inPeriod.filter((e) => e.value > 0).reduce((s, e) => s + e.value, 0),
    dec: inPeriod.filter((e) => e.value < 0).reduce((s, e) => s + e.value, 0),
    surplus: data.members.filter((m) => m.is_delete === 0).reduce((s, m) => s + m.integral, 0),
    result: { data: newest.slice((page - 1) * limit, page * limit).map(({ at: _at, ...e }) => e), total: newest.length, current_page: page },
  }
}

/** @param {MemberData} data @param {unknown} id */
const findMember = (data, id) => data.members.find((m) => m.id === Number(id) && m.is_delete === 0)

/** Points for goods: priced from the store's own records, refused above the balance; goods leave the stock. @type {AsyncHandler} */
async function usersExchange(ctx) {
  const { fields, store, session } = ctx
  const data = membersOf(store, session.storeId)
  const m = findMember(data, whole(fields.users_id))
  if (!m) return refuse('会员不存在')
  const sent = records(parseJson(fields.products))
  if (sent.length === 0) return refuse('请选择兑换商品')
  const priced = await catalogue(ctx, { integral: '1', type: '0' })
  let total = 0
  /** @type {string[]} */
  const names = []
  /** @type {{ id: number, number: number }[]} */
  const taken = []
  for (const s of sent) {
    const p = priced.find((x) => Number(x.id) === Number(s.id))
    const number = Number(s.number)
    if (!p || !(Number(p.integral) > 0)) return refuse('商品不可兑换')
    if (!Number.isInteger(number) || number <= 0) return refuse('兑换数量不正确')
    total += Number(p.integral) * number
    names.push(`${p.name}x${number}`)
    taken.push({ id: Number(p.id), number })
  }
  if (total > m.integral) return refuse('积分不足')
  const operator = operatorOf(store, session)
  logPoints(store, session.storeId, m, '积分兑换', -total, { remark: names.join('，'), admin: operator })
  // goods exchanged leave the stock as sold ones do; services hold none
  const maker = { isAdmin: session.isAdmin, account: operator.name }
  for (const t of taken) takeStock(store, session.storeId, t.id, t.number, '积分兑换', maker)
  return ok(null, '兑换成功')
}

/** @type {Handler} */
function integralClear({ fields, store, session }) {
  const data = membersOf(store, session.storeId)
  const type = whole(fields.type)
  if (type !== 1 && type !== 2) return refuse('参数错误')
  const remark = (fields.remark ?? '').trim() || '积分清零'
  /** @type {MemberRow[]} */
  let chosen
  if (type === 1) {
    chosen = data.members.filter((m) => m.is_delete === 0 && m.integral > 0)
  } else {
    const ids = String(fields.user_ids ?? '').split(',').map((s) => whole(s.trim())).filter((n) => n !== null)
    if (ids.length === 0) return refuse('请选择会员')
    chosen = data.members.filter((m) => m.is_delete === 0 && ids.includes(m.id) && m.integral > 0)
  }
  const admin = operatorOf(store, session)
  for (const m of chosen) logPoints(store, session.storeId, m, '积分清零', -m.integral, { remark, admin })
  return ok({ number: chosen.length }, '清零成功')
}

/** @type {Record<string, Handler>} */
export const loyaltyRoutes = {
  '/levelSet/levelList': levelList_,
  '/levelSet/save': levelSave,
  '/levelSet/info': levelInfo,
  '/levelSet/del': levelDel,
  '/levelSet/list': levelItems,
  '/users/exchange': usersExchange,
  '/users/integral/clear': integralClear,
}
