// @ts-check
// The sale road of a stored-value deduction: the pricing of a bill against the member's balance or
// an independent card, the deduction password, the booking that lowers the balance, and the saved
// record as the receipt reads it. The pricing and the booking go by one rule, so that the booking
// takes what the bill showed.
import { ok, refuse } from './envelope.mjs'
import { cents, sentList } from './fields.mjs'
import { membersOf } from './calls-members.mjs'
import { seededRecord } from './member-history-seed.mjs'
import { catalogueRow } from './calls-goods.mjs'
import { levelUnitPrice } from './calls-loyalty.mjs'
import { usableActivities } from './calls-marketing.mjs'
import { walletOf } from './calls-coupons.mjs'
import { activityRecord, chooseActivity, chooseCoupon, couponRecord } from './calls-checkout.mjs'
import { billShares, customerOf, openBooking, paymentFields, salesOf, saleLine, sentPayments } from './sale-books.mjs'
import { shopNow, shopTime } from './shop-clock.mjs'

// the browser tests read the booked sales through this module
export { bookedSales } from './sale-books.mjs'

/** @typedef {import('./types.mjs').Handler} Handler */
// Replies take the shapes the app reads them in: a field renamed on one side fails the check of the other.
/** @template E @typedef {import('../../src/frame/api/index').DataOf<E>} DataOf */
/** @typedef {typeof import('../../src/calls/cashier').cashierCalls} CashierCalls */
/** @typedef {typeof import('../../src/calls/members').membersCalls} MembersCalls */
/** @typedef {import('./types.mjs').DemoStore} DemoStore */
/** @typedef {import('./members-seed.mjs').MemberRow} MemberRow */
/** @typedef {import('./members-seed.mjs').HeldCard} HeldCard */
/** @typedef {import('./calls-coupons.mjs').HeldCoupon} HeldCoupon */
// The forms are read as the app declares them: a field read under a name the app does not send fails too.
/** @template E @typedef {import('./types.mjs').SentTo<E>} SentTo */
/** @template R @typedef {import('./types.mjs').Full<R>} Full */
/** @typedef {NonNullable<DataOf<CashierCalls['usersrecordenough']>['data']>} PricedCardBill */
/** @typedef {NonNullable<PricedCardBill['all_product']>[number]} PricedLine */
/** @typedef {NonNullable<PricedLine['staff']>[number]} StaffCommission */
/** @typedef {import('../../src/frame/api/records').Id} Id */
/**
 * A line of the bill: the product, the count and the staff as sent, its prices in whole cents.
 * @typedef {{ product: NonNullable<ReturnType<typeof catalogueRow>>, number: number, staff: StaffCommission[],
 *   cents: number, oldCents: number, unit: number, oldUnit: number }} BillLine
 */

/** Every demo member's deduction password, for members whose password gate is on. */
export const DEMO_DEDUCTION_PASSWORD = '123456'

const yuan = (/** @type {number} */ c) => (c / 100).toFixed(2)

/** @param {string | undefined} v */
function whole(v) {
  const n = Number(v)
  return v !== undefined && String(v).trim() !== '' && Number.isInteger(n) ? n : null
}

/**
 * The staff of a line as the pricing gives them back: the records sent (a booked line sends
 * only the staff's ids).
 * @param {readonly (StaffCommission | Id)[] | undefined} staff
 */
const staffSent = (staff) => (Array.isArray(staff) ? staff.filter((s) => typeof s === 'object' && s !== null) : [])

/** A line as the pricing gives it back. @param {BillLine} l @returns {Full<PricedLine>} */
const pricedLine = (l) => ({
  id: l.product.id, name: l.product.name, image: l.product.image, attr_name: l.product.attr_name,
  price: yuan(l.unit), old_price: yuan(l.oldUnit), number: l.number, type: l.product.type, staff: l.staff,
})

/**
 * The bill priced against the card: the member's balance, or an independent card of the member.
 * Level or card price, then the member's coupon, the store's activity and the reward money, in
 * that order; what is left is taken from the card as far as it goes.
 * @param {DemoStore} store @param {number} storeId @param {SentTo<CashierCalls['usersrecordenough' | 'usersrecordconsumemoney']>} fields
 */
function priceBill(store, storeId, fields) {
  const data = membersOf(store, storeId)
  const m = data.members.find((x) => x.id === whole(fields.users_id) && x.is_delete === 0)
  if (!m) return { refused: '会员不存在' }
  const cardId = whole(fields.users_card_id)
  /** @type {HeldCard | undefined} */
  let card
  if (cardId !== null) {
    card = data.cards.find((c) => c.id === cardId && c.users_id === m.id && c.card_type === 4)
    if (!card) return { refused: '会员卡不存在' }
  }
  const first = whole(fields.calculate) === 1
  const rate = card ? card.discount || 100 : null
  /** @type {BillLine[]} */
  const lines = []
  for (const sent of sentList(fields.products)) {
    const p = catalogueRow(store, storeId, sent.id)
    const number = Number(sent.number)
    if (!p || !Number.isFinite(number) || number < 0) return { refused: '商品不存在' }
    // the first pricing applies the card's or the level's discount; later ones keep the price as edited
    const unit = !first ? cents(sent.price) : rate === null ? levelUnitPrice(data, m.level_id, p) : Math.round((p.price * rate) / 100)
    lines.push({
      product: p, number, staff: staffSent(sent.staff),
      cents: Math.round(unit * number), oldCents: Math.round(p.price * number), unit, oldUnit: p.price,
    })
  }
  const amount = cents(fields.consumption_amount)
  if (lines.length === 0 && (fields.consumption_amount ?? '') === '') return { refused: '请选择商品或输入消费金额' }
  const oldTotal = lines.length ? lines.reduce((s, l) => s + l.oldCents, 0) : amount
  const levelTotal = lines.length ? lines.reduce((s, l) => s + l.cents, 0) : amount

  const held = /** @type {HeldCoupon[]} */ (walletOf(store, storeId).filter((c) => c.users_id === m.id))
  const offer = chooseCoupon(held, levelTotal, fields.coupon_discount_id ?? '', fields.coupon_full_minus_id ?? '')
  const afterCoupon = levelTotal - offer.off

  const usable = usableActivities(store, storeId, afterCoupon)
  const activity = chooseActivity(usable, fields.full_minus_id ?? '')
  const afterActivity = Math.max(0, afterCoupon - (activity ? activity.minus : 0))

  // the reward money is used unless the cashier turned it off: the first pricing names no switch
  const rewardOn = whole(fields.money_reward_switch) !== 0
  const reward = rewardOn ? Math.min(m.money_reward, afterActivity) : 0
  const due = afterActivity - reward
  const available = card ? card.use_money : m.money
  const fromCard = Math.min(Math.max(0, available), due)
  const rest = due - fromCard
  const named = (/** @type {unknown} */ id) => catalogueRow(store, storeId, id)?.name ?? ''
  return {
    member: m,
    card,
    lines,
    coupon: offer.coupon ? { coupon: offer.coupon, off: offer.off } : undefined,
    activity,
    figures: { oldTotal, levelTotal, reward, due, fromCard, rest, after: available - fromCard },
    priced: /** @satisfies {Full<PricedCardBill>} */ ({
      all_product: lines.map(pricedLine),
      real_money: yuan(rest),
      insufficient_money: yuan(rest),
      total_money: yuan(due),
      dk_money: yuan(fromCard),
      total_old_price: yuan(oldTotal),
      level_price: yuan(levelTotal),
      use_money: yuan(fromCard),
      balance: yuan(available - fromCard),
      money_reward: yuan(reward),
      total_money_reward: yuan(m.money_reward),
      coupon_discount_canuse: offer.discountUsable.map((c) => couponRecord(c, named)),
      coupon_discount_use_id: offer.coupon?.type === 3 ? offer.coupon.id : '',
      coupon_full_minus_canuse: offer.fullMinusUsable.map((c) => couponRecord(c, named)),
      coupon_full_minus_use_id: offer.coupon?.type === 1 ? offer.coupon.id : '',
      full_minus_canuse: usable.map(activityRecord),
      full_minus_use_id: activity ? activity.id : '',
      insufficient_discount: '0.00',
    }),
  }
}

/** @type {Handler} */
function usersrecordenough({ fields, store, session }) {
  const bill = priceBill(store, session.storeId, /** @type {SentTo<CashierCalls['usersrecordenough']>} */ (fields))
  if ('refused' in bill) return refuse(bill.refused ?? '参数错误')
  return ok(/** @satisfies {DataOf<CashierCalls['usersrecordenough']>} */ ({ data: bill.priced }), '获取成功')
}

/** @type {Handler} */
function userscheckpassword({ fields, store, session }) {
  const data = membersOf(store, session.storeId)
  if (!data.members.some((m) => m.id === whole(fields.users_id))) return refuse('会员不存在')
  if ((fields.password ?? '') !== DEMO_DEDUCTION_PASSWORD) return refuse('扣卡密码错误')
  return ok(null, '验证成功')
}

/** @type {Handler} */
function usersrecordconsumemoney(ctx) {
  const { store, session } = ctx
  const fields = /** @type {SentTo<CashierCalls['usersrecordconsumemoney']>} */ (ctx.fields)
  const bill = priceBill(store, session.storeId, fields)
  if ('refused' in bill) return refuse(bill.refused ?? '参数错误')
  const { member: m, card, figures } = bill
  const booking = openBooking(store, session)
  booking.takeGoods(bill.lines.map((l) => ({ id: l.product.id, number: l.number })))
  booking.spendCoupons(m, bill.coupon ? [bill.coupon.coupon] : [])
  booking.take(
    () => {
      if (card) card.use_money -= figures.fromCard
      else m.money -= figures.fromCard
      m.money_reward -= figures.reward
      m.consume += figures.due
    },
    () => {
      if (card) card.use_money += figures.fromCard
      else m.money += figures.fromCard
      m.money_reward += figures.reward
      m.consume -= figures.due
    },
  )
  m.last_consume_at = Math.floor(shopNow() / 1000)

  const id = booking.save(
    {
      type: 3,
      users_id: m.id,
      user: customerOf(m),
      admin: booking.operator,
      created_at: fields.created_at || shopTime(),
      // the member's balance is no card of its own
      card: card ? { card_type: 4, number_type: 1, card: { name: card.name, type: 4, type_name: '独立储值卡', discount: card.discount } } : null,
      card_type: card ? 4 : 2,
      product: bill.lines.map((l) => saleLine(l.product, l.number, l.oldUnit, l.unit)),
      money: yuan(figures.oldTotal),
      real_collect: yuan(figures.rest),
      ...paymentFields(sentPayments(fields.payment_method)),
      level_radio_price: yuan(Math.max(0, figures.oldTotal - figures.levelTotal)),
      use_money: yuan(figures.fromCard),
      log: { after: yuan(figures.after) },
      full_minus_info: bill.activity ? { full: yuan(bill.activity.full), minus: yuan(bill.activity.minus) } : [],
      coupon: bill.coupon ? [{ users_coupon_name: bill.coupon.coupon.name, discount: yuan(bill.coupon.off) }] : [],
      money_reward: yuan(figures.reward),
      remark: fields.remark ?? '',
      images: fields.images ?? '',
      autograph: fields.autograph ?? '',
    },
    billShares(sentList(fields.staff_arr ?? fields.staff_arr_all), (pid) => catalogueRow(store, session.storeId, pid)),
  )
  return ok(/** @satisfies {Full<DataOf<CashierCalls['usersrecordconsumemoney']>>} */ ({ id }), '消费成功')
}

/** @type {Handler} */
function loginfoPc({ fields, store, session }) {
  const id = whole(fields.id) ?? -1
  // besides the sales booked here, the saved records of the members' history
  const record = salesOf(store).records.get(id) ?? seededRecord(store, session.storeId, id)
  if (!record) return refuse('记录不存在')
  return ok(/** @satisfies {DataOf<MembersCalls['loginfoPc']>} */ (structuredClone(record)), '获取成功')
}

/** @type {Record<string, Handler>} */
export const saleRoutes = {
  '/users/record/enough': usersrecordenough,
  '/users/checkPassword': userscheckpassword,
  '/users/record/consume/money': usersrecordconsumemoney,
  '/log/infoPc': loginfoPc,
}
