// @ts-check
// Member cards: the store's card types of every kind (created, read and deleted), one held card
// in detail with its adjustments, the change log of a member's cards, and the deduction of a
// count, duration, package or pass card, which lowers the counts and saves the record that the
// receipt reads.
import { ok, refuse } from './envelope.mjs'
import { keptIn } from './kept.mjs'
import { cents, parseJson, records, sentList } from './fields.mjs'
import { cardsOf, membersOf } from './calls-members.mjs'
import { billShares, customerOf, openBooking, saleLine } from './sale-books.mjs'
import { catalogueRow, goodsRoutes } from './calls-goods.mjs'
import { CARD_TYPES } from './members-seed.mjs'
import { shopNow, shopTime } from './shop-clock.mjs'
import { DEMO_STORE_ID } from './seed.mjs'

/** @template T @typedef {import('./kept.mjs').Kept<T>} Kept */

/** @typedef {import('./types.mjs').Handler} Handler */
/** @typedef {typeof import('../../src/calls/cashier').cashierCalls} CashierCalls */
// Replies take the shapes the app reads them in: a field renamed on one side fails the check of the other.
/** @template E @typedef {import('../../src/frame/api/index').DataOf<E>} DataOf */
/** @typedef {typeof import('../../src/calls/cards').cardsCalls} CardsCalls */
/** @typedef {import('./types.mjs').AsyncHandler} AsyncHandler */
/** @typedef {import('./members-seed.mjs').HeldCard} HeldCard */
/** @typedef {ReturnType<typeof membersOf>} MemberData */
// The forms are read as the app declares them: a field read under a name the app does not send fails too.
/** @template E @typedef {import('./types.mjs').SentTo<E>} SentTo */
/** @template R @typedef {import('./types.mjs').Full<R>} Full */

/** Held count cards are summed into one entry of this id plus the member's id (see usersCard). */
const COUNT_SUM_BASE = 900000
const COUNTED_KINDS = [1, 3, 5, 7]
// the receipt prints an unlimited item of a duration card as "无限次" above this
const UNLIMITED_AFTER = 999999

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
    number_type: 1, number: 6, surplus_number: 6, products: [item('补水面膜', 3), item('修眉', 3)],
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

/** @typedef {Record<string, any>} CardTypeRecord */

/** One run of ids for the whole demo: a held card's type is never another store's. */
/** @type {Kept<{ homes: Map<number, CardTypeRecord[]>, next: { id: number } }>} */
const cardsByStore = keptIn('card types')

/**
 * The store's card types: the demo store's seeded ones, its head store's for a branch that shares
 * the card settings; a new store starts with none.
 * @param {import('./types.mjs').DemoStore} store @param {number} storeId
 */
export function cardTypesOf(store, storeId) {
  let kept = cardsByStore.get(store)
  if (!kept) cardsByStore.set(store, (kept = { homes: new Map(), next: { id: 1000 } }))
  const home = store.recordsHome(storeId, 'card_switch')
  let types = kept.homes.get(home)
  if (!types) kept.homes.set(home, (types = home === DEMO_STORE_ID ? structuredClone(CARD_TYPE_LIST) : []))
  return { types, next: kept.next }
}

/** @type {Kept<Map<number, Record<string, unknown>[]>>} */
const cardLogs = keptIn('card log')

/** The adjustments booked on members' cards, kept with the members. @param {import('./types.mjs').DemoStore} store @param {number} storeId */
function cardLogOf(store, storeId) {
  let stores = cardLogs.get(store)
  if (!stores) cardLogs.set(store, (stores = new Map()))
  const home = store.recordsHome(storeId, 'users_switch')
  let log = stores.get(home)
  if (!log) stores.set(home, (log = []))
  return log
}

/** A smaller `sort` lists first; card types without one count as 0 and keep their order. @param {CardTypeRecord} c */
const sortOf = (c) => Number(c.sort) || 0

/** @type {Handler} */
function card({ fields, store, session }) {
  const { page, limit } = paging(fields)
  const name = (fields.name ?? '').trim()
  const all = [...cardTypesOf(store, session.storeId).types].sort((a, b) => sortOf(a) - sortOf(b))
  const list = name ? all.filter((c) => c.name.includes(name)) : all
  return ok(/** @satisfies {DataOf<CardsCalls['card']>} */ ({ list: structuredClone(list.slice((page - 1) * limit, page * limit)), total: list.length, current_page: page }), '获取成功')
}

const KIND_NAMES = { 1: '次数卡', 2: '储值卡', 3: '时长卡', 4: '独立储值卡', 6: '权益卡', 7: '次卡通卡' }
const UNIT_NAMES = { 1: '天', 2: '月', 3: '年' }
const yuanText = (/** @type {number} */ c) => (c / 100).toFixed(2)

/** @param {unknown} v */
const isAmount = (v) => v !== undefined && String(v).trim() !== '' && Number.isFinite(Number(v)) && Number(v) >= 0

/** The goods and services by id, as the product list gives them. @param {Parameters<Handler>[0]} ctx */
async function catalogue(ctx) {
  const r = await goodsRoutes['/product']({ ...ctx, fields: { page: '1', limit: '100', type: '0' } })
  /** @type {Map<number, Record<string, any>>} */
  const byId = new Map()
  for (const p of records(/** @type {{ list?: unknown } | null} */ (r.data)?.list)) byId.set(Number(p.id), p)
  return byId
}

/**
 * Creates a card type; there is no update, the store deletes a card type and makes a new one.
 * @type {AsyncHandler}
 */
async function cardpost(ctx) {
  const { fields, store, session } = ctx
  const data = cardTypesOf(store, session.storeId)
  const type = whole(fields.type)
  if (type === null || !(type in KIND_NAMES)) return refuse('卡片类型有误')
  if (!isAmount(fields.price)) return refuse('请输入正确的价格')
  const levels = membersOf(store, session.storeId).levels
  const level = levels.find((l) => l.id === whole(fields.level_id))
  if (type === 6 && !level) return refuse('请选择权益折扣')
  const name = type === 6 && level ? level.name : (fields.name ?? '').trim()
  if (!name) return refuse('请输入卡项名称')
  const products = await catalogue(ctx)
  /** @type {CardTypeRecord[]} */
  const items = []
  if (type === 1 || type === 3 || type === 7) {
    for (const e of records(parseJson(fields.product))) {
      const p = products.get(Number(e.product_id))
      if (!p) return refuse('项目不存在')
      const n = Number(e.number)
      if (!Number.isInteger(n) || n <= 0) return refuse(`${p.name}的次数有误`)
      items.push({ product_id: p.id, number: n, number_type: type === 3 && Number(e.number_type) === 2 ? 2 : 1, product: p })
    }
    if (items.length === 0) return refuse('请选择包含的项目')
  }
  /** @type {CardTypeRecord[]} */
  const sets = []
  if (type === 4) {
    const discount = Number(fields.discount)
    if (!(discount > 0 && discount <= 100)) return refuse('折扣最大不能超过10')
    for (const e of records(parseJson(fields.product_set))) {
      const p = products.get(Number(e.product_id))
      if (!p) return refuse('项目不存在')
      if (Number(e.type) === 1) {
        if (!isAmount(e.price)) return refuse(`${p.name}的独立金额有误`)
        sets.push({ type: 1, product_id: p.id, price: yuanText(cents(e.price)), radio: 0, product: p })
      } else {
        const radio = Number(e.radio)
        if (!(radio >= 0 && radio <= 100)) return refuse('折扣最大不能超过10')
        sets.push({ type: 0, product_id: p.id, price: '0.00', radio, product: p })
      }
    }
  }
  if (type === 7 && !((whole(fields.number) ?? 0) > 0)) return refuse('请输入可消费次数')
  if (type === 3 && !((whole(fields.duration) ?? 0) > 0)) return refuse('请输入时长')
  const usable = type === 2 || type === 4 || type === 6 ? yuanText(cents(fields.usable)) : undefined
  const unit = whole(fields.duration_unit) ?? 1
  const record = {
    id: ++data.next.id,
    type,
    type_name: KIND_NAMES[/** @type {1} */ (type)],
    name,
    price: yuanText(cents(fields.price)),
    usable,
    use_money: type === 4 ? usable : undefined,
    level_id: level ? level.id : 0,
    level: level ? { id: level.id, name: level.name } : {},
    discount: type === 4 ? Number(fields.discount) : undefined,
    duration: type === 3 || type === 6 ? whole(fields.duration) ?? '' : undefined,
    duration_unit: type === 3 ? unit : undefined,
    duration_unit_name: type === 3 ? UNIT_NAMES[/** @type {1} */ (unit)] ?? '天' : type === 6 ? '天' : undefined,
    duration_type: type === 6 ? (whole(fields.duration_type) === 2 ? 2 : 1) : type === 3 ? 2 : undefined,
    number: type === 7 ? whole(fields.number) : undefined,
    number_type: type === 7 ? 1 : undefined,
    sort: fields.sort ?? '',
    products: items.map((i) => ({ product_id: i.product_id, number: i.number, number_type: i.number_type, product: { name: i.product.name } })),
    items,
    sets,
  }
  data.types.unshift(record)
  return ok(null, '创建成功')
}

/** @type {Handler} */
function cardinfo({ fields, store, session }) {
  const found = cardTypesOf(store, session.storeId).types.find((c) => c.id === whole(fields.id))
  if (!found) return refuse('会员卡不存在')
  const { items, sets, products, ...info } = structuredClone(found)
  const product = items ?? (products ?? []).map((/** @type {CardTypeRecord} */ p) => ({ ...p, product_id: 0 }))
  return ok({ info, product, product_set: sets ?? [] }, '获取成功')
}

/** @type {Handler} */
function carddel({ fields, store, session }) {
  const data = cardTypesOf(store, session.storeId)
  const id = whole(fields.id)
  const at = data.types.findIndex((c) => c.id === id)
  if (at < 0) return refuse('会员卡不存在')
  data.types.splice(at, 1)
  return ok(null, '删除成功')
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
  return ok(/** @satisfies {DataOf<CardsCalls['usersCardInfo']>} */ ({ info: { ...info, is_autograph: 1 } }), '获取成功')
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
  const at = (/** @type {number} */ daysAgo) => shopTime((data.now - daysAgo * 86400) * 1000)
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
  // the adjustments booked on the demo
  rows.push(...cardLogOf(store, session.storeId).filter((r) => r.users_id === member.id))
  rows.sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
  const { page, limit } = paging(fields)
  return ok(/** @satisfies {DataOf<CashierCalls['logusersLog1']>} */ ({ list: rows.slice((page - 1) * limit, page * limit), total: rows.length, current_page: page }), '获取成功')
}

/**
 * Lowers what a deduction takes from the member's own cards. The summed count card takes from
 * the member's count cards in the order they were issued. Gives what was taken of which item.
 * @param {MemberData} data @param {number} userId @param {number} cardId @param {number} productId @param {number} n
 */
function takeCounts(data, userId, cardId, productId, n) {
  const own = cardId > COUNT_SUM_BASE
    ? data.cards.filter((c) => c.users_id === userId && c.card_type === 1)
    : data.cards.filter((c) => c.id === cardId)
  /** @type {{ card: HeldCard, item: HeldCard['items'][number], n: number }[]} */
  const taken = []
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
      taken.push({ card: c, item: it, n: take })
    }
  }
  return taken
}

/** The names of the card kinds, as a deduction's record gives its card. @type {Record<number, string>} */
const CARD_KINDS = { 1: '次数卡', 2: '储值卡', 3: '时长卡', 4: '独立储值卡', 5: '套盒卡', 6: '权益卡', 7: '次卡通卡' }

/** Puts counts back that a deduction took. @param {ReturnType<typeof takeCounts>} taken */
function returnCounts(taken) {
  for (const t of taken) {
    t.item.number += t.n
    t.card.surplus_number += t.n
  }
}

/** @type {Handler} */
function usersrecordconsume(ctx) {
  const { store, session } = ctx
  const fields = /** @type {SentTo<CashierCalls['usersrecordconsume']>} */ (ctx.fields)
  const data = membersOf(store, session.storeId)
  const member = data.members.find((m) => m.id === whole(fields.users_id) && m.is_delete === 0)
  if (!member) return refuse('会员不存在')
  const cardId = whole(fields.users_card_id)
  const held = heldCard(data, cardId)
  if (!held || held.users_id !== member.id || cardId === null) return refuse('会员卡不存在')
  if (!COUNTED_KINDS.includes(held.card_type)) return refuse('该卡不能扣次')
  const now = Math.floor(shopNow() / 1000)
  if (held.card_type === 3) {
    if (held.suspend_time > 0) return refuse('卡项已暂停计时')
    if (held.end_time <= now) return refuse('时长卡已到期')
  }

  const chosen = sentList(fields.users_product)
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

  const booking = openBooking(store, session)
  const own = data.cards.find((c) => c.id === cardId)
  if (held.card_type === 7) {
    if (own) booking.take(() => (own.number -= total), () => (own.number += total))
  } else {
    /** @type {ReturnType<typeof takeCounts>} */
    let taken = []
    booking.take(
      () => (taken = takes.flatMap((t) => takeCounts(data, member.id, cardId, t.line.product_id, t.n))),
      () => returnCounts(taken),
    )
  }
  booking.takeGoods(takes.map((t) => ({ id: t.line.product_id, number: t.n })))
  const after = heldCard(data, cardId)
  const leftOf = (/** @type {number} */ itemId) => {
    const line = after?.products.find((p) => p.id === itemId)
    if (held.card_type === 7) return after?.number ?? 0
    if (!line) return 0
    return line.number_type === 2 ? (held.card_type === 3 ? UNLIMITED_AFTER : '用尽为止') : line.number
  }
  const priceOf = (/** @type {(typeof takes)[number]} */ t) => cents(t.line.product.price)

  const id = booking.save(
    {
      type: 2,
      users_id: member.id,
      user: customerOf(member),
      admin: booking.operator,
      created_at: fields.created_at || shopTime(),
      card: { card_type: held.card_type, number_type: held.number_type, number: after?.number ?? held.number, card: { name: held.card.name, type: held.card_type, type_name: CARD_KINDS[held.card_type] ?? '' } },
      card_type: held.card_type,
      log: takes.map((t) => ({ field: t.line.product.name, value: -t.n, after: leftOf(t.line.id) })),
      product: takes.map((t) => saleLine(t.line.product, t.n, priceOf(t), priceOf(t))),
      // what the uses taken are worth at the items' prices
      money: yuanText(takes.reduce((s, t) => s + priceOf(t) * t.n, 0)),
      real_collect: '0.00',
      pay_method: [],
      payment_method: [],
      remark: fields.remark ?? '',
      images: fields.images ?? '',
      autograph: fields.autograph ?? '',
    },
    billShares(sentList(fields.staff_arr), (pid) => catalogueRow(store, session.storeId, pid)),
  )
  return ok(/** @satisfies {Full<DataOf<CashierCalls['usersrecordconsume']>>} */ ({ id }), '扣卡成功')
}

// ---------------------------------------------------------------- adjusting a member's card

/**
 * The member's own cards behind a held card id: the card itself, or every count card of the
 * member for the summed count card.
 * @param {MemberData} data @param {number | null} id
 */
function ownCards(data, id) {
  if (id === null) return []
  if (id > COUNT_SUM_BASE) return data.cards.filter((c) => c.users_id === id - COUNT_SUM_BASE && c.card_type === 1)
  return data.cards.filter((c) => c.id === id)
}

/**
 * Writes a change into the change log of the member's cards.
 * @param {Parameters<Handler>[0]} ctx @param {number} cardId @param {Record<string, unknown>} row
 */
function logChange(ctx, cardId, row) {
  const data = membersOf(ctx.store, ctx.session.storeId)
  const held = heldCard(data, cardId)
  if (!held) return
  cardLogOf(ctx.store, ctx.session.storeId).push({
    users_id: held.users_id,
    card: { id: held.id, card_type: held.card_type, card: { name: held.card.name } },
    card_type: held.card_type,
    field: '',
    remark: ctx.fields.remark ?? '',
    created_at: shopTime(),
    ...row,
  })
}

/** @param {string | undefined} v */
const count = (v) => {
  const n = whole(v)
  return n !== null && n >= 0 ? n : null
}

/** One item's count left. The item id is the card's id times ten plus the item's place. @type {Handler} */
function usersproductadjust(ctx) {
  const data = membersOf(ctx.store, ctx.session.storeId)
  const itemId = whole(ctx.fields.id)
  const n = count(ctx.fields.number)
  if (itemId === null) return refuse('项目不存在')
  if (n === null) return refuse('次数不能低于0')
  const cardId = Math.floor(itemId / 10)
  const held = heldCard(data, cardId)
  const line = held?.products.find((p) => p.id === itemId)
  if (!held || !line) return refuse('项目不存在')
  if (line.number_type !== 1) return refuse('该项目不限次数')
  let change = n - line.number
  for (const c of ownCards(data, cardId)) {
    for (const it of c.items) {
      if (it.product.id !== line.product_id || change === 0) continue
      const d = change > 0 ? change : Math.max(change, -it.number)
      it.number += d
      c.surplus_number = Math.max(0, c.surplus_number + d)
      change -= d
    }
  }
  logChange(ctx, cardId, { before: line.number, after: n, value: n - line.number, type: 11, type_name: '调节用户项目次数', field: `${line.product.name} ${n - line.number >= 0 ? '+' : ''}${n - line.number}次` })
  return ok(null, '调整成功')
}

/** The shared count of a pass card. @type {Handler} */
function userscardnumber(ctx) {
  const data = membersOf(ctx.store, ctx.session.storeId)
  const own = data.cards.find((c) => c.id === whole(ctx.fields.id) && c.card_type === 7)
  const n = count(ctx.fields.number)
  if (!own) return refuse('会员卡不存在')
  if (n === null) return refuse('次数不能低于0')
  logChange(ctx, own.id, { before: own.number, after: n, value: n - own.number, type: 71, type_name: '调整次数' })
  own.number = n
  return ok(null, '调整成功')
}

/** @param {MemberData} data @param {string | undefined} id */
const durationCard = (data, id) => data.cards.find((c) => c.id === whole(id) && c.card_type === 3)

/** The days of a duration card, signed. @type {Handler} */
function cardadjustduration(ctx) {
  const data = membersOf(ctx.store, ctx.session.storeId)
  const own = durationCard(data, ctx.fields.id)
  const days = whole(ctx.fields.days)
  if (!own) return refuse('会员卡不存在')
  if (days === null) return refuse('天数有误')
  own.end_time += days * 86400
  logChange(ctx, own.id, { value: days, type: 21, type_name: '调整时长' })
  return ok(null, '调整成功')
}

/** Pauses a running duration card, or resumes a paused one (the paused time is added on). @type {Handler} */
function userscardsuspend(ctx) {
  const data = membersOf(ctx.store, ctx.session.storeId)
  const own = durationCard(data, ctx.fields.id)
  if (!own) return refuse('会员卡不存在')
  const now = Math.floor(shopNow() / 1000)
  if (own.suspend_time > 0) {
    own.end_time += Math.max(0, now - own.suspend_time)
    own.suspend_time = 0
    logChange(ctx, own.id, { value: 0, type: 23, type_name: '开始计时' })
  } else {
    own.suspend_time = now
    logChange(ctx, own.id, { value: 0, type: 22, type_name: '暂停计时' })
  }
  return ok(null, '操作成功')
}

/** Deletes an item of a count card. @type {Handler} */
function usersproductdel(ctx) {
  const data = membersOf(ctx.store, ctx.session.storeId)
  const itemId = whole(ctx.fields.id)
  if (itemId === null) return refuse('项目不存在')
  const cardId = Math.floor(itemId / 10)
  const held = heldCard(data, cardId)
  const line = held?.products.find((p) => p.id === itemId)
  if (!held || !line || held.card_type !== 1) return refuse('项目不存在')
  if (held.products.length < 2) return refuse('卡内至少保留一个项目')
  for (const c of ownCards(data, cardId)) c.items = c.items.filter((it) => it.product.id !== line.product_id)
  return ok(null, '删除成功')
}

/** Voids a held card. @type {Handler} */
function userscarddel(ctx) {
  const data = membersOf(ctx.store, ctx.session.storeId)
  const id = whole(ctx.fields.id)
  const gone = ownCards(data, id)
  if (gone.length === 0 || gone.some((c) => c.users_id !== whole(ctx.fields.users_id))) return refuse('会员卡不存在')
  for (const c of gone) data.cards.splice(data.cards.indexOf(c), 1)
  return ok(null, '删除成功')
}

/** The balance of an independent card; it never goes below 0. @type {Handler} */
function usersadjustZkMoney(ctx) {
  const data = membersOf(ctx.store, ctx.session.storeId)
  const own = data.cards.find((c) => c.id === whole(ctx.fields.users_card_id) && c.card_type === 4 && c.users_id === whole(ctx.fields.users_id))
  if (!own) return refuse('会员卡不存在')
  const add = cents(ctx.fields.add)
  const reduce = cents(ctx.fields.reduce)
  if (add < 0 || reduce < 0) return refuse('金额有误')
  if (own.use_money + add - reduce < 0) return refuse('调整后余额不可小于0')
  own.use_money += add - reduce
  logChange(ctx, own.id, { value: yuanText(add - reduce), type: 41, type_name: '调整余额' })
  return ok(null, '调整成功')
}

/** The level and validity of a rights card. @type {Handler} */
function userscardadjustlevel(ctx) {
  const data = membersOf(ctx.store, ctx.session.storeId)
  const own = data.cards.find((c) => c.id === whole(ctx.fields.id) && c.card_type === 6)
  if (!own) return refuse('会员卡不存在')
  const level = data.levels.find((l) => l.id === whole(ctx.fields.level_id))
  if (!level) return refuse('请选择权益折扣')
  const limited = whole(ctx.fields.duration_type) === 2
  const days = Number(ctx.fields.days) || 0
  if (limited && days < 0) return refuse('天数有误')
  if (own.level_id !== level.id) logChange(ctx, own.id, { value: 0, type: 35, type_name: '调整权益', field: level.name })
  own.level_id = level.id
  own.duration_type = limited ? 2 : 1
  if (limited) {
    const before = whole(ctx.fields.oldend_time) ?? 0
    own.end_time = Math.floor(shopNow() / 1000) + Math.round(days * 86400)
    if (days !== before) logChange(ctx, own.id, { value: days - before, type: 34, type_name: '调整时效' })
  }
  return ok(null, '调整成功')
}

/** @type {Record<string, Handler>} */
export const cardRoutes = {
  '/card': card,
  '/card/post': cardpost,
  '/card/info': cardinfo,
  '/card/del': carddel,
  '/users/card/info': usersCardInfo,
  '/log/usersLog1': logusersLog1,
  '/users/record/consume': usersrecordconsume,
  '/users/product/adjust': usersproductadjust,
  '/users/card/adjust': userscardnumber,
  '/users/card/adjust/duration': cardadjustduration,
  '/users/card/suspend': userscardsuspend,
  '/users/product/del': usersproductdel,
  '/users/card/del': userscarddel,
  '/users/adjustZkMoney': usersadjustZkMoney,
  '/users/card/adjust/level': userscardadjustlevel,
}
