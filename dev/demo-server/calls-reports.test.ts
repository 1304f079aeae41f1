/*
 * Sends requests to the demo server's statistics, expense, report and member routes and checks the
 * answers against seeded amounts, against each other and against what a request has just changed.
 * The first three groups share one client, while the last two create their own, which shadow it.
 * Money arrives as decimal text, so sums are built in whole cents and turned back to text only to
 * compare them. Where a test books something, it reads the figures before and after and checks the
 * difference, so the seeded records need not be known.
 */
import { describe, expect, it } from 'vitest'
import { onFixedClock, useDemoServer, type Listed, type Saved } from './demo-client'
import { reportRoutes } from './calls-reports.mjs'
import { memberRoutes } from './calls-members.mjs'
import { goodsRoutes } from './calls-goods.mjs'
import { saleRoutes } from './calls-sale.mjs'
import { checkoutRoutes } from './calls-checkout.mjs'
import { memberHistoryRoutes } from './calls-member-history.mjs'
import { shopDay } from './shop-clock.mjs'
import { mallOrdersOf } from './calls-mall.mjs'

// Stands ahead of the clients and of the dates computed below. The checks compare figures of one
// day with exact amounts, so the tests and the server have to agree on which day it is.
onFixedClock()

/** The takings of the statistics tab, as far as the checks read them. */
type Takings = {
  /**
   * Amounts are text with two decimals, such as '500.00'. Adding them with + would join the
   * strings, so the checks convert them first.
   */
  sk_price: string
  fkk_price: string
  wsc_price: string
  kk_price: string
  /**
   * A payment method may be missing from this list. Readers of `value` have to treat that as
   * nothing taken.
   */
  pay: { id: unknown; name: string; value?: unknown }[]
  /**
   * This and the next two fields are compared as they come with another report's total, so their
   * type is left open.
   */
  total_money_reward: unknown
  total_integral: unknown
  new_users: unknown
}
/** The merchant income and its parts. */
type AllIncome = { total1: string; sk_price: string; ks_price: string; fkk_price: string; kklf_price: string; total2: unknown }
/** The profit chart: its bars and the profit. */
type Profit = { xAxis: unknown; value: unknown[]; profit: string }
/** The deductions report: a page of records, their count and the chain's stores. */
type Deductions = { total: number; result: { data: { type: unknown }[] }; chains: unknown }
/** A report of rows in `data`. */
type Rows<Row> = { data: Row[] }

/**
 * The client is kept whole because a later test reads `demo.store` as well as `call`. With
 * spreads, a path present in both tables would be answered by the later one.
 */
const client = useDemoServer({ ...memberRoutes, ...reportRoutes })
const { call } = client

const today = (() => {
  const d = new Date()
  // Built from local date parts, since toISOString would give the UTC day, which can be a day off
  // around midnight. Months count from zero, so March is 2 + 1, padded to '03'.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
})()

describe('demo statistics and expenses', () => {
  it("gives today's takings and a one-day range alike, by payment method", async () => {
    const tody = await call<Takings>('/tongji', { type: 'new_app', date_type: 'tody' })
    expect(tody.code).toBe(0)
    // 商城收入: the members' paid history orders (88.00) and the mall's own orders of today (458.00), both there from the start
    expect(tody.data).toMatchObject({ sk_price: '500.00', fkk_price: '120.00', wsc_price: '546.00', kk_price: '236.00' })
    // A blank `date_type` goes with explicit dates. Start and end are the same day, so the range
    // has to include its end to give the same top-up figure as 'tody'.
    const day = await call<Takings>('/tongji', { type: 'new_app', date_type: '', start_time: today, end_time: today })
    expect(day.data.sk_price).toBe(tody.data.sk_price)
    // The names are sorted so that the order of the methods doesn't matter. The default sort goes
    // by character code, which puts 微信 before 现金.
    expect(tody.data.pay.map((p: { name: string }) => p.name).sort()).toEqual(['微信', '现金'])
    const month = await call<Takings>('/tongji', { type: 'new_app', date_type: 'month' })
    // Only a lower bound, because the month takes in today's 500.00 and may hold top-ups of other
    // days too.
    expect(Number(month.data.sk_price)).toBeGreaterThanOrEqual(500)
  })

  it('books an expense that the book lists, totals and the profit deducts; deletes it again', async () => {
    const before = (await call<Profit>('/stats/profit', { date_type: 'tody', start_time: '', end_time: '' })).data
    // The order of the bars matters as well as their names: index 3, 记账支出, is read by position
    // below.
    expect(before.xAxis).toEqual(['充卡收入', '散客收入', '商城收入', '记账支出', '提成支出', '项目商品成本'])
    // JavaScript reads '1e3' as 1000, yet this request has to be refused. The count of 1 further
    // down also shows that it left no entry in the book.
    expect((await call('/expend/post', { id: '', name: '', money: '1e3', time: today, is_cost: 1 })).code).toBe(-1)
    const saved = await call<Saved>('/expend/post', { id: '', name: '', remark: '', money: '50', time: today, pay_id: 4, project_id: 1, staff_id: 2, is_cost: 1, images: '' })
    expect(saved.code).toBe(0)
    const list = await call<Listed<unknown> & { total: unknown }>('/expend', { time_type: 1, page: 1, limit: 30, staff: '' })
    expect(list.data).toMatchObject({ total: 1, total_money: '50.00' })
    expect(list.data.list[0]).toMatchObject({ pay_name: '现金', project: { name: '水电费' }, staff: { name: '陈美玲' }, time_date: today })
    // The entry was booked for staff member 2, so filtering by another name has to leave nothing.
    expect((await call<Listed<unknown> & { total: unknown }>('/expend', { time_type: 1, page: 1, limit: 30, staff: '王晓峰' })).data.total).toBe(0)
    const after = (await call<Profit>('/stats/profit', { date_type: 'tody', start_time: '', end_time: '' })).data
    expect(after.value[3]).toBe('50.00')
    // Both sides are floating-point numbers, so they are compared to within half a cent instead of
    // exactly.
    expect(Number(after.profit)).toBeCloseTo(Number(before.profit) - 50, 2)
    expect((await call('/expend/del', { id: saved.data.id })).code).toBe(0)
    expect((await call<Listed<unknown> & { total: unknown }>('/expend', { time_type: 1, page: 1, limit: 30, staff: '' })).data.total).toBe(0)
  })

  it('keeps the expense projects', async () => {
    // The spaces around the name have to be trimmed before it is stored. The plain name is then
    // found in the list, and posting it again counts as a duplicate and is refused.
    expect((await call('/expend/project/post', { id: '', name: '  房租 ', remark: '' })).code).toBe(0)
    const names = (await call<Listed<{ name: string }>>('/expend/project', { page: 1, limit: 30 })).data.list.map((p: { name: string }) => p.name)
    expect(names).toContain('房租')
    expect((await call('/expend/project/post', { id: '', name: '房租', remark: '' })).code).toBe(-1)
  })
})

describe('demo reports behind the statistics tab', () => {
  // Wide enough to take in the seeded records whatever day the clock shows.
  const range = { date_type: '', start_time: '2000-01-01', end_time: '2100-01-01', search: '' }

  it('totals the merchant income from its parts and lists each kind under its own type', async () => {
    const all = (await call<AllIncome>('/tongji', { ...range, type: 'all', wx: 0 })).data
    // Rounding is needed because the product can fall just short: 19.99 * 100 gives
    // 1998.9999999999998, which becomes 1999.
    const cents = (v: string) => Math.round(Number(v) * 100)
    // `total1` is made of these four parts. `total2` stays outside it and is matched with the mall
    // takings in a later group.
    expect(cents(all.total1)).toBe(cents(all.sk_price) + cents(all.ks_price) + cents(all.fkk_price) + cents(all.kklf_price))
    const sk = (await call<Rows<{ type: number }>>('/tongji', { ...range, type: 'sk', wx: 0, page: 1, limit: 100 })).data.data
    // `every` is true for an empty list, so the check on the types means something only once there
    // are rows.
    expect(sk.length).toBeGreaterThan(0)
    expect(sk.every((r: { type: number }) => r.type === 1 || r.type === 9)).toBe(true)
    const mine = (await call<Rows<{ user: { name: string } }>>('/tongji', { ...range, search: '王小明', type: 'ks', wx: 0, page: 1, limit: 100 })).data.data
    expect(mine.every((r: { user: { name: string } }) => r.user.name === '王小明')).toBe(true)
    const goodsToday = (await call<Rows<{ id: number }>>('/tongji', { date_type: 'tody', start_time: '', end_time: '', type: 'wsc1', page: 1, limit: 10 })).data.data
    // The expected orders come straight from the store, not from another report: those of type 1
    // whose timestamp begins with the shop's day. Both id lists go through the same default sort,
    // which compares as text, so they line up.
    const seeded = mallOrdersOf(client.demo.store, 1).filter((o) => o.type === 1 && String(o.created_at).startsWith(shopDay()))
    expect(goodsToday.map((o: { id: number }) => o.id).sort()).toEqual(seeded.map((o) => o.id).sort())
  })

  it('gives the deductions with their figures, none across the chain', async () => {
    const kk = (await call<Deductions>('/tongji', { ...range, type: 'kk', page: 1, limit: 5 })).data
    expect(kk.result.data).toHaveLength(5)
    // `total` counts the records of the whole range, not those of the page, so it exceeds the five
    // rows returned.
    expect(kk.total).toBeGreaterThan(5)
    expect([2, 3, 10]).toContain(kk.result.data[0].type)
    // Asking for deductions across the chain gives an empty page and a zero count, but the list of
    // stores must still be an array.
    const chain = (await call<Deductions>('/tongji', { ...range, type: 'kk', is_third_consume: '1', consume_type: 1, third_store_id: '', page: 1, limit: 5 })).data
    expect(chain).toMatchObject({ total: 0, result: { data: [] } })
    expect(Array.isArray(chain.chains)).toBe(true)
  })

  it("sums the members' stored value and counts, and one member's counts", async () => {
    const total = (await call<{ count: number; total_money: unknown }>('/users/balanceTotal', {})).data
    // Two pages of 100 cover up to 200 members. With more than that, the length check below would
    // fail and further pages would have to be fetched.
    const rows = [...(await call<Rows<{ money: string }>>('/users/balanceList', { page: 1, limit: 100 })).data.data, ...(await call<Rows<{ money: string }>>('/users/balanceList', { page: 2, limit: 100 })).data.data]
    expect(rows).toHaveLength(total.count)
    const sum = rows.reduce((a: number, r: { money: string }) => a + Math.round(Number(r.money) * 100), 0)
    expect((sum / 100).toFixed(2)).toBe(total.total_money)
    const counts = (await call<Rows<{ id: number; cc: number }>>('/users/frequencyList', { page: 1, limit: 1 })).data.data[0]
    const detail = (await call<Rows<unknown>>('/users/frequencyTc', { users_id: counts.id })).data.data
    // The count shown in a member's row must equal the number of entries in that member's own
    // detail list.
    expect(detail).toHaveLength(counts.cc)
  })
})

describe('demo staff, member, payment, goods and rebate reports', () => {
  const range = { date_type: '', start_time: '2000-01-01', end_time: '2100-01-01', search: '' }

  it('ranks the staff by performance either way, with totals and one member’s entries', async () => {
    // The limit must cover all the staff, because the sum of this page is compared with the
    // overall total below.
    const asc = (await call<Rows<{ id: number; achievement: string }>>('/tongji', { ...range, type: 'staff_commission1', order: 'achievement asc', page: 1, limit: 50 })).data.data
    const desc = (await call<Rows<{ id: number; achievement: string }>>('/tongji', { ...range, type: 'staff_commission1', order: 'achievement desc', page: 1, limit: 50 })).data.data
    expect(desc.map((r: { id: number }) => r.id)).not.toEqual(asc.map((r: { id: number }) => r.id))
    const total = (await call<{ achievement: unknown }>('/tongji', { ...range, type: 'staff_commission_total' })).data
    const sum = asc.reduce((a: number, r: { achievement: string }) => a + Math.round(Number(r.achievement) * 100), 0)
    expect((sum / 100).toFixed(2)).toBe(total.achievement)
    // The first row in descending order has the highest performance, so this person should have
    // entries to list.
    const top = desc[0]
    const mine = (await call<{ results: { total: number } }>('/tongji', { ...range, type: 'staff_commission2', staff_id: top.id, page: 1, limit: 100 })).data
    expect(mine.results.total).toBeGreaterThan(0)
  })

  it('lists new members, payment lines of one method, the goods ranking and the rebate flow', async () => {
    expect((await call<{ total: unknown }>('/tongji', { ...range, type: 'xzhy', page: 1, limit: 5 })).data.total).toBeGreaterThan(0)
    const cash = (await call<{ total: unknown; result: { data: { money: string }[]; total: number } }>('/tongji', { ...range, type: 'pay_method', payment_id: 4, page: 1, limit: 100 })).data
    const sum = cash.result.data.reduce((a: number, l: { money: string }) => a + Math.round(Number(l.money) * 100), 0)
    // The sum is complete only if the lines fit on one page. With 101 lines it would lack one, so
    // the comparison with the sum applies up to 100.
    expect(cash.result.total <= 100 ? (sum / 100).toFixed(2) : cash.total).toBe(cash.total)
    const top = (await call<{ number_total: unknown; list: { number: number }[] }>('/stats/top_sales', { ...range, page: 1, limit: 100 })).data
    expect(top.number_total).toBe(top.list.reduce((a: number, e: { number: number }) => a + e.number, 0))
    const flow = (await call<{ total: unknown; dec: unknown }>('/tongji', { ...range, type: 'jljzs', page: 1, limit: 5 })).data
    expect(Number(flow.total)).toBeGreaterThan(0)
    // What goes out of the rebate flow is reported with its sign, so it is zero or negative.
    expect(Number(flow.dec)).toBeLessThanOrEqual(0)
  })
})

/** A row of a report, as far as the checks read it. */
type ReportRow = { id: number; users_id: number; created_at: string; [field: string]: unknown }

describe('one story: the statistics tab, the reports and the member history read the same records', () => {
  // This group also books sales, so its client gets the goods, sale, checkout and member history
  // routes on top of the two tables used above.
  const client = useDemoServer({ ...memberRoutes, ...reportRoutes, ...goodsRoutes, ...saleRoutes, ...checkoutRoutes, ...memberHistoryRoutes })
  const ask = client.call
  // A null or missing amount counts as zero, so rows without the field don't turn the sum into
  // NaN.
  const cents = (v: unknown) => Math.round(Number(v ?? 0) * 100)
  const sum = (rows: ReportRow[], field: string) => rows.reduce((a, r) => a + cents(r[field]), 0)

  /** every row of a paged report */
  async function rows(fields: Record<string, string | number>, at: (data: { data: ReportRow[]; result: { data: ReportRow[] } }) => ReportRow[]): Promise<ReportRow[]> {
    const out: ReportRow[] = []
    // Stops at the first page with fewer than 100 rows: 250 rows take three pages, and exactly 200
    // also take three, the last one empty. `at` picks the list out of the answer, since deductions
    // sit under `result` and other reports directly in `data`.
    for (let page = 1; ; page++) {
      const got = at((await ask<{ data: ReportRow[]; result: { data: ReportRow[] } }>('/tongji', { ...fields, page, limit: 100 })).data)
      out.push(...got)
      if (got.length < 100) return out
    }
  }

  const DAY_MS = 86400 * 1000
  const today = shopDay()
  // Each entry holds the label for the test name and the request fields for the period. Named
  // periods leave the dates blank, and the last one does the reverse.
  const periods: [string, Record<string, string>][] = [
    ['today', { date_type: 'tody', start_time: '', end_time: '' }],
    ['yesterday', { date_type: 'yesterday', start_time: '', end_time: '' }],
    ['this week', { date_type: 'week', start_time: '', end_time: '' }],
    ['this month', { date_type: 'month', start_time: '', end_time: '' }],
    ['the last 60 days', { date_type: '', start_time: shopDay(Date.now() - 60 * DAY_MS), end_time: today }],
  ]

  it.each(periods)('gives %s the takings of the reports on the tab', async (_, period) => {
    const tab = (await ask<Takings>('/tongji', { type: 'new_app', ...period })).data
    const all = (await ask<AllIncome>('/tongji', { type: 'all', ...period, search: '', wx: 0 })).data
    expect(tab.sk_price).toBe(all.sk_price)
    // The tab shows one figure where the income report has two parts, so those are added before
    // comparing.
    expect(cents(tab.fkk_price)).toBe(cents(all.ks_price) + cents(all.fkk_price))
    expect(tab.wsc_price).toBe(all.total2)
    const deductions = await rows({ type: 'kk', ...period, search: '' }, (d) => d.result.data)
    // the list shows refunded deductions, the total leaves them out
    expect(cents(tab.kk_price)).toBe(sum(deductions.filter((r) => r.refund !== 1), 'money'))
    for (const id of [1, 2, 3, 4, 5, 6, 10]) {
      const paid = (await ask<{ total: unknown }>('/tongji', { type: 'pay_method', payment_id: id, ...period, search: '', page: 1, limit: 1 })).data.total
      const shown = tab.pay.find((p: { id: unknown }) => p.id === id)
      // A method missing from the tab must have a total of '0.00' in its own report. The id is
      // compared along with the amount so that a failure shows which method differs.
      expect([id, shown ? shown.value : '0.00']).toEqual([id, paid])
    }
    expect(tab.total_money_reward).toBe((await ask<{ total: unknown }>('/tongji', { type: 'jljzs', ...period, page: 1, limit: 1 })).data.total)
    expect(tab.total_integral).toBe((await ask<{ total: unknown }>('/tongji', { type: 'jfzs', ...period, page: 1, limit: 1 })).data.total)
    expect(tab.new_users).toBe((await ask<{ total: unknown }>('/tongji', { type: 'xzhy', ...period, page: 1, limit: 1 })).data.total)
    const profit = (await ask<Profit>('/stats/profit', period)).data
    // The first three bars are top-ups, walk-in sales and mall, in the order of the labels checked
    // earlier.
    expect(profit.value.slice(0, 3)).toEqual([tab.sk_price, tab.fkk_price, tab.wsc_price])
  })

  it.each(periods)("reads the tab's 扣卡 bar and 卡项消费's 储值卡 from the same deductions of %s: all they came to, and the stored value among it", async (_, period) => {
    const tab = (await ask<Takings>('/tongji', { type: 'new_app', ...period })).data
    const kk = (await ask<{ kkje: string }>('/tongji', { type: 'kk', ...period, search: '', page: 1, limit: 1 })).data
    const counted = (await rows({ type: 'kk', ...period, search: '' }, (d) => d.result.data)).filter((r) => r.refund !== 1)
    expect(cents(tab.kk_price)).toBe(sum(counted, 'money'))
    // For card types 2 and 4 the stored value is added from `use_money`, not from `money`, which
    // the bar adds up.
    expect(cents(kk.kkje)).toBe(sum(counted.filter((r) => [2, 4].includes(Number(r.card_type))), 'use_money'))
    // what the count, duration and pass cards' uses came to is in the bar, not among the stored value
    expect(cents(tab.kk_price) - cents(kk.kkje)).toBeGreaterThanOrEqual(sum(counted.filter((r) => ![2, 4].includes(Number(r.card_type))), 'money'))
  })

  it("lists today's seeded takings in the reports and in the members' histories", async () => {
    const period = { date_type: 'tody', start_time: '', end_time: '', search: '', wx: 0 }
    const sold = await rows({ type: 'sk', ...period }, (d) => d.data)
    // In cents: the same 500.00 that the tab is expected to show for today.
    expect(sum(sold, 'real_collect')).toBe(50000)
    const [topUp] = sold
    const history = (await ask<Listed<ReportRow>>('/log/list', { users_id: topUp.users_id, type: 1, page: 1, limit: 30 })).data.list
    // Both lists must start with the same record, which holds as long as this top-up is also the
    // member's latest one.
    expect(history[0]).toMatchObject({ id: topUp.id, created_at: topUp.created_at })
    // `wx: 1` stands after the spread so that it replaces the 0 in `period`. The order found is
    // the 88.00 part of today's mall takings.
    const [card] = await rows({ type: 'wsc7', ...period, wx: 1 }, (d) => d.data)
    expect(card).toMatchObject({ pay_price: '88.00', order_card: { name: '补水体验卡' } })
  })

  it('counts a sale booked at the till on the tab, in the sales report and in the member history', async () => {
    const period = { date_type: 'tody', start_time: '', end_time: '' }
    const before = (await ask<Takings>('/tongji', { type: 'new_app', ...period })).data

    // The payments travel as JSON text inside the request. The single line covers the full 50,
    // booked to method 4, which `cash` reads below.
    const walkIn = await ask<Saved>('/users/record/consume/fast', { money: '50', full_minus_id: '', discount: '', payment_method: '[{"id":4,"money":"50.00"}]' })
    expect(walkIn.code).toBe(0)
    const deduction = await ask<Saved>('/users/record/consume/money', { users_id: 2, products: JSON.stringify([{ id: 1, number: 1 }]), calculate: 1, use_balance: 1 })
    expect(deduction.code).toBe(0)
    // The amount deducted is read back from the server, so the test doesn't depend on the price of
    // product 1.
    const deducted = (await ask<{ money: unknown }>('/log/infoPc', { id: deduction.data.id })).data

    const after = (await ask<Takings>('/tongji', { type: 'new_app', ...period })).data
    expect(cents(after.fkk_price) - cents(before.fkk_price)).toBe(5000)
    expect(cents(after.kk_price) - cents(before.kk_price)).toBe(cents(deducted.money))
    // Neither booking is a top-up, so this figure must stay as it was.
    expect(after.sk_price).toBe(before.sk_price)
    const cash = (p: { pay: { id: unknown; value?: unknown }[] }) => cents(p.pay.find((x) => x.id === 4)?.value)
    // The rise is exactly the walk-in's 50.00, so the deduction from the member's balance must not
    // count as cash.
    expect(cash(after) - cash(before)).toBe(5000)

    // Taking the first row relies on the newest record coming first, here and in the two lists
    // below.
    const [bill] = (await ask<Rows<unknown>>('/tongji', { type: 'ks', ...period, search: '', wx: 0, page: 1, limit: 30 })).data.data
    expect(bill).toMatchObject({ id: walkIn.data.id, real_collect: '50.00' })
    const [kk] = (await ask<{ result: { data: ReportRow[] } }>('/tongji', { type: 'kk', ...period, search: '', page: 1, limit: 30 })).data.result.data
    expect(kk.id).toBe(deduction.data.id)
    const [mine] = (await ask<Listed<ReportRow>>('/log/list', { users_id: 2, type: 2, page: 1, limit: 30 })).data.list
    expect(mine.id).toBe(deduction.data.id)
  })
})

describe('one story: no figure moves when a page is only looked at', () => {
  // Shadows the `call` at the top, so these tests run against this group's own client.
  const { call } = useDemoServer({})
  const period = { date_type: 'month', start_time: '', end_time: '' }

  /** What the statistics tab, the reports and member details show, read without changing anything. */
  async function shown() {
    const tab = (await call<Takings>('/tongji', { type: 'new_app', ...period })).data
    const all = (await call<AllIncome>('/tongji', { type: 'all', ...period, search: '', wx: 0 })).data
    const profit = (await call<Profit>('/stats/profit', period)).data
    const wang = (await call<{ user: { coupon_number: unknown; integral: unknown } }>('/users/info', { id: 1 })).data.user
    return { tab, all, profit, coupons: wang.coupon_number, points: wang.integral }
  }

  // Each case gives a label and the requests to make between two readings of the figures.
  it.each<[string, [string, Record<string, string | number>][]]>([
    ['the mall orders', [['/users/order', { status: 0, page: 1, limit: 30, search: '' }], ['/users/order/index1', {}]]],
    ['the coupons', [['/coupon', { page: 1, limit: 30 }], ['/users/coupon', { users_id: 1, page: 1, limit: 30, status: 0 }]]],
  ])('shows the same figures before and after %s are first opened', async (_case, looks) => {
    const before = await shown()
    // A refused request would leave the figures alone and prove nothing, so each one must first
    // succeed.
    for (const [path, fields] of looks) expect((await call(path, fields)).code).toBeGreaterThanOrEqual(0)
    expect(await shown()).toEqual(before)
  })

  it('counts the coupons 王小明 holds unused in his details from the start', async () => {
    const unused = (await call<Listed<unknown>>('/users/coupon', { users_id: 1, page: 1, limit: 30, status: 0 })).data.list
    expect(unused).toHaveLength(5)
    // Compared strictly with the length of the list, so the count in the details has to be a
    // number, not text.
    expect((await shown()).coupons).toBe(unused.length)
  })
})
