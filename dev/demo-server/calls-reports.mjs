// @ts-check
// Statistics and the expense book. Every figure of the statistics tab and of its reports comes from
// the members' saved records (the seeded history and the sales the app books) and the mall orders,
// so a sale booked at the till counts wherever it belongs, and a refunded one in no total (the
// lists still show it, tagged); the profit with its parts, and the expenses with their projects.
import { ok, refuse } from './envelope.mjs'
import { keptIn } from './kept.mjs'
import { cents } from './fields.mjs'
import { bookedSales } from './sale-books.mjs'
import { membersOf } from './calls-members.mjs'
import { goodsOf } from './calls-goods.mjs'
import { pointsReport } from './calls-loyalty.mjs'
import { staffDataOf, staffList } from './calls-staff.mjs'
/** @typedef {import('./calls-staff.mjs').StaffShare} StaffShare */
import { historyOf, timeText } from './member-history-seed.mjs'
import { mallOrdersOf } from './calls-mall.mjs'
import { parseShopTime, shopDay, shopDayStart, shopMs, shopParts } from './shop-clock.mjs'

/** @template T @typedef {import('./kept.mjs').Kept<T>} Kept */

/** @typedef {import('./types.mjs').Handler} Handler */
// Replies take the shapes the app reads them in: a field renamed on one side fails the check of the other.
/** @template E @typedef {import('../../src/frame/api/index').DataOf<E>} DataOf */
/** @typedef {typeof import('../../src/calls/reports').reportsCalls} ReportsCalls */
/** @typedef {typeof import('../../src/calls/stats').statsCalls} StatsCalls */
/**
 * The row count and page number the demo sends beside a page of rows, as the server does;
 * where the app's reply type leaves them out, no page reads them.
 * @typedef {{ total?: import('../../src/frame/api/records').Num, current_page?: number }} PageFigures
 * @typedef {DataOf<ReportsCalls['tongji']> & PageFigures & { result?: PageFigures, results?: PageFigures }} Report
 */
/** @typedef {import('./types.mjs').DemoStore} DemoStore */
/**
 * @typedef {{ id: number, money: string, project_id: number, pay_id: number, staff_id: number, time: string, remark: string, is_cost: number, images: string }} Expense
 * @typedef {{ id: number, name: string, remark: string }} Project
 */

const PAYMENT_NAMES = /** @type {Record<number, string>} */ ({ 1: '微信', 2: '支付宝', 3: '刷卡', 4: '现金', 5: '欠款', 6: '其他', 10: '扫码收款' })
const STAFF_NAMES = /** @type {Record<number, string>} */ ({ 1: '王晓峰', 2: '陈美玲', 3: '李志强', 4: '赵小雨' })
const DAY = 24 * 3600 * 1000

const yuan = (/** @type {number} */ c) => (c / 100).toFixed(2)

/** @type {Kept<{ expenses: Expense[], projects: Project[], next: number, nextProject: number }>} */
const byStore = keptIn('expenses')

/** @param {DemoStore} store */
function booksOf(store) {
  let b = byStore.get(store)
  if (!b) {
    b = {
      expenses: [],
      projects: [
        { id: 1, name: '水电费', remark: '' },
        { id: 2, name: '耗材采购', remark: '洗护用品' },
      ],
      next: 1,
      nextProject: 3,
    }
    byStore.set(store, b)
  }
  return b
}

/**
 * The days [from, to) of a period, in the shop's time.
 * @param {Record<string, string>} fields
 * @returns {[number, number] | null}
 */
function periodOf(fields) {
  const t = shopDayStart()
  const now = shopParts()
  switch (fields.date_type) {
    case 'tody':
      return [t, t + DAY]
    case 'yesterday':
      return [t - DAY, t]
    case 'week':
      return [t - ((now.weekday + 6) % 7) * DAY, t + DAY]
    case 'month':
      return [shopMs(now.year, now.month, 1), t + DAY]
    case 'lastMonth':
      return [shopMs(now.year, now.month - 1, 1), shopMs(now.year, now.month, 1)]
    case '':
    case undefined: {
      const from = /^\d{4}-\d{2}-\d{2}$/.test(fields.start_time ?? '') ? parseShopTime(fields.start_time) : NaN
      const to = /^\d{4}-\d{2}-\d{2}$/.test(fields.end_time ?? '') ? parseShopTime(fields.end_time) : NaN
      if (!Number.isFinite(from) || !Number.isFinite(to) || to < from) return null
      return [from, to + DAY]
    }
    default:
      return null
  }
}

/** @param {Expense[]} list @param {[number, number]} period */
function expensesIn(list, period) {
  return list.filter((e) => {
    const at = parseShopTime(`${e.time} 12:00:00`)
    return at >= period[0] && at < period[1]
  })
}

/** @type {Handler} */
function tongji(q) {
  switch (q.fields.type) {
    case 'new_app':
      return newApp(q)
    case 'all':
    case 'sk':
    case 'ks':
    case 'kklf':
    case 'wsc1':
    case 'wsc2':
    case 'wsc3':
    case 'wsc4':
    case 'wsc7':
    case 'kk':
      return salesReport(q)
    case 'xzhy':
      return newMembers(q)
    case 'pay_method':
      return paymentLines(q)
    case 'staff_commission1':
    case 'staff_commission_total':
    case 'staff_commission2':
      return staffReport(q)
    case 'jljzs':
      return rebateFlow(q)
    case 'jfzs':
      return pointsFlow(q)
    default:
      return refuse('演示服务器暂不支持此报表')
  }
}

/** The points flow, from the one points log of the members. @type {Handler} */
function pointsFlow({ fields, store, session }) {
  const range = periodOf(fields)
  return range ? ok(/** @satisfies {Report} */ (pointsReport(store, session.storeId, range, fields)), '获取成功') : refuse('参数错误')
}

/** @type {Handler} */
function newApp({ fields, store, session }) {
  const period = periodOf(fields)
  const got = recordsIn(store, session.storeId, { ...fields, search: '' })
  if (!period || !got) return refuse('参数错误')
  const { counted: records, orders } = got
  const t = takingsOf(records, orders)
  /** @type {Map<number, number>} */
  const byPayment = new Map()
  for (const p of records.flatMap(paidLines)) byPayment.set(p.id, (byPayment.get(p.id) ?? 0) + p.cents)
  return ok(/** @satisfies {Report} */ (
    {
      sk_price: yuan(t.sk),
      kk_price: yuan(records.filter(isDeduction).reduce((a, r) => a + cents(r.money), 0)),
      fkk_price: yuan(t.ks + t.fkk),
      wsc_price: yuan(t.mall.reduce((a, c) => a + c, 0)),
      total_integral: pointsReport(store, session.storeId, period, {}).total,
      total_money_reward: yuan(records.reduce((a, r) => a + cents(r.send_money_reward?.value), 0)),
      new_users: newMembersIn(store, session.storeId, period).length,
      pay: [...byPayment].map(([id, c]) => ({ id, name: PAYMENT_NAMES[id] ?? '', value: yuan(c) })),
    }),
    '获取成功',
  )
}

/** What the goods and services sold cost the store, by the catalogue. @param {DemoStore} store @param {number} storeId @param {Rec[]} records */
function costOf(store, storeId, records) {
  const goods = goodsOf(store, storeId).goods
  return records
    .filter((r) => Number(r.type) !== 9 && Array.isArray(r.product))
    .flatMap((r) => r.product)
    .reduce((a, /** @type {Rec} */ l) => {
      const g = goods.find((x) => (l.product_id !== undefined ? x.id === Number(l.product_id) : x.name === String(l.product?.name ?? '')))
      return a + (g ? Math.round(g.cost * (Number(l.use_number) || 0)) : 0)
    }, 0)
}

/** @type {Handler} */
function statsProfit({ fields, store, session }) {
  const period = periodOf(fields)
  const got = recordsIn(store, session.storeId, { ...fields, search: '' })
  if (!period || !got) return refuse('参数错误')
  const { counted: records, orders } = got
  const t = takingsOf(records, orders)
  const booked = expensesIn(booksOf(store).expenses, period).filter((e) => e.is_cost === 1)
  const parts = [
    ['充卡收入', t.sk],
    ['散客收入', t.ks + t.fkk],
    ['商城收入', t.mall.reduce((a, c) => a + c, 0)],
    ['记账支出', booked.reduce((a, e) => a + cents(e.money), 0)],
    ['提成支出', records.filter((r) => Number(r.type) !== 9 && Array.isArray(r.commission)).flatMap((r) => r.commission).reduce((a, e) => a + commissionCents(e), 0)],
    ['项目商品成本', costOf(store, session.storeId, records)],
  ]
  const profit = parts.slice(0, 3).reduce((a, [, c]) => a + Number(c), 0) - parts.slice(3).reduce((a, [, c]) => a + Number(c), 0)
  return ok(/** @satisfies {DataOf<StatsCalls['statsProfit']>} */ ({ profit: yuan(profit), xAxis: parts.map(([n]) => n), value: parts.map(([, c]) => yuan(Number(c))) }), '获取成功')
}

/** @param {Record<string, string>} fields */
function expensePeriod(fields) {
  const type = Number(fields.time_type)
  if (type >= 1 && type <= 4) return periodOf({ date_type: ['tody', 'yesterday', 'week', 'month'][type - 1] })
  if (type === 5) return periodOf({ date_type: '', start_time: fields.start_time ?? '', end_time: fields.end_time ?? '' })
  return null
}

/**
 * An expense as the list and the detail give it: no project or handler is the empty text.
 * @param {Project[]} projects @param {Expense} e
 * @returns {import('../../src/calls/reports').Expense & Expense}
 */
function expenseRow(projects, e) {
  const project = projects.find((p) => p.id === e.project_id)
  return {
    ...e,
    project: project ? { id: project.id, name: project.name } : '',
    pay_name: PAYMENT_NAMES[e.pay_id] ?? '',
    staff: STAFF_NAMES[e.staff_id] ? { id: e.staff_id, name: STAFF_NAMES[e.staff_id] } : '',
    time_date: e.time,
  }
}

const whole = (/** @type {string | undefined} */ v) => (/^\d+$/.test(String(v ?? '')) ? Number(v) : 0)

/** @type {Handler} */
function expend({ fields, store }) {
  const b = booksOf(store)
  const period = expensePeriod(fields)
  if (!period) return refuse('参数错误')
  let list = expensesIn(b.expenses, period)
  const staff = (fields.staff ?? '').trim()
  if (staff) list = list.filter((e) => STAFF_NAMES[e.staff_id] === staff)
  if (Number(fields.time_type) === 5) {
    if (whole(fields.project_id)) list = list.filter((e) => e.project_id === whole(fields.project_id))
    if (whole(fields.pay_id)) list = list.filter((e) => e.pay_id === whole(fields.pay_id))
  }
  list = [...list].sort((x, y) => y.id - x.id)
  const page = Math.max(1, whole(fields.page) || 1)
  const limit = Math.min(100, Math.max(1, whole(fields.limit) || 30))
  return ok(/** @satisfies {DataOf<ReportsCalls['expend']>} */ (
    {
      list: list.slice((page - 1) * limit, page * limit).map((e) => expenseRow(b.projects, e)),
      total: list.length,
      total_money: yuan(list.reduce((a, e) => a + cents(e.money), 0)),
      current_page: page,
    }),
    '获取成功',
  )
}

/** @type {Handler} */
function addexpend({ fields, store }) {
  const money = (fields.money ?? '').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(money) || Number(money) <= 0) return refuse('支出金额需大于0')
  const time = /^\d{4}-\d{2}-\d{2}$/.test(fields.time ?? '') ? fields.time : shopDay()
  const b = booksOf(store)
  const e = {
    id: b.next++,
    money,
    project_id: whole(fields.project_id),
    pay_id: whole(fields.pay_id),
    staff_id: whole(fields.staff_id),
    time,
    remark: fields.remark ?? '',
    is_cost: Number(fields.is_cost) === 0 ? 0 : 1,
    images: fields.images ?? '',
  }
  b.expenses.push(e)
  return ok({ id: e.id }, '保存成功')
}

/** @type {Handler} */
function expendInfo({ fields, store }) {
  const b = booksOf(store)
  const e = b.expenses.find((x) => x.id === whole(fields.id))
  if (!e) return refuse('记录不存在')
  return ok(/** @satisfies {DataOf<ReportsCalls['expendInfo']>} */ ({ info: expenseRow(b.projects, e) }), '获取成功')
}

/** @type {Handler} */
function expendDel({ fields, store }) {
  const b = booksOf(store)
  const i = b.expenses.findIndex((x) => x.id === whole(fields.id))
  if (i < 0) return refuse('记录不存在')
  b.expenses.splice(i, 1)
  return ok(null, '删除成功')
}

/** @type {Handler} */
function expendProject({ fields, store }) {
  const all = booksOf(store).projects
  const page = Math.max(1, whole(fields.page) || 1)
  const limit = Math.min(100, Math.max(1, whole(fields.limit) || 30))
  return ok(/** @satisfies {DataOf<ReportsCalls['expendProject']> & PageFigures} */ ({ list: all.slice((page - 1) * limit, page * limit), total: all.length }), '获取成功')
}

/** @type {Handler} */
function expendPost({ fields, store }) {
  const name = (fields.name ?? '').trim()
  if (name === '') return refuse('请输入支出项目名称')
  const b = booksOf(store)
  if (b.projects.some((p) => p.name === name)) return refuse('该支出项目已存在')
  b.projects.push({ id: b.nextProject++, name: name.slice(0, 30), remark: (fields.remark ?? '').trim().slice(0, 100) })
  return ok(null, '添加成功')
}

/** @type {Handler} */
function expendProjectDel({ fields, store }) {
  const b = booksOf(store)
  const i = b.projects.findIndex((p) => p.id === whole(fields.id))
  if (i < 0) return refuse('项目不存在')
  b.projects.splice(i, 1)
  return ok(null, '删除成功')
}

// --- The reports behind the statistics tab: the members' saved records (seeded history and what
// the app books) and mall orders, narrowed by period and keyword; the members' holdings.

/** @typedef {Record<string, any>} Rec */

/** @param {unknown} t */
const timeOf = (t) => parseShopTime(t)

/** @param {Rec} r @param {string} search */
function matches(r, search) {
  if (search === '') return true
  const u = r.user ?? {}
  return [u.name, u.mobile, r.remark].some((v) => String(v ?? '').includes(search))
}

/**
 * The saved records and mall orders of a period and keyword, newest first; `counted`, the records
 * that the totals count: all but the refunded ones.
 * @param {DemoStore} store @param {number} storeId @param {Record<string, string>} fields
 */
function recordsIn(store, storeId, fields) {
  const period = periodOf(fields)
  if (!period) return null
  const search = (fields.search ?? '').trim()
  // a branch that shares its head store's members shares their history, not the head store's takings
  const h = store.recordsHome(storeId, 'users_switch') === storeId ? historyOf(store, storeId) : { records: new Map() }
  const inPeriod = (/** @type {Rec} */ r) => {
    const at = timeOf(r.created_at)
    return at >= period[0] && at < period[1] && matches(r, search)
  }
  const newest = (/** @type {Rec} */ a, /** @type {Rec} */ b) => timeOf(b.created_at) - timeOf(a.created_at) || Number(b.id) - Number(a.id)
  // the report rows are loose: which fields they carry depends on the report
  const records = /** @type {Rec[]} */ ([...h.records.values(), ...bookedSales(store, storeId)]).filter(inPeriod).sort(newest)
  // the mall's orders are the store's from its start, whether or not the mall was opened yet
  const orders = mallOrdersOf(store, storeId).filter(inPeriod).sort(newest)
  return { records, counted: records.filter((r) => Number(r.refund) !== 1), orders }
}

const isDeduction = (/** @type {Rec} */ r) => [2, 3, 10].includes(Number(r.type))
const byKind = {
  sk: (/** @type {Rec} */ r) => Number(r.type) === 1 || Number(r.type) === 9,
  ks: (/** @type {Rec} */ r) => Number(r.type) === 5,
  kklf: (/** @type {Rec} */ r) => isDeduction(r) && cents(r.real_collect) > 0,
}

/** The counts a deduction took from count-type cards. @param {Rec} r */
function countsUsed(r) {
  if ([2, 4].includes(Number(r.card_type)) || !Array.isArray(r.log)) return 0
  return r.log.reduce((a, l) => a + Math.abs(Number(l.value) || 0), 0)
}

/**
 * What records and mall orders took in, in cents: card sales and top-ups (void ones left out),
 * bills without card of walk-in customers and of members, the extra paid on card deductions, and
 * the mall's income by order kind (1, 2, 3, 4 and 7).
 * @param {Rec[]} records @param {Rec[]} orders
 */
function takingsOf(records, orders) {
  const take = (/** @type {(r: Rec) => boolean} */ f) => records.filter(f).reduce((a, r) => a + cents(r.real_collect), 0)
  return {
    sk: take((r) => Number(r.type) === 1),
    ks: take((r) => byKind.ks(r) && !Number(r.users_id)),
    fkk: take((r) => byKind.ks(r) && !!Number(r.users_id)),
    kklf: take(byKind.kklf),
    mall: [1, 2, 3, 4, 7].map((type) => orders.filter((o) => Number(o.type) === type).reduce((a, o) => a + cents(o.pay_price), 0)),
  }
}

/**
 * The payments of a record that carried money; a single payment given as a record counts too.
 * @param {Rec} r
 */
function paidLines(r) {
  const list = Array.isArray(r.pay_method) ? r.pay_method : r.pay_method && typeof r.pay_method === 'object' ? [r.pay_method] : []
  return list.map((/** @type {Rec} */ p) => ({ id: Number(p.payment_id), cents: cents(p.money) })).filter((p) => p.cents > 0)
}

/**
 * The figures of the total-sales report ("all") for a period and keyword.
 * @param {DemoStore} store @param {number} storeId @param {Record<string, string>} fields
 */
export function salesTotals(store, storeId, fields) {
  const got = recordsIn(store, storeId, fields)
  if (!got) return null
  const { counted: records, orders } = got
  const { sk, ks, fkk, kklf, mall: wsc } = takingsOf(records, orders)
  const merchant = records.filter((r) => (Number(r.type) === 1 || byKind.ks(r) || byKind.kklf(r)))
  return {
    total1: yuan(sk + ks + fkk + kklf),
    total2: yuan(wsc.reduce((a, c) => a + c, 0)),
    sk_price: yuan(sk),
    ks_price: yuan(ks),
    fkk_price: yuan(fkk),
    kklf_price: yuan(kklf),
    users_count: new Set(merchant.map((r) => Number(r.users_id)).filter((id) => id > 0)).size,
    order_count: merchant.length,
    wsc_price1: yuan(wsc[0]),
    wsc_price2: yuan(wsc[1]),
    wsc_price3: yuan(wsc[2]),
    wsc_price4: yuan(wsc[3]),
    wsc_price7: yuan(wsc[4]),
  }
}

/**
 * The card deductions of a period with their figures, which leave the refunded ones out ("kk"); cross-store asks find none here,
 * the demo chain books no deductions between its stores.
 * @param {DemoStore} store @param {number} storeId @param {Record<string, string>} fields
 */
export function deductionReport(store, storeId, fields) {
  const got = recordsIn(store, storeId, { ...fields, search: '' })
  if (!got) return null
  const rows = fields.is_third_consume === '1' ? [] : got.records.filter(isDeduction)
  const counted = rows.filter((r) => Number(r.refund) !== 1)
  return {
    rows,
    total: counted.length,
    kccs: counted.reduce((a, r) => a + countsUsed(r), 0),
    kkje: yuan(counted.filter((r) => [2, 4].includes(Number(r.card_type))).reduce((a, r) => a + cents(r.use_money), 0)),
    user_count: new Set(counted.map((r) => Number(r.users_id)).filter((id) => id > 0)).size,
  }
}

/** @param {Record<string, string>} fields */
function paging(fields) {
  const page = Math.max(1, whole(fields.page) || 1)
  const limit = Math.min(100, Math.max(1, whole(fields.limit) || 30))
  return { page, limit, slice: /** @type {<T>(list: T[]) => T[]} */ ((list) => list.slice((page - 1) * limit, page * limit)) }
}

/** @type {Handler} */
function salesReport({ fields, store, session }) {
  const type = fields.type
  if (type === 'all') {
    const totals = salesTotals(store, session.storeId, fields)
    return totals ? ok(/** @satisfies {Report} */ (totals), '获取成功') : refuse('参数错误')
  }
  const { page, slice } = paging(fields)
  if (type === 'kk') {
    const r = deductionReport(store, session.storeId, fields)
    if (!r) return refuse('参数错误')
    const { rows, ...figures } = r
    const chains = fields.is_third_consume === '1' ? [{ id: session.storeId, number: '本店' }] : undefined
    return ok(/** @satisfies {Report} */ ({ result: { data: structuredClone(slice(rows)), total: rows.length, current_page: page }, ...figures, ...(chains ? { chains } : {}) }), '获取成功')
  }
  const got = recordsIn(store, session.storeId, fields)
  if (!got) return refuse('参数错误')
  const rows = type === 'sk' || type === 'ks' || type === 'kklf' ? got.records.filter(byKind[type]) : got.orders.filter((o) => `wsc${o.type}` === type)
  return ok(/** @satisfies {Report} */ ({ data: structuredClone(slice(rows)), total: rows.length, current_page: page }), '获取成功')
}

/** What a member's cards of the count kinds still hold. @param {ReturnType<typeof membersOf>} data @param {number} userId */
function countHoldings(data, userId) {
  return data.cards
    .filter((c) => c.users_id === userId && [1, 3, 5, 7].includes(c.card_type))
    .flatMap((c) =>
      c.card_type === 7
        ? [{ name: c.name, number: c.number, number_type: 1, card_type: 7 }]
        : c.items.map((i) => ({ name: i.product.name, number: i.number_type === 2 ? 0 : i.number, number_type: i.number_type, card_type: c.card_type })),
    )
}

/**
 * What the members hold: stored value, independent cards by name, and counts.
 * @param {DemoStore} store @param {number} storeId
 */
export function holdings(store, storeId) {
  const data = membersOf(store, storeId)
  const live = data.members.filter((m) => m.is_delete === 0)
  const balances = live
    .map((m) => {
      const zk = data.cards.filter((c) => c.users_id === m.id && c.card_type === 4)
      return { m, money: m.money, zk: zk.reduce((a, c) => a + c.use_money, 0), cards: zk }
    })
    .filter((b) => b.money > 0 || b.zk > 0)
  /** @type {Map<string, number>} */
  const zkByName = new Map()
  for (const b of balances) for (const c of b.cards) zkByName.set(c.name, (zkByName.get(c.name) ?? 0) + c.use_money)
  const counts = live.map((m) => ({ m, items: countHoldings(data, m.id) })).filter((c) => c.items.length > 0)
  return {
    balance: {
      count: balances.length,
      total_money: yuan(balances.reduce((a, b) => a + b.money, 0)),
      total_zk_money: yuan(balances.reduce((a, b) => a + b.zk, 0)),
      zk: [...zkByName].map(([name, c]) => ({ name, total_zk: yuan(c) })),
    },
    balanceRows: balances.map((b) => ({ id: b.m.id, avatar: '', name: b.m.name, mobile: b.m.mobile, money: yuan(b.money), total_zk: yuan(b.zk) })),
    counts,
  }
}

/** @type {Handler} */
function usersBalanceTotal({ store, session }) {
  return ok(/** @satisfies {DataOf<StatsCalls['usersBalanceTotal']>} */ (holdings(store, session.storeId).balance), '获取成功')
}

/** @type {Handler} */
function usersBalanceList({ fields, store, session }) {
  const { page, slice } = paging(fields)
  const rows = holdings(store, session.storeId).balanceRows
  return ok(/** @satisfies {DataOf<StatsCalls['usersBalanceList']> & PageFigures} */ ({ data: slice(rows), total: rows.length, current_page: page }), '获取成功')
}

/** @type {Handler} */
function usersFrequencyTotal({ store, session }) {
  const { counts } = holdings(store, session.storeId)
  const items = counts.flatMap((c) => c.items)
  /** @param {(i: { card_type: number }) => boolean} f */
  const named = (f) => {
    /** @type {Map<string, number>} */
    const by = new Map()
    for (const i of items.filter((x) => f(x) && x.number_type !== 2)) by.set(i.name, (by.get(i.name) ?? 0) + i.number)
    return [...by].map(([name, num]) => ({ name, num }))
  }
  return ok(/** @satisfies {DataOf<StatsCalls['usersFrequencyTotal']>} */ (
    {
      count: counts.length,
      total_num: items.reduce((a, i) => a + i.number, 0),
      card1: named((i) => i.card_type === 1 || i.card_type === 7),
      card2: named((i) => i.card_type === 3),
      card3: named((i) => i.card_type === 5),
    }),
    '获取成功',
  )
}

/** @type {Handler} */
function usersFrequencyList({ fields, store, session }) {
  const { page, slice } = paging(fields)
  const rows = holdings(store, session.storeId).counts.map((c) => ({
    id: c.m.id, avatar: '', name: c.m.name, mobile: c.m.mobile, cc: c.items.length, num: c.items.reduce((a, i) => a + i.number, 0),
  }))
  return ok(/** @satisfies {DataOf<StatsCalls['usersFrequencyList']> & PageFigures} */ ({ data: slice(rows), total: rows.length, current_page: page }), '获取成功')
}

/** @type {Handler} */
function usersFrequencyTc({ fields, store, session }) {
  const id = whole(fields.users_id)
  const c = holdings(store, session.storeId).counts.find((x) => x.m.id === id)
  return ok(/** @satisfies {DataOf<StatsCalls['usersFrequencyTc']>} */ ({ data: c ? c.items : [] }), '获取成功')
}

/** The members that joined in a period and are kept. @param {DemoStore} store @param {number} storeId @param {[number, number]} period */
function newMembersIn(store, storeId, period) {
  return membersOf(store, storeId).members.filter((m) => m.is_delete === 0 && m.created_at * 1000 >= period[0] && m.created_at * 1000 < period[1])
}

/** @type {Handler} */
function newMembers({ fields, store, session }) {
  const period = periodOf(fields)
  if (!period) return refuse('参数错误')
  const { page, slice } = paging(fields)
  const rows = newMembersIn(store, session.storeId, period)
    .sort((a, b) => b.created_at - a.created_at)
    .map((m) => ({ id: m.id, avatar: '', name: m.name, mobile: m.mobile, created_at: timeText(m.created_at) }))
  return ok(/** @satisfies {Report} */ ({ result: { data: slice(rows), total: rows.length, current_page: page }, total: rows.length }), '获取成功')
}

/** @type {Handler} */
function paymentLines({ fields, store, session }) {
  const got = recordsIn(store, session.storeId, { ...fields, search: '' })
  if (!got) return refuse('参数错误')
  const method = whole(fields.payment_id)
  // a refunded sale's payments went back to the customer
  const lines = got.counted.flatMap((r) =>
    paidLines(r)
      .filter((p) => p.id === method)
      .map((p, i) => ({
        id: `${r.id}-${i}`,
        money: yuan(p.cents),
        user: r.user ?? null,
        users_id: r.users_id ?? 0,
        record: { type: r.type, users_id: r.users_id ?? 0 },
        uproduct: (Array.isArray(r.product) ? r.product : []).map((/** @type {Rec} */ u) => ({ uproduct: u })),
        card: r.card ?? null,
        created_at: r.created_at,
      })),
  )
  const { page, slice } = paging(fields)
  return ok(/** @satisfies {Report} */ ({ result: { data: structuredClone(slice(lines)), total: lines.length, current_page: page }, total: yuan(lines.reduce((a, l) => a + cents(l.money), 0)) }), '获取成功')
}

/** @type {Handler} */
function statsTopSales({ fields, store, session }) {
  const got = recordsIn(store, session.storeId, { ...fields, search: '' })
  if (!got) return refuse('参数错误')
  /** @type {Map<string, { id: number, name: string, price: string, number: number, image: string[] }>} */
  const by = new Map()
  for (const r of got.counted) {
    if (Number(r.type) === 9 || !Array.isArray(r.product)) continue
    for (const l of r.product) {
      const name = String(l.product?.name ?? '')
      if (!name) continue
      const e = by.get(name) ?? { id: by.size + 1, name, price: String(l.new_product_price ?? l.price ?? l.old_product_price ?? '0.00'), number: 0, image: [] }
      e.number += Number(l.use_number) || 0
      by.set(name, e)
    }
  }
  const ranked = [...by.values()].sort((a, b) => b.number - a.number || a.id - b.id)
  const { page, slice } = paging(fields)
  return ok(/** @satisfies {DataOf<StatsCalls['statstop_sales']>} */ ({ list: slice(ranked), total: ranked.length, number_total: ranked.reduce((a, e) => a + e.number, 0), current_page: page }), '获取成功')
}

/**
 * The staff's shares of the sales of a period, refunded ones left out: the entries the staff pages
 * count, seeded and booked alike, by the record they belong to. Money in cents.
 * @param {DemoStore} store @param {number} storeId @param {Record<string, string>} fields
 */
function commissionsIn(store, storeId, fields) {
  const got = recordsIn(store, storeId, { ...fields, search: '' })
  if (!got) return null
  const staff = staffList(store, storeId).map((s) => ({ id: s.id, name: s.name, avatar: s.avatar ?? '', mobile: s.mobile ?? '' }))
  /** @param {number} id */
  const byId = (id) => {
    let who = staff.find((s) => s.id === id)
    if (!who) staff.push((who = { id, name: '', avatar: '', mobile: '' }))
    return who
  }
  /** @type {Map<number, StaffShare[]>} */
  const byRecord = new Map()
  for (const e of staffDataOf(store, storeId).entries) byRecord.set(e.record_id, [...(byRecord.get(e.record_id) ?? []), e])
  /** @type {{ staff: typeof staff[number], record: Rec, scene: number, achievement: number, money: number, is_zd: number, content: string, number: number | '' }[]} */
  const entries = []
  for (const r of got.counted) {
    if (Number(r.type) === 9) continue
    for (const s of byRecord.get(Number(r.id)) ?? []) {
      const content = s.scene === 3 ? s.content : s.product
      entries.push({ staff: byId(s.staff_id), record: r, scene: s.scene, achievement: s.achievement, money: s.cents, is_zd: s.is_zd ?? 0, content, number: s.scene === 3 || s.scene === 7 ? '' : s.use_number })
    }
  }
  return { staff, entries }
}

/** @param {Rec} e */
const commissionCents = (e) => cents(e.total_money ?? e.money ?? e.commission_money)

/** Which column of the staff ranking a share counts in. @param {number} scene */
const rankingPart = (scene) => (scene === 3 ? 'card' : [2, 4, 6].includes(scene) ? 'services' : scene === 7 ? 'zd' : 'goods')

/** @type {Handler} */
function staffReport({ fields, store, session }) {
  const got = commissionsIn(store, session.storeId, fields)
  if (!got) return refuse('参数错误')
  const { page, slice } = paging(fields)
  if (fields.type === 'staff_commission2') {
    const id = whole(fields.staff_id)
    const mine = got.entries.filter((x) => x.staff.id === id)
    const rows = mine.map((x, i) => ({
      id: `${x.record.id}-${i}`,
      scene: x.scene,
      achievement_type: isDeduction(x.record) ? 1 : 2,
      is_zd: x.is_zd,
      achievement: yuan(x.achievement),
      money: yuan(x.money),
      user: x.record.user ?? null,
      staff_log: { content: x.content, money: x.record.money },
      number: x.number,
      created_at: x.record.created_at,
    }))
    const card = mine.filter((x) => isDeduction(x.record)).reduce((a, x) => a + x.achievement, 0)
    const cash = mine.filter((x) => !isDeduction(x.record)).reduce((a, x) => a + x.achievement, 0)
    // customers: each member once, each walk-in sale a customer of its own
    const customers = new Set(mine.map((x) => (Number(x.record.users_id) > 0 ? `m${x.record.users_id}` : `r${x.record.id}`)))
    return ok(/** @satisfies {Report} */ (
      {
        results: { data: slice(rows), total: new Set(mine.map((x) => x.record.id)).size, current_page: page },
        count: { user_count: customers.size, by_card_achievement: yuan(card), by_money_achievement: yuan(cash) },
      }),
      '获取成功',
    )
  }
  const rows = got.staff.map((s) => {
    const mine = got.entries.filter((x) => x.staff.id === s.id)
    /** @param {string} kind */
    const part = (kind) => {
      const some = mine.filter((x) => rankingPart(x.scene) === kind)
      return [yuan(some.reduce((a, x) => a + x.money, 0)), yuan(some.reduce((a, x) => a + x.achievement, 0))]
    }
    const [card, card_achievement] = part('card')
    const [services, services_achievement] = part('services')
    const [goods, goods_achievement] = part('goods')
    const [zd, zd_achievement] = part('zd')
    return {
      ...s,
      achievement: yuan(mine.reduce((a, x) => a + x.achievement, 0)),
      total: yuan(mine.reduce((a, x) => a + x.money, 0)),
      card, card_achievement, services, services_achievement, goods, goods_achievement, zd, zd_achievement,
    }
  })
  if (fields.type === 'staff_commission_total')
    return ok(/** @satisfies {Report} */ ({ achievement: yuan(rows.reduce((a, r) => a + cents(r.achievement), 0)), total: yuan(rows.reduce((a, r) => a + cents(r.total), 0)) }), '获取成功')
  const desc = String(fields.order ?? '').endsWith('desc')
  rows.sort((a, b) => (desc ? -1 : 1) * (cents(a.achievement) - cents(b.achievement)) || a.id - b.id)
  return ok(/** @satisfies {Report} */ ({ data: slice(rows), total: rows.length, current_page: page }), '获取成功')
}

/** @type {Handler} */
function rebateFlow({ fields, store, session }) {
  const got = recordsIn(store, session.storeId, { ...fields, search: '' })
  if (!got) return refuse('参数错误')
  const rows = got.records.flatMap((r) => {
    const out = []
    const given = cents(r.send_money_reward?.value)
    const used = cents(r.money_reward)
    if (given > 0) out.push({ id: `${r.id}-g`, type_name: '消费赠送', user: r.user ?? null, refund: r.refund ?? 0, value: yuan(given), remark: '', created_at: r.created_at })
    if (used > 0) out.push({ id: `${r.id}-u`, type_name: '消费抵扣', user: r.user ?? null, refund: r.refund ?? 0, value: yuan(-used), remark: '', created_at: r.created_at })
    return out
  })
  const { page, slice } = paging(fields)
  const surplus = membersOf(store, session.storeId).members.filter((m) => m.is_delete === 0).reduce((a, m) => a + m.money_reward, 0)
  return ok(/** @satisfies {Report} */ (
    {
      result: { data: structuredClone(slice(rows)), total: rows.length, current_page: page },
      total: yuan(rows.filter((x) => x.refund !== 1 && cents(x.value) > 0).reduce((a, x) => a + cents(x.value), 0)),
      dec: yuan(rows.filter((x) => x.refund !== 1 && cents(x.value) < 0).reduce((a, x) => a + cents(x.value), 0)),
      surplus: yuan(surplus),
    }),
    '获取成功',
  )
}

const salesReportRoutes = {
  '/stats/top_sales': statsTopSales,
  '/users/balanceTotal': usersBalanceTotal,
  '/users/balanceList': usersBalanceList,
  '/users/frequencyTotal': usersFrequencyTotal,
  '/users/frequencyList': usersFrequencyList,
  '/users/frequencyTc': usersFrequencyTc,
}

/** The expenses booked so far, for tests. @param {DemoStore} store */
export function bookedExpenses(store) {
  return [...booksOf(store).expenses]
}

/** @type {Record<string, Handler>} */
export const reportRoutes = {
  ...salesReportRoutes,
  '/tongji': tongji,
  '/stats/profit': statsProfit,
  '/expend': expend,
  '/expend/post': addexpend,
  '/expend/info': expendInfo,
  '/expend/del': expendDel,
  '/expend/project': expendProject,
  '/expend/project/post': expendPost,
  '/expend/project/del': expendProjectDel,
}
