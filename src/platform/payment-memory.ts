import type { AppPayment, AppPaymentOutcome, AppPaymentProvider } from './payment'

// The in-memory twin: unavailable like the browser unless a test makes it an app shell, which
// then answers each request with the next scripted outcome (paid when none is left).
export class MemoryAppPayment implements AppPayment {
  /** providers this platform can pay with */
  readonly providers = new Set<AppPaymentProvider>()
  /** answers of the next requests, in order */
  readonly outcomes: AppPaymentOutcome[] = []
  readonly requests: { provider: AppPaymentProvider; orderInfo: unknown }[] = []

  available(provider: AppPaymentProvider): boolean {
    return this.providers.has(provider)
  }

  request(provider: AppPaymentProvider, orderInfo: unknown): Promise<AppPaymentOutcome> {
    this.requests.push({ provider, orderInfo })
    if (!this.available(provider)) return Promise.resolve({ status: 'unavailable' })
    return Promise.resolve(this.outcomes.shift() ?? { status: 'paid' })
  }
}
