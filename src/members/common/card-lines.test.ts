/*
 * Checks which held cards the member details show and the text each card reads as. One mixed list
 * goes through the selection with and without stored value on the member, and a table then runs
 * the card kinds through the line builder with one shared member. Kinds and numbers come partly as
 * text and partly as numbers, since both forms must read alike.
 */
import { describe, expect, it } from 'vitest'
import { cardLine, detailCards } from './card-lines'

const item = (name: string, number: unknown, number_type = 1) => ({ product: { name }, number: number as number | string, number_type })

describe('the card block of member details', () => {
  const list = [
    { id: 1, card_type: '1', card_id: 1, card: { name: '次卡汇总' } },
    { id: 2, card_type: 1, card_id: 8, card: { name: '洗剪吹10次' } },
    { id: 3, card_type: '2', card_id: 5, card: { name: '充值卡' } },
    { id: 4, card_type: 4, card_id: 6, card: { name: '独立卡' }, use_money: '88.00' },
  ]

  it('keeps the count card sum only, and the kind-2 entries while the member has no stored value', () => {
    // Entry 2 is a count card with `card_id` 8, not the sum entry with 1, so it drops out. A total
    // of 0 leaves entry 3 in place.
    expect(detailCards(list, { total: 0 }).map((c) => c.id)).toEqual([1, 3, 4])
  })

  it('gives way to one stored-value line, last, when the member has stored value', () => {
    const cards = detailCards(list, { total: '100.00' })
    // Entry 3 gives way to the added line, which has no id and so reads as 'balance' here.
    expect(cards.map((c) => c.id ?? 'balance')).toEqual([1, 4, 'balance'])
    expect(cards[2]).toEqual({ card_type: 2, card: { name: '储值卡' } })
  })

  it('shows nothing for no cards and no stored value, or a list that is no list', () => {
    expect(detailCards([], { total: 0 })).toEqual([])
    // A missing member has no total; that reads as NaN, which is not above 0, so no stored-value
    // line is added.
    expect(detailCards(null, null)).toEqual([])
  })
})

describe('card lines', () => {
  const member = { money: '120.50', is_expire: 0, expire_text: '30天' }

  // Items counting 0 or nothing vanish from a count card, while a package card still lists a 0 as
  // "0次".
  it.each([
    [
      'a count card lists its items with a count',
      { card_type: 1, card: { name: '次卡' }, products: [item('洗发', 3), item('护理', 0), item('按摩', null), item('染发', '2')] },
      ['洗发 /3次、染发 /2次、'],
    ],
    ['stored value with the time left', { card_type: 2, card: { name: '储值卡' } }, ['剩余:120.50', '剩余时间：30天']],
    [
      'a duration card, one line per item, unlimited whatever its number',
      { card_type: '3', card: { name: '月卡' }, products: [item('洗发', 5, 2), item('护理', 4), item('修眉', '')] },
      ['洗发 / 无限次数', '护理 / 4次', '修眉 / '],
    ],
    ['a package card like a duration card', { card_type: 5, card: { name: '套盒' }, products: [item('面膜', 0)] }, ['面膜 / 0次']],
    ['an independent card', { card_type: 4, card: { name: '独立卡' }, use_money: '66.00' }, ['剩余: 66.00']],
    ['a rights card', { card_type: 6, card: { name: '金卡权益' } }, ['金卡权益']],
    ['a pass card', { card_type: 7, card: { name: '通卡' }, number: 12 }, ['任选项目12次']],
  ])('%s', (_case, card, lines) => {
    // The head is built from the card's own name, so the table holds just the lines.
    expect(cardLine(card, member)).toEqual({ head: `${card.card.name}：`, lines })
  })

  it('leaves out the time left of an expired stored value', () => {
    // The expiry flag comes as the text '1' here and must still count as expired.
    expect(cardLine({ card_type: 2, card: { name: '储值卡' } }, { ...member, is_expire: '1' }).lines).toEqual(['剩余:120.50'])
  })
})
