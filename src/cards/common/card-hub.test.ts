/*
 * Pins the behaviour of the card hub helpers with small hand-written records. The cases follow a
 * card through the hub: a member's rows become entries, an entry is refused or opens a deduction
 * page, and it is drawn as label and value rows or listed in the change log. Fixtures come from
 * `user`, `countCard` and `list`; the two functions build fresh records on every call, so cases
 * stay independent. Numbers and numeric text are mixed on purpose, since the helpers must accept
 * both.
 */
import { describe, expect, it } from 'vitest'
import type { Rec } from '@/frame/common/values'
import {
  adjustmentQuery,
  chosenCardType,
  deductionOutcome,
  faceRows,
  logChange,
  logDetails,
  logTitle,
  memberCardEntries,
  remainingTimeText,
} from './card-hub'

/**
 * A fixed time in seconds, handed to the time-dependent helpers as an argument so that results
 * don't move with the clock.
 */
const NOW = 1_700_000_000
const user = { id: 5, money: '120.00', expire_text: '永久有效', car_number: '粤A1', level_id: 0, level: {} }

/**
 * The three items cover one with uses left, one with none and one without a product name. `over`
 * is spread last and replaces whole fields, so passing `products` drops the default items.
 */
const countCard = (over: Rec = {}): Rec => ({
  id: 9001, card_id: 1, card_type: 1, surplus_number: 6, card: { name: '次数卡' },
  products: [{ product: { name: '洗剪吹' }, number: 4 }, { product: { name: '修眉' }, number: 0 }, { product: { name: '' }, number: 2 }],
  ...over,
})

const list = (): Rec[] => [
  countCard(),
  { id: 9002, card_id: 11, card_type: 1, surplus_number: 3, card: { name: '洗剪吹10次卡' } },
  { id: 9003, card_id: 2, card_type: '2', card: { name: '储值卡' } },
  { id: 9004, card_id: 51, card_type: 6, card: { name: '金卡权益卡', level: { name: '金卡会员' }, duration_type: 1 } },
  { id: 9005, card_id: 61, card_type: '7', number: '5', card: { name: '任选通卡' } },
]

describe('card hub: the entries of a member\'s cards', () => {
  it('keeps the count card with card_id 1, leaves out the balance card and, when deducting, rights cards', () => {
    // Mode 3 is the deducting one, so rights card 9004 appears only in the mode 4 list below. The
    // trailing 5 is the member's id, carried by the appended balance entry; the held balance row
    // 9003 stays out in both modes, as does 9002.
    expect(memberCardEntries(3, list(), user, 1).map((e) => e.id)).toEqual([9001, 9005, 5])
    expect(memberCardEntries(4, list(), user, 1).map((e) => e.id)).toEqual([9001, 9004, 9005, 5])
  })

  it('names each card by its card type and marks its kind', () => {
    // With a null user no balance entry can be built, leaving just 9001 and 9005 to destructure.
    const [count, pass] = memberCardEntries(3, list(), null, 1)
    expect([count.type, count.name, pass.type, pass.name]).toEqual([1, '次数卡', '7', '任选通卡'])
  })

  it('appends the balance once, after the first page, and only when there is money', () => {
    const first = memberCardEntries(4, list(), user, 1)
    expect(first.at(-1)).toMatchObject({ id: 5, type: 2, card_type: 2, name: '储值卡', price: '', usable: '120.00', duration: '永久有效' })
    // The balance belongs to page 1 alone; appending it to later pages would repeat it as the list
    // grows.
    expect(memberCardEntries(4, list(), user, 2).some((e) => e.card_type === 2)).toBe(false)
    // "0.00" is a non-empty string and therefore truthy, so the money has to be compared as a
    // number.
    expect(memberCardEntries(4, list(), { ...user, money: '0.00' }, 1).some((e) => e.card_type === 2)).toBe(false)
  })
})

describe('card hub: deducting a card', () => {
  // Where several reasons apply, the order of the checks shows: a paused and expired card reports
  // the pause. An empty count is treated as 0, a missing `is_expire` on a duration card as
  // expired, and a balance of 0.001 as spent.
  it.each([
    ['a used-up count card', countCard({ surplus_number: 0 }), '卡片已用尽'],
    ['a count card without a count', countCard({ surplus_number: '' }), '卡片已用尽'],
    ['a spent balance', { card_type: 2, usable: '0.00', is_expire: 0 }, '卡项余额已用尽'],
    ['an expired balance', { card_type: 2, usable: '3.00', is_expire: 1 }, '卡项已过期'],
    ['a paused and expired duration card', { card_type: 3, suspend_time: 100, is_expire: 1, surplus_number: 2 }, '卡项已暂停计时'],
    ['an expired duration card', { card_type: 3, suspend_time: 0, is_expire: '1', surplus_number: 2 }, '卡项时间已过期'],
    ['a duration card without the expiry flag', { card_type: 3, suspend_time: 0, surplus_number: 2 }, '卡项时间已过期'],
    ['a used-up duration card', { card_type: 3, suspend_time: 0, is_expire: 0, surplus_number: 0 }, '卡项项目已用尽'],
    ['a spent independent card', { card_type: 4, use_money: '0.001' }, '卡项余额已用尽'],
    ['a used-up package card', { card_type: 5, surplus_number: '0' }, '卡项项目已用尽'],
    ['a pass card whose count is the text 0', { card_type: 7, number: '0' }, '卡项项目已用尽'],
  ])('refuses %s', (_, entry, toast) => {
    expect(deductionOutcome(entry, 5, user)).toEqual({ toast })
  })

  // Kinds 2 and 4 hold money and go to `valueBuckle`; the others count uses and go to
  // `numberCard`. Only the count card carries the plate.
  it.each([
    [countCard(), '/pages/workbench/membershipCard/buckle/numberCard', { car_number: '粤A1' }],
    [{ card_type: 2, usable: '3.00', is_expire: 0 }, '/pages/workbench/membershipCard/buckle/valueBuckle', {}],
    [{ card_type: 3, suspend_time: 0, is_expire: 0, surplus_number: 2 }, '/pages/workbench/membershipCard/buckle/numberCard', {}],
    [{ card_type: '4', use_money: '10' }, '/pages/workbench/membershipCard/buckle/valueBuckle', {}],
    [{ card_type: 5, surplus_number: 1 }, '/pages/workbench/membershipCard/buckle/numberCard', {}],
    [{ card_type: 7, number: '2' }, '/pages/workbench/membershipCard/buckle/numberCard', {}],
  ])('opens the deduction page of kind %j', (entry, path, extra) => {
    // The address is compared as a string, so parameter order and the key order of the serialized
    // entry both matter. The plate is encoded as well because it holds a non-ASCII character.
    const open = `${path}?id=5&item=${encodeURIComponent(JSON.stringify(entry))}` + ('car_number' in extra ? `&car_number=${encodeURIComponent(extra.car_number)}` : '')
    expect(deductionOutcome(entry, 5, user)).toEqual({ open })
  })

  it('sends an empty plate for a member without one', () => {
    // The parameter must be present but empty, not the text "undefined". Testing for `open` first
    // narrows the union and makes a refusal fail the case.
    const out = deductionOutcome(countCard(), 5, { ...user, car_number: undefined })
    expect('open' in out && out.open.endsWith('&car_number=')).toBe(true)
  })
})

describe('card hub: choosing and adjusting', () => {
  it('hands a card type to the sale page with its price in two decimals', () => {
    expect(chosenCardType({ id: 3, type: '1', name: '洗剪吹10次卡', price: 88 })).toEqual({ card_id: 3, card_type: '1', card: '洗剪吹10次卡', real_collect: '88.00' })
  })

  it('adjusts a held card by its id, the balance by the member id', () => {
    expect(adjustmentQuery({ id: 31, card_type: 4, use_money: '20.00' }, 5)).toEqual({ id: 31, card_type: 4, users_id: 5, money: '20.00' })
    // The balance entry's id is already the member's, so neither `users_id` nor `money` is added,
    // even though the entry has a `money` field.
    expect(adjustmentQuery({ id: 5, card_type: 2, money: '1.00' }, 5)).toEqual({ id: 5, card_type: 2 })
  })
})

describe('card hub: remaining time', () => {
  // The unit depends on the size: 49 hours read as 2 days with the spare hour dropped, and exactly
  // 86400 seconds as 1 day instead of 24 hours. Under a minute gives "0天", while a time already
  // passed gives a bare "0".
  it.each([
    [30, '0天'],
    [600, '10分钟'],
    [5 * 3600, '5小时'],
    [-10, '0'],
    [49 * 3600, '2天'],
    [86400, '1天'],
  ])('%i seconds ahead reads %s', (ahead, shown) => {
    expect(remainingTimeText(NOW + ahead, NOW)).toBe(shown)
  })
})

describe('card hub: card faces', () => {
  const rows = (entry: Rec, mode: 1 | 2 | 3 | 4) => faceRows(entry, mode, NOW).map((r) => r.label + r.value)

  it('lists the items of a count card that have a product and uses left', () => {
    // The item with 0 uses disappears, while the nameless one keeps its count and loses both name
    // and colon.
    expect(rows({ ...countCard(), type: 1, name: '次数卡' }, 3)).toEqual(['名称：次数卡', '可消费项目：洗剪吹:4/次、2/次'])
  })

  it('shows a duration card\'s items, unlimited ones apart, and its time left or validity', () => {
    const products = [{ product: { name: '洗剪吹' }, number_type: 2, number: 0 }, { product: { name: '头皮护理' }, number_type: 1, number: 4 }]
    // An unlimited item (`number_type` 2) is listed although its `number` is 0. The spaces around
    // "/不限次" are part of the expected text.
    expect(rows({ type: 3, name: '月卡', products, end_time: NOW + 5 * 3600, card: { duration_type: 2 } }, 4)).toEqual([
      '名称：月卡',
      '可消费项目：洗剪吹 /不限次 、头皮护理:4次',
      '剩余时间：5小时',
    ])
    expect(rows({ type: 3, name: '月卡', price: '399.00', products: [], duration: 1, duration_unit_name: '月', duration_type: 2 }, 1)).toEqual([
      '名称：月卡',
      '价格：399.00',
      '可消费项目：',
      '时效：1月',
    ])
  })

  it('shows an independent card\'s money and discount as a plain number', () => {
    // A held card has its discount under `card`, a card type directly on the record. 85 becomes
    // 8.5, and 90 becomes 9 without a trailing decimal.
    expect(rows({ type: 4, name: '独立卡', use_money: '320.50', card: { discount: 85 } }, 3)).toEqual(['名称：独立卡', '卡总金额：320.50', '折扣：8.5'])
    expect(rows({ type: 4, name: '独立卡', price: '500.00', discount: 90 }, 2)).toEqual(['名称：独立卡', '价格：500.00', '卡总金额：', '折扣：9'])
  })

  it('shows a rights card\'s money, level and a permanent validity', () => {
    // `end_time` lies in the past, yet `duration_type` 1 wins and the card reads as permanent.
    // Absent money shows as 0 here, unlike the blank on the independent card.
    const held = { type: 6, name: '金卡权益卡', card: { level: { name: '金卡会员' }, duration_type: 1 }, end_time: NOW - 100 }
    expect(rows(held, 4)).toEqual(['名称：金卡权益卡', '会员卡总金额：0', '权益：金卡会员', '剩余时间：永久时效'])
  })

  it('shows the balance with its days left when deducting, and its level', () => {
    const balance = { type: 2, card_type: 2, name: '储值卡', usable: '120.00', duration: '30天', level_id: 3, level: { name: '金卡会员' } }
    expect(rows(balance, 3)).toEqual(['名称：储值卡', '剩余天数：30天', '卡总金额：120.00', '折扣：金卡会员'])
    // A `level_id` of 0 hides the discount row even though `level` still has a name.
    expect(rows({ ...balance, level_id: 0 }, 4)).toEqual(['名称：储值卡', '卡总金额：120.00'])
  })

  it('shows a package card\'s service count and a pass card\'s shared count', () => {
    expect(rows({ type: 5, name: '套盒', number_type: 2 }, 3)).toEqual(['名称：套盒', '服务次数：不限次数用尽为止'])
    expect(rows({ type: 5, name: '套盒', number_type: 1, surplus_number: 6 }, 3)).toEqual(['名称：套盒', '服务次数：6次'])
    const pass = { type: 7, name: '通卡', number: 14, products: [{ product: { name: '洗剪吹' } }, { product: { name: '修眉' } }] }
    expect(rows(pass, 3)).toEqual(['名称：通卡', '次数：14次', '可消费项目：洗剪吹、修眉'])
  })
})

describe('card hub: the change log', () => {
  // The sign of `value` picks the colour, and for money a plus precedes the currency sign while a
  // minus follows it. A duration change of 2.5 shows as 3 days. A pause has no amount, so its type
  // name stands alone.
  it.each([
    [{ card_type: 1, before: '3', after: '5', value: '2' }, '+2次', 'red'],
    [{ card_type: 1, before: 5, after: 3, value: -2 }, '-2次', 'green'],
    [{ value: '50' }, '+￥50', 'red'],
    [{ card_type: 0, value: '-8.5' }, '￥-8.5', 'green'],
    [{ card_type: 4, value: -20 }, '￥-20', 'green'],
    [{ card_type: 3, type_name: '调整时长', value: '2.5' }, '+3天', 'red'],
    [{ card_type: 3, type_name: '调节用户项目次数', before: 1, after: 0, value: -1 }, '-1次', 'green'],
    [{ card_type: 3, type_name: '暂停计时', value: 0 }, '暂停计时', 'red'],
    [{ card_type: 5, before: 4, after: 3, value: -1 }, '-1次', 'green'],
    [{ card_type: 6, type: 34, type_name: '延长', value: 30 }, '延长:30天', 'red'],
    [{ card_type: 6, type: '36', type_name: '永久' }, '永久', 'default'],
    [{ card_type: 6, type: 35, type_name: '改等级', field: '金卡' }, '改等级-金卡', 'default'],
  ])('shows the change of %j', (row, shown, colour) => {
    expect(logChange(row)).toEqual({ text: shown, colour })
  })

  it('shows nothing for a pass card but its title, date and remark', () => {
    // `value` and `field` are filled in to prove that a pass card ignores them: no change text and
    // no details row.
    const row = { card_type: 7, card: { card: { name: '通卡' } }, value: 5, field: 'x', created_at: '2026-01-01 10:00:00', remark: '赠送' }
    expect(logChange(row)).toBeNull()
    expect(logTitle(row)).toBe('通卡')
    expect(logDetails(row).map((r) => r.label + r.value)).toEqual(['日期：2026-01-01 10:00:00', '备注：赠送'])
  })

  it('titles a balance row "储值卡" and shows the details of count changes', () => {
    expect(logTitle({ value: 1 })).toBe('储值卡')
    // The empty remark produces no row at all.
    const row = { card_type: 1, field: '洗剪吹 +2次', created_at: 'd', remark: '' }
    expect(logDetails(row).map((r) => r.label + r.value)).toEqual(['详情：洗剪吹 +2次', '日期：d'])
  })
})
