// @ts-check
// The sale road of a stored-value deduction: the pricing of a bill against the member's balance or an independent card, the deduction password, the
// booking that lowers the balance, and the saved record as the receipt reads it.
import { ok, refuse } from './envelope.mjs'
import { cents, parseJson, records } from './fields.mjs'
import { membersOf } from './calls-members.mjs'
import { seededRecord } from './member-history-seed.mjs'
import { catalogueRow, takeStock } from './calls-goods.mjs'
import { levelUnitPrice } from './calls-loyalty.mjs'
import { usableActivities } from './calls-marketing.mjs'
import { shopTime } from './shop-clock.mjs'

/** @typedef {import('./types.mjs').Handler} Handler */
// Replies take the shapes the app reads them in: a field renamed on one side fails the check of the other.
/** @template E @typedef {import('../../src/frame/api/index').DataOf<E>} DataOf */
/** @typedef {typeof import('../../src/cashier/calls').cashierCalls} CashierCalls */
/** @typedef {typeof import('../../src/members/calls').membersCalls} MembersCalls */
/** @typedef {import('./types.mjs').DemoStore} DemoStore */
/** @typedef {import('./members-seed.mjs').MemberRow} MemberRow */
/** @typedef {import('./members-seed.mjs').HeldCard} HeldCard */
/**
 * money in whole cents
 * @typedef {{ id: number, name: string, image: string, attr_name: string, price: string,
 *   old_price: string, number: number, type: number, staff: unknown[], cents: number, oldCents: number }} PricedLine
 * @typedef {import('./calls-marketing.mjs').UsableActivity} Activity
 */

const NO_CHOICE = 'xxxx'
/** Every demo member's deduction password, for members whose password gate is on. */
export const DEMO_DEDUCTION_PASSWORD = '123456'

/** Saved sales, per demo store. */
/** @type {WeakMap<DemoStore, { next: number, records: Map<number, Record<string, unknown>> }>} */
const salesByStore = new WeakMap()

/** @param {DemoStore} store */
export function salesOf(store) {
  let s = salesByStore.get(store)
  if (!s) salesByStore.set(store, (s = { next: 1, records: new Map() }))
  return s
}

const yuan = (/** @type {number} */ c) => (c / 100).toFixed(2)

/** @param {string | undefined} v */
function whole(v) {
  const n = Number(v)
  return v !== undefined && String(v).trim() !== '' && Number.isInteger(n) ? n : null
}

/**
 * The bill priced against the card: the member's balance, or an independent card of the member.
 * @param {ReturnType<typeof membersOf>} data
 * @param {Record<string, string>} fields
 * @param {(id: unknown) => ReturnType<typeof catalogueRow>} goods the store's catalogue
 * @param {(total: number) => Activity[]} activities the store's activities a total reaches
 */
function priceBill(data, fields, goods, activities) {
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
  /** @type {PricedLine[]} */
  const lines = []
  for (const sent of records(parseJson(fields.products))) {
    const p = goods(sent.id)
    const number = Number(sent.number)
    if (!p || !Number.isFinite(number) || number < 0) return { refused: '商品不存在' }
    // the first pricing applies the card's or the level's discount; later ones keep the price as edited
    const unit = !first ? cents(sent.price) : rate === null ? levelUnitPrice(data, m.level_id, p) : Math.round((p.price * rate) / 100)
    lines.push({
      id: p.id, name: p.name, image: p.image, attr_name: p.attr_name, price: yuan(unit), old_price: yuan(p.price),
      number, type: p.type, staff: Array.isArray(sent.staff) ? sent.staff : [], cents: Math.round(unit * number), oldCents: Math.round(p.price * number),
    })
  }
  const amount = cents(fields.consumption_amount)
  if (lines.length === 0 && (fields.consumption_amount ?? '') === '') return { refused: '请选择商品或输入消费金额' }
  const oldTotal = lines.length ? lines.reduce((s, l) => s + l.oldCents, 0) : amount
  const levelTotal = lines.length ? lines.reduce((s, l) => s + l.cents, 0) : amount

  const usable = activities(levelTotal)
  const asked = fields.full_minus_id ?? ''
  /** @type {Activity | undefined} */
  let activity
  if (asked === '') activity = usable.reduce((best, a) => (!best || a.minus > best.minus ? a : best), /** @type {Activity | undefined} */ (undefined))
  else if (asked !== NO_CHOICE) activity = usable.find((a) => a.id === Number(asked))
  const afterActivity = levelTotal - (activity ? activity.minus : 0)

  const rewardOn = whole(fields.money_reward_switch) === 1
  const reward = rewardOn ? Math.min(m.money_reward, Math.max(0, afterActivity)) : 0
  const due = Math.max(0, afterActivity - reward)
  const available = card ? card.use_money : m.money
  const fromCard = Math.min(Math.max(0, available), due)
  const rest = due - fromCard
  return {
    member: m,
    card,
    lines,
    activity,
    figures: { oldTotal, levelTotal, reward, due, fromCard, rest, after: available - fromCard },
    priced: {
      all_product: lines.map(({ cents: _c, oldCents: _o, ...l }) => l),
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
      coupon_discount_canuse: [],
      coupon_discount_use_id: '',
      coupon_full_minus_canuse: [],
      coupon_full_minus_use_id: '',
      full_minus_canuse: usable.map((a) => ({ id: a.id, full: yuan(a.full), minus: yuan(a.minus), start_time: a.start_time, end_time: a.end_time })),
      full_minus_use_id: activity ? activity.id : '',
      insufficient_discount: '0.00',
    },
  }
}

/** @type {Handler} */
function usersrecordenough({ fields, store, session }) {
  const bill = priceBill(membersOf(store, session.storeId), fields, (id) => catalogueRow(store, session.storeId, id), (t) => usableActivities(store, session.storeId, t))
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
function usersrecordconsumemoney({ fields, store, session }) {
  const data = membersOf(store, session.storeId)
  const bill = priceBill(data, fields, (id) => catalogueRow(store, session.storeId, id), (t) => usableActivities(store, session.storeId, t))
  if ('refused' in bill) return refuse(bill.refused ?? '参数错误')
  for (const l of bill.lines) takeStock(store, session.storeId, l.id, l.number, '销售出库', session)
  const payments = records(parseJson(fields.payment_method))
  const { member: m, card, figures } = bill
  if (card) card.use_money -= figures.fromCard
  else m.money -= figures.fromCard
  m.money_reward -= figures.reward
  m.consume += figures.due
  m.last_consume_at = Math.floor(Date.now() / 1000)

  const sales = salesOf(store)
  const id = sales.next++
  const level = data.levels.find((l) => l.id === m.level_id)
  sales.records.set(id, {
    id,
    type: 3,
    users_id: m.id,
    user: { id: m.id, name: m.name, integral: m.integral, mobile: m.mobile },
    money: yuan(figures.oldTotal),
    real_collect: yuan(figures.rest),
    use_balance: 0,
    pay_method: payments.map((p) => ({ payment_id: Number(p.id), money: String(p.money ?? '') })),
    level_radio_price: yuan(Math.max(0, figures.oldTotal - figures.levelTotal)),
    level_name: level ? level.name : '',
    card: card ? { card_type: 4, card: { name: card.name } } : undefined,
    use_money: yuan(figures.fromCard),
    log: { after: yuan(figures.after) },
    full_minus_info: bill.activity ? { full: yuan(bill.activity.full), minus: yuan(bill.activity.minus) } : [],
    coupon_discount_id: fields.coupon_discount_id ?? '',
    coupon_full_minus_id: fields.coupon_full_minus_id ?? '',
    coupon: [],
    commission: records(parseJson(fields.staff_arr ?? fields.staff_arr_all)),
    product: bill.lines.map((l) => ({ product_id: l.id, product: { name: l.name }, use_number: l.number, old_product_price: l.old_price, price: l.price })),
    money_reward: yuan(figures.reward),
    discount: '0.00',
    remark: fields.remark ?? '',
    images: fields.images ?? '',
    autograph: fields.autograph ?? '',
    car_number: fields.car_number ?? '',
    created_at: fields.created_at || shopTime(),
  })
  return ok(/** @satisfies {DataOf<CashierCalls['usersrecordconsumemoney']>} */ ({ id }), '消费成功')
}

/** @type {Handler} */
function loginfoPc({ fields, store, session }) {
  const id = whole(fields.id) ?? -1
  // besides the sales booked here, the saved records of the members' history
  const record = salesOf(store).records.get(id) ?? seededRecord(store, session.storeId, id)
  if (!record) return refuse('记录不存在')
  return ok(/** @satisfies {DataOf<MembersCalls['loginfoPc']>} */ (structuredClone(record)), '获取成功')
}

/** Saves a booked sale for `loginfoPc`; returns its id. @param {DemoStore} store @param {Record<string, unknown>} record */
export function saveSale(store, record) {
  const sales = salesOf(store)
  const id = sales.next++
  sales.records.set(id, { ...record, id })
  return id
}

/** The sales booked so far, for tests. @param {DemoStore} store */
export function bookedSales(store) {
  return [...salesOf(store).records.values()]
}

/** Drops a booked sale (a record deleted from the history). @param {DemoStore} store @param {number} id */
export function forgetSale(store, id) {
  return salesOf(store).records.delete(id)
}

/** @type {Record<string, Handler>} */
export const saleRoutes = {
  '/users/record/enough': usersrecordenough,
  '/users/checkPassword': userscheckpassword,
  '/users/record/consume/money': usersrecordconsumemoney,
  '/log/infoPc': loginfoPc,
}
