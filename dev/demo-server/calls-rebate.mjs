// @ts-check
// Referral rebates: the store's rules (one for all members, others for chosen members) and the
// members' withdrawal requests of their referral money.
import { ok, refuse } from './envelope.mjs'
import { keptIn } from './kept.mjs'
import { parseJson, records } from './fields.mjs'
import { membersOf } from './calls-members.mjs'
import { couponsOf } from './calls-coupons.mjs'
import { cardTypesOf } from './calls-cards.mjs'
import { catalogueRow } from './calls-goods.mjs'
import { qrPicture } from './pictures.mjs'
import { DEMO_STORE_ID } from './seed.mjs'

/** @template T @typedef {import('./kept.mjs').Kept<T>} Kept */

/** @typedef {import('./types.mjs').Handler} Handler */
// Replies take the shapes the app reads them in: a field renamed on one side fails the check of the other.
/** @template E @typedef {import('../../src/frame/api/index').DataOf<E>} DataOf */
/** @typedef {typeof import('../../src/calls/loyalty').loyaltyCalls} LoyaltyCalls */
/** @typedef {import('./types.mjs').DemoStore} DemoStore */
/**
 * @typedef {import('./calls-rebate.mjs').RewardSetItem} RewardSetItem
 * @typedef {import('./calls-rebate.mjs').Rule} Rule
 * @typedef {import('./calls-rebate.mjs').Withdrawal} Withdrawal
 */

const FLAGS = ['status', 'is_default', 'reward_config_type', 'l2_open', 'sms_send']
const TEXTS = [
  'name', 'referee_integral', 'referee_coupon_id', 'referee_commission', 'referee_commission_first', 'referee_commission_other',
  'cover_coupon_id', 'cover_coupon_name', 'cover_balance', 'l2_referee_integral', 'l2_referee_coupon_id', 'l2_referee_commission',
  'l2_referee_commission_first', 'l2_referee_commission_other', 'detail',
]

/** @param {string | undefined} v */
const whole = (v) => {
  const n = Number(v)
  return v !== undefined && String(v).trim() !== '' && Number.isInteger(n) ? n : null
}

/** @type {Kept<Map<number, { rules: Rule[], withdrawals: Withdrawal[], next: { rule: number } }>>} */
const byStore = keptIn('rebates')

/** @param {number} id @param {string} name @param {Partial<Rule>} rest @returns {Rule} */
function rule(id, name, rest) {
  /** @type {Rule} */
  const r = {
    id, name, status: 1, is_default: 1, user_ids: [], reward_config_type: 1, l2_open: 0, sms_send: 0, card_sets: [], product_sets: [],
    referee_integral: '', referee_coupon_id: '', referee_commission: '', referee_commission_first: '', referee_commission_other: '',
    cover_coupon_id: '', cover_coupon_name: '', cover_balance: '', l2_referee_integral: '', l2_referee_coupon_id: '',
    l2_referee_commission: '', l2_referee_commission_first: '', l2_referee_commission_other: '', detail: '',
  }
  return Object.assign(r, rest)
}

/**
 * The store's referral rules and withdrawal requests: the demo store's seeded ones; a new store
 * starts with none.
 * @param {DemoStore} store @param {number} storeId
 */
export function rebatesOf(store, storeId) {
  let stores = byStore.get(store)
  if (!stores) byStore.set(store, (stores = new Map()))
  let data = stores.get(storeId)
  if (!data && storeId !== DEMO_STORE_ID) stores.set(storeId, (data = { rules: [], withdrawals: [], next: { rule: 1 } }))
  if (!data) {
    const card = cardTypesOf(store, storeId).types[0]
    const rules = [
      rule(1, '全店推荐奖励', { referee_integral: '50', referee_commission: '5.00', referee_commission_first: '10', referee_commission_other: '5', cover_balance: '20.00', detail: '推荐好友注册即得 50 积分' }),
      rule(2, '老会员专享', {
        is_default: 0, user_ids: [2, 3], reward_config_type: 2,
        card_sets: [{ data_id: card.id, type: 2, ref_1_money: '30.00', ref_1_percent: 0, ref_2_money: 0, ref_2_percent: 0 }],
      }),
    ]
    /** @type {Withdrawal[]} */
    const withdrawals = [
      { id: 1, users_id: 1, created_at: '2026-12-28 10:12:00', status: 0, money: '36.50', account_type: 'ALIPAY', account: 'wang@example.com', image: '' },
      { id: 2, users_id: 4, created_at: '2026-12-27 16:40:00', status: 0, money: '88.00', account_type: 'WECHAT', account: 'chenjing_88', image: qrPicture('收款码') },
      { id: 3, users_id: 2, created_at: '2026-12-20 09:05:00', status: 1, money: '20.00', account_type: 'ALIPAY', account: '13912345601', image: '' },
      { id: 4, users_id: 3, created_at: '2026-12-18 14:30:00', status: 2, money: '12.00', account_type: '', account: '', image: '' },
    ]
    stores.set(storeId, (data = { rules, withdrawals, next: { rule: 3 } }))
  }
  return data
}

/** @param {Record<string, string>} fields */
function paging(fields) {
  const page = Math.max(1, whole(fields.page) ?? 1)
  const limit = Math.min(999, Math.max(1, whole(fields.limit) ?? 30))
  return { page, limit }
}

/** @param {Parameters<Handler>[0]} ctx @param {unknown} id */
function couponRecord(ctx, id) {
  const n = whole(id === undefined || id === null ? undefined : String(id))
  if (n === null) return null
  const t = couponsOf(ctx.store, ctx.session.storeId).templates.find((c) => c.id === n)
  return t ? { id: t.id, name: t.name } : null
}

/** @type {Handler} */
function rewardCount({ store, session }) {
  return ok(/** @satisfies {DataOf<LoyaltyCalls['storeRewardCount']>} */ ({ reward_count: rebatesOf(store, session.storeId).withdrawals.filter((w) => w.status === 0).length }))
}

/** @type {Handler} */
function recommendList({ fields, store, session }) {
  const { page, limit } = paging(fields)
  const rows = rebatesOf(store, session.storeId).rules.slice((page - 1) * limit, page * limit)
  const list = rows.map(({ user_ids, card_sets: _c, product_sets: _p, ...r }) => ({ ...r, user_count: r.is_default === 1 ? 0 : user_ids.length }))
  return ok(/** @satisfies {DataOf<LoyaltyCalls['recommendList']>} */ ({ list, total: rebatesOf(store, session.storeId).rules.length }), '获取成功')
}

/** @type {Handler} */
function recommendGet(ctx) {
  const { fields, store, session } = ctx
  const r = rebatesOf(store, session.storeId).rules.find((x) => x.id === whole(fields.id))
  if (!r) return refuse('规则不存在', 1001)
  const members = membersOf(store, session.storeId).members
  const { user_ids, ...rest } = r
  return ok(/** @satisfies {DataOf<LoyaltyCalls['recommendget']>} */ ({
    data: {
      ...structuredClone(rest),
      users: user_ids.map((id) => members.find((m) => m.id === id)).filter(Boolean).map((m) => ({ id: m?.id, name: m?.name })),
      referee_coupon: couponRecord(ctx, r.referee_coupon_id),
      cover_coupon: couponRecord(ctx, r.cover_coupon_id),
      l2_referee_coupon: couponRecord(ctx, r.l2_referee_coupon_id),
    },
  }))
}

/** @param {string | undefined} v @returns {number[]} */
const idList = (v) => (v ?? '').split(',').map((s) => whole(s)).filter((n) => n !== null).map(Number)

/** @type {Handler} */
function recommendCheck({ fields, store, session }) {
  const id = whole(fields.id)
  const ids = idList(fields.user_ids)
  const others = rebatesOf(store, session.storeId).rules.filter((r) => r.id !== id && r.is_default === 0)
  const shared = ids.some((u) => others.some((r) => r.user_ids.includes(u)))
  return ok(/** @satisfies {DataOf<LoyaltyCalls['checkRecommendRebate']>} */ ({ status: shared ? 1 : 0, msg: shared ? '' : '' }))
}

const REWARD_FIELDS = /** @type {const} */ (['ref_1_money', 'ref_1_percent', 'ref_2_money', 'ref_2_percent'])

/**
 * The reward entries of a rule as sent, those left at 0 (not set) dropped; a refusal naming the
 * entry whose amount is not a number of at least 0.
 * @param {string | undefined} v @param {(id: unknown) => string} nameOf
 * @returns {{ list: RewardSetItem[] } | { refused: string }}
 */
function rewardList(v, nameOf) {
  const sent = /** @type {RewardSetItem[]} */ (records(parseJson(v ?? '')))
  for (const e of sent) {
    const bad = REWARD_FIELDS.some((k) => {
      const text = String(e[k] ?? '').trim()
      return text !== '' && !(Number.isFinite(Number(text)) && Number(text) >= 0)
    })
    if (bad) return { refused: `「${nameOf(e.data_id) || e.data_id}」的奖励需为不小于0的数` }
  }
  const list = sent
    .filter((e) => REWARD_FIELDS.some((k) => Number(e[k]) > 0))
    .map((e) => ({ data_id: e.data_id, type: /** @type {1 | 2} */ (Number(e.type) === 1 ? 1 : 2), ref_1_money: e.ref_1_money, ref_1_percent: e.ref_1_percent, ref_2_money: e.ref_2_money, ref_2_percent: e.ref_2_percent }))
  return { list }
}

/** @type {Handler} */
function recommendSet({ fields, store, session }) {
  const data = rebatesOf(store, session.storeId)
  const name = (fields.name ?? '').trim()
  if (!name) return refuse('请输入名称', 1001)
  const id = whole(fields.id)
  const existing = id === null ? undefined : data.rules.find((r) => r.id === id)
  if (id !== null && !existing) return refuse('规则不存在', 1001)
  const cards = rewardList(fields.card_sets, (id) => String(cardTypesOf(store, session.storeId).types.find((c) => c.id === Number(id))?.name ?? ''))
  if ('refused' in cards) return refuse(cards.refused, 1001)
  const products = rewardList(fields.product_sets, (id) => catalogueRow(store, session.storeId, id)?.name ?? '')
  if ('refused' in products) return refuse(products.refused, 1001)
  /** @type {Rule} */
  const r = existing ?? rule(data.next.rule++, name, {})
  for (const k of FLAGS) r[k] = whole(fields[k]) ?? 0
  if (r.status !== 1) r.status = 2
  for (const k of TEXTS) r[k] = fields[k] ?? ''
  r.user_ids = r.is_default === 1 ? [] : idList(fields.user_ids)
  r.card_sets = cards.list
  r.product_sets = products.list

  // chosen members move to this rule; a rule for all members leaves the others as they are
  for (const other of data.rules) if (other !== r) other.user_ids = other.user_ids.filter((u) => !r.user_ids.includes(u))
  if (!existing) data.rules.unshift(r)
  return ok(null, '保存成功')
}

/** @type {Handler} */
function recommendDelete({ fields, store, session }) {
  const data = rebatesOf(store, session.storeId)
  const i = data.rules.findIndex((r) => r.id === whole(fields.id))
  if (i < 0) return refuse('规则不存在', 1001)
  data.rules.splice(i, 1)
  return ok(null, '删除成功')
}

/** @type {Handler} */
function rewordList({ fields, store, session }) {
  const { page, limit } = paging(fields)
  const members = membersOf(store, session.storeId).members
  const keyword = (fields.name ?? '').trim()
  const rows = rebatesOf(store, session.storeId)
    .withdrawals.map(({ users_id, ...w }) => {
      const m = members.find((x) => x.id === users_id)
      return { ...w, user: m ? { id: m.id, name: m.name, mobile: m.mobile, avatar: '' } : null }
    })
    .filter((w) => !keyword || (w.user && (w.user.name.includes(keyword) || w.user.mobile.includes(keyword))))
  return ok(/** @satisfies {DataOf<LoyaltyCalls['rewordlist']>} */ ({ list: rows.slice((page - 1) * limit, page * limit), total: rows.length }), '获取成功')
}

/** @type {Handler} */
function rewordCheck({ fields, store, session }) {
  const w = rebatesOf(store, session.storeId).withdrawals.find((x) => x.id === whole(fields.id))
  const status = whole(fields.status)
  if (!w) return refuse('申请不存在', 1001)
  if (status !== 1 && status !== 2) return refuse('参数错误', 1001)
  if (w.status !== 0) return refuse('该申请已处理', 1001)
  w.status = status
  return ok(null, '操作成功')
}

/** @type {Record<string, Handler>} */
export const rebateRoutes = {
  '/store/reward_count': rewardCount,
  '/recommend/index': recommendList,
  '/recommend/get': recommendGet,
  '/recommend/check': recommendCheck,
  '/recommend/set': recommendSet,
  '/recommend/delete': recommendDelete,
  '/reword/list': rewordList,
  '/reword/check': rewordCheck,
}
