/*
 * Exercises the demo server's staff routes through the same `call` a client would make: positions
 * and staff, commission settings and rules, the commission flow, rewards and penalties, and
 * monthly salary sheets. The tests mostly post a change and then read it back through a different
 * route, so they check that the routes agree with each other and not just that a post was
 * accepted. A `code` of 0 means the call was accepted and -1 that it was refused. Some
 * expectations lean on the seeded data, such as staff member 2 having commission in the current
 * month, so changing the seed can break them.
 */
import { describe, expect, it } from 'vitest'
import { onFixedClock, useDemoServer, type Listed } from './demo-client'
import { staffRoutes } from './calls-staff.mjs'
import { cashierRoutes } from './calls-cashier.mjs'
import { saleRoutes } from './calls-sale.mjs'
import { goodsRoutes } from './calls-goods.mjs'

onFixedClock()

/**
 * The route maps are merged by spreading, so if two of them define the same path, the later one
 * wins.
 */
const server = useDemoServer({ ...goodsRoutes, ...saleRoutes, ...cashierRoutes, ...staffRoutes })
const { call } = server

/** A position, as far as the checks read it. */
type Job = { id: number; name: unknown; person_num: unknown }

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Read once when the module loads; the date filters below find the new bookings only if the server
 * dates them by the same day and month.
 */
const now = new Date()
/**
 * The month has no leading zero here, as in 2024-3, and goes to `/staff/commission`. The salary
 * routes are called with the padded form, 2024-03, built inside their tests.
 */
const thisMonth = `${now.getFullYear()}-${now.getMonth() + 1}`
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`

describe('demo staff: staff and positions', () => {
  it('adds a position and a staff member holding it, who shows in every staff list', async () => {
    // An empty id asks for a new record. The spaces around the name are deliberate: the lookup
    // below uses the bare name, so it succeeds only if the server trims it.
    expect((await call('/job/post', { id: '', name: ' 助理 ', all_open: 1 })).code).toBe(0)
    const jobs = await call<Job[]>('/productsSetqv/jobList')
    const assistant = jobs.data.find((j: { name: unknown }) => j.name === '助理')!
    expect(assistant).toMatchObject({ person_num: 0 })
    expect((await call('/staff/post', { id: '', name: '孙小悦', job_id: assistant.id, mobile: '13700005555', is_subscribe: 1, alone_commission: 1 })).code).toBe(0)
    const all = await call<{ all: { name: unknown }[] }>('/staff/all')
    expect(all.data.all.find((s: { name: unknown }) => s.name === '孙小悦')).toMatchObject({ job: { name: '助理' }, mobile: '13700005555' })
    const page = await call<Listed<{ id: number; name: unknown; job: { name: unknown } }>>('/staff', { page: 1, limit: 30 })
    const added = page.data.list.find((s: { name: unknown }) => s.name === '孙小悦')!
    expect(added.job.name).toBe('助理')
    expect((await call<{ staff: unknown }>('/staff/info', { id: added.id })).data.staff).toMatchObject({ name: '孙小悦', is_subscribe: 1 })
    // The head count follows the staff records: it was 0 before the post and must be 1 now, which
    // is also why the deletion below is refused.
    expect((await call<Job[]>('/productsSetqv/jobList')).data.find((j: { id: unknown }) => j.id === assistant.id)!.person_num).toBe(1)
    expect(await call('/job/del', { id: assistant.id })).toMatchObject({ code: -1, msg: '该岗位下还有员工，不能删除' })
  })

  it('filters the paged list by the bookable mark, and refuses a staff member without a position', async () => {
    await call('/staff/post', { id: 4, name: '赵小雨', job_id: 1, is_subscribe: 0 })
    const off = await call<Listed<{ name: unknown }>>('/staff', { limit: 999, is_subscribe: 0 })
    // Exact equality also requires that no other staff member is marked 0; the limit of 999 keeps
    // paging from hiding one.
    expect(off.data.list.map((s: { name: unknown }) => s.name)).toEqual(['赵小雨'])
    expect(await call('/staff/post', { id: '', name: '无岗位', job_id: '' })).toMatchObject({ code: -1, msg: '请选择岗位' })
  })
})

describe('demo staff: commission settings and rules', () => {
  it('keeps the switches and mirrors them into the payment_commission setting the workbench reads', async () => {
    const info = (await call<{ info: Record<string, string | number> }>('/commissionSet/detailsqv')).data.info
    // The current settings are spread first, so the post sends a full set in which just these
    // three switches are given new values.
    expect((await call('/commissionSet/setqv', { ...info, zd_commission_switch: 1, royalty_method: 2, self_add_commission: 1 })).code).toBe(0)
    expect((await call<{ info: unknown }>('/commissionSet/detailsqv')).data.info).toMatchObject({ zd_commission_switch: 1, royalty_method: 2 })
    // Read straight from the store, because the point is the stored copy and not what the settings
    // route returns.
    const setting = server.demo.store.getSetting(1, 'payment_commission') as Record<string, unknown>
    expect(setting.self).toBe(1)
    expect(setting.commission_set).toMatchObject({ zd_commission_switch: 1, royalty_method: 2, staff_switch: 0 })
    expect(setting.payment_method_open).toBe(1)
  })

  it('marks the items with a saved rule, reads the rule back, and applies it in the commission preview', async () => {
    // Type 1 carries a percentage in `radio`, type 2 a fixed amount in `money`. Each rule belongs
    // to one position.
    const sets = [
      { type: 1, job_id: 1, radio: '20', zd_radio: '' },
      { type: 2, job_id: 2, money: '8', zd_money: '' },
    ]
    expect((await call('/productsSetqv/save', { sets: JSON.stringify(sets), product_ids: '1,2', type_data: 2, compute_mode: 1, deduct_data: 0, cost_ratio: '' })).code).toBe(0)
    const list = await call<{ list: { data: { set: unknown; name: unknown }[] } }>('/productsSetqv/list', { page: 1, limit: 30, type: 2, name: '', type_data: 2 })
    expect(list.data.list.data.filter((r: { set: unknown; name: unknown }) => r.set).map((r: { set: unknown; name: unknown }) => r.name)).toEqual(['洗剪吹', '头皮护理'])
    const rule = await call<{ job_id: unknown; type: unknown; radio: unknown; money: unknown }[]>('/productsSetqv/getInfo', { id: 1, type_data: 2 })
    // The key a rule was sent without, such as `money` in the first one, comes back as an empty
    // string.
    expect(rule.data.map((r: { job_id: unknown; type: unknown; radio: unknown; money: unknown }) => [r.job_id, r.type, r.radio, r.money])).toEqual([
      [1, 1, '20', ''],
      [2, 2, '', '8'],
    ])
    const products = [{ product_id: 1, price: '68.00', number: 2, staff: [{ id: 1, job_id: 1 }, { id: 2, job_id: 2 }] }]
    const preview = await call<{ staff: { id: unknown; money: unknown }[] }[]>('/productsSetqv/goodsInfo', { type: 'consume', products: JSON.stringify(products) })
    // Two pieces at 68.00 make 136.00, and 20% of that is 27.2. The fixed amount counts per piece:
    // 8 × 2 = 16.
    expect(preview.data[0].staff.map((s: { id: unknown; money: unknown }) => [s.id, s.money])).toEqual([
      [1, 27.2],
      [2, 16],
    ])
  })

  it('refuses a percentage above 100 and keeps the quick top-up rule of its domain alone', async () => {
    expect(await call('/productsSetqv/save', { sets: JSON.stringify([{ type: 1, job_id: 1, radio: '101' }]), product_ids: '3', type_data: 2 })).toMatchObject({ code: -1, msg: '提成比例不能大于100' })
    // Saved without product ids, under `type_data` 4. The numbers 5 and 2 are read back as
    // strings, and neither `type_data` 5 nor the card list may pick the rule up.
    await call('/productsSetqv/save', { sets: JSON.stringify([{ type: 1, job_id: 1, radio: 5, fkk_radio: 0 }]), type_data: 4, compute_mode: 2, type: 1 })
    expect((await call<unknown[]>('/productsSetqv/getInfo', { type_data: 4 })).data[0]).toMatchObject({ radio: '5', compute_mode: '2' })
    expect((await call('/productsSetqv/getInfo', { type_data: 5 })).data).toEqual([])
    const cards = await call<Listed<{ set: unknown }>>('/productsSetqv/list1', { name: '' })
    expect(cards.data.list.every((c: { set: unknown }) => c.set === false)).toBe(true)
  })
})

describe('demo staff: commission flow, rewards and salaries', () => {
  it("credits the staff with the seeded records' shares, which the flow and the staff report of the month both count", async () => {
    // Amounts are compared as whole cents, so adding up many decimals can't cause a rounding
    // mismatch.
    const cents = (v: unknown) => Math.round(Number(v) * 100)
    const month = { date_type: 'month', start_time: '', end_time: '', search: '' }
    const flow = await call<{ count: { money: unknown }[]; list: { record_id: number }[]; total: number }>('/staff/commission', { staff_id: 2, date: thisMonth, page: 1, limit: 999 })
    // Without this check, an empty month would let the comparisons below pass with zero against
    // zero.
    expect(flow.data.total).toBeGreaterThan(0)
    const report = await call<{ results: { data: { id: string; money: string }[] } }>('/tongji', { type: 'staff_commission2', ...month, staff_id: 2, page: 1, limit: 999 })
    const rows = report.data.results.data
    expect(rows.reduce((a: number, r: { money: string }) => a + cents(r.money), 0)).toBe(cents(flow.data.count[0].money))
    // A report row's id begins with its record id before the dash, so "12-1" belongs to record 12.
    // Sets are used because order and repeated records don't matter here.
    expect(new Set(rows.map((r: { id: string }) => Number(r.id.split('-')[0])))).toEqual(new Set(flow.data.list.map((e: { record_id: number }) => e.record_id)))
    // the ranking names the store's own staff only
    const ranking = await call<{ data: { name: string }[] }>('/tongji', { type: 'staff_commission1', ...month, order: 'achievement desc', page: 1, limit: 50 })
    const staff = (await call<{ all: { name: string }[] }>('/staff/all')).data.all.map((x: { name: string }) => x.name)
    expect(ranking.data.data.every((r: { name: string }) => staff.includes(r.name))).toBe(true)
    expect((await call<Listed<unknown>>('/staff/commission', { staff_id: 1, date: thisMonth, page: 1, limit: 30 })).data.list).toEqual([])
  })

  it('books rewards and penalties, totals them, and puts them on the salary sheet it confirms', async () => {
    expect(await call('/staff/changesqv/post', { staff_id: 2, money: '0', status: 1 })).toMatchObject({ code: -1 })
    await call('/staff/changesqv/post', { staff_id: 2, money: '12.5', status: 1, remark: '好评' })
    await call('/staff/changesqv/post', { staff_id: 2, money: '3', status: 2, remark: '' })
    // Start and end are the same day, so the range has to include both ends. Status 1 adds to the
    // prize total and status 2 to the penalty total.
    const totals = await call('/staff/changesqv/lists', { staff_id: 2, start_time: today, end_time: today })
    expect(totals.data).toEqual({ prize: '12.50', penalty: '3.00' })
    expect((await call<{ data: unknown }>('/staff/changesqv', { staff_id: 2, page: 1, limit: 30, start_time: '2000-01-01', end_time: '2000-01-02' })).data.data).toEqual([])

    const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
    const sheet = (await call<{ data: Record<string, string | number> }>('/staff/month/get', { staff_id: 2, month })).data.data
    // the month's commission as the flow counts it, on the sheet with the salary, the reward and the fine
    const flow = (await call<{ card: { money: string }[]; service: { money: string }[]; goods: { money: string }[]; all: { money: string }[]; count: { money: string }[] }>('/staff/commission', { staff_id: 2, date: thisMonth, page: 1, limit: 1 })).data
    const c = (v: unknown) => Math.round(Number(v) * 100)
    // In cents: salary 4500.00, plus the month's commission, plus the 12.50 reward, minus the 3.00
    // penalty.
    const sum = 450000 + c(flow.count[0].money) + 1250 - 300
    // The empty id shows that no sheet has been confirmed for this month yet; after the post, the
    // same route returns one with an id.
    expect(sheet).toMatchObject({ id: '', salary: '4500.00', selling_cards: flow.card[0].money, service: flow.service[0].money, commodity: flow.goods[0].money, all: flow.all[0].money, prize1: '12.50', fine: '3.00' })
    expect(c(sheet.total)).toBe(sum)
    expect((await call('/staff/month/post', { ...sheet, month, other_add: '100', other_reduce: '', prize_add: sheet.prize1, prize_reduce: sheet.prize2 })).code).toBe(0)
    const months = await call<Listed<{ month: unknown }>>('/staff/month', { staff_id: 2, page: 1, limit: 30 })
    expect(months.data.list.map((m: { month: unknown }) => m.month)).toEqual([month])
    // The extra 100 adds 10000 cents to the total, while the empty `other_reduce` takes nothing
    // off.
    expect((await call<{ data: unknown }>('/staff/month/getInfo', { staff_id: 2, month })).data.data).toMatchObject({ total: ((sum + 10000) / 100).toFixed(2), other_add: '100', all_zd: flow.all[0].money })
    expect((await call<{ data: { id: unknown } }>('/staff/month/get', { staff_id: 2, month })).data.data.id).not.toBe('')
  })

  it("confirms a salary sheet at its own sum of the parts, whatever total or parts the client sends", async () => {
    const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
    const sheet = (await call<{ data: Record<string, string | number> }>('/staff/month/get', { staff_id: 2, month })).data.data
    // Only `other_add` and `other_reduce` are the client's to set. The total, salary, card
    // commission, reward and penalty are changed here to values the server must replace with its
    // own.
    const forged = { ...sheet, month, total: '99999', salary: '88888', selling_cards: '777', other_add: '20', other_reduce: '5.5', prize_add: '1000', prize_reduce: '0' }
    expect((await call('/staff/month/post', forged)).code).toBe(0)
    const saved = (await call<{ data: Record<string, unknown> }>('/staff/month/getInfo', { staff_id: 2, month })).data.data
    expect(saved).toMatchObject({ salary: sheet.salary, selling_cards: sheet.selling_cards, prize_add: sheet.prize1, prize_reduce: sheet.fine })
    // `sheet.total` already holds the reward and the penalty, so just the two manual amounts move
    // it: plus 20.00, minus 5.50, a net 1450 cents.
    expect(Math.round(Number(saved.total) * 100)).toBe(Math.round(Number(sheet.total) * 100) + 2000 - 550)
  })
})
