/*
 * Covers the pure helpers behind the stored-value bill: the coupon wording, the two tests on a
 * priced bill, the laying of a pricing over a bill, and the cart lines sent for pricing. They work
 * on plain records, so no app is started. `applyPricedBill` writes into its first argument, which
 * is why each of its cases begins with a fresh empty bill.
 */
import { describe, expect, it } from 'vitest'
import { applyPricedBill, cartBillLines, couponUsedText, firstPricingApplies, showsOtherPay } from './value-buckle'
import { type Rec } from '@/frame/common/values'

describe('stored-value bill helpers', () => {
  it.each([
    [{ coupon_discount_use_id: 3, coupon_full_minus_use_id: 8 }, '一张折扣券'],
    [{ coupon_discount_use_id: 'xxxx', coupon_full_minus_use_id: 8 }, '一张满减券'],
    [{ coupon_discount_use_id: 0, coupon_full_minus_use_id: '0' }, '0张券'],
    [{ coupon_discount_use_id: '', coupon_full_minus_use_id: 'xxxx' }, '0张券'],
  ])('reads the coupons of %j as %s', (bill, shown) => {
    expect(couponUsedText(bill)).toBe(shown)
  })

  // Without `dk_money` the two helpers part ways: the first refuses a blank amount outright, while
  // the second still compares, finds a difference from 58.00, and has 20.50 left to pay.
  it.each([
    [{ total_money: '58.00', dk_money: '37.50', real_money: '20.50' }, true, true],
    [{ total_money: '58.00', dk_money: '58.00', real_money: '0.00' }, false, false],
    [{ total_money: '58.00', real_money: '20.50' }, false, true],
    // 0.1 + 0.2 in yuan would not be 0.3
    [{ total_money: '0.3', dk_money: '0.30', real_money: '0' }, false, false],
  ])('pricing %j: applied on load %s, "另付" shown %s', (priced, applies, otherPay) => {
    expect(firstPricingApplies(priced)).toBe(applies)
    expect(showsOtherPay(priced)).toBe(otherPay)
  })

  it('marks the coupon field "xxxx" only when no coupon at all applies', () => {
    const none: Rec = {}
    applyPricedBill(none, { coupon_full_minus_use_id: '', coupon_discount_use_id: '', real_money: '1.00', money_reward: '0.50' })
    expect(none).toMatchObject({ coupon_full_minus_use_id: 'xxxx', moneytoatl: '1.00', money_reward_switch: true, full_minus_use_name: '0张券' })
    const discount: Rec = {}
    applyPricedBill(discount, { coupon_full_minus_use_id: null, coupon_discount_use_id: 4 })
    expect(discount.coupon_full_minus_use_id).toBe('')
  })

  it('keeps a typed fraction of a count as a last line of its own when pricing per unit', () => {
    const lines = cartBillLines([{ id: 1, number: '2.5', price: '10.00' }], true)
    // 2.5 has a whole part of 2, giving two lines of 1, and the remaining 0.5 is pushed last.
    expect(lines.map((l) => l.number)).toEqual([1, 1, 0.5])
    expect(cartBillLines([{ id: 1, number: '2.5', price: '10.00' }], false)).toEqual([{ id: 1, number: 2.5, price: '10.00', staff: [] }])
  })
})
