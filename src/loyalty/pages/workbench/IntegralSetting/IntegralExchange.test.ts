/*
 * Drives the exchange and clearing page models through the app harness, without rendering a view.
 * The helpers open the hub first and the page under test on top of it, so going back after a
 * success can be checked by the route. Replies are registered per call name, and the fake clock is
 * advanced by hand to reach the delayed return. Sent fields are compared as text, since numbers
 * such as type 0 arrive in the recorded call as '0'.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type exchangeModel from './IntegralExchange'
import type clearModel from './IntegralClear'

let h: Harness
afterEach(() => h?.dispose())

const admin = { user_token: 't', id: 8, is_admin: 1 }
const HUB = 'pages/workbench/IntegralSetting/IntegralSetting'
const EXCHANGE = 'pages/workbench/IntegralSetting/IntegralExchange'
const CLEAR = 'pages/workbench/IntegralSetting/IntegralClear'

type Exchange = PageOf<typeof exchangeModel>
type Clear = PageOf<typeof clearModel>

const wax = { id: 103, name: '发蜡', type: 1, integral: 300, stock: 12, image: '' }
const comb = { id: 104, name: '梳子', type: 1, integral: 50, stock: 3, image: '' }

/** After a done call: a further tap sends nothing, and the page goes back to the hub. */
async function sentOnceThenBack(call: string, tap: () => Promise<unknown>): Promise<void> {
  // This second tap relies on the page's done flag: the first call has already finished, so the
  // in-flight flag no longer holds it back.
  await tap()
  expect(h.calls(call)).toHaveLength(1)
  // Matches BACK_AFTER of both pages; a shorter advance would find the page still open.
  await h.advance(1500)
  expect(h.route).toBe(HUB)
}

/**
 * With no arguments this opens the page for an admin and without a member; query fills the member
 * fields that onLoad reads. The replies for 'classAll' and 'product' must be registered before the
 * page opens, because onLoad requests both at once.
 */
async function exchange(query: Record<string, string> = {}, storage: Record<string, unknown> = admin): Promise<Exchange> {
  h = startApp({ storage, fakeTimers: true })
  h.on('tongji', reply.ok({ total_integral: 0 }))
  h.on('classAll', reply.ok({ all: [{ id: 3, name: '洗护用品' }] }))
  h.on('product', reply.ok({ list: [wax, comb], total: 2 }))
  await h.openPage(HUB)
  return h.openPage<Exchange>(EXCHANGE, query)
}

describe('points exchange', () => {
  it('opens without a member, lists the points products, and asks for a member first', async () => {
    const page = await exchange()
    expect(h.lastCall('classAll')).toEqual({ type: '0' })
    // The 全部 tab has an empty class_id, so the request carries type 0 in place of a class.
    expect(h.lastCall('product')).toEqual({ integral: '1', page: '1', limit: '30', type: '0' })
    expect(page.classes.map((c) => c.name)).toEqual(['全部', '洗护用品'])
    expect(page.memberText()).toBe('选择会员')
    // A product is put in the cart so that the missing member is the one reason left for the
    // refusal.
    page.products.rows[0].number = 1
    await page.exchange()
    expect(h.lastToast).toBe('请选择会员')
  })

  it('reads 会员 · 0积分 for a member given without name and balance', async () => {
    const page = await exchange({ users_id: '1' })
    expect(page.memberText()).toBe('会员 · 0积分')
  })

  it('takes the member from the picker and sends the cart as listed, with the quantities', async () => {
    const page = await exchange()
    h.on('users', reply.ok({ list: [{ id: 1, name: '王小明', integral: 1280, mobile: '13812345678' }], total: 1 }))
    // The member arrives through the picker page: chooseMember opens it, the picker's own
    // chooseMember is called with a row, and after 200 ms the exchange page is on top again
    // holding the id, name and balance from that row.
    page.chooseMember()
    await h.flush()
    expect(h.route).toBe('pages/member/selectMember')
    ;(h.top as unknown as { chooseMember(row: unknown): void }).chooseMember({ id: 1, name: '王小明', integral: 1280 })
    await h.advance(200)
    expect(h.route).toBe(EXCHANGE)
    expect(page.memberText()).toBe('王小明 · 1280积分')
    page.products.rows[0].number = 2
    page.products.rows[1].number = 3
    // cartCount adds up quantities, not products: 2 + 3 gives 5 for two rows.
    expect(page.cartCount()).toBe(5)
    h.on('usersexchange', reply.ok(null, '兑换成功'))
    await page.exchange()
    const fields = h.lastCall('usersexchange')
    expect(fields?.users_id).toBe('1')
    // The whole product row is sent, not just its id, with number added as a numeric value.
    expect(JSON.parse(fields?.products ?? '')).toEqual([
      { ...wax, number: 2 },
      { ...comb, number: 3 },
    ])
    expect(h.lastToast).toBe('兑换成功')
    await sentOnceThenBack('usersexchange', () => page.exchange())
  })

  it('keeps the cart after a refusal and says nothing of its own', async () => {
    const page = await exchange({ users_id: '1', name: '王小明', repaymentmoney: '100' })
    page.products.rows[0].number = 1
    h.on('usersexchange', reply.refuse('积分不足'))
    await page.exchange()
    // The page's exchange method has no toast for a refusal, so the server's text must be the last
    // one shown.
    expect(h.toasts.at(-1)).toBe('积分不足')
    // The quantities live on the rows, and a refusal does not reload them, so the cart still holds
    // its one product.
    expect(page.cart()).toHaveLength(1)
    expect(h.route).toBe(EXCHANGE)
  })

  it('empties the cart on another class, and then asks for products', async () => {
    const page = await exchange({ users_id: '1' })
    page.products.rows[0].number = 1
    // Another class reloads page 1, and the fresh rows start at number 0; the cart is read from
    // the rows, so it empties with them.
    page.pickClass(3)
    await h.flush()
    // class_id takes the place of type here; the two are not sent together.
    expect(h.lastCall('product')).toEqual({ integral: '1', page: '1', limit: '30', class_id: '3' })
    await page.exchange()
    expect(h.lastToast).toBe('请选择可兑换的商品')
    page.openCart()
    expect(h.lastToast).toBe('请选择商品')
    // An empty cart makes openCart return before it sets popup.
    expect(page.popup).toBe(false)
  })

  it('opens the product editor only for an account with the right', async () => {
    // This account is no admin and holds 'pointSetting' alone, while goitem asks for
    // 'editProduct', so the route must not change.
    const page = await exchange({}, { user_token: 't', id: 8, is_admin: 0, menusRouter: ['pointSetting'] })
    page.goitem(wax)
    expect(h.lastToast).toBe('暂无权限')
    expect(h.route).toBe(EXCHANGE)
  })
})

describe('points clearing', () => {
  async function clear(): Promise<Clear> {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('tongji', reply.ok({ total_integral: 0 }))
    await h.openPage(HUB)
    return h.openPage<Clear>(CLEAR)
  }

  it('clears every member with points, a blank remark sent as 积分清零, without user ids', async () => {
    const page = await clear()
    // Spaces trim to an empty string, which makes confirm fall back to the default remark.
    page.remark = '   '
    h.on('integralclear', reply.ok(null, ''))
    await page.confirm()
    expect(h.lastCall('integralclear')).toEqual({ type: '1', remark: '积分清零', integral_clear_sms_notify: '1' })
    expect(h.lastToast).toBe('清零成功')
    await sentOnceThenBack('integralclear', () => page.confirm())
  })

  it('clears chosen members, joined by commas, without SMS', async () => {
    const page = await clear()
    // The scope is still the initial type 1, where picking members makes no sense and ends in a
    // toast with no navigation.
    page.chooseMembers()
    expect(h.lastToast).toBe('全部会员无需单独选择')
    page.setScope(2)
    expect(page.scopeText()).toBe('点击选择会员')
    await page.confirm()
    expect(h.lastToast).toBe('请选择会员')
    // Sets by hand what the picker would leave behind, so the ids are numbers here and the request
    // has to turn them into text.
    page.user_ids = [3, 5, 9]
    page.sms.people_number = 3
    expect(page.scopeText()).toBe('已选 3 人')
    page.notify = false
    // A refusal with an empty msg exercises the page's own fallback text; sending must be false
    // afterwards so that confirm can run again.
    h.on('integralclear', { code: -2, msg: '' })
    await page.confirm()
    expect(h.lastCall('integralclear')).toEqual({ type: '2', remark: '积分清零', integral_clear_sms_notify: '0', user_ids: '3,5,9' })
    expect(h.lastToast).toBe('清零失败')
    expect(page.sending).toBe(false)
  })

  it('forgets the chosen members when the scope goes back to all', async () => {
    const page = await clear()
    page.setScope(2)
    page.user_ids = [3]
    page.sms.people_number = 1
    // The round trip through type 1 is the point: switching straight to type 2 clears nothing, so
    // the return to everyone has to do it.
    page.setScope(1)
    page.setScope(2)
    expect(page.scopeText()).toBe('点击选择会员')
    expect(page.sms.people_number).toBe(0)
  })
})
