/*
 * Drives the demo's purchase and supplier calls over HTTP and checks that stock, arrears and the
 * arrears log agree after each document. One server runs for all the tests here, so stock and
 * documents carry over from test to test; suppliers are therefore made afresh, and stock is
 * compared with a reading taken first. Stock is read straight from the server's store, arrears and
 * log through calls.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Listed } from './demo-client'
import { stockRoutes } from './calls-stock.mjs'
import { catalogueRow, goodsRoutes } from './calls-goods.mjs'

const server = useDemoServer({ ...stockRoutes, ...goodsRoutes })
/**
 * Only call is taken out here: demo is a getter that throws until the server has started, so it
 * has to be read through server, inside a test.
 */
const { call } = server

const stock = (id: number) => catalogueRow(server.demo.store, 1, id)?.stock
const owed = async (id: number) => (await call<{ info: { arrears: string } }>('/supplier/info', { id })).data.info.arrears
const log = async (id: number) => (await call<{ list: Listed<{ type: number; pay_money: string; after_arrears: string }> }>('/supplier/reconciliation', { supplier_id: id, page: 1, limit: 30, start_time: '', end_time: '' })).data.list.list

/**
 * The new row is found by searching for its name and taking the first match, so a test that checks
 * arrears needs a name no other test uses.
 */
async function newSupplier(name: string, arrears = '') {
  expect(await call('/supplier/post', { id: '', name, contacts: '张三', phone: '13912345678', address: '', remarks: '', arrears })).toMatchObject({ code: 0 })
  return (await call<Listed<{ id: number }>>('/supplier', { page: 1, limit: 30, keyword: name })).data.list[0]
}

const doc = (fields: Record<string, string | number>) =>
  call('/purchase/post', { type: 1, discount: '0', other_fees: '0', time: '2027-01-01', remarks: '', arrears: 0, ...fields })

describe('demo stock: documents move stock and arrears', () => {
  it('books a stock-in on account, a return, a repayment and a void, logging each move of the arrears', async () => {
    const s = await newSupplier('甲供应商', '10')
    const before = stock(101)
    const products = JSON.stringify([{ product_id: 101, number: 2.5, cost: '25.00' }])
    // 2.5 at 25.00 is 62.50, and 1.5 in fees makes 64.00; with the opening 10.00 that is 74.00
    // owed. The 999 sent as actual does not count.
    expect(await doc({ supplier_id: s.id, payment_id: 5, products, other_fees: '1.5', actual: '999' })).toMatchObject({ code: 0, msg: '保存成功' })
    expect(stock(101)).toBe(before! + 2.5)
    expect(await owed(s.id)).toBe('74.00')
    expect(await doc({ type: 2, supplier_id: s.id, payment_id: 5, products: JSON.stringify([{ product_id: 101, number: 1, cost: '25' }]) })).toMatchObject({ code: 0 })
    expect(stock(101)).toBe(before! + 1.5)
    expect(await owed(s.id)).toBe('49.00')
    expect(await call('/supplier/reconciliation/post', { supplier_id: s.id, payment_id: 4, paid_in: '9', remarks: '现结', time: '2027-1-1' })).toMatchObject({ code: 0 })
    const list = (await call<Listed<{ id: number }>>('/purchase', { type: 1, status: 0, page: 1, limit: 30 })).data
    expect(list.list[0]).toMatchObject({ actual: '64.00', supplier: { name: '甲供应商' }, payment: { name: '欠款' }, product_number: 2.5 })
    // The void takes back the full 64.00 although 9.00 was repaid meanwhile: 49 - 9 - 64 = -24.00,
    // so arrears may fall below zero. Stock ends 1 under the start, the piece returned.
    expect(await call('/purchase/tovoid', { id: list.list[0].id })).toMatchObject({ code: 0 })
    expect(stock(101)).toBe(before! - 1)
    expect(await owed(s.id)).toBe('-24.00')
    // Newest first. pay_money has no sign, so the type tells which way the arrears moved; the
    // opening 10.00 leaves no row.
    expect((await log(s.id)).map((e: { type: number; pay_money: string; after_arrears: string }) => [e.type, e.pay_money, e.after_arrears])).toEqual([
      [4, '64.00', '-24.00'],
      [2, '9.00', '40.00'],
      [3, '25.00', '49.00'],
      [1, '64.00', '74.00'],
    ])
    // Holds only while no other stock-in has been voided on this shared server.
    expect((await call<Listed<unknown>>('/purchase', { type: 1, status: 1, page: 1, limit: 30 })).data.list).toHaveLength(1)
    expect(await call('/purchase/del', { id: list.list[0].id })).toMatchObject({ code: 0 })
  })

  it('books a cash stock-in without touching the arrears or the log', async () => {
    const s = await newSupplier('乙供应商')
    expect(await doc({ supplier_id: s.id, payment_id: 4, products: JSON.stringify([{ product_id: 102, number: 3, cost: '28' }]) })).toMatchObject({ code: 0 })
    expect(await owed(s.id)).toBe('0.00')
    expect(await log(s.id)).toEqual([])
  })

  // A null message marks the case that must pass, a return of one piece in stock. Discount 11 on
  // goods of 10 would leave -1 to pay.
  it.each([
    [{ products: '[]' }, '请选择入库商品'],
    [{ products: JSON.stringify([{ product_id: 1, number: 1, cost: 10 }]) }, '商品不存在'],
    [{ products: JSON.stringify([{ product_id: 101, number: 0, cost: 10 }]) }, '请输入商品数量'],
    [{ products: JSON.stringify([{ product_id: 101, number: 1, cost: 10 }]), discount: '11' }, '应付金额不能小于0'],
    [{ products: JSON.stringify([{ product_id: 101, number: 1, cost: 10 }]), type: 2, }, null],
    [{ products: JSON.stringify([{ product_id: 103, number: 999, cost: 10 }]), type: 2 }, '发蜡库存不足'],
  ])('refuses a document %j', async (fields, msg) => {
    const s = await newSupplier('丙供应商')
    const res = await doc({ supplier_id: s.id, payment_id: 4, ...fields })
    if (msg === null) expect(res.code).toBe(0)
    else expect(res).toMatchObject({ code: -1, msg })
  })

  it('refuses a repayment above what is owed, and a supplier with a bad phone', async () => {
    const s = await newSupplier('丁供应商', '5')
    expect(await call('/supplier/reconciliation/post', { supplier_id: s.id, payment_id: 4, paid_in: '6' })).toMatchObject({ code: -1 })
    // Unreadable text is refused as well, not booked as a repayment of zero.
    expect(await call('/supplier/reconciliation/post', { supplier_id: s.id, payment_id: 4, paid_in: 'x' })).toMatchObject({ code: -1 })
    expect(await call('/supplier/post', { name: 'x', contacts: 'y', phone: '1234' })).toMatchObject({ code: -1, msg: '请输入正确的手机号' })
  })
})
