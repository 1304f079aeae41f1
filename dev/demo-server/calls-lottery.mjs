// @ts-check
// The store's lottery: up to eight prizes whose chances are parts of 10000, and the rules of who
// may draw. The draws themselves are the members' history (calls-member-history.mjs).
import { ok, refuse } from './envelope.mjs'
import { keptIn } from './kept.mjs'
import { catalogueRow } from './calls-goods.mjs'
import { couponsOf } from './calls-coupons.mjs'

/** @template T @typedef {import('./kept.mjs').Kept<T>} Kept */

/** @typedef {import('./types.mjs').Handler} Handler */
// Replies take the shapes the app reads them in: a field renamed on one side fails the check of the other.
/** @template E @typedef {import('../../src/frame/api/index').DataOf<E>} DataOf */
/** @typedef {typeof import('../../src/calls/mall').mallCalls} MallCalls */
/** @typedef {import('./types.mjs').DemoStore} DemoStore */
/** @typedef {import('./types.mjs').RowOf<import('../../src/calls/mall').Prize, import('./calls-lottery.mjs').StoredPrize>} StoredPrize */
/** @typedef {import('./types.mjs').RowOf<import('../../src/calls/mall').LuckdrawRules, import('./calls-lottery.mjs').StoredRules>} StoredRules */
/** @typedef {import('./calls-lottery.mjs').LotteryData} LotteryData */

export const MAX_PRIZES = 8
export const WHOLE = 10000
const FIXED_NAMES = { 3: '账户余额', 4: '账户积分', 5: '优惠券', 6: '谢谢参与' }
const RULE_FIELDS = /** @type {const} */ (['integral', 'integral_frequency', 'integral_sort', 'pay', 'pay_frequency', 'member_frequency_all', 'member_frequency', 'member_sort'])
const SWITCHES = /** @type {const} */ (['integral_switch', 'pay_switch', 'member_switch'])

/** A square stand-in picture for a seeded prize. @param {string} caption @param {string} colour */
function prizePicture(caption, colour) {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    `<rect width="200" height="200" rx="24" fill="${colour}"/>` +
    `<text x="100" y="112" font-size="28" text-anchor="middle" fill="#fff">${caption}</text></svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`
}

/** Seven prizes of the seed: 9000 of the 10000 taken, 1000 left for the eighth. @returns {StoredPrize[]} */
function seedPrizes() {
  const pictures = [['洗发水', '#3571F6'], ['护理', '#16AC57'], ['￥20', '#FF8F1F'], ['100分', '#7C4DFF'], ['优惠券', '#FF5A5F'], ['谢谢', '#90A4AE'], ['20分', '#00ACC1']]
  return seedRows().map((p, i) => ({ ...p, image: prizePicture(pictures[i][0], pictures[i][1]) }))
}

/** @returns {StoredPrize[]} */
function seedRows() {
  return [
    { id: 1, type: 1, name: '洗发水', image: '', probability: 500, product_id: 101, coupon_id: 0, balance: '0.00', integral: 0 },
    { id: 2, type: 2, name: '头皮护理', image: '', probability: 300, product_id: 2, coupon_id: 0, balance: '0.00', integral: 0 },
    { id: 3, type: 3, name: '账户余额', image: '', probability: 1000, product_id: 0, coupon_id: 0, balance: '20.00', integral: 0 },
    { id: 4, type: 4, name: '账户积分', image: '', probability: 2000, product_id: 0, coupon_id: 0, balance: '0.00', integral: 100 },
    { id: 5, type: 5, name: '优惠券', image: '', probability: 1200, product_id: 0, coupon_id: 1, balance: '0.00', integral: 0 },
    { id: 6, type: 6, name: '谢谢参与', image: '', probability: 3000, product_id: 0, coupon_id: 0, balance: '0.00', integral: 0 },
    { id: 7, type: 4, name: '账户积分', image: '', probability: 1000, product_id: 0, coupon_id: 0, balance: '0.00', integral: 20 },
  ]
}

/** @returns {StoredRules} */
function seedRules() {
  return {
    member_switch: 1, member_frequency_all: 10, member_frequency: 2,
    integral_switch: 1, integral: 50, integral_frequency: 3,
    pay_switch: 0, pay: '0.00', pay_frequency: 0, integral_sort: 2, member_sort: 1,
  }
}

/** @type {Kept<Map<number, LotteryData>>} */
const byStore = keptIn('lottery')

/** The lottery of one store, made on first use. @param {DemoStore} store @param {number} storeId */
export function lotteryOf(store, storeId) {
  let stores = byStore.get(store)
  if (!stores) byStore.set(store, (stores = new Map()))
  let d = stores.get(storeId)
  if (!d) stores.set(storeId, (d = { prizes: seedPrizes(), rules: seedRules(), next: 8 }))
  return d
}

/** A whole number of the form, null when blank or anything else. @param {string | undefined} v */
function whole(v) {
  const t = String(v ?? '').trim()
  return /^\d+$/.test(t) ? Number(t) : null
}

/** Yuan as cents, null when not a plain amount. @param {string | undefined} v */
function cents(v) {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(v ?? '').trim())
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null
}

const yuan = (/** @type {number} */ c) => (c / 100).toFixed(2)

/** @type {Handler} */
function prize({ store, session }) {
  return ok(/** @satisfies {DataOf<MallCalls['luckdrawprize']>} */ ({ lists: structuredClone(lotteryOf(store, session.storeId).prizes) }), '获取成功')
}

/** @type {Handler} */
function prizeInfo({ fields, store, session }) {
  const p = lotteryOf(store, session.storeId).prizes.find((x) => x.id === whole(fields.id))
  return p ? ok(/** @satisfies {DataOf<MallCalls['luckdrawprizeinfo']>} */ ({ prize: structuredClone(p) }), '获取成功') : refuse('奖品不存在')
}

/** @type {Handler} */
function probability({ store, session }) {
  const used = lotteryOf(store, session.storeId).prizes.reduce((s, p) => s + p.probability, 0)
  return ok(/** @satisfies {DataOf<MallCalls['luckdrawprizegetProbability']>} */ ({ probability_max: Math.max(0, WHOLE - used) }), '获取成功')
}

/** @type {Handler} */
function prizePost({ fields, store, session }) {
  const d = lotteryOf(store, session.storeId)
  const id = whole(fields.id)
  const old = id === null ? null : d.prizes.find((p) => p.id === id)
  if (id !== null && !old) return refuse('奖品不存在')
  if (!old && d.prizes.length >= MAX_PRIZES) return refuse('奖品数量不能超过8个')
  const type = whole(fields.type)
  if (type === null || type < 1 || type > 6) return refuse('请选择奖品类型')
  const chance = whole(fields.probability)
  if (chance === null) return refuse('概率请输入正整数')
  const others = d.prizes.filter((p) => p !== old).reduce((s, p) => s + p.probability, 0)
  if (others + chance > WHOLE) return refuse(`中奖概率之和不能超过${WHOLE}，剩余${Math.max(0, WHOLE - others)}`)
  const image = String(fields.image ?? '').trim()
  if (image === '') return refuse('请上传图片')
  /** @type {StoredPrize} */
  const rec = { id: old ? old.id : d.next, type, name: '', image, probability: chance, product_id: 0, coupon_id: 0, balance: '0.00', integral: 0 }
  if (type === 1 || type === 2) {
    const good = catalogueRow(store, session.storeId, whole(fields.product_id))
    if (!good || good.type !== type) return refuse(type === 1 ? '商品不存在' : '项目不存在')
    rec.product_id = good.id
    rec.name = String(fields.name ?? '').trim() || good.name
  } else if (type === 3) {
    const c = cents(fields.balance)
    if (c === null || c <= 0) return refuse('请输入账户余额')
    rec.balance = yuan(c)
  } else if (type === 4) {
    const n = whole(fields.integral)
    if (n === null || n <= 0) return refuse('请输入账户积分')
    rec.integral = n
  } else if (type === 5) {
    const coupon = couponsOf(store, session.storeId).templates.find((t) => t.id === whole(fields.coupon_id) && !t.deleted)
    if (!coupon) return refuse('优惠券不存在')
    rec.coupon_id = coupon.id
  }
  if (type !== 1 && type !== 2) rec.name = FIXED_NAMES[/** @type {3 | 4 | 5 | 6} */ (type)]
  if (old) Object.assign(old, rec)
  else {
    d.prizes.push(rec)
    d.next++
  }
  return ok(null, '设置成功')
}

/** @type {Handler} */
function prizeDel({ fields, store, session }) {
  const d = lotteryOf(store, session.storeId)
  const at = d.prizes.findIndex((p) => p.id === whole(fields.id))
  if (at < 0) return refuse('奖品不存在')
  d.prizes.splice(at, 1)
  return ok(null, '删除成功')
}

/** @type {Handler} */
function rulesGet({ store, session }) {
  const { rules } = lotteryOf(store, session.storeId)
  return ok(/** @satisfies {DataOf<MallCalls['luckdrawget']>} */ (rules ? { luckdraw: structuredClone(rules) } : {}), '获取成功')
}

/** @type {Handler} */
function rulesSet({ fields, store, session }) {
  const d = lotteryOf(store, session.storeId)
  /** @type {Partial<StoredRules>} */
  const next = {}
  for (const k of SWITCHES) {
    const v = String(fields[k] ?? '')
    if (v !== '0' && v !== '1') return refuse('参数错误')
    next[k] = Number(v)
  }
  for (const k of RULE_FIELDS) {
    const v = String(fields[k] ?? '').trim()
    if (k === 'pay') {
      const c = v === '' ? 0 : cents(v)
      if (c === null) return refuse('参数错误')
      next[k] = yuan(c)
      continue
    }
    const n = v === '' ? '' : whole(v)
    if (n === null) return refuse('请输入正确的次数')
    next[k] = n
  }
  d.rules = /** @type {StoredRules} */ (next)
  return ok(null, '设置成功')
}

/** @type {Record<string, Handler>} */
export const lotteryRoutes = {
  '/luckdraw/prize': prize,
  '/luckdraw/prize/info': prizeInfo,
  '/luckdraw/prize/getProbability': probability,
  '/luckdraw/prize/post': prizePost,
  '/luckdraw/prize/del': prizeDel,
  '/luckdraw/get': rulesGet,
  '/luckdraw/set': rulesSet,
}
