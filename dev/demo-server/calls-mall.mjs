// @ts-check
// The online mall as the merchant sees it: the mall orders (the one store of them, which the
// member history lists too), their shipping, completion, refund and in-store verification with
// commission, the store's couriers, the trade and decoration settings and the home banners.
import { ok, refuse } from './envelope.mjs'
import { keptIn } from './kept.mjs'
import { cents, parseJson, records } from './fields.mjs'
import { historyOf, timeText } from './member-history-seed.mjs'
import { membersOf } from './calls-members.mjs'
import { staffDataOf, staffList } from './calls-staff.mjs'
import { shopMonth, shopTime } from './shop-clock.mjs'
import { DEMO_STORE_ID } from './seed.mjs'

/** @template T @typedef {import('./kept.mjs').Kept<T>} Kept */

/** @typedef {import('./types.mjs').Handler} Handler */
// Replies take the shapes the app reads them in: a field renamed on one side fails the check of the other.
/** @template E @typedef {import('../../src/frame/api/index').DataOf<E>} DataOf */
/** @typedef {typeof import('../../src/calls/mall').mallCalls} MallCalls */
/** @typedef {import('./types.mjs').DemoStore} DemoStore */
/** @typedef {Record<string, any>} Rec */

const DAY = 86400
const yuan = (/** @type {number} */ c) => (c / 100).toFixed(2)
/** Catalogue ids of the seeded goods, by name. @type {Record<string, number>} */
const CATALOGUE = { 洗发水: 101, 护发素: 102, 头皮护理: 2 }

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

/** The fields of the mall's own pages that the history seed leaves out. @param {Rec} o @param {number} now */
function fillOrder(o, now) {
  o.order_no = o.order_no ?? `M${o.id}`
  o.refund = o.refund ?? 0
  o.code = o.code ?? String(100000 + (o.id % 900000))
  o.pay_time = o.pay_time ?? now - (o.id % 17) * DAY
  for (const p of o.order_product) {
    p.checked_num = p.checked_num ?? (o.order_status === 4 && o.ziti === 1 ? p.number : 0)
    p.product = p.product ?? { id: CATALOGUE[p.data_name] ?? 0, name: p.data_name, attr_name: '' }
  }
  o.checked_num = o.checked_num ?? o.order_product.reduce((/** @type {number} */ s, /** @type {Rec} */ p) => s + p.checked_num, 0)
  o.order_log = o.order_log ?? []
  o.order_card = o.order_card ?? null
  return o
}

/**
 * What an order's coupons and the store's full reduction take off, as the order details list
 * them: the special-price coupon's saving on the first line, the discount coupon's on the rest of
 * that line, the full-reduction coupon's and the store's amounts. Cents.
 * @param {Rec} own @param {Rec[]} products
 */
function couponSavings(own, products) {
  const main = products[0]
  if (!main) return 0
  const price = cents(main.data_price)
  let off = 0
  const bargain = own.coupon_bargain_list?.[0]?.coupon
  if (bargain) off += price - cents(bargain.bargain_price)
  if (own.coupon_discount) {
    const base = price * main.number - price * (own.coupon_gift_list?.length ?? 0) - (bargain ? price : 0)
    off += base - Math.round((base * Number(own.coupon_discount.discount)) / 100)
  }
  if (own.coupon_full_minus) off += cents(own.coupon_full_minus.coupon?.reduce)
  if (own.full_minus_info) off += cents(own.full_minus_info.minus)
  return off
}

/**
 * Orders of every type in every state for the mall's own lists: collected goods orders with
 * lines of 2 and codes, shipped ones, refunds, coupons, lottery and card orders.
 * @param {Rec} m @param {number} now @param {() => number} nextId
 */
function mallOrders(m, now, nextId) {
  const line = (/** @type {string} */ name, /** @type {string} */ price, /** @type {number} */ number, /** @type {number} */ j) => ({
    id: 0, data_name: name, data_price: price, data_image: '', number, checked_num: 0, j,
  })
  /** @type {Rec[]} */
  const out = []
  /** @param {number} type @param {Rec} own @param {Rec[]} lines */
  const add = (type, own, lines) => {
    const id = nextId()
    /** @type {Rec[]} */
    const products = lines.map((l, j) => ({ ...l, id: id * 10 + j, product: { id: CATALOGUE[l.data_name] ?? 0, name: l.data_name, attr_name: '' } }))
    const totalC = products.reduce((s, p) => s + cents(p.data_price) * p.number, 0)
    const ziti = own.ziti ?? 0
    const freight = ziti ? 0 : 800
    const o = {
      id, order_no: `M${id}`, users_id: m.id, type, ziti, order_status: 1, refund: 0, code: String(700000 + id),
      user: { name: m.name, avatar: '', mobile: m.mobile }, name: m.name, mobile: m.mobile, address: ziti ? '' : '杭州市西湖区文三路 88 号',
      express_company: '', express_number: '', remark: '', created_at: timeText(now - (id % 7) * DAY), pay_time: now - (id % 7) * DAY,
      order_product: products, check_num: products.reduce((s, p) => s + p.number, 0), checked_num: 0,
      total_price: yuan(totalC), freight_price: yuan(freight), coupon_gift_list: [], coupon_bargain_list: [], coupon_discount: null,
      coupon_full_minus: null, full_minus_info: null, money_reward: '0.00', use_card: 0, use_card_id: 0, use_card_obj: null,
      pay_price: yuan(Math.max(0, totalC + freight - couponSavings(own, products))), order_log: [], order_card: null,
      ...own,
    }
    out.push(o)
    return o
  }
  const two = [line('洗发水', '58.00', 2, 0), line('护发素', '62.00', 1, 1)]
  // goods: collected ones to verify, with a line of 2 and coupons
  add(1, { ziti: 1, order_status: 3, coupon_gift_list: [{ coupon: { name: '护理体验券' } }], coupon_bargain_list: [{ coupon: { bargain_price: '9.90', products: [{ product: { name: '洗发水' } }] } }] }, two)
  add(1, { ziti: 1, order_status: 3, full_minus_info: { full: '100.00', minus: '10.00' }, coupon_full_minus: { coupon: { full: '100', reduce: '5' } } }, [line('头皮护理', '128.00', 2, 0)])
  add(1, { order_status: 1, remark: '<b>请尽快</b>发货' }, [line('护发素', '62.00', 2, 0)])
  add(1, { order_status: 1 }, [line('洗发水', '58.00', 1, 0)])
  add(1, { order_status: 2, express_company: '中通快递', express_number: 'ZT2026001' }, [line('洗发水', '58.00', 1, 0)])
  add(1, { order_status: 4 }, [line('头皮护理', '128.00', 1, 0)])
  add(1, { order_status: 1, refund: 1 }, [line('护发素', '62.00', 1, 0)])
  add(1, { order_status: 4, refund: 2 }, [line('洗发水', '58.00', 1, 0)])
  add(1, { order_status: 1, refund: 3, coupon_discount: { discount: 85 } }, [line('洗发水', '58.00', 1, 0)])
  for (const type of [2, 3, 4, 5]) {
    add(type, { order_status: 1 }, [line('洗发水', '58.00', 1, 0)])
    add(type, { order_status: 2, express_company: '顺丰速运', express_number: `SF${type}0001` }, [line('护发素', '62.00', 1, 0)])
    add(type, { ziti: 1, order_status: 3 }, [line('头皮护理', '128.00', 2, 0)])
    add(type, { order_status: 4 }, [line('洗发水', '58.00', 1, 0)])
  }
  add(6, { ziti: 1, order_status: 3, pay_price: '0.00' }, [line('护发素', '62.00', 1, 0)])
  add(6, { ziti: 1, order_status: 4, pay_price: '0.00' }, [line('洗发水', '58.00', 1, 0)])
  add(7, { order_status: 4, order_card: { type_name: '储值卡', name: '金卡储值 1000' }, pay_price: '1000.00' }, [])
  for (const o of out) {
    for (const p of o.order_product) delete p.j
    if (o.order_status === 4 && o.ziti === 1) {
      for (const p of o.order_product) p.checked_num = p.number
      o.checked_num = o.check_num
    }
  }
  return out
}

// The stored rows are declared with the module and checked here against the app's records.
/** @typedef {import('./types.mjs').RowOf<NonNullable<DataOf<MallCalls['storelogisticsinfo']>['info']>, import('./calls-mall.mjs').StoredCourier>} StoredCourier */
/** @typedef {import('./types.mjs').RowOf<NonNullable<DataOf<MallCalls['bannerinfo']>['info']>, import('./calls-mall.mjs').StoredBanner>} StoredBanner */
/** @typedef {import('./types.mjs').RowOf<DataOf<MallCalls['settingGetWxConfig']>, import('./calls-mall.mjs').StoredWx>} StoredWx */
/** @typedef {Pick<import('./calls-mall.mjs').StoredTrade, 'card_ids'> & import('./types.mjs').RowOf<DataOf<MallCalls['settinggetTrade']>, Omit<import('./calls-mall.mjs').StoredTrade, 'card_ids'>>} StoredTrade */
/** @typedef {{ orders: Rec[], couriers: StoredCourier[], trade: StoredTrade, wx: StoredWx, banners: StoredBanner[], next: Record<string, number> }} MallData */
/** @type {Kept<Map<number, MallData>>} */
const byStore = keptIn('mall')

const WX_FIELDS = /** @type {const} */ (['show_cat', 'banner', 'choujiang', 'jifen', 'tuiguang', 'tuangou', 'miaosha', 'kanjia', 'youhuiquan', 'qiandao', 'jiaohao', 'yuyue', 'banka'])
const TRADE_FLAGS = /** @type {const} */ (['self_open_card', 'use_balance', 'level_discount', 'can_refund', 'show_cat', 'cost_display', 'send_express', 'order_expire_switch'])

/** The mall of a store, made on first use; its orders are the members' history orders. @param {DemoStore} store @param {number} storeId */
export function mallOf(store, storeId) {
  let stores = byStore.get(store)
  if (!stores) byStore.set(store, (stores = new Map()))
  let d = stores.get(storeId)
  if (d) return d
  // the demo store's mall holds its members' orders and a few of its own; any other store's starts empty
  const seeded = storeId === DEMO_STORE_ID
  const orders = seeded ? historyOf(store, storeId).orders : []
  const { members, now } = membersOf(store, storeId)
  for (const o of orders) fillOrder(o, now)
  let next = 20001
  const second = members.find((m) => m.id === 2) ?? members[0]
  if (seeded && second) orders.push(...mallOrders(second, now, () => next++))
  d = {
    orders,
    couriers: [
      { id: 1, name: '顺丰速运', contact: '李师傅', iphone: '13900001111', remark: '文三路网点，17:00 前取件' },
      { id: 2, name: '中通快递', contact: '', iphone: '', remark: '' },
    ],
    trade: { self_open_card: 1, card_ids: [], use_balance: 1, level_discount: 0, can_refund: 1, show_cat: 1, cost_display: 0, send_express: 1, order_expire_switch: 0, order_expire_days: 7 },
    wx: /** @type {StoredWx} */ (Object.fromEntries(WX_FIELDS.map((k) => [k, 1]))),
    banners: [{ id: 1, image: '', type: 4, content: '', item_id: 0 }],
    next: { courier: 3, banner: 2, log: 1 },
  }
  stores.set(storeId, d)
  return d
}

/** The mall orders of a store, for tests and the history. @param {DemoStore} store @param {number} storeId */
export const mallOrdersOf = (store, storeId) => mallOf(store, storeId).orders

/** Which list tab an order stands under. @param {Rec} o @param {number} status */
function inTab(o, status) {
  const refund = Number(o.refund)
  if (status === 9) return refund !== 0
  if (status === 4) return o.order_status === 4 || refund === 2
  if (refund === 1 || refund === 2) return false
  return o.order_status === status
}

/** @param {Rec} o @param {string} search */
const matches = (o, search) =>
  search === '' || [o.id, o.order_no, o.user?.name, o.user?.mobile, o.name, o.mobile, ...o.order_product.map((/** @type {Rec} */ p) => p.data_name)].some((v) => String(v ?? '').includes(search))

/** @type {Handler} */
function usersorder({ fields, store, session }) {
  const d = mallOf(store, session.storeId)
  const usersId = whole(fields.users_id)
  const type = whole(fields.type)
  const status = whole(fields.status)
  const search = (fields.search ?? '').trim()
  const list = d.orders
    .filter((o) => (usersId === null || o.users_id === usersId) && (type === null || o.type === type))
    .filter((o) => (status === null || inTab(o, status)) && matches(o, search))
    .sort((a, b) => b.id - a.id)
  const rows = list.map((o) => ({
    id: o.id, users_id: o.users_id, type: o.type, check_num: o.check_num, checked_num: o.checked_num, order_status: o.order_status,
    refund: o.refund, user: { name: o.user?.name ?? '' }, created_at: o.created_at, pay_time: o.pay_time, pay_price: o.pay_price,
    order_product: o.order_product.map((/** @type {Rec} */ p) => ({ data_image: p.data_image, data_name: p.data_name })),
  }))
  return ok(/** @satisfies {DataOf<MallCalls['usersorder']>} */ (pageOf(structuredClone(rows), paging(fields))), '获取成功')
}

/** @param {DemoStore} store @param {number} storeId @param {string | undefined} id */
const orderOf = (store, storeId, id) => mallOf(store, storeId).orders.find((o) => o.id === whole(id))

/** @type {Handler} */
function usersorderinfo({ fields, store, session }) {
  const order = orderOf(store, session.storeId, fields.id)
  if (!order) return refuse('订单不存在')
  return ok(/** @satisfies {DataOf<MallCalls['usersorderinfo']>} */ (structuredClone(order)), '获取成功')
}

/** @type {Handler} */
function usersorderindex1({ store, session }) {
  const orders = mallOf(store, session.storeId).orders
  const open = (/** @type {number} */ type) => orders.filter((o) => o.type === type && o.order_status !== 4 && Number(o.refund) !== 2).length
  return ok(/** @satisfies {DataOf<MallCalls['usersorderindex1']>} */ ({ total_data1: open(1), total_data2: open(2), total_data3: open(3), total_data4: open(4), total_data5: open(5) }), '获取成功')
}

/** @type {Handler} */
function orderrefund({ fields, store, session }) {
  const o = orderOf(store, session.storeId, fields.id)
  if (!o) return refuse('订单不存在')
  const refund = whole(fields.refund)
  if (refund !== 2 && refund !== 3) return refuse('参数错误')
  if (Number(o.refund) !== 1) return refuse('该订单没有待处理的退款申请')
  o.refund = refund
  return ok(null, '操作成功')
}

/** @type {Handler} */
function usersorderreceiving({ fields, store, session }) {
  const o = orderOf(store, session.storeId, fields.id)
  if (!o) return refuse('订单不存在')
  if (o.order_status !== 2) return refuse('订单不是待收货状态')
  o.order_status = 4
  return ok(null, '确认成功')
}

/** @type {Handler} */
function usersorderexpress({ fields, store, session }) {
  const o = orderOf(store, session.storeId, fields.id)
  if (!o) return refuse('订单不存在')
  if (o.order_status !== 1) return refuse('订单不是待发货状态')
  const number = (fields.express_number ?? '').trim()
  const company = (fields.express_company ?? '').trim()
  if (number === '' || company === '') return refuse('请填写物流信息')
  Object.assign(o, { express_number: number, express_company: company, order_status: 2 })
  return ok(null, '发货成功')
}


/** Verifies items of a collected order against its code and books the commission sent. @type {Handler} */
function usersordercheck({ fields, store, session }) {
  const o = orderOf(store, session.storeId, fields.id)
  if (!o) return refuse('订单不存在')
  if (String(fields.code ?? '').trim() !== String(o.code)) return refuse('核销码错误')
  if (o.order_status !== 3) return refuse('订单不是待核销状态')
  const products = parseJson(fields.products)
  const staffArr = parseJson(fields.staff_arr)
  if (!Array.isArray(products) || (fields.staff_arr !== undefined && fields.staff_arr !== '' && !Array.isArray(staffArr))) return refuse('参数错误')
  const wanted = records(products).map((p) => ({ line: o.order_product.find((/** @type {Rec} */ l) => String(l.product?.id) === String(p.product_id)), number: whole(String(p.number)) ?? -1 }))
  if (wanted.length === 0) return refuse('请选择核销数量')
  for (const w of wanted) if (!w.line || w.number < 1 || w.number > w.line.number - w.line.checked_num) return refuse('核销数量不正确')
  const at = shopTime()
  const month = shopMonth()
  const staffNow = staffList(store, session.storeId)
  const staffData = staffDataOf(store, session.storeId)
  const booked = records(staffArr)
  for (const w of wanted) {
    const line = /** @type {Rec} */ (w.line)
    line.checked_num += w.number
    const mine = booked.filter((s) => String(s.product_id) === String(line.product.id))
    for (const s of mine) {
      staffData.entries.push({
        id: staffData.entries.length + 1, staff_id: Number(s.staff_id), scene: 1, cents: cents(s.money), achievement: cents(s.achievement),
        month, created_at: at, record_id: o.id, product: line.data_name, use_number: w.number, content: '', data_cents: 0, record_cents: 0,
      })
    }
    o.order_log.push({
      id: mallOf(store, session.storeId).next.log++, number: w.number, created_at: at,
      product: { name: line.product.name, attr_name: line.product.attr_name ?? '', image: line.data_image, price: line.data_price },
      staff: mine.map((s) => ({ name: staffNow.find((r) => r.id === Number(s.staff_id))?.name ?? '', commission_money: yuan(cents(s.money)) })),
    })
  }
  o.checked_num = o.order_product.reduce((/** @type {number} */ s, /** @type {Rec} */ l) => s + l.checked_num, 0)
  if (o.checked_num >= o.check_num) o.order_status = 4
  return ok(null, '核销成功')
}

// ---- couriers ----

/** @type {Handler} */
function storelogisticsall({ fields, store, session }) {
  const { list } = pageOf(mallOf(store, session.storeId).couriers, paging(fields))
  return ok(/** @satisfies {DataOf<MallCalls['storelogisticsall']>} */ ({ all: structuredClone(list) }), '获取成功')
}

/** @type {Handler} */
function storelogisticsinfo({ fields, store, session }) {
  const c = mallOf(store, session.storeId).couriers.find((r) => r.id === whole(fields.id))
  return c ? ok(/** @satisfies {DataOf<MallCalls['storelogisticsinfo']>} */ ({ info: structuredClone(c) }), '获取成功') : refuse('快递不存在')
}

/** @type {Handler} */
function storelogisticspost({ fields, store, session }) {
  const d = mallOf(store, session.storeId)
  const name = (fields.name ?? '').trim()
  if (name === '') return refuse('请输入快递品牌名称')
  const rec = { name, contact: fields.contact ?? '', iphone: String(fields.iphone ?? '').slice(0, 11), remark: fields.remark ?? '' }
  const id = whole(fields.id)
  if (id === null) {
    d.couriers.push({ id: d.next.courier++, ...rec })
    return ok(null, '添加成功')
  }
  const c = d.couriers.find((r) => r.id === id)
  if (!c) return refuse('快递不存在')
  Object.assign(c, rec)
  return ok(null, '保存成功')
}

/** @type {Handler} */
function storelogisticsdel({ fields, store, session }) {
  const d = mallOf(store, session.storeId)
  const at = d.couriers.findIndex((r) => r.id === whole(fields.id))
  if (at < 0) return refuse('快递不存在')
  d.couriers.splice(at, 1)
  return ok(null, '删除成功')
}

// ---- trade and decoration settings ----

const flag = (/** @type {unknown} */ v) => (String(v ?? '') === '1' ? 1 : 0)

/** @type {Handler} */
function settinggetTrade({ store, session }) {
  const { card_ids, ...rest } = mallOf(store, session.storeId).trade
  return ok(/** @satisfies {DataOf<MallCalls['settinggetTrade']>} */ ({ ...rest, cards: card_ids.map((/** @type {number} */ id) => ({ id })) }), '获取成功')
}

/** @type {Handler} */
function settingsetTrade({ fields, store, session }) {
  if (!session.isAdmin) return refuse('暂无权限')
  const t = mallOf(store, session.storeId).trade
  const ids = String(fields.card_ids ?? '').split(',').filter((s) => s !== '').map(Number)
  if (ids.some((n) => !Number.isInteger(n))) return refuse('参数错误')
  for (const k of TRADE_FLAGS) t[k] = flag(fields[k])
  t.order_expire_days = whole(fields.order_expire_days) ?? t.order_expire_days
  t.card_ids = ids
  return ok(null, '保存成功')
}

/** @type {Handler} */
function settingGetWxConfig({ store, session }) {
  return ok(/** @satisfies {DataOf<MallCalls['settingGetWxConfig']>} */ ({ ...mallOf(store, session.storeId).wx }), '获取成功')
}

/** @type {Handler} */
function settingSetWxConfig({ fields, store, session }) {
  if (!session.isAdmin) return refuse('暂无权限')
  const wx = mallOf(store, session.storeId).wx
  for (const k of WX_FIELDS) wx[k] = flag(fields[k])
  return ok(null, '保存成功')
}

// ---- banners ----

/** @type {Handler} */
function bannerall({ store, session }) {
  return ok(/** @satisfies {DataOf<MallCalls['bannerall']>} */ ({ all: structuredClone(mallOf(store, session.storeId).banners) }), '获取成功')
}

/** @type {Handler} */
function bannerinfo({ fields, store, session }) {
  const b = mallOf(store, session.storeId).banners.find((r) => r.id === whole(fields.id))
  return b ? ok(/** @satisfies {DataOf<MallCalls['bannerinfo']>} */ ({ info: structuredClone(b) }), '获取成功') : refuse('轮播图不存在')
}

/** @type {Handler} */
function bannerpost({ fields, store, session }) {
  const d = mallOf(store, session.storeId)
  const image = (fields.image ?? '').trim()
  if (image === '') return refuse('请上传轮播图')
  const type = whole(fields.type) ?? 4
  const rec = { image, type, content: type === 4 ? fields.content ?? '' : '', item_id: type === 0 ? whole(fields.item_id) ?? 0 : 0 }
  const id = whole(fields.id)
  if (id === null) {
    d.banners.push({ id: d.next.banner++, ...rec })
    return ok(null, '保存成功')
  }
  const b = d.banners.find((r) => r.id === id)
  if (!b) return refuse('轮播图不存在')
  Object.assign(b, rec)
  return ok(null, '保存成功')
}

/** @type {Handler} */
function bannerdel({ fields, store, session }) {
  const d = mallOf(store, session.storeId)
  const at = d.banners.findIndex((r) => r.id === whole(fields.id))
  if (at < 0) return refuse('轮播图不存在')
  d.banners.splice(at, 1)
  return ok(null, '删除成功')
}

/** @type {Record<string, Handler>} */
export const mallRoutes = {
  '/users/order': usersorder,
  '/users/order/info': usersorderinfo,
  '/users/order/index1': usersorderindex1,
  '/users/order/refund': orderrefund,
  '/users/order/receiving': usersorderreceiving,
  '/users/order/express': usersorderexpress,
  '/users/order/check': usersordercheck,
  '/store/logistics/all': storelogisticsall,
  '/store/logistics/info': storelogisticsinfo,
  '/store/logistics/post': storelogisticspost,
  '/store/logistics/del': storelogisticsdel,
  '/setting/getTrade': settinggetTrade,
  '/setting/setTrade': settingsetTrade,
  '/setting/getWxConfig': settingGetWxConfig,
  '/setting/setWxConfig': settingSetWxConfig,
  '/banner/all': bannerall,
  '/banner/info': bannerinfo,
  '/banner/post': bannerpost,
  '/banner/del': bannerdel,
}
