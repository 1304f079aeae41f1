/*
 * Drives the stock-taking handlers through a demo server and checks the replies against stock read
 * straight from the catalogue. The cases share one store and depend on their order: the first
 * booking leaves goods 103 and 102 at 10 and 25.5, the warning case filters stock in that state,
 * and the statistics case counts that booking beside its own.
 */
import { describe, expect, it } from 'vitest'
import { onFixedClock, useDemoServer, type Listed } from './demo-client'
import { stockTakingRoutes } from './calls-stock-taking.mjs'
import { catalogueRow, goodsRoutes } from './calls-goods.mjs'

onFixedClock()

const server = useDemoServer({ ...stockTakingRoutes, ...goodsRoutes })
const { call } = server
/**
 * Reads store 1 directly, so a booking is proved by the stock itself and not only by a reply.
 */
const stock = (id: number) => catalogueRow(server.demo.store, 1, id)?.stock

describe('demo stock taking', () => {
  it('previews without booking, then books the counts, values the difference at cost and logs it', async () => {
    // One count is text and one a number; the handler turns both to text before parsing.
    const products = JSON.stringify([{ product_id: 103, number: '10' }, { product_id: 102, number: 25.5 }])
    const preview = await call<{ insert: unknown[] }>('/inventory/post', { preview: 1, remarks: '', products })
    // Gains and losses are summed apart: 0.5 over at a cost of 28.00 gives 14.00, 2 short at 12.00
    // gives 24.00.
    expect(preview).toMatchObject({ code: 0, data: { update: { profit_product_number: 2, profit_number: 0.5, loss_number: 2, total_profit: '14.00', total_loss: '24.00' } } })
    expect(preview.data.insert[0]).toMatchObject({ name: '发蜡', number_before: 12, number: 10, number_diff: -2, total_diff: '-24.00' })
    expect(stock(103)).toBe(12)
    expect(await call('/inventory/post', { preview: 0, remarks: '月底', products })).toMatchObject({ code: 0, msg: '盘点成功' })
    expect([stock(103), stock(102)]).toEqual([10, 25.5])
    const list = (await call<Listed<{ id: number }>>('/inventory', { page: 1, limit: 30, start_time: '', end_time: '' })).data.list
    // Here the two are netted: 0.5 - 2 = -1.5, and 14.00 - 24.00 = -10.00.
    expect(list[0]).toMatchObject({ profit_loss: -1.5, total_profit_loss: '-10.00' })
    expect((await call<{ info: unknown }>('/inventory/info', { id: list[0].id })).data.info).toMatchObject({ remarks: '月底', products: [{ product: { name: '发蜡' }, number_diff: -2 }, { number_diff: 0.5 }] })
    const log = (await call<{ changes: Listed<unknown> }>('/product/stock/detail', { id: 103, start_at: '', end_at: '', page: 1, limit: 30 })).data.changes.list
    // The booking takes the negated difference from stock, yet the log shows the signed change,
    // -2.
    expect(log[0]).toMatchObject({ type_name: '盘点', num: -2 })
  })

  it.each([
    [[], '请选择盘点商品'],
    [[{ product_id: 1, number: 1 }], '商品不存在'],
    [[{ product_id: 103, number: '' }], '请填写盘点数量'],
    [[{ product_id: 103, number: -1 }], '请填写盘点数量'],
  ])('refuses %j', async (lines, msg) => {
    expect(await call('/inventory/post', { preview: 1, products: JSON.stringify(lines) })).toMatchObject({ code: -1, msg })
  })

  it('lists goods below the threshold only while the warning is on', async () => {
    expect((await call<{ total: number }>('/store/stock_warn/list', { page: 1, limit: 30 })).data.total).toBe(0)
    // A refused save leaves the old setting in place.
    expect(await call('/store/stock_warn/config', { warn_num: 'x', status: 1 })).toMatchObject({ code: -1 })
    expect(await call('/store/stock_warn/config', { warn_num: '30', status: 1 })).toMatchObject({ code: 0 })
    const res = (await call<Listed<{ name: string }>>('/store/stock_warn/list', { page: 1, limit: 30 })).data
    // The comparison is strict, stock < 30; good 101, still at 40 here, stays out.
    expect(res.list.map((r: { name: string }) => r.name)).toEqual(['护发素', '发蜡'])
    await call('/store/stock_warn/config', { warn_num: '30', status: 0 })
    // The threshold is still 30; status 0 alone empties the list.
    expect((await call<{ total: number }>('/store/stock_warn/list', { page: 1, limit: 30 })).data.total).toBe(0)
  })
})

describe('demo stock statistics', () => {
  it('sums stock takings by good and period, and one good\'s history', async () => {
    const products = JSON.stringify([{ product_id: 101, number: '38' }])
    await call('/inventory/post', { preview: 0, remarks: '', products })
    const today = (await call('/inventory/product', { page: 1, limit: 30, time_type: 1, start_time: '', end_time: '' })).data
    // `all_count` is 2 because it counts takings, the first case's included, while good 101 was
    // counted once: 38 - 40 = -2, at 25.00 each.
    expect(today).toMatchObject({ all_count: 2, list: { list: expect.arrayContaining([expect.objectContaining({ product_id: 101, count: 1, numbers_diff: -2, totals_diff: '-50.00' })]) } })
    const yesterday = (await call<{ all_count: number; list: Listed<unknown> }>('/inventory/product', { page: 1, limit: 30, time_type: 2 })).data
    expect([yesterday.all_count, yesterday.list.list]).toEqual([0, []])
    // One good's history takes no period and covers all its takings.
    expect((await call('/inventory/product/info', { id: 101 })).data).toMatchObject({ count: 1, number: -2, total: '-50.00', data: [{ number: 38, total_diff: '-50.00' }] })
  })
})
