/*
 * Drives the demo server's checkout routes through a test client, checking first the pricing and
 * booking of member bills, then the same for walk-in bills. A pricing call returns totals and the
 * ids of the offers applied. A booking call returns a record id, which the tests hand to the log
 * route to compare what was kept. Amounts are compared as exact two-decimal text, so a rounding
 * change of one cent fails.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Saved } from './demo-client'
import { memberRoutes } from './calls-members.mjs'
import { saleRoutes } from './calls-sale.mjs'
import { checkoutRoutes, heldCoupons } from './calls-checkout.mjs'

const client = useDemoServer({ ...memberRoutes, ...saleRoutes, ...checkoutRoutes })
const { call } = client

// 王小明: gold level (88折), 36.50 reward money, coupons 11 (满100减15), 12 (9折), 13 (gift 修眉), 14 and 15 (洗剪吹 special price)
const WANG = 1
// 李晓红: silver level, no coupons
const LI = 2

/** A member bill's pricing, as far as the checks read it. */
type Priced = {
  /**
   * The ids vary in type: a number such as 12 when a coupon applies and empty text when none does,
   * while the activity id uses 0 for none.
   */
  coupon_discount_price_use_id: unknown
  coupon_full_minus_use_id: unknown
  full_minus_use_id: unknown
  coupon_bargain_price_canuse: { id: unknown }[][]
  product: { id: unknown; price: unknown; old_price: unknown }[]
}
/**
 * Builds the JSON text of the product lines from [id, number, price]. A price left out is sent as
 * empty text, which leaves the server to work out the level price.
 */
const lines = (...entries: [number, number, string?][]) => JSON.stringify(entries.map(([id, number, price = '']) => ({ id, number, price })))

describe('demo checkout: the member bill', () => {
  it('prices at the level, chooses the best coupons, activity and reward money on the first pricing', async () => {
    // No offer field is sent at all, which is what makes the server choose for itself.
    const r = await call<{ data: Priced }>('/users/record/consume/all/discount', { users_id: WANG, calculate: 1, products: lines([1, 1], [6, 1], [4, 1]) })
    expect(r.code).toBe(0)
    const d = r.data.data
    // 59.84 + 26.40 + 253.44 = 339.68 at 88折
    expect(d).toMatchObject({ old_total: '386.00', level_price: '339.68', coupon_gift_use_ids: [13], coupon_bargain_price_use_ids: [14] })
    // gift -26.40, special price -(59.84 - 39.00) -> 292.44; 9折 -29.24 beats 满100减15 -> 263.20; 满100减10 -> 253.20; reward 36.50
    expect(d.coupon_discount_price_use_id).toBe(12)
    expect(d.coupon_full_minus_use_id).toBe('')
    // The activity is judged on what the coupons leave: 263.20 takes activity 1, where the 320
    // walk-in bill below takes activity 2.
    expect(d.full_minus_use_id).toBe(1)
    // Reward money comes off last: 253.20 - 36.50 = 216.70.
    expect(d).toMatchObject({ money_reward: '36.50', total_real: '216.70' })
    expect(d.coupon_bargain_price_canuse).toHaveLength(1)
    expect(d.coupon_bargain_price_canuse[0].map((c: { id: unknown }) => c.id)).toEqual([14, 15])
    // Coupons lower the total but not the lines: the gift and special-price products still show
    // their level prices, 68.00 x 0.88 = 59.84 for the first.
    expect(d.product.map((l: { id: unknown; price: unknown; old_price: unknown }) => [l.id, l.price, l.old_price])).toEqual([
      [1, '59.84', '68.00'],
      [6, '26.40', '30.00'],
      [4, '253.44', '288.00'],
    ])
  })

  it('applies none of a kind for "xxxx" and the chosen one for an id', async () => {
    const r = await call<{ data: unknown }>('/users/record/consume/all/discount', {
      users_id: WANG,
      money: '386.00',
      products: lines([1, 1, '59.84'], [6, 1, '26.40'], [4, 1, '253.44']),
      coupon_gift_ids: 'xxxx',
      coupon_bargain_price_ids: 'xxxx',
      coupon_discount_id: '',
      coupon_full_minus_id: '11',
      full_minus_id: 'xxxx',
      money_reward_switch: 0,
    })
    // The total starts from the line prices, not from the money field: 339.68 - 15.00 = 324.68.
    // The special-price list echoes "xxxx" back, while the gift list comes back empty.
    expect(r.data.data).toMatchObject({
      coupon_gift_use_ids: [],
      coupon_bargain_price_use_ids: ['xxxx'],
      coupon_discount_price_use_id: '',
      coupon_full_minus_use_id: 11,
      full_minus_use_id: 0,
      money_reward: '0.00',
      total_real: '324.68',
    })
  })

  // Each row gives the case name, the amount, the coupon id expected and the total. The threshold
  // is inclusive: 100.00 becomes 85.00, and 99.99 stays whole.
  it.each([
    ['exactly at', '100.00', 11, '85.00'],
    ['a cent below', '99.99', '', '99.99'],
  ])('takes 满100减15 on a bill %s its threshold', async (_case, money, used, total) => {
    // All other offers are switched off, so only coupon 11 can move the total. The gold level
    // takes nothing off a bare amount either.
    const r = await call<{ data: { coupon_full_minus_use_id: unknown; coupon_full_minus_canuse: { id: unknown }[]; total_real: unknown } }>('/users/record/consume/all/discount', {
      users_id: WANG, calculate: 1, money, coupon_gift_ids: 'xxxx', coupon_bargain_price_ids: 'xxxx', coupon_discount_id: 'xxxx', coupon_full_minus_id: '11', full_minus_id: 'xxxx', money_reward_switch: 0,
    })
    expect(r.code).toBe(0)
    expect(r.data.data.coupon_full_minus_use_id).toBe(used)
    // A coupon under its threshold must also be missing from the usable list, not just left
    // unapplied; asking for it by id is no error.
    expect(r.data.data.coupon_full_minus_canuse.map((c: { id: unknown }) => c.id).includes(11)).toBe(used === 11)
    expect(r.data.data.total_real).toBe(total)
  })

  it('prices an amount-only bill and refuses an empty one', async () => {
    // Only activity 1 applies, 120.00 - 10.00 = 110.00.
    const r = await call<{ data: unknown }>('/users/record/consume/all/discount', { users_id: LI, calculate: 1, money: '120' })
    expect(r.data.data).toMatchObject({ product: [], old_total: '120.00', full_minus_use_id: 1, total_real: '110.00' })
    expect((await call('/users/record/consume/all/discount', { users_id: LI, calculate: 1 })).msg).toBe('请选择商品或输入金额')
  })

  it('books the bill with the offers sent, spends the coupons and keeps the record for the receipt', async () => {
    const booked = await call<Saved>('/users/record/consume/all', {
      users_id: WANG,
      products: JSON.stringify([{ id: 1, number: 1, price: '59.84', staff: [] }]),
      money: '0',
      discount: '1',
      payment_method: JSON.stringify([{ id: 4, money: '19.00' }]),
      coupon_gift_ids: '',
      coupon_bargain_price_ids: '14',
      coupon_discount_id: '',
      coupon_full_minus_id: '',
      full_minus_id: '',
      money_reward_switch: 0,
      moneytoatladdd: 0,
      created_at: '2026-03-01 10:00:00',
      remark: '',
      order_no: '',
    })
    expect(booked.code).toBe(0)
    // Reads the store itself, so a booking that merely reported the coupon as used would fail
    // here.
    expect(heldCoupons(client.demo.store, WANG)).not.toContain(14)
    const rec = (await call<{ coupon: unknown; product: unknown[] }>('/log/infoPc', { id: booked.data.id })).data
    // a bill without card deduction of a member, under the member
    expect(rec).toMatchObject({ type: 5, users_id: WANG, money: '68.00', real_collect: '38.00', discount: '1.00', pay_method: [{ payment_id: 4, payment_method: '现金', money: '19.00' }] })
    // the special price took 59.84 - 39.00 off
    expect(rec.coupon).toEqual([{ users_coupon_name: '洗剪吹特价券', discount: '20.84' }])
    expect(rec.product[0]).toMatchObject({ product: { name: '洗剪吹' }, use_number: 1 })
  })
})

describe('demo checkout: the walk-in bill', () => {
  it('takes the best activity the total reaches', async () => {
    const r = await call<{ full_minus: { id: unknown }[] }>('/users/record/consume/fast/discount', { money: '320' })
    // Both activities are within reach at 320, and the larger reduction wins: 320.00 - 40.00 =
    // 280.00.
    expect(r.data).toMatchObject({ total_price: '280.00', max_id: 2, max_discount: '40.00' })
    expect(r.data.full_minus.map((a: { id: unknown }) => a.id)).toEqual([1, 2])
    const none = await call('/users/record/consume/fast/discount', { money: '30' })
    expect(none.data).toMatchObject({ total_price: '30.00', max_id: 0, full_minus: [] })
  })

  it('books the activity sent, or none for empty text', async () => {
    const a = await call<Saved>('/users/record/consume/fast', { money: '120', full_minus_id: '1', discount: '5', payment_method: '[{"id":4,"money":"105.00"}]', created_at: '2026-03-01 10:00:00' })
    const rec = (await call('/log/infoPc', { id: a.data.id })).data
    // The activity and the manual discount both come off: 120.00 - 10.00 - 5.00 = 105.00.
    expect(rec).toMatchObject({ type: 5, total: '120.00', real_collect: '105.00', full_minus_info: { full: '100.00', minus: '10.00' }, product: [] })
    // Two at 58.00 make 116.00, enough for activity 1, yet booking adds no activity by itself when
    // the id is empty.
    const b = await call<Saved>('/users/record/consume/fast', { products: JSON.stringify([{ id: 101, number: 2, price: '58.00', price1: '58.00', staff: [] }]), full_minus_id: '', discount: '' })
    const rec2 = (await call('/log/infoPc', { id: b.data.id })).data
    // Without an activity full_minus_info is an empty list, not an object.
    expect(rec2).toMatchObject({ total: '116.00', real_collect: '116.00', full_minus_info: [] })
  })
})
