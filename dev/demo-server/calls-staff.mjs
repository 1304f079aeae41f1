// @ts-check
// Staff: staff records and positions, the commission switches and the commission rules by
// position (which the cashier's commission preview applies), commission entries, rewards and
// penalties, and the monthly salary sheets.
import { ok, refuse } from './envelope.mjs'
import { keptIn } from './kept.mjs'
import { cents, parseJson, records } from './fields.mjs'
import { catalogueList } from './calls-goods.mjs'
import { DEMO_STORE_ID } from './seed.mjs'
import { shopNow, shopTime } from './shop-clock.mjs'

/** @template T @typedef {import('./kept.mjs').Kept<T>} Kept */

/** @typedef {import('./types.mjs').Handler} Handler */
// Replies take the shapes the app reads them in: a field renamed on one side fails the check of the other.
/** @template E @typedef {import('../../src/frame/api/index').DataOf<E>} DataOf */
/** @typedef {typeof import('../../src/calls/staff').staffCalls} StaffCalls */
/** The page number the demo sends beside a page of rows, as the server does; no page reads it. @typedef {{ current_page?: number }} PageNo */
/** @typedef {import('./types.mjs').AsyncHandler} AsyncHandler */
/** @typedef {import('./types.mjs').DemoStore} DemoStore */
/** @typedef {Record<string, any>} Row */
/** @typedef {import('./calls-staff.mjs').StaffRow} StaffRow */
/**
 * A row of the commission flow: every field of the app's entry, and the store and the sale's kind
 * that come with it.
 * @typedef {import('./stored-records').CommissionFlowRow & { store_id: number, record: { type: number } }} FlowRow
 */
/**
 * @typedef {import('./calls-staff.mjs').StaffShare} CommissionEntry
 * @typedef {{ rows: Row[], compute_mode: string, deduct_data: string, cost_ratio: string }} Rule
 */

/** Fields of a staff record as the editor sends them back. */
const STAFF_FIELDS = [
  'name', 'avatar', 'mobile', 'job_id', 'job_number', 'gender', 'salary', 'synopsis', 'remarks',
  'goods_commission', 'card_commission', 'service_commission', 'id_front', 'id_back', 'alone_commission', 'is_subscribe',
]

const RULE_FIELDS = [
  'radio', 'money', 'zd_radio', 'zd_money', 'self_radio', 'self_money', 'fkk_radio', 'fkk_money',
  'fkk_zd_radio', 'fkk_zd_money', 'fkk_self_radio', 'fkk_self_money',
]

/** The card types the commission rules of card sales are set on. */
const CARD_TYPES = [
  { id: 11, type: 1, name: '洗剪吹10次卡', price: '580.00', products: [{ product: { name: '洗剪吹' }, number: 10, number_type: 1 }] },
  { id: 21, type: 3, name: '月度畅享卡', price: '999.00', duration_type: 2, duration: 1, duration_unit_name: '月', products: [{ product: { name: '洗剪吹' }, number: 0, number_type: 2 }] },
  { id: 2, type: 2, name: '储值卡1000', price: '1000.00', usable: '1200.00' },
  { id: 31, type: 4, name: '独立储值卡500', price: '500.00', usable: '500.00', discount: 85 },
  { id: 41, type: 5, name: '美肤套盒', price: '388.00', number_type: 1, number: 6 },
  { id: 51, type: 6, name: '金卡权益卡', price: '2000.00', usable: '2000.00', level: { name: '金卡会员' }, duration_type: 1 },
]

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0')
const timeText = (/** @type {number} */ ms) => shopTime(ms)
const yuan = (/** @type {number} */ c) => (c / 100).toFixed(2)

/** "2027-1" and "2027-01" name the same month; anything else names none. @param {unknown} v */
function normMonth(v) {
  const m = /^(\d{4})-(\d{1,2})$/.exec(String(v ?? '').trim())
  return m && Number(m[2]) >= 1 && Number(m[2]) <= 12 ? `${m[1]}-${pad(Number(m[2]))}` : ''
}

/** @param {unknown} v */
function whole(v) {
  const n = Number(v)
  return v !== undefined && v !== null && String(v).trim() !== '' && Number.isInteger(n) ? n : null
}

/** @param {Record<string, string>} fields */
function paging(fields) {
  const page = Math.max(1, whole(fields.page) ?? 1)
  const limit = Math.min(999, Math.max(1, whole(fields.limit) ?? 10))
  return { page, limit }
}

/** @template T @param {T[]} list @param {{ page: number, limit: number }} p */
const slice = (list, p) => list.slice((p.page - 1) * p.limit, p.page * p.limit)

/** @returns {StaffRow[]} */
function seedStaff() {
  const base = { avatar: '', job_number: '', gender: '1', synopsis: '', remarks: '', birthday_date: '', entry_date: '',
    goods_commission: '', card_commission: '', service_commission: '', id_front: '', id_back: '', alone_commission: 1,
    is_subscribe: 1, subscribe_all_product: 1, staff_product: [] }
  return [
    { ...base, id: 1, name: '王晓峰', job_id: 1, mobile: '13700001111', salary: '6000.00' },
    { ...base, id: 2, name: '陈美玲', job_id: 2, mobile: '13700002222', salary: '4500.00', gender: '2' },
    { ...base, id: 3, name: '李志强', job_id: 2, mobile: '13700003333', salary: '4500.00' },
    { ...base, id: 4, name: '赵小雨', job_id: 0, mobile: '13700004444', salary: '3000.00', gender: '2' },
  ]
}

/**
 * @typedef {{ staff: StaffRow[], jobs: Row[], rules: Map<string, Rule>, settings: Row, entries: CommissionEntry[],
 *   changes: Row[], sheets: Row[], next: Record<string, number> }} StaffData
 */
/** @type {Kept<Map<number, StaffData>>} */
const byStore = keptIn('staff')

/**
 * The staff side of one store of the chain, seeded on first use: the demo store's staff and
 * positions; a new store starts with none.
 * @param {DemoStore} store @param {number} [storeId] @returns {StaffData}
 */
export function staffDataOf(store, storeId = DEMO_STORE_ID) {
  let stores = byStore.get(store)
  if (!stores) byStore.set(store, (stores = new Map()))
  let d = stores.get(storeId)
  if (!d) {
    const seeded = storeId === DEMO_STORE_ID
    d = {
      staff: seeded ? seedStaff() : [],
      jobs: seeded
        ? [
            { id: 1, name: '店长', job_number: '' },
            { id: 2, name: '美发师', job_number: '' },
          ]
        : [],
      rules: new Map(),
      settings: {
        goods_number_switch: 0, royalty_method: 1, fkk_switch: 0, zd_commission_switch: 0, self_add_commission: 0,
        royalty_method_cck: 0, staff_switch: 0, recharge_radio: '', frequency_radio: '',
      },
      // the seeded history credits its shares here, and every booked sale its own
      entries: [],
      changes: [],
      sheets: [],
      next: seeded ? { staff: 5, job: 3, change: 1, sheet: 1 } : { staff: 1, job: 1, change: 1, sheet: 1 },
    }
    stores.set(storeId, d)
  }
  return d
}

/** @param {StaffData} d @param {unknown} jobId */
function jobOf(d, jobId) {
  const j = d.jobs.find((x) => x.id === Number(jobId))
  return j ? { id: j.id, name: j.name } : null
}

/** A staff record as the lists and the editor read it. @param {StaffData} d @param {Row} s */
function staffRecord(d, s) {
  const job = jobOf(d, s.job_id)
  return { ...structuredClone(s), job: job ?? undefined }
}

/** The entries of `/staff/all` (answered by the cashier calls), as the staff pickers read them: the position as `job`, null without one. @param {DemoStore} store @param {number} [storeId] */
export function staffList(store, storeId = DEMO_STORE_ID) {
  const d = staffDataOf(store, storeId)
  return d.staff.map((s) => {
    const job = jobOf(d, s.job_id)
    return { id: s.id, name: s.name, avatar: s.avatar, job: job ? { name: job.name } : null, job_id: s.job_id, mobile: s.mobile }
  })
}

/** @param {string} typeData @param {unknown} id */
function ruleKey(typeData, id) {
  const t = Number(typeData)
  if (t === 1 || t === 2) return `p:${Number(id)}`
  if (t === 3) return `c:${Number(id)}`
  return `d:${t}`
}

/**
 * A staff member's commission in cents under a saved rule, or null when the item has no rule
 * for the position. The base is in cents; `count` is how many staff share the item.
 * @param {DemoStore} store
 * @param {{ typeData: number, id?: unknown, jobId: unknown, baseCents: number, quantity?: number, count?: number, designated?: boolean }} q
 * @param {number} [storeId]
 */
export function ruleCommission(store, q, storeId = DEMO_STORE_ID) {
  const d = staffDataOf(store, storeId)
  const keys = q.typeData === 1 || q.typeData === 2 ? [ruleKey('1', q.id)] : [ruleKey(String(q.typeData), q.id)]
  const rule = keys.map((k) => d.rules.get(k)).find(Boolean)
  const row = rule?.rows.find((r) => Number(r.job_id) === Number(q.jobId))
  if (!rule || !row) return null
  const n = (/** @type {unknown} */ v) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  let c =
    Number(row.type) === 2
      ? Math.round(n(row.money) * 100 + (q.designated ? n(row.zd_money) * 100 : 0)) * (q.quantity ?? 1)
      : Math.round((q.baseCents * (n(row.radio) + (q.designated ? n(row.zd_radio) : 0))) / 100)
  if (Number(rule.compute_mode) === 2 && (q.count ?? 1) > 1) c = Math.round(c / (q.count ?? 1))
  return c
}

/** @type {Handler} */
function sta({ fields, store, session }) {
  const d = staffDataOf(store, session.storeId)
  const p = paging(fields)
  const want = whole(fields.is_subscribe)
  const list = d.staff.filter((s) => want === null || Number(s.is_subscribe) === want)
  return ok(/** @satisfies {DataOf<StaffCalls['sta']>} */ ({ list: slice(list, p).map((s) => staffRecord(d, s)), total: list.length, current_page: p.page }), '获取成功')
}

/** @type {Handler} */
function staffqrcode({ fields, store, session }) {
  const s = staffDataOf(store, session.storeId).staff.find((x) => x.id === whole(fields.id))
  if (!s) return refuse('员工不存在')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240"><rect width="240" height="240" fill="#fff"/><rect x="20" y="20" width="200" height="200" fill="none" stroke="#000" stroke-width="8"/><text x="120" y="128" font-size="18" text-anchor="middle">staff-${s.id}</text></svg>`
  return ok(/** @satisfies {DataOf<StaffCalls['staffqrcode']>} */ ({ url: 'data:image/svg+xml,' + encodeURIComponent(svg) }), '获取成功')
}

/** @type {Handler} */
function staffinfo({ fields, store, session }) {
  const d = staffDataOf(store, session.storeId)
  const s = d.staff.find((x) => x.id === whole(fields.id))
  return s ? ok(/** @satisfies {DataOf<StaffCalls['staffinfo']>} */ ({ staff: staffRecord(d, s) }), '获取成功') : refuse('员工不存在')
}

/** @type {Handler} */
function staffpost({ fields, store, session }) {
  const d = staffDataOf(store, session.storeId)
  const name = (fields.name ?? '').trim()
  if (!name) return refuse('请输入姓名')
  if (name.length > 20) return refuse('姓名不能超过20个字')
  if (!jobOf(d, fields.job_id)) return refuse('请选择岗位')
  const id = whole(fields.id)
  /** @type {Row} */
  let s
  if (id !== null) {
    const found = d.staff.find((x) => x.id === id)
    if (!found) return refuse('员工不存在')
    s = found
  } else {
    s = { id: d.next.staff++, subscribe_all_product: 1, staff_product: [] }
    // the editor's fields are filled in below
    d.staff.push(/** @type {StaffRow} */ (s))
  }
  for (const k of STAFF_FIELDS) if (fields[k] !== undefined) s[k] = fields[k]
  s.name = name
  s.job_id = Number(fields.job_id)
  s.is_subscribe = whole(fields.is_subscribe) ?? 1
  s.alone_commission = whole(fields.alone_commission) ?? 1
  s.birthday_date = fields.birthday ?? s.birthday_date ?? ''
  s.entry_date = fields.entry_time ?? s.entry_date ?? ''
  return ok(null, '保存成功')
}

/** @type {Handler} */
function staffdel({ fields, store, session }) {
  const d = staffDataOf(store, session.storeId)
  const i = d.staff.findIndex((x) => x.id === whole(fields.id))
  if (i < 0) return refuse('员工不存在')
  d.staff.splice(i, 1)
  return ok(null, '删除成功')
}

/** @param {StaffData} d @param {Row} j */
const personNum = (d, j) => d.staff.filter((s) => Number(s.job_id) === j.id).length

/** @type {Handler} */
function job({ fields, store, session }) {
  const d = staffDataOf(store, session.storeId)
  const p = paging(fields)
  return ok(/** @satisfies {DataOf<StaffCalls['job']>} */ ({ list: slice(d.jobs, p).map((j) => ({ ...j, person_num: personNum(d, j) })), total: d.jobs.length, current_page: p.page }), '获取成功')
}

/** @type {Handler} */
function jobpost({ fields, store, session }) {
  const d = staffDataOf(store, session.storeId)
  const name = (fields.name ?? '').trim()
  if (!name) return refuse('请输入岗位名称')
  const id = whole(fields.id)
  if (id !== null) {
    const j = d.jobs.find((x) => x.id === id)
    if (!j) return refuse('岗位不存在')
    j.name = name
    return ok(null, '保存成功')
  }
  d.jobs.push({ id: d.next.job++, name, job_number: '' })
  return ok(null, '保存成功')
}

/** @type {Handler} */
function jobdel({ fields, store, session }) {
  const d = staffDataOf(store, session.storeId)
  const id = whole(fields.id)
  const i = d.jobs.findIndex((x) => x.id === id)
  if (i < 0) return refuse('岗位不存在')
  if (d.staff.some((s) => Number(s.job_id) === id)) return refuse('该岗位下还有员工，不能删除')
  d.jobs.splice(i, 1)
  return ok(null, '删除成功')
}

/** @type {Handler} */
function jobList({ store, session }) {
  const d = staffDataOf(store, session.storeId)
  return ok(d.jobs.map((j) => ({ id: j.id, name: j.name, person_num: personNum(d, j) })), '获取成功')
}

/** @type {Handler} */
function commissionDetails({ store, session }) {
  return ok(/** @satisfies {DataOf<StaffCalls['commissionSetdetailsqv']>} */ ({ info: { ...staffDataOf(store, session.storeId).settings } }), '获取成功')
}

const SWITCHES = ['goods_number_switch', 'royalty_method', 'fkk_switch', 'zd_commission_switch', 'self_add_commission', 'royalty_method_cck']

/** @type {Handler} */
function commissionSave({ fields, store, session }) {
  const d = staffDataOf(store, session.storeId)
  for (const k of SWITCHES) if (fields[k] !== undefined && whole(fields[k]) === null) return refuse('参数错误')
  for (const [k, v] of Object.entries(fields)) d.settings[k] = SWITCHES.includes(k) ? Number(v) : v
  if (Number(d.settings.royalty_method) !== 2) d.settings.royalty_method = 1
  // the workbench reads the switches back from this setting each time it shows
  const storeId = session.storeId ?? DEMO_STORE_ID
  const setting = store.getSetting(storeId, 'payment_commission') ?? {}
  const set = { ...(/** @type {Row} */ (setting.commission_set ?? {})) }
  set.zd_commission_switch = Number(d.settings.zd_commission_switch)
  set.royalty_method = Number(d.settings.royalty_method)
  set.goods_number_switch = Number(d.settings.goods_number_switch)
  set.staff_switch = Number(d.settings.staff_switch) || 0
  store.putSetting(storeId, 'payment_commission', { ...setting, self: Number(d.settings.self_add_commission), commission_set: set })
  return ok(null, '设置成功')
}

/** @param {import('./types.mjs').HandlerContext & { session: import('./types.mjs').Session }} ctx @param {number} type */
async function catalogue(ctx, type) {
  return records(catalogueList(ctx.store, ctx.session.storeId, { type: String(type) }))
}

/** @type {AsyncHandler} */
async function productsSetqv(ctx) {
  const { fields, store, session } = ctx
  const d = staffDataOf(store, session.storeId)
  const type = whole(fields.type) === 1 ? 1 : 2
  const p = paging(fields)
  const name = (fields.name ?? '').trim()
  const all = (await catalogue(ctx, type)).filter((x) => !name || String(x.name).includes(name))
  const data = slice(all, p).map((x) => ({ id: x.id, image: x.image ?? '', name: x.name, attr_name: x.attr_name ?? '', price: x.price, set: d.rules.has(ruleKey('1', x.id)) }))
  return ok(/** @satisfies {DataOf<StaffCalls['productsSetqv']> & { list?: PageNo }} */ ({ list: { data, total: all.length, current_page: p.page } }), '获取成功')
}

/** @type {Handler} */
function productSetgetlist1({ store, session }) {
  const d = staffDataOf(store, session.storeId)
  return ok({ list: CARD_TYPES.map((c) => ({ ...structuredClone(c), set: d.rules.has(ruleKey('3', c.id)) })) }, '获取成功')
}

/** @type {Handler} */
function productSetgetInfo({ fields, store, session }) {
  const typeData = whole(fields.type_data)
  if (typeData === null || typeData < 1 || typeData > 6) return refuse('参数错误')
  if (typeData <= 3 && whole(fields.id) === null) return refuse('参数错误')
  const rule = staffDataOf(store, session.storeId).rules.get(ruleKey(String(typeData), fields.id))
  if (!rule) return ok(/** @satisfies {DataOf<StaffCalls['productSetgetInfo']>} */ ([]), '获取成功')
  return ok(/** @satisfies {DataOf<StaffCalls['productSetgetInfo']>} */ (rule.rows.map((r) => ({ ...r, compute_mode: rule.compute_mode, deduct_data: rule.deduct_data, cost_ratio: rule.cost_ratio, type_data: typeData }))), '获取成功')
}

/** @type {Handler} */
function productSetsave({ fields, store, session }) {
  const d = staffDataOf(store, session.storeId)
  const typeData = whole(fields.type_data)
  if (typeData === null || typeData < 1 || typeData > 6) return refuse('参数错误')
  const sets = parseJson(fields.sets)
  if (!Array.isArray(sets)) return refuse('参数错误')
  /** @type {Row[]} */
  const rows = []
  for (const s of records(sets)) {
    const type = Number(s.type) === 2 ? 2 : 1
    /** @type {Row} */
    const row = { job_id: Number(s.job_id), type }
    for (const k of RULE_FIELDS) row[k] = s[k] === undefined || s[k] === null ? '' : String(s[k])
    if (type === 1 && ['radio', 'zd_radio', 'fkk_radio', 'fkk_zd_radio', 'self_radio', 'fkk_self_radio'].some((k) => Number(row[k]) > 100)) {
      return refuse('提成比例不能大于100')
    }
    rows.push(row)
  }
  const ids = typeData <= 3 ? String((typeData === 3 ? fields.card_ids : fields.product_ids) ?? '').split(',').map(whole).filter((x) => x !== null) : [0]
  if (!ids.length) return refuse('请选择项目')
  const cost = String(fields.cost_ratio ?? '').trim()
  for (const id of ids) {
    d.rules.set(ruleKey(String(typeData), id), {
      rows: structuredClone(rows),
      compute_mode: Number(fields.compute_mode) === 2 ? '2' : '1',
      deduct_data: Number(fields.deduct_data) === 1 ? '1' : '0',
      cost_ratio: cost,
    })
  }
  return ok(null, '设置成功')
}

/** @param {CommissionEntry[]} list */
function totals(list) {
  const sum = (/** @type {CommissionEntry[]} */ l) => [{ money: yuan(l.reduce((a, e) => a + e.cents, 0)), achievement: yuan(l.reduce((a, e) => a + e.achievement, 0)) }]
  return {
    card: sum(list.filter((e) => e.scene === 3)),
    service: sum(list.filter((e) => [2, 4, 6].includes(e.scene))),
    goods: sum(list.filter((e) => ![2, 3, 4, 6, 7].includes(e.scene))),
    all: sum(list.filter((e) => e.scene === 7)),
    count: sum(list),
  }
}

/**
 * Credits the staff with their shares of a booked sale, which the commission flow and the salary
 * sheet then count; gives the entries as kept.
 * @param {DemoStore} store @param {Omit<CommissionEntry, 'id'>[]} shares @param {number} [storeId] the store that booked the sale
 */
export function creditShares(store, shares, storeId = DEMO_STORE_ID) {
  const d = staffDataOf(store, storeId)
  let id = d.entries.reduce((n, e) => Math.max(n, e.id), 0)
  const kept = shares.map((s) => ({ ...s, id: ++id }))
  d.entries.push(...kept)
  return kept
}

/** Takes a sale's shares back off the staff (the sale was refunded). @param {DemoStore} store @param {readonly CommissionEntry[]} shares @param {number} [storeId] */
export function dropShares(store, shares, storeId = DEMO_STORE_ID) {
  const d = staffDataOf(store, storeId)
  d.entries = d.entries.filter((e) => !shares.includes(e))
}

/** @param {StaffData} d @param {number | null} staffId @param {string} month */
const entriesOf = (d, staffId, month) => d.entries.filter((e) => e.staff_id === staffId && e.month === month)

/** @type {Handler} */
function stafCfommission({ fields, store, session }) {
  const d = staffDataOf(store, session.storeId)
  const month = normMonth(fields.date)
  if (!month) return refuse('请选择月份')
  const p = paging(fields)
  const list = entriesOf(d, whole(fields.staff_id), month)
  const rows = slice(list, p).map((e) => /** @satisfies {FlowRow} */ ({
    id: e.id, scene: e.scene, money: yuan(e.cents), achievement: yuan(e.achievement), created_at: e.created_at, store_id: session.storeId, record_id: e.record_id,
    data: e.scene === 3 ? { content: e.content, money: yuan(e.data_cents) } : null,
    product: e.product ? { name: e.product } : null,
    uproduct: e.product ? { use_number: e.use_number } : null,
    record: { id: e.record_id, type: e.scene === 3 ? 1 : 3, money: yuan(e.record_cents) },
  }))
  return ok(/** @satisfies {DataOf<StaffCalls['stafCfommission']>} */ ({ ...totals(list), list: rows, total: list.length }), '获取成功')
}

/** @type {Handler} */
function changesPost({ fields, store, session }) {
  const d = staffDataOf(store, session.storeId)
  const s = d.staff.find((x) => x.id === whole(fields.staff_id))
  if (!s) return refuse('员工不存在')
  const c = cents(fields.money)
  if (!(c > 0)) return refuse('请输入有效金额')
  const status = whole(fields.status)
  if (status !== 1 && status !== 2) return refuse('参数错误')
  d.changes.unshift({ id: d.next.change++, staff_id: s.id, status, cents: c, remark: fields.remark ?? '', created_at: timeText(shopNow()) })
  return ok(null, '新增成功')
}

/** @param {StaffData} d @param {Record<string, string>} fields */
function changesIn(d, fields) {
  const from = (fields.start_time ?? '').trim()
  const to = (fields.end_time ?? '').trim()
  return d.changes.filter(
    (c) => c.staff_id === whole(fields.staff_id) && (!from || c.created_at.slice(0, 10) >= from) && (!to || c.created_at.slice(0, 10) <= to),
  )
}

/** @param {Row} c */
const changeRow = (c) => ({ id: c.id, staff_id: c.staff_id, status: c.status, money: yuan(c.cents), remark: c.remark, created_at: c.created_at })

/** @type {Handler} */
function changesqv({ fields, store, session }) {
  const list = changesIn(staffDataOf(store, session.storeId), fields)
  const p = paging(fields)
  return ok(/** @satisfies {DataOf<StaffCalls['staffchangesqv']> & PageNo} */ ({ data: slice(list, p).map(changeRow), total: list.length, current_page: p.page }), '获取成功')
}

/** @type {Handler} */
function changesqvLists({ fields, store, session }) {
  const list = changesIn(staffDataOf(store, session.storeId), fields)
  const sum = (/** @type {number} */ status) => yuan(list.filter((c) => c.status === status).reduce((a, c) => a + c.cents, 0))
  return ok(/** @satisfies {DataOf<StaffCalls['staffchangesqvLists']>} */ ({ prize: sum(1), penalty: sum(2) }), '获取成功')
}

/** @type {Handler} */
function staffmonth({ fields, store, session }) {
  const d = staffDataOf(store, session.storeId)
  const p = paging(fields)
  const list = d.sheets.filter((s) => s.staff_id === whole(fields.staff_id)).sort((a, b) => (a.month < b.month ? 1 : -1))
  return ok(/** @satisfies {DataOf<StaffCalls['staffmonth']>} */ ({ list: slice(list, p).map((s) => ({ id: s.id, staff_id: s.staff_id, month: s.month })), total: list.length, current_page: p.page }), '获取成功')
}

/** @type {Handler} */
function staffmonthinfo({ fields, store, session }) {
  const d = staffDataOf(store, session.storeId)
  const month = normMonth(fields.month)
  const s = d.sheets.find((x) => x.staff_id === whole(fields.staff_id) && x.month === month)
  return s ? ok(/** @satisfies {DataOf<StaffCalls['staffmonthinfo']>} */ ({ data: structuredClone(s) }), '获取成功') : refuse('暂无该月工资记录')
}

/**
 * A staff member's sheet of a month as the server works it out from its own records.
 * @param {ReturnType<typeof staffDataOf>} d
 * @param {{ id: number, salary: unknown }} s
 * @param {string} month
 */
function monthSheet(d, s, month) {
  const t = totals(entriesOf(d, s.id, month))
  const inMonth = d.changes.filter((c) => c.staff_id === s.id && c.created_at.slice(0, 7) === month)
  const prize = inMonth.filter((c) => c.status === 1).reduce((a, c) => a + c.cents, 0)
  const fine = inMonth.filter((c) => c.status === 2).reduce((a, c) => a + c.cents, 0)
  const parts = [cents(s.salary), cents(t.card[0].money), cents(t.service[0].money), cents(t.goods[0].money), cents(t.all[0].money)]
  const total = parts.reduce((a, c) => a + c, 0) + prize - fine
  return {
    salary: yuan(cents(s.salary)), selling_cards: t.card[0].money, service: t.service[0].money, commodity: t.goods[0].money,
    all: t.all[0].money, prize: yuan(prize), fine: yuan(fine), total,
  }
}

/** @type {Handler} */
function staffmonthget({ fields, store, session }) {
  const d = staffDataOf(store, session.storeId)
  const staffId = whole(fields.staff_id)
  const s = d.staff.find((x) => x.id === staffId)
  if (!s) return refuse('员工不存在')
  const month = normMonth(fields.month)
  if (!month) return refuse('请选择月份')
  const sheet = monthSheet(d, s, month)
  const saved = d.sheets.find((x) => x.staff_id === staffId && x.month === month)
  return ok(/** @satisfies {DataOf<StaffCalls['staffmonthget']>} */ (
    {
      data: {
        id: saved ? saved.id : '', staff_id: s.id, salary: sheet.salary, selling_cards: sheet.selling_cards, service: sheet.service,
        commodity: sheet.commodity, all: sheet.all, prize1: sheet.prize, fine: sheet.fine, prize2: sheet.fine, reward: '0.00',
        total: yuan(sheet.total), other_add: saved?.other_add ?? '', other_reduce: saved?.other_reduce ?? '', remark: saved?.remark ?? '',
      },
    }),
    '获取成功',
  )
}

// The confirmed sheet keeps the server's own figures: the parts it worked out and their sum with
// the extras typed on the sheet, whatever the client sends as the parts or the total.
/** @type {Handler} */
function staffmonthpost({ fields, store, session }) {
  const d = staffDataOf(store, session.storeId)
  const staffId = whole(fields.staff_id)
  const s = d.staff.find((x) => x.id === staffId)
  if (!s) return refuse('员工不存在')
  const month = normMonth(fields.month)
  if (!month) return refuse('请选择月份')
  const sheet = monthSheet(d, s, month)
  const total = sheet.total + cents(fields.other_add) - cents(fields.other_reduce)
  const record = {
    staff_id: staffId, month, salary: sheet.salary, selling_cards: sheet.selling_cards, service: sheet.service,
    commodity: sheet.commodity, all_zd: sheet.all, prize_add: sheet.prize, prize_reduce: sheet.fine,
    other_add: fields.other_add ?? '', other_reduce: fields.other_reduce ?? '', remark: fields.remark ?? '', total: yuan(total),
  }
  const saved = d.sheets.find((x) => x.staff_id === staffId && x.month === month)
  if (saved) Object.assign(saved, record)
  else d.sheets.push({ id: d.next.sheet++, ...record })
  return ok(null, '确认成功')
}

/** @type {Record<string, Handler>} */
export const staffRoutes = {
  '/staff': sta,
  '/staff/qrcode': staffqrcode,
  '/staff/info': staffinfo,
  '/staff/post': staffpost,
  '/staff/del': staffdel,
  '/job': job,
  '/job/post': jobpost,
  '/job/del': jobdel,
  '/productsSetqv/jobList': jobList,
  '/commissionSet/detailsqv': commissionDetails,
  '/commissionSet/setqv': commissionSave,
  '/productsSetqv/list': productsSetqv,
  '/productsSetqv/list1': productSetgetlist1,
  '/productsSetqv/getInfo': productSetgetInfo,
  '/productsSetqv/save': productSetsave,
  '/staff/commission': stafCfommission,
  '/staff/changesqv/post': changesPost,
  '/staff/changesqv': changesqv,
  '/staff/changesqv/lists': changesqvLists,
  '/staff/month': staffmonth,
  '/staff/month/getInfo': staffmonthinfo,
  '/staff/month/get': staffmonthget,
  '/staff/month/post': staffmonthpost,
}
