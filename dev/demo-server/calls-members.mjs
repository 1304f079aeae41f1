// @ts-check
// Members: the list with its search and filters, one member, restoring deleted members, the
// binding QR code and the member's cards. The member form's save (and with it member details'
// level change) is the member form's, in calls-member-form.mjs.
import { deflateSync } from 'node:zlib'
import { keptIn } from './kept.mjs'
import { ok, refuse } from './envelope.mjs'
import { createMembersSeed, dateText } from './members-seed.mjs'
import { parseShopTime, shopNow } from './shop-clock.mjs'
import { DEMO_STORE_ID } from './seed.mjs'

/** @template T @typedef {import('./kept.mjs').Kept<T>} Kept */

/** @typedef {import('./types.mjs').Handler} Handler */
/** @typedef {import('./types.mjs').DemoStore} DemoStore */
/** @typedef {import('./members-seed.mjs').MembersSeed} MembersSeed */
/** @typedef {import('./members-seed.mjs').MemberRow} MemberRow */
/** @typedef {import('./members-seed.mjs').HeldCard} HeldCard */
/** @typedef {MembersSeed & { qr: Map<number, string> }} MemberData */
// Replies take the shapes the app reads them in: a field renamed on one side fails the check of the other.
/** @typedef {import('../../src/frame/api/records').Member} Member */
/** @typedef {import('../../src/frame/api/records').UsersCard} UsersCard */
/** @template E @typedef {import('../../src/frame/api/index').DataOf<E>} DataOf */
/** @typedef {typeof import('../../src/calls/members').membersCalls} MembersCalls */
/** @typedef {typeof import('../../src/calls/cards').cardsCalls} CardsCalls */
/** @typedef {typeof import('../../src/frame/api/frame-calls').frameCalls} FrameCalls */

const DAY = 86400
const SLEEP_DAYS = 90
const NO_SUCH_MEMBER = '会员不存在'

/** Each store keeps its own members, but for a branch that shares its head store's. */
/** @type {Kept<Map<number, MemberData>>} */
const byStore = keptIn('members')

/**
 * The members of a store: the demo store's seeded ones; a new store starts with none.
 * @param {DemoStore} store
 * @param {number} storeId
 * @returns {MemberData}
 */
export function membersOf(store, storeId) {
  let stores = byStore.get(store)
  if (!stores) byStore.set(store, (stores = new Map()))
  const home = store.recordsHome(storeId, 'users_switch')
  let data = stores.get(home)
  if (!data) {
    const seed = createMembersSeed()
    const own = home === DEMO_STORE_ID ? seed : { levels: [], members: [], cards: [], now: seed.now }
    stores.set(home, (data = { ...own, qr: new Map() }))
  }
  return data
}

const yuan = (/** @type {number} */ cents) => (cents / 100).toFixed(2)
const nowSeconds = () => Math.floor(shopNow() / 1000)

/** @param {string | undefined} v */
const whole = (v) => {
  const n = Number(v)
  return v !== undefined && v.trim() !== '' && Number.isInteger(n) ? n : null
}

/** @param {string | undefined} v */
const isOne = (v) => whole(v) === 1

/** Seconds of a stored-value expiry, 0 for none. @param {string | number} v */
function expirySeconds(v) {
  if (v === '' || v === 0) return 0
  if (typeof v === 'number') return v
  const t = parseShopTime(v)
  return Number.isFinite(t) ? Math.floor(t / 1000) : 0
}

/** @param {MemberRow} m @param {number} now */
function storedValueState(m, now) {
  const end = expirySeconds(m.valid_date)
  if (m.stored_total <= 0) return { is_expire: 0, expire_text: '' }
  if (!end) return { is_expire: 0, expire_text: '永久有效' }
  if (end <= now) return { is_expire: 1, expire_text: '已过期' }
  return { is_expire: 0, expire_text: `${Math.ceil((end - now) / DAY)}天` }
}

/**
 * The member record as the member calls return it.
 * @param {MemberData} data
 * @param {MemberRow} m
 */
function memberRecord(data, m) {
  const now = nowSeconds()
  const level = data.levels.find((l) => l.id === m.level_id)
  const parent = m.parent_id ? data.members.find((p) => p.id === m.parent_id) : undefined
  return /** @satisfies {Member} */ ({
    id: m.id,
    name: m.name,
    avatar: '',
    mobile: m.mobile,
    remark: m.remark,
    gender: m.gender,
    birthday_type: 0,
    birthday_date: m.birthday_date,
    lunar_birthday: '',
    card_number: m.card_number,
    password_open: 0,
    is_autograph: 0,
    car_number: m.car_number,
    car_numbers: m.car_numbers,
    car_name: '',
    car_code: '',
    car_code_image: '',
    insure_expire: 0,
    insure_remind: 0,
    level_id: level ? level.id : 0,
    level: level ? { id: level.id, name: level.name } : {},
    parent_id: parent ? parent.id : 0,
    parent: parent ? { id: parent.id, name: parent.name } : {},
    money: yuan(m.money),
    total: yuan(m.stored_total),
    valid_date: m.valid_date,
    ...storedValueState(m, now),
    integral: m.integral,
    coupon_number: m.coupon_number,
    money_reward: yuan(m.money_reward),
    total_reward: yuan(m.total_reward),
    arrears: yuan(m.arrears),
    consume: yuan(m.consume),
    openid: m.openid,
    created_at: dateText(m.created_at),
    // what the member form saved beyond the list's columns
    ...m.profile,
  })
}

/** @param {HeldCard} c */
function cardFace(c) {
  return {
    id: c.card_id,
    name: c.name,
    discount: c.discount,
    duration_type: c.duration_type,
    level: c.level_id ? { id: c.level_id } : {},
  }
}

/**
 * A held card as `usersCard` lists it.
 * @param {MemberData} data
 * @param {HeldCard} c
 * @returns {import('./calls-members.mjs').HeldCardRecord}
 */
function heldCardRecord(data, c) {
  const now = nowSeconds()
  const face = cardFace(c)
  if (c.card_type === 6) face.level = { ...data.levels.find((l) => l.id === c.level_id) }
  return /** @satisfies {UsersCard} */ ({
    id: c.id,
    users_id: c.users_id,
    card_id: c.card_id,
    card_type: c.card_type,
    card: face,
    products: c.items.map((item, i) => ({
      id: c.id * 10 + i,
      product_id: item.product.id,
      product: { id: item.product.id, name: item.product.name, price: yuan(item.product.price), image: '', attr_name: '' },
      number: item.number,
      number_type: item.number_type,
      card_id: c.card_id,
      card_type: c.card_type,
    })),
    surplus_number: c.surplus_number,
    number_type: c.number_type,
    number: c.number,
    use_money: yuan(c.use_money),
    end_time: c.end_time,
    is_expire: c.card_type === 3 && c.end_time && c.end_time <= now ? 1 : 0,
    suspend_time: c.suspend_time,
    usable: yuan(c.usable),
    created_at: dateText(c.created_at),
  })
}

/** The entry that gathers all of a member's count cards, as `card_id` 1. @param {MemberData} data @param {number} userId */
function countCardSum(data, userId) {
  const counts = data.cards.filter((c) => c.users_id === userId && c.card_type === 1)
  if (counts.length === 0) return null
  /** @type {Map<number, import('./members-seed.mjs').CardItem>} */
  const items = new Map()
  for (const c of counts) {
    for (const it of c.items) {
      const had = items.get(it.product.id)
      items.set(it.product.id, { ...it, number: (had ? had.number : 0) + it.number })
    }
  }
  /** @type {HeldCard} */
  const sum = {
    ...counts[0],
    id: 900000 + userId,
    card_id: 1,
    name: '次数卡',
    items: [...items.values()],
    surplus_number: counts.reduce((s, c) => s + c.surplus_number, 0),
  }
  return heldCardRecord(data, sum)
}

/** A member's held cards as `usersCard` lists them. @param {MemberData} data @param {number} userId */
export function cardsOf(data, userId) {
  const sum = countCardSum(data, userId)
  const own = data.cards.filter((c) => c.users_id === userId).map((c) => heldCardRecord(data, c))
  return sum ? [sum, ...own] : own
}

/** Whether a card deduction applies to the member, for the kinds asked. @param {MemberData} data @param {MemberRow} m @param {number[]} kinds */
function deductible(data, m, kinds) {
  if (kinds.includes(2) && m.stored_total > 0 && m.money > 0) return true
  return cardsOf(data, m.id).some((c) => {
    if (!kinds.includes(c.card_type)) return false
    switch (c.card_type) {
      case 1:
        return c.card_id === 1 && c.surplus_number > 0
      case 3:
      case 5:
        return c.surplus_number > 0
      case 7:
        return c.number > 0
      case 4:
        return Number(c.use_money) > 0
      default:
        return false
    }
  })
}

/** The filter groups the member list offers. @param {MemberData} data */
function searchGroups(data) {
  return [
    { key: 'level_id', name: '会员等级', value: Object.fromEntries(data.levels.map((l) => [l.id, l.name])) },
    { key: 'gender', name: '性别', value: { 1: '男', 2: '女' } },
    { key: 'is_bind', name: '微信绑定', value: { 1: '已绑定', 2: '未绑定' } },
  ]
}

/** @param {Record<string, string>} fields @param {number} fallback */
function paging(fields, fallback) {
  const page = Math.max(1, whole(fields.page) ?? 1)
  const limit = Math.min(999, Math.max(1, whole(fields.limit) ?? fallback))
  return { page, limit }
}

/** @type {Handler} */
function users({ fields, store, session }) {
  const data = membersOf(store, session.storeId)
  const now = nowSeconds()
  const current = data.members.filter((m) => m.is_delete === 0)
  let list = isOne(fields.is_delete) ? data.members.filter((m) => m.is_delete === 1) : current
  const keyword = (fields.name ?? '').trim()
  if (keyword) list = list.filter((m) => [m.name, m.mobile, m.card_number, m.car_number, m.car_numbers].some((v) => v.includes(keyword)))
  const level = whole(fields.level_id)
  if (level !== null) list = list.filter((m) => m.level_id === level)
  const gender = whole(fields.gender)
  if (gender !== null) list = list.filter((m) => m.gender === gender)
  const bind = whole(fields.is_bind)
  if (bind !== null) list = list.filter((m) => (bind === 1) === (m.openid !== ''))
  if (isOne(fields.is_sleep)) list = list.filter((m) => m.last_consume_at > 0 && now - m.last_consume_at > SLEEP_DAYS * DAY)
  if (isOne(fields.is_arrears)) list = list.filter((m) => m.arrears > 0)
  if (isOne(fields.is_zero)) list = list.filter((m) => m.consume === 0)
  if (isOne(fields.for_consume)) {
    const kinds = (fields.card_type ?? '1,2,3,4,5,7').split(',').map(Number).filter(Number.isInteger)
    list = list.filter((m) => deductible(data, m, kinds))
  }
  const parentId = whole(fields.parent_id)
  if (parentId !== null) list = list.filter((m) => m.parent_id === parentId)
  const referrers = isOne(fields.is_parent)
  if (referrers) list = list.filter((m) => current.some((s) => s.parent_id === m.id))
  list = isOne(fields.consume_ten)
    ? list.filter((m) => m.consume > 0).sort((a, b) => b.consume - a.consume || a.id - b.id).slice(0, 10)
    : [...list].sort((a, b) => b.created_at - a.created_at || b.id - a.id)
  const { page, limit } = paging(fields, 10)
  const rows = list.slice((page - 1) * limit, page * limit).map((m) => {
    // `type` 0 marks a member who holds no card of any kind
    const record = { ...memberRecord(data, m), type: data.cards.some((c) => c.users_id === m.id) ? 1 : 0 }
    // the reward its referrer earned from this member
    if (parentId !== null) return { ...record, send_tg_money: yuan(1000) }
    if (!referrers) return record
    const sons = current.filter((s) => s.parent_id === m.id).length
    return { ...record, son_number: sons, tg_money: yuan(sons * 1000), send_tg_money: yuan(1000) }
  })
  /** @type {DataOf<MembersCalls['users']>} */
  const reply = { list: rows, total: list.length, all_number: current.length, current_page: page, search: searchGroups(data) }
  return ok(reply, '获取成功')
}

/** @param {MemberData} data @param {string | undefined} id */
function findMember(data, id) {
  const n = whole(id)
  return n === null ? undefined : data.members.find((m) => m.id === n)
}

/** @type {Handler} */
function usersinfo({ fields, store, session }) {
  const data = membersOf(store, session.storeId)
  const m = findMember(data, fields.id)
  if (!m) return refuse(NO_SUCH_MEMBER)
  /** @type {DataOf<MembersCalls['usersinfo']>} */
  const reply = { user: memberRecord(data, m), field: [] }
  return ok(reply, '获取成功')
}

/** @type {Handler} */
function usersrestore({ fields, store, session }) {
  const data = membersOf(store, session.storeId)
  const ids = String(fields.ids ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  const found = ids.map((id) => findMember(data, id))
  if (found.length === 0 || found.some((m) => !m)) return refuse(NO_SUCH_MEMBER)
  for (const m of found) if (m) m.is_delete = 0
  return ok(null, '恢复成功')
}

/** @type {Handler} */
function usersCard({ fields, store, session }) {
  const data = membersOf(store, session.storeId)
  const m = findMember(data, fields.users_id)
  if (!m) return refuse(NO_SUCH_MEMBER)
  const all = cardsOf(data, m.id)
  const { page, limit } = paging(fields, 10)
  const record = memberRecord(data, m)
  const user = {
    id: m.id,
    money: record.money,
    total: record.total,
    valid_date: record.valid_date,
    is_expire: record.is_expire,
    expire_text: record.expire_text,
    car_number: record.car_number,
    level_id: record.level_id,
    level: record.level,
  }
  /** @type {DataOf<CardsCalls['usersCard']>} */
  const reply = { list: all.slice((page - 1) * limit, page * limit), user, total: all.length }
  return ok(reply, '获取成功')
}

/** @type {Handler} */
function susersvusersv({ fields, store, session, origin }) {
  const data = membersOf(store, session.storeId)
  const m = findMember(data, fields.id)
  if (!m) return refuse(NO_SUCH_MEMBER)
  let name = data.qr.get(m.id)
  if (!name) {
    name = store.putFile({ filename: `member-${m.id}.png`, contentType: 'image/png', data: codePicture(m.id) })
    data.qr.set(m.id, name)
  }
  return ok({ url: `${origin}/api/files/${name}` }, '获取成功')
}

// A picture that looks like a QR code (finder squares and a pattern drawn from the member id).
// The demo has no WeChat account to bind to, so there is nothing for it to encode.
const MODULES = 25
const SCALE = 8
const QUIET = 2

/** @param {number} seed */
function codePicture(seed) {
  let x = (seed * 2654435761) >>> 0 || 1
  const bit = () => {
    x ^= x << 13
    x >>>= 0
    x ^= x >>> 17
    x ^= x << 5
    x >>>= 0
    return x & 1
  }
  const dark = Array.from({ length: MODULES }, () => Array.from({ length: MODULES }, bit))
  for (const [r0, c0] of [[0, 0], [0, MODULES - 7], [MODULES - 7, 0]]) {
    for (let r = -1; r <= 7; r++) {
      for (let c = -1; c <= 7; c++) {
        const rr = r0 + r
        const cc = c0 + c
        if (rr < 0 || cc < 0 || rr >= MODULES || cc >= MODULES) continue
        const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3))
        dark[rr][cc] = ring === 4 ? 0 : ring === 2 ? 0 : 1
      }
    }
  }
  const size = (MODULES + QUIET * 2) * SCALE
  const raw = Buffer.alloc((size + 1) * size, 255)
  for (let y = 0; y < size; y++) {
    raw[y * (size + 1)] = 0
    for (let xPix = 0; xPix < size; xPix++) {
      const r = Math.floor(y / SCALE) - QUIET
      const c = Math.floor(xPix / SCALE) - QUIET
      if (r >= 0 && c >= 0 && r < MODULES && c < MODULES && dark[r][c]) raw[y * (size + 1) + 1 + xPix] = 0
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header[8] = 8 // bit depth
  header[9] = 0 // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/** @param {Buffer} buf */
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** @param {string} type @param {Buffer} body */
function chunk(type, body) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(body.length, 0)
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typed), 0)
  return Buffer.concat([len, typed, crc])
}

/** @type {Record<string, Handler>} */
export const memberRoutes = {
  '/users': users,
  '/users/info': usersinfo,
  '/users/restore': usersrestore,
  '/users/qrcode': susersvusersv,
  '/users/card': usersCard,
}
