/*
 * Posts forms to the product, class and freight routes through one demo client and reads the
 * results back. A write is mostly confirmed by a later list or info call, so both the saving and
 * the reading side have to agree. Member and sale routes are mounted beside the goods routes
 * because one test sells and prices a product it has just added. The expected names and counts are
 * literals that must match the seeded catalogue.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Listed } from './demo-client'
import { memberRoutes } from './calls-members.mjs'
import { saleRoutes } from './calls-sale.mjs'
import { goodsRoutes } from './calls-goods.mjs'

const client = useDemoServer({ ...memberRoutes, ...goodsRoutes, ...saleRoutes })
const { call } = client

// 李晓红: silver level (95折), 268.00 of stored value
const STORED = 2
/**
 * The new hand cream is filed under this class, and the delete refusal below relies on it still
 * holding products.
 */
const WASH_CARE = 3

/** A catalogue row, as far as the checks read it. */
type GoodsRow = { id: number; name: unknown; type: unknown; stock: unknown }
/** A goods class. */
type ClassRow = { id: number; name: unknown }

/**
 * Builds the products field as JSON text: lines([7, 2]) gives one entry with id 7, number 2, a
 * blank price and no staff. With the price blank, the amounts checked later have to come from the
 * server.
 */
const lines = (...entries: [number, number][]) => JSON.stringify(entries.map(([id, number]) => ({ id, number, price: '', staff: [] })))

/** The catalogue row of that name, as far as the checks read it; none once it is deleted. */
async function goodsNamed(name: string): Promise<{ id: number; stock: unknown } | undefined> {
  // The name filter also matches parts of names, as the search for one character below shows, so
  // the exact name is picked from the rows here. Type 0 finds goods and services alike.
  const r = await call<Listed<GoodsRow> & { total: number }>('/product', { page: 1, limit: 100, type: 0, name })
  return r.data.list.find((p: { name: unknown }) => p.name === name)
}

describe('demo goods: the catalogue', () => {
  it('lists the classes and the products by class, kind and name', async () => {
    expect((await call<{ all: { name: unknown }[] }>('/class/all', { type: 0, class_id: '' })).data.all.map((c: { name: unknown }) => c.name)).toEqual(['美发', '护理', '洗护用品'])
    const goods = await call<Listed<GoodsRow> & { total: number }>('/product', { page: 1, limit: 10, type: 1, class_id: '', name: '' })
    expect(goods.data.list.every((p: { type: unknown }) => p.type === 1)).toBe(true)
    const cls = await call<Listed<GoodsRow> & { total: number }>('/product', { page: 1, limit: 30, type: '', class_id: 2, name: '' })
    expect(cls.data.list.map((p: { name: unknown }) => p.name)).toEqual(['头皮护理', '精油按摩', '补水面膜'])
    const byName = await call('/product', { page: 1, limit: 30, type: 0, class_id: '', name: '洗' })
    expect(byName.data).toMatchObject({ total: 2, current_page: 1 })
    const page2 = await call<Listed<GoodsRow> & { total: number }>('/product', { page: 2, limit: 5, type: 0, class_id: '', name: '' })
    // Four rows on the second page of five mean nine products in all.
    expect(page2.data.list).toHaveLength(4)
    // The price must be text with exactly two decimals; the number 88 or the text '88' would fail.
    expect(page2.data.list[0]).toMatchObject({ price: expect.stringMatching(/^\d+\.\d\d$/) })
  })

  it('finds goods by their bar code and filters by points price and the bookable mark', async () => {
    // The bar code travels in the name field, and type is sent as text here although other calls
    // send a number.
    const scanned = await call<Listed<GoodsRow> & { total: number }>('/product', { type: '1', name: '6901234500028' })
    expect(scanned.data.list.map((p: { name: unknown }) => p.name)).toEqual(['护发素'])
    expect((await call<Listed<GoodsRow> & { total: number }>('/product', { integral: 1, page: 1, limit: 30, type: 0 })).data.list.map((p: { name: unknown }) => p.name)).toEqual(['发蜡'])
    const bookable = await call<Listed<GoodsRow> & { total: number }>('/product', { type: 2, is_subscribe: 1, page: 1, limit: 30 })
    expect(bookable.data.list.map((p: { name: unknown }) => p.name)).toEqual(['洗剪吹', '头皮护理', '精油按摩'])
    // A 0 does not select the products without the mark. Six of those plus the three bookable ones
    // would already make nine, leaving no room for the goods of type 1 among the nine found by
    // paging.
    expect((await call<Listed<GoodsRow> & { total: number }>('/product', { type: 2, is_subscribe: 0, page: 1, limit: 30 })).data.total).toBe(6)
  })
})

describe('demo goods: the editor road', () => {
  it('adds goods that the till prices and a sale takes out of stock, then keeps an edit', async () => {
    // Price and stock go in as text, as from a form; the stock comes back as the number 20.
    const saved = await call('/product/post', { id: '', type: 1, name: '护手霜', price: '39.90', class_id: WASH_CARE, class_name: '洗护用品', stock: '20', images: '[]', details_images: '[]', integral: 0, shop_on: 0, is_taohe: 0, job_set: '' })
    expect(saved.code).toBe(0)
    const added = (await goodsNamed('护手霜'))!
    expect(added).toMatchObject({ type: 1, price: '39.90', stock: 20, class: { id: WASH_CARE, name: '洗护用品' }, class_name: '洗护用品' })
    // The data of the save reply is passed on whole as the ids, so its shape has to be one this
    // call accepts.
    expect((await call('/product/shopon', { ids: JSON.stringify(saved.data), status: 0 })).code).toBe(0)

    // Read before the sale, so this copy still holds the stock of 20.
    const info = (await call<{ info: Record<string, string | number> }>('/product/info', { id: added.id })).data.info
    // The reply is not looked at; the stock proves the sale, 20 - 2 = 18. Two at 39.90 come to
    // 79.80 at most, well within the member's stored value.
    await call('/users/record/consume/money', { users_id: STORED, users_card_id: '', consumption_amount: '', products: lines([added.id, 2]), full_minus_id: 'xxxx', use_balance: 1 })
    expect((await goodsNamed('护手霜'))?.stock).toBe(18)

    // Stock is overridden because the copy predates the sale and would put 20 back. The class is
    // sent blank, yet the row must still show its class name afterwards.
    const fields = { ...info, price: '42', stock: '18', images: '[]', details_images: '[]', job_set: '', class: '' }
    expect((await call('/product/post', fields)).code).toBe(0)
    expect(await goodsNamed('护手霜')).toMatchObject({ price: '42.00', stock: 18, class_name: '洗护用品' })
    const priced = await call<{ data: { all_product: unknown[] } }>('/users/record/enough', { users_id: STORED, users_card_id: '', consumption_amount: '', products: lines([added.id, 1]), calculate: 1 })
    // The 39.90 is the member's 95% of the new price, 42.00 x 0.95, and only happens to equal the
    // price before the edit. The old_price of 42.00 shows that the edit reached the till.
    expect(priced.data.data.all_product[0]).toMatchObject({ id: added.id, old_price: '42.00', price: '39.90' })
  })

  it.each([
    [{ name: ' ', price: '1' }, '请输入商品名称'],
    [{ name: 'x', price: '' }, '请输入商品价格'],
    [{ name: 'x', price: 'abc' }, '请输入商品价格'],
    [{ name: 'x', price: '1', type: 1, class_id: 1 }, '分类不存在'],
  ])('refuses %j with %s', async (fields, msg) => {
    // The row is spread last so that its own type replaces the default 2, which the class case
    // needs.
    expect(await call('/product/post', { id: '', type: 2, ...fields })).toMatchObject({ code: -1, msg })
  })

  it('keeps pictures in order, lists on the mall and deletes', async () => {
    // Detail pictures mix an object with a url and a plain path; both must come back as plain
    // paths. d2 stands before d1 so that sorting would be noticed.
    const saved = await call('/product/post', { id: '', type: 2, name: '头部SPA', price: '88', images: JSON.stringify(['/a.jpg', '/b.jpg']), details_images: JSON.stringify([{ url: '/d2.jpg' }, '/d1.jpg']), freight_id: 1 })
    await call('/product/shopon', { ids: JSON.stringify(saved.data), status: 1 })
    const spa = (await goodsNamed('头部SPA'))!
    // The first of the pictures also serves as the single image.
    expect(spa).toMatchObject({ image: '/a.jpg', images: ['/a.jpg', '/b.jpg'], details_images: ['/d2.jpg', '/d1.jpg'], shop_on: 1, freight_id: 1 })
    expect((await call('/product/del', { id: spa.id })).code).toBe(0)
    expect(await goodsNamed('头部SPA')).toBeUndefined()
    expect((await call('/product/info', { id: spa.id })).code).toBe(-1)
  })
})

describe('demo goods: classes', () => {
  it('pages the classes once each, trims a new name and refuses to delete a class in use', async () => {
    expect((await call('/class/post', { id: '', name: '  造型  ', sort: '', type: 2 })).code).toBe(0)
    // The new class makes four with the three seeded ones, so two pages of two cover them all.
    const first = await call<{ all: ClassRow[] }>('/class/all', { type: '', page: 1, limit: 2 })
    const second = await call<{ all: ClassRow[] }>('/class/all', { type: '', page: 2, limit: 2 })
    const names = [...first.data.all, ...second.data.all].map((c: { name: unknown }) => c.name)
    // A class repeated on both pages would make the set smaller than the list.
    expect(new Set(names).size).toBe(names.length)
    expect(names).toContain('造型')
    // Both pages are searched, so the check does not depend on where the new class is sorted.
    const style = second.data.all.concat(first.data.all).find((c: { name: unknown }) => c.name === '造型')!
    expect(style).toMatchObject({ sort: 0, type: 2 })
    expect(await call('/class/del', { id: WASH_CARE })).toMatchObject({ code: -1, msg: '该分类下还有商品，不能删除' })
    expect((await call('/class/del', { id: style.id })).code).toBe(0)
    expect((await call<{ all: ClassRow[] }>('/class/all', { type: 2 })).data.all.map((c: { name: unknown }) => c.name)).toEqual(['美发', '护理'])
  })
})

describe('demo goods: freight templates', () => {
  it('adds, edits and deletes a template, refusing a negative or unreadable charge', async () => {
    expect(await call('/shop/freight/post', { id: '', name: '偏远地区', first_piece: '1', first_money: '-1', add_piece: 1, add_money: '', free_num: 0 })).toMatchObject({ code: -1, msg: '请完善运费信息' })
    expect(await call('/shop/freight/post', { id: '', name: '偏远地区', first_piece: 'x', first_money: '', add_piece: 1, add_money: '', free_num: 0 })).toMatchObject({ code: -1, msg: '请完善运费信息' })
    // A blank free_num is stored as 0, while first_money stays the text that was sent.
    expect((await call('/shop/freight/post', { id: '', name: '偏远地区', first_piece: '1', first_money: '15', add_piece: 1, add_money: '5', free_num: '' })).code).toBe(0)
    const list = (await call<{ list: { data: { id: number; name: unknown }[] } }>('/shop/freight', { page: 1, limit: 30 })).data.list.data
    const far = list.find((f: { name: unknown }) => f.name === '偏远地区')!
    expect(far).toMatchObject({ first_money: '15', add_piece: 1, free_num: 0 })
    // With an id the same route edits the template instead of adding one.
    await call('/shop/freight/post', { id: far.id, name: '偏远地区', first_piece: '2', first_money: '15', add_piece: 1, add_money: '5', free_num: 4 })
    expect((await call<{ info: unknown }>('/shop/freight/info', { id: far.id })).data.info).toMatchObject({ first_piece: '2', free_num: 4 })
    expect((await call('/shop/freight/del', { id: far.id })).code).toBe(0)
    expect((await call('/shop/freight/info', { id: far.id })).code).not.toBe(0)
  })
})
