// @ts-check
// Card sales and top-ups: a card of any type issued to a member, counts topped up, and stored
// value topped up with a bonus and an expiry. Each changes the member's cards or balance (a
// refund takes it back) and is saved as a record that the history and the receipt read.
import { ok, refuse } from './envelope.mjs'
import { cents, parseJson, records, sentList } from './fields.mjs'
import { membersOf } from './calls-members.mjs'
import { customerOf, openBooking, paymentFields, sentShare } from './sale-books.mjs'
import { goodsOf } from './calls-goods.mjs'
import { cardRoutes } from './calls-cards.mjs'
import { shopNow, shopTime } from './shop-clock.mjs'

/** @typedef {import('./types.mjs').Handler} Handler */
/** @typedef {import('./types.mjs').HandlerContext} HandlerContext */
/** @typedef {import('./members-seed.mjs').HeldCard} HeldCard */
/** @typedef {import('./members-seed.mjs').MemberRow} MemberRow */
/** @typedef {import('./members-seed.mjs').CardItem} CardItem */
/** @typedef {ReturnType<typeof membersOf>} MemberData */
/** @typedef {import('./sale-books.mjs').Booking} Booking */
/** @typedef {import('./sale-books.mjs').SaleToSave} SaleToSave */
/** @typedef {typeof import('../../src/calls/cards').cardsCalls} CardsCalls */
// The forms are read as the app declares them: a field read under a name the app does not send fails the check.
/** @template E @typedef {import('./types.mjs').SentTo<E>} SentTo */
/** @typedef {SentTo<CardsCalls['usersCardPost' | 'usersCardPostone']>} SentSale */
/** A gift or top-up row as a sale sends it. @typedef {Partial<import('../../src/calls/cards').SaleItemRow>} SentItem */

const DAY = 86400
const KIND_NAMES = { 1: '次数卡', 2: '储值卡', 3: '时长卡', 4: '独立储值卡', 5: '套盒卡', 6: '权益卡', 7: '次卡通卡' }

const yuan = (/** @type {number} */ c) => (c / 100).toFixed(2)
const nowSeconds = () => Math.floor(shopNow() / 1000)

/** @param {string | undefined} v */
function whole(v) {
  const n = Number(v)
  return v !== undefined && String(v).trim() !== '' && Number.isInteger(n) ? n : null
}

/** A yuan text that is a number of 0 or more; null otherwise. @param {string | undefined} v */
function amount(v) {
  const t = String(v ?? '').trim()
  if (t === '') return 0
  const n = Number(t)
  return Number.isFinite(n) && n >= 0 ? cents(t) : null
}

/** @param {MemberData} data @param {string | undefined} id */
function memberOf(data, id) {
  const n = whole(id)
  return n === null ? undefined : data.members.find((m) => m.id === n && m.is_delete === 0)
}

/** @typedef {(id: unknown, name?: unknown) => { id: number, name: string, price: number } | undefined} ProductFinder */

/**
 * The store's products by id or, for the card types' items, by name.
 * @param {import('./types.mjs').DemoStore} store @param {number} storeId @returns {ProductFinder}
 */
function productsOf(store, storeId) {
  const live = goodsOf(store, storeId).goods.filter((g) => g.is_delete === 0)
  return (id, name) => live.find((p) => p.id === Number(id)) ?? live.find((p) => p.name === name)
}

/** The next held-card id of the store. @param {MemberData} data */
const nextCardId = (data) => data.cards.reduce((n, c) => Math.max(n, c.id), 1000) + 1

/**
 * Gift or top-up rows as card items; null when a row names no product or no whole count above 0.
 * @param {readonly SentItem[]} rows
 * @param {ProductFinder} productOf
 * @returns {CardItem[] | null}
 */
function itemsOf(rows, productOf) {
  /** @type {CardItem[]} */
  const items = []
  for (const r of rows) {
    const p = productOf(r.id)
    const n = Number(r.number)
    if (!p || !Number.isInteger(n) || n <= 0) return null
    const had = items.find((i) => i.product.id === p.id)
    if (had) had.number += n
    else items.push({ product: { id: p.id, name: p.name, price: p.price }, number: n, number_type: 1 })
  }
  return items
}

/** A card into the member's hand; a refund takes it back. @param {Booking} booking @param {MemberData} data @param {HeldCard} card */
function hold(booking, data, card) {
  booking.take(
    () => data.cards.push(card),
    () => {
      const at = data.cards.indexOf(card)
      if (at >= 0) data.cards.splice(at, 1)
    },
  )
}

/**
 * Counts onto the member: a count card of these items, as a card of the count kind that the
 * summed count card gathers.
 * @param {Booking} booking @param {MemberData} data @param {MemberRow} m @param {CardItem[]} items @param {string} name @param {number} [cardId]
 */
function addCounts(booking, data, m, items, name, cardId = 1) {
  if (items.length === 0) return
  hold(booking, data, heldCard(data, {
    users_id: m.id, card_id: cardId, card_type: 1, name, items,
    surplus_number: items.reduce((s, i) => s + i.number, 0),
  }))
}

/** @param {MemberData} data @param {Partial<HeldCard> & { users_id: number, card_id: number, card_type: number, name: string }} card @returns {HeldCard} */
function heldCard(data, card) {
  return {
    id: nextCardId(data), items: [], surplus_number: 0, number_type: 1, number: 0, use_money: 0, discount: 0,
    end_time: 0, suspend_time: 0, level_id: 0, duration_type: 1, usable: 0, created_at: nowSeconds(), ...card,
  }
}

/**
 * Stored value onto the member's balance, with its expiry when one is given.
 * @param {Booking} booking @param {MemberData} data @param {MemberRow} m @param {number} add @param {string} [validDate]
 */
function addBalance(booking, data, m, add, validDate = '') {
  const validBefore = m.valid_date
  booking.take(
    () => {
      m.money += add
      m.stored_total += add
      if (validDate) m.valid_date = validDate
    },
    () => {
      m.money -= add
      m.stored_total -= add
      m.valid_date = validBefore
    },
  )
  if (!data.cards.some((c) => c.users_id === m.id && c.card_type === 2)) {
    hold(booking, data, heldCard(data, { users_id: m.id, card_id: 2, card_type: 2, name: '储值卡' }))
  }
}

/** The member's level as a card gives it; a refund gives the former one back. @param {Booking} booking @param {MemberRow} m @param {number} levelId */
function giveLevel(booking, m, levelId) {
  if (!(levelId > 0)) return
  const before = m.level_id
  booking.take(() => (m.level_id = levelId), () => (m.level_id = before))
}

/** The money the member spent in all; a refund lowers it again. @param {Booking} booking @param {MemberRow} m @param {number} c */
function spend(booking, m, c) {
  booking.take(() => (m.consume += c), () => (m.consume -= c))
}

/** The payment list sent; null when it cannot be read. @param {SentSale['payment_method']} v */
function paymentsOf(v) {
  if (v === undefined || v === '') return []
  const list = parseJson(v)
  if (!Array.isArray(list)) return null
  return records(list).map((p) => ({ id: Number(p.id), money: cents(p.money) }))
}

/**
 * The parts a sale sends every time: gifts, payments and the sale time, checked.
 * @param {SentSale} fields @param {ProductFinder} productOf
 */
function commonParts(fields, productOf) {
  const additional = parseJson(fields.additional)
  /** @type {SentItem[]} */
  const giftRows = additional && typeof additional === 'object' && !Array.isArray(additional) ? records(/** @type {any} */ (additional).product) : []
  const gifts = itemsOf(giftRows, productOf)
  if (!gifts) return { refused: '赠送项目有误' }
  const payments = paymentsOf(fields.payment_method)
  if (!payments) return { refused: '支付方式有误' }
  const time = fields.open_time ?? ''
  if (time !== '' && !/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(time)) return { refused: '时间格式有误' }
  return { gifts, giftRows, payments, time: time || shopTime() }
}

/**
 * The record of a sale as the history and the receipt read it: the fields every card sale gives,
 * the sale's own on top.
 * @param {Booking} booking @param {MemberRow} m
 * @param {{ payments: { id: number, money: number }[], time: string, giftRows: readonly SentItem[] }} parts
 * @param {SentSale} fields
 * @param {Pick<SaleToSave, 'card' | 'card_type' | 'money' | 'real_collect' | 'open_type' | 'log'> & Partial<SaleToSave>} own
 * @returns {SaleToSave}
 */
function saleRecord(booking, m, parts, fields, own) {
  const paid = parts.payments.reduce((s, p) => s + p.money, 0)
  return {
    type: 1,
    users_id: m.id,
    user: customerOf(m),
    admin: booking.operator,
    created_at: parts.time,
    product: [],
    send: parts.giftRows.map((g) => ({ field: String(g.name ?? ''), value: Number(g.number), product_price: String(g.price ?? '') })),
    ...paymentFields(parts.payments),
    remark: fields.remark ?? '',
    total: yuan(paid),
    ...own,
  }
}

/**
 * The staff's shares of a card sale: the staff it names, on the card's name and the money received.
 * @param {SentSale} fields @param {string} cardName @param {number} collected cents
 */
function cardShares(fields, cardName, collected) {
  return sentList(fields.staff_arr).map((e) => ({ ...sentShare(e), scene: 3, product: '', use_number: 0, content: cardName, data_cents: collected }))
}

/** The store's card type of this id, read through the card-type list. @param {Parameters<Handler>[0]} ctx @param {number} id */
function cardTypeOf(ctx, id) {
  const reply = /** @type {any} */ (cardRoutes['/card']({ ...ctx, fields: { page: '1', limit: '999', users_id: '' } }))
  const list = reply && reply.code === 0 && Array.isArray(reply.data?.list) ? reply.data.list : []
  return list.find((/** @type {any} */ c) => Number(c.id) === id)
}

/** Months of a card type's duration in days; a lifetime card runs for a hundred years. @param {any} type */
function durationDays(type) {
  if (Number(type.duration_type) === 1) return 36500
  const n = Number(type.duration) || 1
  const unit = String(type.duration_unit_name ?? '月')
  return unit === '年' ? n * 365 : unit === '天' ? n : n * 30
}

/** `/users/card/post`: issues a card of a card type to a member. @type {Handler} */
function usersCardPost(ctx) {
  const { store, session } = ctx
  const fields = /** @type {SentTo<CardsCalls['usersCardPost']>} */ (ctx.fields)
  const data = membersOf(store, session.storeId)
  const productOf = productsOf(store, session.storeId)
  const m = memberOf(data, fields.users_id)
  if (!m) return refuse('请先选择会员')
  const typeId = whole(fields.card_id)
  const type = typeId === null ? undefined : cardTypeOf(ctx, typeId)
  if (!type) return refuse('请先选择会员卡')
  const collected = amount(fields.real_collect)
  if (collected === null) return refuse('实收金额有误')
  const parts = commonParts(fields, productOf)
  if ('refused' in parts) return refuse(parts.refused ?? '参数错误')

  const kind = Number(type.type)
  const items = records(type.products).map((it) => {
    const p = productOf(it.product?.id, it.product?.name)
    return {
      product: p ? { id: p.id, name: p.name, price: p.price } : { id: 0, name: String(it.product?.name ?? ''), price: 0 },
      number: Number(it.number) || 0,
      number_type: /** @type {1 | 2} */ (Number(it.number_type) === 2 ? 2 : 1),
    }
  })
  const base = { users_id: m.id, card_id: Number(type.id), card_type: kind, name: String(type.name) }
  const usable = cents(type.usable ?? type.price)
  const booking = openBooking(store, session)
  switch (kind) {
    case 1:
      hold(booking, data, heldCard(data, { ...base, items, surplus_number: items.reduce((s, i) => s + i.number, 0) }))
      break
    case 2:
      addBalance(booking, data, m, usable)
      giveLevel(booking, m, Number(type.level_id))
      break
    case 3:
      hold(booking, data, heldCard(data, {
        ...base, items, duration_type: Number(type.duration_type) === 1 ? 1 : 2,
        surplus_number: items.filter((i) => i.number_type === 1).reduce((s, i) => s + i.number, 0),
        end_time: nowSeconds() + durationDays(type) * DAY,
      }))
      break
    case 4:
      hold(booking, data, heldCard(data, { ...base, use_money: usable, discount: Number(type.discount) || 100 }))
      break
    case 5:
      hold(booking, data, heldCard(data, { ...base, items, surplus_number: items.reduce((s, i) => s + i.number, 0) }))
      break
    case 6:
      hold(booking, data, heldCard(data, { ...base, level_id: Number(type.level_id) || 0, usable: cents(type.usable), duration_type: Number(type.duration_type) === 1 ? 1 : 2 }))
      giveLevel(booking, m, Number(type.level_id))
      break
    case 7:
      hold(booking, data, heldCard(data, { ...base, items, number: Number(type.number) || 0 }))
      break
    default:
      return refuse('卡项类型有误')
  }
  addCounts(booking, data, m, parts.gifts, '赠送项目')
  spend(booking, m, collected)
  const name = String(type.name)
  const id = booking.save(
    saleRecord(booking, m, parts, fields, {
      open_type: 1,
      card_type: kind,
      card: {
        card_type: kind, number_type: 1, number: Number(type.number) || 0, price: yuan(cents(type.price)), use_money: kind === 2 || kind === 4 ? yuan(usable) : '0.00',
        card: {
          name, type: kind, type_name: /** @type {Record<number, string>} */ (KIND_NAMES)[kind],
          discount: Number(type.discount) || 0,
          zk_num: Array.isArray(type.sets) ? type.sets.length : 0,
          level: type.level?.name ? { name: String(type.level.name) } : null,
          duration_type: Number(type.duration_type) || 0,
          duration: type.duration ?? '',
          duration_unit_name: String(type.duration_unit_name ?? ''),
        },
      },
      log: items.filter((i) => i.number > 0).map((i) => ({ field: i.product.name, value: i.number, after: i.number, product_price: yuan(i.product.price) })),
      money: yuan(collected),
      real_collect: yuan(collected),
      real_give: kind === 4 ? yuan(usable) : '0.00',
    }),
    cardShares(fields, name, collected),
  )
  return ok({ id }, '办卡成功')
}

/** `/users/card/post1`: tops up counts (type 2) or stored value (type 3). @type {Handler} */
function usersCardPostone(ctx) {
  const { store, session } = ctx
  const fields = /** @type {SentTo<CardsCalls['usersCardPostone']>} */ (ctx.fields)
  const data = membersOf(store, session.storeId)
  const productOf = productsOf(store, session.storeId)
  const m = memberOf(data, fields.users_id)
  if (!m) return refuse('请先选择会员')
  const type = whole(fields.type)
  const parts = commonParts(fields, productOf)
  if ('refused' in parts) return refuse(parts.refused ?? '参数错误')
  const collected = amount(fields.real_collect)
  if (collected === null) return refuse('实收金额有误')

  if (type === 2) {
    const rows = parseJson(fields.product)
    const items = Array.isArray(rows) ? itemsOf(records(rows), productOf) : null
    if (!items || items.length === 0) return refuse('选择充次项目')
    const topUp = amount(fields.money)
    if (topUp === null) return refuse('充值金额有误')
    const booking = openBooking(store, session)
    addCounts(booking, data, m, items, '次数卡')
    addCounts(booking, data, m, parts.gifts, '赠送项目')
    spend(booking, m, collected)
    const id = booking.save(
      saleRecord(booking, m, parts, fields, {
        open_type: 2,
        card_type: 1,
        card: { card_type: 1, number_type: 1, number: items.reduce((s, i) => s + i.number, 0), price: yuan(topUp), use_money: '0.00', card: { name: '次数卡', type: 1, type_name: '次数卡' } },
        log: items.map((i) => ({ field: i.product.name, value: i.number, after: i.number, product_price: yuan(i.product.price) })),
        money: yuan(topUp),
        real_collect: yuan(collected),
      }),
      cardShares(fields, '次数卡', collected),
    )
    return ok({ id }, '充值成功')
  }

  if (type === 3) {
    const topUp = amount(fields.money)
    const bonus = amount(fields.send_money)
    if (topUp === null || topUp === 0 || String(fields.money ?? '').trim() === '') return refuse('请输入充值金额')
    if (bonus === null) return refuse('赠送金额有误')
    const validDate = fields.valid_date ?? ''
    if (validDate !== '' && !/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(validDate)) return refuse('过期时间有误')
    const booking = openBooking(store, session)
    addBalance(booking, data, m, topUp + bonus, validDate)
    addCounts(booking, data, m, parts.gifts, '赠送项目')
    spend(booking, m, collected)
    const id = booking.save(
      saleRecord(booking, m, parts, fields, {
        open_type: 3,
        card_type: 2,
        card: { card_type: 2, number_type: 1, number: 0, price: '0.00', use_money: '0.00', card: { name: '储值卡', type: 2, type_name: '储值卡' } },
        money: yuan(topUp),
        send_money: yuan(bonus),
        use_money: yuan(topUp + bonus),
        real_give: yuan(topUp + bonus),
        real_collect: yuan(collected),
        log: { after: yuan(m.money) },
      }),
      cardShares(fields, '储值卡', collected),
    )
    return ok({ id }, '充值成功')
  }
  return refuse('参数错误')
}

/** @type {Record<string, Handler>} */
export const cardSaleRoutes = {
  '/users/card/post': usersCardPost,
  '/users/card/post1': usersCardPostone,
}
