/*
 * Drives the sale routes through a demo client: a bill is priced, booked, and then checked against
 * the saved record and the member's or card's remaining money. The first pricing sends calculate 1
 * and lets the server set the unit prices; later pricings and the booking leave it out and send
 * the prices back, which are then kept. The booking tests therefore pass the priced reply on as
 * the next request. They compare money before and after a booking instead of expecting fixed
 * totals.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Listed, type Saved } from './demo-client'
import { memberRoutes } from './calls-members.mjs'
import { bookedSales, DEMO_DEDUCTION_PASSWORD, saleRoutes } from './calls-sale.mjs'
import { goodsRoutes } from './calls-goods.mjs'
import { couponRoutes, heldCouponIds } from './calls-coupons.mjs'

/**
 * The member routes are needed to read balances and cards back, and the coupon routes to create
 * and grant a coupon. The sale handlers work on the same store, so what one route changes the
 * others report.
 */
const client = useDemoServer({ ...memberRoutes, ...goodsRoutes, ...saleRoutes, ...couponRoutes })
const { call } = client

// 李晓红: silver level (95折), 268.00 of stored value; 陈静: an independent card at 85折;
// 王小明: gold level (88折), 520.00 of stored value, 36.50 reward money, coupons 11 (满100减15) and 12 (9折)
const STORED = 2
/**
 * Member ids and product ids are separate number spaces: 4 is both this member and the DYE
 * product, and 2 is both STORED and SCALP.
 */
const INDEPENDENT_OWNER = 4
const WANG = 1
const DYE = 4
const SCALP = 2

/** A sale's pricing, as far as the checks read it. */
type SalePricing = { data: { all_product: { id: unknown; price: unknown; old_price: unknown; number: unknown; type: unknown }[] } }
/** A held card, as far as the checks read it. */
type HeldCard = { id: number; card_type: unknown; use_money: string; card: { name: string } }
/**
 * Each entry is a product id and a count. The empty price is fit only for a request with calculate
 * 1, where the unit price comes from the catalogue and the level or card rate.
 */
const lines = (...entries: [number, number][]) => JSON.stringify(entries.map(([id, number]) => ({ id, number, price: '', staff: [] })))

/**
 * Gives the balance as yuan text, as the member route reports it, so a check sees what was really
 * stored and not what the pricing promised.
 */
async function memberMoney(id: number): Promise<string> {
  return (await call<{ user: { money: string } }>('/users/info', { id })).data.user.money
}

describe('demo sale: pricing and booking', () => {
  // At 95% the lines cost 64.60 and 55.10, together 119.70. Activity 1 takes 10.00 off, leaving
  // 109.70, all of it covered by the balance: 268.00 - 109.70 = 158.30. The old total stays at
  // list prices, 68.00 + 58.00.
  it('prices at the member level, applies the best activity and splits the bill against the balance', async () => {
    const r = await call<SalePricing>('/users/record/enough', { users_id: STORED, users_card_id: '', consumption_amount: '', products: lines([1, 1], [101, 1]), calculate: 1 })
    expect(r.code).toBe(0)
    expect(r.data.data).toMatchObject({
      total_old_price: '126.00',
      level_price: '119.70',
      full_minus_use_id: 1,
      total_money: '109.70',
      dk_money: '109.70',
      use_money: '109.70',
      real_money: '0.00',
      balance: '158.30',
    })
    // The reply keeps the lines in the order sent, and each line pairs its discounted unit price
    // with the list price.
    expect(r.data.data.all_product.map((l: { id: unknown; price: unknown; old_price: unknown; number: unknown; type: unknown }) => [l.id, l.price, l.old_price, l.number, l.type])).toEqual([
      [1, '64.60', '68.00', 1, 2],
      [101, '55.10', '58.00', 1, 1],
    ])
  })

  // The product lists at 288.00, so 95% gives 273.60. The card part stops at the 268.00 held, and
  // the remaining 5.60 appears as both real_money and insufficient_money. The marker leaves the
  // activity unapplied, so its used id comes back empty.
  it('asks the rest to be paid otherwise when the balance does not cover the bill, and honours "xxxx"', async () => {
    const r = await call<{ data: unknown }>('/users/record/enough', { users_id: STORED, users_card_id: '', consumption_amount: '', products: lines([4, 1]), full_minus_id: 'xxxx', calculate: 1 })
    expect(r.data.data).toMatchObject({ level_price: '273.60', full_minus_use_id: '', dk_money: '268.00', real_money: '5.60', insufficient_money: '5.60', balance: '0.00' })
  })

  it('gives each line back with the staff it was priced with', async () => {
    // Staff must be whole objects here: the pricing hands back only object entries and drops bare
    // ids, such as the [2] a booked line sends.
    const staff = [{ id: 2, name: '李师傅', is_zd: 1, money: 6.46, achievement: 64.6 }]
    const products = JSON.stringify([{ id: 1, number: 1, price: '64.60', staff }, { id: 101, number: 1, price: '55.10', staff: [] }])
    const r = await call<{ data: { all_product: { staff: unknown }[] } }>('/users/record/enough', { users_id: STORED, users_card_id: '', consumption_amount: '', products, full_minus_id: 'xxxx' })
    expect(r.data.data.all_product.map((l) => l.staff)).toEqual([staff, []])
  })

  // The member is looked up first, then the card, then the lines. The amount of 5 keeps the last
  // two bills from being empty, so their messages can only come from the member or card lookup.
  it('refuses an empty bill, another member\'s card and a member that is not there', async () => {
    expect((await call('/users/record/enough', { users_id: STORED, users_card_id: '', consumption_amount: '', products: '[]' })).msg).toBe('请选择商品或输入消费金额')
    expect((await call('/users/record/enough', { users_id: STORED, users_card_id: 999999, consumption_amount: '5', products: '[]' })).msg).toBe('会员卡不存在')
    expect((await call('/users/record/enough', { users_id: 99999, users_card_id: '', consumption_amount: '5', products: '[]' })).msg).toBe('会员不存在')
  })

  it('books a sale once, lowers the balance and keeps the record the receipt reads', async () => {
    const before = await memberMoney(STORED)
    // Coupons and reward money are switched off, so only the kept price of 64.60 is due. Activity
    // 1 is named, yet the expected use_money shows that it takes nothing off this bill. The staff
    // shares travel in staff_arr, apart from the lines.
    const booked = await call<Saved>('/users/record/consume/money', {
      users_id: STORED,
      users_card_id: '',
      consumption_amount: '',
      money_reward_switch: 0,
      coupon_discount_id: '',
      coupon_full_minus_id: 'xxxx',
      full_minus_id: 1,
      remark: '',
      order_no: '',
      created_at: '2026-01-02 10:00:00',
      autograph: '',
      staff_id: '',
      products: JSON.stringify([{ id: 1, number: 1, price: '64.60', price1: '68.00', staff: [2] }]),
      staff_arr: JSON.stringify([{ product_id: 1, product_price: '64.60', number: 1, staff_id: 2, is_zd: 0, money: 6.46, achievement: 64.6 }]),
      insufficient_discount: '0.00',
      payment_method: '[]',
    })
    expect(booked).toMatchObject({ code: 0, msg: '消费成功' })
    // Subtracting yuan as floating point can leave a tiny error, hence a close comparison and not
    // an exact one.
    expect(Number(before) - Number(await memberMoney(STORED))).toBeCloseTo(64.6)
    const record = await call('/log/infoPc', { id: booked.data.id })
    expect(record.data).toMatchObject({
      type: 3,
      user: { name: '李晓红' },
      money: '68.00',
      use_money: '64.60',
      real_collect: '0.00',
      product: [{ product: { name: '洗剪吹' }, use_number: 1, old_product_price: '68.00' }],
      created_at: '2026-01-02 10:00:00',
    })
    // the member's balance is no card of its own
    expect(record.data).toHaveProperty('card', null)
    // Counting the matches by id shows that the sale was saved exactly once, which reading the
    // record by id could not reveal.
    expect(bookedSales(client.demo.store).filter((s) => s.id === booked.data.id)).toHaveLength(1)
    // This id belongs to neither a booked sale nor a seeded history record, the two places the
    // record route looks in.
    expect((await call('/log/infoPc', { id: 424242 })).msg).toBe('记录不存在')
  })

  it('deducts an independent card from its own balance at the card discount', async () => {
    const cards = await call<Listed<HeldCard>>('/users/card', { users_id: INDEPENDENT_OWNER, page: 1, limit: 999 })
    // Card type 4 is the only one the pricing accepts by card id; any other held card would be
    // refused as not found.
    const card = cards.data.list.find((c: { card_type: unknown }) => c.card_type === 4)!
    // neither her coupons nor her reward money: the card discount alone
    const alone = { coupon_discount_id: '', coupon_full_minus_id: 'xxxx', money_reward_switch: 0 }
    // The card rate replaces the member's level rate. 85% brings the unit price to 25.50, and two
    // of them make 51.00, taken from the card's own use_money.
    const priced = await call<SalePricing>('/users/record/enough', { users_id: INDEPENDENT_OWNER, users_card_id: card.id, consumption_amount: '', products: lines([6, 2]), calculate: 1, ...alone })
    expect(priced.data.data).toMatchObject({ level_price: '51.00', use_money: '51.00', balance: (Number(card.use_money) - 51).toFixed(2) })
    // The priced lines go back as they came, without calculate, so the discounted unit price is
    // kept and not worked out again.
    const booked = await call<Saved>('/users/record/consume/money', { users_id: INDEPENDENT_OWNER, users_card_id: card.id, consumption_amount: '', products: JSON.stringify(priced.data.data.all_product), payment_method: '[]', ...alone })
    const record = await call<{ card: unknown; card_type: unknown }>('/log/infoPc', { id: booked.data.id })
    expect(record.data.card).toMatchObject({ card_type: 4, card: { name: card.card.name, type: 4, type_name: '独立储值卡' } })
    expect(record.data.card_type).toBe(4)
    // The list is fetched again because the card found earlier still holds the figure from before
    // the booking, which the expected value is worked out from.
    const after = await call<Listed<HeldCard>>('/users/card', { users_id: INDEPENDENT_OWNER, page: 1, limit: 999 })
    expect(after.data.list.find((c: { id: unknown }) => c.id === card.id)!.use_money).toBe((Number(card.use_money) - 51).toFixed(2))
  })
})

/** A card bill's pricing, as far as the checks read it. */
type CardBill = {
  all_product: { id: number; number: number; price: string; old_price: string }[]
  use_money: string
  dk_money: string
  real_money: string
  balance: string
  money_reward: string
  /**
   * The used ids hold a number when an offer was applied and an empty string when none was, so
   * they are left unknown and turned into form text by idText.
   */
  coupon_discount_use_id: unknown
  coupon_full_minus_use_id: unknown
  full_minus_use_id: unknown
  coupon_full_minus_canuse: { id: number; name: string }[]
  coupon_discount_canuse: { id: number }[]
}
/**
 * Whole cents let the differences be compared exactly. Rounding is needed because a product such
 * as 1.15 * 100 falls just short of 115.
 */
const balanceOf = async (id: number) => {
  const user = (await call<{ user: { money: string; money_reward: string } }>('/users/info', { id })).data.user
  return { money: Math.round(Number(user.money) * 100), reward: Math.round(Number(user.money_reward) * 100) }
}
/**
 * Form fields carry text, so an id of 12 becomes '12', and a missing one becomes an empty string
 * instead of the word undefined.
 */
const idText = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** The pricing base of a card bill, as the items page sends it. */
const base = (users_id: number, id: number) => ({ users_id, users_card_id: '', consumption_amount: '', products: JSON.stringify([{ id, number: 1, price: '', staff: [] }]) })
/** The bill page's re-pricing and booking send the bill's lines and its offers as priced. */
const offersOf = (bill: CardBill, reward: 0 | 1) => ({
  products: JSON.stringify(bill.all_product.map((l) => ({ id: l.id, number: l.number, price: l.price, price1: l.old_price, staff: [] }))),
  money_reward_switch: reward,
  coupon_discount_id: idText(bill.coupon_discount_use_id),
  coupon_full_minus_id: idText(bill.coupon_full_minus_use_id),
  full_minus_id: idText(bill.full_minus_use_id),
})

describe('demo sale: the card bill books what it shows', () => {
  it("offers the member's coupons, and uses up the one the bill took", async () => {
    const made = await call('/coupon/post', { id: '', type: 1, full: '100', reduce: '20', validity: 30 })
    expect(made.code).toBe(0)
    // The coupon is found by name because the grant needs the id from the list.
    const template = (await call<Listed<{ id: number; name: string }>>('/coupon', { page: 1, limit: 100 })).data.list.find((t) => t.name === '满100减20')!
    expect((await call('/coupon/grant/post', { coupon: JSON.stringify([{ id: template.id, num: 1 }]), receive_type: 2, receive_range: 1, users: `${WANG},` })).code).toBe(0)
    // Takes the last held id as the coupon just granted, so it relies on new coupons being added
    // at the end of the wallet.
    const granted = heldCouponIds(client.demo.store, WANG).at(-1)!

    // 头皮护理 at 88折: 112.64; 满100减20 takes more off than the 9折 coupon
    const noReward = { money_reward_switch: 0 }
    // The reward money is left out so that the coupon's effect shows by itself. The fixed coupon
    // takes 20.00 off 112.64, while 10% would take only about 11.26. One coupon applies per bill,
    // so the other used id stays empty.
    const bill = (await call<{ data: CardBill }>('/users/record/enough', { ...base(WANG, SCALP), calculate: 1, ...noReward })).data.data
    expect(bill.coupon_full_minus_canuse.map((c) => c.id)).toContain(granted)
    expect(bill.coupon_discount_canuse.map((c) => c.id)).toContain(12)
    expect(bill).toMatchObject({ coupon_full_minus_use_id: granted, coupon_discount_use_id: '' })
    // The order of the spreads matters: offersOf must come after base, so that its priced lines
    // replace those with an empty price.
    const booked = await call<Saved>('/users/record/consume/money', { ...base(WANG, SCALP), ...offersOf(bill, 0), payment_method: '[]' })
    expect(booked.code).toBe(0)
    expect(heldCouponIds(client.demo.store, WANG)).not.toContain(granted)
    const saved = (await call<{ coupon: unknown; use_money: string }>('/log/infoPc', { id: booked.data.id })).data
    expect(saved).toMatchObject({ coupon: [{ users_coupon_name: '满100减20', discount: '20.00' }], use_money: bill.use_money })
    // Pricing the same bill again confirms through the route that a spent coupon is no longer
    // offered.
    const next = (await call<{ data: CardBill }>('/users/record/enough', { ...base(WANG, SCALP), calculate: 1, ...noReward })).data.data
    expect(next.coupon_full_minus_canuse.map((c) => c.id)).not.toContain(granted)
  })

  it.each([
    ['none for the marker', { coupon_discount_id: '', coupon_full_minus_id: 'xxxx' }, ''],
    ['the one named', { coupon_discount_id: '12', coupon_full_minus_id: '' }, 12],
  ])('applies %s', async (_, asked, discountId) => {
    // Sent without calculate, the 288.00 stands as an edited price. A first pricing would have
    // brought it to 253.44 at this member's 88%.
    const asEdited = JSON.stringify([{ id: DYE, number: 1, price: '288.00', staff: [] }])
    // Activity and reward money are both off, so any difference from 288.00 comes from the coupon
    // alone.
    const bill = (await call<{ data: CardBill }>('/users/record/enough', { ...base(WANG, DYE), products: asEdited, ...asked, money_reward_switch: 0, full_minus_id: 'xxxx' })).data.data
    expect(bill.coupon_discount_use_id).toBe(discountId)
    // 染发 as sent, at 288.00: 9折 takes 28.80 off
    expect(bill.use_money).toBe(discountId ? '259.20' : '288.00')
  })

  it.each([
    ['with the reward money the first pricing spends', WANG, 1 as const],
    ['with the reward money turned off on the bill', INDEPENDENT_OWNER, 0 as const],
  ])('prices and books the same bill %s', async (_, member, reward) => {
    const first = (await call<{ data: CardBill }>('/users/record/enough', { ...base(member, DYE), calculate: 1 })).data.data
    // the first pricing names no switch: the reward money is used
    expect(Number(first.money_reward)).toBeGreaterThan(0)
    // With the reward off, the bill is priced a second time using the first one's lines and
    // offers, and that second reply is what the booking must match.
    const shown = reward ? first : (await call<{ data: CardBill }>('/users/record/enough', { ...base(member, DYE), ...offersOf(first, 0) })).data.data
    if (!reward) expect(shown.money_reward).toBe('0.00')

    // Read just before the booking, so the differences below belong to that one sale.
    const before = await balanceOf(member)
    const booked = await call<Saved>('/users/record/consume/money', { ...base(member, DYE), ...offersOf(shown, reward), payment_method: '[]', created_at: '2026-01-03 10:00:00' })
    expect(booked.code).toBe(0)
    const after = await balanceOf(member)
    // Checks that the booking takes exactly the card part and the reward part shown, each from its
    // own balance, and that the money left equals the balance the pricing announced.
    expect(before.money - after.money).toBe(Math.round(Number(shown.use_money) * 100))
    expect(before.reward - after.reward).toBe(Math.round(Number(shown.money_reward) * 100))
    expect((after.money / 100).toFixed(2)).toBe(shown.balance)
    const saved = (await call<{ use_money: string; money_reward: string; real_collect: string }>('/log/infoPc', { id: booked.data.id })).data
    expect(saved).toMatchObject({ use_money: shown.use_money, money_reward: shown.money_reward, real_collect: shown.real_money })
  })
})

describe('demo sale: the deduction password', () => {
  // The member exists in both cases, so the refusal, code -1, comes from the password comparison
  // and not from the member check before it.
  it.each([
    [DEMO_DEDUCTION_PASSWORD, 0],
    ['000000', -1],
  ])('password %j answers code %i', async (password, code) => {
    expect((await call('/users/checkPassword', { users_id: STORED, password })).code).toBe(code)
  })
})
