// @ts-check
// The books of the demo store's sales. A booking takes what its sale takes (stored value, a card's
// counts, reward money, coupons, goods from stock), each with the way to give it back; it saves the
// record with every field the pages and receipts read, and credits the staff with their shares,
// which the commission flow, the salary sheet and the staff reports count. A refund gives back
// what its booking took and takes the shares back off the staff.
import { cents, sentList } from './fields.mjs'
import { keptIn } from './kept.mjs'
import { creditShares, dropShares, staffList } from './calls-staff.mjs'
import { takeStock } from './calls-goods.mjs'
import { returnCoupons, spendCoupons } from './calls-coupons.mjs'
import { membersOf } from './calls-members.mjs'
import { logPoints, pointsEarned, refundPoints } from './points-book.mjs'

/** @template T @typedef {import('./kept.mjs').Kept<T>} Kept */

/** @typedef {import('./types.mjs').DemoStore} DemoStore */
/** @typedef {import('./types.mjs').Session} Session */
/** @typedef {import('./stored-records').StoredSale} StoredSale */
/** @typedef {import('./stored-records').StoredSaleLine} StoredSaleLine */
/** @typedef {import('./stored-records').StoredSaleShare} StoredSaleShare */
/** @typedef {import('./calls-staff.mjs').StaffShare} StaffShare */
/** @typedef {import('./members-seed.mjs').MemberRow} MemberRow */
/** @typedef {import('./sale-books.mjs').Neutral} Neutral */
/** @typedef {import('./sale-books.mjs').ShareOfSale} ShareOfSale */
/** @typedef {import('./sale-books.mjs').SaleToSave} SaleToSave */
/** @typedef {import('../../src/frame/api/records').JsonText<import('../../src/calls/cashier-records').PaymentLine[]>} SentPayments */
/** @typedef {Partial<import('../../src/calls/cashier-records').LineStaffEntry>} SentLineStaff */
/** @typedef {Partial<import('../../src/calls/cashier-records').OrderStaffEntry>} SentStaff */

/** @type {Record<number, string>} */
export const PAYMENT_NAMES = { 1: '微信', 2: '支付宝', 3: '刷卡', 4: '现金', 5: '欠款', 6: '其他', 7: '抖音', 8: '美团', 10: '扫码收款' }

/** The customer of a bill that names no member. */
export const WALK_IN = Object.freeze({ id: 0, name: '未记录会员', mobile: '', avatar: '', integral: 0 })

const yuan = (/** @type {number} */ c) => (c / 100).toFixed(2)

/** The fields that a sale leaves as they are unless it has something of its kind; fresh lists each time. @returns {Pick<StoredSale, Neutral>} */
export const neutralFields = () => ({
  refund: 0, extra: '', log: [], send: [], send_money: '0.00', real_give: '0.00', use_money: '0.00', use_balance: 0,
  level_radio_price: '0.00', full_minus_info: [], full_minus_discount: '0.00', discount: '0.00', money_reward: '0.00',
  coupon: [], integral: null, send_money_reward: null, autograph: '', images: '', remark: '', open_type: 0,
  car_order: null, car_order_id: 0, total: '0.00',
})

// ---------------------------------------------------------------- the saved records

/** Saved sales of the chain, with the store each was booked in. */
/** @type {Kept<{ next: number, records: Map<number, StoredSale>, bookedIn: Map<number, number> }>} */
const salesByStore = keptIn('sales')

/** @param {DemoStore} store */
export function salesOf(store) {
  let s = salesByStore.get(store)
  if (!s) salesByStore.set(store, (s = { next: 1, records: new Map(), bookedIn: new Map() }))
  return s
}

/**
 * Saves a booked sale for `loginfoPc` and the reports; gives its id.
 * @param {DemoStore} store @param {Omit<StoredSale, 'id'>} record @param {number} [storeId] the store it was booked in
 */
export function saveSale(store, record, storeId = 1) {
  const sales = salesOf(store)
  const id = sales.next++
  sales.records.set(id, { ...record, id })
  sales.bookedIn.set(id, storeId)
  return id
}

/** The sales booked so far: in one store of the chain, or in any. @param {DemoStore} store @param {number} [storeId] */
export function bookedSales(store, storeId) {
  const sales = salesOf(store)
  return [...sales.records.values()].filter((r) => storeId === undefined || sales.bookedIn.get(r.id) === storeId)
}

/** Drops a booked sale (a record deleted from the history). @param {DemoStore} store @param {number} id */
export function forgetSale(store, id) {
  return salesOf(store).records.delete(id)
}

// ---------------------------------------------------------------- the fields of a record

/** The account that books, as a record names it. @param {DemoStore} store @param {Session} session */
export function operatorOf(store, session) {
  return { is_admin: /** @type {0 | 1} */ (session.isAdmin ? 1 : 0), name: store.findAccount(session.accountId)?.name ?? session.account }
}

/** The member of a record. @param {MemberRow} m */
export const customerOf = (m) => ({ id: m.id, name: m.name, mobile: m.mobile, avatar: String(m.profile?.avatar ?? ''), integral: m.integral })

/** A goods or service line: list and charged unit prices in cents. @param {{ name: string, attr_name: string }} product @param {number} number @param {number} listCents @param {number} chargedCents @returns {StoredSaleLine} */
export const saleLine = (product, number, listCents, chargedCents) => ({
  product: { name: product.name, attr_name: product.attr_name },
  use_number: number,
  old_product_price: yuan(listCents),
  new_product_price: yuan(chargedCents),
})

/** The payment list a sale sends, amounts in cents; an unreadable list pays nothing. @param {SentPayments | undefined} sent */
export const sentPayments = (sent) => sentList(sent).map((p) => ({ id: Number(p.id), money: cents(p.money) }))

/**
 * The payments of a record: with their amounts, and by name as the card-sale receipt reads them.
 * @param {readonly { id: number, money: number }[]} list amounts in cents
 */
export function paymentFields(list) {
  return {
    pay_method: list.map((p) => ({ payment_id: p.id, payment_method: PAYMENT_NAMES[p.id] ?? '', money: yuan(p.money) })),
    payment_method: list.map((p) => ({ payment_id: p.id, payment_method: PAYMENT_NAMES[p.id] ?? '' })),
  }
}

/**
 * The staff on a record, one entry per staff member in the order they first appear, with what
 * the sale gave each in all.
 * @param {DemoStore} store @param {number} storeId @param {readonly ShareOfSale[]} shares
 * @returns {StoredSaleShare[]}
 */
function staffOnRecord(store, storeId, shares) {
  const staff = staffList(store, storeId)
  /** @type {Map<number, { achievement: number, money: number }>} */
  const by = new Map()
  for (const s of shares) {
    const had = by.get(s.staff_id) ?? { achievement: 0, money: 0 }
    by.set(s.staff_id, { achievement: had.achievement + s.achievement, money: had.money + s.cents })
  }
  return [...by].map(([id, sum]) => {
    const who = staff.find((x) => x.id === id)
    return { name: who?.name ?? '', avatar: who?.avatar ?? '', job: who?.job ?? null, achievement: yuan(sum.achievement), total_money: yuan(sum.money) }
  })
}

/**
 * A staff entry the till sent, read: who, and the commission and performance in cents.
 * @param {SentStaff} e
 */
export const sentShare = (e) => ({
  staff_id: Number(e.staff_id),
  cents: cents(e.money),
  achievement: cents(e.achievement),
  is_zd: String(e.is_zd ?? '0') === '1' ? 1 : 0,
})

/**
 * The staff's shares from the staff list a bill sends: an entry that names its line
 * (`product_id`) is a share of goods or of a service by that product, one without is a share of
 * the whole bill.
 * @param {readonly SentLineStaff[]} sent
 * @param {(id: unknown) => { name: string, type: number } | undefined} productOf the store's catalogue
 * @returns {ShareOfSale[]}
 */
export function billShares(sent, productOf) {
  return sent.map((e) => {
    const onLine = e.product_id !== undefined && e.product_id !== ''
    const p = onLine ? productOf(e.product_id) : undefined
    return {
      ...sentShare(e),
      scene: onLine ? (p?.type === 1 ? 5 : 2) : 7,
      product: p?.name ?? '',
      use_number: onLine ? Number(e.number) || 0 : 0,
      content: '',
      data_cents: 0,
    }
  })
}

/** The sale time's month, "YYYY-MM". @param {string} at */
const monthOf = (at) => at.slice(0, 7)

// ---------------------------------------------------------------- bookings and refunds

/** What each booked sale took, and the staff's shares of it, per store. */
/** @type {Kept<Map<number, { giveBack: (() => void)[], shares: StaffShare[], storeId: number }>>} */
const takenByStore = keptIn('sales taken')

/** @param {DemoStore} store */
function takenOf(store) {
  let t = takenByStore.get(store)
  if (!t) takenByStore.set(store, (t = new Map()))
  return t
}

/**
 * A booking under way: what the sale takes is taken through it, then `save` keeps the record and
 * credits the staff.
 * @param {DemoStore} store @param {Session} session
 * @returns {import('./sale-books.mjs').Booking}
 */
export function openBooking(store, session) {
  /** @type {(() => void)[]} */
  const giveBack = []
  const operator = operatorOf(store, session)
  const maker = { isAdmin: session.isAdmin, account: operator.name }
  return {
    operator,
    /** Does what the sale takes, and notes how a refund gives it back. @param {() => void} doIt @param {() => void} undo */
    take(doIt, undo) {
      doIt()
      giveBack.push(undo)
    },
    /** Takes the goods of these lines out of stock (services hold none), logged as `kind`. @param {readonly { id: number, number: number }[]} lines */
    takeGoods(lines, kind = '销售出库') {
      for (const l of lines) {
        takeStock(store, session.storeId, l.id, l.number, kind, maker)
        giveBack.push(() => takeStock(store, session.storeId, l.id, -l.number, '退单入库', maker))
      }
    },
    /** Uses up the member's coupons. @param {MemberRow} m @param {readonly { id: number }[]} coupons */
    spendCoupons(m, coupons) {
      if (coupons.length === 0) return
      spendCoupons(store, session.storeId, coupons)
      m.coupon_number = Math.max(0, m.coupon_number - coupons.length)
      giveBack.push(() => {
        returnCoupons(store, session.storeId, coupons)
        m.coupon_number += coupons.length
      })
    },
    /**
     * Saves the record, its staff entries made from the shares, and credits the staff; gives the
     * record's id.
     * @param {SaleToSave} own @param {readonly ShareOfSale[]} [shares]
     */
    save(own, shares = []) {
      const earned = earnPoints(store, session.storeId, own)
      if (earned) giveBack.push(earned.undo)
      const record = { ...neutralFields(), ...own, integral: earned ? { value: earned.value } : null, commission: staffOnRecord(store, session.storeId, shares) }
      const id = saveSale(store, record, session.storeId)
      const kept = creditShares(
        store,
        shares.map((s) => ({ ...s, record_id: id, created_at: record.created_at, month: monthOf(record.created_at), record_cents: cents(record.money) })),
        session.storeId,
      )
      takenOf(store).set(id, { giveBack: [...giveBack], shares: kept, storeId: session.storeId })
      return id
    },
  }
}

/**
 * What a member's sale earns by the store's points rules: a card sale or top-up by what was
 * collected, a card deduction by what it came to, a bill without a card by what was collected.
 * A walk-in customer earns nothing.
 * @param {DemoStore} store @param {number} storeId @param {SaleToSave} own
 */
function earnPoints(store, storeId, own) {
  const m = own.users_id ? membersOf(store, storeId).members.find((x) => x.id === own.users_id) : undefined
  if (!m) return null
  const amount =
    own.type === 1 ? { kind: /** @type {const} */ ('card_money'), cents: cents(own.real_collect) }
    : own.type === 2 ? { kind: /** @type {const} */ ('use_card_money'), cents: cents(own.money) }
    : own.type === 3 ? { kind: /** @type {const} */ ('use_card_money'), cents: cents(own.use_money) + cents(own.real_collect) }
    : { kind: /** @type {const} */ ('sell_money'), cents: cents(own.real_collect) }
  const value = pointsEarned(store, storeId, amount.kind, amount.cents)
  if (value === 0) return null
  const entry = logPoints(store, storeId, m, own.type === 1 ? '办卡赠送' : '消费赠送', value)
  return { value, undo: () => refundPoints(m, entry) }
}

/** A refund: gives back what the booking of this record took, and takes its shares off the staff. @param {DemoStore} store @param {number} id */
export function giveBack(store, id) {
  const taken = takenOf(store).get(id)
  if (!taken) return
  takenOf(store).delete(id)
  for (const undo of [...taken.giveBack].reverse()) undo()
  dropShares(store, taken.shares, taken.storeId)
}

/** The staff's shares of a booked sale; null for a record the demo did not book. @param {DemoStore} store @param {number} id */
export function sharesOf(store, id) {
  return takenOf(store).get(id)?.shares ?? null
}
