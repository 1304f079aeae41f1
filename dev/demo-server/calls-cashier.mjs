// @ts-check
// Cashier: the store's payment methods, scan-to-pay with its status, the staff list and the
// commission preview of a sale.
import { ok, refuse } from './envelope.mjs'
import { keptIn } from './kept.mjs'
import { cents, parseJson, records } from './fields.mjs'
import { ruleCommission, staffList } from './calls-staff.mjs'

/** @template T @typedef {import('./kept.mjs').Kept<T>} Kept */

/** @typedef {import('./types.mjs').Handler} Handler */
// Replies take the shapes the app reads them in: a field renamed on one side fails the check of the other.
/** @template E @typedef {import('../../src/frame/api/index').DataOf<E>} DataOf */
/** @typedef {typeof import('../../src/calls/goods').goodsCalls} GoodsCalls */
/** @typedef {typeof import('../../src/calls/staff').staffCalls} StaffCalls */
/** @typedef {import('./types.mjs').DemoStore} DemoStore */
/** @typedef {{ polls: number, amount: string }} PendingPayment */

/** The order matters: the bills drop the fifth entry by its position. */
const PAYMENT_METHODS = [
  { id: 1, name: '微信', img: '' },
  { id: 2, name: '支付宝', img: '' },
  { id: 3, name: '刷卡', img: '' },
  { id: 4, name: '现金', img: '' },
  { id: 5, name: '欠款', img: '' },
  { id: 6, name: '其他', img: '' },
  { id: 10, name: '扫码收款', img: '' },
]


// A scanned payment settles on its second status poll.
const POLLS_TO_SETTLE = 2
// commission: a tenth of the performance, a fifth more for a designated staff member
const COMMISSION_RATE = 0.1
const DESIGNATED_BONUS = 1.2

/** Pending scan payments, per demo store. */
/** @type {Kept<{ next: number, payments: Map<number, PendingPayment> }>} */
const scanPayments = keptIn('scan payments')

/** @param {DemoStore} store */
function paymentsOf(store) {
  let state = scanPayments.get(store)
  if (!state) scanPayments.set(store, (state = { next: 1, payments: new Map() }))
  return state
}

/** @param {number} c */
const yuan = (c) => Math.round(c) / 100


/** @type {Handler} */
function paymentmethod() {
  return ok(/** @satisfies {DataOf<GoodsCalls['paymentmethod']>} */ ({ payment: PAYMENT_METHODS.map((m) => ({ ...m })) }), '获取成功')
}

/** @type {Handler} */
function paymentScanPay({ fields, store }) {
  const code = (fields.authCode ?? '').trim()
  if (!/^\d{16,24}$/.test(code)) return refuse('付款码无效，请重新扫码')
  const amount = Number(fields.tradeAmt)
  if (!Number.isFinite(amount) || amount < 0) return refuse('收款金额有误')
  const state = paymentsOf(store)
  const id = state.next++
  state.payments.set(id, { polls: 0, amount: amount.toFixed(2) })
  return ok({ id }, '已发起收款')
}

/** @type {Handler} */
function paymentStatus({ fields, store }) {
  const id = Number(fields.id)
  const payment = paymentsOf(store).payments.get(id)
  if (!payment) return refuse('收款单不存在')
  payment.polls += 1
  return ok({ payment_status: payment.polls >= POLLS_TO_SETTLE ? 1 : 0 }, '获取成功')
}

/** @type {Handler} */
function staff({ store, session }) {
  return ok(/** @satisfies {DataOf<StaffCalls['staff']>} */ ({ all: staffList(store, session.storeId) }), '获取成功')
}

/**
 * The preview's entries for one line: the staff as sent, completed from the staff list, with the
 * line's performance shared out and the commission reckoned on each share.
 * A saved commission rule of the item, where there is one, replaces the demo's flat rate.
 * @param {Record<string, any>[]} sent
 * @param {number} baseCents
 * @param {DemoStore} store
 * @param {{ typeData: number, id?: unknown, quantity?: number }} item
 * @param {number} storeId
 */
function commissionEntries(sent, baseCents, store, item, storeId) {
  const share = sent.length ? baseCents / sent.length : 0
  const staffNow = staffList(store, storeId)
  return sent.map((s) => {
    const known = staffNow.find((r) => r.id === Number(s.id))
    const designated = String(s.is_zd ?? '0') === '1'
    const ruled = ruleCommission(store, { ...item, jobId: s.job_id ?? known?.job_id, baseCents, count: sent.length, designated }, storeId)
    return {
      id: Number(s.id),
      name: s.name ?? known?.name ?? '',
      avatar: s.avatar ?? known?.avatar ?? '',
      job: s.job ?? known?.job ?? null,
      job_id: s.job_id ?? known?.job_id ?? 0,
      is_zd: s.is_zd ?? 0,
      self: s.self ?? 0,
      money: ruled === null ? yuan(share * COMMISSION_RATE * (designated ? DESIGNATED_BONUS : 1)) : yuan(ruled),
      achievement: yuan(share),
    }
  })
}

/** @type {Handler} */
function productSetgoodsInfo({ fields, store, session }) {
  const type = fields.type ?? ''
  if (['consume', 'fkk', 'fast', 'check'].includes(type) && fields.products !== undefined) {
    const products = parseJson(fields.products)
    if (!Array.isArray(products)) return refuse('参数错误')
    return ok(
      records(products).map((p) => ({
        product: { id: Number(p.product_id ?? p.id) },
        staff: commissionEntries(records(p.staff), cents(p.price) * (Number(p.number) || 0), store, {
          typeData: 1,
          id: p.product_id ?? p.id,
          quantity: Number(p.number) || 0,
        }, session.storeId),
      })),
      '获取成功',
    )
  }
  if (type === 'zd') {
    const money = /** @type {Record<string, any> | null} */ (parseJson(fields.money))
    if (!money || typeof money !== 'object') return refuse('参数错误')
    return ok([{ staff: commissionEntries(records(money.staff), cents(money.price), store, { typeData: 6 }, session.storeId) }], '获取成功')
  }
  if (type === 'consume' || type === 'open') {
    const card = /** @type {Record<string, any> | null} */ (parseJson(fields.card))
    if (!card || typeof card !== 'object') return refuse('参数错误')
    const base = type === 'open' ? cents(card.price) : cents(card.price ?? 0) * (Number(card.number) || 0)
    const item = type === 'open' ? { typeData: 3, id: card.card_id ?? fields.card_id } : { typeData: 1, id: card.product_id, quantity: Number(card.number) || 0 }
    return ok([{ product: { id: Number(card.product_id ?? 0) }, staff: commissionEntries(records(card.staff), base, store, item, session.storeId) }], '获取成功')
  }
  return refuse('参数错误')
}

/** @type {Record<string, Handler>} */
export const cashierRoutes = {
  '/payment/method': paymentmethod,
  '/payment/scanPay': paymentScanPay,
  '/payment/status': paymentStatus,
  '/staff/all': staff,
  '/productsSetqv/goodsInfo': productSetgoodsInfo,
}
