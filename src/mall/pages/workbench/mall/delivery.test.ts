/*
 * Tests shipping an order and keeping the list of couriers, across the pages that work together.
 * The shipping case walks from the form to the courier list and back, so it also covers the values
 * one page writes into another. Fake timers hold back the delayed return until a case advances
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './delivery'
import type expressModel from './express/express'
import type addModel from './express/addExpress'
import { admin, settle } from '@/members/common/member-fixtures'

let h: Harness
afterEach(() => h?.dispose())

const courier = (id: number, over: Record<string, unknown> = {}) => ({ id, name: '顺丰速运', contact: '', iphone: '', remark: '', ...over })

async function delivery() {
  h = startApp({ storage: admin, fakeTimers: true })
  h.on('usersorderinfo', reply.ok({ id: 9, name: '王小明', mobile: '138', address: '文三路', order_product: [] }))
  return h.openPage<PageOf<typeof model>>('pages/workbench/mall/delivery', { id: 9 })
}

describe('shipping form', () => {
  it('checks number then courier, picks a kept courier and sends its name', async () => {
    const p = await delivery()
    await p.ship()
    expect(h.lastToast).toBe('请输入或扫描快递单号')
    p.express_number = 'typed'
    // The scanned code must replace what was typed before, not be added to it.
    h.platform.scanner.queue.push('SF123')
    await p.saoyisao()
    expect(p.express_number).toBe('SF123')
    expect(h.platform.scanner.requests.at(-1)).toEqual({ scanType: ['barCode'] })
    await p.ship()
    expect(h.lastToast).toBe('请选择快递公司')
    h.on('storelogisticsall', reply.ok({ all: [courier(1), courier(2, { name: '中通快递', contact: '周', iphone: '139' })] }))
    p.pickCourier()
    await settle(h)
    const list = h.top as unknown as PageOf<typeof expressModel>
    // Contact and phone are joined here because both are filled; the plain courier fixture leaves
    // them blank.
    expect(list.contact(list.list.rows[1])).toBe('周 · 139')
    list.tap(list.list.rows[1])
    await settle(h)
    expect([p.logistics_name, p.logistics_id]).toEqual(['中通快递', 2])
    h.on('usersorderexpress', reply.ok(null))
    await p.ship()
    expect(h.lastCall('usersorderexpress')).toEqual({ id: '9', express_number: 'SF123', express_company: '中通快递' })
    expect(h.lastToast).toBe('成功发货')
    // The timer for going back has not run, so the form is still open. The second tap must send
    // nothing, which the count of one request proves.
    await p.ship()
    expect(h.calls('usersorderexpress')).toHaveLength(1)
  })

  it('ends the courier list when a page adds no new row', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    // The same 30 couriers answer each page. On page 2 all their ids are already listed, so no row
    // is new, the count stays at 30 and the list ends.
    h.on('storelogisticsall', reply.ok({ all: Array.from({ length: 30 }, (_, i) => courier(i + 1)) }))
    const list = await h.openPage<PageOf<typeof expressModel>>('pages/workbench/mall/express/express', { type: 1 })
    await list.loadMore()
    await settle(h)
    expect(list.list.rows).toHaveLength(30)
    expect(list.list.finished).toBe(true)
  })
})

describe('courier form', () => {
  it('saves a new courier, reloads the list below and goes back', async () => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('storelogisticsall', reply.ok({ all: [] }))
    // The list is opened first because the form reloads the page below it and then returns there.
    await h.openPage('pages/workbench/mall/express/express')
    const p = await h.openPage<PageOf<typeof addModel>>('pages/workbench/mall/express/addExpress')
    await p.save()
    expect(h.lastToast).toBe('请输入快递品牌名称')
    p.form.name = '韵达快递'
    // Without the dashes the input has 13 digits, and the form keeps the first 11.
    p.setPhone('139-0000-1111-22')
    expect(p.form.iphone).toBe('13900001111')
    expect(p.preview()).toBe('韵达快递 · 13900001111')
    h.on('storelogisticspost', reply.ok(null))
    await p.save()
    expect(h.lastCall('storelogisticspost')).toEqual({ id: '', name: '韵达快递', contact: '', iphone: '13900001111', remark: '' })
    expect(h.lastToast).toBe('操作成功')
    // The reload happens right after the save, before the page goes back, and asks for the first
    // page of 30.
    expect(h.calls('storelogisticsall').at(-1)).toEqual({ page: '1', limit: '30' })
    await h.advance(1500)
    expect(h.route).toBe('pages/workbench/mall/express/express')
  })

  // The server's own message is shown when there is one; an empty one gives way to the page's
  // '保存失败'.
  it.each([
    [reply.refuse('名称重复'), '名称重复'],
    [{ code: -2, msg: '' }, '保存失败'],
  ])('shows a refused save and lets it be sent again', async (answer, message) => {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('storelogisticsinfo', reply.ok({ info: courier(4, { extra: 'kept' }) }))
    const p = await h.openPage<PageOf<typeof addModel>>('pages/workbench/mall/express/addExpress', { id: 4 })
    h.on('storelogisticspost', answer)
    await p.save()
    expect(h.lastToast).toBe(message)
    // The form has no input for extra, yet it must be sent back, or an edit would lose fields the
    // page does not know.
    expect(h.lastCall('storelogisticspost')).toMatchObject({ id: '4', name: '顺丰速运', extra: 'kept' })
    expect(p.busy).toBe(false)
  })
})
