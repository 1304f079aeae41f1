/*
 * Runs the member history routes against the demo server, together with the routes they depend on:
 * sales are booked at the cashier and then read back, refunded or deleted through the history. The
 * first group covers saved records, the second lottery draws and mall orders. The checks lean on
 * the seeded data, such as the 40 records of member 1. The tests that refund or delete use members
 * 3 and 4, so those exact counts don't depend on them.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Listed, type Saved } from './demo-client'
import { memberRoutes } from './calls-members.mjs'
import { saleRoutes } from './calls-sale.mjs'
import { goodsRoutes } from './calls-goods.mjs'
import { memberHistoryRoutes } from './calls-member-history.mjs'
import { mallRoutes } from './calls-mall.mjs'

/**
 * The history routes alone are not enough: `/log/infoPc`, the cashier booking and the order calls
 * are not among them. In a spread the later map wins if two share a path.
 */
const client = useDemoServer({ ...memberRoutes, ...goodsRoutes, ...saleRoutes, ...memberHistoryRoutes, ...mallRoutes })
const { call } = client

/** A saved record of the member history, as far as the checks read it. */
type HistoryRow = { id: number; type: number; refund: unknown; users_id: unknown; created_at: unknown; user: { name: unknown } }
/** A lottery draw, as far as the checks read it. */
type Draw = { id: unknown; prize_type: unknown; users_id: unknown; created_at: unknown; user: { name: string; mobile: string } }

/**
 * Filter type 0 means no filter. Only `data` is handed back, so a refused call shows up as a
 * failing check on the list, not on the code.
 */
const history = async (users_id: number, type: number, page = 1, limit = 30) => (await call<Listed<HistoryRow> & { total: number }>('/log/list', { page, limit, users_id, type })).data

describe('demo member history: the saved records', () => {
  it('lists a member newest first, over more than one page, with records of every kind', async () => {
    const first = await history(1, 0)
    expect(first.list).toHaveLength(30)
    expect(first.total).toBe(40)
    // Page 2 with 30 a page slices rows 30 to 60 of 40, which leaves 10.
    const second = await history(1, 0, 2)
    expect(second.list).toHaveLength(10)
    const all = [...first.list, ...second.list]
    expect(all.every((r: { users_id: unknown; user: { name: unknown } }) => r.users_id === 1 && r.user.name === '王小明')).toBe(true)
    const times = all.map((r: { created_at: unknown }) => r.created_at)
    // The times are compared as text, as the route does. Rows with equal times look the same here,
    // so the tie-break by id is not covered.
    expect([...times].sort().reverse()).toEqual(times)
    // Set equality fails on a missing kind and on an extra one alike.
    expect(new Set(all.map((r: { type: unknown }) => r.type))).toEqual(new Set([1, 9, 2, 3, 10, 5]))
    expect(all.some((r: { refund: unknown }) => r.refund === 1)).toBe(true)
  })

  // Mirrors `filterOf`: 1 and 9 go to filter 1; 2, 3 and 10 to filter 2; whatever is left, here 5,
  // to filter 3.
  it.each([
    [1, [1, 9]],
    [2, [2, 3, 10]],
    [3, [5]],
  ])('keeps filter %i to its record kinds', async (type, kinds) => {
    const { list } = await history(2, type)
    // `every` passes on an empty list, so the list must be shown to hold something first.
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((r: { type: number }) => kinds.includes(r.type))).toBe(true)
  })

  it('shows a sale booked at the cashier in the member history, and answers its record', async () => {
    const before = (await history(2, 2)).total
    const sold = await call<Saved>('/users/record/consume/money', {
      users_id: 2,
      products: JSON.stringify([{ id: 1, number: 1, price: '64.60', staff: [] }]),
      calculate: 1,
      use_balance: 1,
    })
    expect(sold.code).toBe(0)
    // The sale is booked as type 3, hence filter 2. The total is compared, not the list length,
    // which stops at 30 rows.
    const { list, total } = await history(2, 2)
    expect(total).toBe(before + 1)
    expect(list[0]).toMatchObject({ id: sold.data.id, type: 3, refund: 0, users_id: 2 })
    expect((await call<{ id: unknown }>('/log/infoPc', { id: sold.data.id })).data.id).toBe(sold.data.id)
  })

  it('answers a seeded record in full', async () => {
    const [row] = (await history(1, 2)).list
    const r = await call('/log/infoPc', { id: row.id })
    expect(r.code).toBe(0)
    expect(r.data).toMatchObject({ id: row.id, user: { name: '王小明' }, admin: { is_admin: 1 } })
  })

  it('refunds a record once, and never a void one', async () => {
    // Filter 2 leaves out type 9, so the row found cannot be refused as void.
    const row = (await history(3, 2)).list.find((r: { refund: unknown }) => r.refund === 0)!
    expect(await call('/log/refund', { id: row.id })).toMatchObject({ code: 0, msg: '退单成功' })
    expect((await call<{ refund: unknown }>('/log/infoPc', { id: row.id })).data.refund).toBe(1)
    // The first refund set `refund` to 1 on the live record, which is what turns the second one
    // down.
    expect((await call('/log/refund', { id: row.id })).code).toBe(-1)
    // Void records are type 9 and so sit in filter 1.
    const voided = (await history(3, 1)).list.find((r: { type: unknown }) => r.type === 9)!
    expect((await call('/log/refund', { id: voided.id })).code).toBe(-1)
  })

  it('deletes a seeded record and a booked sale', async () => {
    // Deleting needs an admin session; without one the route refuses before it looks for the
    // record.
    const [row] = (await history(4, 0)).list
    expect(await call('/log/delete', { id: row.id })).toMatchObject({ code: 0, msg: '删除成功' })
    expect((await call('/log/infoPc', { id: row.id })).code).toBe(-1)
    expect((await history(4, 0)).list.some((r: { id: unknown }) => r.id === row.id)).toBe(false)

    // A booked sale takes the other branch of the delete: it is dropped from the booked sales, not
    // from the seeded records.
    const sold = await call<Saved>('/users/record/consume/money', { users_id: 4, products: JSON.stringify([{ id: 1, number: 1 }]), calculate: 1 })
    expect((await call('/log/delete', { id: sold.data.id })).code).toBe(0)
    expect((await call('/log/infoPc', { id: sold.data.id })).code).toBe(-1)
    expect((await call('/log/delete', { id: sold.data.id })).code).toBe(-1)
  })

  it('refuses a list without a member', async () => {
    // The draws route differs: there a missing `users_id` means the whole store.
    expect((await call('/log/list', { page: 1, limit: 30, type: 0 })).code).toBe(-1)
  })
})

describe('demo member history: draws and mall orders', () => {
  it('lists the member draws with every prize kind', async () => {
    const r = await call<Listed<Draw>>('/luckdraw/join', { page: 1, limit: 30, users_id: 1 })
    expect(r.code).toBe(0)
    expect(r.data.list.map((d: { prize_type: unknown }) => d.prize_type)).toEqual([1, 2, 3, 4, 5, 6])
    // A member without draws gets an empty list, not a refusal.
    expect((await call<Listed<Draw>>('/luckdraw/join', { page: 1, limit: 30, users_id: 3 })).data.list).toEqual([])
  })

  it('lists every draw of the store newest first, found by the member\'s name or phone, in pages', async () => {
    // 100 is the most the route gives per page; an empty search matches every draw.
    const all = (await call<Listed<Draw>>('/luckdraw/join', { page: 1, limit: 100, search: '' })).data.list
    expect(new Set(all.map((d: { users_id: unknown }) => d.users_id)).size).toBeGreaterThan(1)
    const times = all.map((d: { created_at: unknown }) => d.created_at)
    expect(times).toEqual([...times].sort().reverse())
    const { name, mobile } = all[0].user
    // The search matches any part of the phone, so its last four digits do. The check below holds
    // only while no other member with draws matches either text.
    for (const search of [name, mobile.slice(-4)]) {
      const found = (await call<Listed<Draw>>('/luckdraw/join', { page: 1, limit: 100, search })).data.list
      expect(found.length).toBeGreaterThan(0)
      expect(found.every((d: { user: { name: unknown } }) => d.user.name === name)).toBe(true)
    }
    expect((await call<Listed<Draw>>('/luckdraw/join', { page: 1, limit: 100, search: '没有这个人' })).data.list).toEqual([])
    const second = (await call<Listed<Draw>>('/luckdraw/join', { page: 2, limit: 5, search: '' })).data
    // Page 2 of 5 is rows 5 to 9 of the full list. Comparing ids works because ties in time are
    // settled by id, so the order is the same on both calls.
    expect(second.list.map((d: { id: unknown }) => d.id)).toEqual(all.slice(5, 10).map((d: { id: unknown }) => d.id))
  })

  it('lists the member orders by kind in list form and answers one in full', async () => {
    const r = await call<Listed<{ id: number; type: unknown; users_id: unknown; order_product: object[] }>>('/users/order', { page: 1, limit: 30, users_id: 1, type: 1, tongji: 1 })
    expect(r.data.list.length).toBeGreaterThan(1)
    expect(r.data.list.every((o: { type: unknown; users_id: unknown }) => o.type === 1 && o.users_id === 1)).toBe(true)
    // In list form a product carries just these two fields; the price comes only with the full
    // order below.
    expect(Object.keys(r.data.list[0].order_product[0]).sort()).toEqual(['data_image', 'data_name'])
    for (const type of [2, 3, 4]) expect((await call<Listed<{ id: number; type: unknown; users_id: unknown; order_product: object[] }>>('/users/order', { page: 1, limit: 30, users_id: 1, type })).data.list.length).toBeGreaterThan(0)
    const info = await call<{ order_product: unknown[] }>('/users/order/info', { id: r.data.list[0].id })
    expect(info.data).toMatchObject({ id: r.data.list[0].id, user: { name: '王小明' } })
    expect(info.data.order_product[0]).toHaveProperty('data_price')
    expect((await call('/users/order/info', { id: 1 })).code).toBe(-1)
  })
})
