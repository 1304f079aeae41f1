/*
 * Pins how a member's held cards are read: which kinds are named, shown and deductible, what is
 * left on a card, when its validity ends, and how the balance appears as an entry. Most cases pass
 * a bare record straight to one helper, with no app or server running. Kinds, counts and money
 * come in both as numbers and as text, because the helpers convert them before comparing.
 */
import { describe, expect, it } from 'vitest'
import { cardKind, cardKindEditorName, cardKindName } from './card-kinds'
import {
  balanceExpirySeconds,
  cardEndSeconds,
  cardRemaining,
  hubBalanceItem,
  isBalanceItem,
  isDeductibleNow,
  itemUsesLeft,
  routingBalanceItem,
  shownHeldCards,
  type UsersCard,
} from './member-cards'

describe('card kinds', () => {
  // A kind may be text with spaces around it, so ' 4 ' reads as 4. Face and editor names differ
  // for kinds 4 and 5, and kind 5 has no editor name at all.
  it.each([
    [1, '次数卡', '次数卡'],
    ['2', '储值卡', '储值卡'],
    [3, '时长卡', '时长卡'],
    [' 4 ', '独立卡', '独立储值卡'],
    [5, '套盒卡', ''],
    [6, '权益卡', '权益卡'],
    ['7', '次卡通卡', '次卡通卡'],
    [8, '', ''],
    ['', '', ''],
  ])('kind %j is named %j on faces and %j in the editor', (kind, face, editor) => {
    expect(cardKindName(kind)).toBe(face)
    expect(cardKindEditorName(kind)).toBe(editor)
  })

  it('reads no kind from empty or fractional values', () => {
    expect([null, undefined, '', ' ', 2.5, 'x'].map(cardKind)).toEqual([null, null, null, null, null, null])
  })
})

describe('held cards', () => {
  it('shows exactly the count card with card_id 1 of several kind-1 entries, and no kind-2 entry', () => {
    // Entries 11 and 15 are kind 1 but carry card_id 7 and 3, so they drop out; 13 is the balance,
    // which has an entry of its own. Entry 12 passes although both its fields are text.
    const list: UsersCard[] = [
      { id: 11, card_type: 1, card_id: 7 },
      { id: 12, card_type: '1', card_id: '1' },
      { id: 13, card_type: 2 },
      { id: 14, card_type: '4' },
      { id: 15, card_type: 1, card_id: 3 },
    ]
    expect(shownHeldCards(list).map((c) => c.id)).toEqual([12, 14])
  })

  it('shows no count card when the only kind-1 entry has another card_id', () => {
    expect(shownHeldCards([{ card_type: 1, card_id: 2 }])).toEqual([])
  })

  it('gives an unlimited item no count, whatever its number holds', () => {
    // The unlimited check comes before the number is read, so the 9 never shows up as a count.
    expect(itemUsesLeft({ number_type: 2, number: 9 })).toBeNull()
    expect(itemUsesLeft({ number_type: '1', number: '3' })).toBe(3)
  })

  // Each kind has its own field for what is left. A pass card reads `number`, so a surplus_number
  // of 5 cannot save it when `number` is 0. Kind 4 compares in cents: '0.01' is 1 and passes.
  // Kinds 2 and 6 are refused whatever they hold.
  it.each<[UsersCard, boolean]>([
    [{ card_type: 1, card_id: 1, surplus_number: 2 }, true],
    [{ card_type: 1, card_id: 5, surplus_number: 2 }, false],
    [{ card_type: 1, card_id: 1, surplus_number: 0 }, false],
    [{ card_type: '3', surplus_number: '1' }, true],
    [{ card_type: 5, surplus_number: 0 }, false],
    [{ card_type: 7, number: '1' }, true],
    [{ card_type: 7, number: 0, surplus_number: 5 }, false],
    [{ card_type: '4', use_money: '0.01' }, true],
    [{ card_type: 4, use_money: '0.00' }, false],
    [{ card_type: 2, use_money: 100, surplus_number: 5 }, false],
    [{ card_type: 6, surplus_number: 5 }, false],
  ])('%j is deductible now: %s', (card, expected) => {
    expect(isDeductibleNow(card)).toBe(expected)
  })

  it('keeps what is left by kind, money in cents', () => {
    expect(cardRemaining({ card_type: 4, use_money: '12.345' })).toEqual({ cents: 1235 })
    // number_type 2 is tested first, so a surplus of 0 still means unlimited and not used up.
    expect(cardRemaining({ card_type: 5, number_type: 2, surplus_number: 0 })).toEqual({ unlimited: true })
    expect(cardRemaining({ card_type: 7, number: '4' })).toEqual({ counts: 4 })
    expect(cardRemaining({ card_type: 6 })).toBeNull()
  })

  it('gives a permanent rights card no end date, whatever end_time holds', () => {
    expect(cardEndSeconds({ card_type: 6, duration_type: 1, end_time: 1700000000 })).toBeNull()
    // When the entry has no duration_type of its own, the one on the nested `card` decides.
    expect(cardEndSeconds({ card_type: 6, card: { duration_type: '1' }, end_time: 1700000000 })).toBeNull()
    expect(cardEndSeconds({ card_type: 6, duration_type: 2, end_time: '1700000000' })).toBe(1700000000)
    expect(cardEndSeconds({ card_type: 3, end_time: 1700000000 })).toBe(1700000000)
    expect(cardEndSeconds({ card_type: 1, end_time: 1700000000 })).toBeNull()
  })
})

describe('the stand-alone stored-value entry', () => {
  it('carries real_give from the routing and money from the hub; both are balance entries', () => {
    // The member's own total is 1 while the routing is handed 3, which shows that the routed entry
    // takes its total from the argument.
    const user = { id: 8, money: '50.00', total: 1, expire_text: '永久有效', valid_date: '' }
    const routed = routingBalanceItem(user, 3)
    const hub = hubBalanceItem(user)
    expect(routed).toEqual({ card_id: '', real_give: '50.00', total: 3, card_type: 2, name: '储值卡' })
    // toEqual ignores keys holding undefined, so the `in` check is what proves the key is absent.
    expect('money' in routed).toBe(false)
    expect(hub).toMatchObject({ id: 8, money: '50.00', type: 2, name: '储值卡', price: '', usable: '50.00', duration: '永久有效', card_type: 2 })
    expect('real_give' in hub).toBe(false)
    expect([routed, hub, { card_type: '2' }, { card_type: 4 }].map(isBalanceItem)).toEqual([true, true, true, false])
  })
})

describe('balance expiry', () => {
  // 2025-03-01 10:00:00 in Asia/Shanghai
  const at10 = 1740794400
  // Stamps above 10^12 are divided by 1000, and the extra 500 ms survive as half a second. A bare
  // date means local midnight, ten hours before at10, so the text rows need the Asia/Shanghai
  // zone. Unreadable text gives 0, which counts as expired, whereas a given 0 means no expiry.
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    [0, null],
    ['0', null],
    [at10, at10],
    [String(at10), at10],
    [` ${at10} `, at10],
    [at10 * 1000, at10],
    [String(at10 * 1000), at10],
    [at10 * 1000 + 500, at10 + 0.5],
    ['2025-03-01 10:00:00', at10],
    ['2025/03/01 10:00:00', at10],
    ['2025-03-01', at10 - 10 * 3600],
    ['不限期', 0],
  ])('reads %j as %j', (value, seconds) => {
    expect(balanceExpirySeconds(value)).toBe(seconds)
  })
})
