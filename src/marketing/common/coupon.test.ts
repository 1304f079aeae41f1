/*
 * Pins the coupon texts and readers with tables of input and expected output, one block for each
 * concern: discount shifting, row views and picker texts, grant titles, and the tolerant readers.
 * The row and picker tables share the sample coupons declared between the blocks, so changing a
 * sample changes expectations in both.
 */
import { describe, expect, it } from 'vitest'
import { choiceText, couponView, discountShown, discountTimesTen, grantTitle, plainNumber, refusalText, wholeCount } from './coupon'

describe('discounts move by one decimal place', () => {
  // "8.55" moves its first decimal next to the 8 and keeps the rest behind the point, giving 85.5;
  // "8.5.1" does not match the decimal pattern and gives null.
  it.each([
    ['8.5', 85],
    ['9', 90],
    ['10', 100],
    ['0.7', 7],
    ['8.55', 85.5],
    ['.5', 5],
    ['', null],
    ['abc', null],
    ['8.5.1', null],
  ])('typed %j is stored as %j', (typed, stored) => {
    expect(discountTimesTen(typed)).toBe(stored)
  })

  // The last whole digit becomes the first decimal: 85.5 splits into 8 and "55", giving 8.55,
  // while the single digit 5 gets a leading 0.
  it.each([
    [85, '8.5'],
    [90, '9'],
    ['95', '9.5'],
    [100, '10'],
    [5, '0.5'],
    [85.5, '8.55'],
    ['', ''],
  ])('stored %j shows as %j', (stored, shown) => {
    expect(discountShown(stored)).toBe(shown)
  })
})

const full = { type: 1, full: '100.00', reduce: '15.00', validity: 30 }
const gift = { type: 2, products: [{ product: { name: '修眉' } }, { product: { name: '洗剪吹' } }], validity: 60 }
/**
 * `productUse` matters only to `choiceText`, where 2 means all products; the row view says 全部商品
 * for either value.
 */
const discount = (d: number, productUse = 2) => ({ type: 3, discount: d, product_use: productUse, validity: 30 })
const special = { type: 4, bargain_price: '9.90', products: [{ product: { name: '洗剪吹' } }], validity: 7 }

describe('coupon rows', () => {
  it.each([
    [full, { mark: '满减券', prefix: '￥', figure: '15', unit: '元', content: '满100减15', validity: '领取后30天内可用' }],
    [gift, { mark: '礼品券', figure: '1', unit: '张', content: ' 修眉 洗剪吹' }],
    [discount(85, 1), { mark: '折扣券', figure: '8.5', unit: '折', content: '全部商品' }],
    [special, { mark: '特价券', figure: '9.9', unit: '元购', content: '洗剪吹', validity: '领取后7天内可用' }],
    [{ type: 9, reduce: '5', full: '50' }, { mark: '满减券', content: '满50减5' }],
  ])('draws %o', (coupon, view) => {
    // `toMatchObject` checks just the fields listed, so a view may leave out the ones its case is
    // not about.
    expect(couponView(coupon)).toMatchObject(view)
  })

  // The full-reduction text keeps the amounts as stored, 100.00 and 15.00, whereas the special
  // price passes through `plainNumber` and shows 9.9.
  it.each([
    [full, 2, '满减券：满100.00减15.00/2张'],
    [gift, 1, '礼品券：修眉/1张'],
    [discount(85, 1), 2, '折扣券：8.5折部分商品/2张'],
    [discount(90), 3, '折扣券：9折全部商品/3张'],
    [special, 1, '特价券：洗剪吹9.9元购/1张'],
  ])('hands %o back with count %d as %j', (coupon, count, text) => {
    expect(choiceText(coupon, count)).toBe(text)
  })
})

describe('grant titles', () => {
  // Without a product the special-price title keeps the space of its template, hence ' 39元购'.
  it.each([
    [{ coupon: { type: 3, discount: 85 } }, '8.5折 · 全部商品'],
    [{ coupon: { type: 3, discount: 90, product_use: 1 } }, '9折 · 全部商品'],
    [{ coupon: { type: 4, bargain_price: '9.90' }, product: { name: '洗剪吹' } }, '洗剪吹 9.9元购'],
    [{ coupon: { type: 4, bargain_price: '39.00' } }, ' 39元购'],
    [{ coupon: { type: 2 }, product: { name: '修眉' } }, '修眉'],
    [{ coupon: { type: 2 }, product: null }, '礼品券'],
    [{ coupon: { type: 1, full: '100.00', reduce: '15.00' } }, '满100减15'],
    [{ coupon: null }, '优惠券'],
    [{}, '优惠券'],
  ])('%o is titled %j', (grant, title) => {
    expect(grantTitle(grant)).toBe(title)
  })
})

describe('readers', () => {
  it.each([
    ['3', 3],
    [4, 4],
    ['2.7', 2],
    ['-1', 0],
    ['', 0],
    ['x', 0],
  ])('count %j reads as %d', (typed, n) => {
    expect(wholeCount(typed)).toBe(n)
  })

  // The inner message wins when there is one; null, absent or list data falls back to the outer,
  // and a false reply gives no words.
  it.each([
    [{ code: -1, msg: 'outer', data: { msg: 'inner' } }, 'inner'],
    [{ code: -1, msg: 'outer', data: null }, 'outer'],
    [{ code: -1, msg: 'outer' }, 'outer'],
    [{ code: -1, msg: 'outer', data: [] }, 'outer'],
    [false, ''],
  ] as const)('a refused save says %o', (res, words) => {
    expect(refusalText(res as never)).toBe(words)
  })

  it('shows amounts as the numbers they are', () => {
    // Blanks are caught before the number conversion, which would otherwise turn '' and null into
    // "0".
    expect([plainNumber('9.90'), plainNumber('100.00'), plainNumber(''), plainNumber(null)]).toEqual(['9.9', '100', '', ''])
  })
})
