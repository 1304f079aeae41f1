// @ts-check
// The store's goods and services, their classes and the mall's freight templates. This is the
// one catalogue of the demo store: the product editor writes it, and the till, the card sales
// and the commission chooser read it (`catalogueRow`, `catalogueList`).
import { ok, refuse } from './envelope.mjs'
import { keptIn } from './kept.mjs'
import { cents, parseJson, records } from './fields.mjs'
import { shopTime } from './shop-clock.mjs'
import { DEMO_STORE_ID } from './seed.mjs'

/** @template T @typedef {import('./kept.mjs').Kept<T>} Kept */

/** @typedef {import('./types.mjs').Handler} Handler */
/** @typedef {import('./types.mjs').DemoStore} DemoStore */
// Replies take the shapes the app reads them in: a field renamed on one side fails the check of the other.
/** @template E @typedef {import('../../src/frame/api/index').DataOf<E>} DataOf */
/** @typedef {typeof import('../../src/calls/goods').goodsCalls} GoodsCalls */
/**
 * money in whole cents; stock may be fractional
 * @typedef {import('./calls-goods.mjs').Good} Good
 * @typedef {import('./calls-goods.mjs').GoodsClass} GoodsClass
 * @typedef {import('./calls-goods.mjs').Freight} Freight
 * @typedef {import('./calls-goods.mjs').StockChange} StockChange
 * @typedef {import('./calls-goods.mjs').GoodsData} GoodsData
 */

/** A service or goods row of the seed, filled with the fields a new record starts with. */
function good(/** @type {Partial<Good> & Pick<Good, 'id' | 'type' | 'name' | 'price'>} */ g) {
  /** @type {Good} */
  const base = {
    id: 0, type: 2, class_id: null, name: '', attr_name: '', price: 0, vip_price: 0, cost: 0, stock: 0, bar_code: '', code: '',
    sort: 0, describe: '', image: '', images: [], details_images: [], shop_on: 0, freight_id: -1, integral: 0, is_taohe: 0,
    number_type: 1, taohe_num: 0, nursing_cycle: '', compute_mode: 1, job_set: [], is_subscribe: 0, is_delete: 0,
  }
  return { ...base, ...g }
}

/** A plain picture with a caption, standing in for a product photo. @param {string} caption @param {string} colour */
function photo(caption, colour) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240"><rect width="240" height="240" fill="${colour}"/>` +
    `<text x="120" y="132" font-size="28" text-anchor="middle" fill="#fff">${caption}</text></svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`
}

/** Pictures and a description for the goods the mall's activities offer. @param {string} name @param {string} colour @param {string} describe */
function shown(name, colour, describe) {
  const image = photo(name, colour)
  return { describe, image, images: [image], details_images: [photo(`${name} 详情1`, colour), photo(`${name} 详情2`, colour)] }
}

/** The services carry the ids and prices that the members' cards name. */
function createGoodsSeed() {
  /** @type {GoodsData} */
  const data = {
    classes: [
      { id: 1, name: '美发', sort: 1, type: 2 },
      { id: 2, name: '护理', sort: 2, type: 2 },
      { id: 3, name: '洗护用品', sort: 3, type: 1 },
    ],
    goods: [
      good({ id: 1, type: 2, class_id: 1, name: '洗剪吹', price: 6800, cost: 1000, is_subscribe: 1 }),
      good({ id: 2, type: 2, class_id: 2, name: '头皮护理', price: 12800, cost: 3000, is_subscribe: 1, ...shown('头皮护理', '#3571F6', '深层清洁头皮，舒缓放松') }),
      good({ id: 3, type: 2, class_id: 2, name: '精油按摩', price: 19800, cost: 5000, is_subscribe: 1 }),
      good({ id: 4, type: 2, class_id: 1, name: '染发', price: 28800, cost: 8000, ...shown('染发', '#7C4DFF', '植物染膏，含护色') }),
      good({ id: 5, type: 2, class_id: 2, name: '补水面膜', price: 8800, cost: 2000 }),
      good({ id: 6, type: 2, class_id: 1, name: '修眉', price: 3000, cost: 500 }),
      good({ id: 101, type: 1, class_id: 3, name: '洗发水', attr_name: '500ml', price: 5800, cost: 2500, stock: 40, bar_code: '6901234500011', ...shown('洗发水', '#16AC57', '控油去屑，500ml 家庭装') }),
      good({ id: 102, type: 1, class_id: 3, name: '护发素', attr_name: '500ml', price: 6200, cost: 2800, stock: 25, bar_code: '6901234500028', ...shown('护发素', '#FF8F1F', '柔顺修护，500ml') }),
      good({ id: 103, type: 1, class_id: 3, name: '发蜡', price: 3900, cost: 1200, stock: 12, bar_code: '6901234500035', integral: 300 }),
    ],
    freights: [{ id: 1, name: '江浙沪地区运费模板', first_piece: '1', first_money: '8.00', add_piece: 1, add_money: '2.00', free_num: 3 }],
    next: { good: 104, class: 4, freight: 2 },
  }
  return data
}

/** @type {Kept<Map<number, GoodsData>>} */
const byStore = keptIn('goods')

/**
 * The catalogue of one store: the demo store's seeded one, its head store's for a branch that
 * shares it; a new store starts with none.
 * @param {DemoStore} store @param {number} [storeId]
 */
export function goodsOf(store, storeId = 1) {
  let stores = byStore.get(store)
  if (!stores) byStore.set(store, (stores = new Map()))
  const home = store.recordsHome(storeId, 'product_switch')
  let data = stores.get(home)
  if (!data) stores.set(home, (data = home === DEMO_STORE_ID ? createGoodsSeed() : { classes: [], goods: [], freights: [], next: { good: 1, class: 1, freight: 1 } }))
  return data
}

const yuan = (/** @type {number} */ c) => (c / 100).toFixed(2)

/** @param {string | undefined} v */
function whole(v) {
  const n = Number(v)
  return v !== undefined && String(v).trim() !== '' && Number.isInteger(n) ? n : null
}

/** A decimal number of the form, null when blank or not a number. @param {string | undefined} v */
function decimal(v) {
  const t = String(v ?? '').trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** Picture lists come as JSON text of addresses (or records holding one). @param {string | undefined} v */
function pictures(v) {
  const list = parseJson(v)
  if (!Array.isArray(list)) return []
  return list
    .map((e) => (typeof e === 'string' ? e : e && typeof e === 'object' ? String(e.url || e.src || e.path || '') : ''))
    .filter((e) => e !== '')
}

/** @param {GoodsData} data @param {Good} g @returns {import('./calls-goods.mjs').ProductRecordRow} */
function productRecord(data, g) {
  const cls = data.classes.find((c) => c.id === g.class_id)
  const { is_delete: _d, ...rest } = g
  return {
    ...rest,
    price: yuan(g.price),
    vip_price: g.vip_price > 0 ? yuan(g.vip_price) : '0.00',
    member_price: yuan(g.vip_price > 0 ? g.vip_price : g.price),
    cost: yuan(g.cost),
    class_id: g.class_id ?? '',
    class: cls ? { id: cls.id, name: cls.name } : null,
    class_name: cls ? cls.name : '',
    images: [...g.images],
    details_images: [...g.details_images],
    job_set: structuredClone(g.job_set),
  }
}

const live = (/** @type {GoodsData} */ data) => data.goods.filter((g) => g.is_delete === 0)

/**
 * One goods or service row for the till, or undefined when there is none. Money in cents.
 * @param {DemoStore} store @param {number} storeId @param {unknown} id
 */
export function catalogueRow(store, storeId, id) {
  return live(goodsOf(store, storeId)).find((g) => g.id === Number(id))
}

/**
 * A sale (or any change, by its kind) takes goods out of stock and logs it; services have none.
 * @param {DemoStore} store @param {number} storeId @param {unknown} id @param {number} number
 * @param {string} [typeName] @param {{ isAdmin: boolean, account: string } | null} [session]
 */
export function takeStock(store, storeId, id, number, typeName = '销售出库', session = null) {
  const g = catalogueRow(store, storeId, id)
  if (!g || g.type !== 1) return
  g.stock = Math.round((g.stock - number) * 1000) / 1000
  const log = stockLogOf(store, storeId)
  log.push({
    id: log.length + 1, product_id: g.id, type_name: typeName, num: -number,
    admin: session ? { is_admin: session.isAdmin ? 1 : 0, name: session.account } : { is_admin: 1, name: 'BOSS' },
    created_at: shopTime(),
  })
}

/** @type {Kept<Map<number, StockChange[]>>} */
const logByStore = keptIn('stock log')

/** Every change of a good's stock in one store, oldest first. @param {DemoStore} store @param {number} [storeId] */
export function stockLogOf(store, storeId = 1) {
  let stores = logByStore.get(store)
  if (!stores) logByStore.set(store, (stores = new Map()))
  let log = stores.get(storeId)
  if (!log) stores.set(storeId, (log = []))
  return log
}

/** @param {GoodsData} data @param {Record<string, string>} fields */
function queryGoods(data, fields) {
  const type = whole(fields.type) ?? 0
  const classId = whole(fields.class_id)
  const name = (fields.name ?? '').trim()
  let list = live(data)
  if (classId !== null) list = list.filter((p) => p.class_id === classId)
  if (type) list = list.filter((p) => p.type === type)
  if (name) list = list.filter((p) => p.name.includes(name) || p.bar_code === name || p.code === name || String(p.id) === name)
  if (whole(fields.integral) === 1) list = list.filter((p) => p.integral > 0)
  if (whole(fields.is_subscribe) === 1) list = list.filter((p) => p.type === 2 && p.is_subscribe === 1)
  const order = whole(fields.order_type)
  const sorted = [...list].sort((a, b) => a.sort - b.sort || a.id - b.id)
  if (order === 5) sorted.sort((a, b) => a.stock - b.stock)
  else if (order === 4) sorted.sort((a, b) => b.stock - a.stock)
  return sorted
}

/**
 * The goods and services a query matches, as records (for the other demo modules).
 * @param {DemoStore} store @param {number} storeId @param {Record<string, string>} fields
 */
export function catalogueList(store, storeId, fields = {}) {
  const data = goodsOf(store, storeId)
  return queryGoods(data, fields).map((g) => productRecord(data, g))
}

/** @param {Record<string, string>} fields */
function paging(fields) {
  const page = Math.max(1, whole(fields.page) ?? 1)
  const limit = Math.min(100, Math.max(1, whole(fields.limit) ?? 10))
  return { page, limit }
}

/** @type {Handler} */
function product({ fields, store, session }) {
  const data = goodsOf(store, session.storeId)
  const list = queryGoods(data, fields)
  const { page, limit } = paging(fields)
  const goods = list.filter((g) => g.type === 1)
  /** @type {DataOf<GoodsCalls['product']>} */
  const reply = {
    list: list.slice((page - 1) * limit, page * limit).map((g) => productRecord(data, g)),
    total: list.length,
    current_page: page,
    total_stock: goods.reduce((s, g) => s + g.stock, 0),
    total_cb: yuan(goods.reduce((s, g) => s + Math.round(g.cost * Math.max(0, g.stock)), 0)),
  }
  return ok(reply, '获取成功')
}

/** @type {Handler} */
function productinfo({ fields, store, session }) {
  const data = goodsOf(store, session.storeId)
  const g = live(data).find((x) => x.id === whole(fields.id))
  if (!g) return refuse('商品不存在')
  /** @type {DataOf<GoodsCalls['productinfo']>} */
  const reply = { info: productRecord(data, g) }
  return ok(reply, '获取成功')
}

/** @type {Handler} */
function productPsot({ fields, store, session }) {
  const data = goodsOf(store, session.storeId)
  const name = (fields.name ?? '').trim()
  if (!name) return refuse('请输入商品名称')
  const price = decimal(fields.price)
  if (price === null || price < 0) return refuse('请输入商品价格')
  const type = whole(fields.type) === 1 ? 1 : 2
  const classId = whole(fields.class_id)
  if (classId !== null && !data.classes.some((c) => c.id === classId && c.type === type)) return refuse('分类不存在')
  const stock = decimal(fields.stock)
  if (type === 1 && stock !== null && stock < 0) return refuse('库存不能小于0')
  const id = whole(fields.id)
  const old = id === null ? undefined : live(data).find((g) => g.id === id)
  if (id !== null && !old) return refuse('商品不存在')
  const taohe = type === 1 && whole(fields.is_taohe) === 1
  const g = old ?? good({ id: data.next.good++, type, name, price: 0 })
  const vip = decimal(fields.vip_price)
  Object.assign(g, {
    type,
    name,
    price: cents(fields.price),
    vip_price: vip !== null && vip > 0 ? cents(fields.vip_price) : 0,
    cost: cents(fields.cost),
    stock: type === 1 ? stock ?? 0 : 0,
    bar_code: type === 1 ? String(fields.bar_code ?? '').trim() : '',
    class_id: classId,
    sort: whole(fields.sort) ?? 0,
    describe: String(fields.describe ?? ''),
    images: pictures(fields.images),
    details_images: pictures(fields.details_images),
    integral: taohe ? 0 : Math.max(0, whole(fields.integral) ?? 0),
    is_taohe: taohe ? 1 : 0,
    number_type: taohe && whole(fields.number_type) === 2 ? 2 : 1,
    taohe_num: taohe ? Math.max(0, whole(fields.taohe_num) ?? 0) : 0,
    nursing_cycle: taohe ? String(fields.nursing_cycle ?? '') : '',
    compute_mode: whole(fields.compute_mode) === 2 ? 2 : 1,
    job_set: taohe ? records(parseJson(fields.job_set)) : [],
  })
  g.image = g.images[0] ?? ''
  if (fields.freight_id !== undefined) g.freight_id = type === 2 ? whole(fields.freight_id) ?? -1 : -1
  if (!old) data.goods.push(g)
  return ok([g.id], old ? '修改成功' : '添加成功')
}

/** @type {Handler} */
function productShopon({ fields, store, session }) {
  const data = goodsOf(store, session.storeId)
  const sent = parseJson(fields.ids)
  const ids = (Array.isArray(sent) ? sent : [sent]).map(Number)
  const status = whole(fields.status) === 1 ? 1 : 0
  for (const g of live(data)) if (ids.includes(g.id)) g.shop_on = status
  return ok(null, status ? '上架成功' : '下架成功')
}

/** @type {Handler} */
function productdel({ fields, store, session }) {
  const g = live(goodsOf(store, session.storeId)).find((x) => x.id === whole(fields.id))
  if (!g) return refuse('商品不存在')
  // kept for the sales that name it
  g.is_delete = 1
  return ok(null, '删除成功')
}

/** @type {Handler} */
function classAll({ fields, store, session }) {
  const data = goodsOf(store, session.storeId)
  const type = whole(fields.type) ?? 0
  const list = data.classes.filter((c) => !type || c.type === type).sort((a, b) => a.sort - b.sort || a.id - b.id)
  const paged = whole(fields.page) !== null
  const { page, limit } = paging(fields)
  const rows = paged ? list.slice((page - 1) * limit, page * limit) : list
  /** @type {DataOf<GoodsCalls['classAll']>} */
  const reply = { all: rows.map((c) => ({ ...c })), total: list.length }
  return ok(reply, '获取成功')
}

/** @type {Handler} */
function classPost({ fields, store, session }) {
  const data = goodsOf(store, session.storeId)
  const name = (fields.name ?? '').trim()
  if (!name) return refuse('请输入分类名称')
  const id = whole(fields.id)
  const sort = whole(fields.sort) ?? 0
  if (id !== null) {
    const c = data.classes.find((x) => x.id === id)
    if (!c) return refuse('分类不存在')
    Object.assign(c, { name, sort })
    return ok(null, '修改成功')
  }
  const type = whole(fields.type) === 1 ? 1 : whole(fields.type) === 2 ? 2 : null
  if (type === null) return refuse('请选择分类类型')
  data.classes.push({ id: data.next.class++, name, sort, type })
  return ok(null, '添加成功')
}

/** @type {Handler} */
function classDel({ fields, store, session }) {
  const data = goodsOf(store, session.storeId)
  const id = whole(fields.id)
  const at = data.classes.findIndex((c) => c.id === id)
  if (at < 0) return refuse('分类不存在')
  if (live(data).some((g) => g.class_id === id)) return refuse('该分类下还有商品，不能删除')
  data.classes.splice(at, 1)
  return ok(null, '删除成功')
}

/** @type {Handler} */
function shopFreight({ fields, store, session }) {
  const data = goodsOf(store, session.storeId)
  const { page, limit } = paging(fields)
  const rows = data.freights.slice((page - 1) * limit, page * limit).map((f) => ({ ...f }))
  /** @type {DataOf<GoodsCalls['shopFreight']>} */
  const reply = { list: { data: rows, total: data.freights.length, current_page: page } }
  return ok(reply, '获取成功')
}

/** @type {Handler} */
function shopFreightInfo({ fields, store, session }) {
  const f = goodsOf(store, session.storeId).freights.find((x) => x.id === whole(fields.id))
  if (!f) return refuse('运费模板不存在')
  /** @type {DataOf<GoodsCalls['shopFreightInfo']>} */
  const reply = { info: { ...f } }
  return ok(reply, '获取成功')
}

/** @type {Handler} */
function shopFreightPost({ fields, store, session }) {
  const data = goodsOf(store, session.storeId)
  const name = (fields.name ?? '').trim()
  if (!name) return refuse('请输入模板名称')
  const values = ['first_piece', 'first_money', 'add_money', 'free_num'].map((k) => String(fields[k] ?? '').trim())
  if (values.some((v) => v !== '' && (decimal(v) === null || /** @type {number} */ (decimal(v)) < 0))) return refuse('请完善运费信息')
  const [firstPiece, firstMoney, addMoney, freeNum] = values
  const record = { name, first_piece: firstPiece, first_money: firstMoney, add_piece: 1, add_money: addMoney, free_num: Number(freeNum) || 0 }
  const id = whole(fields.id)
  if (id !== null) {
    const f = data.freights.find((x) => x.id === id)
    if (!f) return refuse('运费模板不存在')
    Object.assign(f, record)
    return ok(null, '保存成功')
  }
  data.freights.push({ id: data.next.freight++, ...record })
  return ok(null, '保存成功')
}

/** @type {Handler} */
function shopFreightDel({ fields, store, session }) {
  const data = goodsOf(store, session.storeId)
  const id = whole(fields.id)
  const at = data.freights.findIndex((f) => f.id === id)
  if (at < 0) return refuse('运费模板不存在')
  data.freights.splice(at, 1)
  for (const g of data.goods) if (g.freight_id === id) g.freight_id = -1
  return ok(null, '删除成功')
}

/** @type {Record<string, Handler>} */
export const goodsRoutes = {
  '/product': product,
  '/product/info': productinfo,
  '/product/post': productPsot,
  '/product/shopon': productShopon,
  '/product/del': productdel,
  '/class/all': classAll,
  '/class/post': classPost,
  '/class/del': classDel,
  '/shop/freight': shopFreight,
  '/shop/freight/info': shopFreightInfo,
  '/shop/freight/post': shopFreightPost,
  '/shop/freight/del': shopFreightDel,
}
