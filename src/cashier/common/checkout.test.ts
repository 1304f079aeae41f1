/*
 * Checks the pure helpers behind the member and walk-in bills, from cart lines through offer ids
 * to booking fields, with no page or server. `applyMemberPricing` writes into the record it is
 * given, so each case starts from a fresh `emptyOfferIds()`.
 */
import { describe, expect, it } from 'vitest'
import { activityName, applyMemberPricing, checkoutLines, emptyOfferIds, memberBookingFields, walkInBookingFields } from './checkout'

describe('checkout lines', () => {
  // Per unit, 2.5 rounds up to three lines of quantity 1; a quantity of 0 yields no line.
  it.each([
    [false, 3, [3]],
    [true, 3, [1, 1, 1]],
    [true, 2.5, [1, 1, 1]],
    [true, 0, []],
  ])('goods_number_switch %s, quantity %s', (perUnit, quantity, numbers) => {
    const lines = checkoutLines([{ id: 1, price: '2.00', number: quantity }], perUnit, (e, number) => ({ id: e.id, number }))
    expect(lines.map((l) => l.number)).toEqual(numbers)
  })

  // Figures lose trailing zeros, and a blank one stays blank instead of turning into 0.
  it.each([
    ['100.00', '10.00', '满100减10'],
    [100, 10.5, '满100减10.5'],
    ['', '5', '满减5'],
  ])('names an activity %s / %s', (full, minus, name) => {
    expect(activityName(full, minus)).toBe(name)
  })
})

describe('the member bill offer record', () => {
  // The marker needs usable coupons with neither kind applied. In the last row the applied id 1 is
  // dropped because no usable coupon is listed.
  it.each([
    ['usable coupons, none applied, no discount', { coupon_full_minus_canuse: [{ id: 1 }] }, 'xxxx'],
    ['usable coupons, a discount applied', { coupon_full_minus_canuse: [{ id: 1 }], coupon_discount_price_use_id: 4 }, ''],
    ['usable coupons, one applied', { coupon_full_minus_canuse: [{ id: 1 }], coupon_full_minus_use_id: 1 }, 1],
    ['no usable coupon', { coupon_full_minus_use_id: 1 }, ''],
  ])('full-reduction coupon: %s', (_n, priced, id) => {
    const ids = emptyOfferIds()
    applyMemberPricing(ids, priced)
    expect(ids.coupon_full_minus_id).toBe(id)
  })

  // A use id of 0 counts as none applied, and an empty list overrides the use id 2.
  it.each([
    ['activities, none applied', { full_minus: [{ id: 2 }], full_minus_use_id: 0 }, 'xxxx'],
    ['activities, one applied', { full_minus: [{ id: 2 }], full_minus_use_id: 2 }, 2],
    ['no activity', { full_minus: [], full_minus_use_id: 2 }, ''],
  ])('activity: %s', (_n, priced, id) => {
    const ids = emptyOfferIds()
    applyMemberPricing(ids, priced)
    expect(ids.full_minus_id).toBe(id)
  })

  // Without lines, `money` comes from the record's '50', formatted as '50.00', and the due of
  // '40.00' is ignored.
  it('a booking sends empty text in place of every marker', () => {
    const ids = { ...emptyOfferIds(), users_id: '5', money: '50', coupon_gift_ids: ['xxxx'], coupon_full_minus_id: 'xxxx', full_minus_id: 'xxxx' }
    const f = memberBookingFields({ ids, lines: [], orderStaff: [], onListPrice: true, due: '40.00', discount: 0, payments: [], saleTime: 't', remark: '', plate: '粤A1', photos: [] })
    expect(f).toMatchObject({ coupon_gift_ids: '', coupon_full_minus_id: '', full_minus_id: '', money: '50.00', discount: '0', car_number: '粤A1', products: '[]' })
  })

  // Unlike the member form, the walk-in form sends the total as it was given, '30'.
  it('the walk-in booking sends no activity for 9999999999', () => {
    const f = walkInBookingFields({ lines: [], orderStaff: [], total: '30', fullMinusId: 9999999999, discount: '', payments: [], saleTime: 't', remark: '' })
    expect(f).toMatchObject({ full_minus_id: '', money: '30', staff_arr_all: '[]', payment_method: '[]' })
  })
})
