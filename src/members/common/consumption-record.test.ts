/*
 * Checks how a saved record reads as a row in a member's history, and which record page it opens.
 * The tables go through the texts of the row one at a time: tag, category, amount, card line and
 * detail. They pair the record's `type` with `card_type` or `open_type`, as those codes decide
 * which text and which amount apply. No app is started, since the functions work on the record
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { historyRow, recordPageOf } from './consumption-record'

/**
 * A record holds the held card, which in turn holds the card itself; name and type sit on the
 * inner one.
 */
const countCard = { card_type: 1, card: { card: { name: '洗剪吹10次卡', type: 1, type_name: '次数卡' } } }

describe('a history row', () => {
  it('numbers the order by member and record, and stamps the time', () => {
    const row = historyRow({ id: 88, users_id: 12, type: 3, created_at: '2024-05-01 10:00:00', remark: '' })
    expect(row.orderNo).toBe('12-88')
    expect(row.time).toBe('消费时间：2024-05-01 10:00:00')
    expect(row.remark).toBe('')
    // The label appears only together with a remark; an empty one gives empty text.
    expect(historyRow({ type: 3, remark: '周末' }).remark).toBe('备注：周末')
  })

  // A void record stays "作废" even when marked refunded, as that check comes first. Type 7 has no
  // branch of its own and falls to the checkout category.
  it.each([
    ['a void record, refunded or not', { type: 9, refund: 1 }, '作废', 'default', '办卡充值'],
    ['a refunded deduction', { type: 2, refund: 1 }, '已退单', 'danger', '扣卡结账'],
    ['a card deduction of kind 10', { type: 10, refund: 0 }, '正常', 'success', '扣卡结账'],
    ['a checkout', { type: 5, refund: '0' }, '正常', 'success', '流动收银'],
    ['an unknown kind', { type: 7 }, '正常', 'success', '流动收银'],
  ])('tags and names %s', (_case, record, tag, kind, category) => {
    const row = historyRow(record)
    expect(row.tag).toEqual({ text: tag, kind })
    expect(row.category).toBe(category)
  })

  // Count, duration and package deductions use up times rather than money, so their amount stays
  // empty even when `real_collect` holds '0.00'.
  it.each([
    ['a card issue: the money received', { type: 1, real_collect: '600.00' }, '￥600.00'],
    ['a checkout: the money received', { type: 5, real_collect: '88.00' }, '￥88.00'],
    ['a stored-value deduction: the card money', { type: 3, card_type: 2, use_money: '58.00', real_collect: '0.00' }, '￥58.00'],
    ['an independent card deduction: the card money', { type: 3, card_type: 4, use_money: '12.00' }, '￥12.00'],
    ['a deduction of another card kind: the money received', { type: 10, card_type: 7, real_collect: '5.00' }, '￥5.00'],
    ['a count-card deduction: nothing', { type: 2, card_type: 1, real_collect: '0.00' }, ''],
    ['a package-card deduction: nothing', { type: 2, card_type: 5 }, ''],
    ['a void record: nothing', { type: 9, real_collect: '600.00' }, ''],
    ['a checkout of another code: nothing', { type: 7, real_collect: '3.00' }, ''],
  ])('shows the amount of %s', (_case, record, amount) => {
    expect(historyRow(record).amount).toBe(amount)
  })

  // Both the card's type name and `open_type` must fit for a top-up text. Without a card the type
  // name is empty, so even open type 3 falls to the general line.
  it.each([
    ['a quick stored-value top-up', { open_type: 3, money: '500.00', real_give: '600.00', card: { card: { type_name: '储值卡', name: '储值卡' } } }, '快速充值：500.00元', '实到金额：600.00元'],
    ['a quick count top-up', { open_type: 2, money: '300.00', card: { card: { type_name: '次数卡', name: '护理卡' } } }, '快速充次：300.00元', ''],
    ['a count card issued', { open_type: 1, card: { card: { type_name: '次数卡', name: '护理卡' } } }, '会员卡名称：护理卡', ''],
    ['another card issued', { open_type: 1, card: { card: { type_name: '时长卡', name: '月卡' } } }, '详情：月卡', ''],
    ['a record without its card type', { open_type: 3, card: null }, '详情：', ''],
  ])('shows the card of %s', (_case, record, cardLine, detail) => {
    const row = historyRow({ type: 1, ...record })
    expect(row.cardLine).toBe(cardLine)
    expect(row.detail).toBe(detail)
  })

  // Uses are logged as negative changes and shown positive: -2 reads as x2. The counts left appear
  // only when the inner card is a count card, so the 100000 on the duration card stays hidden.
  it.each([
    ['a count card, with the counts left', { ...countCard, log: [{ field: '洗剪吹', value: -2, after: 8 }, { field: '修眉', value: '-1.00', after: '3.00' }] }, '详情：洗剪吹x2/余8次、修眉x1/余3次'],
    ['a duration card, without counts left', { card_type: 3, card: { card: { type: 3 } }, log: [{ field: '洗剪吹', value: -1, after: 100000 }] }, '详情：洗剪吹x1'],
    ['a count card with an empty log', { ...countCard, log: [] }, '详情：未记录消费项'],
    ['a package card', { card_type: 5, log: [{ field: 'a', value: -1 }, { field: 'b', value: -2 }] }, '详情：服务1次服务2次'],
    ['a used-up package card', { card_type: 5, log: [] }, '详情：已用尽'],
    ['goods from stored value', { card_type: 2, log: { after: '1.00' }, product: [{ product: { name: '洗发水', attr_name: '500ml' }, use_number: 2 }, { product: { name: '洗剪吹', attr_name: '' }, use_number: 1 }] }, '详情：洗发水 500mlx2、洗剪吹x1'],
    ['a bill without lines', { card_type: 0, product: [] }, '详情：未记录消费项'],
  ])('details the deduction of %s', (_case, record, detail) => {
    // Type 2 is set for the whole table, so no case is a card sale: the card line is empty and
    // `card_type` alone picks the wording.
    const row = historyRow({ type: 2, ...record })
    expect(row.cardLine).toBe('')
    expect(row.detail).toBe(detail)
  })
})

describe('the record page of a record', () => {
  // A type given as text works like the number, and a record without a type opens the deduction
  // page.
  it.each([
    [1, 'historyRecord'],
    [9, 'historyRecord'],
    ['1', 'historyRecord'],
    [2, 'cardBuckleFlow'],
    [5, 'cardBuckleFlow'],
    [10, 'cardBuckleFlow'],
    [undefined, 'cardBuckleFlow'],
  ])('opens type %j on %s', (type, page) => {
    expect(recordPageOf({ type })).toBe('/pages/member/historyRecord/' + page)
  })
})
