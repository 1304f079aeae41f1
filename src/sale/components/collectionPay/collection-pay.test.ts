/*
 * Feeds `collectionPriceText` numbers, numeric text, empty values and a plain word, checking the
 * exact string each gives back.
 */
import { describe, expect, it } from 'vitest'
import { collectionPriceText } from './collection-pay'

describe('the amount of the waiting dialog', () => {
  it.each([
    [88.5, '88.50'],
    ['12', '12.00'],
    ['0.005', '0.01'],
    [0, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    [false, '0.00'],
    ['待定', '待定'],
  ])('shows %j as %j', (price, text) => {
    expect(collectionPriceText(price)).toBe(text)
  })
})
