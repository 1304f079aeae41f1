import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type { PrintType } from '@/printing/common/receipt-content'
import { storedValueDeduction, walkInBill } from '@/printing/common/receipt-fixtures'
import { expectReprint } from '@/members/common/reprint-fixture'
import { admin, sub } from '@/members/common/member-fixtures'
import type model from './cardBuckleFlow'

let h: Harness
afterEach(() => h?.dispose())

const ROUTE = 'pages/member/historyRecord/cardBuckleFlow'
const LIST = 'pages/member/MemberConsumption/MemberConsumption'
type Page = PageOf<typeof model>

const record = (over: Record<string, unknown> = {}) => ({
  id: 51,
  users_id: 12,
  type: 2,
  refund: 0,
  created_at: '2024-05-01 10:00:00',
  user: { id: 12, name: '王小明', mobile: '13812345678', avatar: '' },
  admin: { is_admin: 1, name: '店长' },
  card: { card_type: 1, card: { name: '洗剪吹10次卡', type: 1, type_name: '次数卡' } },
  log: [{ field: '洗剪吹', value: -1, after: 9 }],
  ...over,
})

/** The history list, then the record opened from it. */
async function openFromList(storage: Record<string, unknown> = admin, loaded: unknown = reply.ok(record())) {
  h = startApp({ storage, fakeTimers: true })
  h.on('loglist', reply.ok({ list: [record()], total: 1 }))
  h.on('loginfoPc', loaded as never)
  await h.openPage(LIST, { id: 12, type: 2 })
  return h.openPage<Page>(ROUTE, { row: { id: 51, type: 2, whatever: 'ignored' } })
}

describe('deduction record: loading', () => {
  it('loads the record of the row id and shows only what came back', async () => {
    const p = await openFromList()
    expect(h.lastCall('loginfoPc')).toEqual({ id: '51' })
    expect(p.loading).toBe(false)
    expect(p.loaded()).toBe(true)
    expect(p.infoRow).not.toHaveProperty('whatever')
    expect(p.view().head).toMatchObject({ title: '扣卡结账', cashier: 'BOSS 开单', member: { name: '王小明' } })
  })

  it.each([
    ['a refusal', reply.refuse('记录不存在', -2), '记录不存在'],
    ['a reply without a record', reply.ok(null, ''), '加载失败'],
    ['a transport failure', reply.fail(), '网络错误，请检查网络！！！'],
  ])('shows nothing but a toast after %s, and the print button waits', async (_case, failure, text) => {
    const p = await openFromList(admin, failure)
    expect(p.loaded()).toBe(false)
    expect(h.toasts).toEqual([text])
    p.processing()
    expect(h.lastToast).toBe('订单加载中')
    await p.clickOrder()
    expect(h.platform.ui.modals).toEqual([])
  })

  it.each([['not json'], [''], ['{"type":2}']])('says "加载失败" for the row %j and asks nothing', async (row) => {
    h = startApp({ storage: admin, fakeTimers: true })
    const p = await h.openPage<Page>(ROUTE, { row })
    expect(h.calls('loginfoPc')).toEqual([])
    expect(p.loaded()).toBe(false)
    expect(h.toasts).toEqual(['加载失败'])
  })

  it('masks the member mobile for an account without the mobile right, and does not dial it', async () => {
    const p = await openFromList(sub([]))
    expect(p.view().head.member?.mobile).toBe('138****5678')
    p.iphone()
    expect(h.lastToast).toBe('暂无权限')
    expect(h.platform.runtime.dialled).toEqual([])
  })
})

describe('deduction record: refund and delete', () => {
  it('refunds after the dialog, reloads the list below and goes back 800 ms later', async () => {
    const p = await openFromList()
    h.on('logRefund', reply.ok(null, '退单成功'))
    expect(p.footerBtnText()).toBe('退单')
    await p.clickOrder()
    expect(h.platform.ui.modals[0]).toMatchObject({ title: '退单', content: '确定退单？退单后不可恢复', confirmColor: '#FF7043' })
    expect(h.lastCall('logRefund')).toEqual({ id: '51' })
    expect(h.lastToast).toBe('退单成功')
    await h.flush()
    expect(h.calls('loglist')).toHaveLength(2)
    await h.movesAfter(800, ROUTE, LIST)
  })

  it('ignores a second tap while the refund runs', async () => {
    const p = await openFromList()
    h.on('logRefund', reply.delay(500, reply.ok()))
    const first = p.clickOrder()
    await h.flush()
    await p.clickOrder()
    await h.advance(500)
    await first
    expect(h.platform.ui.modals).toHaveLength(1)
    expect(h.calls('logRefund')).toHaveLength(1)
  })

  it.each([
    ['its message', reply.refuse('已结算，不能退单', -3), '已结算，不能退单'],
    ['"退单失败" without one', { code: -3, msg: '' }, '退单失败'],
  ])('stays on a refused refund with %s, and may try again', async (_case, refusal, text) => {
    const p = await openFromList()
    h.on('logRefund', refusal as never)
    await p.clickOrder()
    expect(h.lastToast).toBe(text)
    await h.advance(1000)
    expect(h.route).toBe(ROUTE)
    expect(h.calls('loglist')).toHaveLength(1)
    await p.clickOrder()
    expect(h.calls('logRefund')).toHaveLength(2)
  })

  it('sends nothing when the dialog is cancelled', async () => {
    const p = await openFromList()
    h.platform.ui.modalAnswers.push(false)
    await p.clickOrder()
    expect(h.calls('logRefund')).toEqual([])
    expect(p.acting).toBe(false)
  })

  it('takes the dialog closed by the back key as cancelled: the page stays and 退单 asks again', async () => {
    const p = await openFromList()
    h.on('logRefund', reply.ok(null, '退单成功'))
    h.platform.ui.modalAnswers.push('open')
    const first = p.clickOrder()
    await h.flush()
    expect(p.acting).toBe(true)
    h.platform.history.back()
    await first
    await h.flush()
    expect([p.acting, h.route, h.calls('logRefund')]).toEqual([false, ROUTE, []])
    await p.clickOrder()
    expect(h.platform.ui.modals).toHaveLength(2)
    expect(h.calls('logRefund')).toEqual([{ id: '51' }])
  })

  it.each([
    ['a refunded record', { refund: 1 }],
    ['a void record', { type: 9, refund: 0 }],
  ])('deletes %s for the administrator', async (_case, over) => {
    const p = await openFromList(admin, reply.ok(record(over)))
    h.on('logdel', reply.ok(null, '删除成功'))
    expect(p.footerBtnText()).toBe('删除订单')
    await p.clickOrder()
    expect(h.platform.ui.modals[0]).toMatchObject({ title: '删除订单', content: '删除订单后不可恢复，确定继续吗？' })
    expect(h.calls('logRefund')).toEqual([])
    expect(h.lastCall('logdel')).toEqual({ id: '51' })
    expect(h.lastToast).toBe('删除成功')
    await h.advance(800)
    expect(h.route).toBe(LIST)
    expect(h.calls('loglist')).toHaveLength(2)
  })

  it('refuses a delete by a sub-account after the dialog, and sends nothing', async () => {
    const p = await openFromList(sub(['mobile']), reply.ok(record({ refund: 1 })))
    await p.clickOrder()
    expect(h.lastToast).toBe('暂无权限')
    expect(h.calls('logdel')).toEqual([])
  })

  it('lets a sub-account refund', async () => {
    const p = await openFromList(sub([]))
    h.on('logRefund', reply.ok())
    await p.clickOrder()
    expect(h.calls('logRefund')).toHaveLength(1)
  })
})

describe('deduction record: reprint', () => {
  it.each([
    ['a card deduction as a deduction receipt', { ...storedValueDeduction, id: 51 }, 3],
    ['a walk-in bill as a walk-in receipt', { ...walkInBill, id: 51 }, 5],
    ['a member bill as a walk-in receipt too', { ...walkInBill, id: 51, user: { id: 12, name: '王五' } }, 5],
  ])('prints %s on the connected printer, then goes to the workbench', async (_case, saved, type) => {
    await expectReprint((storage) => (h = startApp({ storage, fakeTimers: true })), ROUTE, saved, type as PrintType)
  })
})
