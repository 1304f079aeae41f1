// @ts-check
// The demo store's members and the cards they hold. Made up, but the same on every start
// (a fixed pseudo-random sequence), with dates counted from the moment the store is created.
import { shopDate, shopNow } from './shop-clock.mjs'

/**
 * @typedef {{ id: number, name: string, discount: number }} Level
 * @typedef {{ id: number, name: string, price: number }} Product
 * @typedef {{ product: Product, number: number, number_type: 1 | 2 }} CardItem
 * @typedef {{
 *   id: number, users_id: number, card_id: number, card_type: number, name: string,
 *   items: CardItem[], surplus_number: number, number_type: 1 | 2, number: number,
 *   use_money: number, discount: number, end_time: number, suspend_time: number,
 *   level_id: number, duration_type: 1 | 2, usable: number, created_at: number,
 * }} HeldCard
 * @typedef {{
 *   id: number, name: string, mobile: string, gender: 1 | 2, birthday_date: string, remark: string,
 *   card_number: string, car_number: string, car_numbers: string, level_id: number, parent_id: number,
 *   openid: string, money: number, stored_total: number, valid_date: string | number,
 *   integral: number, coupon_number: number, money_reward: number, total_reward: number,
 *   arrears: number, consume: number, last_consume_at: number, created_at: number, is_delete: 0 | 1,
 *   profile?: Record<string, string | number>,
 * }} MemberRow
 * money fields are whole cents; times are seconds
 * @typedef {{ levels: Level[], members: MemberRow[], cards: HeldCard[], now: number }} MembersSeed
 */

const DAY = 86400

/** @type {Level[]} */
export const LEVELS = [
  { id: 1, name: '普通会员', discount: 100 },
  { id: 2, name: '银卡会员', discount: 95 },
  { id: 3, name: '金卡会员', discount: 88 },
  { id: 4, name: '钻石会员', discount: 80 },
]

/** @type {Product[]} */
const PRODUCTS = [
  { id: 1, name: '洗剪吹', price: 6800 },
  { id: 2, name: '头皮护理', price: 12800 },
  { id: 3, name: '精油按摩', price: 19800 },
  { id: 4, name: '染发', price: 28800 },
  { id: 5, name: '补水面膜', price: 8800 },
  { id: 6, name: '修眉', price: 3000 },
]
const P = Object.fromEntries(PRODUCTS.map((p) => [p.name, p]))

/** The card types the held cards are issued from, by kind. */
export const CARD_TYPES = {
  count: [
    { card_id: 11, name: '洗剪吹10次卡', items: [['洗剪吹', 10]] },
    { card_id: 12, name: '护理8次卡', items: [['头皮护理', 5], ['精油按摩', 3]] },
  ],
  duration: { card_id: 21, name: '月度畅享卡' },
  independent: { card_id: 31, name: '独立储值卡500', discount: 85 },
  package: { card_id: 41, name: '美肤套盒', items: ['补水面膜', '修眉'] },
  rights: { card_id: 51, name: '金卡权益卡', level_id: 3 },
  pass: { card_id: 61, name: '任选通卡20次', items: ['洗剪吹', '头皮护理', '补水面膜'] },
}

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤'
const GIVEN = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '娟', '涛', '明', '超', '秀英', '霞', '平', '刚', '桂英', '浩然', '子涵', '雨欣', '梓萱', '一诺', '思远', '欣怡', '嘉怡', '俊杰', '晓东', '雪梅', '海燕', '文博', '佳琪']

/** @param {number} seed */
function sequence(seed) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0')

/** The shop's date text, "YYYY-MM-DD". @param {number} seconds */
export const dateText = (seconds) => shopDate(seconds)

/** The members whose figures the demo and its browser test rely on. */
/**
 * The coupons held when the store opens (王小明 1, 张伟 3, 陈静 4): [coupon id, member, coupon
 * template, used]; used 1: written off by hand, 2: expired before use.
 */
export const HELD_COUPONS = /** @type {const} */ ([
  [11, 1, 1, 0], [12, 1, 2, 0], [13, 1, 3, 0], [14, 1, 4, 0], [15, 1, 5, 0],
  [16, 1, 6, 1], [17, 1, 8, 2],
  [31, 3, 6, 0],
  [41, 4, 7, 0], [42, 4, 8, 0], [43, 4, 9, 0],
])

const FEATURED = [
  // every kind of card, stored value without expiry
  { name: '王小明', mobile: '13812345678', level_id: 3, openid: 'demo-openid-1', money: 52000, stored_total: 100000, valid: 'none', integral: 1280, money_reward: 3650, total_reward: 12000, arrears: 0, consume: 368000, remark: '偏好周末下午到店', cards: ['count', 'count2', 'duration', 'independent', 'package', 'rights', 'pass'], card_number: 'VIP0001' },
  // stored value that runs out in 30 days, written as a date
  { name: '李晓红', mobile: '13912345601', level_id: 2, openid: '', money: 26800, stored_total: 50000, valid: 'days:30', integral: 320, money_reward: 0, total_reward: 0, arrears: 0, consume: 52000, remark: '', cards: [], card_number: '' },
  // stored value that expired ten days ago, and nothing else
  { name: '张伟', mobile: '13700001111', level_id: 1, openid: '', money: 8800, stored_total: 20000, valid: 'days:-10', integral: 60, money_reward: 0, total_reward: 0, arrears: 0, consume: 11200, remark: '', cards: [], card_number: '' },
  // stored value with an expiry given as a time stamp, and an independent card
  { name: '陈静', mobile: '15000002222', level_id: 4, openid: 'demo-openid-4', money: 150000, stored_total: 200000, valid: 'stamp:365', integral: 5600, money_reward: 8800, total_reward: 8800, arrears: 0, consume: 980000, remark: '', cards: ['independent'], card_number: 'VIP0004' },
  // arrears and no cards
  { name: '刘洋', mobile: '18600003333', level_id: 0, openid: '', money: 0, stored_total: 0, valid: 'none', integral: 0, money_reward: 0, total_reward: 0, arrears: 15000, consume: 45000, remark: '欠款待结', cards: [], card_number: '' },
  // a used-up count card and an expired, paused duration card
  { name: '赵敏', mobile: '13600004444', level_id: 2, openid: '', money: 0, stored_total: 0, valid: 'none', integral: 90, money_reward: 0, total_reward: 0, arrears: 0, consume: 68000, remark: '', cards: ['count:used', 'duration:expired'], card_number: '' },
  // deleted
  { name: '孙丽', mobile: '13500005555', level_id: 1, openid: '', money: 0, stored_total: 0, valid: 'none', integral: 0, money_reward: 0, total_reward: 0, arrears: 0, consume: 0, remark: '', cards: [], card_number: '', deleted: true },
]

export const MEMBER_COUNT = 200

/**
 * @param {number} [nowMs]
 * @returns {MembersSeed}
 */
export function createMembersSeed(nowMs = shopNow()) {
  const now = Math.floor(nowMs / 1000)
  const rnd = sequence(20240318)
  const pick = (/** @type {number} */ n) => Math.floor(rnd() * n)
  /** @type {MemberRow[]} */
  const members = []
  /** @type {HeldCard[]} */
  const cards = []
  let cardId = 1000

  /** @param {Partial<HeldCard> & { users_id: number, card_id: number, card_type: number, name: string }} card */
  const hold = (card) => {
    cards.push({
      id: ++cardId, items: [], surplus_number: 0, number_type: 1, number: 0, use_money: 0, discount: 0,
      end_time: 0, suspend_time: 0, level_id: 0, duration_type: 1, usable: 0, created_at: now - 30 * DAY, ...card,
    })
  }

  /** @param {number} userId @param {string} what */
  function issue(userId, what) {
    const [kind, state] = what.split(':')
    const T = CARD_TYPES
    switch (kind) {
      case 'count':
      case 'count2': {
        const type = kind === 'count' ? T.count[0] : T.count[1]
        const used = state === 'used'
        hold({
          users_id: userId, card_id: type.card_id, card_type: 1, name: type.name,
          items: type.items.map(([name, n]) => ({ product: P[name], number: used ? 0 : Number(n), number_type: 1 })),
          surplus_number: used ? 0 : type.items.reduce((s, [, n]) => s + Number(n), 0),
        })
        break
      }
      case 'duration':
        hold({
          users_id: userId, card_id: T.duration.card_id, card_type: 3, name: T.duration.name,
          items: [{ product: P['洗剪吹'], number: 0, number_type: 2 }, { product: P['头皮护理'], number: 4, number_type: 1 }],
          surplus_number: state === 'expired' ? 0 : 4,
          end_time: state === 'expired' ? now - 5 * DAY : now + 20 * DAY,
          suspend_time: state === 'expired' ? now - 8 * DAY : 0,
          duration_type: 2,
        })
        break
      case 'independent':
        hold({ users_id: userId, card_id: T.independent.card_id, card_type: 4, name: T.independent.name, use_money: 32050, discount: T.independent.discount })
        break
      case 'package':
        hold({
          users_id: userId, card_id: T.package.card_id, card_type: 5, name: T.package.name,
          items: T.package.items.map((name) => ({ product: P[name], number: 3, number_type: 1 })), surplus_number: 6,
        })
        break
      case 'rights':
        hold({ users_id: userId, card_id: T.rights.card_id, card_type: 6, name: T.rights.name, level_id: T.rights.level_id, duration_type: 1, usable: 99900 })
        break
      case 'pass':
        hold({
          users_id: userId, card_id: T.pass.card_id, card_type: 7, name: T.pass.name,
          items: T.pass.items.map((name) => ({ product: P[name], number: 0, number_type: 1 })), number: 14,
        })
        break
    }
  }

  /** @param {string} valid @returns {string | number} */
  const validDate = (valid) => {
    const [how, n] = valid.split(':')
    if (how === 'days') return dateText(now + Number(n) * DAY)
    if (how === 'stamp') return now + Number(n) * DAY
    return ''
  }

  /** @param {number} id */
  const unusedCoupons = (id) => HELD_COUPONS.filter(([, usersId, , used]) => usersId === id && used === 0).length
  for (let i = 0; i < MEMBER_COUNT; i++) {
    const id = i + 1
    const f = FEATURED[i]
    // the featured members joined last, so they head the list
    const created = f ? now - (i + 1) * DAY : now - (400 - i) * DAY
    if (f) {
      members.push({
        id, name: f.name, mobile: f.mobile, gender: i % 2 ? 2 : 1, birthday_date: '1990-05-1' + (i % 10), remark: f.remark,
        card_number: f.card_number, car_number: '', car_numbers: '', level_id: f.level_id, parent_id: 0, openid: f.openid,
        money: f.money, stored_total: f.stored_total, valid_date: validDate(f.valid), integral: f.integral,
        coupon_number: unusedCoupons(id), money_reward: f.money_reward, total_reward: f.total_reward, arrears: f.arrears,
        consume: f.consume, last_consume_at: f.consume ? now - (i + 1) * 3 * DAY : 0, created_at: created,
        is_delete: f.deleted ? 1 : 0,
      })
      for (const c of f.cards) issue(id, c)
      if (f.stored_total > 0) hold({ users_id: id, card_id: 2, card_type: 2, name: '储值卡' })
      continue
    }
    const name = SURNAMES[pick(SURNAMES.length)] + GIVEN[pick(GIVEN.length)]
    const mobile = '1' + ['3', '5', '7', '8', '9'][pick(5)] + String(100000000 + pick(900000000)).slice(0, 9)
    const hasStored = rnd() < 0.45
    const stored = hasStored ? (pick(40) + 1) * 5000 : 0
    const spent = rnd() < 0.2 ? 0 : (pick(300) + 1) * 1000
    const expiry = hasStored ? ['none', 'none', 'days:' + (pick(300) + 5), 'days:-' + (pick(60) + 1), 'stamp:' + (pick(200) + 1)][pick(5)] : 'none'
    const sleepy = rnd() < 0.25
    members.push({
      id, name, mobile, gender: rnd() < 0.5 ? 1 : 2, birthday_date: `19${70 + pick(30)}-${pad(pick(12) + 1)}-${pad(pick(28) + 1)}`, remark: '',
      card_number: rnd() < 0.3 ? 'VIP' + String(id).padStart(4, '0') : '', car_number: '', car_numbers: '',
      level_id: rnd() < 0.7 ? pick(LEVELS.length) + 1 : 0, parent_id: i > 10 && rnd() < 0.15 ? pick(10) + 1 : 0,
      openid: rnd() < 0.35 ? `demo-openid-${id}` : '', money: hasStored ? Math.floor(stored * rnd()) : 0, stored_total: stored,
      valid_date: validDate(expiry), integral: rnd() < 0.2 ? 0 : pick(3000),
      // the count is that of the coupons held; the draw that once gave it stays, so the members after keep their figures
      coupon_number: (pick(4), unusedCoupons(id)), money_reward: rnd() < 0.2 ? pick(20000) : 0,
      total_reward: 0, arrears: rnd() < 0.1 ? (pick(50) + 1) * 1000 : 0, consume: spent,
      last_consume_at: spent ? now - (sleepy ? 100 + pick(200) : pick(80)) * DAY : 0, created_at: created, is_delete: rnd() < 0.08 ? 1 : 0,
    })
    const m = members[members.length - 1]
    m.total_reward = m.money_reward
    if (hasStored) hold({ users_id: id, card_id: 2, card_type: 2, name: '储值卡' })
    const kinds = ['count', 'count2', 'duration', 'independent', 'package', 'rights', 'pass', 'count:used', 'duration:expired']
    const held = rnd() < 0.55 ? pick(3) + 1 : 0
    for (let k = 0; k < held; k++) issue(id, kinds[pick(kinds.length)])
  }
  return { levels: LEVELS.map((l) => ({ ...l })), members, cards, now }
}
