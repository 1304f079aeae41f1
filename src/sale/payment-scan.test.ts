/*
 * Exercises the scan-to-pay step on a bare page with a scripted scanner, scripted replies and fake
 * timers. `bill` opens the page, `options` supplies the settings of one run, and `runScanPay`
 * returns a promise that resolves to a word for the outcome. The cases queue scans and replies
 * before starting it, then advance the clock to trigger the polls. They check that `onSettled`
 * runs once for a settled payment and not at all on the failed, refused, cancelled and abandoned
 * roads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import { nav } from '@/frame/navigation'
import { scriptScanPay, type ScanPayScript } from '@/testing/scan-pay'
import type { ScanPayOptions } from './payment-scan'
import type { PageOf } from '@/frame/page-types'
import type workbenchModel from '@/frame/pages/workbench/workbench'
import type unbuckledModel from '@/cashier/pages/workbench/unbuckledCard/unbuckled'

// A bill page is stood in by a bare page carrying the scan-to-pay step.
vi.mock('@/frame/page-registry', async () => {
  const { definePage } = await import('@/frame/page')
  const { scanPayMixin } = await import('./payment-scan')
  const host = definePage({ mixins: [scanPayMixin], data: () => ({}) })
  const bare = definePage({ data: () => ({}) })
  return {
    // Just the bill route carries the mixin; the workbench beneath it is an empty page.
    loadPage: async (r: { path: string }) => (r.path === 'pages/workbench/unbuckledCard/unbuckled' ? host : bare),
    hasPage: () => true,
    modelFiles: {},
  }
})

let h: Harness
/**
 * Assigned anew by `bill`, so replies may be scripted only after it has been awaited.
 */
let pay: ScanPayScript
afterEach(() => h?.dispose())

const CODE = '134567890123456789'

async function bill() {
  h = startApp({ storage: { user_token: 't', menusRouter: ['consume'] }, fakeTimers: true })
  pay = scriptScanPay(h)
  // The workbench goes on the stack first, so that the bill has a page to go back to when a case
  // leaves it.
  await h.openPage<PageOf<typeof workbenchModel>>('pages/workbench/workbench')
  return h.openPage<PageOf<typeof unbuckledModel>>('pages/workbench/unbuckledCard/unbuckled')
}

/**
 * Each call makes its own `onSettled` spy, so calls are counted per run. The amount '88.5' lacks a
 * digit on purpose of the check that it is sent as '88.50'.
 */
function options(over: Partial<ScanPayOptions> = {}) {
  const onSettled = vi.fn()
  return { onSettled, refusalDuration: 2000, failureText: '支付失败，请重新尝试', failureDuration: 2000, amount: '88.5', ...over }
}

describe('scan-to-pay', () => {
  it('charges the scanned code, polls every second through a lost status call, and books once for two settled answers', async () => {
    const page = await bill()
    pay.scans.push(CODE)
    pay.on('paymentScanPay', reply.ok({ id: 41 }))
    // The answers go to the polls at 1, 2, 3, 4 and 5 seconds. A lost call and a 502 page say
    // nothing about the payment, so neither ends the polling.
    pay.on(
      'paymentStatus',
      reply.ok({ payment_status: 0 }),
      reply.fail(),
      reply.status(502, '<html>bad gateway</html>'),
      // the answer to the fourth poll takes longer than the fifth's
      reply.delay(1500, reply.ok({ payment_status: 1 })),
      reply.ok({ payment_status: 1 }),
    )
    const o = options()
    // The promise is kept rather than awaited, because it cannot resolve until the clock is
    // advanced below.
    const road = page.runScanPay(o)
    await h.flush()
    expect(pay.calls('paymentScanPay')).toEqual([{ authCode: CODE, tradeAmt: '88.50' }])
    expect(page.collectionShow).toBe(true)
    expect(page.collectionPrice).toBe('88.50')
    // The first poll comes a full second after the charge: none at 999 ms, one at 1000.
    await h.advance(999)
    expect(pay.calls('paymentStatus')).toHaveLength(0)
    await h.advance(1)
    expect(pay.calls('paymentStatus')).toEqual([{ id: '41' }])
    await h.advance(3000)
    expect(page.collectionShow).toBe(true)
    expect(o.onSettled).not.toHaveBeenCalled()
    // The clock reaches 5 seconds: the fifth poll is answered at once and settles the payment,
    // while the fourth's answer is due at 5.5 seconds.
    await h.advance(1000)
    expect(o.onSettled).toHaveBeenCalledTimes(1)
    expect(page.collectionShow).toBe(false)
    await expect(road).resolves.toBe('settled')
    // The late fourth answer arrives in this stretch, also settled, and must not book a second
    // time.
    await h.advance(5000)
    expect(o.onSettled).toHaveBeenCalledTimes(1)
    expect(pay.calls('paymentStatus')).toHaveLength(5)
    expect(h.toasts).toEqual([])
    expect(page.scanPayRunning).toBe(false)
  })

  it('keeps polling while the status stays unsettled', async () => {
    const page = await bill()
    pay.scans.push(CODE)
    pay.on('paymentScanPay', reply.ok({ id: 7 }))
    pay.on('paymentStatus', reply.ok({ payment_status: 0 }))
    const o = options()
    void page.runScanPay(o)
    // No limit on the number of polls shows within 30 seconds: one per second, with the dialog
    // still open.
    await h.advance(30_000)
    expect(pay.calls('paymentStatus')).toHaveLength(30)
    expect(page.collectionShow).toBe(true)
    expect(o.onSettled).not.toHaveBeenCalled()
  })

  // In the second row the data says settled, but the reply's code is 1; the code outweighs the
  // data and the road fails.
  it.each([
    ['a refusal', reply.refuse('支付单异常', -2)],
    ['a settled status under another code', { code: 1, msg: '', data: { payment_status: 1 } }],
  ])('stops on %s of the status and shows the failure text', async (_, answer) => {
    const page = await bill()
    pay.scans.push(CODE)
    pay.on('paymentScanPay', reply.ok({ id: 7 }))
    pay.on('paymentStatus', reply.ok({ payment_status: 0 }), answer)
    const o = options({ failureText: '支付失败请重新尝试', failureDuration: 4000 })
    const road = page.runScanPay(o)
    // The poll at 1 second is unsettled and the one at 2 seconds gets the bad answer, which makes
    // the two calls counted below.
    await h.advance(2000)
    await expect(road).resolves.toBe('failed')
    expect(page.collectionShow).toBe(false)
    expect(h.platform.ui.toasts.at(-1)).toEqual({ title: '支付失败请重新尝试', icon: 'none', duration: 4000 })
    await h.advance(5000)
    expect(pay.calls('paymentStatus')).toHaveLength(2)
    expect(o.onSettled).not.toHaveBeenCalled()
  })

  // A null `refusalDuration` mutes the toast; the outcome is 'refused' either way.
  it.each([
    ['shows the refusal for its page', 4000, [{ title: '付款码无效', icon: 'none', duration: 4000 }]],
    ['shows nothing of its own on the walk-in bill', null, []],
  ])('closes the dialog on a refused charge and %s', async (_, refusalDuration, toasts) => {
    const page = await bill()
    pay.scans.push(CODE)
    pay.on('paymentScanPay', reply.refuse('付款码无效', -2))
    const o = options({ refusalDuration })
    await expect(page.runScanPay(o)).resolves.toBe('refused')
    expect(page.collectionShow).toBe(false)
    expect(h.platform.ui.toasts).toEqual(toasts)
    await h.advance(3000)
    expect(pay.calls('paymentStatus')).toHaveLength(0)
  })

  // A dismissed scanner and a camera error end alike: no charge is sent and no message shown.
  it.each([
    ['cancelled', null],
    ['failed', new Error('camera')],
  ])('charges nothing when the scan is %s', async (_, scan) => {
    const page = await bill()
    pay.scans.push(scan)
    await expect(page.runScanPay(options())).resolves.toBe('cancelled')
    expect(pay.calls('paymentScanPay')).toHaveLength(0)
    expect(page.collectionShow).toBe(false)
    expect(h.toasts).toEqual([])
  })

  it('stops polling when its page leaves the stack, and books nothing', async () => {
    const page = await bill()
    pay.scans.push(CODE)
    pay.on('paymentScanPay', reply.ok({ id: 7 }))
    // The second answer would settle the payment, so a poll surviving the page would call
    // `onSettled`.
    pay.on('paymentStatus', reply.ok({ payment_status: 0 }), reply.ok({ payment_status: 1 }))
    const o = options()
    const road = page.runScanPay(o)
    await h.advance(1000)
    await nav.navigateBack(1)
    await h.flush()
    // Leaving resolves the promise with 'left' instead of leaving its caller waiting.
    await expect(road).resolves.toBe('left')
    await h.advance(5000)
    expect(pay.calls('paymentStatus')).toHaveLength(1)
    expect(o.onSettled).not.toHaveBeenCalled()
  })

  it('shows the waiting text while it polls and runs one road at a time', async () => {
    const page = await bill()
    // Two codes are queued so that a second road, if it were let through, would have one to
    // charge.
    pay.scans.push(CODE, CODE)
    pay.on('paymentScanPay', reply.ok({ id: 7 }))
    pay.on('paymentStatus', reply.ok({ payment_status: 0 }), reply.ok({ payment_status: 1 }))
    const o = options({ waitingText: '等待确认' })
    const road = page.runScanPay(o)
    await h.flush()
    // The second call returns at once and leaves the first road and its waiting text as they were.
    await expect(page.runScanPay(options())).resolves.toBe('busy')
    expect(h.platform.ui.loading).toEqual({ title: '等待确认', mask: true })
    await h.advance(2000)
    await expect(road).resolves.toBe('settled')
    // The waiting text is taken down once the road ends, here at the second poll.
    expect(h.platform.ui.loading).toBeNull()
    expect(pay.calls('paymentScanPay')).toHaveLength(1)
  })
})
