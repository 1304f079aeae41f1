/*
 * Runs the pure functions of `./funds` over tables of inputs: the labels of fund-log rows and
 * withdrawal records, the rows taken from a reply, the masked card numbers, and the amount as it
 * is typed and then requested. Cases share no state, so their order does not matter. Codes come
 * both as numbers and as numeric strings, and both must read alike. Limits are whole cents, while
 * typed amounts are decimal text.
 */
import { describe, expect, it } from 'vitest'
import {
  amountFault,
  boundCardNumber,
  fundLogTag,
  fundLogType,
  fundMoney,
  fundRows,
  isBound,
  nextAmount,
  recordCardText,
  withdrawalTag,
} from './funds'

describe('fund-log rows', () => {
  it.each([
    [{ status: 1, order: { order_status: 1 } }, '已完成'],
    [{ status: '2' }, '已作废'],
    [{ status: 0, order: { order_status: 3 } }, '待核销'],
    [{ order: { order_status: '1' } }, '待发货'],
    [{ order: { order_status: 2 } }, '待收货'],
    [{ status: 0, order: { order_status: 0 } }, null],
    [{}, null],
  ])('tags %j as %s', (row, tag) => {
    // The row's own status wins over its order: the first case has `order_status` 1, which alone
    // would give 待发货. Only the text is compared, not the tone.
    expect(fundLogTag(row)?.text ?? null).toBe(tag)
  })

  it.each([
    [{ type: 1, order: { type: 2 } }, '预约定金'],
    [{ type: 3 }, '扫码收款'],
    [{ type: 2, order: { type: '1' } }, '普通商品'],
    [{ type: 2, order: { type: 4 } }, '砍价商品'],
    [{ type: 2, order: { type: 7 } }, '自助办卡'],
    [{ type: 2, order: { type: 5 } }, '积分商品'],
    [{ type: 2, order: {} }, '积分商品'],
  ])('reads %j as %s', (row, kind) => {
    // Type 1 is settled before the order is looked at. Order type 5 and a missing order type both
    // miss the table of kinds and share its fallback.
    expect(fundLogType(row)).toBe(kind)
  })

  it.each([
    [1.5, '1.50'],
    ['1288', '1288.00'],
    [0.125, '0.13'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('shows %j as %s', (v, shown) => {
    // 0.125 is 12.5 cents, which rounds up to 13.
    expect(fundMoney(v)).toBe(shown)
  })

  it.each([
    ['a list in data', { code: 0, data: [{ id: 1 }] }, [{ id: 1 }]],
    ['a page record', { code: 0, data: { data: [{ id: 2 }] } }, [{ id: 2 }]],
    ['three levels deep', { code: 0, data: { data: { data: [{ id: 3 }, 'x'] } } }, [{ id: 3 }]],
    ['no list at all', { code: 0, data: { data: { total: 4 } } }, []],
  ])('takes the rows of %s', (_name, reply, rows) => {
    // A reply without a list still gives empty rows, not null, which is kept for failures; 'x'
    // goes because it is no record.
    expect(fundRows({ msg: '', ...reply })).toEqual({ rows })
  })

  it('hands a refusal or an ended session back as a failure', () => {
    expect(fundRows({ code: -1, msg: 'no' })).toBeNull()
    expect(fundRows(false)).toBeNull()
  })
})

describe('withdrawal records', () => {
  it.each([
    [{ status: 0 }, '待审核'],
    [{ status: '0' }, '待审核'],
    [{ status: 2 }, '已拒绝'],
    [{ status: 1 }, '已完成'],
    [{}, null],
    [{ status: '' }, null],
  ])('tags %j as %s (no status, no tag)', (row, tag) => {
    // An empty status must not be read as 0, or the row would be tagged 待审核.
    expect(withdrawalTag(row)?.text ?? null).toBe(tag)
  })

  it.each([
    ['6222000000001234567', '银行卡 6222 **** 4567'],
    ['62220000', '银行卡 62220000'],
    ['', '银行卡'],
    [undefined, '银行卡'],
  ])('shows the card %j as %s', (n, shown) => {
    // Up to eight digits are shown whole, since the first four and last four would already be all
    // of them.
    expect(recordCardText(n)).toBe(shown)
  })
})

describe('the bound card', () => {
  it.each([
    ['6222000000001234', '6222 **** **** 1234'],
    ['12345678', '12345678'],
    ['', '—'],
  ])('masks %j as %s', (n, shown) => {
    expect(boundCardNumber(n)).toBe(shown)
  })

  it('is bound only with bank, holder and number', () => {
    // An empty `bank` does not matter here, but an empty `bank_code` does.
    expect(isBound({ bank_code: 'ICBC', bank_name: '林', bank: '', bank_number: '6222' })).toBe(true)
    expect(isBound({ bank_code: '', bank_name: '林', bank: '西湖支行', bank_number: '6222' })).toBe(false)
  })
})

describe('the amount typed', () => {
  it.each([
    ['12.345', 5000, '12.34', false],
    ['1000', 10000, '100', true],
    ['5000', 500000, '5000', false],
    ['5000', 10000, '500', true],
    ['100.01', 10000, '100.0', true],
    ['12.', 10000, '12.', false],
    ['', 10000, '', false],
    // pasted whole: one character goes, once, whatever is left
    ['5000', 128800, '500', true],
    ['2000', 128800, '200', true],
    ['99999', 128800, '9999', true],
    // the text before the cut is what is compared
    ['100.001', 10000, '100.0', true],
    ['100.000', 10000, '100.00', false],
  ])('%s (limit %i cents) gives %s', (typed, limit, value, over) => {
    // '100.001' against 10000 cents ties at 10000, and the third decimal puts it over: it is cut
    // to '100.00', then loses one character. '99999' becomes '9999', still above 128800 cents,
    // because only one character goes per call.
    expect(nextAmount(typed, limit)).toEqual({ value, over })
  })

  it.each([
    ['', '请输入提现金额'],
    ['.', '请输入正确的提现金额'],
    ['0.00', '请输入正确的提现金额'],
    ['12.', '请输入正确的提现金额'],
    ['1e2', '请输入正确的提现金额'],
    ['100.01', '提现金额不能大于可提现金额'],
    ['100', null],
    ['0.01', null],
  ])('checks %j at the request: %s', (amount, fault) => {
    // An amount equal to the limit passes. '0.00' fits the pattern but fails for being 0 cents,
    // and '1e2' fails the pattern before its value is read.
    expect(amountFault(amount, 10000)).toBe(fault)
  })
})
