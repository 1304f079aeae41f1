/*
 * Checks the text-based conversion between the form's rate and the stored rate ten times as large,
 * and the labels and roundings built on it.
 */
import { describe, expect, it } from 'vitest'
import { displayRate, rateLabel, shortest, tenTimes, tenth, twoDecimals } from './rates'

describe('discount rates', () => {
  it.each([
    ['8.5', '85'],
    ['9', '90'],
    ['0.5', '5'],
    ['8.55', '85.5'],
    ['10', '100'],
    [0.7, '7'],
    ['abc', ''],
    ['.', ''],
  ])('ten times %s is %s, by moving the point', (v, want) => {
    expect(tenTimes(v)).toBe(want)
  })

  // 5 has a single digit, so the moved point needs a leading zero: 0.5.
  it.each([
    [85, '8.5'],
    [90, '9'],
    ['88.8', '8.88'],
    [5, '0.5'],
    [7, '0.7'],
  ])('a tenth of %s is %s', (v, want) => {
    expect(tenth(v)).toBe(want)
  })

  it.each([
    [85, '8.5'],
    ['100', ''],
    [0, ''],
    ['', ''],
    ['x', ''],
    [120, ''],
    [99.5, '9.95'],
  ])('a stored %s shows in the form as %s', (v, want) => {
    expect(displayRate(v)).toBe(want)
  })

  // A goods rate of 0 is passed over for the service rate, while 88.8 becomes 8.88 and rounds to
  // 8.9.
  it.each([
    [{ goods_radio: 90 }, '默认折扣 9折'],
    [{ goods_radio: 0, service_radio: 85 }, '默认折扣 8.5折'],
    [{ goods_radio: '88.8' }, '默认折扣 8.9折'],
    [{ goods_radio: 100, service_radio: 100, zd_radio: 100 }, ''],
    [{ goods_radio: '85.00' }, '默认折扣 8.5折'],
    [{}, ''],
    [{ goods_radio: 'x' }, ''],
  ])('labels %j as "%s"', (level, want) => {
    expect(rateLabel(level)).toBe(want)
  })

  it.each([
    ['09', '9'],
    ['8.50', '8.5'],
    ['0.5', '0.5'],
  ])('writes %s in its shortest form %s', (v, want) => {
    expect(shortest(v)).toBe(want)
  })

  // 85.555 is cut to 85.55 and the dropped 5 raises the last digit, giving 85.56.
  it.each([
    ['85', '85.00'],
    ['5', '5.00'],
    ['85.555', '85.56'],
    ['100', '100.00'],
  ])('%s with two decimals is %s', (v, want) => {
    expect(twoDecimals(v)).toBe(want)
  })
})
