/*
 * Drives the product picker with the coupon editor open beneath it, since a confirmed product is
 * written into the editor's state. The type in the query picks the place it is written to, and ids
 * says what starts ticked. Each test registers its product replies in the order in which the
 * picker will ask for them: on opening, on a change of class, on the next page, and when the page
 * is shown again. The rows' checked flags are the view of the choice.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type { QueryInput } from '@/frame/query'
import type model from './selectShop'
import type editorModel from './addCoupus'

type Picker = PageOf<typeof model>

let h: Harness
afterEach(() => h?.dispose())

const SHOP = 'pages/workbench/coupons/selectShop'
const EDITOR = 'pages/workbench/coupons/addCoupus'

const p = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `商品${id}`, type: 1, price: `${id}.00`, stock: 3, image: '', ...extra })
/**
 * The three stocks are 3, 0 and empty, which the stock test further down relies on.
 */
const page1 = [p(1), p(2, { stock: 0 }), p(3, { stock: '' })]

async function open(query: QueryInput, products: unknown[] = [reply.ok({ list: page1, total: 3 })]) {
  h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
  h.on('classAll', reply.ok({ all: [{ id: 5, name: '洗护' }] }))
  h.on('product', ...(products as never[]))
  // The editor must be opened first, so that it is the page below when the picker goes back.
  const below = await h.openPage<PageOf<typeof editorModel>>(EDITOR)
  const picker = await h.openPage<Picker>(SHOP, query)
  return { below, picker }
}

/**
 * Reads the flags afresh at each call, as rows may be replaced by a reload.
 */
const ticks = (picker: Picker) => picker.products.rows.map((r) => r.checked)

describe('product picker', () => {
  it('starts with nothing ticked for an empty special-price choice; a ticked product goes into the special-price form', async () => {
    const { below, picker } = await open({ type: 97, ids: '[]' })
    expect(h.lastCall('product')).toEqual({ page: '1', limit: '10', type: '', class_id: '', name: '' })
    expect(h.lastCall('classAll')).toEqual({ type: '0', class_id: '' })
    // "全部" stands ahead of the classes received, so chooseClass(0) lifts the filter and index 1 is
    // the class with id 5.
    expect(picker.classes.map((c) => c.name)).toEqual(['全部', '洗护'])
    expect(ticks(picker)).toEqual([false, false, false])
    // tick takes a row position: row 1 is product 2.
    picker.tick(1)
    picker.confirm()
    // A second confirm must not go back twice, or the route would no longer be the editor.
    picker.confirm()
    await h.flush()
    expect(h.route).toBe(EDITOR)
    expect(below.formDataFour).toMatchObject({ products: [2], products_price: '2.00', products_name: '商品2' })
  })

  it('shows the opener\'s product ticked and hands it back again without a tap', async () => {
    const { below, picker } = await open({ type: 99, ids: '[3]' })
    expect(ticks(picker)).toEqual([false, false, true])
    picker.confirm()
    await h.flush()
    expect(below.formDataToo).toMatchObject({ products: [3], products_name: '商品3' })
  })

  it('does nothing on "确定" while the ticked product is not in the class shown; back in "全部" it is ticked again', async () => {
    // Three replies in order: the opening, the class without product 1, and "全部" again.
    const { picker } = await open({ type: 99, ids: '[]' }, [reply.ok({ list: page1, total: 3 }), reply.ok({ list: [p(9)], total: 1 }), reply.ok({ list: page1, total: 3 })])
    picker.tick(0)
    await picker.chooseClass(1)
    expect(h.lastCall('product')).toEqual({ page: '1', limit: '10', type: '', class_id: '5', name: '' })
    // Product 1 is still the choice but has no row here, so there is no product to hand over and
    // the page stays.
    picker.confirm()
    await h.flush()
    expect(h.route).toBe(SHOP)
    await picker.chooseClass(0)
    expect(ticks(picker)).toEqual([true, false, false])
  })

  it('ticks one product at a time, and unticks it on a second tap', async () => {
    const { picker } = await open({ type: 97, ids: '[]' })
    picker.tick(0)
    picker.tick(2)
    expect(ticks(picker)).toEqual([false, false, true])
    // The second tap leaves nothing ticked, and confirm then keeps the picker open.
    picker.tick(2)
    expect(ticks(picker)).toEqual([false, false, false])
    picker.confirm()
    await h.flush()
    expect(h.route).toBe(SHOP)
  })

  it('starts a goods prize at goods and their classes; "全部" lifts it', async () => {
    // Type 1 narrows both requests from the start; choosing "全部" sends an empty type as well as an
    // empty class.
    const { picker } = await open({ type: 1, ids: '' })
    expect(h.lastCall('product')).toMatchObject({ type: '1' })
    expect(h.lastCall('classAll')).toMatchObject({ type: '1' })
    await picker.chooseClass(0)
    expect(h.lastCall('product')).toMatchObject({ type: '', class_id: '' })
  })

  it('appends the next page until data.total, and a show starts again at page 1', async () => {
    const { picker } = await open({ type: 97, ids: '[]' }, [
      reply.ok({ list: [p(1), p(2)], total: 3 }),
      reply.ok({ list: [p(3)], total: 3 }),
      reply.ok({ list: [p(1), p(2)], total: 3 }),
    ])
    // Two rows plus one reach the total of 3, which finishes the list; the next loadMore therefore
    // sends nothing.
    await picker.loadMore()
    expect(picker.products.rows.map((r) => r.id)).toEqual([1, 2, 3])
    expect(picker.products.finished).toBe(true)
    await picker.loadMore()
    expect(h.calls('product').map((c) => c.page)).toEqual(['1', '2'])
    await h.stack.navigateTo('/pages/workbench/coupons/record?users_id=1')
    h.on('userscoupon', reply.ok({ list: [] }))
    // Coming back shows the picker again: it asks for page 1, and the two rows of that reply
    // replace the three.
    await h.stack.navigateBack(1)
    await h.flush()
    expect(h.calls('product').map((c) => c.page)).toEqual(['1', '2', '1'])
    expect(picker.products.rows.map((r) => r.id)).toEqual([1, 2])
  })

  it('keeps the list and the classes when their requests fail', async () => {
    // The first reply fills the list on opening, the second refuses the reload.
    const { picker } = await open({ type: 97, ids: '[]' }, [reply.ok({ list: page1, total: 3 }), { code: -2, msg: '' }])
    h.on('classAll', { code: -2, msg: '' })
    await picker.queryList(1, 10)
    await picker.loadClasses()
    expect(picker.products.rows).toHaveLength(3)
    // The classes never arrived at all or stay as they were, but the refusal itself must not empty
    // the three product rows.
    expect(picker.classes.map((c) => c.name)).toEqual(['全部'])
  })

  it('shows the stock only when it is neither 0 nor empty', async () => {
    const { picker } = await open({ type: 97, ids: '[]' })
    expect(picker.products.rows.map((r) => picker.stockShown(r))).toEqual([true, false, false])
  })

  it.each([
    [2, { info: { prize_id: [1], name: '商品1' } }],
    [
      12,
      {
        project: { data_id: [1], data_name: '商品1', price: '1.00', images: ['a.png'], content: '好用' },
        list: [
          { fileID: 1, url: 'd1.png' },
          { fileID: 2, url: 'd2.png' },
        ],
      },
    ],
  ])('mode %d writes the product where its opener keeps it', async (mode, written) => {
    // The product carries pictures, detail pictures and a description, so that mode 12 has
    // something to copy; mode 2 takes the id and name.
    const { below, picker } = await open({ type: mode, ids: '' }, [
      reply.ok({ list: [p(1, { images: ['a.png'], details_images: ['d1.png', 'd2.png'], describe: '好用' })], total: 1 }),
    ])
    picker.tick(0)
    picker.confirm()
    await h.flush()
    expect(below).toMatchObject(written)
  })

  it('gives a mall activity an empty picture list for a product without detail pictures', async () => {
    // ids is a bare 1 here and not a JSON list, and still ticks product 1, so confirm works
    // without a tap.
    const { below, picker } = await open({ type: 13, ids: '1' }, [reply.ok({ list: [p(1)], total: 1 })])
    picker.confirm()
    await h.flush()
    expect((below as unknown as { list: unknown }).list).toEqual([])
  })
})
