/*
 * Pins the texts, form fields and receipt record that a card sale builds from its rows. JSON text
 * fields are parsed before they are compared, so these checks hold the values and their types but
 * not the key order. The receipt cases share one base input and vary the gifts, the received
 * amount and the bonus.
 */
import { describe, expect, it } from 'vitest'
import { additionalField, cardGiftText, couponsField, giftText, itemText, productField, saleReceipt, staffArrField, staffSummary } from './card-sale'

describe('card sale: texts of the rows', () => {
  const rows = [
    { id: 1, name: '洗剪吹', number: 2, image: 'a.png', price: '68.00' },
    { id: 6, name: '修眉', number: 1, image: '', price: '30.00' },
  ]

  it.each([
    ['card tab gifts', cardGiftText, '洗剪吹 x 2,修眉 x 1'],
    ['times tab and top-up gifts', giftText, '洗剪吹x2,修眉x1'],
    ['top-up items', itemText, '洗剪吹:2,修眉:1'],
  ])('%s', (_, fn, expected) => {
    // The same two rows go through all three builders, which differ just in their separators; an
    // empty list joins to empty text.
    expect(fn(rows)).toBe(expected)
    expect(fn([])).toBe('')
  })

  it('the staff summary ends in "元，" and is empty without staff', () => {
    // Amounts are not padded to two decimals: 12.5 and '8' appear as given.
    expect(staffSummary([{ name: 'A', money: 12.5 }, { name: 'B', money: '8' }])).toBe('A：12.5元，B：8元，')
    expect(staffSummary([])).toBe('')
  })
})

describe('card sale: form fields', () => {
  it('sends the lists as the server reads them', () => {
    expect(JSON.parse(additionalField([]))).toEqual({ product: [] })
    expect(JSON.parse(couponsField([{ id: 9, value: 3, type: 1 }]))).toEqual([{ id: 9, number: 3 }])
    // An empty achievement becomes the number 0, while a filled one stays the text '20.00'.
    expect(JSON.parse(staffArrField([{ id: 3, money: '5', achievement: '' }, { id: 4, money: 2, achievement: '20.00' }]))).toEqual([
      { staff_id: 3, money: '5', achievement: 0 },
      { staff_id: 4, money: 2, achievement: '20.00' },
    ])
    expect(JSON.parse(productField([{ id: 1, name: '洗剪吹', number: 2, image: 'a.png', price: '68.00' }]))).toEqual([
      { id: 1, price: '68.00', number: 2, name: '洗剪吹' },
    ])
  })
})

describe('card sale: the receipt record', () => {
  const base = { user: { name: '赵六', integral: 10, mobile: '1' }, payments: [{ id: 4, money: '500.00' }], openTime: '2026-05-05 08:00:00', remark: '', money: '500元' }

  // A received amount of '0' is blanked, and an empty or absent bonus adds no send_money key.
  it.each([
    ['a bonus', { gifts: [], realCollect: '500', sendMoney: '50' }, { send_money: '50', real_collect: '500', additional: '' }],
    ['no bonus', { gifts: [], realCollect: '500', sendMoney: '' }, { real_collect: '500', additional: '' }],
    ['nothing received', { gifts: [{ name: '修眉', number: 1 }], realCollect: '0' }, { real_collect: '', additional: '赠送项目:修眉x1' }],
  ])('with %s', (_, input, expected) => {
    const r = saleReceipt({ ...base, ...input })
    // The member's mobile is in the base but must not reach the receipt, since toEqual fails on an
    // extra defined key.
    expect(r).toEqual({ user: { name: '赵六', integral: 10 }, payment_method: [{ id: 4, money: '500.00' }], created_at: '2026-05-05 08:00:00', remark: '', money: '500元', ...expected })
  })
})
