// @ts-check
// The saved records of the demo store's members: card issues and top-ups, void records, card
// deductions of every kind, bills without a card (members and walk-in customers), and the
// members' lottery draws and mall orders. Made once per store, the same on every start, with
// times counted back from the moment the members were made. The statistics, the reports and the
// member history all read these records (and the sales booked since), so they tell one story.
import { membersOf } from './calls-members.mjs'
import { keptIn } from './kept.mjs'
import { shopDayStart, shopStampText } from './shop-clock.mjs'
import { neutralFields, WALK_IN } from './sale-books.mjs'
import { creditShares, staffList } from './calls-staff.mjs'
import { DEMO_STORE_ID } from './seed.mjs'
import { cents } from './fields.mjs'

/** @template T @typedef {import('./kept.mjs').Kept<T>} Kept */

/** @typedef {import('./types.mjs').DemoStore} DemoStore */
/** @typedef {import('./members-seed.mjs').MemberRow} MemberRow */
/** @typedef {Record<string, any>} Rec */
/** @typedef {import('./stored-records').StoredSale} StoredSale */
/** A seeded record before it is given to its member. @typedef {Omit<StoredSale, 'id' | 'users_id' | 'user' | 'created_at'>} SeedSale */
/** @typedef {import('../../src/calls/mall').Draw} Draw */
/** @typedef {import('../../src/calls/mall').MallOrderRecord} MallOrderRecord */
/** @typedef {{ records: Map<number, StoredSale>, draws: Draw[], orders: MallOrderRecord[] }} MemberHistory */

/** Seeded record ids start here, well above the sales the demo books. */
export const FIRST_SEEDED_ID = 50001

const DAY = 86400
const yuan = (/** @type {number} */ c) => (c / 100).toFixed(2)
/** "YYYY-MM-DD HH:mm:ss" in the shop's time. @param {number} seconds */
export const timeText = (seconds) => shopStampText(seconds)

const PAY = { 1: '微信', 2: '支付宝', 4: '现金' }
const ADMIN = { is_admin: 1, name: '店长' }
// two of the store's own staff (员工管理): the staff pages credit them with these records' shares
const STAFF = [
  { name: '陈美玲', avatar: '', job: { name: '美发师' } },
  { name: '李志强', avatar: '', job: { name: '美发师' } },
]

/** @param {number} payId @param {number} c */
const payment = (payId, c) => ({ payment_id: payId, payment_method: /** @type {Record<number, string>} */ (PAY)[payId], money: yuan(c) })

/** @param {number} c @param {number} [staff] */
const commission = (c, staff = 0) => [{ ...STAFF[staff % 2], achievement: yuan(c), total_money: yuan(Math.round(c / 10)) }]

/** @param {MemberRow} m */
const userOf = (m) => ({ id: m.id, name: m.name, mobile: m.mobile, avatar: '', integral: m.integral })

/** The fields every record carries; a record's own fields come on top. @param {Partial<SeedSale> & Pick<SeedSale, 'type'>} own @returns {SeedSale} */
function base(own) {
  return {
    ...neutralFields(), admin: ADMIN, card: null, card_type: 0, product: [], money: '0.00', real_collect: '0.00',
    pay_method: [], payment_method: [], commission: [],
    ...own,
  }
}

/** A goods or service line. @param {string} name @param {number} c @param {number} n @param {string} [attr] */
const line = (name, c, n, attr = '') => ({ product: { name, attr_name: attr }, use_number: n, old_product_price: yuan(c), new_product_price: yuan(c) })

/** The kinds of record a member's history is made of, each a builder of one record. */
/** @type {Record<string, (m: MemberRow, k: number) => SeedSale>} */
const KINDS = {
  // a count card issued with a gift item
  countIssue: (m, k) => base({
    type: 1, open_type: 1, card_type: 1,
    card: { card_type: 1, number_type: 1, number: 10, price: '600.00', use_money: '0.00', card: { name: '洗剪吹10次卡', type: 1, type_name: '次数卡', discount: 100, zk_num: 0 } },
    log: [{ field: '洗剪吹', value: 10, after: 10, product_price: '60.00' }],
    send: [{ field: '修眉', value: 1, product_price: '30.00' }],
    money: '600.00', total: '600.00', real_collect: '600.00', pay_method: [payment(1, 60000)], payment_method: [{ payment_id: 1, payment_method: '微信' }],
    integral: { value: 60 }, commission: commission(60000, k), remark: k % 2 ? '' : '办卡送修眉一次', additional: '赠送项目:修眉x1',
  }),
  // a quick stored-value top-up with a gift amount
  quickRecharge: (m, k) => base({
    type: 1, open_type: 3, card_type: 2,
    card: { card_type: 2, number_type: 1, number: 0, price: '0.00', use_money: '0.00', card: { name: '储值卡', type: 2, type_name: '储值卡' } },
    money: yuan(50000 + 10000 * (k % 3)), use_money: yuan(60000 + 10000 * (k % 3)), real_give: yuan(60000 + 10000 * (k % 3)),
    total: yuan(50000 + 10000 * (k % 3)), real_collect: yuan(50000 + 10000 * (k % 3)),
    pay_method: [payment(4, 50000 + 10000 * (k % 3))], payment_method: [{ payment_id: 4, payment_method: '现金' }], send_money: yuan(10000),
  }),
  // a quick count top-up
  quickCount: (m, k) => base({
    type: 1, open_type: 2, card_type: 1,
    card: { card_type: 1, number_type: 1, number: 5, price: '300.00', use_money: '0.00', card: { name: '护理8次卡', type: 1, type_name: '次数卡' } },
    log: [{ field: '头皮护理', value: 5, after: 5 + k, product_price: '60.00' }],
    money: '300.00', total: '300.00', real_collect: '300.00', pay_method: [payment(2, 30000)], payment_method: [{ payment_id: 2, payment_method: '支付宝' }],
  }),
  // an independent stored-value card issued
  independentIssue: (m, k) => base({
    type: 1, open_type: 1, card_type: 4,
    card: { card_type: 4, number_type: 1, number: 0, price: '500.00', use_money: '500.00', card: { name: '独立储值卡500', type: 4, type_name: '独立储值卡', discount: 85, zk_num: 2 } },
    money: '500.00', total: '500.00', real_give: '550.00', real_collect: '500.00', pay_method: [payment(1, 50000)], payment_method: [{ payment_id: 1, payment_method: '微信' }],
    commission: commission(50000, k + 1),
  }),
  // a card issue voided later
  voidIssue: (m, k) => ({ ...KINDS.countIssue(m, k), type: 9, remark: '误操作作废' }),
  // counts deducted from a count card
  countDeduction: (m, k) => base({
    type: 2, card_type: 1,
    card: { card_type: 1, number_type: 1, card: { name: '洗剪吹10次卡', type: 1, type_name: '次数卡' } },
    log: [{ field: '洗剪吹', value: -1, after: 9 - (k % 9) }], money: '68.00', commission: commission(6800, k),
    pay_method: { payment_id: 4, payment_method: '现金', money: '0.00' },
  }),
  // a duration card: unlimited and counted items
  durationDeduction: () => base({
    type: 2, card_type: 3,
    card: { card_type: 3, number_type: 1, card: { name: '月度畅享卡', type: 3, type_name: '时长卡' } },
    log: [{ field: '洗剪吹', value: -1, after: 100000 }, { field: '头皮护理', value: -1, after: 3 }], money: '196.00',
  }),
  // a package card used up to its limit
  packageDeduction: () => base({
    type: 2, card_type: 5,
    card: { card_type: 5, number_type: 2, card: { name: '美肤套盒', type: 5, type_name: '套盒卡' } },
    log: [{ field: '补水面膜', value: -1, after: 100000 }], money: '88.00', autograph: '',
  }),
  // the member's stored value paid for goods and services
  storedValueDeduction: (m, k) => base({
    type: 3, card_type: 2,
    product: [line('洗剪吹', 6800, 1), line('洗发水', 5800, 1 + (k % 2), '500ml')],
    money: yuan(6800 + 5800 * (1 + (k % 2))), use_money: yuan(Math.round((6800 + 5800 * (1 + (k % 2))) * 0.88)),
    level_radio_price: yuan(Math.round((6800 + 5800 * (1 + (k % 2))) * 0.12)), real_collect: '0.00',
    log: { after: yuan(m.money) }, commission: commission(6800, k),
  }),
  // an independent stored-value card paid, with a full reduction
  independentDeduction: () => base({
    type: 3, card_type: 4,
    card: { card_type: 4, number_type: 1, card: { name: '独立储值卡500', type: 4, type_name: '独立储值卡' } },
    product: [line('精油按摩', 19800, 1)], money: '198.00', use_money: '158.30', level_radio_price: '29.70',
    full_minus_info: { full: '100.00', minus: '10.00' }, log: { after: '320.50' },
  }),
  // a pass card deduction, booked under its own record kind
  passDeduction: () => base({
    type: 10, card_type: 7,
    card: { card_type: 7, number_type: 1, card: { name: '任选通卡20次', type: 7, type_name: '通卡' } },
    log: [{ field: '补水面膜', value: -1, after: 13 }], money: '88.00',
  }),
  // a member's bill without card deduction
  memberBill: (m, k) => base({
    type: 5, card_type: 0,
    product: [line('染发', 28800, 1), line('发蜡', 3900, 1)], money: '327.00', total: '327.00', real_collect: '297.00',
    full_minus_info: { full: '300.00', minus: '40.00' }, full_minus_discount: '40.00', discount: '0.00', money_reward: k % 2 ? '0.00' : '10.00',
    pay_method: [payment(1, 20000), payment(4, 9700)], integral: { value: 29 }, send_money_reward: { value: '2.97' },
    commission: commission(28800, k), remark: k % 3 ? '' : '老客户',
  }),
}

/** One member's history, oldest first: the kinds in this order, again and again. */
const ORDER = Object.keys(KINDS)

/**
 * @param {MemberRow} m
 * @param {number} count
 * @param {number} now
 * @param {() => number} nextId
 * @param {Map<number, StoredSale>} into
 */
function historyFor(m, count, now, nextId, into) {
  for (let k = 0; k < count; k++) {
    const kind = ORDER[(k + m.id - 1) % ORDER.length]
    const at = now - (count - k) * DAY * 2 - 3600 * (k % 8)
    const id = nextId()
    const record = KINDS[kind](m, Math.floor(k / ORDER.length) + k)
    // one deduction in seven already refunded
    if (k % 7 === 6 && record.type !== 9) record.refund = 1
    into.set(id, { ...record, id, users_id: m.id, user: userOf(m), created_at: timeText(at) })
  }
}

/** @param {number} id @param {number} at @param {number} k @returns {StoredSale} */
function walkInBill(id, at, k) {
  const c = 3900 + 2000 * k
  const bill = base({
    type: 5, product: [line('发蜡', 3900, 1), ...(k ? [line('修眉', 2000 * k, 1)] : [])],
    money: yuan(c), send_money: yuan(c), total: yuan(c), real_collect: yuan(c), pay_method: [payment(1, c)], extra: k === 1 ? 'A03' : '',
  })
  return { ...bill, id, users_id: 0, user: { ...WALK_IN }, created_at: timeText(at) }
}

/**
 * The takings of the last two days, so that the statistics open on a day with sales: today a
 * stored-value top-up, a member's bill without card, a deduction from stored value and a card bought
 * in the mall (500.00, 120.00, 236.00 and 88.00); yesterday a count top-up.
 * @param {MemberRow[]} members @param {number} now @param {() => number} nextId
 * @param {Map<number, StoredSale>} records @param {MallOrderRecord[]} orders
 */
function recentTakings(members, now, nextId, records, orders) {
  // an hour into the shop's day, or just before the moment the demo started when that is earlier:
  // never later than a sale booked now
  const at = (/** @type {number} */ ago) => {
    const start = shopDayStart((now - ago * DAY) * 1000) / 1000
    return ago === 0 ? Math.max(start, Math.min(start + 3600, now - 60)) : start + 3600
  }
  const named = (/** @type {string} */ name) => members.find((m) => m.name === name && m.is_delete === 0)
  /** @param {string} name @param {number} ago @param {SeedSale} record */
  const add = (name, ago, record) => {
    const m = named(name)
    if (!m) return
    const id = nextId()
    records.set(id, { ...record, id, users_id: m.id, user: userOf(m), created_at: timeText(at(ago)) })
  }
  add('陈静', 0, base({
    type: 1, open_type: 3, card_type: 2,
    card: { card_type: 2, number_type: 1, number: 0, price: '0.00', use_money: '0.00', card: { name: '储值卡', type: 2, type_name: '储值卡' } },
    money: '500.00', total: '500.00', real_collect: '500.00', real_give: '500.00', use_money: '500.00',
    pay_method: [payment(1, 50000)], payment_method: [{ payment_id: 1, payment_method: '微信' }], commission: commission(50000, 0),
  }))
  add('刘洋', 0, base({
    type: 5, card_type: 0,
    product: [line('洗发水', 5800, 1, '500ml'), line('护发素', 6200, 1, '500ml')], money: '120.00', total: '120.00', real_collect: '120.00',
    pay_method: [payment(4, 12000)], integral: { value: 12 }, send_money_reward: { value: '1.20' }, commission: commission(12000, 1),
  }))
  const chen = named('陈静')
  add('陈静', 0, base({
    type: 3, card_type: 2,
    product: [line('修眉', 3000, 2), line('补水面膜', 8800, 2)], money: '236.00', use_money: '236.00', real_collect: '0.00',
    log: { after: yuan(chen ? chen.money : 0) }, commission: commission(17600, 1),
  }))
  add('赵敏', 1, base({
    type: 1, open_type: 2, card_type: 1,
    card: { card_type: 1, number_type: 1, number: 5, price: '300.00', use_money: '0.00', card: { name: '护理8次卡', type: 1, type_name: '次数卡' } },
    log: [{ field: '头皮护理', value: 5, after: 5, product_price: '60.00' }],
    money: '300.00', total: '300.00', real_collect: '300.00', pay_method: [payment(2, 30000)], payment_method: [{ payment_id: 2, payment_method: '支付宝' }],
  }))
  const zhang = named('张伟')
  if (zhang) {
    orders.push({
      id: 9000 + 100 * zhang.id, users_id: zhang.id, type: 7, ziti: 1, order_status: 4, refund: 0,
      user: { name: zhang.name, avatar: '', mobile: zhang.mobile }, name: zhang.name, mobile: zhang.mobile, address: '',
      express_company: '', express_number: '', remark: '', created_at: timeText(at(0)), order_product: [], check_num: 0,
      order_card: { type_name: '次数卡', name: '补水体验卡' }, total_price: '88.00', freight_price: '0.00', coupon_gift_list: [],
      coupon_bargain_list: [], coupon_discount: null, coupon_full_minus: null, full_minus_info: null, money_reward: '0.00',
      use_card: 0, use_card_id: 0, use_card_obj: null, pay_price: '88.00', order_log: [],
    })
  }
}

/** @param {MemberRow} m @param {number} now @returns {Draw[]} */
function drawsFor(m, now) {
  const prizes = [
    { prize_type: 1, prize: { type: 1, name: '洗发水', image: '', integral: 0, balance: '' }, status: 0 },
    { prize_type: 2, prize: { type: 2, name: '头皮护理一次', image: '', integral: 0, balance: '' }, status: 1, receive_time: now - 2 * DAY },
    { prize_type: 3, prize: { type: 3, name: '', image: '', integral: 0, balance: '20.00' }, status: 1 },
    { prize_type: 4, prize: { type: 4, name: '', image: '', integral: 100, balance: '' }, status: 1 },
    { prize_type: 5, prize: { type: 5, name: '满100减10券', image: '', integral: 0, balance: '' }, status: 1 },
    { prize_type: 6, prize: { type: 6, name: '', image: '', integral: 0, balance: '' }, status: 1 },
  ]
  return prizes.map((p, i) => /** @satisfies {Draw} */ ({
    id: 100 * m.id + i + 1, users_id: m.id, type: i % 2 ? 2 : 1, pay_integral: i % 2 ? 50 : 0, prize_name: p.prize.name,
    receive_time: p.status ? (p.receive_time ?? timeText(now - i * DAY)) : 0, ...p, created_at: timeText(now - (i + 1) * DAY - 7200),
  }))
}

/** @param {MemberRow} m @param {number} now @returns {MallOrderRecord[]} */
function ordersFor(m, now) {
  const goods = [
    { id: 101, data_name: '洗发水', data_price: '58.00', data_image: '' },
    { id: 102, data_name: '护发素', data_price: '62.00', data_image: '' },
    { id: 2, data_name: '头皮护理', data_price: '128.00', data_image: '' },
  ]
  /** @type {MallOrderRecord[]} */
  const out = []
  const kinds = [1, 1, 1, 1, 2, 2, 3, 4]
  kinds.forEach((type, i) => {
    const picked = i === 3 ? [goods[0], goods[1]] : [goods[i % 3]]
    const products = picked.map((g, j) => ({ ...g, id: 1000 * m.id + 10 * i + j, number: 1 + (i % 2) }))
    const totalC = products.reduce((s, p) => s + Math.round(Number(p.data_price) * 100) * p.number, 0)
    const ziti = i % 2 === 0 ? 1 : 0
    const status = [1, 2, 3, 4][i % 4]
    const freight = ziti ? 0 : 800
    const discountC = type === 1 && i === 2 ? Math.round(totalC * 0.1) : 0
    out.push({
      id: 9000 + 100 * m.id + i, users_id: m.id, type, ziti, order_status: ziti ? (status === 4 ? 4 : 3) : status === 3 ? 1 : status,
      user: { name: m.name, avatar: '', mobile: m.mobile }, name: ziti ? m.name : '', mobile: ziti ? m.mobile : '', address: ziti ? '到店自提' : '',
      express_company: ziti ? '' : '顺丰速运', express_number: ziti ? '' : 'SF10' + String(100000 + i), remark: i === 1 ? '请尽快发货' : '',
      created_at: timeText(now - (i + 1) * 3 * DAY), order_product: products, check_num: products.reduce((s, p) => s + p.number, 0),
      total_price: yuan(totalC), freight_price: yuan(freight), coupon_gift_list: [], coupon_bargain_list: [],
      coupon_discount: discountC ? { discount: 90 } : null, coupon_full_minus: null, full_minus_info: null, money_reward: '0.00',
      use_card: i === 1 ? 1 : 0, use_card_id: 0, use_card_obj: null, pay_price: yuan(totalC + freight - discountC),
      order_log: ziti && status === 4 ? [{ id: 1, product: { image: '', name: products[0].data_name }, number: products[0].number, staff: [{ name: '陈美玲', commission_money: '5.00' }], created_at: timeText(now - i * DAY) }] : [],
    })
  })
  return out
}

/** Each demo store's history, made on first use. */
/** @type {Kept<Map<number, MemberHistory>>} */
const byStore = keptIn('member history')

/** How many records a member holds: the first members many (over one page), some none. @param {MemberRow} m */
const recordCount = (m) => (m.id === 1 ? 40 : m.id <= 6 ? 12 : m.id <= 30 && m.id % 3 === 0 ? 4 : 0)

/**
 * @param {DemoStore} store
 * @param {number} storeId
 * @returns {MemberHistory}
 */
export function historyOf(store, storeId) {
  let stores = byStore.get(store)
  if (!stores) byStore.set(store, (stores = new Map()))
  let h = stores.get(storeId)
  if (h) return h
  // a branch sharing the head store's members shares their history; a new store has none
  const home = store.recordsHome(storeId, 'users_switch')
  if (home !== storeId) {
    h = historyOf(store, home)
    stores.set(storeId, h)
    return h
  }
  if (home !== DEMO_STORE_ID) {
    stores.set(storeId, (h = { records: new Map(), draws: [], orders: [] }))
    return h
  }
  const data = membersOf(store, storeId)
  /** @type {Map<number, StoredSale>} */
  const records = new Map()
  let next = FIRST_SEEDED_ID
  const nextId = () => next++
  for (const m of data.members) if (m.is_delete === 0) historyFor(m, recordCount(m), data.now, nextId, records)
  for (let k = 0; k < 3; k++) {
    const id = nextId()
    records.set(id, walkInBill(id, data.now - (k + 1) * DAY, k))
  }
  const featured = data.members.filter((m) => m.id <= 2)
  h = { records, draws: featured.flatMap((m) => drawsFor(m, data.now)), orders: featured.flatMap((m) => ordersFor(m, data.now)) }
  recentTakings(data.members, data.now, nextId, records, h.orders)
  stores.set(storeId, h)
  if (storeId === DEMO_STORE_ID) creditShares(store, [...records.values()].flatMap((r) => seededShares(store, r)))
  return h
}

/**
 * The staff's shares of a seeded record, as the staff pages and the staff reports count them:
 * a card sale's under its card, any other record's under its first line; none of a refunded or voided one.
 * @param {DemoStore} store @param {StoredSale} r
 */
function seededShares(store, r) {
  const staff = staffList(store)
  const line = r.product[0]
  const sale = r.type === 1
  // a refund takes the shares back, as it does for a sale booked at the till; a void earns none
  if (Number(r.refund) === 1 || r.type === 9) return []
  return r.commission.flatMap((e) => {
    const who = staff.find((s) => s.name === e.name)
    if (!who) return []
    return [{
      staff_id: who.id, scene: sale ? 3 : 2, cents: cents(e.total_money), achievement: cents(e.achievement), month: r.created_at.slice(0, 7),
      created_at: r.created_at, record_id: r.id, product: sale ? '' : String(line?.product?.name ?? ''), use_number: sale ? 0 : Number(line?.use_number ?? 0),
      content: sale ? String(r.card?.card?.name ?? '') : '', data_cents: sale ? cents(r.money) : 0, record_cents: cents(r.money), is_zd: 0,
    }]
  })
}

/** A seeded record by id, as a copy. @param {DemoStore} store @param {number} storeId @param {number} id */
export function seededRecord(store, storeId, id) {
  const r = historyOf(store, storeId).records.get(id)
  return r ? structuredClone(r) : undefined
}
