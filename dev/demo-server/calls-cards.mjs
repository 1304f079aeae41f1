// @ts-check
// Member cards: the store's card types of every kind, one held card in detail, the change log
// of a member's cards, and the deduction of a count, duration, package or pass card, which
// lowers the counts and saves the record that the receipt reads.
import { ok, refuse } from './envelope.mjs'
import { parseJson, records } from './fields.mjs'
import { cardsOf, membersOf } from './calls-members.mjs'
import { saveSale } from './calls-sale.mjs'
import { CARD_TYPES } from './members-seed.mjs'

/** @typedef {import('./types.mjs').Handler} Handler */
/** @typedef {import('./members-seed.mjs').HeldCard} HeldCard */
/** @typedef {ReturnType<typeof membersOf>} MemberData */

/** Held count cards are summed into one entry of this id plus the member's id (see usersCard). */
const COUNT_SUM_BASE = 900000
const COUNTED_KINDS = [1, 3, 5, 7]
// the receipt prints an unlimited item of a duration card as "无限次" above this
const UNLIMITED_AFTER = 999999

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0')
/** "YYYY-MM-DD HH:mm:ss" in local time. @param {Date} d */
const localTime = (d) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** @param {string | undefined} v */
function whole(v) {
  const n = Number(v)
  return v !== undefined && String(v).trim() !== '' && Number.isInteger(n) ? n : null
}

const item = (/** @type {string} */ name, /** @type {number} */ number, /** @type {1 | 2} */ numberType = 1) => ({
  product: { name },
  number,
  number_type: numberType,
})

/** The store's card types, as the `card` list gives them (money in yuan text). */
const CARD_TYPE_LIST = [
  {
    id: CARD_TYPES.count[0].card_id, type: 1, type_name: '次数卡', name: CARD_TYPES.count[0].name, price: '580.00',
    products: [item('洗剪吹', 10)],
  },
  {
    id: CARD_TYPES.count[1].card_id, type: 1, type_name: '次数卡', name: CARD_TYPES.count[1].name, price: '980.00',
    products: [item('头皮护理', 5), item('精油按摩', 3)],
  },
  { id: 2, type: 2, type_name: '储值卡', name: '充1000送200', price: '1000.00', usable: '1200.00', level_id: 3, level: { name: '金卡会员' } },
  { id: 3, type: 2, type_name: '储值卡', name: '充500', price: '500.00', usable: '500.00', level_id: 0, level: {} },
  {
    id: CARD_TYPES.duration.card_id, type: 3, type_name: '时长卡', name: CARD_TYPES.duration.name, price: '399.00',
    duration: 1, duration_unit_name: '月', duration_type: 2, products: [item('洗剪吹', 0, 2), item('头皮护理', 4)],
  },
  { id: 22, type: 3, type_name: '时长卡', name: '终身洗护卡', price: '1999.00', duration_type: 1, products: [item('洗剪吹', 0, 2)] },
  {
    id: CARD_TYPES.independent.card_id, type: 4, type_name: '独立储值卡', name: CARD_TYPES.independent.name, price: '500.00',
    usable: '500.00', use_money: '500.00', discount: CARD_TYPES.independent.discount,
  },
  {
    id: CARD_TYPES.package.card_id, type: 5, type_name: '套盒卡', name: CARD_TYPES.package.name, price: '688.00',
    number_type: 1, surplus_number: 6, products: [item('补水面膜', 3), item('修眉', 3)],
  },
  {
    id: CARD_TYPES.rights.card_id, type: 6, type_name: '权益卡', name: CARD_TYPES.rights.name, price: '299.00', usable: '999.00',
    level_id: CARD_TYPES.rights.level_id, level: { name: '金卡会员' }, duration_type: 1,
  },
  {
    id: 52, type: 6, type_name: '权益卡', name: '银卡年卡', price: '99.00', usable: '0.00', level_id: 2, level: { name: '银卡会员' },
    duration: 12, duration_unit_name: '月', duration_type: 2,
  },
  {
    id: CARD_TYPES.pass.card_id, type: 7, type_name: '次卡通卡', name: CARD_TYPES.pass.name, price: '1280.00', number: 20,
    products: CARD_TYPES.pass.items.map((name) => item(name, 0)),
  },
]

/** @param {Record<string, string>} fields */
function paging(fields) {
  const page = Math.max(1, whole(fields.page) ?? 1)
  const limit = Math.min(999, Math.max(1, whole(fields.limit) ?? 10))
  return { page, limit }
}

/** @type {Handler} */
function card({ fields }) {
  const { page, limit } = paging(fields)
  const name = (fields.name ?? '').trim()
  const list = name ? CARD_TYPE_LIST.filter((c) => c.name.includes(name)) : CARD_TYPE_LIST
  return ok({ list: structuredClone(list.slice((page - 1) * limit, page * limit)), total: list.length, current_page: page }, '获取成功')
}

/** The member who holds a held card (or the summed count card) of this id. @param {MemberData} data @param {number} id */
function holderOf(data, id) {
  if (id > COUNT_SUM_BASE) return id - COUNT_SUM_BASE
  return data.cards.find((c) => c.id === id)?.users_id ?? null
}

/** A held card as `usersCard` gives it, found by its id. @param {MemberData} data @param {number | null} id */
function heldCard(data, id) {
  if (id === null) return undefined
  const userId = holderOf(data, id)
  if (userId === null) return undefined
  return cardsOf(data, userId).find((c) => c.id === id)
}

/** @type {Handler} */
function usersCardInfo({ fields, store, session }) {
  const data = membersOf(store, session.storeId)
  const info = heldCard(data, whole(fields.id))
  if (!info) return refuse('会员卡不存在')
  return ok({ info: { ...info, is_autograph: 1 } }, '获取成功')
}

/**
 * The change log of a member's cards. The demo books no adjustments, so it shows a few changes
 * of the kinds the member holds, the same on every start.
 * @type {Handler}
 */
function logusersLog1({ fields, store, session }) {
  const data = membersOf(store, session.storeId)
  const userId = whole(fields.users_id)
  const member = data.members.find((m) => m.id === userId)
  if (!member) return refuse('会员不存在')
  const cards = cardsOf(data, member.id)
  /** @type {Record<string, unknown>[]} */
  const rows = []
  const at = (/** @type {number} */ daysAgo) => localTime(new Date((data.now - daysAgo * 86400) * 1000))
  for (const c of cards) {
    const ref = { id: c.id, card_type: c.card_type, card: { name: c.card.name } }
    switch (c.card_type) {
      case 1:
        if (c.card_id !== 1) break
        rows.push({ card: ref, card_type: 1, before: 3, after: 5, value: 2, type: 11, type_name: '调节用户项目次数', field: '洗剪吹 +2次', created_at: at(3), remark: '补录赠送' })
        break
      case 3:
        rows.push({ card: ref, card_type: 3, value: 30, type: 21, type_name: '调整时长', field: '', created_at: at(5), remark: '' })
        rows.push({ card: ref, card_type: 3, value: 0, type: 22, type_name: '暂停计时', field: '', created_at: at(9), remark: '出差' })
        break
      case 4:
        rows.push({ card: ref, card_type: 4, value: -20, type: 41, type_name: '调整余额', field: '', created_at: at(4), remark: '' })
        break
      case 5:
        rows.push({ card: ref, card_type: 5, before: 4, after: 3, value: -1, type: 51, type_name: '调节用户项目次数', field: '修眉 -1次', created_at: at(6), remark: '' })
        break
      case 6:
        rows.push({ card: ref, card_type: 6, value: 30, type: 34, type_name: '延长有效期', field: '', created_at: at(7), remark: '' })
        break
      case 7:
        rows.push({ card: ref, card_type: 7, value: 5, type: 71, type_name: '调整次数', field: '', created_at: at(8), remark: '活动赠送' })
        break
    }
  }
  if (member.stored_total > 0) rows.push({ card_type: 0, value: 50, type: 1, type_name: '调整余额', field: '', created_at: at(2), remark: '' })
  rows.sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
  const { page, limit } = paging(fields)
  return ok({ list: rows.slice((page - 1) * limit, page * limit), total: rows.length, current_page: page }, '获取成功')
}

/**
 * Lowers what a deduction takes from the member's own cards. The summed count card takes from
 * the member's count cards in the order they were issued.
 * @param {MemberData} data @param {number} userId @param {number} cardId @param {number} productId @param {number} n
 */
function takeCounts(data, userId, cardId, productId, n) {
  const own = cardId > COUNT_SUM_BASE
    ? data.cards.filter((c) => c.users_id === userId && c.card_type === 1)
    : data.cards.filter((c) => c.id === cardId)
  let left = n
  for (const c of own) {
    for (const it of c.items) {
      if (it.product.id !== productId || left === 0) continue
      if (it.number_type === 2) {
        left = 0
        continue
      }
      const take = Math.min(it.number, left)
      it.number -= take
      c.surplus_number = Math.max(0, c.surplus_number - take)
      left -= take
    }
  }
}

/** @type {Handler} */
function usersrecordconsume({ fields, store, session }) {
  const data = membersOf(store, session.storeId)
  const member = data.members.find((m) => m.id === whole(fields.users_id) && m.is_delete === 0)
  if (!member) return refuse('会员不存在')
  const cardId = whole(fields.users_card_id)
  const held = heldCard(data, cardId)
  if (!held || held.users_id !== member.id || cardId === null) return refuse('会员卡不存在')
  if (!COUNTED_KINDS.includes(held.card_type)) return refuse('该卡不能扣次')
  const now = Math.floor(Date.now() / 1000)
  if (held.card_type === 3) {
    if (held.suspend_time > 0) return refuse('卡项已暂停计时')
    if (held.end_time <= now) return refuse('时长卡已到期')
  }

  const chosen = records(parseJson(fields.users_product))
  /** @type {{ line: (typeof held.products)[number], n: number }[]} */
  const takes = []
  for (const sent of chosen) {
    const line = held.products.find((p) => p.id === Number(sent.id))
    const n = Number(sent.number)
    if (!line) return refuse('项目不存在')
    if (!Number.isInteger(n) || n <= 0) return refuse('扣次数量有误')
    if (held.card_type !== 7 && line.number_type === 1 && n > line.number) return refuse(`${line.product.name}剩余次数不足`)
    takes.push({ line, n })
  }
  if (takes.length === 0) return refuse('请选择扣次的项目')
  const total = takes.reduce((s, t) => s + t.n, 0)
  if (held.card_type === 7 && total > held.number) return refuse('剩余次数不足')

  if (held.card_type === 7) {
    const own = data.cards.find((c) => c.id === cardId)
    if (own) own.number -= total
  } else {
    for (const t of takes) takeCounts(data, member.id, cardId, t.line.product_id, t.n)
  }
  const after = heldCard(data, cardId)
  const leftOf = (/** @type {number} */ itemId) => {
    const line = after?.products.find((p) => p.id === itemId)
    if (held.card_type === 7) return after?.number ?? 0
    if (!line) return 0
    return line.number_type === 2 ? (held.card_type === 3 ? UNLIMITED_AFTER : '用尽为止') : line.number
  }

  return ok(
    {
      id: saveSale(store, {
        type: 2,
        users_id: member.id,
        user: { id: member.id, name: member.name, integral: member.integral, mobile: member.mobile },
        money: '0.00',
        real_collect: '0.00',
        use_balance: 0,
        pay_method: [],
        level_radio_price: '0.00',
        users_card_id: cardId,
        card: { card_type: held.card_type, number_type: held.number_type, card: { name: held.card.name } },
        userscardclose: after && held.card_type === 5 && after.surplus_number <= 0 ? 1 : 0,
        log: takes.map((t) => ({ field: t.line.product.name, value: -t.n, after: leftOf(t.line.id) })),
        full_minus_info: [],
        coupon: [],
        commission: records(parseJson(fields.staff_arr)),
        product: takes.map((t) => ({
          product_id: t.line.product_id,
          product: { name: t.line.product.name },
          use_number: t.n,
          old_product_price: t.line.product.price,
          price: t.line.product.price,
        })),
        money_reward: '0.00',
        discount: '0.00',
        remark: fields.remark ?? '',
        images: fields.images ?? '',
        autograph: fields.autograph ?? '',
        car_number: fields.car_number ?? '',
        created_at: fields.created_at || localTime(new Date()),
      }),
    },
    '扣卡成功',
  )
}

/** @type {Record<string, Handler>} */
export const cardRoutes = {
  '/card': card,
  '/users/card/info': usersCardInfo,
  '/log/usersLog1': logusersLog1,
  '/users/record/consume': usersrecordconsume,
}
