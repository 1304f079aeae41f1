/*
 * Drives the coupon editor's model directly, with no view mounted, against scripted replies and a
 * fake clock. Form fields are assigned in place of typing, then save(), remove() or
 * chooseProduct() is called and the outcome is read from recorded calls, toasts, dialogs and the
 * current route. The creation cases open the template list first, because a finished save reloads
 * that page and returns to it. The viewing cases pass an id and a type to the editor, which turns
 * it read-only apart from deletion.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './addCoupus'
import type listModel from './toViewCoupus'

type Editor = PageOf<typeof model>

let h: Harness
// The optional call covers a test that failed before start() assigned the harness.
afterEach(() => h?.dispose())

const EDITOR = 'pages/workbench/coupons/addCoupus'
const LIST = 'pages/workbench/coupons/toViewCoupus'

/**
 * Scripts the list request alone; replies for saving, loading or deleting are added by the test
 * that needs them.
 */
function start(): Harness {
  h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
  h.on('coupon', reply.ok({ list: [], total: 0 }))
  return h
}

/** The editor opened from the template list, as its "+" does. */
async function create(): Promise<{ editor: Editor; list: PageOf<typeof listModel> }> {
  start()
  // Opening the list makes one 'coupon' call, which tests that count reloads must include.
  const list = await h.openPage<PageOf<typeof listModel>>(LIST)
  const editor = await h.openPage<Editor>(EDITOR)
  return { editor, list }
}

describe('creating a template', () => {
  // Rows of a kind follow the order of its checks in refusal(). For kind 4 the price check
  // precedes the product check: with no product the limit is 0, so a bargain price of 1 gets the
  // price message, while 0 passes it and reaches the missing product message.
  it.each([
    [1, (e: Editor) => Object.assign(e.formData, { full: '', reduce: '5', validity: '3' }), '请输入满减'],
    [1, (e: Editor) => Object.assign(e.formData, { full: '100', reduce: '', validity: '3' }), '请输入满减'],
    [1, (e: Editor) => Object.assign(e.formData, { full: '100', reduce: '5', validity: '' }), '请输入可用天数'],
    [2, (e: Editor) => Object.assign(e.formDataToo, { validity: '3' }), '请选择商品项目'],
    [2, (e: Editor) => Object.assign(e.formDataToo, { products: [6], products_name: '修眉', validity: '' }), '请输入可用天数'],
    [3, (e: Editor) => Object.assign(e.formDataThree, { discount: '', validity: '3' }), '请输入正确的折扣'],
    [3, (e: Editor) => Object.assign(e.formDataThree, { discount: '10.5', validity: '3' }), '请输入正确的折扣'],
    [3, (e: Editor) => Object.assign(e.formDataThree, { discount: '九', validity: '3' }), '请输入正确的折扣'],
    [3, (e: Editor) => Object.assign(e.formDataThree, { discount: '9', validity: '' }), '请输入可用天数'],
    [4, (e: Editor) => Object.assign(e.formDataFour, { bargain_price: '1', validity: '3' }), '价格不能大于商品金额'],
    [4, (e: Editor) => Object.assign(e.formDataFour, { products: [1], products_price: '68.00', bargain_price: '68.01', validity: '3' }), '价格不能大于商品金额'],
    [4, (e: Editor) => Object.assign(e.formDataFour, { products: [1], products_price: '68.00', bargain_price: '', validity: '3' }), '请输入价格'],
    [4, (e: Editor) => Object.assign(e.formDataFour, { products: [1], products_price: '68.00', bargain_price: '9', validity: '' }), '请输入可用天数'],
    [4, (e: Editor) => Object.assign(e.formDataFour, { bargain_price: '0', validity: '3' }), '请选择商品项目'],
  ])('kind %d refuses with the first failing test and sends nothing (%#)', async (kind, fill, words) => {
    const { editor } = await create()
    // The kind must be chosen before saving, as refusal() looks at the form of the current kind
    // and ignores the other three.
    editor.setKind(kind)
    fill(editor)
    await editor.save()
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: words, duration: 2000 })
    // No reply is scripted for 'couponpost' here, as a refused form must stop before the request.
    expect(h.calls('couponpost')).toHaveLength(0)
  })

  // Expected values are strings because the harness records what was sent as text, so a discount
  // of 8.5 appears as '85'. A typed '0' counts as filled in, which lets full and validity of 0
  // through. A discount of 10 is the upper bound, giving exactly 100.
  it.each([
    [1, (e: Editor) => Object.assign(e.formData, { full: '0', reduce: '200', validity: '0' }), { type: '1', full: '0', reduce: '200', validity: '0', id: '' }],
    [
      2,
      (e: Editor) => Object.assign(e.formDataToo, { products: [6], products_name: '修眉', validity: '60' }),
      { type: '2', products: '[6]', products_name: '修眉', validity: '60', total: '' },
    ],
    [
      3,
      (e: Editor) => Object.assign(e.formDataThree, { discount: '8.5', validity: '30' }),
      { type: '3', discount: '85', product_use: '2', validity: '30', products: '[]', productsList: '[]', total: '0' },
    ],
    [3, (e: Editor) => Object.assign(e.formDataThree, { discount: '10', validity: '1' }), { discount: '100' }],
    [
      4,
      (e: Editor) => Object.assign(e.formDataFour, { products: [1], products_name: '洗剪吹', products_price: '68.00', bargain_price: '68', validity: '7' }),
      { type: '4', products: '[1]', bargain_price: '68', validity: '7', products_name: '洗剪吹', products_price: '68.00', productsList: '[]' },
    ],
  ])('kind %d sends only its own form (%#)', async (kind, fill, sent) => {
    const { editor } = await create()
    // typed into another kind first: never validated nor sent
    Object.assign(editor.formData, { full: '', reduce: '' })
    editor.setKind(kind)
    fill(editor)
    h.on('couponpost', reply.ok({ id: 50 }))
    await editor.save()
    // Rows that name a type are compared exactly, so a field leaking in from another kind fails
    // the test; the row without one checks its discount alone.
    expect(h.lastCall('couponpost')).toEqual('type' in sent ? sent : expect.objectContaining(sent))
  })

  it('says so, reloads the list below and goes back 2000 ms later; further taps send nothing', async () => {
    const { editor } = await create()
    editor.setKind(3)
    Object.assign(editor.formDataThree, { discount: '9', validity: '30' })
    // The 100 ms delay keeps the first save in flight while the second tap arrives.
    h.on('couponpost', reply.delay(100, reply.ok({ id: 50 })))
    const first = editor.save()
    // This tap meets the busy flag. The one after the reply meets the done flag instead, so both
    // guards are exercised.
    void editor.save()
    await h.advance(100)
    await first
    await editor.save()
    expect(h.calls('couponpost')).toHaveLength(1)
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '设置成功', duration: 2000 })
    // One call came from opening the list and the second from the reload after the save.
    expect(h.calls('coupon')).toHaveLength(2)
    // The wait is split at 1900 ms to pin the moment of return: still on the editor just before
    // 2000 ms, on the list once it is reached.
    await h.advance(1900)
    expect(h.route).toBe(EDITOR)
    await h.advance(100)
    expect(h.route).toBe(LIST)
  })

  // The first answer carries both messages and the inner one must win; the second has no data, so
  // the outer one is shown.
  it.each([
    [{ code: 1, msg: 'outer', data: { msg: '名称重复' } }, '名称重复'],
    [{ code: -2, msg: '参数错误' }, '参数错误'],
  ])('keeps the form after a refusal and shows data.msg, else msg: %o', async (answer, words) => {
    const { editor } = await create()
    Object.assign(editor.formData, { full: '100', reduce: '5', validity: '3' })
    // The replies are used in turn: the first save is refused and the second succeeds. That second
    // call shows that a refusal releases the page for another try with the same form.
    h.on('couponpost', answer, reply.ok({ id: 1 }))
    await editor.save()
    expect(h.lastToast).toBe(words)
    expect(editor.formData.full).toBe('100')
    await editor.save()
    expect(h.calls('couponpost')).toHaveLength(2)
  })
})

describe('viewing a template', () => {
  // The record of kind 2 holds two products and only the first is shown. A stored discount of 85
  // is read back as 8.5, the reverse of what saving does, and a numeric validity becomes text for
  // the input.
  it.each([
    [1, { id: 3, type: 1, full: '100.00', reduce: '15.00', validity: 30 }, (e: Editor) => [e.formData.full, e.formData.reduce, e.formData.validity], ['100.00', '15.00', '30']],
    [2, { id: 4, type: 2, products: [{ product: { id: 6, name: '修眉' } }, { product: { id: 7, name: '其它' } }], validity: 60 }, (e: Editor) => [e.formDataToo.products, e.formDataToo.products_name], [[6], '修眉']],
    [3, { id: 5, type: 3, discount: 85, product_use: 2, products: [], validity: 30 }, (e: Editor) => [e.formDataThree.discount, e.formDataThree.validity], ['8.5', '30']],
    [4, { id: 6, type: 4, bargain_price: '39.00', products: [{ product: { id: 1, name: '洗剪吹' } }], validity: 7 }, (e: Editor) => [e.formDataFour.products_name, e.formDataFour.bargain_price], ['洗剪吹', '39.00']],
  ])('kind %d fills its form from the record', async (kind, record, read, shown) => {
    start()
    h.on('couponinfo', reply.ok({ data: record }))
    // The kind comes from the type in the query, before the record is loaded.
    const editor = await h.openPage<Editor>(EDITOR, { id: record.id, type: kind })
    expect(h.lastCall('couponinfo')).toEqual({ id: String(record.id) })
    expect(editor.title()).toBe('查看优惠券')
    expect(editor.kindName()).toBe(['满减券', '礼品券', '折扣券', '特价券'][kind - 1])
    expect(read(editor)).toEqual(shown)
    // the product row and the kind stay as they are
    editor.chooseProduct()
    editor.setKind(1)
    // A navigation would be asynchronous, so pending work is flushed before the route is checked.
    await h.flush()
    expect(h.route).toBe(EDITOR)
    expect(editor.kind).toBe(kind)
    // The form is filled at this point, so it is view mode that holds the request back.
    await editor.save()
    expect(h.calls('couponpost')).toHaveLength(0)
  })

  it('shows the refusal of a failed load and leaves the form empty', async () => {
    start()
    h.on('couponinfo', { code: 2, msg: '优惠券不存在' })
    const editor = await h.openPage<Editor>(EDITOR, { id: 9, type: 1 })
    expect(h.lastToast).toBe('优惠券不存在')
    // The kind 1 form keeps its initial blank value, since the failed load returns before any form
    // is assigned.
    expect(editor.formData.full).toBe('')
  })

  it('deletes after the question, once, reloads the list and goes back 2000 ms later', async () => {
    start()
    h.on('couponinfo', reply.ok({ data: { id: 3, type: 1, full: '1', reduce: '1', validity: 1 } }))
    await h.openPage(LIST)
    const editor = await h.openPage<Editor>(EDITOR, { id: 3, type: 1 })
    h.on('coupondel', reply.ok())
    await editor.remove()
    // The first deletion has already succeeded, so this call must end at the done flag, before a
    // second question is asked.
    await editor.remove()
    expect(h.platform.ui.modals[0]).toMatchObject({ title: '删除优惠券', content: '确定要删除该优惠券吗？删除后不可恢复' })
    expect(h.platform.ui.modals).toHaveLength(1)
    expect(h.calls('coupondel')).toEqual([{ id: '3' }])
    expect(h.lastToast).toBe('删除成功')
    expect(h.calls('coupon')).toHaveLength(2)
    await h.advance(2000)
    expect(h.route).toBe(LIST)
  })

  it('sends nothing when the deletion is not confirmed, and stays after a refusal', async () => {
    start()
    h.on('couponinfo', reply.ok({ data: { id: 3, type: 1 } }))
    const editor = await h.openPage<Editor>(EDITOR, { id: 3, type: 1 })
    // Without a queued answer the harness confirms a dialog, so declining has to be queued
    // explicitly.
    h.platform.ui.modalAnswers.push(false)
    await editor.remove()
    expect(h.calls('coupondel')).toHaveLength(0)
    h.on('coupondel', { code: 3, msg: '已被使用' })
    // Asking again works because declining clears the busy flag; this time the dialog is confirmed
    // and the request is refused.
    await editor.remove()
    expect(h.lastToast).toBe('已被使用')
    // Waiting 3000 ms goes past the 2000 ms return delay, so a return wrongly scheduled after a
    // refusal would show.
    await h.advance(3000)
    expect(h.route).toBe(EDITOR)
  })
})

describe('the product of a gift or special-price coupon', () => {
  it.each([
    [2, { type: '99', ids: '[6]' }],
    [4, { type: '97', ids: '[]' }],
  ])('kind %d opens the product picker with its own products', async (kind, query) => {
    const { editor } = await create()
    editor.setKind(kind)
    // Kind 4 is left without a product, which covers the empty list: it must travel as '[]' and
    // not be dropped from the query.
    if (kind === 2) editor.formDataToo.products = [6]
    h.on('classAll', reply.ok({ all: [] }))
    h.on('product', reply.ok({ list: [], total: 0 }))
    editor.chooseProduct()
    await h.flush()
    expect(h.route).toBe('pages/workbench/coupons/selectShop')
    // A page path cannot be parsed by URL on its own, so a dummy base is supplied; only the query
    // is compared.
    expect(Object.fromEntries(new URL(h.stack.top?.url ?? '', 'http://x').searchParams)).toEqual(query)
  })
})
