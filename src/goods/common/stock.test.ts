/*
 * Pins the cent arithmetic and count readings of stock documents with literal inputs, needing no
 * app or page.
 */
import { describe, expect, it } from 'vitest'
import { goodsCents, isCount, lineCents, money2, wholePart } from './stock'

describe('document amounts', () => {
  // 0.35 × 2.5 is 35 × 25 = 875 at three decimals, so 87.5 cents rounds to 88. Half a cent goes
  // away from zero on both sides: 1 and -1.
  it.each([
    ['25.00', 2, 5000],
    ['0.35', '2.5', 88],
    ['0.01', '0.5', 1],
    ['-0.01', '0.5', -1],
    ['19.99', '3', 5997],
    ['1.005', 1, 101],
    ['', 3, 0],
    ['2', '', 0],
    ['1..2', 1, null],
  ])('cost %s × count %s gives %s cents', (cost, count, cents) => {
    expect(lineCents(cost, count)).toBe(cents)
  })

  it('sums lines exactly, and a line that is not a number spoils the total', () => {
    expect(goodsCents([{ cost: '0.1', number: 3 }, { cost: '0.2', number: 1 }])).toBe(50)
    // Null, not a partial sum, so a bad line can't pass for a smaller total.
    expect(goodsCents([{ cost: '0.1', number: 'x' }])).toBeNull()
  })

  it.each([['1', true], ['2.5', true], ['0', false], ['', false], ['-1', false], ['abc', false], [' 3 ', true]])('count %j reads as a count: %s', (v, ok) => {
    expect(isCount(v)).toBe(ok)
  })

  it('shows amounts with two decimals and takes whole pieces', () => {
    expect(money2('x')).toBe('0.00')
    expect(money2(12)).toBe('12.00')
    expect(wholePart('2.5')).toBe(2)
  })
})
