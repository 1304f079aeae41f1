// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { endAfterEach, mountView, type PageView } from '@/testing/view'
import { admin, settle } from '@/members/common/member-fixtures'
import type { PageOf } from '@/frame/page-types'
import type listModel from './ordersList'

let h: Harness
let v: PageView | undefined
endAfterEach(() => ({ v, h }))

/**
 * number is what was bought and checked_num what is already verified; their difference bounds the
 * count that can be typed.
 */
const line = (id: number, productId: number, name: string, number: number) => ({
  id, product: { id: productId, name, attr_name: '' }, data_name: name, data_image: '', data_price: '58.00', number, checked_num: 0,
})

const order = {
  id: 7, order_no: 'M7', type: 1, ziti: 1, code: '123456', order_status: 3, refund: 0, check_num: 5, checked_num: 0,
  user: { name: '王小明', mobile: '13812345678' }, name: '王小明', mobile: '13812345678', address: '', remark: '',
  created_at: '2026-12-01 10:00:00', pay_time: 0, total_price: '290.00', freight_price: '0.00', pay_price: '290.00',
  order_product: [line(11, 101, '洗发水', 3), line(12, 102, '护发素', 2)],
  order_log: [],
}

describe('in-store verification: the code and counts typed are the ones verified', () => {
  // Each row holds the two texts typed, the two counts shown afterwards, and the product_id and
  // number pairs sent. None of the three 洗发水 is verified yet, so a typed 9 is cut to 3, both in
  // the field and in the request.
  it.each([
    ['2', '1', ['2', '1'], [[101, 2], [102, 1]]],
    ['9', '2', ['3', '2'], [[101, 3], [102, 2]]],
  ])('洗发水 %j and 护发素 %j', async (first, second, shown, verified) => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('usersorder', reply.ok({ list: [{ id: 7, order_product: [], check_num: 5, checked_num: 0, user: { name: '王小明' }, pay_price: '290.00' }], total: 1 }))
    h.on('usersorderinfo', reply.ok(order))
    h.on('usersordercheck', reply.ok(null))
    const list = await h.openPage<PageOf<typeof listModel>>('pages/workbench/mall/ordersList', { type: 1 })
    list.pickTab(2)
    await settle(h)
    list.open(list.list.rows[0], 0)
    await settle(h)
    // The view is mounted only now, when the details page is on top of the stack and its order has
    // loaded.
    v = await mountView(h)
    await v.type('核销码', '123456')
    await v.within('洗发水').type('本次核销', first)
    // The cut must show right after typing, before the other line is touched. The later
    // expectation reads all the fields again, which proves that neither line changed the other.
    expect(v.within('洗发水').shown('本次核销')).toBe(shown[0])
    await v.within('护发素').type('本次核销', second)
    expect([v.shown('核销码'), v.within('洗发水').shown('本次核销'), v.within('护发素').shown('本次核销')]).toEqual(['123456', ...shown])
    await v.tap('核销')
    await settle(h)
    const sent = h.lastCall('usersordercheck')!
    expect(sent).toMatchObject({ code: '123456', id: '7' })
    // products travels as JSON text within the request, so it is parsed before its pairs are
    // compared.
    expect((JSON.parse(sent.products) as { product_id: number; number: number }[]).map((p) => [p.product_id, p.number])).toEqual(verified)
  })
})
