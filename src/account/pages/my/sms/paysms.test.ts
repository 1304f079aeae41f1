/*
 * Covers loading the credit packages and paying for one. The packages helper opens the SMS home
 * first, so there is a page to return to, and registers the wxpay provider only when `app` is
 * true; without it the page behaves as in a browser. A payment ends as paid unless a test queues
 * another outcome before calling pay.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { AppPaymentOutcome } from '@/platform'
import type { PageOf } from '@/frame/page-types'
import type model from './paysms'
import { UNAVAILABLE } from './paysms'

let h: Harness
afterEach(() => h?.dispose())

/**
 * total is number times price: 500 * 0.06 = 30.00 and 2000 * 0.055 = 110.00. The second name is
 * empty on purpose, as it must be sent as ''.
 */
const packs = [
  { id: 1, name: '体验套餐', number: 500, price: '0.06', total: '30.00' },
  { id: 2, name: '', number: 2000, price: '0.055', total: '110.00' },
]

async function packages(answer: Parameters<Harness['on']>[1] = reply.ok({ list: packs }), app = false) {
  h = startApp({ storage: { user_token: 't', id: 1, is_admin: 1 }, fakeTimers: true })
  if (app) h.platform.payment.providers.add('wxpay')
  h.on('smssetmealall', answer)
  await h.openPage('pages/my/sms/sms')
  return h.openPage<PageOf<typeof model>>('pages/my/sms/paysms')
}

describe('sms packages: loading', () => {
  // In the last case the data is no list and has none under list, so no package is read and the
  // amount due falls back to '0.00'.
  it.each([
    ['data.list', reply.ok({ list: packs }), 2],
    ['data as the list', reply.ok(packs), 2],
    ['data without a list', reply.ok({ rows: packs }), 0],
  ])('reads the packages from %s and chooses the first', async (_, answer, count) => {
    const page = await packages(answer)
    expect(page.packages).toHaveLength(count)
    expect(page.chosen).toBe(0)
    expect(page.due()).toBe(count ? '30.00' : '0.00')
    expect(page.loading).toBe(false)
  })

  it('toasts a refusal, or "加载失败" when it says nothing', async () => {
    await packages({ code: -2, msg: '' })
    expect(h.lastToast).toBe('加载失败')
  })
})

describe('sms packages: paying', () => {
  it('in a browser says at once that WeChat payment is unavailable, and books no order', async () => {
    const page = await packages()
    await page.pay()
    expect(h.lastToast).toBe(UNAVAILABLE)
    // The provider is checked before the order is created, so no order may show up here.
    expect(h.calls('createSmsOrder')).toHaveLength(0)
    expect(page.paying).toBe(false)
  })

  it('books the chosen package with its total price, hands the order on unchanged, and goes back 2000 ms after paying', async () => {
    const page = await packages(undefined, true)
    const order = { prepayid: 'wx1', sign: 's' }
    h.on('createSmsOrder', reply.ok(order))
    // Index 1 is the package with id 2. The price sent must be its total of 110.00, not the 0.055
    // for one message.
    page.choose(1)
    await page.pay()
    expect(h.lastCall('createSmsOrder')).toEqual({
      sms_setmeal_id: '2', sms_setmeal_name: '', sms_setmeal_price: '110.00', sms_setmeal_number: '2000', type: 'wechat',
    })
    expect(h.platform.payment.requests).toEqual([{ provider: 'wxpay', orderInfo: order }])
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '支付成功', duration: 2000 })
    // a second tap before leaving books nothing more
    await page.pay()
    // paying stays true after a paid outcome, so the second pay returned before booking.
    expect(h.calls('createSmsOrder')).toHaveLength(1)
    await h.movesAfter(2000, 'pages/my/sms/paysms', 'pages/my/sms/sms')
  })

  // Unlike a paid outcome, both of these clear paying and leave the user on the page.
  it.each<[AppPaymentOutcome, string]>([
    [{ status: 'cancelled' }, '支付已取消'],
    [{ status: 'failed', reason: 'sign' }, '支付失败，请稍后重试'],
  ])('tells %j apart and lets the user pay again', async (outcome, text) => {
    const page = await packages(undefined, true)
    h.on('createSmsOrder', reply.ok({}))
    // Queued before pay, because the payment is requested within that call.
    h.platform.payment.outcomes.push(outcome)
    await page.pay()
    expect(h.lastToast).toBe(text)
    expect(page.paying).toBe(false)
    expect(h.route).toBe('pages/my/sms/paysms')
  })

  // An empty msg falls back on the page's own wording, while a given one is shown as it is.
  it.each([
    [{ code: -2, msg: '' }, '下单失败'],
    [reply.refuse('套餐已下架'), '套餐已下架'],
  ])('shows a refused order (%j) and requests no payment', async (answer, text) => {
    const page = await packages(undefined, true)
    h.on('createSmsOrder', answer)
    await page.pay()
    expect(h.lastToast).toBe(text)
    expect(h.platform.payment.requests).toHaveLength(0)
    expect(page.paying).toBe(false)
  })

  it('asks for a package when none is there', async () => {
    // The provider is present, so the toast can only come from the missing package.
    const page = await packages(reply.ok({ list: [] }), true)
    await page.pay()
    expect(h.lastToast).toBe('请选择套餐')
  })
})
