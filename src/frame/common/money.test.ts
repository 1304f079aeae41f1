/*
 * Checks that yuan become whole cents, and that sums, products and discounts stay exact to the
 * cent.
 */
import { describe, expect, it } from 'vitest'
import { centsToText, discountCents, money, sumCents, timesCents, toCents } from './money'

describe('money in cents', () => {
  // Plain decimals are rounded on their digits: "1.005" has a third decimal of 5, so it gives 101,
  // where a binary product would fall just short of 100.5. Negative amounts round away from zero.
  it.each([
    ['12.3', 1230],
    [12.345, 1235],
    ['1.005', 101],
    [0.1 + 0.2, 30],
    ['-2.345', -235],
    ['', 0],
    [null, 0],
    ['abc', 0],
    ['1e2', 10000],
    [' 7 ', 700],
  ])('reads %j as %i cents', (yuan, cents) => {
    expect(toCents(yuan)).toBe(cents)
  })

  it('sums without floating drift and prints two decimals', () => {
    expect(centsToText(sumCents([0.1, 0.2, '0.3']))).toBe('0.60')
    expect(centsToText(-5)).toBe('-0.05')
    expect(money('19.999')).toBe('20.00')
  })

  it('multiplies and discounts with half-up rounding', () => {
    expect(timesCents(333, 3)).toBe(999)
    // 62.5 cents round up to 63.
    expect(timesCents(125, 0.5)).toBe(63)
    expect(discountCents(999, 90)).toBe(899)
    expect(discountCents(1005, 50)).toBe(503)
  })
})
