import type { AppPayment, AppPaymentOutcome } from './payment'

// A browser cannot hand an order to the WeChat app: it answers at once that it cannot pay.
export class WebAppPayment implements AppPayment {
  available(): boolean {
    return false
  }

  request(): Promise<AppPaymentOutcome> {
    return Promise.resolve({ status: 'unavailable' })
  }
}
