// @ts-check
// Registration, the picture captcha and SMS codes, mobile binding, password reset and the
// agreement texts. The demo sends no SMS: every code it "sends" is the DEMO_SMS_CODE setting,
// and every captcha shows the DEMO_CAPTCHA setting.
import { createHash, randomBytes } from 'node:crypto'
import { keptIn } from '../kept.mjs'
import { ok, refuse } from '../envelope.mjs'
import { MemoryStore } from '../store.mjs'
import { frameOpenRoutes } from './frame.mjs'
import { qrPicture } from '../pictures.mjs'
import { shopNow } from '../shop-clock.mjs'

/** @template T @typedef {import('../kept.mjs').Kept<T>} Kept */

/** @typedef {import('../types.mjs').Handler} Handler */
/** @typedef {import('../types.mjs').OpenHandler} OpenHandler */
/** @typedef {import('../types.mjs').AsyncOpenHandler} AsyncOpenHandler */
/** @typedef {import('../types.mjs').DemoStore} DemoStore */
/** @typedef {import('../types.mjs').StoreRecord} StoreRecord */

export const DEFAULT_SMS_CODE = '123456'
export const DEFAULT_CAPTCHA = '2468'

/** @param {string | undefined} v @param {string} fallback */
const setting = (v, fallback) => (v !== undefined && v.trim() !== '' ? v.trim() : fallback)
/** Read at each call, so a changed environment takes effect without a restart of the module. */
const smsCode = () => setting(process.env.DEMO_SMS_CODE, DEFAULT_SMS_CODE)
const captchaAnswer = () => setting(process.env.DEMO_CAPTCHA, DEFAULT_CAPTCHA)

const EVENTS = ['register', 'bind', 'resetpwd', 'changemobile']
// captchas asked but never answered are dropped, oldest first, past this many
const MAX_CAPTCHAS = 500
// an SMS code is good for ten minutes
const CODE_LIFE_MS = 10 * 60 * 1000

/** @param {string | undefined} v */
const isPhone = (v) => typeof v === 'string' && /^1[3-9]\d{9}$/.test(v)
/** @param {string | undefined} v */
const text = (v) => (v ?? '').trim()

/**
 * @typedef {object} AccountState
 * @property {Map<string, string>} captchas captcha key to answer
 * @property {Map<string, { code: string, at: number }>} codes "event mobile" to the code sent
 */

/** @type {Kept<AccountState>} */
const byStore = keptIn('account codes')

/** @param {DemoStore} store */
function stateOf(store) {
  let s = byStore.get(store)
  if (!s) byStore.set(store, (s = { captchas: new Map(), codes: new Map() }))
  return s
}

/** @param {DemoStore} store @param {string} mobile */
function mobileTaken(store, mobile) {
  return store.accounts.some((a) => a.account === mobile) || store.stores.some((s) => s.mobile === mobile)
}

/** The administrator who logs in with the mobile, or whose store has it. @param {DemoStore} store @param {string} mobile */
function accountOfMobile(store, mobile) {
  const direct = store.accounts.find((a) => a.account === mobile)
  if (direct) return direct
  const shop = store.stores.find((s) => s.mobile === mobile)
  return shop ? store.accounts.find((a) => a.is_admin === 1 && a.store_ids.includes(shop.id)) : undefined
}

/** @param {DemoStore} store @param {number} accountId @param {string} password */
function setPassword(store, accountId, password) {
  // the store keeps passwords as it checks them at login: a SHA-256 digest
  if (!(store instanceof MemoryStore)) throw new Error('the demo store keeps no passwords')
  store.passwords.set(accountId, createHash('sha256').update(password, 'utf8').digest())
}

/**
 * Takes the code sent for the mobile and event; a code is good once.
 * @param {DemoStore} store @param {string} event @param {string} mobile @param {string} code
 */
function takeCode(store, event, mobile, code) {
  const codes = stateOf(store).codes
  const id = `${event} ${mobile}`
  const sent = codes.get(id)
  if (!sent || shopNow() - sent.at > CODE_LIFE_MS || sent.code !== code) return false
  codes.delete(id)
  return true
}

/** @param {string} password @param {string} confirm */
function passwordFault(password, confirm) {
  if (password.length < 6 || password.length > 32) return '密码在6位以上'
  if (confirm !== password) return '两次输入的密码不一致'
  return ''
}

/** @param {string} answer */
function captchaPicture(answer) {
  const safe = answer.replace(/[^0-9A-Za-z]/g, '')
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40">' +
    '<rect width="120" height="40" fill="#eef3ff"/>' +
    '<path d="M4 30 C30 4 60 36 116 10" stroke="#9bb4e8" stroke-width="2" fill="none"/>' +
    `<text x="60" y="28" font-family="monospace" font-size="24" letter-spacing="6" text-anchor="middle" fill="#2455b8">${safe}</text>` +
    '</svg>'
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`
}

/** @type {OpenHandler} */
function captcha({ store }) {
  const captchas = stateOf(store).captchas
  const key = randomBytes(16).toString('hex')
  const answer = captchaAnswer()
  captchas.set(key, answer)
  while (captchas.size > MAX_CAPTCHAS) {
    const oldest = captchas.keys().next().value
    if (oldest === undefined) break
    captchas.delete(oldest)
  }
  return ok({ img: captchaPicture(answer), key }, '获取成功')
}

/** @type {OpenHandler} */
function sendSms({ fields, store }) {
  const state = stateOf(store)
  const key = fields.key ?? ''
  const expected = state.captchas.get(key)
  // a captcha is good for one try, right or wrong
  state.captchas.delete(key)
  if (expected === undefined || text(fields.captcha).toLowerCase() !== expected.toLowerCase()) return refuse('图形验证码错误')
  const mobile = text(fields.mobile)
  if (!isPhone(mobile)) return refuse('手机号格式错误')
  const event = fields.event ?? ''
  if (!EVENTS.includes(event)) return refuse('参数错误')
  const taken = mobileTaken(store, mobile)
  if (event === 'resetpwd' && !accountOfMobile(store, mobile)) return refuse('该手机号未注册')
  if (event !== 'resetpwd' && taken) return refuse('该手机号已注册')
  state.codes.set(`${event} ${mobile}`, { code: smsCode(), at: shopNow() })
  return ok(null, '发送成功')
}

/** @type {OpenHandler} */
function isExist({ fields, store }) {
  const mobile = text(fields.mobile)
  if (!isPhone(mobile)) return refuse('手机号格式错误')
  return ok({ is_exist: mobileTaken(store, mobile) ? 1 : 0 }, '获取成功')
}

/** @type {AsyncOpenHandler} */
async function register(ctx) {
  const { fields, store } = ctx
  const nickname = text(fields.nickname)
  const mobile = fields.mobile ?? ''
  const password = fields.password ?? ''
  if (nickname === '') return refuse('请输入店铺名称')
  if (!isPhone(mobile)) return refuse('手机号格式错误')
  const fault = passwordFault(password, fields.confirm_password ?? '')
  if (fault) return refuse(fault)
  if (mobileTaken(store, mobile)) return refuse('该手机号已注册')
  if (!takeCode(store, 'register', mobile, text(fields.code))) return refuse('验证码错误')

  const storeId = Math.max(0, ...store.stores.map((s) => s.id)) + 1
  const industry = Number(fields.industry_id) || 2
  /** @type {StoreRecord} */
  const shop = {
    ...structuredClone(store.stores[0] ?? {}),
    id: storeId,
    store_id: storeId,
    nickname,
    avatar: '',
    contacts: '',
    contacts_mobile: mobile,
    mobile,
    phone: '',
    address: '',
    navigation_address: '',
    industry_id: industry,
    first: 1,
    subscribe: 0,
    sms_number: 0,
    create_time: new Date(shopNow()).toISOString().slice(0, 19).replace('T', ' '),
  }
  store.stores.push(shop)
  const accountId = Math.max(0, ...store.accounts.map((a) => a.id)) + 1
  store.accounts.push({
    id: accountId,
    account: mobile,
    name: nickname,
    is_admin: 1,
    store_ids: [storeId],
    default_store_id: storeId,
    menus: store.menuTree.flatMap((g) => [g.id, ...g.children.map((c) => c.id)]),
    disabled: false,
  })
  setPassword(store, accountId, password)
  // the reply is the login's
  return frameOpenRoutes['/login/password']({ ...ctx, fields: { account: mobile, password } })
}

/** @type {Handler} */
function bindMobile({ fields, store, session }) {
  if (!session.isAdmin) return refuse('子账号不能绑定手机号')
  const nickname = text(fields.nickname)
  const mobile = text(fields.mobile)
  const code = text(fields.code)
  if (nickname === '') return refuse('请输入店铺名')
  if (!isPhone(mobile)) return refuse('手机号格式错误')
  if (!/^\d{6}$/.test(code)) return refuse('请输入6位验证码')
  if (mobileTaken(store, mobile)) return refuse('该手机号已存在，不可重复绑定')
  if (!takeCode(store, 'bind', mobile, code)) return refuse('验证码错误')
  const shop = store.findStore(session.storeId)
  const account = store.findAccount(session.accountId)
  if (!shop || !account) return refuse('门店不存在')
  shop.nickname = nickname
  shop.mobile = mobile
  const avatar = text(fields.avatar)
  if (avatar !== '') shop.avatar = avatar
  // from now on the administrator logs in with the bound mobile
  account.account = mobile
  return ok(null, '绑定成功')
}

/** @type {OpenHandler} */
function retrievePassword({ fields, store }) {
  const mobile = fields.mobile ?? ''
  const password = fields.password ?? ''
  if (!isPhone(mobile)) return refuse('手机号格式错误')
  const fault = passwordFault(password, fields.confirm_password ?? '')
  if (fault) return refuse(fault)
  const account = accountOfMobile(store, mobile)
  if (!account || account.disabled) return refuse('该手机号未注册')
  if (!takeCode(store, 'resetpwd', mobile, text(fields.code))) return refuse('验证码错误')
  setPassword(store, account.id, password)
  return ok(null, '密码修改成功')
}

const AGREEMENTS = {
  agreement:
    '<h3>用户协议</h3><p>欢迎使用Corvanta门店管理服务。本页为演示服务器提供的示例文本。<o:p></o:p></p>' +
    '<p>一、您注册并登录即表示同意本协议。</p><p>二、请妥善保管您的账号与密码。</p>',
  privacy:
    '<h3>隐私政策</h3><p>我们仅为提供门店管理服务而处理您的信息。本页为演示服务器提供的示例文本。<o:p></o:p></p>' +
    '<p>一、会员资料仅在您的门店内使用。</p><p>二、您可随时注销账号。</p>',
}

/** @type {OpenHandler} */
function agreement({ fields }) {
  const key = fields.key ?? ''
  if (key !== 'agreement' && key !== 'privacy') return refuse('参数错误')
  return ok({ content: AGREEMENTS[key] }, '获取成功')
}

const INDUSTRIES = [
  [
    { id: 1, name: '汽车服务' },
    { id: 2, name: '美容美发' },
    { id: 3, name: '美甲美睫' },
  ],
  { data: [
    { id: 4, name: '餐饮' },
    { id: 5, name: '零售' },
  ] },
]

/** @type {OpenHandler} */
function industry() {
  return ok({ all: structuredClone(INDUSTRIES) }, '获取成功')
}

/** @type {Handler} */
function storeQrcode({ store, session }) {
  const shop = store.findStore(session.storeId)
  if (!shop) return refuse('门店不存在')
  return ok({ url: qrPicture(`门店 ${shop.id}`) }, '获取成功')
}

/** @type {Handler} */
function storeEmpty({ fields, store, session }) {
  if (!session.isAdmin) return refuse('子账号不能清空数据')
  const password = fields.password ?? ''
  if (password === '') return refuse('请输入密码')
  if (!store.checkPassword(session.accountId, password)) return refuse('密码错误')
  // the demo keeps its records: clearing them would leave nothing to show
  return ok(null, '清除成功')
}

// what the store information page may change; the rest of the record stays the server's
const PROFILE_FIELDS = [
  'nickname',
  'contacts',
  'contacts_mobile',
  'address',
  'avatar',
  'industry_id',
  'industry_name',
  'sms_send2',
  'consume_sms_notify',
  'card_expire_sms_notify',
  'integral_sms_notify',
  'email',
]

/** @type {Handler} */
function editProfile({ fields, store, session }) {
  const shop = store.findStore(session.storeId)
  if (!shop) return refuse('门店不存在')
  if ('nickname' in fields && text(fields.nickname) === '') return refuse('请输入门店名称')
  /** @type {Record<string, unknown>} */
  const rec = shop
  for (const k of PROFILE_FIELDS) if (k in fields) rec[k] = /_id$|_notify$|^sms_send2$/.test(k) && fields[k] !== '' ? Number(fields[k]) : fields[k]
  if ('industry_id' in fields && !('industry_name' in fields)) {
    const found = INDUSTRIES.flatMap((g) => (Array.isArray(g) ? g : g.data)).find((i) => String(i.id) === fields.industry_id)
    if (found) shop.industry_name = found.name
  }
  return ok(null, '保存成功')
}

/** @type {Handler} */
function editMobile({ fields, store, session }) {
  if (!session.isAdmin) return refuse('子账号不能修改手机号')
  const mobile = text(fields.mobile)
  if (!isPhone(mobile)) return refuse('手机号格式错误')
  if (!store.checkPassword(session.accountId, fields.password ?? '')) return refuse('登录密码错误')
  if (mobileTaken(store, mobile)) return refuse('该手机号已注册')
  if (!takeCode(store, 'changemobile', mobile, text(fields.code))) return refuse('验证码错误')
  const account = store.findAccount(session.accountId)
  const shop = store.findStore(session.storeId)
  if (!account) return refuse('账号不存在')
  account.account = mobile
  if (shop) shop.mobile = mobile
  return ok(null, '修改成功')
}

/** @type {Handler} */
function editPassword({ fields, store, session }) {
  const password = fields.password ?? ''
  const fault = passwordFault(password, fields.confirm_password ?? '')
  if (fault) return refuse(fault)
  if (!store.checkPassword(session.accountId, fields.old_password ?? '')) return refuse('旧密码错误')
  setPassword(store, session.accountId, password)
  return ok(null, '修改成功')
}

/** Calls answered without a session. */
/** @type {Record<string, OpenHandler>} */
export const accountOpenRoutes = {
  '/captcha': captcha,
  '/send/sms': sendSms,
  '/register': register,
  '/retrieve/password': retrievePassword,
  '/agreement': agreement,
  '/industry': industry,
}

/** @type {Record<string, Handler>} */
export const accountRoutes = {
  '/isExist': isExist,
  '/bind/mobile': bindMobile,
  '/store/qrcode': storeQrcode,
  '/store/empty': storeEmpty,
  '/edit/profile': editProfile,
  '/edit/mobile': editMobile,
  '/edit/password': editPassword,
}
