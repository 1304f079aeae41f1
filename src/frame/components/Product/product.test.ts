/*
 * Checks the display rules and quantity steps as plain functions, without mounting a component.
 * The row cases mix numbers, numeric text, null and missing fields, because the rules convert with
 * Number and treat empty values as absent. The quantity cases follow one value from its starting
 * form through steps up and down to the filter for typed text. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest'
import {
  classNameOf,
  filterQuantity,
  initialQuantity,
  isLowStock,
  priceText,
  productMode,
  showsTags,
  showsVipPrice,
  stepDown,
  stepUp,
  stockOf,
  typeBadge,
} from './product'

describe('product rows', () => {
  it.each([
    [{}, 'manage'],
    [{ show: true }, 'select'],
    [{ integral: true }, 'select'],
  ])('%j is the %s mode', (props, mode) => {
    expect(productMode(props)).toBe(mode)
  })

  // 5 is still low and 6 is not. Goods without a stock field count as 0 and so are low, while a
  // service is never low, even at 0.
  it.each([
    [{ type: 1, stock: 5 }, true],
    [{ type: '1', stock: '5' }, true],
    [{ type: 1, stock: 6 }, false],
    [{ type: 1 }, true],
    [{ type: 2, stock: 0 }, false],
  ])('%j is low on stock: %s', (row, low) => {
    expect(isLowStock(row)).toBe(low)
  })

  // The text '0' is present but fails the test for more than 0; empty text and null are already
  // ruled out as absent.
  it.each([
    [{ vip_price: '0' }, false],
    [{ vip_price: '' }, false],
    [{ vip_price: null }, false],
    [{ vip_price: '9.90' }, true],
  ])('%j shows a member price: %s', (row, shown) => {
    expect(showsVipPrice(row)).toBe(shown)
  })

  // Either condition is enough: being in the mall, or a points price above 0.
  it.each([
    [{ shop_on: 0, integral: '0' }, false],
    [{ shop_on: 1 }, true],
    [{ shop_on: '1' }, true],
    [{ integral: '20' }, true],
  ])('%j shows the tag row: %s', (row, shown) => {
    expect(showsTags(row)).toBe(shown)
  })

  it('reads the price, stock, class and type badge', () => {
    expect(priceText(undefined)).toBe('0')
    expect(priceText('')).toBe('0')
    expect(priceText('12.5')).toBe('12.5')
    expect(stockOf({})).toBe(0)
    // The nested class name wins over the flat class_name, which is used only when the object or
    // its name is absent.
    expect(classNameOf({ class: { name: '洗护' }, class_name: '旧' })).toBe('洗护')
    expect(classNameOf({ class: null, class_name: '护理' })).toBe('护理')
    expect(classNameOf({})).toBe('')
    expect(typeBadge({ type: 1 })).toBe('普通')
    // Only type 1 counts as goods, so every other type gets the service badge.
    expect(typeBadge({ type: 3 })).toBe('服务')
  })
})

describe('quantity control', () => {
  // Every form of nothing, '0' included, becomes the number 0. Other values keep their type, so
  // '7' stays text.
  it.each([
    [3, 3],
    ['', 0],
    [undefined, 0],
    ['0', 0],
    ['7', '7'],
  ])('starts from %j as %j', (value, shown) => {
    expect(initialQuantity(value)).toBe(shown)
  })

  it('counts down to 0 and then does nothing', () => {
    const seen: (number | null)[] = []
    let v: number | string = 3
    for (let i = 0; i < 4; i++) {
      const next = stepDown(v)
      seen.push(next)
      // null means that nothing happens, so the value stays at 0 and the fourth step gives null.
      if (next !== null) v = next
    }
    expect(seen).toEqual([2, 1, 0, null])
    expect(stepDown('')).toBeNull()
  })

  it('counts up without a cap, an empty value counting as 0', () => {
    expect(stepUp(9)).toBe(10)
    expect(stepUp(99)).toBe(100)
    // Empty text counts as 0, and '4' is converted first, so the result is 5 and not '41'.
    expect(stepUp('')).toBe(1)
    expect(stepUp('4')).toBe(5)
  })

  // The match is tied to the start and needs 1 to 9 first. So '12a3' stops at the letter, and '05'
  // and '-3' keep nothing, not even their later digits.
  it.each([
    ['10', '10'],
    ['105', '105'],
    ['1.5', '1'],
    ['12a3', '12'],
    ['0', ''],
    ['05', ''],
    ['-3', ''],
    ['', ''],
  ])('typing %j keeps %j', (text, kept) => {
    expect(filterQuantity(text)).toBe(kept)
  })
})
