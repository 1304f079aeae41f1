/*
 * Runs tables of loose input (numbers as text, blanks, null, objects) through the value readers
 * and pins what each one gives back. Where two readers treat the same input differently, one row
 * carries both expected results, so the difference shows side by side. Records are also followed
 * one step further, through the form encoder to the text that is sent.
 */
import { describe, expect, it } from 'vitest'
import { asRec, countOrNull, filledId, firstCharacter, firstFilled, flagOn, fromJsonText, idOf, isOn, numberOrNull } from './values'
import { asFields, formEncode } from '../http'

describe('the two flag rules', () => {
  // The rules part at 2 and 'on': isOn wants exactly 1, while flagOn takes a nonzero number or a
  // non-numeric text.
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
  // Two spaces are no number, yet they are the count 0: countOrNull rejects only the exact empty
  // text, and Number('  ') is 0.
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

describe('ids', () => {
  it.each([
    [7, 7, 7],
    ['12', '12', '12'],
    [0, 0, 0],
    ['  ', '  ', undefined],
    ['', '', undefined],
    [null, undefined, undefined],
    [{ id: 1 }, undefined, undefined],
    [true, undefined, undefined],
  ])('%j is the id %j, naming a record as %j', (v, id, filled) => {
    expect(idOf(v)).toBe(id)
    expect(filledId(v)).toBe(filled)
  })

  it('takes the first value that is not blank, 0 included, and the empty text when none is', () => {
    expect(firstFilled<number | string>(undefined, ' ', 0, 5)).toBe(0)
    expect(firstFilled<string>(null, '', '  ')).toBe('')
    expect(firstFilled('', 'b')).toBe('b')
  })
})

describe('records at the boundary', () => {
  it('reads anything but a record as an empty one', () => {
    expect(asRec([1, 2])).toEqual({})
    expect(asRec(null)).toEqual({})
    const rec = { a: 1 }
    // Identity matters here: a record comes back as the same object, not a copy.
    expect(asRec(rec)).toBe(rec)
  })

  it.each([
    ['["9:00","9:30"]', ['9:00', '9:30']],
    ['{"a":1}', { a: 1 }],
    ['null', null],
    ['', null],
    ['[9:00', null],
  ])('reads the JSON text %j as what it holds, and text that holds none as null', (raw, held) => {
    expect(fromJsonText(raw)).toEqual(held)
  })

  it('turns a loose record into the fields the form sends, unchanged on the wire', () => {
    const loose = { a: 1, b: 'x', c: null, d: undefined, e: true, f: { g: 1 }, h: [1, 2] }
    const fields = asFields(loose)
    expect(fields).toEqual({ a: 1, b: 'x', c: null, d: undefined, e: true, f: '[object Object]', h: '1,2' })
    // The undefined d drops out of the sent text, while the null c stays as an empty value.
    expect(formEncode(fields)).toBe('a=1&b=x&c=&e=true&f=%5Bobject%20Object%5D&h=1%2C2')
  })
})

describe('the first character of a name', () => {
  // The family and the flag each span several code points, so taking only the first code point
  // would split them; these rows rely on Intl.Segmenter.
  it.each([
    ['王小明', '王'],
    ['😀小明', '😀'],
    ['👩‍👩‍👧 一家', '👩‍👩‍👧'],
    ['🇨🇳中国', '🇨🇳'],
    ['é会员', 'é'],
    ['', ''],
  ])('of %j is %j', (name, first) => {
    expect(firstCharacter(name)).toBe(first)
  })
})
