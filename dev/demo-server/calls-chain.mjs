// @ts-check
// The chain: the head store and its branches, each branch with its administrator's login, the
// sub-accounts with their menus, and the menu tree the rights are picked from. Only the
// administrator reaches these calls.
import { randomInt } from 'node:crypto'
import { ok, refuse } from './envelope.mjs'

/** @typedef {import('./types.mjs').Handler} Handler */
// Replies take the shapes the app reads them in: a field renamed on one side fails the check of the other.
/** @template E @typedef {import('../../src/frame/api/index').DataOf<E>} DataOf */
/** @typedef {typeof import('../../src/calls/account').accountCalls} AccountCalls */
/** @typedef {import('./types.mjs').DemoStore} DemoStore */
/** @typedef {import('./types.mjs').Account} Account */
/** @typedef {import('./types.mjs').StoreRecord} StoreRecord */

const SWITCHES = ['users_switch', 'product_switch', 'card_switch', 'commission_switch']

/** @param {Handler} handler @returns {Handler} */
const adminOnly = (handler) => (ctx) => (ctx.session.isAdmin ? handler(ctx) : refuse('子账号无权操作'))

const whole = (/** @type {string | undefined} */ v) => (/^\d+$/.test(String(v ?? '').trim()) ? Number(v) : 0)
const trimmed = (/** @type {string | undefined} */ v) => (v ?? '').trim()

/** Menu ids from a form field: a comma text or a JSON list. @param {string | undefined} v */
function menuIds(v) {
  const text = (v ?? '').trim()
  if (text.startsWith('[')) {
    try {
      const list = JSON.parse(text)
      if (Array.isArray(list)) return list.map(Number).filter((n) => Number.isInteger(n) && n > 0)
    } catch {
      return []
    }
  }
  return text
    .split(',')
    .map((p) => Number(p.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)
}

/** The head store of the account's store and every store under it. @param {DemoStore} store @param {number} storeId */
function chainOf(store, storeId) {
  const here = store.findStore(storeId)
  if (!here) return []
  const headId = here.parent_id ? Number(here.parent_id) : here.id
  return store.stores.filter((s) => s.id === headId || Number(s.parent_id) === headId)
}

/** @param {StoreRecord} s */
const entry = (s) => {
  /** @type {Record<string, unknown>} */
  const out = {}
  for (const [k, v] of Object.entries(s)) if (!k.startsWith('bank')) out[k] = v
  return out
}

/** @type {Handler} */
function storelists({ store, session }) {
  return ok(/** @satisfies {DataOf<AccountCalls['storelists']>} */ ({ store: chainOf(store, session.storeId).map(entry) }), '获取成功')
}

/** A login name the chain has not used. @param {DemoStore} store */
function freshUsername(store) {
  for (;;) {
    const name = `cv${randomInt(100000, 1000000)}`
    if (!store.accounts.some((a) => a.account === name)) return name
  }
}

/** @type {Handler} */
function getUsername({ store }) {
  return ok(/** @satisfies {DataOf<AccountCalls['storeadmingetUsername']>} */ ({ username: freshUsername(store) }), '获取成功')
}

/** The administrator login of a branch. @param {DemoStore} store @param {number} storeId */
const branchAdmin = (store, storeId) => store.accounts.find((a) => a.is_admin === 1 && a.default_store_id === storeId && a.store_ids.length === 1)

/** @type {Handler} */
function basicInfo({ fields, store, session }) {
  const id = whole(fields.id)
  const shop = chainOf(store, session.storeId).find((s) => s.id === id)
  if (!shop) return refuse('店铺不存在')
  const admin = branchAdmin(store, id)
  return ok(/** @satisfies {DataOf<AccountCalls['storebasicInfo']>} */ (
    {
      info: entry(shop),
      default_admin: admin ? { id: admin.id, username: admin.account, name: admin.name, status: admin.disabled ? 2 : 1, menus: Array.isArray(admin.menus) ? admin.menus.join(',') : admin.menus } : null,
    }),
    '获取成功',
  )
}

/** @param {Record<string, string>} fields @param {boolean} isNew */
function storeFault(fields, isNew) {
  if (!trimmed(fields.nickname)) return '请输入店铺名称'
  if (!/^\d{4}$/.test(trimmed(fields.number))) return '请设置四位店铺编号'
  if (!trimmed(fields.contacts)) return '请输入联系人'
  if (!/^1\d{10}$/.test(trimmed(fields.contacts_mobile))) return '请输入正确的手机号'
  if (!trimmed(fields.name)) return '请输入管理员姓名'
  const password = trimmed(fields.password)
  if (isNew && !password) return '请输入登录密码'
  if (password && (password.length < 6 || password.length > 32)) return '密码长度为6-32位'
  if (isNew && !trimmed(fields.username)) return '账号不能为空'
  return ''
}

/** @type {Handler} */
function storesub({ fields, store, session }) {
  const id = whole(fields.id)
  const fault = storeFault(fields, id === 0)
  if (fault) return refuse(fault)
  const chain = chainOf(store, session.storeId)
  const head = chain.find((s) => !s.parent_id)
  if (!head) return refuse('店铺不存在')
  /** @type {Record<string, unknown>} */
  const basics = {
    nickname: trimmed(fields.nickname),
    number: trimmed(fields.number),
    contacts: trimmed(fields.contacts),
    contacts_mobile: trimmed(fields.contacts_mobile),
  }
  const status = Number(fields.status) === 2
  if (id === 0) {
    if (store.accounts.some((a) => a.account === trimmed(fields.username))) return refuse('账号已存在')
    const newId = Math.max(...store.stores.map((s) => s.id)) + 1
    /** @type {StoreRecord} */
    const shop = { ...head, ...basics, id: newId, store_id: newId, parent_id: head.id, mobile: '', avatar: '', industry_id: head.industry_id }
    for (const k of SWITCHES) shop[k] = Number(fields[k]) === 1 ? 1 : 0
    store.stores.push(shop)
    for (const a of store.accounts) if (a.is_admin === 1 && a.store_ids.includes(head.id)) a.store_ids.push(newId)
    const admin = store.addAccount(
      { account: trimmed(fields.username), name: trimmed(fields.name), is_admin: 1, store_ids: [newId], default_store_id: newId, menus: menuIds(fields.menus) },
      trimmed(fields.password),
    )
    if (status) admin.disabled = true
    return ok({ id: newId }, '添加成功')
  }
  const shop = chain.find((s) => s.id === id && s.parent_id)
  if (!shop) return refuse('店铺不存在')
  Object.assign(shop, basics)
  const admin = branchAdmin(store, id)
  if (admin) {
    admin.name = trimmed(fields.name)
    admin.menus = menuIds(fields.menus)
    admin.disabled = status
    if (trimmed(fields.password)) store.setPassword(admin.id, trimmed(fields.password))
  }
  return ok(null, '保存成功')
}

/** @type {Handler} */
function storedel({ fields, store, session }) {
  const id = whole(fields.id)
  const i = store.stores.findIndex((s) => s.id === id && s.parent_id && chainOf(store, session.storeId).includes(s))
  if (i < 0) return refuse('店铺不存在')
  if (id === session.storeId) return refuse('不能删除当前店铺')
  store.stores.splice(i, 1)
  for (const a of store.accounts) {
    a.store_ids = a.store_ids.filter((s) => s !== id)
    if (a.default_store_id === id) a.disabled = true
  }
  return ok(null, '删除成功')
}

/** The sub-accounts of the chain (and the branch administrators). @param {DemoStore} store @param {number} storeId */
function accountsOf(store, storeId) {
  const ids = chainOf(store, storeId).map((s) => s.id)
  // the head store's administrator reaches every store: it is no sub-account
  return store.accounts.filter((a) => ids.includes(a.default_store_id) && !(a.is_admin === 1 && a.store_ids.length > 1))
}

/** @param {DemoStore} store @param {Account} a */
function accountRow(store, a) {
  const shop = store.findStore(a.default_store_id)
  return {
    id: a.id,
    username: a.account,
    name: a.name,
    status: a.disabled ? 2 : 1,
    is_admin: a.is_admin,
    store_id: a.default_store_id,
    store: shop ? { id: shop.id, nickname: shop.nickname } : null,
    menus: Array.isArray(a.menus) ? a.menus.join(',') : a.menus,
  }
}

/** @type {Handler} */
function storeadmin({ fields, store, session }) {
  const all = accountsOf(store, session.storeId)
  const page = Math.max(1, whole(fields.page) || 1)
  const limit = Math.min(100, Math.max(1, whole(fields.limit) || 30))
  return ok(/** @satisfies {DataOf<AccountCalls['storeadmin']>} */ ({ list: all.slice((page - 1) * limit, page * limit).map((a) => accountRow(store, a)), total: all.length }), '获取成功')
}

/** @type {Handler} */
function storeadmininfo({ fields, store, session }) {
  const a = accountsOf(store, session.storeId).find((x) => x.id === whole(fields.id))
  if (!a) return refuse('账号不存在')
  const shop = store.findStore(a.default_store_id)
  return ok(/** @satisfies {DataOf<AccountCalls['storeadmininfo']>} */ ({ info: accountRow(store, a), store_info: shop ? { id: shop.id, nickname: shop.nickname } : null }), '获取成功')
}

/** @type {Handler} */
function storeadminpost({ fields, store, session }) {
  const name = trimmed(fields.name)
  const password = trimmed(fields.password)
  if (!name) return refuse('请输入姓名')
  if (password.length < 6 || password.length > 32) return refuse('密码长度为6-32位')
  const storeId = whole(fields.store_id)
  if (!chainOf(store, session.storeId).some((s) => s.id === storeId)) return refuse('请选择所属店铺')
  const id = whole(fields.id)
  const menus = menuIds(fields.menus)
  const disabled = Number(fields.status) === 2
  if (id === 0) {
    const username = trimmed(fields.username)
    if (!username) return refuse('账号不能为空')
    if (store.accounts.some((a) => a.account === username)) return refuse('账号已存在')
    const a = store.addAccount({ account: username, name, is_admin: 0, store_ids: [storeId], default_store_id: storeId, menus }, password)
    a.disabled = disabled
    return ok({ id: a.id }, '添加成功')
  }
  const a = accountsOf(store, session.storeId).find((x) => x.id === id)
  if (!a) return refuse('账号不存在')
  Object.assign(a, { name, menus, disabled, store_ids: a.is_admin ? a.store_ids : [storeId], default_store_id: a.is_admin ? a.default_store_id : storeId })
  store.setPassword(a.id, password)
  return ok(null, '保存成功')
}

/** @type {Handler} */
function storeadmindel({ fields, store, session }) {
  const a = accountsOf(store, session.storeId).find((x) => x.id === whole(fields.id))
  if (!a) return refuse('账号不存在')
  if (a.id === session.accountId) return refuse('不能删除当前账号')
  store.accounts.splice(store.accounts.indexOf(a), 1)
  return ok(null, '删除成功')
}

/** @type {Handler} */
function menutree({ store }) {
  return ok(/** @satisfies {DataOf<AccountCalls['menutree']>} */ ({ menu: structuredClone(store.menuTree) }), '获取成功')
}

/** @type {Record<string, Handler>} */
export const chainRoutes = Object.fromEntries(
  Object.entries({
    '/store/lists': storelists,
    '/store/basicInfo': basicInfo,
    '/store/sub': storesub,
    '/store/del': storedel,
    '/store/admin': storeadmin,
    '/store/admin/info': storeadmininfo,
    '/store/admin/post': storeadminpost,
    '/store/admin/del': storeadmindel,
    '/store/admin/getUsername': getUsername,
    '/menu/tree': menutree,
  }).map(([path, handler]) => [path, adminOnly(handler)]),
)
