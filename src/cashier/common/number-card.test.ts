/*
 * Runs the count rules of a card deduction on plain item lists: how "+", "-" and a typed count are
 * bounded, which items are booked, and what a row shows. The functions return the new count and
 * leave the items as they were, so a test taking several steps writes each count back itself. The
 * rules object passed in decides which bound applies: the count a pass card shares, or the item's
 * own `number`.
 */
import { describe, expect, it } from 'vitest'
import { countDown, countItems, countTyped, countUp, countedLinesHaveStaff, itemLeftText, itemName, passRemainder, usersProduct, type CountItem } from './number-card'

/**
 * A counted item with 2 uses left and none taken; `over` replaces whole fields, so a `product`
 * given there loses the default price.
 */
const item = (over: Partial<CountItem> = {}): CountItem => ({
  id: 1,
  product_id: 11,
  product: { id: 11, name: '洗剪吹', price: '68.00', attr_name: '' },
  number: 2,
  number_type: 1,
  numberadd: 0,
  staff: [],
  ...over,
})

const pass = { kind: 7, expired: false, shared: 5 }
const count = { kind: 1, expired: false, shared: 0 }

describe('count-card deduction: counts', () => {
  it('lets a pass card take no more than its shared count over all items', () => {
    const items = [item({ numberadd: 3 }), item({ id: 2, numberadd: 0 })]
    // The first item holds 3 of the 5 shared uses, so steps to 1 and 2 bring the total to 4 and 5.
    for (const want of [1, 2]) {
      const step = countUp(items, 1, pass)
      expect(step).toEqual({ count: want, preview: true })
      // Without this write-back the second step would start from 0 again and return 1.
      items[1].numberadd = step.count
    }
    expect(countUp(items, 1, pass)).toEqual({ count: 2, toast: '不能超过剩余次数', preview: false })
    expect(passRemainder(items, 5)).toBe(0)
    items[1].numberadd = 0
    // Starting from 0 shows that the result is the remainder, 5 - 3 = 2, and not the count held
    // before.
    expect(countTyped(items, 1, '4', pass)).toEqual({ count: 2, toast: '不能超过剩余次数', preview: false })
    // Another item already holds 6 of 5, so the remainder is -1 and the count is raised to 0.
    expect(countTyped([item({ numberadd: 6 }), item()], 1, 1, pass)).toEqual({ count: 0, toast: '不能超过剩余次数', preview: false })
  })

  it('bounds a counted item by what it has left', () => {
    // A typed excess drops to 0, while a tapped one, next line, keeps the count it had.
    expect(countTyped([item()], 0, '3', count)).toEqual({ count: 0, toast: '剩余次数不足', preview: false })
    expect(countUp([item({ numberadd: 2 })], 0, count)).toEqual({ count: 2, toast: '剩余次数不足', preview: false })
    expect(countTyped([item()], 0, '2', count)).toEqual({ count: 2, preview: true })
  })

  it.each([
    ['无限次', item({ number_type: 2, number: 0 })],
    ['用尽为止', item({ number_type: 2, number: 0, card_type: 5 })],
  ])('lets an unlimited item (%s) take any count', (_, unlimited) => {
    expect(countTyped([unlimited], 0, '99', { ...count, kind: 5 })).toEqual({ count: 99, preview: true })
    expect(countUp([{ ...unlimited, numberadd: 99 }], 0, count)).toEqual({ count: 100, preview: true })
  })

  it('keeps an expired duration card\'s counts from rising, typed or tapped, but lets them fall', () => {
    const expired = { kind: 3, expired: true, shared: 0 }
    const items = [item({ numberadd: 1 })]
    expect(countUp(items, 0, expired)).toEqual({ count: 1, toast: '时长卡已到期', preview: false })
    expect(countTyped(items, 0, '2', expired)).toEqual({ count: 1, toast: '时长卡已到期', preview: false })
    // `countDown` takes no rules, so expiry cannot hold a count up.
    expect(countDown(items, 0)).toEqual({ count: 0, preview: true })
  })

  it.each([
    ['', 0],
    ['abc', 0],
    ['-3', 0],
    ['1.7', 1],
  ])('reads a typed %j as %i', (typed, want) => {
    expect(countTyped([item({ number_type: 2 })], 0, typed, count).count).toBe(want)
  })

  it('never goes below 0', () => {
    expect(countDown([item({ numberadd: '' })], 0).count).toBe(0)
    expect(countDown([item({ numberadd: 3 })], 0).count).toBe(2)
  })
})

describe('count-card deduction: what is sent', () => {
  const staffA = { id: 7, name: '小李', money: 6.8, is_zd: '1', achievement: 68 }

  it('sends only the items with a count, with their staff ids and commission', () => {
    const items = [item({ numberadd: 2, staff: [staffA] }), item({ id: 2, numberadd: 0, staff: [staffA] })]
    expect(usersProduct(items)).toEqual([{ id: 1, number: 2, price: '68.00', staff: [7], products: [{ id: 7, money: 6.8 }] }])
  })

  it('does not take staff on a line at 0 for the staff rule', () => {
    // One line has staff but no count, the other a count but no staff; the rule needs both on the
    // same line.
    expect(countedLinesHaveStaff([item({ numberadd: 0, staff: [staffA] }), item({ numberadd: 1 })])).toBe(false)
    expect(countedLinesHaveStaff([item({ numberadd: 1, staff: [staffA] })])).toBe(true)
  })

  it('starts every item at 0 without staff, whatever the card record held', () => {
    // Entries that are not records are dropped before the fields are reset, so one item remains.
    const items = countItems([{ id: 1, product: { name: 'a' }, numberadd: 4, staff: [staffA] }, null, 'x'])
    expect(items).toHaveLength(1)
    expect([items[0].numberadd, items[0].staff]).toEqual([0, []])
  })
})

describe('count-card deduction: item rows', () => {
  it('names a package item by the card, others by product and size', () => {
    expect(itemName(item({ card_type: 5 }), '美肤套盒')).toBe('美肤套盒 服务')
    expect(itemName(item({ product: { name: '洗发水', attr_name: '500ml' } }), '')).toBe('洗发水 500ml')
  })

  it.each([
    [item(), 1, '余 2 次'],
    [item({ number_type: 2 }), 3, '无限次'],
    [item({ number_type: 2, card_type: 5 }), 5, '用尽为止'],
    [item(), 7, null],
  ])('shows what is left of %j on kind %i', (it_, kind, shown) => {
    expect(itemLeftText(it_, kind)).toBe(shown)
  })
})
