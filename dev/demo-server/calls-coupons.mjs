// @ts-check
// Coupons: the store's templates of four kinds, the coupons members hold (which checkout prices
// from and spends), grants to members with their recall, and the write-off by hand.
import { ok, refuse } from './envelope.mjs'
import { keptIn } from './kept.mjs'
import { cents, parseJson, records } from './fields.mjs'
import { membersOf } from './calls-members.mjs'
import { HELD_COUPONS } from './members-seed.mjs'
import { catalogueRow } from './calls-goods.mjs'
import { parseShopTime, shopTime } from './shop-clock.mjs'
import { DEMO_STORE_ID } from './seed.mjs'

/** @template T @typedef {import('./kept.mjs').Kept<T>} Kept */

/** @typedef {import('./types.mjs').Handler} Handler */
// Replies take the shapes the app reads them in: a field renamed on one side fails the check of the other.
/** @template E @typedef {import('../../src/frame/api/index').DataOf<E>} DataOf */
/** @typedef {typeof import('../../src/calls/marketing').marketingCalls} MarketingCalls */
/** @typedef {import('./types.mjs').DemoStore} DemoStore */
/** @typedef {import('./calls-coupons.mjs').Template} Template */
/** @typedef {import('./calls-coupons.mjs').HeldCoupon} HeldCoupon */
/** @typedef {import('./calls-coupons.mjs').Grant} Grant */
/** @typedef {import('./calls-coupons.mjs').CouponStore} CouponStore */

/** @type {Template[]} */
const TEMPLATES = [
  { id: 1, type: 1, name: '满100减15', full: 10000, reduce: 1500, products: [], validity: 30, status: 0, deleted: false },
  { id: 2, type: 3, name: '9折券', discount: 90, product_use: 2, products: [], validity: 30, status: 0, deleted: false },
  { id: 3, type: 2, name: '修眉礼品券', products: [6], validity: 60, status: 0, deleted: false },
  { id: 4, type: 4, name: '洗剪吹特价券', bargain_price: 3900, products: [1], validity: 60, status: 0, deleted: false },
  { id: 5, type: 4, name: '洗剪吹特价券', bargain_price: 4900, products: [1], validity: 60, status: 0, deleted: false },
  { id: 6, type: 1, name: '满50减5', full: 5000, reduce: 500, products: [], validity: 15, status: 0, deleted: false },
  { id: 7, type: 3, name: '85折券', discount: 85, product_use: 2, products: [], validity: 90, status: 0, deleted: false },
  { id: 8, type: 1, name: '满200减30', full: 20000, reduce: 3000, products: [], validity: 90, status: 0, deleted: false },
  { id: 9, type: 2, name: '洗发水礼品券', products: [101], validity: 90, status: 0, deleted: false },
]

/** One earlier grant, credited at once: 满100减15 to 王小明 (coupon 11). */
const SEED_GRANT_AT = '2026-12-20 10:00:00'

/**
 * Each store's own templates and grant batches; the coupons members hold, kept with the members
 * (a branch under "跨店扣卡" holds its head store's); one run of ids for the whole demo, so that
 * a coupon's grant is never another store's.
 * @type {Kept<{ shops: Map<number, { templates: Template[], grants: Grant[] }>, wallets: Map<number, HeldCoupon[]>, next: CouponStore['next'] }>}
 */
const byStore = keptIn('coupons')

const yuan = (/** @type {number} */ c) => (c / 100).toFixed(2)
/** Yuan as the server shows amounts: 9.90 stays "9.90". @param {number | undefined} c */
const yuanOrUndef = (c) => (c === undefined ? undefined : yuan(c))

/** @param {string | undefined} v */
function whole(v) {
  const n = Number(v)
  return v !== undefined && String(v).trim() !== '' && Number.isInteger(n) ? n : null
}

/** @param {string | undefined} v */
const blank = (v) => v === undefined || String(v).trim() === ''

/** @typedef {(id: unknown) => ReturnType<typeof catalogueRow>} ProductFinder */
/** The store's catalogue, as the coupon records name products. @param {DemoStore} store @param {number} storeId @returns {ProductFinder} */
const productsOf = (store, storeId) => (id) => catalogueRow(store, storeId, id)

/** A held coupon made from a template. @param {Template} t @param {number} id @param {number} usersId @param {string} at */
function heldFrom(t, id, usersId, at) {
  return {
    id, users_id: usersId, coupon_id: t.id, type: t.type, name: t.name, full: t.full, reduce: t.reduce, discount: t.discount,
    bargain_price: t.bargain_price, product_id: t.products[0], validity: t.validity, status: 0, admin_use: 0, is_expired: 0,
    coupon_grant_id: 0, created_at: at, updated_at: at,
  }
}

/** @param {DemoStore} store */
function couponBook(store) {
  let book = byStore.get(store)
  if (!book) {
    const templates = TEMPLATES.map((t) => ({ ...t, products: [...t.products] }))
    /** @type {HeldCoupon[]} */
    const held = HELD_COUPONS.map(([id, usersId, tid, used]) => {
      const h = heldFrom(/** @type {Template} */ (templates.find((t) => t.id === tid)), id, usersId, '2026-12-01 09:30:00')
      // 1: written off by hand (and past its days as well); 2: expired before use
      if (used) Object.assign(h, { status: 1, admin_use: used === 1 ? 1 : 0, is_expired: 1, updated_at: '2026-12-18 15:20:00' })
      return h
    })
    held[0].coupon_grant_id = 1
    /** @type {Grant[]} */
    const grants = [{ id: 1, coupons: [{ id: 1, num: 1 }], receive_type: 2, receive_range: 1, users: '1,', start_time: 0, end_time: 0, sms_send: 0, status: 0, planned: 1, created_at: SEED_GRANT_AT }]
    book = { shops: new Map([[DEMO_STORE_ID, { templates, grants }]]), wallets: new Map([[DEMO_STORE_ID, held]]), next: { template: 10, held: 100, grant: 2 } }
    byStore.set(store, book)
  }
  return book
}

/**
 * The coupons of a store: its templates and grant batches (a new store starts with none) and the
 * coupons its members hold.
 * @param {DemoStore} store @param {number} storeId @returns {CouponStore}
 */
export function couponsOf(store, storeId) {
  const book = couponBook(store)
  let shop = book.shops.get(storeId)
  if (!shop) book.shops.set(storeId, (shop = { templates: [], grants: [] }))
  const home = store.recordsHome(storeId, 'users_switch')
  let held = book.wallets.get(home)
  if (!held) book.wallets.set(home, (held = []))
  return { ...shop, held, next: book.next }
}

/** Members' `coupon_number` follows the coupons they hold unused. @param {DemoStore} store @param {number} storeId */
function countHeld(store, storeId) {
  const { held } = couponsOf(store, storeId)
  for (const m of membersOf(store, storeId).members) m.coupon_number = held.filter((c) => c.users_id === m.id && c.status === 0).length
}

/** The coupons still unused, for checkout's pricing. @param {DemoStore} store @param {number} storeId */
export function walletOf(store, storeId) {
  return couponsOf(store, storeId).held.filter((c) => c.status === 0)
}

/** Checkout spent these. @param {DemoStore} store @param {number} storeId @param {readonly { id: number }[]} spent */
export function spendCoupons(store, storeId, spent) {
  const at = shopTime()
  const { held } = couponsOf(store, storeId)
  for (const s of spent) {
    const c = held.find((h) => h.id === s.id)
    if (c) Object.assign(c, { status: 1, updated_at: at })
  }
}

/** A refund gave these back unused. @param {DemoStore} store @param {number} storeId @param {readonly { id: number }[]} given */
export function returnCoupons(store, storeId, given) {
  const at = shopTime()
  const { held } = couponsOf(store, storeId)
  for (const g of given) {
    const c = held.find((h) => h.id === g.id)
    if (c) Object.assign(c, { status: 0, updated_at: at })
  }
}

/** A template as the replies give it. @param {Template | { type: number, name: string, full?: number, reduce?: number, discount?: number, product_use?: number, products: number[], bargain_price?: number, validity: number, id: number, status?: number }} t @param {ProductFinder} productOf @returns {import('../../src/frame/api/records').Coupon} */
function templateRecord(t, productOf) {
  return {
    id: t.id,
    type: t.type,
    name: t.name,
    full: yuanOrUndef(t.full),
    reduce: yuanOrUndef(t.reduce),
    discount: t.discount,
    product_use: t.type === 3 ? (t.product_use ?? 2) : undefined,
    products: t.products.map((id) => ({ product: { id, name: productOf(id)?.name ?? '' } })),
    bargain_price: yuanOrUndef(t.bargain_price),
    validity: t.validity,
    status: t.status ?? 0,
  }
}

/** The template of a held coupon, from the terms it carries. @param {HeldCoupon} c */
const heldTemplate = (c, /** @type {ProductFinder} */ productOf) => templateRecord({ ...c, id: c.coupon_id, products: c.product_id ? [c.product_id] : [] }, productOf)

/** @param {Record<string, string>} fields */
function paging(fields) {
  const page = Math.max(1, whole(fields.page) ?? 1)
  const limit = Math.min(100000, Math.max(1, whole(fields.limit) ?? 30))
  return { page, limit, cut: /** @type {<T>(l: T[]) => T[]} */ ((l) => l.slice((page - 1) * limit, page * limit)) }
}

/** @type {Handler} */
function coupon({ fields, store, session }) {
  const { page, cut } = paging(fields)
  const type = whole(fields.type)
  const list = couponsOf(store, session.storeId).templates.filter((t) => !t.deleted && t.status === 0 && (type === null || t.type === type))
  const productOf = productsOf(store, session.storeId)
  return ok(/** @satisfies {DataOf<MarketingCalls['coupon']>} */ ({ list: cut(list).map((t) => templateRecord(t, productOf)), total: list.length, current_page: page }), '获取成功')
}

/** @type {Handler} */
function couponinfo({ fields, store, session }) {
  const t = couponsOf(store, session.storeId).templates.find((x) => x.id === whole(fields.id) && !x.deleted)
  return t ? ok(/** @satisfies {DataOf<MarketingCalls['couponinfo']>} */ ({ data: templateRecord(t, productsOf(store, session.storeId)) }), '获取成功') : refuse('优惠券不存在')
}

/** Refusals of a save carry their words in `data.msg` as well. @param {string} msg */
const refuseSave = (msg) => ({ code: -1, msg, data: { msg } })

/** @param {string | undefined} v @returns {number | null} the one product id of a JSON list @param {ProductFinder} productOf */
function oneProduct(v, productOf) {
  const ids = parseJson(v)
  if (!Array.isArray(ids) || ids.length !== 1) return null
  const p = productOf(Number(ids[0]))
  return p ? p.id : null
}

/** @type {Handler} */
function couponpost({ fields, store, session }) {
  const s = couponsOf(store, session.storeId)
  const type = whole(fields.type)
  const validity = whole(fields.validity)
  if (validity === null || validity < 0) return refuseSave('请输入可用天数')
  /** @type {Template} */
  const t = { id: s.next.template, type: 1, name: '', products: [], validity, status: 0, deleted: false }
  if (type === 1) {
    if (blank(fields.full) || blank(fields.reduce) || !Number.isFinite(Number(fields.full)) || !Number.isFinite(Number(fields.reduce))) return refuseSave('请输入满减')
    Object.assign(t, { type: 1, full: cents(fields.full), reduce: cents(fields.reduce) })
    t.name = `满${Number(fields.full)}减${Number(fields.reduce)}`
  } else if (type === 2 || type === 4) {
    const productOf = productsOf(store, session.storeId)
    const pid = oneProduct(fields.products, productOf)
    if (pid === null) return refuseSave('请选择商品项目')
    const p = /** @type {NonNullable<ReturnType<typeof productOf>>} */ (productOf(pid))
    Object.assign(t, { type, products: [pid] })
    if (type === 4) {
      const price = cents(fields.bargain_price)
      if (blank(fields.bargain_price) || price > p.price) return refuseSave('价格不能大于商品金额')
      t.bargain_price = price
    }
    t.name = `${p.name}${type === 2 ? '礼品券' : '特价券'}`
  } else if (type === 3) {
    const d = Number(fields.discount)
    if (blank(fields.discount) || !Number.isInteger(d) || d < 0 || d > 100) return refuseSave('请输入正确的折扣')
    Object.assign(t, { type: 3, discount: d, product_use: 2 })
    t.name = `${d / 10}折券`
  } else {
    return refuseSave('请选择优惠券类型')
  }
  s.next.template++
  s.templates.unshift(t)
  return ok({ id: t.id }, '添加成功')
}

/** @type {Handler} */
function coupondel({ fields, store, session }) {
  const t = couponsOf(store, session.storeId).templates.find((x) => x.id === whole(fields.id) && !x.deleted)
  if (!t) return refuse('优惠券不存在')
  t.deleted = true
  return ok(null, '删除成功')
}

/** @param {DemoStore} store @param {number} storeId @param {HeldCoupon} c @returns {import('../../src/calls/marketing').UsersCoupon} */
function heldRecord(store, storeId, c) {
  const m = membersOf(store, storeId).members.find((x) => x.id === c.users_id)
  return {
    id: c.id,
    coupon: heldTemplate(c, productsOf(store, storeId)),
    user: m ? { avatar: '', name: m.name, mobile: m.mobile } : null,
    created_at: c.created_at,
    updated_at: c.updated_at,
    admin_use: c.admin_use,
    is_expired: c.is_expired,
  }
}

/** @type {Handler} */
function userscoupon({ fields, store, session }) {
  const { page, cut } = paging(fields)
  const { held, grants } = couponsOf(store, session.storeId)
  const grantId = whole(fields.coupon_grant_id)
  let list
  if (grantId !== null) list = grants.some((g) => g.id === grantId) ? held.filter((c) => c.coupon_grant_id === grantId) : []
  else {
    const usersId = whole(fields.users_id)
    const status = whole(fields.status) ?? 0
    list = held.filter((c) => c.users_id === usersId && c.status === status)
  }
  return ok(/** @satisfies {DataOf<MarketingCalls['userscoupon']>} */ ({ list: cut(list).map((c) => heldRecord(store, session.storeId, c)), total: list.length, current_page: page }), '获取成功')
}

/** @type {Handler} */
function couponused({ fields, store, session }) {
  const c = couponsOf(store, session.storeId).held.find((h) => h.id === whole(fields.id))
  if (!c || c.status !== 0) return refuse('优惠券不存在或已使用')
  Object.assign(c, { status: 1, admin_use: 1, updated_at: shopTime() })
  countHeld(store, session.storeId)
  return ok(null, '核销成功')
}

/** @type {Handler} */
function usersallid({ store, session }) {
  return ok(/** @satisfies {DataOf<MarketingCalls['usersallid']>} */ ({ ids: membersOf(store, session.storeId).members.filter((m) => m.is_delete === 0).map((m) => m.id) }), '获取成功')
}

/** Seconds of "YYYY-MM-DD HH:mm:ss" in local time; 0 for none. @param {string | undefined} v */
function seconds(v) {
  if (blank(v)) return 0
  const t = parseShopTime(v)
  return Number.isFinite(t) ? Math.floor(t / 1000) : NaN
}

/** @type {Handler} */
function coupongrantpost({ fields, store, session }) {
  const s = couponsOf(store, session.storeId)
  const receiveType = whole(fields.receive_type)
  const range = whole(fields.receive_range)
  if (receiveType !== 1 && receiveType !== 2) return refuse('请选择发放方式')
  if (range !== 1 && range !== 2 && range !== 3) return refuse('请选择发放范围')
  if (receiveType === 2 && range === 3) return refuse('直接到账不能发放给新注册会员')
  const entries = records(parseJson(fields.coupon)).map((e) => ({ id: Number(e.id), num: Number(e.num) }))
  if (!entries.length) return refuse('请选择优惠券')
  for (const e of entries) {
    if (!Number.isInteger(e.num) || e.num <= 0) return refuse('优惠券数量有误')
    if (!s.templates.some((t) => t.id === e.id && !t.deleted)) return refuse('优惠券不存在')
  }
  const start = seconds(fields.start_time)
  const end = seconds(fields.end_time)
  if (Number.isNaN(start) || Number.isNaN(end)) return refuse('时间格式有误')
  if (receiveType === 1 && (!start || !end)) return refuse('请选择领取时间')
  if (receiveType === 1 && end <= start) return refuse('结束时间不可小于开始时间')
  const ids = String(fields.users ?? '').split(',').map((x) => x.trim()).filter((x) => x !== '').map(Number)
  const members = membersOf(store, session.storeId).members.filter((m) => m.is_delete === 0)
  const concerned = range === 1 ? members.filter((m) => ids.includes(m.id)) : range === 2 ? members.filter((m) => !ids.includes(m.id)) : []
  if (range === 1 && !concerned.length) return refuse('请选择指定会员')
  const perMember = entries.reduce((n, e) => n + e.num, 0)
  /** @type {Grant} */
  const grant = {
    id: s.next.grant++, coupons: entries, receive_type: receiveType, receive_range: range, users: String(fields.users ?? ''),
    start_time: start, end_time: end, sms_send: whole(fields.sms_send) === 1 ? 1 : 0, status: 0,
    planned: concerned.length * perMember, created_at: shopTime(),
  }
  s.grants.unshift(grant)
  if (receiveType === 2) {
    for (const m of concerned) {
      for (const e of entries) {
        const t = /** @type {Template} */ (s.templates.find((x) => x.id === e.id))
        for (let i = 0; i < e.num; i++) s.held.push({ ...heldFrom(t, s.next.held++, m.id, grant.created_at), coupon_grant_id: grant.id })
      }
    }
    countHeld(store, session.storeId)
  }
  return ok({ id: grant.id }, '发放成功')
}

/** @param {CouponStore} s @param {Grant} g @param {ProductFinder} productOf @returns {import('../../src/calls/marketing').CouponGrant} */
function grantRecord(s, g, productOf) {
  const first = s.templates.find((t) => t.id === g.coupons[0]?.id)
  const mine = s.held.filter((c) => c.coupon_grant_id === g.id)
  const pid = first?.products[0]
  return {
    id: g.id,
    coupon: first ? templateRecord(first, productOf) : null,
    product: pid ? { name: productOf(pid)?.name ?? '' } : null,
    receive_type: g.receive_type,
    receive_range: g.receive_range,
    status: g.status,
    recive_num: mine.length,
    used_num: mine.filter((c) => c.status === 1).length,
    start_time: g.start_time,
    end_time: g.end_time,
    created_at: g.created_at,
  }
}

/** @type {Handler} */
function coupongrant({ fields, store, session }) {
  const s = couponsOf(store, session.storeId)
  const { page, cut } = paging(fields)
  const productOf = productsOf(store, session.storeId)
  return ok(/** @satisfies {DataOf<MarketingCalls['coupongrant']>} */ ({ list: cut(s.grants).map((g) => grantRecord(s, g, productOf)), total: s.grants.length, current_page: page }), '获取成功')
}

/** @type {Handler} */
function coupongrantinfo({ fields, store, session }) {
  const s = couponsOf(store, session.storeId)
  const g = s.grants.find((x) => x.id === whole(fields.id))
  if (!g) return refuse('发放记录不存在')
  const mine = s.held.filter((c) => c.coupon_grant_id === g.id)
  const all = Math.max(g.planned, mine.length)
  return ok(/** @satisfies {DataOf<MarketingCalls['coupongrantinfo']>} */ ({ all_number: all, has_number: mine.length, has_used: mine.filter((c) => c.status === 1).length, not_claimed: all - mine.length }), '获取成功')
}

/** @type {Handler} */
function grantrollback({ fields, store, session }) {
  const s = couponsOf(store, session.storeId)
  const g = s.grants.find((x) => x.id === whole(fields.id))
  if (!g) return refuse('发放记录不存在')
  if (g.status === 1) return refuse('该发放已撤回')
  g.status = 1
  // the coupons not used yet are taken back
  for (let i = s.held.length - 1; i >= 0; i--) if (s.held[i].coupon_grant_id === g.id && s.held[i].status === 0) s.held.splice(i, 1)
  countHeld(store, session.storeId)
  return ok(null, '撤回成功')
}

/** The ids of the coupons a member holds unused, for tests. @param {DemoStore} store @param {number} usersId @param {number} [storeId] */
export function heldCouponIds(store, usersId, storeId = DEMO_STORE_ID) {
  return walletOf(store, storeId).filter((c) => c.users_id === usersId).map((c) => c.id)
}

/** @type {Record<string, Handler>} */
export const couponRoutes = {
  '/coupon': coupon,
  '/coupon/info': couponinfo,
  '/coupon/post': couponpost,
  '/coupon/del': coupondel,
  '/users/coupon': userscoupon,
  '/users/coupon/used': couponused,
  '/users/all/id': usersallid,
  '/coupon/grant/post': coupongrantpost,
  '/coupon/grant': coupongrant,
  '/coupon/grant/info': coupongrantinfo,
  '/coupon/grant/rollback': grantrollback,
}
