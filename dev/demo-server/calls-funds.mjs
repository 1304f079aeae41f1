// @ts-check
// The store's funds and withdrawals, its bank card, the member backup by e-mail, the merchant
// payment-account application (a separate service in production, answered here under
// /merchant-apply/) and the help lists (answered without a login, as the help service does).
import { ok, refuse } from './envelope.mjs'
import { keptIn } from './kept.mjs'
import { shopTime } from './shop-clock.mjs'

/** @template T @typedef {import('./kept.mjs').Kept<T>} Kept */

/** @typedef {import('./types.mjs').Handler} Handler */
// Replies take the shapes the app reads them in: a field renamed on one side fails the check of the other.
/** @template E @typedef {import('../../src/frame/api/index').DataOf<E>} DataOf */
/** @typedef {typeof import('../../src/calls/account').accountCalls} AccountCalls */
/** @typedef {import('./types.mjs').OpenHandler} OpenHandler */
/** @typedef {import('./types.mjs').DemoStore} DemoStore */

/**
 * @typedef {object} FundsState
 * @property {number} moneyCents withdrawable now
 * @property {number} frozenCents held back until the orders behind them are done
 * @property {number} drawingCents asked for and not yet paid
 * @property {Record<string, unknown>[]} log money that came in, newest first
 * @property {Record<string, unknown>[]} draws withdrawal requests, newest first
 * @property {{ email: string, at: string }[]} exports manual backups asked for
 * @property {Record<string, unknown> | null} application the merchant application
 */

/** @type {Kept<FundsState>} */
const byStore = keptIn('funds')

const seedLog = () => [
  { id: 6, type: 2, status: 1, created_at: '2026-12-30 18:22:10', value: '268.00', commission: '1.61', order: { type: 1, order_status: 3 } },
  { id: 5, type: 2, status: 0, created_at: '2026-12-29 15:03:44', value: '200.00', commission: '1.20', order: { type: 2, order_status: 1 } },
  { id: 4, type: 1, status: 1, created_at: '2026-12-28 10:40:00', value: '50.00', commission: 0 },
  { id: 3, type: 3, status: 1, created_at: '2026-12-27 20:11:32', value: '520.00', commission: '3.12' },
  { id: 2, type: 2, status: 1, created_at: '2026-12-26 13:58:09', value: '300.00', commission: '1.80', order: { type: 7, order_status: 0 } },
  { id: 1, type: 3, status: 2, created_at: '2026-12-25 09:30:00', value: '88.00', commission: 0 },
]

/** @param {DemoStore} store @returns {FundsState} */
export function fundsOf(store) {
  let s = byStore.get(store)
  if (!s) {
    s = { moneyCents: 128800, frozenCents: 20000, drawingCents: 0, log: seedLog(), draws: [], exports: [], application: null }
    byStore.set(store, s)
  }
  return s
}

/** @param {number} cents */
const yuan = (cents) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
/** @param {string} v */
const cents = (v) => {
  const [whole, frac = ''] = v.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}
const now = () => shopTime()
/** @param {string | undefined} v */
const text = (v) => (v ?? '').trim()

/** @param {Record<string, unknown>[]} rows @param {Record<string, string>} fields */
function pageOf(rows, fields) {
  const page = Math.max(1, Number(fields.page) || 1)
  const limit = Math.min(100, Math.max(1, Number(fields.limit) || 30))
  return rows.slice((page - 1) * limit, page * limit)
}

export const BANKS = [
  { code: 'ICBC', name: '中国工商银行' },
  { code: 'ABC', name: '中国农业银行' },
  { code: 'BOC', name: '中国银行' },
  { code: 'CCB', name: '中国建设银行' },
  { code: 'CMB', name: '招商银行' },
  { code: 'PSBC', name: '中国邮政储蓄银行' },
]

/** @type {Handler} */
function totals({ store }) {
  const s = fundsOf(store)
  return ok(/** @satisfies {DataOf<AccountCalls['moneylogtotal']>} */ ({
    total: yuan(s.moneyCents + s.frozenCents + s.drawingCents),
    money: yuan(s.moneyCents),
    frozen: yuan(s.frozenCents),
    drawing_money: yuan(s.drawingCents),
  }))
}

/** @type {Handler} */
function moneyLog({ store, fields }) {
  return ok(/** @satisfies {DataOf<AccountCalls['storemoneylog']>} */ ({ data: pageOf(fundsOf(store).log, fields) }))
}

/** @type {Handler} */
function drawList({ store, fields }) {
  return ok(/** @satisfies {DataOf<AccountCalls['drawList']>} */ ({ data: pageOf(fundsOf(store).draws, fields) }))
}

/** @type {Handler} */
function draw({ store, session, fields }) {
  const shop = store.findStore(session.storeId)
  if (!shop) return refuse('门店不存在')
  const s = fundsOf(store)
  const money = text(fields.money)
  if (!/^\d+(\.\d{1,2})?$/.test(money) || cents(money) <= 0) return refuse('请输入正确的提现金额')
  if (!shop.bank_code || !shop.bank_name || !shop.bank_number) return refuse('请先绑定银行卡')
  const c = cents(money)
  if (c > s.moneyCents) return refuse('提现金额不能大于可提现金额')
  s.moneyCents -= c
  s.drawingCents += c
  const id = s.draws.reduce((m, d) => Math.max(m, Number(d.id)), 0) + 1
  s.draws.unshift({ id, type: Number(fields.type) || 2, status: 0, created_at: now(), bank_number: shop.bank_number, money })
  return ok(null, '提交申请成功')
}

/** @type {Handler} */
function bank() {
  return ok(/** @satisfies {DataOf<AccountCalls['bank']>} */ (BANKS.map((b) => ({ ...b }))))
}

/** @type {Handler} */
function bindBank({ store, session, fields }) {
  if (!session.isAdmin) return refuse('子账号不能绑定银行卡')
  const shop = store.findStore(session.storeId)
  if (!shop) return refuse('门店不存在')
  const card = { bank_code: text(fields.bank_code), bank_name: text(fields.bank_name), bank: text(fields.bank), bank_number: text(fields.bank_number) }
  if (!card.bank_name) return refuse('请输入持卡人姓名')
  if (!BANKS.some((b) => b.code === card.bank_code)) return refuse('请选择正确的开户银行')
  if (!card.bank) return refuse('请输入开户支行')
  if (!/^\d{16,21}$/.test(card.bank_number)) return refuse('请输入正确的银行卡号')
  Object.assign(shop, card)
  return ok(null, '保存成功')
}

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/

/** @type {Handler} */
function postExport({ store, fields }) {
  const email = text(fields.email)
  if (!EMAIL.test(email)) return refuse('请输入正确的邮箱')
  fundsOf(store).exports.push({ email, at: now() })
  return ok(null, '提交成功，稍后请在邮箱查看')
}

const APPLICATION_FIELDS = [
  'id_card_front',
  'id_card_back',
  'bank_card',
  'business_license_name',
  'business_license',
  'store_front_photo',
  'store_interior_photo',
  'store_exterior_photo',
  'other_photos',
  'system_phone',
  'shouqianba_phone',
  'input_field_1',
]

/** @type {Handler} */
function merchantStatus({ store }) {
  const a = fundsOf(store).application
  return ok(a ? { application: { ...a } } : { application: null })
}

/** @param {Record<string, string>} fields */
function applicationFault(fields) {
  if (text(fields.business_license_name) === '') return '请输入公司名称'
  if (text(fields.system_phone) === '') return '系统注册手机号不能为空'
  return null
}

/** @type {Handler} */
function merchantSubmit({ store, fields }) {
  const s = fundsOf(store)
  if (s.application) return refuse('已提交过申请，请勿重复提交')
  const fault = applicationFault(fields)
  if (fault) return refuse(fault)
  /** @type {Record<string, unknown>} */
  const a = { id: 1, status: 1, fail_reason: '', image: '' }
  for (const k of APPLICATION_FIELDS) a[k] = fields[k] ?? ''
  s.application = a
  return ok(null, '提交成功')
}

/** @type {Handler} */
function merchantUpdate({ store, fields }) {
  const s = fundsOf(store)
  if (!s.application) return refuse('申请不存在')
  const fault = applicationFault(fields)
  if (fault) return refuse(fault)
  for (const k of APPLICATION_FIELDS) if (k in fields) s.application[k] = fields[k]
  s.application.status = 1
  s.application.fail_reason = ''
  return ok(null, '提交成功')
}

export const FAQ = [
  { id: 1, title: '如何给会员办卡？', content: '<p>在<strong>工作台</strong>点击“办卡”，选择会员与卡种，填写金额后确认即可。</p>' },
  { id: 2, title: '蓝牙打印机连接不上怎么办？', content: '<p>请确认打印机已开机、手机蓝牙已打开，并在“个人中心 → 打印设置”中重新搜索设备。</p>' },
  { id: 3, title: '店铺资金多久可以提现？', content: '订单完成（已发货、已收货或已核销）后的金额即可提现，提交后 1 个工作日内到账。' },
  { id: 4, title: '子账号看不到某些菜单？', content: '<p>子账号只显示主账号授予的菜单，请在“子账号”中为其勾选权限。</p>' },
]

/** @type {typeof import("./calls-funds.mjs").VIDEOS} */
export const VIDEOS = [
  { id: 1, title: '三分钟上手：开单与扣卡', desc: '收银台的基本用法', content: '<p>1. 在工作台点击“会员扣卡”。</p><p>2. 选择会员与卡，添加项目后结算。</p>' },
  { id: 2, title: '会员卡的七种卡型', desc: '次卡、储值卡、时长卡等', content: '<p>次卡按次数扣减，储值卡按金额扣减，时长卡在有效期内不限次数。</p>' },
  { id: 3, title: '连接蓝牙小票打印机', desc: '打印设置', content: '' },
]

/** @type {OpenHandler} */
function faq({ fields }) {
  const perPage = Math.max(1, Number(fields.per_page) || 15)
  return ok({ current_page: 1, per_page: perPage, total: FAQ.length, data: FAQ.slice(0, perPage) })
}

/** @type {OpenHandler} */
function videos() {
  return ok({ data: VIDEOS })
}

/**
 * The payment provider's own merchant form, as the app frames it. The real one sits on the
 * provider's host behind a signed address; this one keeps nothing that is typed into it.
 * @param {Record<string, string>} query
 */
function merchantForm(query) {
  const sent = query.sent === '1'
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>商户入网（演示）</title>
<style>
body { margin: 0; padding: 16px; font: 15px/1.5 -apple-system, 'PingFang SC', sans-serif; color: #222; background: #f7f8fa; }
h1 { font-size: 18px; margin: 0 0 4px; }
p { margin: 0 0 16px; color: #888; font-size: 13px; }
label { display: block; margin: 12px 0 4px; }
input { box-sizing: border-box; width: 100%; padding: 10px; border: 1px solid #ddd; border-radius: 6px; font: inherit; }
button { margin-top: 20px; width: 100%; padding: 12px; border: 0; border-radius: 6px; background: #2878ff; color: #fff; font: inherit; }
.sent { padding: 12px; border-radius: 6px; background: #e8f5e9; color: #2e7d32; }
</style>
</head>
<body>
<h1>商户入网信息</h1>
<p>演示表单：所填内容不会发往任何地方。</p>
${sent ? '<div class="sent">资料已填写完成（演示）</div>' : ''}
<form method="get" action="">
<input type="hidden" name="sent" value="1">
<label for="name">商户名称</label><input id="name" name="name" required>
<label for="contact">联系人姓名</label><input id="contact" name="contact" required>
<label for="mobile">联系人手机号</label><input id="mobile" name="mobile" type="tel" required>
<label for="address">经营地址</label><input id="address" name="address">
<button type="submit">提交</button>
</form>
</body>
</html>
`
}

/** Pages the demo answers as HTML, without a login: the provider's form is opened by its address alone. */
/** @type {Record<string, (query: Record<string, string>) => string>} */
export const fundsPages = {
  '/merchant-form': merchantForm,
}

/** @type {Record<string, Handler>} */
export const fundsRoutes = {
  '/store/money/log/total': totals,
  '/store/money/log': moneyLog,
  '/drawList': drawList,
  '/draw': draw,
  '/bank': bank,
  '/bindBank': bindBank,
  '/postExport': postExport,
  '/merchant-apply/merchant/getStatus': merchantStatus,
  '/merchant-apply/merchant/submit': merchantSubmit,
  '/merchant-apply/merchant/update': merchantUpdate,
}

/** @type {Record<string, OpenHandler>} */
export const fundsOpenRoutes = {
  '/faq': faq,
  '/videos': videos,
}
