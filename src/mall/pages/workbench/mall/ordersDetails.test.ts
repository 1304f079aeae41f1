/*
 * Drives the order details page through the harness: in-store verification, staff choice,
 * completing an order and refund decisions, plus couponRows on its own. The openFromList() helper
 * opens the list, picks a tab and opens its first row, so a test can watch both the details page
 * and the row it leaves behind. The fixtures describe one order of three items, and cases override
 * only what they need. Replies must be scripted before the action that asks for them, and settle()
 * lets pending work finish before the result is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './ordersDetails'
import type listModel from './ordersList'
import type staffModel from './ordersDetailsStaff'
import { admin, settle } from '@/members/common/member-fixtures'
import { parseJsonQuery, splitUrl } from '@/frame/query'
import { couponRows } from '@/mall/common/order'

let h: Harness
afterEach(() => h?.dispose())

const line = (over: Record<string, unknown> = {}) => ({
  id: 11, product: { id: 101, name: '洗发水', attr_name: '' }, data_name: '洗发水', data_image: '', data_price: '58.00', number: 2, checked_num: 0, ...over,
})

/**
 * check_num 3 is the sum of the two lines, 2 and 1, and the total of 178.00 is 2 × 58.00 plus
 * 62.00.
 */
const order = (over: Record<string, unknown> = {}) => ({
  id: 7, order_no: 'M7', type: 1, ziti: 1, code: '123456', order_status: 3, refund: 0, check_num: 3, checked_num: 0,
  user: { name: '王小明', mobile: '13812345678' }, name: '王小明', mobile: '13812345678', address: '', remark: '',
  created_at: '2026-12-01 10:00:00', pay_time: 0, total_price: '178.00', freight_price: '0.00', pay_price: '178.00',
  order_product: [line(), line({ id: 12, product: { id: 102, name: '护发素' }, data_name: '护发素', data_price: '62.00', number: 1 })],
  order_log: [],
  ...over,
})

const listRow = { id: 7, order_product: [{ data_image: '', data_name: '洗发水' }], check_num: 3, checked_num: 0, user: { name: '王小明' }, pay_price: '178.00' }

async function openFromList(o = order(), storage: Record<string, unknown> = admin) {
  h = startApp({ storage, fakeTimers: true })
  // The second row, id 8, shows that only the verified order's row is ever removed.
  h.on('usersorder', reply.ok({ list: [listRow, { ...listRow, id: 8 }], total: 2 }))
  h.on('usersorderinfo', reply.ok(o))
  const list = await h.openPage<PageOf<typeof listModel>>('pages/workbench/mall/ordersList', { type: 1 })
  list.pickTab(2)
  await settle(h)
  list.open(list.list.rows[0], 0)
  await settle(h)
  return { list, p: h.top as unknown as PageOf<typeof model> }
}

describe('order details: in-store verification', () => {
  it('steps the count between 1 and what is left, and a line of 1 keeps its count', async () => {
    const { p } = await openFromList()
    const [two, one] = p.info!.order_product
    expect([two.verification, one.verification]).toEqual([2, 1])
    p.plus(two)
    expect(two.verification).toBe(2)
    p.minus(two)
    // The second minus finds the count at its floor: it stops at 1, not 0.
    p.minus(two)
    expect(two.verification).toBe(1)
    p.minus(one)
    p.plus(one)
    expect(one.verification).toBe(1)
    p.typed(two, '9')
    expect(two.verification).toBe(2)
  })

  it('sends the lines and the staff of each line, picked through the staff page with its preview', async () => {
    const { list, p } = await openFromList()
    h.on('staff', reply.ok({ all: [{ id: 2, name: '陈美玲' }, { id: 3, name: '李志强' }] }))
    // The reply is built from the staff ids in the request. The money of 3.50 it adds is what the
    // details page shows and sends later.
    h.on('productSetgoodsInfo', (f) => {
      const staff = JSON.parse(f.products)[0].staff as { id: number }[]
      return reply.ok([{ staff: staff.map((s) => ({ id: s.id, name: '陈美玲', money: '3.50', achievement: '58.00' })) }])
    })
    // Lowering the count first lets the case check that 1, not the full 2, reaches the staff page,
    // the preview and the final request.
    p.minus(p.info!.order_product[0])
    p.openStaff(p.info!.order_product[0], 0)
    await settle(h)
    // The staff page gets its input through the url: the line as JSON in cardList, the count, and
    // the staff chosen so far, none yet.
    const q = splitUrl(h.stack.top!.url).query
    expect(parseJsonQuery(q.cardList, {} as Record<string, unknown>)).toMatchObject({ data_name: '洗发水' })
    expect(q).toMatchObject({ verification: '1', carType: '5', index: '0', id: '7', staff: '[]' })
    const staffPage = h.top as unknown as PageOf<typeof staffModel>
    staffPage.setCurr({ index: 0 })
    await settle(h)
    expect(JSON.parse(h.lastCall('productSetgoodsInfo')!.products)).toEqual([{ id: 101, number: '1', staff: [{ id: 2, is_zd: 0 }] }])
    expect(h.lastCall('productSetgoodsInfo')).toMatchObject({ type: 'check', order_id: '7' })
    staffPage.confirm()
    await settle(h)
    expect(p.lineStaff(p.info!.order_product[0])).toBe('陈美玲：3.50元')
    p.code = '123456'
    h.on('usersordercheck', reply.ok(null))
    await p.verify()
    await settle(h)
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '是否核销' })
    const sent = h.lastCall('usersordercheck')!
    expect(sent).toMatchObject({ code: '123456', status: '1', id: '7' })
    // Both lines go out, the second with an empty staff list, while staff_arr holds an entry just
    // for the line that has staff.
    expect(JSON.parse(sent.products)).toEqual([{ product_id: 101, number: 1, staff: [2] }, { product_id: 102, number: 1, staff: [] }])
    expect(JSON.parse(sent.staff_arr)).toEqual([{ product_id: 101, number: 1, price: '58.00', staff_id: 2, money: '3.50', achievement: '58.00', is_zd: 0 }])
    expect(h.lastToast).toBe('成功核销')
    // two of three items: the row stays
    expect(list.list.rows.map((r) => r.id)).toEqual([7, 8])
    await h.advance(1000)
    expect(h.route).toBe('pages/workbench/mall/ordersList')
    // a second tap after success sends nothing
    await p.verify()
    expect(h.calls('usersordercheck')).toHaveLength(1)
  })

  it('removes the row when the rest is verified; a line verifying nothing sends no staff', async () => {
    // One of three items is already verified and the two left are verified now, which completes
    // check_num 3 and removes row 7. The second line has nothing left, so it is absent from
    // products, and the staff given to it below are dropped.
    const o = order({ order_product: [line({ number: 2, checked_num: 0 }), line({ id: 12, product: { id: 102 }, number: 1, checked_num: 1 })], checked_num: 1 })
    const { list, p } = await openFromList(o)
    p.info!.order_product[1].staffList = [{ id: 3, name: '李志强', money: '1' }]
    p.code = '123456'
    h.on('usersordercheck', reply.ok(null))
    await p.verify()
    const sent = h.lastCall('usersordercheck')!
    expect(JSON.parse(sent.products)).toEqual([{ product_id: 101, number: 2, staff: [] }])
    expect(JSON.parse(sent.staff_arr)).toEqual([])
    expect(list.list.rows.map((r) => r.id)).toEqual([8])
  })

  it.each([
    ['an empty code', '', {}, '请输入核销码'],
    ['no staff while staff are required', '123456', { commission_staff_open: 1 }, '请选择提成员工'],
  ])('stops on %s', async (_, code, extra, message) => {
    // The extra storage entry turns the staff requirement on. The stop must come before the
    // request and leave busy false, so that the user can try again.
    const { p } = await openFromList(order(), { ...admin, ...extra })
    p.code = code
    await p.verify()
    expect(h.lastToast).toBe(message)
    expect(h.calls('usersordercheck')).toHaveLength(0)
    expect(p.busy).toBe(false)
  })

  it('requires no staff of an order that is not collected, where none can be chosen', async () => {
    // With ziti 0 the storage setting that stopped the case above no longer does, and verify()
    // goes through.
    const { p } = await openFromList(order({ ziti: 0 }), { ...admin, commission_staff_open: 1 })
    p.code = '123456'
    h.on('usersordercheck', reply.ok(null))
    await p.verify()
    expect(h.calls('usersordercheck')).toHaveLength(1)
    expect(JSON.parse(h.lastCall('usersordercheck')!.staff_arr)).toEqual([])
  })

  it('opened by the scan fills the code and leaves the list alone', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('usersorderinfo', reply.ok(order()))
    // The page opens straight by its route with no order list beneath it, so it must take the code
    // from the order itself.
    const p = await h.openPage<PageOf<typeof model>>('pages/workbench/mall/ordersDetails', { id: 7, type: 222, sao: 1 })
    expect(p.code).toBe('123456')
    expect(p.memberMobile()).toBe('13812345678')
  })

  it('a refused verification leaves the page open for another try', async () => {
    const { p } = await openFromList()
    p.code = 'x'
    // A refusal releases busy and does not count as done, unlike a success, after which verify()
    // sends nothing more.
    h.on('usersordercheck', reply.refuse('核销码错误'))
    await p.verify()
    expect(p.busy).toBe(false)
    expect(h.route).toBe('pages/workbench/mall/ordersDetails')
  })
})

describe('order details: other modes', () => {
  // Unlike openFromList(), this opens the details by route, with the mode as type and index 0
  // pointing to the list's first row, the one to drop.
  async function open(type: number, o: Record<string, unknown>) {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('usersorder', reply.ok({ list: [listRow], total: 1 }))
    h.on('usersorderinfo', reply.ok(order(o)))
    const list = await h.openPage<PageOf<typeof listModel>>('pages/workbench/mall/ordersList', { type: 1 })
    await h.openPage('pages/workbench/mall/ordersDetails', { id: 7, type, index: 0 })
    return { list, p: h.top as unknown as PageOf<typeof model> }
  }

  it('completes a shipped order, drops its row and goes back', async () => {
    const { list, p } = await open(666, { ziti: 0, order_status: 2 })
    h.on('usersorderreceiving', reply.ok(null))
    await p.complete()
    expect(h.platform.ui.modals.at(-1)?.content).toBe('是否完成')
    expect(h.lastToast).toBe('确认成功')
    expect(list.list.rows).toEqual([])
    await h.advance(1500)
    expect(h.route).toBe('pages/workbench/mall/ordersList')
  })

  // Agreeing sends refund 2 and refusing sends 3, for an order loaded with refund 1. Both end at
  // the mall home, not at the list below.
  it.each([
    [true, 2, '已同意申请'],
    [false, 3, '已拒绝申请'],
  ])('decides a refund (agree %s) and returns to the mall home', async (agree, refund, message) => {
    const { p } = await open(4, { refund: 1, ziti: 0 })
    expect(p.banner()).toBe('售后处理中')
    h.on('orderrefund', reply.ok(null))
    await p.decideRefund(agree)
    expect(h.lastCall('orderrefund')).toEqual({ id: '7', refund: String(refund) })
    expect(h.lastToast).toBe(message)
    await h.advance(1000)
    expect(h.route).toBe('pages/workbench/mall/mall')
  })

  it('in mode 3 hides the consignee and freight of an order with verified items', async () => {
    // A single verified item out of three is enough to hide both blocks in this mode.
    const { p } = await open(3, { checked_num: 1, refund: 2 })
    expect(p.banner()).toBe('已退款')
    expect([p.showConsignee(), p.showFreight()]).toEqual([false, false])
  })
})

describe('the coupon rows of a goods order', () => {
  it('reads each coupon and activity as the merchant expects', () => {
    // Gift coupons are joined into one row, each name followed by x1 and a separator, the last one
    // too. The discount 85 reads as 8.5折. The full-minus coupon keeps its decimals, 100.00 and
    // 5.00, while the store's own reduction drops them in the value, 200 and 20, but not in the
    // amount.
    const rows = couponRows({
      coupon_gift_list: [{ coupon: { name: '体验券' } }, { coupon: { name: '护理券' } }],
      coupon_bargain_list: [{ coupon: { bargain_price: '9.90', products: [{ product: { name: '洗发水' } }] } }],
      coupon_discount: { discount: 85 },
      coupon_full_minus: { coupon: { full: '100.00', reduce: '5.00' } },
      full_minus_info: { full: '200.00', minus: '20.00' },
    })
    expect(rows).toEqual([
      { label: '礼品券', value: '体验券x1、护理券x1、' },
      { label: '特价券', value: '洗发水9.9元特价券' },
      { label: '折扣券', value: '8.5折券' },
      { label: '满减券', value: '满100.00减5.00', amount: '-￥5.00' },
      { label: '店铺满减', value: '满200减20', amount: '-￥20.00' },
    ])
  })
})
