/*
 * Covers the pages that decide what can be booked: the bookable staff, the services each of them
 * takes, the bookable services and the deposit per service. The pages load a list, keep ticks or
 * edits beside it, and post ids or changed rows as text. Adding happens on a page above the list,
 * which makes the list below reload. Delayed replies show that a second save during a running one
 * is ignored.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type staffModel from './Employees'
import type staffServicesModel from './EmployeesPro'
import type servicesModel from './ReservationService'
import type addModel from './addService'
import type depositModel from './setAmount'

const B = 'pages/workbench/BookingManagement/'
let h: Harness
afterEach(() => h?.dispose())

function start() {
  h = startApp({ storage: { user_token: 't', is_admin: 1 }, fakeTimers: true })
  h.on('classAll', reply.ok({ all: [{ id: 9, name: '护理' }] }))
}
/**
 * Gives the rows together with a matching total, since the list pages keep that total and lower it
 * after a deletion.
 */
const services = (ids: number[]) => reply.ok({ list: ids.map((id) => ({ id, name: `项目${id}`, price: '10.00' })), total: ids.length })

describe('bookable staff', () => {
  it('lists the bookable staff with what each takes, and removes one after asking', async () => {
    start()
    // One of each kind: the flag for every service, a list with one service, and neither of them,
    // which must count as 0 and not fail.
    h.on('sta', reply.ok({ list: [{ id: 1, name: '王晓峰', subscribe_all_product: 1 }, { id: 2, name: '', staff_product: [{ product_id: 3 }] }, { id: 4, name: '赵' }] }))
    h.on('staffsubscribedel', reply.ok(null))
    const page = await h.openPage<PageOf<typeof staffModel>>(`${B}Employees`)
    expect(h.lastCall('sta')).toEqual({ is_subscribe: '1', limit: '999' })
    expect(page.list.map((r) => page.services(r))).toEqual(['全部项目', '1 个项目', '0 个项目'])
    // A nameless person still gets an avatar: a fixed letter and the colour that belongs to an
    // empty name.
    expect([page.letter(page.list[1]), page.color(page.list[1])]).toEqual(['员', '#14B8A6'])
    // No answer is queued, so the harness confirms the dialog by itself. The deletion is followed
    // by a second load of the staff.
    await page.remove(page.list[1])
    expect(h.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '确定删除该可预约员工吗？' })
    expect(h.calls('staffsubscribedel')).toEqual([{ id: '2' }])
    expect(h.lastToast).toBe('删除成功')
    expect(h.calls('sta')).toHaveLength(2)
    page.add()
    await h.flush()
    expect(h.route).toBe(B + 'selecttechnician')
    // This parameter puts the shared staff picker into the mode that adds bookable staff.
    expect(h.stack.top?.url).toContain('appointment=1')
  })

  // The flag starts with every row ticked, so one tap takes service 1 away and the rest go out as
  // 2,3. Ticking all three by hand is sent as the flag, without a list of ids.
  it.each([
    ['every service', { subscribe_all_product: 1 }, [], { subscribe_all_product: '1' }],
    ['one unticked of every service', { subscribe_all_product: 1 }, [0], { subscribe_all_product: '0', subscribe_product: '2,3' }],
    ['every service ticked one by one', { staff_product: [] }, [0, 1, 2], { subscribe_all_product: '1' }],
  ])('saves %s', async (_, staff, taps, sent) => {
    start()
    h.on('product', services([1, 2, 3]))
    h.on('subscribeProduct', reply.ok(null))
    const page = await h.openPage<PageOf<typeof staffServicesModel>>(`${B}EmployeesPro`, { staff_info: { id: 7, name: '王', ...staff } })
    expect(page.title()).toBe('王 · 可约项目')
    for (const i of taps) page.tick(page.list.rows[i])
    await page.save()
    expect(h.lastCall('subscribeProduct')).toEqual({ staff_id: '7', ...sent })
  })

  it('asks for one service, refuses a record without an id, and saves once while running', async () => {
    start()
    h.on('product', services([1, 2]))
    h.on('subscribeProduct', reply.delay(50, reply.ok(null)))
    // Staff data that cannot be read still opens the page under a neutral title, but the save is
    // refused because there is no id to save for.
    const none = await h.openPage<PageOf<typeof staffServicesModel>>(`${B}EmployeesPro`, { staff_info: 'nonsense' })
    expect(none.title()).toBe('可预约的服务')
    await none.save()
    expect(h.lastToast).toBe('员工信息缺失')
    const page = await h.openPage<PageOf<typeof staffServicesModel>>(`${B}EmployeesPro`, { staff_info: { id: 7 } })
    await page.save()
    expect(h.lastToast).toBe('请至少选择一个项目')
    page.tick(page.list.rows[0])
    const first = page.save()
    void page.save()
    await h.advance(60)
    await first
    expect(h.calls('subscribeProduct')).toEqual([{ staff_id: '7', subscribe_all_product: '0', subscribe_product: '1' }])
  })
})

describe('bookable services', () => {
  it('takes a deleted row off without reloading', async () => {
    start()
    h.on('product', services([5]))
    h.on('productsubscribedel', reply.ok(null))
    const page = await h.openPage<PageOf<typeof servicesModel>>(`${B}ReservationService`)
    expect(h.lastCall('product')).toMatchObject({ limit: '999', is_subscribe: '1', type: '2' })
    await page.remove(page.list.rows[0])
    // The row is taken out locally: the total falls from 1 to 0, the page number stays, and the
    // single product call shows that nothing was reloaded.
    expect([page.list.rows.length, page.list.total, page.list.page]).toEqual([0, 0, 1])
    expect(h.calls('product')).toHaveLength(1)
  })

  it('keeps the handed-in services ticked but unsent, and reloads the list with 30 a page after an add', async () => {
    start()
    h.on('product', services([1, 2, 3]))
    h.on('productsubscribe', reply.ok(null))
    const list = await h.openPage<PageOf<typeof servicesModel>>(`${B}ReservationService`)
    // Service 1 is handed in as already bookable, so its row shows a tick. That tick is not a new
    // choice, which is why the first save asks for a service.
    const add = await h.openPage<PageOf<typeof addModel>>(`${B}addService`, { list: [{ id: 1 }] })
    expect(add.list.rows.map((r) => r.ticked)).toEqual([true, false, false])
    await add.save()
    expect(h.lastToast).toBe('请选择项目商品')
    add.tick(add.list.rows[1])
    // The second tap undoes the first, leaving service 2 out of the post.
    add.tick(add.list.rows[1])
    add.tick(add.list.rows[2])
    // Going to another class and back reloads the rows twice, so the ticks must be kept by id and
    // applied again.
    await add.pickClass(1)
    await add.pickClass(0)
    expect(h.lastCall('product')).toMatchObject({ limit: '30', is_subscribe: '0', class_id: '' })
    expect(add.list.rows.map((r) => r.ticked)).toEqual([true, false, true])
    await add.save()
    expect(h.calls('productsubscribe')).toEqual([{ ids: '[3]' }])
    // The last product call comes from the list page below, which opened with a limit of 999 and
    // now asks for page 1 with 30 rows.
    expect(h.lastCall('product')).toMatchObject({ limit: '30', is_subscribe: '1', page: '1' })
    expect(list.request.limit).toBe(30)
  })
})

describe('service deposits', () => {
  it('keeps a row changed while its amount is above 0 and sends the changed rows once', async () => {
    start()
    h.on('product', services([1, 2]))
    h.on('subscribesetDeposit', reply.delay(50, reply.ok(null)))
    const page = await h.openPage<PageOf<typeof depositModel>>(`${B}setAmount`)
    expect(h.lastCall('product')).toEqual({ page: '1', limit: '30', type: '2', name: '', class_id: '' })
    await page.save()
    expect(h.lastToast).toBe('请选择服务项目')
    const [a, b] = page.list.rows
    // One call per keystroke, as an input would make them. Emptying the field takes the row out of
    // changed again, so clearing an amount sends nothing for it.
    page.setDeposit(a, '1')
    page.setDeposit(a, '10')
    page.setDeposit(a, '')
    expect(page.changed).toEqual([])
    page.setKind(b, '1')
    page.setDeposit(b, '120')
    const first = page.save()
    void page.save()
    await h.advance(60)
    await first
    // Row a was edited and then cleared, so only row b is sent, reduced to its id, kind and
    // amount.
    expect(h.calls('subscribesetDeposit')).toEqual([{ products: '[{"id":2,"deposit_type":"1","deposit":"120"}]' }])
    expect(h.lastToast).toBe('设置成功')
  })
})
