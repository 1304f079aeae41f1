// @ts-check
// Stock-in and return documents, suppliers with what the store owes them, and repayments. A
// stock-in raises and a return lowers the stock the till sells from (the catalogue of
// calls-goods.mjs); on-account documents, repayments and voids move a supplier's arrears, and
// each such move is logged with what is owed after it.
import { ok, refuse } from './envelope.mjs'
import { keptIn } from './kept.mjs'
import { cents, parseJson, records } from './fields.mjs'
import { catalogueRow, takeStock } from './calls-goods.mjs'
import { parseShopTime, shopNow, shopStamp, shopTime } from './shop-clock.mjs'

/** @template T @typedef {import('./kept.mjs').Kept<T>} Kept */

/** @typedef {import('./types.mjs').Handler} Handler */
/** @typedef {import('./types.mjs').DemoStore} DemoStore */
// Replies take the shapes the app reads them in: a field renamed on one side fails the check of the other.
/** @template E @typedef {import('../../src/frame/api/index').DataOf<E>} DataOf */
/** @typedef {typeof import('../../src/calls/goods').goodsCalls} GoodsCalls */
/**
 * money in whole cents
 * @typedef {import('./calls-stock.mjs').Supplier} Supplier
 * @typedef {import('./calls-stock.mjs').Line} Line
 * @typedef {import('./calls-stock.mjs').Purchase} Purchase
 * @typedef {import('./calls-stock.mjs').Entry} Entry
 * @typedef {import('./calls-stock.mjs').StockData} StockData
 */

const PAYMENT_NAMES = /** @type {Record<number, string>} */ ({ 1: '微信', 2: '支付宝', 3: '刷卡', 4: '现金', 5: '欠款', 6: '其他', 7: '抖音', 8: '美团' })
const ON_ACCOUNT = 5

function createStockSeed() {
  /** @type {StockData} */
  const data = {
    suppliers: [
      { id: 1, name: '广州美源日化', contacts: '陈经理', phone: '13800001111', address: '广州市白云区', arrears: 12000, remarks: '', is_delete: 0 },
    ],
    purchases: [],
    entries: [],
    next: { supplier: 2, purchase: 1, entry: 1 },
  }
  return data
}

/** @type {Kept<Map<number, StockData>>} */
const byStore = keptIn('stock')

/** The suppliers and purchase documents of one store. @param {DemoStore} store @param {number} [storeId] */
export function stockOf(store, storeId = 1) {
  let stores = byStore.get(store)
  if (!stores) byStore.set(store, (stores = new Map()))
  let data = stores.get(storeId)
  if (!data) stores.set(storeId, (data = createStockSeed()))
  return data
}

const yuan = (/** @type {number} */ c) => (c / 100).toFixed(2)
const stamp = () => shopTime()

/** @param {string | undefined} v */
function whole(v) {
  const n = Number(v)
  return v !== undefined && String(v).trim() !== '' && Number.isInteger(n) ? n : null
}

/** A decimal of the form, null when blank or not a number. @param {unknown} v */
function decimal(v) {
  const t = String(v ?? '').trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** @param {Record<string, string>} fields */
function paging(fields) {
  const page = Math.max(1, whole(fields.page) ?? 1)
  const limit = Math.min(100, Math.max(1, whole(fields.limit) ?? 10))
  return { page, limit }
}

const liveSuppliers = (/** @type {StockData} */ d) => d.suppliers.filter((s) => s.is_delete === 0)

/** @param {Supplier} s */
function supplierRecord(s) {
  const { is_delete: _d, ...rest } = s
  return { ...rest, arrears: yuan(s.arrears) }
}

/** @param {StockData} data @param {Supplier} s @param {Entry['type']} type @param {number} amount @param {number} change @param {string} [remarks] */
function moveArrears(data, s, type, amount, change, remarks = '') {
  s.arrears += change
  data.entries.push({ id: data.next.entry++, supplier_id: s.id, type, pay_money: amount, after_arrears: s.arrears, remarks, created_at: stamp() })
}

/** @type {Handler} */
function supplier({ fields, store, session }) {
  const data = stockOf(store, session.storeId)
  const keyword = String(fields.keyword ?? '').trim()
  const list = liveSuppliers(data)
    .filter((s) => !keyword || s.name.includes(keyword) || s.contacts.includes(keyword) || s.phone.includes(keyword))
    .sort((a, b) => b.id - a.id)
  const { page, limit } = paging(fields)
  /** @type {DataOf<GoodsCalls['supplier']>} */
  const reply = { list: list.slice((page - 1) * limit, page * limit).map(supplierRecord), total: list.length, current_page: page }
  return ok(reply, '获取成功')
}

/** @type {Handler} */
function supplierinfo({ fields, store, session }) {
  const s = liveSuppliers(stockOf(store, session.storeId)).find((x) => x.id === whole(fields.id))
  if (!s) return refuse('供应商不存在')
  /** @type {DataOf<GoodsCalls['supplierinfo']>} */
  const reply = { info: supplierRecord(s) }
  return ok(reply, '获取成功')
}

/** @type {Handler} */
function supplierpost({ fields, store, session }) {
  const data = stockOf(store, session.storeId)
  const name = String(fields.name ?? '').trim()
  const contacts = String(fields.contacts ?? '').trim()
  const phone = String(fields.phone ?? '').trim()
  if (!name) return refuse('请输入供应商名称')
  if (!contacts) return refuse('请输入联系人')
  if (!/^1\d{10}$/.test(phone)) return refuse('请输入正确的手机号')
  const arrears = decimal(fields.arrears)
  if (String(fields.arrears ?? '').trim() !== '' && (arrears === null || arrears < 0)) return refuse('期初欠款不能为负数')
  const id = whole(fields.id)
  const old = id === null ? undefined : liveSuppliers(data).find((s) => s.id === id)
  if (id !== null && !old) return refuse('供应商不存在')
  const record = {
    name: name.slice(0, 50),
    contacts: contacts.slice(0, 20),
    phone,
    address: String(fields.address ?? '').trim().slice(0, 100),
    remarks: String(fields.remarks ?? '').trim().slice(0, 200),
    arrears: cents(fields.arrears),
  }
  if (old) Object.assign(old, record)
  else data.suppliers.push({ id: data.next.supplier++, ...record, is_delete: 0 })
  return ok(null, '保存成功')
}

/** @type {Handler} */
function supplierdel({ fields, store, session }) {
  const s = liveSuppliers(stockOf(store, session.storeId)).find((x) => x.id === whole(fields.id))
  if (!s) return refuse('供应商不存在')
  // kept for the documents that name it
  s.is_delete = 1
  return ok(null, '删除成功')
}

/** @type {Handler} */
function reconciliationPost({ fields, store, session }) {
  const data = stockOf(store, session.storeId)
  const s = liveSuppliers(data).find((x) => x.id === whole(fields.supplier_id))
  if (!s) return refuse('供应商不存在')
  if (!PAYMENT_NAMES[whole(fields.payment_id) ?? 0] || whole(fields.payment_id) === ON_ACCOUNT) return refuse('请选择付款账户')
  const paid = decimal(fields.paid_in)
  if (paid === null || paid <= 0) return refuse('请输入正确的还款金额')
  const amount = cents(fields.paid_in)
  if (amount > s.arrears) return refuse('还款金额不能大于欠款金额')
  moveArrears(data, s, 2, amount, -amount, String(fields.remarks ?? '').trim())
  return ok(null, '还款成功')
}

/** @type {Handler} */
function reconciliation({ fields, store, session }) {
  const data = stockOf(store, session.storeId)
  const id = whole(fields.supplier_id)
  const list = data.entries.filter((e) => e.supplier_id === id).sort((a, b) => b.id - a.id)
  const { page, limit } = paging(fields)
  const rows = list.slice((page - 1) * limit, page * limit).map((e) => ({ ...e, pay_money: yuan(e.pay_money), after_arrears: yuan(e.after_arrears) }))
  /** @type {DataOf<GoodsCalls['supplierreconciliation']>} */
  const reply = { list: { list: rows, total: list.length, current_page: page } }
  return ok(reply, '获取成功')
}

/** The stock a document moves: a stock-in adds its counts, a return takes them. @param {DemoStore} store @param {number} storeId @param {Purchase} p @param {1 | -1} way @param {import('./types.mjs').Session} [session] */
function bookStock(store, storeId, p, way, session) {
  const into = p.type === 1 ? 1 : -1
  const kind = way === -1 ? (p.type === 1 ? '入库作废' : '退货作废') : p.type === 1 ? '采购入库' : '采购退货'
  for (const l of p.products) takeStock(store, storeId, l.product_id, -into * way * l.number, kind, session)
}

/** @type {Handler} */
function purchasepost({ fields, store, session }) {
  const data = stockOf(store, session.storeId)
  const type = whole(fields.type) === 2 ? 2 : whole(fields.type) === 1 ? 1 : null
  if (type === null) return refuse('参数错误')
  const s = liveSuppliers(data).find((x) => x.id === whole(fields.supplier_id))
  if (!s) return refuse('请选择供应商')
  const paymentId = whole(fields.payment_id) ?? 0
  if (!PAYMENT_NAMES[paymentId]) return refuse('请选择支付方式')
  const sent = records(parseJson(fields.products))
  if (sent.length === 0) return refuse(type === 1 ? '请选择入库商品' : '请选择退货商品')
  /** @type {Line[]} */
  const lines = []
  for (const l of sent) {
    const g = catalogueRow(store, session.storeId, l.product_id)
    const number = decimal(l.number)
    if (!g || g.type !== 1) return refuse('商品不存在')
    if (number === null || number <= 0) return refuse('请输入商品数量')
    lines.push({ product_id: g.id, number, cost: cents(l.cost) })
  }
  if (type === 2) {
    for (const l of lines) {
      const g = catalogueRow(store, session.storeId, l.product_id)
      if (g && g.stock < l.number) return refuse(`${g.name}库存不足`)
    }
  }
  for (const k of ['discount', 'other_fees']) if (String(fields[k] ?? '').trim() !== '' && decimal(fields[k]) === null) return refuse('金额格式错误')
  const goods = lines.reduce((sum, l) => sum + Math.round(l.cost * l.number), 0)
  // the document's total is the server's own, whatever was sent as `actual`
  const actual = goods - cents(fields.discount) + cents(fields.other_fees)
  if (actual < 0) return refuse('应付金额不能小于0')
  const date = /^\d{4}-\d{1,2}-\d{1,2}$/.test(String(fields.time ?? '')) ? parseShopTime(fields.time) : shopNow()
  const id = data.next.purchase++
  /** @type {Purchase} */
  const p = {
    id, order_no: `${type === 1 ? 'CG' : 'TH'}${shopNow()}${id}`, type, status: 0, supplier_id: s.id, payment_id: paymentId,
    discount: cents(fields.discount), other_fees: cents(fields.other_fees), actual, time: Math.floor(date / 1000),
    remarks: String(fields.remarks ?? '').trim(), products: lines, created_at: stamp(), is_delete: 0,
  }
  data.purchases.push(p)
  bookStock(store, session.storeId, p, 1, session)
  if (paymentId === ON_ACCOUNT) moveArrears(data, s, type === 1 ? 1 : 3, actual, type === 1 ? actual : -actual)
  return ok(null, '保存成功')
}

/** @param {DemoStore} store @param {number} storeId @param {StockData} data @param {Purchase} p */
function purchaseRecord(store, storeId, data, p) {
  const s = data.suppliers.find((x) => x.id === p.supplier_id)
  return {
    id: p.id, order_no: p.order_no, type: p.type, status: p.status, actual: yuan(p.actual), discount: yuan(p.discount), other_fees: yuan(p.other_fees),
    time: p.time, remarks: p.remarks, created_at: p.created_at, product_number: p.products.reduce((n, l) => n + l.number, 0),
    supplier: s ? { id: s.id, name: s.name } : null,
    payment: { id: p.payment_id, name: PAYMENT_NAMES[p.payment_id] ?? '' },
    admin: { is_admin: 1, name: 'BOSS' },
    products: p.products.map((l, i) => {
      const g = catalogueRow(store, storeId, l.product_id)
      return { id: i + 1, price: yuan(l.cost), number: l.number, total: yuan(Math.round(l.cost * l.number)), product: { id: l.product_id, name: g?.name ?? '', image: g?.image ?? '' } }
    }),
  }
}

/** @type {Handler} */
function purchase({ fields, store, session }) {
  const data = stockOf(store, session.storeId)
  const type = whole(fields.type) === 2 ? 2 : 1
  const status = whole(fields.status) === 1 ? 1 : 0
  const supplierId = whole(fields.supplier_id)
  const orderNo = String(fields.order_no ?? '').trim()
  const start = /^\d{4}-\d{2}-\d{2}$/.test(fields.start_time ?? '') ? shopStamp(fields.start_time) : null
  const end = /^\d{4}-\d{2}-\d{2}$/.test(fields.end_time ?? '') ? shopStamp(`${fields.end_time} 23:59:59`) : null
  const list = data.purchases
    .filter((p) => p.is_delete === 0 && p.type === type && p.status === status)
    .filter((p) => supplierId === null || p.supplier_id === supplierId)
    .filter((p) => !orderNo || p.order_no.includes(orderNo))
    .filter((p) => (start === null || p.time >= start) && (end === null || p.time <= end))
    .sort((a, b) => b.id - a.id)
  const { page, limit } = paging(fields)
  /** @type {DataOf<GoodsCalls['purchase']>} */
  const reply = {
    list: list.slice((page - 1) * limit, page * limit).map((p) => purchaseRecord(store, session.storeId, data, p)),
    total: list.length,
    total_money: yuan(list.reduce((sum, p) => sum + p.actual, 0)),
    current_page: page,
  }
  return ok(reply, '获取成功')
}

/** @param {StockData} data @param {Record<string, string>} fields */
const findPurchase = (data, fields) => data.purchases.find((p) => p.is_delete === 0 && p.id === whole(fields.id))

/** @type {Handler} */
function purchaseinfo({ fields, store, session }) {
  const data = stockOf(store, session.storeId)
  const p = findPurchase(data, fields)
  if (!p) return refuse('记录不存在')
  /** @type {DataOf<GoodsCalls['purchaseinfo']>} */
  const reply = { info: purchaseRecord(store, session.storeId, data, p) }
  return ok(reply, '获取成功')
}

/** @type {Handler} */
function purchasetovoid({ fields, store, session }) {
  const data = stockOf(store, session.storeId)
  const p = findPurchase(data, fields)
  if (!p) return refuse('记录不存在')
  if (p.status === 1) return refuse('该单已作废')
  if (p.type === 1) {
    for (const l of p.products) {
      const g = catalogueRow(store, session.storeId, l.product_id)
      if (g && g.stock < l.number) return refuse(`${g.name}库存不足，不能作废`)
    }
  }
  p.status = 1
  bookStock(store, session.storeId, p, -1, session)
  const s = data.suppliers.find((x) => x.id === p.supplier_id)
  if (s && p.payment_id === ON_ACCOUNT) moveArrears(data, s, p.type === 1 ? 4 : 5, p.actual, p.type === 1 ? -p.actual : p.actual)
  return ok(null, '作废成功')
}

/** @type {Handler} */
function purchasedel({ fields, store, session }) {
  const p = findPurchase(stockOf(store, session.storeId), fields)
  if (!p) return refuse('记录不存在')
  if (p.status !== 1) return refuse('只能删除作废单')
  p.is_delete = 1
  return ok(null, '删除成功')
}

/** @type {Record<string, Handler>} */
export const stockRoutes = {
  '/supplier': supplier,
  '/supplier/info': supplierinfo,
  '/supplier/post': supplierpost,
  '/supplier/del': supplierdel,
  '/supplier/reconciliation': reconciliation,
  '/supplier/reconciliation/post': reconciliationPost,
  '/purchase': purchase,
  '/purchase/info': purchaseinfo,
  '/purchase/post': purchasepost,
  '/purchase/tovoid': purchasetovoid,
  '/purchase/del': purchasedel,
}
