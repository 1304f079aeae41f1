// @ts-check
// Members, the form and the ledgers: registering, editing and deleting a member, follow-up
// notes, and the arrears, rebate-money and points ledgers with their adjustments.
import { ok, refuse } from './envelope.mjs'
import { cents, parseJson, records } from './fields.mjs'
import { membersOf } from './calls-members.mjs'
import { cashierRoutes } from './calls-cashier.mjs'
import { shopMs, shopNow, shopTime } from './shop-clock.mjs'
import { logPoints, pointsEntries } from './points-book.mjs'

/** @typedef {import('./types.mjs').Handler} Handler */
// Replies take the shapes the app reads them in: a field renamed on one side fails the check of the other.
/** @template E @typedef {import('../../src/frame/api/index').DataOf<E>} DataOf */
/** @typedef {typeof import('../../src/calls/members').membersCalls} MembersCalls */
/** @typedef {import('./types.mjs').AsyncHandler} AsyncHandler */
/** @typedef {import('./types.mjs').Session} Session */
/** @typedef {import('./members-seed.mjs').MemberRow} MemberRow */
/** @typedef {ReturnType<typeof membersOf>} MemberData */
/**
 * @typedef {{ id: number, users_id: number, field: string, created_at: string, type_name: string,
 *   value: string, after: string, payment_method: { id: number, payment_method: string }[], remark: string, refund: 0 | 1 }} LogEntry
 * @typedef {{ id: number, users_id: number, created_at: string, content: string, images_arr: string[] }} Track
 * @typedef {{ logs: LogEntry[], tracks: Track[], passwords: Map<number, string>, next: number }} Ledgers
 */

const NO_SUCH_MEMBER = '会员不存在'

/** Each store's ledgers, beside its members. @type {WeakMap<MemberData, Ledgers>} */
const ledgersByData = new WeakMap()

/** @param {MemberData} data @returns {Ledgers} */
function ledgersOf(data) {
  let l = ledgersByData.get(data)
  if (!l) ledgersByData.set(data, (l = { logs: [], tracks: [], passwords: new Map(), next: 1 }))
  return l
}

const yuan = (/** @type {number} */ c) => (c / 100).toFixed(2)
const signedYuan = (/** @type {number} */ c) => (c > 0 ? '' : c < 0 ? '-' : '') + yuan(Math.abs(c))

const timeText = () => shopTime()

/** @param {string | undefined} v */
const whole = (v) => {
  const n = Number(v)
  return v !== undefined && v.trim() !== '' && Number.isInteger(n) ? n : null
}

/** @param {MemberData} data @param {string | undefined} id */
function findMember(data, id) {
  const n = whole(id)
  return n === null ? undefined : data.members.find((m) => m.id === n && m.is_delete === 0)
}

/** @param {Record<string, string>} fields @param {number} fallback */
function paging(fields, fallback) {
  const page = Math.max(1, whole(fields.page) ?? 1)
  const limit = Math.min(999, Math.max(1, whole(fields.limit) ?? fallback))
  return { page, limit }
}

/** The names of the store's payment methods, by id. @param {Parameters<Handler>[0]} ctx */
async function paymentNames(ctx) {
  const reply = await cashierRoutes['/payment/method'](ctx)
  const list = records(/** @type {any} */ (reply.data)?.payment)
  return new Map(list.map((p) => [Number(p.id), String(p.name)]))
}

/** The payments of an adjustment, named. @param {Parameters<Handler>[0]} ctx @param {string | undefined} text */
async function paymentsOf(ctx, text) {
  const names = await paymentNames(ctx)
  return records(parseJson(text))
    .map((p) => ({ id: Number(p.id), payment_method: names.get(Number(p.id)) ?? '' }))
    .filter((p) => p.payment_method !== '')
}

// Profile fields the member list keeps no column for; the member record shows them as saved.
const PROFILE_TEXTS = ['avatar', 'lunar_birthday', 'car_name', 'car_code', 'car_code_image']
const PROFILE_NUMBERS = ['birthday_type', 'password_open', 'is_autograph', 'insure_remind']

/** "YYYY-MM-DD" as seconds of the shop's midnight, 0 for none. @param {string} text */
function dateSeconds(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim())
  if (!m) return 0
  return Math.floor(shopMs(Number(m[1]), Number(m[2]), Number(m[3])) / 1000)
}

/**
 * Writes the fields a save sent; a field left out keeps its value, so a partial update changes
 * only what it names. Balances are never set here: they change only through their ledgers.
 * @param {MemberData} data @param {MemberRow} m @param {Record<string, string>} f
 */
function applyProfile(data, m, f) {
  const profile = (m.profile ??= {})
  if ('name' in f) m.name = f.name.trim()
  if ('mobile' in f) m.mobile = f.mobile.trim()
  if ('remark' in f) m.remark = f.remark
  if ('card_number' in f) m.card_number = f.card_number.trim()
  if ('car_number' in f) m.car_number = f.car_number.trim()
  if ('car_numbers' in f) m.car_numbers = f.car_numbers.trim()
  if ('gender' in f) m.gender = /** @type {1 | 2} */ (whole(f.gender) ?? 0)
  if ('level_id' in f) m.level_id = whole(f.level_id) ?? 0
  if ('parent_id' in f) m.parent_id = whole(f.parent_id) ?? 0
  if ('birthday' in f) m.birthday_date = f.birthday.trim()
  for (const k of PROFILE_TEXTS) if (k in f) profile[k] = f[k]
  for (const k of PROFILE_NUMBERS) if (k in f) profile[k] = whole(f[k]) ?? 0
  if ('insure_expire' in f) profile.insure_expire = dateSeconds(f.insure_expire)
  const passwords = ledgersOf(data).passwords
  if (f.password_open !== undefined && whole(f.password_open) !== 2) passwords.delete(m.id)
  else if ((f.password ?? '') !== '') passwords.set(m.id, f.password)
}

/** @param {MemberData} data @param {Record<string, string>} f @param {number} [self] */
function checkProfile(data, f, self) {
  if ('level_id' in f) {
    const level = whole(f.level_id)
    if (level !== null && level !== 0 && !data.levels.some((l) => l.id === level)) return '折扣等级不存在'
  }
  if ('name' in f && f.name.trim() === '') return '请输入姓名'
  if ('mobile' in f) {
    const mobile = f.mobile.trim()
    if (mobile === '') return '手机号码不能为空'
    if (data.members.some((m) => m.mobile === mobile && m.is_delete === 0 && m.id !== self)) return '该手机号已是会员'
  }
  if ('parent_id' in f) {
    const parent = whole(f.parent_id)
    if (parent && parent === self) return '推荐人不能是本人'
    if (parent && !data.members.some((m) => m.id === parent)) return '推荐人不存在'
  }
  if (whole(f.password_open) === 2 && (f.password ?? '') !== '' && !/^\d{6,20}$/.test(f.password)) return '扣卡密码为6至20位数字'
  return null
}

/** @type {Handler} */
function userspost({ fields, store, session }) {
  const data = membersOf(store, session.storeId)
  if ((fields.id ?? '') !== '') {
    const m = findMember(data, fields.id)
    if (!m) return refuse(NO_SUCH_MEMBER)
    const why = checkProfile(data, fields, m.id)
    if (why) return refuse(why)
    applyProfile(data, m, fields)
    return ok({ id: m.id }, '保存成功')
  }
  const why = checkProfile(data, { name: '', mobile: '', ...fields })
  if (why) return refuse(why)
  const now = Math.floor(shopNow() / 1000)
  /** @type {MemberRow} */
  const m = {
    id: Math.max(0, ...data.members.map((x) => x.id)) + 1,
    name: '', mobile: '', gender: 1, birthday_date: '', remark: '', card_number: '', car_number: '', car_numbers: '',
    level_id: 0, parent_id: 0, openid: '', money: 0, stored_total: 0, valid_date: '', integral: 0, coupon_number: 0,
    money_reward: 0, total_reward: 0, arrears: 0, consume: 0, last_consume_at: 0, created_at: now, is_delete: 0,
  }
  applyProfile(data, m, fields)
  data.members.push(m)
  return ok({ id: m.id }, '登记成功')
}

/** @type {Handler} */
function usersdel({ fields, store, session }) {
  const data = membersOf(store, session.storeId)
  const m = findMember(data, fields.id)
  if (!m) return refuse(NO_SUCH_MEMBER)
  if ((fields.password ?? '') === '') return refuse('请输入密码')
  if (!store.checkPassword(session.accountId, fields.password)) return refuse('登录密码错误')
  m.is_delete = 1
  return ok(null, '删除成功')
}

/** @param {Ledgers} l @param {Omit<LogEntry, 'id' | 'created_at' | 'refund'>} entry */
function log(l, entry) {
  l.logs.push({ id: l.next++, created_at: timeText(), refund: 0, ...entry })
}

/** @type {Handler} */
function userslog({ fields, store, session }) {
  const data = membersOf(store, session.storeId)
  const field = fields.field ?? ''
  if (field !== 'arrears' && field !== 'money_reward' && field !== 'money') return refuse('参数错误')
  const usersId = whole(fields.users_id)
  const all = ledgersOf(data).logs.filter((e) => e.field === field && e.users_id === usersId).reverse()
  const { page, limit } = paging(fields, 30)
  return ok(/** @satisfies {DataOf<MembersCalls['userslog']>} */ ({ list: all.slice((page - 1) * limit, page * limit), total: all.length, current_page: page }), '获取成功')
}

/** The amount of a ledger form: cents, or null when it is no number. @param {string | undefined} v */
function amountCents(v) {
  const text = String(v ?? '').trim()
  if (text === '' || !Number.isFinite(Number(text))) return null
  return cents(text)
}

/** @type {AsyncHandler} */
async function usersrepayment(ctx) {
  const { fields, store, session } = ctx
  const data = membersOf(store, session.storeId)
  const m = findMember(data, fields.users_id)
  if (!m) return refuse(NO_SUCH_MEMBER)
  const money = amountCents(fields.money)
  if (money === null || money === 0) return refuse('金额不能为空')
  if (money > m.arrears) return refuse('还款金额不能大于欠款')
  const payments = await paymentsOf(ctx, fields.payment_method)
  m.arrears -= money
  log(ledgersOf(data), {
    users_id: m.id, field: 'arrears', type_name: money > 0 ? '还款' : '记欠款', value: signedYuan(-money),
    after: yuan(m.arrears), payment_method: payments, remark: fields.remark ?? '',
  })
  return ok(null, money > 0 ? '还款成功' : '已增加欠款')
}

/** @type {AsyncHandler} */
async function usersadjust(ctx) {
  const { fields, store, session } = ctx
  const data = membersOf(store, session.storeId)
  const m = findMember(data, fields.users_id)
  if (!m) return refuse(NO_SUCH_MEMBER)
  const field = fields.field ?? ''
  if (field !== 'money_reward' && field !== 'money') return refuse('参数错误')
  const add = amountCents(fields.add) ?? 0
  const reduce = amountCents(fields.reduce) ?? 0
  if (add < 0 || reduce < 0) return refuse('金额有误')
  const change = add - reduce
  const before = field === 'money' ? m.money : m.money_reward
  if (before + change < 0) return refuse(field === 'money' ? '余额不足' : '返利金不足')
  if (field === 'money') {
    m.money += change
    if (add > 0) m.stored_total += add
    if ('valid_date' in fields) m.valid_date = fields.valid_date
  } else {
    m.money_reward += change
    if (add > 0) m.total_reward += add
  }
  const payments = await paymentsOf(ctx, fields.payment_method)
  log(ledgersOf(data), {
    users_id: m.id, field, type_name: change >= 0 ? '手动增加' : '手动扣减', value: signedYuan(change),
    after: yuan(before + change), payment_method: payments, remark: fields.remark ?? '',
  })
  return ok(null, '操作成功')
}

/** @type {Handler} */
function integrallog({ fields, store, session }) {
  const userId = whole(fields.user_id)
  const entries = pointsEntries(store, session.storeId).map(({ at: _at, users_id: _u, user: _m, ...e }) => e)
  const all = (userId === null ? entries : entries.filter((e) => e.user_id === userId)).reverse()
  const { page, limit } = paging(fields, 30)
  return ok(/** @satisfies {DataOf<MembersCalls['integrallog']>} */ ({ list: all.slice((page - 1) * limit, page * limit), total: all.length, current_page: page }), '获取成功')
}

/** @param {string | undefined} v */
const points = (v) => {
  const text = String(v ?? '').trim()
  return text === '' ? 0 : /^\d+$/.test(text) ? Number(text) : null
}

/** @type {Handler} */
function integralmodify({ fields, store, session }) {
  const data = membersOf(store, session.storeId)
  const m = findMember(data, fields.user_id)
  if (!m) return refuse(NO_SUCH_MEMBER)
  const add = points(fields.add)
  const reduce = points(fields.reduce)
  if (add === null || reduce === null) return refuse('积分须为整数')
  const change = add - reduce
  if (m.integral + change < 0) return refuse('积分不足')
  const account = store.findAccount(session.accountId)
  logPoints(store, session.storeId, m, change >= 0 ? '手动增加' : '手动扣减', change, {
    remark: fields.remark ?? '',
    admin: { is_admin: session.isAdmin ? 1 : 0, name: account?.name ?? '' },
  })
  return ok(null, '操作成功')
}

/** @type {Handler} */
function userstrackall({ fields, store, session }) {
  const data = membersOf(store, session.storeId)
  const usersId = whole(fields.users_id)
  const all = ledgersOf(data).tracks.filter((t) => t.users_id === usersId).reverse()
  const { page, limit } = paging(fields, 30)
  // the row count goes beside the notes, as the server sends it; the page reads only `all`
  return ok(/** @satisfies {DataOf<MembersCalls['userstrackall']> & { total?: number }} */ ({ all: all.slice((page - 1) * limit, page * limit), total: all.length }), '获取成功')
}

/** @type {Handler} */
function userstrackpost({ fields, store, session }) {
  const data = membersOf(store, session.storeId)
  const l = ledgersOf(data)
  const images = String(fields.images ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  const content = fields.content ?? ''
  if (content.trim() === '' && images.length === 0) return refuse('内容或图片至少填写一项')
  if (images.length > 9) return refuse('最多上传9张图片')
  if ((fields.id ?? '') !== '') {
    const t = l.tracks.find((x) => x.id === whole(fields.id))
    if (!t) return refuse('记录不存在')
    t.content = content
    t.images_arr = images
    return ok(null, '保存成功')
  }
  const m = findMember(data, fields.users_id)
  if (!m) return refuse(NO_SUCH_MEMBER)
  l.tracks.push({ id: l.next++, users_id: m.id, created_at: timeText(), content, images_arr: images })
  return ok(null, '保存成功')
}

/** @type {Handler} */
function userstrackdel({ fields, store, session }) {
  const l = ledgersOf(membersOf(store, session.storeId))
  const at = l.tracks.findIndex((t) => t.id === whole(fields.id))
  if (at < 0) return refuse('记录不存在')
  l.tracks.splice(at, 1)
  return ok(null, '删除成功')
}

/** @type {Record<string, Handler>} */
export const memberFormRoutes = {
  '/users/post': userspost,
  '/users/del': usersdel,
  '/users/log': userslog,
  '/users/repayment': usersrepayment,
  '/users/adjust': usersadjust,
  '/users/integral/log': integrallog,
  '/users/integral/modify': integralmodify,
  '/users/track/all': userstrackall,
  '/users/track/post': userstrackpost,
  '/users/track/del': userstrackdel,
}
