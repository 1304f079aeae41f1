/*
 * Checks the two payment implementations: the browser one refuses its request, while the in-memory
 * one refuses until a provider is added and then hands out queued outcomes.
 */
import { describe, expect, it } from 'vitest'
import { WebAppPayment } from './payment-web'
import { MemoryAppPayment } from './payment-memory'
import type { AppPayment } from './payment'

describe('app payment', () => {
  it('in a browser is unavailable, and a request says so at once', async () => {
    const web: AppPayment = new WebAppPayment()
    expect(web.available('wxpay')).toBe(false)
    await expect(web.request('wxpay', { prepayid: 'x' })).resolves.toEqual({ status: 'unavailable' })
  })

  it('in memory pays with the scripted outcomes once it stands for an app shell', async () => {
    const app = new MemoryAppPayment()
    expect(await app.request('wxpay', {})).toEqual({ status: 'unavailable' })
    app.providers.add('wxpay')
    app.outcomes.push({ status: 'cancelled' })
    expect(await app.request('wxpay', { a: 1 })).toEqual({ status: 'cancelled' })
    // The queue held one outcome, so this second accepted request falls back to paid.
    expect(await app.request('wxpay', { a: 2 })).toEqual({ status: 'paid' })
    // The refused request is listed too, because it is recorded before availability is checked.
    expect(app.requests.map((r) => r.orderInfo)).toEqual([{}, { a: 1 }, { a: 2 }])
  })
})
