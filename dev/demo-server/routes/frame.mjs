// @ts-check
// Login, the store record, keyed settings, server time, account cancellation and uploads.
import { ok, refuse } from '../envelope.mjs'
import { shopNow } from '../shop-clock.mjs'

/** @typedef {import('../types.mjs').Handler} Handler */
/** @typedef {import('../types.mjs').OpenHandler} OpenHandler */

/** @type {OpenHandler} */
function pwdLogin({ fields, store }) {
  // Missing fields become empty strings, so `trim` is not called on undefined. Only the account is
  // trimmed; the password goes on as typed.
  const result = store.login((fields.account ?? '').trim(), fields.password ?? '')
  // `store.login` answers either `refused` or a token with its account. A disabled account, as
  // `logoff` leaves it, has its own message; other refusals share one.
  if ('refused' in result) return refuse(result.refused === 'disabled' ? '该账号已注销' : '账号或密码错误')
  const { token, account } = result
  const shop = store.findStore(account.default_store_id)
  return ok(
    {
      token,
      data: {
        is_admin: account.is_admin,
        default_store: shop ? { ...shop } : null,
        allMenus: structuredClone(store.menuTree),
        menus: Array.isArray(account.menus) ? [...account.menus] : account.menus,
      },
    },
    '登录成功',
  )
}

/** @type {Handler} */
function personalinfo({ store, session }) {
  const shop = store.findStore(session.storeId)
  if (!shop) return refuse('门店不存在')
  // Takes the first administrator whose stores include this one; without any, the name below is
  // empty.
  const admin = store.accounts.find((a) => a.is_admin === 1 && a.store_ids.includes(shop.id))
  return ok(
    {
      info: { ...shop },
      subscribe: Number(shop.subscribe) || 0,
      setting: { ...store.serviceSetting },
      tokenInfo: { admin_username: admin ? admin.account : '' },
    },
    '获取成功',
  )
}

/** @param {string | undefined} key */
const settingKey = (key) => (key && /^[A-Za-z][A-Za-z0-9_]{0,63}$/.test(key) ? key : '')

/** @type {Handler} */
function setting({ fields, store, session }) {
  // `settingKey` gives an empty string for a missing or malformed key: `print_1` passes, `1print`
  // does not, as it starts with a digit.
  const key = settingKey(fields.key)
  if (!key) return refuse('参数错误')
  // A setting not yet saved is answered as an empty list.
  return ok({ setting: store.getSetting(session.storeId, key) ?? [] }, '获取成功')
}

/** @type {Handler} */
function settingpost({ fields, store, session }) {
  // Takes `key` out, so the remaining fields alone form the saved record.
  const { key: rawKey, ...record } = fields
  const key = settingKey(rawKey)
  if (!key) return refuse('参数错误')
  store.putSetting(session.storeId, key, record)
  return ok(null, '保存成功')
}

/** @type {Handler} */
function datetime() {
  // Milliseconds to whole seconds: 1999 becomes 1.
  return ok({ timestamp: Math.floor(shopNow() / 1000) }, '获取成功')
}

/** @type {Handler} */
function logoff({ fields, store, session }) {
  if (!session.isAdmin) return refuse('子账号不能注销账号')
  const password = fields.password ?? ''
  if (password === '') return refuse('请输入密码')
  // Checked before disabling, so a wrong password leaves the account usable.
  if (!store.checkPassword(session.accountId, password)) return refuse('密码错误')
  store.disableAccount(session.accountId)
  return ok(null, '注销成功')
}

/** @type {Handler} */
function upload({ files, store, origin }) {
  const file = files.file
  // A file of zero bytes counts as none.
  if (!file || file.data.length === 0) return refuse('未收到上传的文件')
  const name = store.putFile(file)
  return ok({ src: `${origin}/api/files/${name}` }, '上传成功')
}

/** @type {Record<string, OpenHandler>} */
export const frameOpenRoutes = {
  '/login/password': pwdLogin,
}

/** @type {Record<string, Handler>} */
export const frameRoutes = {
  '/store/info': personalinfo,
  '/setting': setting,
  '/setting/post': settingpost,
  '/datetime': datetime,
  '/logoff': logoff,
  '/upload': upload,
}
