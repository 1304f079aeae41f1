/*
 * Books sales through the demo server's calls and checks what stock, pay, reports, saved records
 * and points show afterwards. Most checks take a snapshot, book, take the snapshot again and
 * compare the difference, because the demo starts with seeded data. The refund checks go one step
 * further and expect the state from before the sale to return. Money is compared in whole cents,
 * while the calls themselves send and answer amounts in yuan.
 */
import { describe, expect, it } from 'vitest'
import { onFixedClock, useDemoServer, type Listed, type Saved } from './demo-client'
import { memberRoutes } from './calls-members.mjs'
import { goodsRoutes } from './calls-goods.mjs'
import { saleRoutes } from './calls-sale.mjs'
import { checkoutRoutes } from './calls-checkout.mjs'
import { cardRoutes } from './calls-cards.mjs'
import { cardSaleRoutes } from './calls-card-sales.mjs'
import { memberHistoryRoutes } from './calls-member-history.mjs'
import { reportRoutes } from './calls-reports.mjs'
import { staffRoutes } from './calls-staff.mjs'
import { cashierRoutes } from './calls-cashier.mjs'
import { stockTakingRoutes } from './calls-stock-taking.mjs'
import { couponRoutes, heldCouponIds } from './calls-coupons.mjs'
import { shopDay, shopParts } from './shop-clock.mjs'

// Stands ahead of the constants below, which read the shop's day and month once, while the file
// loads. The bookings and the report ranges are both built from those readings, so they have to
// agree on the day.
onFixedClock()

/**
 * The calls of several modules are needed together: a sale is booked by one, and its effects are
 * read back through the stock, staff, report and member calls of others.
 */
const client = useDemoServer({
  ...memberRoutes, ...goodsRoutes, ...saleRoutes, ...checkoutRoutes, ...cardRoutes, ...cardSaleRoutes, ...memberHistoryRoutes,
  ...reportRoutes, ...staffRoutes, ...cashierRoutes, ...stockTakingRoutes, ...couponRoutes,
})
const { call } = client

// 王小明: gold level, 36.50 reward money, coupons, a card of every kind; 李晓红: silver level (95折),
// stored value, no coupons, no reward money; 刘洋: nothing held
const WANG = 1
const LI = 2
const LIU = 5
// 王晓峰 (店长) earns nothing before the sales here; 陈美玲 (美发师) has seeded entries this month
const XIAOFENG = 1
const MEILING = 2
const SHAMPOO = 101
const BROWS = 6

/**
 * The range the report calls take for today; the bounds stay empty because `date_type` picks the
 * range. The value is sent as `tody`, so it has to keep that spelling.
 */
const TODAY = { date_type: 'tody', start_time: '', end_time: '' }
const now = shopParts()
/**
 * The staff flow takes its month without a leading zero and the salary sheet takes it with one:
 * month 3 of 2024 is `2024-3` here and `2024-03` in `SHEET_MONTH`. Swapping the two would ask for
 * a month in the wrong form.
 */
const FLOW_MONTH = `${now.year}-${now.month}`
const SHEET_MONTH = `${now.year}-${String(now.month).padStart(2, '0')}`
/**
 * The booking time sent with the sales. `save` cuts the first seven characters from it as the
 * month of the staff's shares, so they fall into the month that `FLOW_MONTH` and `SHEET_MONTH` ask
 * for.
 */
const at = `${shopDay()} 10:00:00`
/**
 * Rounding is needed because yuan times 100 is not exact in floating point: 0.29 * 100 gives
 * 28.999999999999996, which becomes 29. A missing value counts as 0, which suits a staff member
 * who has no row in a report yet.
 */
const cents = (v: unknown) => Math.round(Number(v ?? 0) * 100)

/** A staff member's row of the ranking, as far as the checks read it. */
type RankingRow = { id: number; achievement: string; total: string; card: string; services: string; goods: string; zd: string; goods_achievement: string }
/** A commission entry of one staff member's details, as far as the checks read it. */
type DetailRow = { scene: number; achievement_type: number; achievement: string; money: string; staff_log: { content: string; money: unknown }; number: unknown; user: { name?: string } | null }
/** A commission entry of the staff flow, as far as the checks read it. */
type FlowRow = { scene: number; money: string; achievement: string; product: { name: string } | null; uproduct: { use_number: number } | null; record_id: number }
/**
 * The flow answers each total as a list; the checks read its first entry.
 */
type Total = { money: string; achievement: string }[]
/** A stock change of the log, as far as the checks read it. */
type Change = { type_name: string; num: number; admin: { is_admin: number; name: string } }
/** A saved record, as far as the checks read it. */
type SavedRecord = Record<string, unknown> & { id: number; refund: number; commission: unknown[]; product: unknown[] }

/** Every figure the pages show of today's books, one staff member's pay, one good's stock and one member. */
async function figures(staffId: number, productId: number, memberId: number) {
  const tab = (await call<{ fkk_price: string; kk_price: string; pay: { id: number; value: string }[] }>('/tongji', { type: 'new_app', ...TODAY })).data
  const all = (await call<{ total1: string; fkk_price: string; kklf_price: string; order_count: number }>('/tongji', { type: 'all', ...TODAY, search: '', wx: 0 })).data
  // Only the totals are wanted here, so one row per page is enough. The refund check lists the
  // rows themselves with a larger limit.
  const kk = (await call<{ total: number; kkje: string; user_count: number }>('/tongji', { type: 'kk', ...TODAY, search: '', page: 1, limit: 1 })).data
  // The profit figures come as a plain list and are told apart by position: 1 is used for walk-in
  // takings, 4 for commission and 5 for cost.
  const profit = (await call<{ value: string[] }>('/stats/profit', TODAY)).data.value
  const ranking = (await call<{ data: RankingRow[] }>('/tongji', { type: 'staff_commission1', ...TODAY, search: '', order: 'achievement desc', page: 1, limit: 50 })).data.data
  // May be undefined when the staff member is not in the ranking; the sums below then read as 0,
  // so a first sale still gives a proper difference.
  const mine = ranking.find((r) => r.id === staffId)
  const details = (await call<{ results: { total: number }; count: { user_count: number } }>('/tongji', { type: 'staff_commission2', ...TODAY, search: '', staff_id: staffId, page: 1, limit: 100 })).data
  const flow = (await call<{ goods: Total; service: Total; all: Total; count: Total }>('/staff/commission', { staff_id: staffId, date: FLOW_MONTH, page: 1, limit: 100 })).data
  const sheet = (await call<{ data: { commodity: string; service: string; all: string; total: string } }>('/staff/month/get', { staff_id: staffId, month: SHEET_MONTH })).data.data
  const stock = (await call<{ info: { stock: number } }>('/product/info', { id: productId })).data.info.stock
  const user = (await call<{ user: { money: string; money_reward: string } }>('/users/info', { id: memberId })).data.user
  // Amounts become cents, while counts and stock stay as answered. The result is a plain nested
  // object, so a refund check can compare the whole snapshot at once with `toEqual`.
  return {
    tab: { fkk: cents(tab.fkk_price), kk: cents(tab.kk_price), cash: cents(tab.pay.find((p) => p.id === 4)?.value) },
    all: { total1: cents(all.total1), fkk: cents(all.fkk_price), orders: all.order_count },
    kk: { total: kk.total, kkje: cents(kk.kkje), members: kk.user_count },
    profit: { walkIn: cents(profit[1]), commission: cents(profit[4]), cost: cents(profit[5]) },
    ranking: { total: cents(mine?.total), goods: cents(mine?.goods), services: cents(mine?.services), zd: cents(mine?.zd) },
    details: { sales: details.results.total, customers: details.count.user_count },
    flow: { goods: cents(flow.goods[0].money), service: cents(flow.service[0].money), all: cents(flow.all[0].money), count: cents(flow.count[0].money) },
    sheet: { commodity: cents(sheet.commodity), service: cents(sheet.service), all: cents(sheet.all), total: cents(sheet.total) },
    stock,
    member: { money: cents(user.money), reward: cents(user.money_reward) },
  }
}

/**
 * The checks take entry 0 of this list as the latest change, so they read it directly after the
 * booking or refund they are about.
 */
const stockLog = async (id: number) => (await call<{ changes: { list: Change[] } }>('/product/stock/detail', { id, start_at: '', end_at: '', page: 1, limit: 30 })).data.changes.list
const record = async (id: number) => (await call<SavedRecord>('/log/infoPc', { id })).data
const detailRows = async (staffId: number) =>
  (await call<{ results: { data: DetailRow[] } }>('/tongji', { type: 'staff_commission2', ...TODAY, search: '', staff_id: staffId, page: 1, limit: 100 })).data.results.data
const flowRows = async (staffId: number) => (await call<{ list: FlowRow[] }>('/staff/commission', { staff_id: staffId, date: FLOW_MONTH, page: 1, limit: 100 })).data.list

describe('demo books: a member bill of goods and a service, and a walk-in amount, with staff', () => {
  it('takes the goods from stock, saves the record the pages read, and pays the staff on every page', async () => {
    // Both snapshots have to be taken before the first booking, since the one bill pays both staff
    // members and the later differences are measured from here.
    const before = await figures(XIAOFENG, SHAMPOO, LI)
    const meiling = await figures(MEILING, BROWS, LI)
    // The charged prices are 95% of the list prices: 58.00 becomes 55.10 and 30.00 becomes 28.50,
    // so the bill is 2 * 55.10 + 28.50 = 138.70. The brow service is shared by two: each has 14.25
    // of performance, and the 2.85 commission splits into 1.43 and 1.42. One `is_zd` is sent as
    // text and the others as numbers, because `sentShare` accepts both.
    const bill = await call<Saved>('/users/record/consume/all', {
      users_id: LI,
      products: JSON.stringify([{ id: SHAMPOO, number: 2, price: '55.10', staff: [XIAOFENG] }, { id: BROWS, number: 1, price: '28.50', staff: [XIAOFENG, MEILING] }]),
      staff_arr: JSON.stringify([
        { achievement: 110.2, product_id: SHAMPOO, number: 2, staff_id: XIAOFENG, is_zd: 0, self: 0, money: 11.02, product_price: '58.00' },
        { achievement: 14.25, product_id: BROWS, number: 1, staff_id: XIAOFENG, is_zd: '1', self: 0, money: 1.43, product_price: '30.00' },
        { achievement: 14.25, product_id: BROWS, number: 1, staff_id: MEILING, is_zd: 0, self: 0, money: 1.42, product_price: '30.00' },
      ]),
      money: '138.70', discount: '', payment_method: JSON.stringify([{ id: 4, money: '138.70' }]),
      coupon_gift_ids: '', coupon_bargain_price_ids: '', coupon_discount_id: '', coupon_full_minus_id: '', full_minus_id: '',
      money_reward_switch: 0, moneytoatladdd: 0, created_at: at, remark: '', order_no: '',
    })
    expect(bill.code).toBe(0)
    // The staff entry carries no `product_id`, so it is a share of the whole bill. It shows up as
    // scene 7 below, apart from goods (5) and services (2).
    const walkIn = await call<Saved>('/users/record/consume/fast', {
      staff_arr_all: JSON.stringify([{ staff_id: XIAOFENG, money: 3, is_zd: 0, achievement: 30 }]),
      payment_method: JSON.stringify([{ id: 4, money: '30.00' }]), full_minus_id: '', discount: '', remark: '', order_no: '', money: '30', created_at: at,
    })
    expect(walkIn.code).toBe(0)
    const after = await figures(XIAOFENG, SHAMPOO, LI)

    // the goods left the stock, logged under the operator
    expect(after.stock).toBe(before.stock - 2)
    // Goods going out are logged with a negative number. The operator comes from the session that
    // booked, not from the staff named on the bill.
    expect((await stockLog(SHAMPOO))[0]).toMatchObject({ type_name: '销售出库', num: -2, admin: { is_admin: 1 } })

    // the member's bill is saved under the member, with what its pages and receipt read
    const saved = await record(bill.data.id)
    // `money` is the bill at list prices, 2 * 58.00 + 30.00 = 146.00, and `real_collect` is what
    // was paid. The 7.30 between them is the member level's discount.
    expect(saved).toMatchObject({
      type: 5, users_id: LI, user: { id: LI, name: '李晓红' }, admin: { is_admin: 1, name: '林晓雯' }, card: null, card_type: 0, refund: 0,
      money: '146.00', real_collect: '138.70', level_radio_price: '7.30', pay_method: [{ payment_id: 4, payment_method: '现金', money: '138.70' }],
    })
    expect(saved.product).toEqual([
      { product: { name: '洗发水', attr_name: '500ml' }, use_number: 2, old_product_price: '58.00', new_product_price: '55.10' },
      { product: { name: '修眉', attr_name: '' }, use_number: 1, old_product_price: '30.00', new_product_price: '28.50' },
    ])
    // Three staff entries were sent but the record has two, since `staffOnRecord` adds up each
    // person's shares in order of first appearance. For the first, 110.20 + 14.25 = 124.45 of
    // performance and 11.02 + 1.43 = 12.45 of commission.
    expect(saved.commission).toEqual([
      { name: '王晓峰', avatar: '', job: { name: '店长' }, achievement: '124.45', total_money: '12.45' },
      { name: '陈美玲', avatar: '', job: { name: '美发师' }, achievement: '14.25', total_money: '1.42' },
    ])
    // A bill without a member is saved with customer id 0 and the fixed walk-in name, so pages
    // that read `user` still find one.
    expect(await record(walkIn.data.id)).toMatchObject({ type: 5, users_id: 0, user: { id: 0, name: '未记录会员' }, send_money: '30.00', real_collect: '30.00' })

    // the takings: both bills are sales without card deduction, paid in cash
    expect(after.tab.fkk - before.tab.fkk).toBe(13870 + 3000)
    expect(after.tab.cash - before.tab.cash).toBe(13870 + 3000)
    // This report's `fkk` grows by the member's bill alone, although its order count grows by
    // both. The tab's `fkk` above includes the walk-in amount, so the two figures of the same name
    // are not interchangeable.
    expect(after.all.fkk - before.all.fkk).toBe(13870)
    expect(after.all.orders - before.all.orders).toBe(2)
    expect(after.profit.walkIn - before.profit.walkIn).toBe(13870 + 3000)
    // The commission of everyone on both bills: 12.45 and 1.42 from the member's bill, and 3.00
    // from the walk-in amount, 16.87 together.
    expect(after.profit.commission - before.profit.commission).toBe(1245 + 142 + 300)
    // two bottles at 25.00 and one brow service at 5.00
    expect(after.profit.cost - before.profit.cost).toBe(5500)

    // 王晓峰's pay: goods, a service and the walk-in amount, in the flow, on the sheet and in the reports
    expect(after.flow.goods - before.flow.goods).toBe(1102)
    expect(after.flow.service - before.flow.service).toBe(143)
    expect(after.flow.all - before.flow.all).toBe(300)
    expect(after.flow.count - before.flow.count).toBe(1545)
    expect(after.sheet.commodity - before.sheet.commodity).toBe(1102)
    expect(after.sheet.service - before.sheet.service).toBe(143)
    expect(after.sheet.all - before.sheet.all).toBe(300)
    expect(after.sheet.total - before.sheet.total).toBe(1545)
    // `zd` rises by the 3.00 of the whole-bill share, not by the 1.43 of the service entry that
    // was sent with `is_zd` set. Comparing the whole object also shows that no other part of his
    // ranking moved.
    expect(after.ranking).toEqual({ total: before.ranking.total + 1545, goods: before.ranking.goods + 1102, services: before.ranking.services + 143, zd: before.ranking.zd + 300 })
    // Narrowed to this bill's id, so the walk-in entry stays out and the two lines can be compared
    // exactly and in order.
    expect(
      (await flowRows(XIAOFENG)).filter((e) => e.record_id === bill.data.id).map((e) => [e.scene, e.product?.name, e.uproduct?.use_number, e.money, e.achievement]),
    ).toEqual([
      [5, '洗发水', 2, '11.02', '110.20'],
      [2, '修眉', 1, '1.43', '14.25'],
    ])

    // each entry names its own line; two bills are two sales; the walk-in customer counts too
    const rows = await detailRows(XIAOFENG)
    // `arrayContaining` leaves room for other rows and any order. A whole-bill share has no
    // product, so its content and number are shown as empty text, even though `billShares` gives
    // it a `use_number` of 0.
    expect(rows.map((r) => [r.scene, r.staff_log.content, r.number, r.money])).toEqual(
      expect.arrayContaining([
        [5, '洗发水', 2, '11.02'],
        [2, '修眉', 1, '1.43'],
        [7, '', '', '3.00'],
      ]),
    )
    expect(rows.every((r) => r.achievement_type === 2)).toBe(true)
    // He has three entries but only two sales, because the two lines of the member's bill count
    // once. The customers are the member and the walk-in with id 0.
    expect(after.details.sales - before.details.sales).toBe(2)
    expect(after.details.customers - before.details.customers).toBe(2)

    // 陈美玲's share of the same bill reaches her pay as a service
    const meilingAfter = await figures(MEILING, BROWS, LI)
    // The second staff member has seeded entries this month, so her pay too is checked as a
    // difference. Only the 1.42 of her own share may arrive, not the 1.43 of her colleague on the
    // same line.
    expect(meilingAfter.flow.service - meiling.flow.service).toBe(142)
    expect(meilingAfter.sheet.service - meiling.sheet.service).toBe(142)
    expect(meilingAfter.ranking.services - meiling.ranking.services).toBe(142)
  })
})

describe('demo books: a refund', () => {
  it('of a stored-value deduction gives the balance, the goods and the pay back, and leaves every total but keeps the row, tagged', async () => {
    const before = await figures(XIAOFENG, SHAMPOO, LI)
    // Asks for the prices first, as the deduction call below sends them back: the answered `price`
    // as the charged price and `old_price` as `price1`. The expected deduction is then taken from
    // the answer's `use_money` instead of being written out here.
    const priced = (
      await call<{ data: { all_product: { id: number; number: number; price: string; old_price: string }[]; use_money: string } }>('/users/record/enough', {
        users_id: LI, users_card_id: '', consumption_amount: '', products: JSON.stringify([{ id: SHAMPOO, number: 1, price: '58.00', staff: [] }]), calculate: 1,
      })
    ).data.data
    const sold = await call<Saved>('/users/record/consume/money', {
      users_id: LI, users_card_id: '', consumption_amount: '', money_reward_switch: 1, coupon_discount_id: '', coupon_full_minus_id: 'xxxx', full_minus_id: '',
      remark: '', order_no: '', created_at: at, autograph: '', staff_id: '', insufficient_discount: '0.00', payment_method: '[]',
      products: JSON.stringify(priced.all_product.map((l) => ({ id: l.id, number: l.number, price: l.price, price1: l.old_price, staff: [] }))),
      staff_arr: JSON.stringify([{ product_id: SHAMPOO, product_price: '55.10', number: 1, staff_id: XIAOFENG, is_zd: 0, money: 5.51, achievement: 55.1 }]),
    })
    expect(sold.code).toBe(0)
    const booked = await figures(XIAOFENG, SHAMPOO, LI)
    // The member's balance must fall by just what the pricing call announced. Together with the
    // stock, report and pay checks after it, this shows that the sale did take something before it
    // is refunded.
    expect(before.member.money - booked.member.money).toBe(cents(priced.use_money))
    expect(booked.stock).toBe(before.stock - 1)
    expect(booked.kk.total).toBe(before.kk.total + 1)
    expect(booked.kk.kkje - before.kk.kkje).toBe(cents(priced.use_money))
    expect(booked.flow.goods - before.flow.goods).toBe(551)
    expect(booked.sheet.total - before.sheet.total).toBe(551)
    // The saved `log.after` is the balance once the deduction was made, so it has to match the
    // member's page as read after the sale.
    expect(await record(sold.data.id)).toMatchObject({ type: 3, card: null, card_type: 2, use_money: priced.use_money, log: { after: (booked.member.money / 100).toFixed(2) } })

    // `giveBack` runs the undo steps noted during the booking, last one first, and then takes the
    // shares off the staff.
    expect(await call('/log/refund', { id: sold.data.id })).toMatchObject({ code: 0, msg: '退单成功' })
    // everything is as before the sale, in every report and on every page
    expect(await figures(XIAOFENG, SHAMPOO, LI)).toEqual(before)
    // The goods come back as a stock movement of their own, +1 under the return name; the undo
    // calls `takeStock` with the number negated.
    expect((await stockLog(SHAMPOO))[0]).toMatchObject({ type_name: '退单入库', num: 1 })
    expect((await flowRows(XIAOFENG)).some((e) => e.record_id === sold.data.id)).toBe(false)
    // the lists still show it, tagged
    const listed = (await call<{ result: { data: SavedRecord[] } }>('/tongji', { type: 'kk', ...TODAY, search: '', page: 1, limit: 100 })).data.result.data
    // The totals compared above no longer count the sale, yet its row is still listed. A refunded
    // record is marked with `refund: 1`, not removed.
    expect(listed.find((r) => r.id === sold.data.id)).toMatchObject({ refund: 1 })
    const history = (await call<Listed<SavedRecord>>('/log/list', { users_id: LI, type: 2, page: 1, limit: 30 })).data.list
    expect(history.find((r) => r.id === sold.data.id)).toMatchObject({ refund: 1 })
  })

  // A name, a function that books the sale and gives the record's id, and a function that reads
  // what the sale should change and the refund restore.
  type Case = [string, () => Promise<number>, () => Promise<unknown>]
  // Fetches the card anew on each call, so its counts can be compared before the sale, after it
  // and after the refund. The member must hold this card from the seed, as the result is taken to
  // be found.
  const summedCount = async () => {
    const cards = (await call<Listed<{ id: number; card_type: number; card_id: number; products: { id: number; number: number; product: { name: string; price: string } }[] }>>('/users/card', { users_id: WANG, page: 1, limit: 999 })).data.list
    return cards.find((c) => c.card_type === 1 && c.card_id === 1)!
  }
  // Coupon ids are read straight from the demo's store, the money and reward from the member's
  // page, so one comparison covers both things the bill uses up.
  const wallet = async () => ({ coupons: heldCouponIds(client.demo.store, WANG), ...(await figures(XIAOFENG, SHAMPOO, WANG)).member })
  // The bookings are wrapped in functions, so nothing is sold while the table is built; each sale
  // happens inside its own test, after the first reading.
  const cases: Case[] = [
    [
      'a count deduction: the uses',
      async () => {
        const card = await summedCount()
        const wash = card.products.find((p) => p.product.name === '洗剪吹')!
        // Uses up two of the card's counts for this service. The id sent is that of the entry on
        // the member's card, looked up by the service's name.
        return (await call<Saved>('/users/record/consume', { users_id: WANG, users_card_id: card.id, users_product: JSON.stringify([{ id: wash.id, number: 2, price: wash.product.price, staff: [], products: [] }]), staff_arr: '[]', created_at: at })).data.id
      },
      async () => (await summedCount()).products.map((p) => [p.product.name, p.number]),
    ],
    [
      'a member bill with a coupon and reward money: the coupon and the reward',
      async () =>
        (
          await call<Saved>('/users/record/consume/all', {
            users_id: WANG, products: JSON.stringify([{ id: BROWS, number: 4, price: '26.40', staff: [] }]), money: '0', discount: '', payment_method: '[]',
            coupon_gift_ids: '', coupon_bargain_price_ids: '', coupon_discount_id: '12', coupon_full_minus_id: '', full_minus_id: '', money_reward_switch: 1, created_at: at,
          })
        ).data.id,
      wallet,
    ],
    [
      'a stored-value top-up: the value credited',
      async () => (await call<Saved>('/users/card/post1', { type: 3, users_id: LIU, money: '100', send_money: '20', real_collect: '100', payment_method: JSON.stringify([{ id: 4, money: '100.00' }]), open_time: at })).data.id,
      async () => (await figures(XIAOFENG, SHAMPOO, LIU)).member,
    ],
    [
      'a card issued: the card',
      async () => (await call<Saved>('/users/card/post', { users_id: LIU, card_id: 41, real_collect: '688', payment_method: '[]', open_time: at })).data.id,
      async () => (await call<Listed<{ card_type: number }>>('/users/card', { users_id: LIU, page: 1, limit: 999 })).data.list.map((c) => c.card_type),
    ],
  ]

  it.each(cases)('of %s, given back', async (_, book, held) => {
    const before = await held()
    const id = await book()
    // Without this check a sale that took nothing would pass, since the state would trivially be
    // the same after the refund.
    expect(await held()).not.toEqual(before)
    expect((await call('/log/refund', { id })).code).toBe(0)
    expect(await held()).toEqual(before)
  })
})

describe('demo books: points earned by the store rules', () => {
  // One point for each full 50 yuan of a card sale or top-up, and one for each full 10 yuan of a
  // bill without a card or of a card deduction. `is_open` 1 turns the rules on; a check below uses
  // 2 for off.
  const RULES = { key: 'integral', is_open: 1, card_money: '50', card_integral: 1, sell_money: '10', sell_integral: 1, exchange_min: '0', use_card_integral: 1, use_card_money: '10' }
  // Reads the points in each place that shows them: the member's page, the member's ledger,
  // today's report total and the points flow. The last two calls name no member, so they would
  // also show points given to someone else.
  const points = async (memberId: number) => {
    const held = Number((await call<{ user: { integral: unknown } }>('/users/info', { id: memberId })).data.user.integral)
    const ledger = (await call<Listed<{ value: number; type_name: string; refund: number }>>('/users/integral/log', { page: 1, limit: 30, user_id: memberId })).data.list
    const today = Number((await call<{ total_integral: unknown }>('/tongji', { type: 'new_app', ...TODAY })).data.total_integral)
    const flow = (await call<{ total: number; surplus: number }>('/tongji', { type: 'jfzs', ...TODAY, page: 1, limit: 30 })).data
    return { held, newest: ledger[0], today, given: flow.total, surplus: flow.surplus }
  }
  // A bill of an amount with no products. It is saved as a type other than 1, 2 or 3, so
  // `earnPoints` applies the `sell_money` rule to what was collected.
  const billWithoutCard = (memberId: number, money: string) =>
    call<Saved>('/users/record/consume/all', {
      users_id: memberId, products: '[]', staff_arr_all: '[]', money, discount: '', payment_method: JSON.stringify([{ id: 4, money }]),
      coupon_gift_ids: '', coupon_bargain_price_ids: '', coupon_discount_id: '', coupon_full_minus_id: '', full_minus_id: '',
      money_reward_switch: 0, moneytoatladdd: 0, created_at: at, remark: '', order_no: '',
    })
  // Deducts a plain amount instead of priced products. As a type 3 sale it earns by the
  // `use_card_money` rule, on the stored value used plus anything collected.
  const deduction = (memberId: number, amount: string) =>
    call<Saved>('/users/record/consume/money', {
      users_id: memberId, users_card_id: '', consumption_amount: amount, money_reward_switch: 0, coupon_discount_id: '', coupon_full_minus_id: 'xxxx',
      full_minus_id: '', remark: '', order_no: '', created_at: at, autograph: '', staff_id: '', insufficient_discount: '0.00', payment_method: '[]', products: '[]', staff_arr_all: '[]',
    })

  // Only full steps count: 30.00 by 10 gives 3, 61.14 by 10 gives 6 with the rest dropped, and a
  // top-up of 100.00 by 50 gives 2. The three cases cover the three rules.
  it.each([
    ['a stored-value deduction of 30.00', () => deduction(LI, '30'), 3],
    ['a bill without a card of 61.14', () => billWithoutCard(LI, '61.14'), 6],
    ['a top-up of 100.00 collected', () => call<Saved>('/users/card/post1', { users_id: LI, type: 3, money: '100', send_money: '0', real_collect: '100', payment_method: JSON.stringify([{ id: 4, money: '100' }]), staff_arr: '[]', created_at: at }), 2],
  ])('gives %s the points of its kind, which every page of the points shows, and a refund takes them back', async (_case, book, earned) => {
    // The rules have to be saved before the sale, because the points are worked out once, when the
    // booking saves its record.
    expect((await call('/setting/post', RULES)).code).toBe(0)
    const before = await points(LI)
    const sale = await book()
    expect(sale).toMatchObject({ code: 0 })
    const after = await points(LI)
    expect(after.held).toBe(before.held + earned)
    expect(after.newest).toMatchObject({ value: earned, refund: 0 })
    expect(after.today).toBe(before.today + earned)
    expect(after.given).toBe(before.given + earned)
    expect(after.surplus).toBe(before.surplus + earned)
    expect(await record(sale.data.id)).toMatchObject({ integral: { value: earned } })

    expect((await call('/log/refund', { id: sale.data.id })).code).toBe(0)
    const refunded = await points(LI)
    expect(refunded.held).toBe(before.held)
    // The ledger entry stays with its value and is tagged as refunded, while the member's points
    // and today's total fall back to where they were.
    expect(refunded.newest).toMatchObject({ value: earned, refund: 1 })
    expect(refunded.today).toBe(before.today)
  })

  // Each case closes one way to earn: rules off, no step set for the kind, 9.99 below the step of
  // 10, and no member. The walk-in pays 80.00, which would be 8 points for a member, so only the
  // missing member explains the zero.
  it.each([
    ['the rules are off', { ...RULES, is_open: 2 }, () => billWithoutCard(LI, '61.14')],
    ['its kind earns nothing', { ...RULES, is_open: 1, sell_money: '' }, () => billWithoutCard(LI, '61.14')],
    ['the bill is below one step', { ...RULES, is_open: 1 }, () => billWithoutCard(LI, '9.99')],
    [
      'the customer is a walk-in',
      { ...RULES, is_open: 1 },
      () => call<Saved>('/users/record/consume/fast', { staff_arr_all: '[]', payment_method: JSON.stringify([{ id: 4, money: '80.00' }]), full_minus_id: '', discount: '', remark: '', order_no: '', money: '80', created_at: at }),
    ],
  ])('gives no points when %s', async (_case, rules, book) => {
    expect((await call('/setting/post', rules)).code).toBe(0)
    const before = await points(LI)
    const sale = await book()
    expect(sale.code).toBe(0)
    // The newest ledger entry is part of the comparison, so a sale that earns nothing must not add
    // an entry of value 0 either.
    expect(await points(LI)).toEqual(before)
    // A sale without points is saved with `integral` null, not with a value of 0.
    expect(await record(sale.data.id)).toMatchObject({ integral: null })
  })
})
