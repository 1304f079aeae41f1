/*
 * Pins how the card-type editor turns its forms into a request body, checks them before saving,
 * and fills them again from a stored record. The kind number picks which form and item list are
 * used, so one set of forms can hold data for several kinds at once. Saving and loading mirror
 * each other: discounts typed on a scale up to 10 are stored tenfold and divided again on loading,
 * and a bonus is folded into the total, then recovered from it.
 */
import { describe, expect, it } from 'vitest'
import type { Rec } from '@/frame/common/values'
import { cardTotal, cardTypeBody, emptyForms, fillFromInfo, startingKind, tenfold, validateCardType, type CardTypeForms } from './card-type-form'

/**
 * The patch is a shallow spread over fresh empty forms, so a patched card replaces the whole
 * default one and has to list all its fields.
 */
const forms = (patch: Partial<CardTypeForms> = {}): CardTypeForms => ({ ...emptyForms(), ...patch })
/**
 * The extra fields are spread last and can therefore override the defaults; number is unknown so
 * that cases can pass numbers, typed text or invalid input.
 */
const item = (id: number, number: unknown, extra: Rec = {}): Rec => ({ id, name: 'p' + id, price: '10', number, ...extra })

describe('the body of a new card type', () => {
  it('sends a duration card\'s 9999 item as unlimited, but a count card\'s as an ordinary count', () => {
    const f = forms({
      SecondaryCard: { name: '十次卡', price: '100', sort: '' },
      SecondaryCardList: [item(1, 9999), item(2, '3')],
      durationCard: { name: '月卡', price: '300', duration: '1', sort: '2', duration_unit: 2 },
      durationCardList: [item(1, 9999, { switch: true }), item(2, 4)],
    })
    // The empty sort is left out of a count card's body. The product list is compared as a JSON
    // string here, so even its key order counts.
    expect(cardTypeBody(1, f)).toEqual({
      name: '十次卡',
      price: '100',
      type: 1,
      product: JSON.stringify([
        { product_id: 1, id: '', number_type: 1, number: 9999 },
        { product_id: 2, id: '', number_type: 1, number: '3' },
      ]),
    })
    const duration = cardTypeBody(3, f)
    expect(duration).toMatchObject({ name: '月卡', price: '300', duration: '1', sort: '2', duration_unit: 2, type: 3 })
    // Here 9999 gives number_type 2, whereas the same number in the count card above stays
    // number_type 1.
    expect(JSON.parse(String(duration.product))).toEqual([
      { product_id: 1, id: '', number_type: 2, number: 9999 },
      { product_id: 2, id: '', number_type: 1, number: 4 },
    ])
  })

  it.each([
    ['100', '', '100.00'],
    ['100', '50', '150.00'],
    ['0.1', '0.2', '0.30'],
  ])('gives a stored-value card of price %s and bonus %s the total %s, and never the bonus', (price, bonus, usable) => {
    // The bonus reaches the body just through usable: 100 plus 50 gives '150.00'. The 0.1 plus 0.2
    // case guards against a floating-point tail in the total.
    const body = cardTypeBody(2, forms({ StoredValueCard: { name: '储值', price, bonus, usable: '', levName: '', level_id: '', sort: '' } }))
    expect(body).toEqual({ name: '储值', price, usable, type: 2 })
  })

  it('sends an independent card\'s discount and item rates tenfold, a fixed price as typed, "[]" without items', () => {
    const card = { name: '八五折卡', price: '500', bonus: '', usable: '', discount: '8.5', sort: '0', StoredValueCardName: '' }
    // The current value picks the term, as text or as a number: '0' sends radio 7 as 70, while 1
    // sends money '19.9' unchanged as price.
    const body = cardTypeBody(4, forms({ discountCard: card, discountList: [item(1, 0, { current: '0', radio: '7' }), item(2, 0, { current: 1, money: '19.9' })] }))
    expect(body).toMatchObject({ discount: 85, usable: '500.00', sort: '0', type: 4 })
    expect(JSON.parse(String(body.product_set))).toEqual([
      { type: 0, product_id: 1, radio: 70 },
      { type: 1, product_id: 2, price: '19.9' },
    ])
    expect(cardTypeBody(4, forms({ discountCard: card })).product_set).toBe('[]')
    // A second decimal survives as a fraction: 8.25 becomes 82.5 and is not rounded to a whole
    // number.
    expect(tenfold('8.25')).toBe(82.5)
    expect(tenfold('8.2')).toBe(82)
  })

  it('sends a pass card\'s empty order as empty text and its items with one use each', () => {
    // Unlike the count card, a pass card keeps its sort key when empty. The 20 uses belong to the
    // card, and its item line carries 1.
    const body = cardTypeBody(7, forms({ passCard: { name: '通卡', price: '1280', number: '20', sort: '' }, passCardList: [item(3, 1)] }))
    expect(body).toEqual({
      name: '通卡',
      number: '20',
      number_type: 1,
      optional: 1,
      price: '1280',
      product: JSON.stringify([{ product_id: 3, id: '', number: 1 }]),
      sort: '',
      type: 7,
    })
  })

  it('keeps a rights card\'s typed days when it was set back to permanent, and leaves out an empty balance', () => {
    const equity = { name: '金卡会员', level_id: 3, price: '99', usable: '', duration_type: 1, duration: '30', sort: '' }
    // The level id goes out as text, '3' for 3, and the typed 30 days stay although duration_type
    // is 1.
    expect(cardTypeBody(6, forms({ equity }))).toEqual({ name: '金卡会员', level_id: '3', price: '99', duration_type: 1, duration: '30', type: 6 })
  })
})

describe('checks before a card type is saved', () => {
  // A function rather than a shared object, because each case below changes the forms in place and
  // would otherwise spoil the next one. As built, the forms pass for the kinds whose null cases
  // use them.
  const ok = (): CardTypeForms =>
    forms({
      SecondaryCard: { name: 'a', price: '1', sort: '' },
      SecondaryCardList: [item(1, 1)],
      StoredValueCard: { name: 'a', price: '1', bonus: '', usable: '', levName: '', level_id: '', sort: '' },
      durationCard: { name: 'a', price: '1', duration: '1', sort: '', duration_unit: 1 },
      durationCardList: [item(1, 1)],
      discountCard: { name: 'a', price: '1', bonus: '', usable: '', discount: '8', sort: '', StoredValueCardName: '' },
      equity: { name: '金卡', level_id: 3, price: '1', usable: '', duration_type: 2, duration: '0', sort: '' },
      passCard: { name: 'a', price: '1', number: '5', sort: '' },
      passCardList: [item(1, 1)],
    })

  // Each row breaks one field of valid forms and names the expected message; null means the check
  // passes. Zero and empty differ: a rate of '0' or a duration of '0' is accepted, while '' is
  // refused. The discount limit includes 10 itself, so 10 passes and 12 fails.
  it.each<[string, number, (f: CardTypeForms) => void, string | null]>([
    ['a count card without a name', 1, (f) => (f.SecondaryCard.name = ''), '请输入卡项名称'],
    ['a count card without items', 1, (f) => (f.SecondaryCardList = []), '请选择包含的项目'],
    ['a stored-value card without a price', 2, (f) => (f.StoredValueCard.price = ''), '请输入充值金额'],
    ['a count card with a typed count of 1.5', 1, (f) => (f.SecondaryCardList = [item(1, '1.5')]), 'p1的次数有误'],
    ['a duration card with a count that is no number', 3, (f) => (f.durationCardList = [item(1, 'x')]), 'p1的次数有误'],
    ['a duration card without a duration', 3, (f) => (f.durationCard.duration = ''), '请输入时长'],
    ['an independent card without a discount', 4, (f) => (f.discountCard.discount = ''), '请填写卡片折扣'],
    ['an independent card at 12折', 4, (f) => (f.discountCard.discount = '12'), '折扣最大不能超过10'],
    ['an independent card at 10折', 4, (f) => (f.discountCard.discount = '10'), null],
    ['an item whose rate was left empty', 4, (f) => (f.discountList = [item(1, 0, { current: '0', radio: '' })]), '请输入p1的独立折扣'],
    ['an item whose price was left empty', 4, (f) => (f.discountList = [item(1, 0, { current: '1', money: '' })]), '请输入p1的独立金额'],
    ['an item at rate 0', 4, (f) => (f.discountList = [item(1, 0, { current: '0', radio: '0' })]), null],
    ['a rights card without a level', 6, (f) => ((f.equity.name = ''), (f.equity.level_id = '')), '请选择权益折扣'],
    ['a limited rights card without days', 6, (f) => (f.equity.duration = ''), '请填写有效天数'],
    ['a limited rights card of 0 days', 6, () => undefined, null],
    ['a pass card without a count', 7, (f) => (f.passCard.number = ''), '请输入可消费次数'],
    ['a pass card without items', 7, (f) => (f.passCardList = []), '请选择可消费项目'],
  ])('%s', (_, kind, change, message) => {
    const f = ok()
    change(f)
    expect(validateCardType(kind, f)).toBe(message)
  })
})

describe('a stored card type in the form', () => {
  it('reads an independent card\'s discount and terms back in 折, the fixed price from the entry itself', () => {
    const f = emptyForms()
    // The forms are passed in and filled in place, so the assertions read f afterwards.
    fillFromInfo(4, {
      info: { name: '八五折卡', price: '500.00', usable: '600.00', discount: 85 },
      product_set: [
        { type: 1, product_id: 1, price: '19.90', product: { id: 1, name: '洗剪吹', price: '68.00' } },
        { type: 0, product_id: 2, radio: 70, product: { id: 2, name: '染发', price: '288.00' } },
      ],
    }, f)
    // The bonus is not in the record; it is the total less the price, 600.00 - 500.00 = 100.00.
    // The discount 85 is read back as 8.5.
    expect(f.discountCard).toMatchObject({ discount: 8.5, bonus: '100.00' })
    // The fixed price must be the entry's own 19.90, not the product's list price of 68.00, and
    // the stored rate 70 returns as 7.
    expect(f.discountList).toMatchObject([
      { name: '洗剪吹', current: 1, money: '19.90' },
      { name: '染发', current: 0, radio: 7 },
    ])
  })

  it('shows a rights card by its level\'s current name and flattens items into their products', () => {
    const f = emptyForms()
    // The stored name and the level's name differ on purpose, to show that the level's name wins.
    fillFromInfo(6, { info: { name: '旧名', level: { id: 3, name: '金卡会员' }, usable: '999.00' } }, f)
    expect(f.equity).toMatchObject({ name: '金卡会员', usable: '999.00' })
    fillFromInfo(3, { info: { name: '月卡', duration_unit: 2 }, product: [{ product_id: 1, number: 9999, id: 77, product: { id: 1, name: '洗剪吹' } }] }, f)
    // The product's fields are laid over the entry, so its id 1 replaces the entry's own id 77,
    // and the nested product key is gone. The count 9999 also turns the switch on.
    expect(f.durationCardList).toEqual([{ product_id: 1, number: 9999, id: 1, name: '洗剪吹', switch: true }])
  })

  it('starts a new editor with the last saved kind, but never with a package card', () => {
    // A kind given as the first argument, even as text, beats the last saved one; with neither, or
    // with a saved 5, the editor starts at 1.
    expect(startingKind(undefined, 4)).toBe(4)
    expect(startingKind(undefined, undefined)).toBe(1)
    expect(startingKind(undefined, 5)).toBe(1)
    expect(startingKind('6', 4)).toBe(6)
  })

  it('shows no total while price and bonus are empty', () => {
    // One filled amount is enough for a total, the empty one counting as zero; with both empty the
    // result is blank rather than '0.00'.
    expect(cardTotal('', '')).toBe('')
    expect(cardTotal('', '5')).toBe('5.00')
  })
})
