// @ts-check
// Stock taking (a preview computed from the stock held, then the booking that sets each good's
// stock to the count), the stock log of one good, and the store's low-stock warning.
import { ok, refuse } from './envelope.mjs'
import { keptIn } from './kept.mjs'
import { parseJson, records } from './fields.mjs'
import { catalogueRow, goodsOf, stockLogOf, takeStock } from './calls-goods.mjs'
import { stockOf } from './calls-stock.mjs'
import { shopDay, shopMs, shopNow, shopParts, shopTime } from './shop-clock.mjs'

/** @template T @typedef {import('./kept.mjs').Kept<T>} Kept */

/** @typedef {import('./types.mjs').Handler} Handler */
/** @typedef {import('./types.mjs').DemoStore} DemoStore */
// Replies take the shapes the app reads them in: a field renamed on one side fails the check of the other.
/** @template E @typedef {import('../../src/frame/api/index').DataOf<E>} DataOf */
/** @typedef {typeof import('../../src/calls/goods').goodsCalls} GoodsCalls */
/**
 * money in whole cents
 * @typedef {import('./calls-stock-taking.mjs').TakingLine} TakingLine
 * @typedef {import('./calls-stock-taking.mjs').Taking} Taking
 * @typedef {import('./calls-stock-taking.mjs').TakingData} TakingData
 */

/** @type {Kept<Map<number, TakingData>>} */
const byStore = keptIn('stock taking')

/** The stock takings and warning settings of one store. @param {DemoStore} store @param {number} [storeId] */
export function takingOf(store, storeId = 1) {
  let stores = byStore.get(store)
  if (!stores) byStore.set(store, (stores = new Map()))
  let data = stores.get(storeId)
  if (!data) stores.set(storeId, (data = { takings: [], warn: { warn_num: '', status: 0 } }))
  return data
}

const yuan = (/** @type {number} */ c) => (c / 100).toFixed(2)
const round3 = (/** @type {number} */ n) => Math.round(n * 1000) / 1000
const stamp = () => shopTime()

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

/** A day range of the form as [from, to] texts, either open. @param {Record<string, string>} fields @param {string} a @param {string} b */
function dayRange(fields, a, b) {
  const day = (/** @type {string | undefined} */ v) => (/^\d{4}-\d{2}-\d{2}$/.test(v ?? '') ? String(v) : null)
  return { from: day(fields[a]), to: day(fields[b]) }
}
/** @param {string} createdAt @param {{ from: string | null, to: string | null }} r */
const inRange = (createdAt, r) => (r.from === null || createdAt.slice(0, 10) >= r.from) && (r.to === null || createdAt.slice(0, 10) <= r.to)

/** @param {TakingLine[]} lines @param {number} notCounted */
function totals(lines, notCounted) {
  const sum = (/** @type {(l: TakingLine) => number} */ f) => lines.reduce((s, l) => s + f(l), 0)
  return {
    profit_product_number: lines.length,
    profit_number: round3(sum((l) => Math.max(0, l.number_diff))),
    loss_number: round3(sum((l) => Math.max(0, -l.number_diff))),
    not_profit_product_number: notCounted,
    total_profit: yuan(sum((l) => Math.max(0, l.total_diff))),
    total_loss: yuan(sum((l) => Math.max(0, -l.total_diff))),
  }
}

/** @param {DemoStore} store @param {number} storeId @param {TakingLine} l */
function lineRecord(store, storeId, l) {
  const g = catalogueRow(store, storeId, l.product_id)
  return { ...l, total_diff: yuan(l.total_diff), name: g?.name ?? '', image: g?.image ?? '' }
}

/** @type {Handler} */
function inventorypost({ fields, store, session }) {
  const sent = records(parseJson(fields.products))
  if (sent.length === 0) return refuse('请选择盘点商品')
  /** @type {TakingLine[]} */
  const lines = []
  for (const l of sent) {
    const g = catalogueRow(store, session.storeId, l.product_id)
    if (!g || g.type !== 1) return refuse('商品不存在')
    if (lines.some((x) => x.product_id === g.id)) return refuse(`${g.name}重复盘点`)
    const t = String(l.number ?? '').trim()
    const number = Number(t)
    if (t === '' || !Number.isFinite(number) || number < 0) return refuse('请填写盘点数量')
    const diff = round3(number - g.stock)
    lines.push({ product_id: g.id, number_before: g.stock, number, number_diff: diff, total_diff: Math.round(g.cost * diff) })
  }
  const goods = goodsOf(store, session.storeId).goods.filter((g) => g.type === 1 && g.is_delete === 0)
  const notCounted = goods.length - lines.length
  if (whole(fields.preview) === 1) {
    /** @type {DataOf<GoodsCalls['inventorypost']>} */
    const reply = { update: totals(lines, notCounted), insert: lines.map((l) => lineRecord(store, session.storeId, l)) }
    return ok(reply, '获取成功')
  }
  const data = takingOf(store, session.storeId)
  const id = data.takings.length + 1
  for (const l of lines) if (l.number_diff !== 0) takeStock(store, session.storeId, l.product_id, -l.number_diff, '盘点', session)
  data.takings.push({
    id, order_no: `PD${shopNow()}${id}`, remarks: String(fields.remarks ?? '').trim().slice(0, 200), created_at: stamp(),
    admin: { is_admin: session.isAdmin ? 1 : 0, name: session.account }, lines, not_counted: notCounted,
  })
  return ok(null, '盘点成功')
}

/** @param {Taking} t */
function takingRow(t) {
  return {
    id: t.id, order_no: t.order_no, created_at: t.created_at,
    profit_loss: round3(t.lines.reduce((s, l) => s + l.number_diff, 0)),
    total_profit_loss: yuan(t.lines.reduce((s, l) => s + l.total_diff, 0)),
  }
}

/** @type {Handler} */
function inventory({ fields, store, session }) {
  const range = dayRange(fields, 'start_time', 'end_time')
  const list = takingOf(store, session.storeId).takings.filter((t) => inRange(t.created_at, range)).sort((a, b) => b.id - a.id)
  const { page, limit } = paging(fields)
  /** @type {DataOf<GoodsCalls['inventory']>} */
  const reply = { list: list.slice((page - 1) * limit, page * limit).map(takingRow), total: list.length, current_page: page }
  return ok(reply, '获取成功')
}

/** @type {Handler} */
function inventoryinfo({ fields, store, session }) {
  const t = takingOf(store, session.storeId).takings.find((x) => x.id === whole(fields.id))
  if (!t) return refuse('盘点记录不存在')
  const products = t.lines.map((l) => {
    const g = catalogueRow(store, session.storeId, l.product_id)
    return { ...l, total_diff: yuan(l.total_diff), product: { id: l.product_id, name: g?.name ?? '', image: g?.image ?? '' } }
  })
  /** @type {DataOf<GoodsCalls['inventoryinfo']>} */
  const reply = { info: { ...totals(t.lines, t.not_counted), id: t.id, order_no: t.order_no, created_at: t.created_at, remarks: t.remarks, admin: t.admin, products } }
  return ok(reply, '获取成功')
}

/**
 * A change of the stock as the log lists it: every field of the app's change, and its id.
 * @param {import('./calls-goods.mjs').StockChange} c
 * @returns {import('./stored-records').StockChangeRow & { id: number }}
 */
const changeRow = (c) => ({ id: c.id, type_name: c.type_name, num: c.num, created_at: c.created_at, remarks: '', admin: { ...c.admin } })

/** @type {Handler} */
function productstockdetail({ fields, store, session }) {
  const id = whole(fields.id)
  const range = dayRange(fields, 'start_at', 'end_at')
  const list = stockLogOf(store, session.storeId).filter((c) => c.product_id === id && inRange(c.created_at, range)).sort((a, b) => b.id - a.id)
  const { page, limit } = paging(fields)
  /** @type {DataOf<GoodsCalls['productstockdetail']>} */
  const reply = { changes: { list: list.slice((page - 1) * limit, page * limit).map(changeRow), total: list.length, current_page: page } }
  return ok(reply, '获取成功')
}

/** @type {Handler} */
function warnConfig({ store, session }) {
  const { warn } = takingOf(store, session.storeId)
  /** @type {DataOf<GoodsCalls['storestock_warnConfig']>} */
  const reply = { ...warn }
  return ok(reply, '获取成功')
}

/** @type {Handler} */
function warnConfigSave(ctx) {
  if (ctx.method === 'GET') return warnConfig(ctx)
  const { fields, store, session } = ctx
  const t = String(fields.warn_num ?? '').trim()
  const n = Number(t)
  if (t === '' || !Number.isFinite(n) || n < 0) return refuse('请输入正确的警戒值')
  const status = whole(fields.status) === 1 ? 1 : 0
  takingOf(store, session.storeId).warn = { warn_num: t, status }
  return ok(null, '保存成功')
}

/** @type {Handler} */
function warnList({ fields, store, session }) {
  const { warn } = takingOf(store, session.storeId)
  const limitNum = Number(warn.warn_num)
  const goods = warn.status === 1 && warn.warn_num !== '' ? goodsOf(store, session.storeId).goods.filter((g) => g.type === 1 && g.is_delete === 0 && g.stock < limitNum) : []
  const { page, limit } = paging(fields)
  const rows = goods.slice((page - 1) * limit, page * limit).map((g) => ({ id: g.id, name: g.name, image: g.image, stock: g.stock, warned_at: stamp() }))
  /** @type {DataOf<GoodsCalls['storestock_warnList']>} */
  const reply = { list: rows, total: goods.length, current_page: page }
  return ok(reply, '获取成功')
}

/**
 * The days a statistics request covers: its two dates when both are given, else the period code
 * (1 today, 2 yesterday, 3 this week from Monday, 4 this month, 5 all time).
 * @param {Record<string, string>} fields
 */
function period(fields) {
  const range = dayRange(fields, 'start_time', 'end_time')
  if (range.from !== null && range.to !== null) return range
  const now = shopParts()
  const today = shopDay()
  const shifted = (/** @type {number} */ n) => shopDay(shopMs(now.year, now.month, now.day + n))
  switch (whole(fields.time_type)) {
    case 1: return { from: today, to: today }
    case 2: return { from: shifted(-1), to: shifted(-1) }
    case 3: return { from: shifted(-((now.weekday + 6) % 7)), to: today }
    case 4: return { from: shopDay(shopMs(now.year, now.month, 1)), to: today }
    default: return { from: null, to: null }
  }
}

/** @param {DemoStore} store @param {number} storeId @param {number} id */
function goodRecord(store, storeId, id) {
  const g = catalogueRow(store, storeId, id)
  return g ? { id: g.id, name: g.name, image: g.image, price: yuan(g.price), cost: yuan(g.cost) } : null
}

/** @type {Handler} */
function inventoryproduct({ fields, store, session }) {
  const range = period(fields)
  const takings = takingOf(store, session.storeId).takings.filter((t) => inRange(t.created_at, range))
  /** @type {Map<number, { count: number, number: number, total: number }>} */
  const by = new Map()
  for (const t of takings) {
    for (const l of t.lines) {
      const row = by.get(l.product_id) ?? { count: 0, number: 0, total: 0 }
      row.count += 1
      row.number = round3(row.number + l.number_diff)
      row.total += l.total_diff
      by.set(l.product_id, row)
    }
  }
  const rows = [...by.entries()].map(([id, r]) => ({ product_id: id, product: goodRecord(store, session.storeId, id), count: r.count, numbers_diff: r.number, totals_diff: yuan(r.total) }))
  const { page, limit } = paging(fields)
  const lines = takings.flatMap((t) => t.lines)
  /** @type {DataOf<GoodsCalls['inventoryproduct']>} */
  const reply = {
    all_count: takings.length,
    all_number: round3(lines.reduce((n, l) => n + l.number_diff, 0)),
    all_total: yuan(lines.reduce((n, l) => n + l.total_diff, 0)),
    list: { list: rows.slice((page - 1) * limit, page * limit), total: rows.length, current_page: page },
  }
  return ok(reply, '获取成功')
}

/** @type {Handler} */
function inventoryproductinfo({ fields, store, session }) {
  const id = whole(fields.id)
  const records = takingOf(store, session.storeId).takings
    .flatMap((t) => t.lines.filter((l) => l.product_id === id).map((l) => ({ order_no: t.order_no, created_at: t.created_at, number: l.number, number_diff: l.number_diff, total_diff: l.total_diff })))
    .reverse()
  /** @type {DataOf<GoodsCalls['inventoryproductinfo']>} */
  const reply = {
    count: records.length,
    number: round3(records.reduce((n, r) => n + r.number_diff, 0)),
    total: yuan(records.reduce((n, r) => n + r.total_diff, 0)),
    data: records.map((r) => ({ ...r, total_diff: yuan(r.total_diff) })),
  }
  return ok(reply, '获取成功')
}

/** @param {DemoStore} store @param {number} storeId @param {Record<string, string>} fields */
function purchasesIn(store, storeId, fields) {
  const range = period(fields)
  return stockOf(store, storeId).purchases.filter((p) => p.is_delete === 0 && p.type === 1 && p.status === 0 && inRange(p.created_at, range))
}

/** @type {Handler} */
function purchaseproduct({ fields, store, session }) {
  const docs = purchasesIn(store, session.storeId, fields)
  /** @type {Map<number, { numbers: number, totals: number }>} */
  const by = new Map()
  for (const p of docs) {
    for (const l of p.products) {
      const row = by.get(l.product_id) ?? { numbers: 0, totals: 0 }
      row.numbers = round3(row.numbers + l.number)
      row.totals += Math.round(l.cost * l.number)
      by.set(l.product_id, row)
    }
  }
  const rows = [...by.entries()].map(([id, r]) => ({ product: goodRecord(store, session.storeId, id), numbers: r.numbers, totals: yuan(r.totals) }))
  const { page, limit } = paging(fields)
  /** @type {DataOf<GoodsCalls['purchaseproduct']>} */
  const reply = {
    all: docs.length,
    all_number: round3(rows.reduce((n, r) => n + r.numbers, 0)),
    all_total: yuan([...by.values()].reduce((n, r) => n + r.totals, 0)),
    list: { list: rows.slice((page - 1) * limit, page * limit), total: rows.length, current_page: page },
  }
  return ok(reply, '获取成功')
}

/** @type {Handler} */
function purchaseproductinfo({ fields, store, session }) {
  const id = whole(fields.id)
  const records = purchasesIn(store, session.storeId, { time_type: '5' })
    .flatMap((p) => p.products.filter((/** @type {{ product_id: number }} */ l) => l.product_id === id).map((/** @type {{ number: number, cost: number }} */ l) => ({ order_no: p.order_no, number: l.number, cost: l.cost, total: Math.round(l.cost * l.number), created_at: p.created_at })))
    .reverse()
  const number = round3(records.reduce((n, r) => n + r.number, 0))
  const total = records.reduce((n, r) => n + r.total, 0)
  /** @type {DataOf<GoodsCalls['purchaseproductinfo']>} */
  const reply = {
    count: records.length,
    number,
    price: yuan(number > 0 ? Math.round(total / number) : 0),
    total: yuan(total),
    data: records.map((r) => ({ order_no: r.order_no, number: r.number, price: yuan(r.cost), total: yuan(r.total), created_at: r.created_at })),
  }
  return ok(reply, '获取成功')
}

/** @type {Record<string, Handler>} */
export const stockTakingRoutes = {
  '/inventory/product': inventoryproduct,
  '/inventory/product/info': inventoryproductinfo,
  '/purchase/product': purchaseproduct,
  '/purchase/product/info': purchaseproductinfo,
  '/inventory': inventory,
  '/inventory/post': inventorypost,
  '/inventory/info': inventoryinfo,
  '/product/stock/detail': productstockdetail,
  '/store/stock_warn/config': warnConfigSave,
  '/store/stock_warn/list': warnList,
}
