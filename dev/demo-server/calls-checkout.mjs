// @ts-check
// Checkout without a card: the pricing of a member bill (level prices, the member's coupons,
// the store's full-reduction activities and reward money) and of a walk-in bill (activities
// only), and the two bookings, kept in the sales books beside the other sales. The choice of a
// member's coupon and of an activity serves the card bill's pricing as well.
import { ok, refuse } from './envelope.mjs'
import { cents, sentList } from './fields.mjs'
import { membersOf } from './calls-members.mjs'
import { levelUnitPrice } from './calls-loyalty.mjs'
import { usableActivities } from './calls-marketing.mjs'
import { catalogueRow } from './calls-goods.mjs'
import { walletOf } from './calls-coupons.mjs'
import { billShares, customerOf, openBooking, paymentFields, saleLine, sentPayments, WALK_IN } from './sale-books.mjs'
import { shopNow, shopTime } from './shop-clock.mjs'
import { DEMO_STORE_ID } from './seed.mjs'

/** @typedef {import('./types.mjs').Handler} Handler */
// Replies take the shapes the app reads them in: a field renamed on one side fails the check of the other.
/** @template E @typedef {import('../../src/frame/api/index').DataOf<E>} DataOf */
/** @typedef {typeof import('../../src/calls/cashier').cashierCalls} CashierCalls */
/** @typedef {import('./types.mjs').DemoStore} DemoStore */
/** @typedef {import('./members-seed.mjs').MemberRow} MemberRow */
// The forms are read as the app declares them: a field read under a name the app does not send fails too.
/** @template E @typedef {import('./types.mjs').SentTo<E>} SentTo */
/** @template R @typedef {import('./types.mjs').Full<R>} Full */
/** @typedef {NonNullable<DataOf<CashierCalls['consumealldiscount']>['data']>} PricedMemberBill */
/** @typedef {NonNullable<PricedMemberBill['product']>[number]} PricedLine */
/** @typedef {NonNullable<PricedMemberBill['full_minus']>[number]} FullMinusActivity */
/** @typedef {import('../../src/frame/api/records').Coupon} Coupon */
/** @typedef {import('./types.mjs').SentEntry<NonNullable<SentTo<CashierCalls['consumealldiscount' | 'recordconsumefast']>['products']>>} SentLine */
/**
 * A coupon a member holds. Money in whole cents; `product_id` names the gift or the
 * special-price product.
 * @typedef {{ id: number, users_id: number, type: 1 | 2 | 3 | 4, name: string, full?: number, reduce?: number,
 *   discount?: number, bargain_price?: number, product_id?: number, validity: number }} HeldCoupon
 * @typedef {{ id: number, name: string, image: string, attr_name: string, price: string, old_price: string,
 *   number: number, type: number, unit: number, oldUnit: number }} Line
 * @typedef {import('./calls-marketing.mjs').UsableActivity} Activity
 */

const NO_CHOICE = 'xxxx'

const yuan = (/** @type {number} */ c) => (c / 100).toFixed(2)

/** @param {string | undefined} v */
function whole(v) {
  const n = Number(v)
  return v !== undefined && String(v).trim() !== '' && Number.isInteger(n) ? n : null
}

/** Ids of a comma-joined text, the no-choice marker and blanks dropped. @param {string | undefined} v */
const idList = (v) =>
  String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '' && s !== NO_CHOICE)
    .map(Number)

/**
 * A coupon as the pricing replies list it.
 * @param {HeldCoupon} c @param {(id: unknown) => string} productName the name of a product of the store
 * @returns {Coupon}
 */
export function couponRecord(c, productName) {
  const named = c.product_id ? [{ product: { name: productName(c.product_id) } }] : []
  return {
    id: c.id,
    type: c.type,
    name: c.name,
    full: c.full === undefined ? undefined : yuan(c.full),
    reduce: c.reduce === undefined ? undefined : yuan(c.reduce),
    discount: c.discount,
    product_use: c.type === 3 ? 2 : undefined,
    bargain_price: c.bargain_price === undefined ? undefined : yuan(c.bargain_price),
    products: named,
    coupon_product: c.type === 4 ? { product: { name: productName(c.product_id) } } : undefined,
    validity: c.validity,
  }
}

/** An activity as the replies list it. @param {Activity} a @returns {Full<FullMinusActivity>} */
export function activityRecord(a) {
  return { id: a.id, full: yuan(a.full), minus: yuan(a.minus), start_time: a.start_time, end_time: a.end_time }
}

/**
 * The activity taken: the best usable one when the field is empty (the server's choice), none
 * for the marker or an unknown id.
 * @param {Activity[]} usable @param {string} asked
 */
export function chooseActivity(usable, asked) {
  if (asked === '') return usable.reduce((best, a) => (!best || a.minus > best.minus ? a : best), /** @type {Activity | undefined} */ (undefined))
  if (asked === NO_CHOICE) return undefined
  return usable.find((a) => a.id === Number(asked))
}

/**
 * Bill lines from the sent products: the first pricing at the member's level price, later ones
 * at the price sent.
 * @param {readonly SentLine[]} sent @param {(p: NonNullable<ReturnType<typeof catalogueRow>>) => number} levelPrice the member's price of a product, in cents
 * @param {boolean} first @param {(id: unknown) => ReturnType<typeof catalogueRow>} goods the store's catalogue
 * @returns {Line[] | null}
 */
function billLines(sent, levelPrice, first, goods) {
  /** @type {Line[]} */
  const lines = []
  for (const s of sent) {
    const p = goods(s.id)
    const number = Number(s.number)
    if (!p || !Number.isFinite(number) || number < 0) return null
    const unit = first ? levelPrice(p) : cents(s.price)
    lines.push({ id: p.id, name: p.name, image: '', attr_name: p.attr_name, price: yuan(unit), old_price: yuan(p.price), number, type: p.type, unit, oldUnit: p.price })
  }
  return lines
}

/**
 * The one discount or full-reduction coupon a bill takes of the coupons its member holds: the
 * one asked for, none for the marker, the best one when the request names neither (the server's
 * choice). `rest` is the bill so far, in cents; `off` what the coupon takes off it.
 * @param {readonly HeldCoupon[]} held @param {number} rest @param {string} discountAsked @param {string} fullMinusAsked
 */
export function chooseCoupon(held, rest, discountAsked, fullMinusAsked) {
  const discountUsable = held.filter((c) => c.type === 3)
  const fullMinusUsable = held.filter((c) => c.type === 1 && (c.full ?? 0) <= rest)
  const offOf = (/** @type {HeldCoupon} */ c) => Math.min(rest, c.type === 3 ? rest - Math.round((rest * (c.discount ?? 100)) / 100) : (c.reduce ?? 0))
  /** @type {HeldCoupon | undefined} */
  let coupon = discountUsable.find((c) => String(c.id) === discountAsked) ?? fullMinusUsable.find((c) => String(c.id) === fullMinusAsked)
  if (!coupon && discountAsked === '' && fullMinusAsked === '') {
    coupon = [...discountUsable, ...fullMinusUsable].reduce((best, c) => (!best || offOf(c) > offOf(best) ? c : best), /** @type {HeldCoupon | undefined} */ (undefined))
  }
  return { coupon, off: coupon ? offOf(coupon) : 0, discountUsable, fullMinusUsable }
}

/** A line as the member bill's pricing gives it back; it carries no staff. @param {Line} l @returns {Full<Omit<PricedLine, 'staff'>>} */
const pricedLine = (l) => ({ id: l.id, name: l.name, image: l.image, attr_name: l.attr_name, price: l.price, old_price: l.old_price, number: l.number, type: l.type })

/**
 * The member bill priced. `booking` reads empty ids as no choice, since a booking sends empty
 * text in place of the markers.
 * @param {DemoStore} store @param {number} storeId @param {SentTo<CashierCalls['consumealldiscount' | 'recordconsumeall']>} fields @param {boolean} booking
 */
function priceMemberBill(store, storeId, fields, booking) {
  const data = membersOf(store, storeId)
  const m = data.members.find((x) => x.id === whole(fields.users_id) && x.is_delete === 0)
  if (!m) return { refused: '会员不存在' }
  const first = whole(fields.calculate) === 1
  const goods = (/** @type {unknown} */ id) => catalogueRow(store, storeId, id)
  const named = (/** @type {unknown} */ id) => goods(id)?.name ?? ''
  const lines = billLines(sentList(fields.products), (p) => levelUnitPrice(data, m.level_id, p), first, goods)
  if (!lines) return { refused: '商品不存在' }
  const amountOnly = lines.length === 0
  if (amountOnly && !(cents(fields.money) > 0)) return { refused: '请选择商品或输入金额' }
  const oldTotal = amountOnly ? cents(fields.money) : lines.reduce((s, l) => s + Math.round(l.oldUnit * l.number), 0)
  const levelTotal = amountOnly ? oldTotal : lines.reduce((s, l) => s + Math.round(l.unit * l.number), 0)
  const field = (/** @type {keyof typeof fields} */ k) => {
    const v = fields[k] ?? ''
    return booking && v === '' ? NO_CHOICE : v
  }
  const held = /** @type {HeldCoupon[]} */ (walletOf(store, storeId).filter((c) => c.users_id === m.id))
  const lineOf = (/** @type {number | undefined} */ pid) => lines.find((l) => l.id === pid && l.number > 0)
  let rest = levelTotal

  // gift coupons: each takes one unit of its product off
  const giftUsable = held.filter((c) => c.type === 2 && lineOf(c.product_id))
  const giftAsked = field('coupon_gift_ids')
  const gifts = giftAsked === '' ? giftUsable : giftUsable.filter((c) => idList(giftAsked).includes(c.id))
  /** the coupons used, with what each took off in cents @type {{ coupon: HeldCoupon, off: number }[]} */
  const spent = []
  for (const g of gifts) {
    const unit = lineOf(g.product_id)?.unit ?? 0
    spent.push({ coupon: g, off: unit })
    rest -= unit
  }

  // special-price coupons, one group per product: one unit at the coupon's price
  const groups = [...new Set(held.filter((c) => c.type === 4 && lineOf(c.product_id)).map((c) => c.product_id))].map((pid) =>
    held.filter((c) => c.type === 4 && c.product_id === pid),
  )
  const bargainAsked = field('coupon_bargain_price_ids')
  /** @type {HeldCoupon[]} */
  const bargains = []
  for (const group of groups) {
    const saving = (/** @type {HeldCoupon} */ c) => Math.max(0, (lineOf(c.product_id)?.unit ?? 0) - (c.bargain_price ?? 0))
    const pick =
      bargainAsked === ''
        ? group.reduce((best, c) => (!best || saving(c) > saving(best) ? c : best), /** @type {HeldCoupon | undefined} */ (undefined))
        : group.find((c) => idList(bargainAsked).includes(c.id))
    if (pick) {
      bargains.push(pick)
      spent.push({ coupon: pick, off: saving(pick) })
      rest -= saving(pick)
    }
  }
  rest = Math.max(0, rest)

  const { coupon, off, discountUsable, fullMinusUsable } = chooseCoupon(held, rest, field('coupon_discount_id'), field('coupon_full_minus_id'))
  rest -= off

  const usable = usableActivities(store, storeId, rest)
  const activity = chooseActivity(usable, field('full_minus_id'))
  if (activity) rest = Math.max(0, rest - activity.minus)

  // the reward money is used unless the cashier turned it off
  const rewardOn = (fields.money_reward_switch ?? '') === '' ? !booking : whole(fields.money_reward_switch) === 1
  const reward = rewardOn ? Math.min(m.money_reward, rest) : 0
  const due = rest - reward
  return {
    member: m,
    lines,
    used: { spent: coupon ? [...spent, { coupon, off }] : spent, activity, reward, due, oldTotal, levelTotal },
    priced: /** @satisfies {Full<PricedMemberBill>} */ ({
      product: lines.map(pricedLine),
      old_total: yuan(oldTotal),
      total_real: yuan(due),
      level_price: yuan(levelTotal),
      full_minus: usable.map(activityRecord),
      full_minus_use_id: activity ? activity.id : 0,
      coupon_gift_canuse: giftUsable.map((c) => couponRecord(c, named)),
      coupon_gift_use_ids: gifts.map((c) => c.id),
      coupon_bargain_price_canuse: groups.map((g) => g.map((c) => couponRecord(c, named))),
      coupon_bargain_price_use_ids: bargains.length ? bargains.map((c) => c.id) : groups.length ? [NO_CHOICE] : [],
      coupon_discount_canuse: discountUsable.map((c) => couponRecord(c, named)),
      coupon_discount_price_use_id: coupon?.type === 3 ? coupon.id : '',
      coupon_full_minus_canuse: fullMinusUsable.map((c) => couponRecord(c, named)),
      coupon_full_minus_use_id: coupon?.type === 1 ? coupon.id : '',
      total_money_reward: yuan(m.money_reward),
      money_reward: yuan(reward),
    }),
  }
}

/** @param {Line[]} lines */
const receiptLines = (lines) => lines.map((l) => saleLine(l, l.number, l.oldUnit, l.unit))

/** The goods and services of the store, as the staff's shares name them. @param {import('./types.mjs').DemoStore} store @param {number} storeId */
const productsOf = (store, storeId) => (/** @type {unknown} */ id) => catalogueRow(store, storeId, id)

/** @type {Handler} */
function consumealldiscount({ fields, store, session }) {
  const bill = priceMemberBill(store, session.storeId, /** @type {SentTo<CashierCalls['consumealldiscount']>} */ (fields), false)
  if ('refused' in bill) return refuse(bill.refused ?? '参数错误')
  return ok(/** @satisfies {DataOf<CashierCalls['consumealldiscount']>} */ ({ data: bill.priced }), '获取成功')
}

/** @type {Handler} */
function recordconsumeall(ctx) {
  const { store, session } = ctx
  const fields = /** @type {SentTo<CashierCalls['recordconsumeall']>} */ (ctx.fields)
  const bill = priceMemberBill(store, session.storeId, fields, true)
  if ('refused' in bill) return refuse(bill.refused ?? '参数错误')
  const { member: m, used } = bill
  const discount = Math.max(0, cents(fields.discount))
  const collect = Math.max(0, used.due - discount)
  const booking = openBooking(store, session)
  booking.takeGoods(bill.lines)
  booking.spendCoupons(m, used.spent.map((s) => s.coupon))
  booking.take(
    () => {
      m.money_reward -= used.reward
      m.consume += collect
    },
    () => {
      m.money_reward += used.reward
      m.consume -= collect
    },
  )
  m.last_consume_at = Math.floor(shopNow() / 1000)

  const id = booking.save(
    {
      type: 5,
      users_id: m.id,
      user: customerOf(m),
      admin: booking.operator,
      created_at: fields.created_at || shopTime(),
      card: null,
      card_type: 0,
      product: receiptLines(bill.lines),
      money: yuan(used.oldTotal),
      total: yuan(used.oldTotal),
      real_collect: yuan(collect),
      ...paymentFields(sentPayments(fields.payment_method)),
      level_radio_price: yuan(Math.max(0, used.oldTotal - used.levelTotal)),
      full_minus_info: used.activity ? { full: yuan(used.activity.full), minus: yuan(used.activity.minus) } : [],
      full_minus_discount: yuan(used.activity ? used.activity.minus : 0),
      coupon: used.spent.map((s) => ({ users_coupon_name: s.coupon.name, discount: yuan(s.off) })),
      money_reward: yuan(used.reward),
      discount: yuan(discount),
      remark: fields.remark ?? '',
      images: fields.images ?? '',
    },
    billShares(sentList(fields.staff_arr ?? fields.staff_arr_all), productsOf(store, session.storeId)),
  )
  return ok(/** @satisfies {Full<DataOf<CashierCalls['recordconsumeall']>>} */ ({ id }), '消费成功')
}

/** The walk-in bill: the best activity the total reaches. @param {DemoStore} store @param {number} storeId @param {number} total */
function priceWalkIn(store, storeId, total) {
  const usable = usableActivities(store, storeId, total)
  const best = chooseActivity(usable, '')
  return { usable, best }
}

/** @type {Handler} */
function recordconsumefastdiscount({ fields, store, session }) {
  const total = cents(/** @type {SentTo<CashierCalls['recordconsumefastdiscount']>} */ (fields).money)
  if (!(total > 0)) return refuse('请输入消费金额')
  const { usable, best } = priceWalkIn(store, session.storeId, total)
  return ok(/** @satisfies {Full<DataOf<CashierCalls['recordconsumefastdiscount']>>} */ (
    {
      total_price: yuan(Math.max(0, total - (best ? best.minus : 0))),
      max_id: best ? best.id : 0,
      max_discount: yuan(best ? best.minus : 0),
      full_minus: usable.map(activityRecord),
    }),
    '获取成功',
  )
}

/** @type {Handler} */
function recordconsumefast(ctx) {
  const { store, session } = ctx
  const fields = /** @type {SentTo<CashierCalls['recordconsumefast']>} */ (ctx.fields)
  const lines = billLines(sentList(fields.products), (p) => p.price, false, (id) => catalogueRow(store, session.storeId, id))
  if (!lines) return refuse('商品不存在')
  const total = lines.length ? lines.reduce((s, l) => s + Math.round(l.unit * l.number), 0) : cents(fields.money)
  if (!(total > 0) && lines.length === 0) return refuse('请输入消费金额')
  const asked = fields.full_minus_id ?? ''
  const activity = asked === '' ? undefined : usableActivities(store, session.storeId, total).find((a) => a.id === Number(asked))
  const discount = Math.max(0, cents(fields.discount))
  const collect = Math.max(0, total - (activity ? activity.minus : 0) - discount)

  const booking = openBooking(store, session)
  booking.takeGoods(lines)
  const id = booking.save(
    {
      type: 5,
      users_id: 0,
      user: { ...WALK_IN },
      admin: booking.operator,
      created_at: fields.created_at || shopTime(),
      card: null,
      card_type: 0,
      product: receiptLines(lines),
      // a walk-in customer's consumption amount is shown from `send_money`
      money: yuan(total),
      send_money: yuan(total),
      total: yuan(total),
      real_collect: yuan(collect),
      ...paymentFields(sentPayments(fields.payment_method)),
      full_minus_info: activity ? { full: yuan(activity.full), minus: yuan(activity.minus) } : [],
      full_minus_discount: yuan(activity ? activity.minus : 0),
      discount: yuan(discount),
      remark: fields.remark ?? '',
    },
    billShares(sentList(fields.staff_arr ?? fields.staff_arr_all), productsOf(store, session.storeId)),
  )
  return ok(/** @satisfies {Full<DataOf<CashierCalls['recordconsumefast']>>} */ ({ id }), '消费成功')
}

/** The coupons a member still holds, for tests. @param {DemoStore} store @param {number} usersId */
export function heldCoupons(store, usersId) {
  return walletOf(store, DEMO_STORE_ID).filter((c) => c.users_id === usersId).map((c) => c.id)
}

/** @type {Record<string, Handler>} */
export const checkoutRoutes = {
  '/users/record/consume/all/discount': consumealldiscount,
  '/users/record/consume/all': recordconsumeall,
  '/users/record/consume/fast/discount': recordconsumefastdiscount,
  '/users/record/consume/fast': recordconsumefast,
}
