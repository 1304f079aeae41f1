// @ts-check
// SMS: the store's credits (`sms_number` on the store record) with their log, the packages on
// sale and their orders, group texts with their recipients, the signature application and the
// birthday greeting. The demo sends no SMS; a group text only takes its credits and is kept.
import { ok, refuse } from './envelope.mjs'
import { keptIn } from './kept.mjs'
import { membersOf } from './calls-members.mjs'
import { shopNow, shopTime } from './shop-clock.mjs'

/** @template T @typedef {import('./kept.mjs').Kept<T>} Kept */

/** @typedef {import('./types.mjs').Handler} Handler */
// Replies take the shapes the app reads them in: a field renamed on one side fails the check of the other.
/** @template E @typedef {import('../../src/frame/api/index').DataOf<E>} DataOf */
/** @typedef {typeof import('../../src/calls/account').accountCalls} AccountCalls */
/** @typedef {import('./types.mjs').DemoStore} DemoStore */
/** @typedef {import('./types.mjs').StoreRecord} StoreRecord */
/** @typedef {Record<string, any>} Row */

/** The packages on sale; an order is priced by its package, whatever the client sends. */
export const SMS_PACKAGES = Object.freeze([
  { id: 1, name: '体验套餐', number: 500, price: '0.060', total: '30.00' },
  { id: 2, name: '标准套餐', number: 2000, price: '0.055', total: '110.00' },
  { id: 3, name: '超值套餐', number: 10000, price: '0.050', total: '500.00' },
])

/** Characters a message carries besides the signature and text: 【】 and 「拒收请回复R」. */
const FRAME_CHARS = 9
const CHARS_PER_MESSAGE = 70

/** @param {unknown} v */
function whole(v) {
  const n = Number(v)
  return v !== undefined && v !== null && String(v).trim() !== '' && Number.isInteger(n) ? n : null
}

/** @param {Record<string, string>} fields */
function paging(fields) {
  return { page: Math.max(1, whole(fields.page) ?? 1), limit: Math.min(999, Math.max(1, whole(fields.limit) ?? 10)) }
}

/** @template T @param {T[]} list @param {{ page: number, limit: number }} p */
const slice = (list, p) => list.slice((p.page - 1) * p.limit, p.page * p.limit)

/** Messages one recipient costs: signature and text as UTF-16 units, with the frame, 70 a message. @param {string} autograph @param {string} content */
export function messagesPerRecipient(autograph, content) {
  return Math.ceil((autograph.length + content.length + FRAME_CHARS) / CHARS_PER_MESSAGE)
}

/**
 * @typedef {{ log: Row[], orders: Row[], batches: Row[], autographs: Row[], birthday: Row | null, nextId: number }} SmsData
 */

/** @type {Kept<Map<number, SmsData>>} */
const byStore = keptIn('sms')

/** @param {DemoStore} store @param {number} storeId @returns {SmsData} */
export function smsDataOf(store, storeId) {
  let stores = byStore.get(store)
  if (!stores) byStore.set(store, (stores = new Map()))
  let data = stores.get(storeId)
  if (!data) {
    const day = (/** @type {number} */ n) => shopTime(shopNow() - n * 86400000)
    data = {
      log: [
        { id: 2, type: 2, number: 12, remarks: '会员消费短信通知', created_at: day(2) },
        { id: 1, type: 1, number: 212, remarks: '购买短信套餐', created_at: day(10) },
      ],
      orders: [],
      batches: [],
      autographs: [],
      birthday: null,
      nextId: 100,
    }
    stores.set(storeId, data)
  }
  return data
}

/** @param {SmsData} data */
const newId = (data) => ++data.nextId

/** @param {DemoStore} store @param {number} storeId */
function shopOf(store, storeId) {
  return store.findStore(storeId)
}

/** @param {StoreRecord} shop */
const credits = (shop) => Number(shop.sms_number) || 0

/** @type {Handler} */
function smsLog({ fields, store, session }) {
  const data = smsDataOf(store, session.storeId)
  const p = paging(fields)
  return ok({ current_page: p.page, total: data.log.length, data: slice(data.log, p) }, '获取成功')
}

/** @type {Handler} */
function setmealAll() {
  return ok(/** @satisfies {DataOf<AccountCalls['smssetmealall']>} */ ({ list: SMS_PACKAGES.map((p) => ({ ...p })) }), '获取成功')
}

/** @type {Handler} */
function createSmsOrder({ fields, store, session }) {
  const pack = SMS_PACKAGES.find((p) => String(p.id) === (fields.sms_setmeal_id ?? '').trim())
  if (!pack) return refuse('套餐不存在')
  if (fields.type !== 'wechat') return refuse('暂不支持该支付方式')
  const data = smsDataOf(store, session.storeId)
  const id = newId(data)
  const order = { id, order_no: `SMS${shopNow()}${id}`, sms_setmeal_id: pack.id, number: pack.number, total: pack.total, status: 0 }
  data.orders.push(order)
  // what an app hands to the WeChat app; the demo has no merchant account to sign it
  return ok({ appid: 'demo', partnerid: 'demo', prepayid: `demo-${order.order_no}`, package: 'Sign=WXPay', noncestr: String(id), timestamp: String(Math.floor(shopNow() / 1000)), sign: '' }, '下单成功')
}

/** @type {Handler} */
function batchSend({ fields, store, session }) {
  const shop = shopOf(store, session.storeId)
  if (!shop) return refuse('门店不存在')
  const autograph = fields.autograph ?? ''
  const content = fields.content ?? ''
  if (autograph.trim() === '') return refuse('请输入短信签名')
  if (autograph.length > 8) return refuse('短信签名不能超过8个字')
  if (content.trim() === '') return refuse('请输入短信内容')
  if (content.length > 500) return refuse('短信内容不能超过500个字')
  const members = membersOf(store, session.storeId).members.filter((m) => m.is_delete === 0)
  const type = whole(fields.type)
  /** @type {typeof members} */
  let chosen
  if (type === 1) chosen = members
  else if (type === 2) {
    const ids = new Set((fields.user_ids ?? '').split(',').map((x) => x.trim()).filter(Boolean))
    chosen = members.filter((m) => ids.has(String(m.id)))
  } else return refuse('参数错误')
  const recipients = chosen.filter((m) => m.mobile !== '')
  if (recipients.length === 0) return refuse('请选择会员')
  const cost = recipients.length * messagesPerRecipient(autograph, content)
  if (cost > credits(shop)) return refuse(`短信条数不足，本次需${cost}条`)
  shop.sms_number = credits(shop) - cost
  const data = smsDataOf(store, session.storeId)
  const now = shopTime()
  const id = newId(data)
  data.batches.unshift({
    id,
    content,
    autograph,
    number: recipients.length,
    total_fee_count: cost,
    created_at: now,
    recipients: recipients.map((m, i) => ({ id: i + 1, phone: m.mobile, user: { name: m.name, avatar: '' } })),
  })
  data.log.unshift({ id: newId(data), type: 2, number: cost, remarks: '群发短信', created_at: now })
  return ok(null, '操作成功')
}

/** @type {Handler} */
function batchHistory({ fields, store, session }) {
  const data = smsDataOf(store, session.storeId)
  const p = paging(fields)
  const rows = slice(data.batches, p).map(({ recipients: _r, ...b }) => b)
  return ok({ list: rows, total: data.batches.length, current_page: p.page }, '获取成功')
}

/** @type {Handler} */
function batchDetail({ fields, store, session }) {
  const batch = smsDataOf(store, session.storeId).batches.find((b) => String(b.id) === (fields.id ?? '').trim())
  if (!batch) return refuse('记录不存在')
  const p = paging(fields)
  return ok({ logs: slice(batch.recipients, p), total: batch.recipients.length, current_page: p.page }, '获取成功')
}

const AUTOGRAPH_FIELDS = [
  'store_name', 'name', 'register_mobile', 'type', 'license_name', 'license_code', 'signature_content', 'sms_content',
  'report_mobile', 'business_license', 'contact_name', 'contact_mobile', 'id_card_no', 'id_card_front', 'id_card_back',
  'id_card_hand',
]
const REQUIRED = {
  store_name: '请输入门店名称', register_mobile: '请输入注册手机号', license_name: '请输入执照名称', license_code: '请输入执照编码',
  signature_content: '请输入签名内容', sms_content: '请输入短信内容', contact_name: '请输入法人名字', contact_mobile: '请输入法人手机号',
  id_card_no: '请输入身份证号', business_license: '请上传营业执照', id_card_front: '请上传身份证人像面', id_card_back: '请上传身份证国徽面',
  id_card_hand: '请上传手持身份证',
}

/** The application as the list shows it: the identity card stays on the server. @param {Row} a */
const listed = (a) => ({ id: a.id, status: a.status, license_name: a.license_name, signature_content: a.signature_content, sms_content: a.sms_content, created_at: a.created_at })

/** @type {Handler} */
function autographList({ store, session }) {
  return ok(/** @satisfies {DataOf<AccountCalls['smsautograph']>} */ ({ list: smsDataOf(store, session.storeId).autographs.map(listed) }), '获取成功')
}

/** @type {Handler} */
function autographDel({ fields, store, session }) {
  const data = smsDataOf(store, session.storeId)
  const i = data.autographs.findIndex((a) => String(a.id) === (fields.id ?? '').trim())
  if (i < 0) return refuse('签名不存在')
  data.autographs.splice(i, 1)
  return ok(null, '删除成功')
}

/** @type {Handler} */
function autographInfo({ fields, store, session }) {
  const found = smsDataOf(store, session.storeId).autographs.find((a) => String(a.id) === (fields.id ?? '').trim())
  if (!found) return refuse('签名不存在')
  return ok(/** @satisfies {DataOf<AccountCalls['smsautographinfo']>} */ ({ info: { ...found } }), '获取成功')
}

/** @type {Handler} */
function autographPost({ fields, store, session }) {
  for (const [k, msg] of Object.entries(REQUIRED)) if ((fields[k] ?? '').trim() === '') return refuse(msg)
  const data = smsDataOf(store, session.storeId)
  const id = (fields.id ?? '').trim()
  /** @type {Row} */
  const record = {}
  for (const k of AUTOGRAPH_FIELDS) record[k] = fields[k] ?? ''
  if (id !== '') {
    const found = data.autographs.find((a) => String(a.id) === id)
    if (!found) return refuse('签名不存在')
    if (found.status !== 2) return refuse('只有审核失败的签名可以修改')
    Object.assign(found, record, { status: 0 })
    return ok(null, '提交成功')
  }
  if (data.autographs.length > 0) return refuse('只可申请一个签名')
  data.autographs.push({ ...record, id: newId(data), status: 0, created_at: shopTime() })
  return ok(null, '提交成功')
}

const BIRTHDAY_FIELDS = ['advance', 'advance_content', 'content', 'status', 'hour', 'minute', 'advance_hour', 'advance_minute']

/** @type {Handler} */
function birthdayGet({ store, session }) {
  const care = smsDataOf(store, session.storeId).birthday
  return ok(/** @satisfies {DataOf<AccountCalls['birthdaycareget']>} */ (care ? { ...care } : {}), '获取成功')
}

/** @type {Handler} */
function birthdaySet({ fields, store, session }) {
  const hour = whole(fields.hour)
  const minute = whole(fields.minute)
  if (hour === null || hour < 0 || hour > 23 || minute === null || minute < 0 || minute > 59) return refuse('请选择发送时间')
  const status = whole(fields.status)
  if (status !== 1 && status !== 2) return refuse('参数错误')
  /** @type {Row} */
  const care = {}
  for (const k of BIRTHDAY_FIELDS) care[k] = fields[k] ?? ''
  Object.assign(care, { hour, minute, status })
  smsDataOf(store, session.storeId).birthday = care
  return ok(null, '保存成功')
}

/** @type {Record<string, Handler>} */
export const smsRoutes = {
  '/sms/log': smsLog,
  '/sms/setmeal/all': setmealAll,
  '/createSmsOrder': createSmsOrder,
  '/sms/batch/send': batchSend,
  '/sms/batch/history': batchHistory,
  '/sms/batch/detail': batchDetail,
  '/sms/autograph': autographList,
  '/sms/autograph/del': autographDel,
  '/sms/autograph/info': autographInfo,
  '/sms/autograph/post': autographPost,
  '/birthday/care/get': birthdayGet,
  '/birthday/care/set': birthdaySet,
}
