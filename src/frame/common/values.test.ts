import { describe, expect, it } from 'vitest'
import { countOrNull, flagOn, isOn, numberOrNull } from './values'

describe('the two flag rules', () => {
  it.each([
    [1, true, true],
    ['1', true, true],
    [2, false, true],
    ['0', false, false],
    ['', false, false],
    [true, true, true],
    ['on', false, true],
    [undefined, false, false],
  ])('%j: a server flag (isOn) %s, a stored switch (flagOn) %s', (v, on, flag) => {
    expect(isOn(v)).toBe(on)
    expect(flagOn(v)).toBe(flag)
  })
})

describe('numbers and counts', () => {
  it.each([
    ['12', 12, 12],
    [-3, -3, null],
    ['  ', null, 0],
    ['x', null, null],
    [null, null, null],
  ])('%j reads as the number %j and the count %j', (v, n, count) => {
    expect(numberOrNull(v)).toBe(n)
    expect(countOrNull(v)).toBe(count)
  })
})
