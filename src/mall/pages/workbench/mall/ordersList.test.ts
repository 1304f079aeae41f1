/*
 * Runs the order list and the mall home in a started app whose server answers are set by each
 * test. `list` and `home` start the app, register the answers and open the page; `h` holds that
 * app and is disposed after each test. The tests then compare what the page shows, the fields of
 * the last call, or the query of the page on top of the stack. Timers are fake, so a step that
 * loads or navigates is settled before its result is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './ordersList'
import type homeModel from './mall'
import { admin, settle, sub } from '@/members/common/member-fixtures'
import { splitUrl } from '@/frame/query'
import { LOGO } from '@/frame/common/logo'

let h: Harness
afterEach(() => h?.dispose())

async function list(type: number) {
  h = startApp({ storage: admin, fakeTimers: true })
  // One order answers for each tab and type. It has no product, no user name and a pay time of 0,
  // which brings out the fallbacks, while `checked_num` 1 and `refund` 2 steer the person label
  // and the tag.
  h.on('usersorder', reply.ok({ list: [{ id: 5, check_num: 2, checked_num: 1, refund: 2, user: {}, order_product: [], pay_time: 0, created_at: '2026-12-01 09:00:00' }], total: 1 }))
  return h.openPage<PageOf<typeof model>>('pages/workbench/mall/ordersList', { type })
}

describe('mall order list', () => {
  it.each([
    [1, ['待发货', '待收货', '待核销', '已完成', '售后']],
    [5, ['待发货', '待收货', '待核销', '已完成']],
    [6, ['待核销', '已完成']],
  ])('type %i has its tabs and asks the first one', async (type, names) => {
    const p = await list(type)
    expect(p.tabs().map((t) => t.name)).toEqual(names)
    // The page passes numbers, but the recorded call holds them as strings, hence the `String`
    // around each expected value.
    expect(h.lastCall('usersorder')).toEqual({ page: '1', limit: String(p.list.limit), search: '', status: String(p.tabs()[0].status), type: String(type) })
  })

  it('draws a row under its tab and opens the details in the tab mode', async () => {
    const p = await list(1)
    const r = p.list.rows[0]
    // The person reads 会员名 although the tab is 待发货, because one of the two pieces is already
    // verified. The logo, the dashes and 0.00 stand in for values the order lacks.
    expect(p.row(r)).toMatchObject({ image: LOGO, count: '共2件', person: '会员名：—', name: '', time: '—', money: '￥0.00', tag: '待发货' })
    // Position 3 is 已完成, where `refund` 2 turns the tag into 已退款; the details then open in mode 3.
    p.pickTab(3)
    await settle(h)
    expect(p.row(r).tag).toBe('已退款')
    p.open(r, 0)
    await settle(h)
    expect(splitUrl(h.stack.top!.url).query).toEqual({ id: '5', index: '0', type: '3' })
  })

  it('a lottery order opens in the verification mode from either tab; points rows show their order time', async () => {
    const p = await list(6)
    p.pickTab(1)
    await settle(h)
    // Type 6 shows `created_at`; the pay time of 0 would have given a dash. Type 5 takes the same
    // branch in `row`.
    expect(p.row(p.list.rows[0]).time).toBe('2026-12-01 09:00:00')
    p.open(p.list.rows[0], 0)
    await settle(h)
    // The second tab is 已完成, yet the mode is still 222 and not that tab's status.
    expect(splitUrl(h.stack.top!.url).query.type).toBe('222')
  })

  it('searches with the text typed', async () => {
    const p = await list(1)
    p.searchChanged('王')
    await settle(h)
    expect(h.lastCall('usersorder')).toMatchObject({ search: '王', page: '1' })
  })
})

describe('mall home', () => {
  async function home(storage: Record<string, unknown>) {
    h = startApp({ storage, fakeTimers: true })
    // The counts belong to the entries by number: 3 goes to 商品订单, 1 to 砍价管理 and 2 to 积分订单. Both 0
    // and an empty string must give no badge.
    h.on('usersorderindex1', reply.ok({ total_data1: 3, total_data2: 0, total_data3: '', total_data4: 1, total_data5: 2 }))
    h.on('personalinfo', reply.ok({ info: { avatar: '', nickname: '', mobile: '' } }))
    return h.openPage<PageOf<typeof homeModel>>('pages/workbench/mall/mall')
  }

  it('shows every entry to the administrator with the badges sent, none for 0', async () => {
    const p = await home(admin)
    expect(p.shown()).toHaveLength(9)
    expect(Object.fromEntries(p.shown().map((e) => [e.label, p.badge(e)]))).toMatchObject({ 商品订单: '3', 拼团管理: '', 秒杀管理: '', 砍价管理: '1', 积分订单: '2', 核销: '' })
  })

  it('shows a sub-account without shipment or admin six entries, and refuses the scan', async () => {
    const p = await home(sub([]))
    expect(p.shown().map((e) => e.label)).toEqual(['抽奖管理', '砍价管理', '拼团管理', '秒杀管理', '积分订单', '商品订单'])
    // The scan entry is missing from `shown`, so it is taken from `grid`; the tap has to refuse by
    // itself, without relying on the entry being hidden.
    p.tap(p.grid.find((e) => e.to === 'scan')!)
    expect(h.lastToast).toBe('暂无权限')
  })

  // The second code contains `&` and `=`. Put into the address unencoded it would cut the id down
  // to 7 and bring its own `type` and `sao`.
  it.each([
    ['1024', { id: '1024', type: '222', sao: '1' }],
    ['7&type=0&sao=', { id: '7&type=0&sao=', type: '222', sao: '1' }],
  ])('a scanned %s opens the details with the text as one id', async (code, query) => {
    const p = await home(admin)
    // The answer is queued before the scan starts, since the scan takes it from there.
    h.platform.scanner.queue.push(code)
    await p.saoyisao()
    await settle(h)
    expect(h.platform.scanner.requests.at(-1)).toEqual({ scanType: ['qrCode'] })
    expect(h.route).toBe('pages/workbench/mall/ordersDetails')
    expect(splitUrl(h.stack.top!.url).query).toEqual(query)
  })
})
