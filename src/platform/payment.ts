// Payment inside a provider's own app (WeChat app payment). A browser has none: an app shell
// that can pay plugs in its own implementation. The page asks before it books an order, so a
// platform without the provider never leaves an unpaid order on the server.

export type AppPaymentProvider = 'wxpay'

/**
 * How a payment request ended: `paid`; `cancelled` by the user; `failed` with the provider's
 * reason; `unavailable` when the platform cannot pay with the provider at all.
 */
export type AppPaymentOutcome =
  | { status: 'paid' }
  | { status: 'cancelled' }
  | { status: 'failed'; reason: string }
  | { status: 'unavailable' }

export interface AppPayment {
  /** whether a payment with the provider can be asked for here; known without an order */
  available(provider: AppPaymentProvider): boolean
  /** pays the order the server prepared, passed on unchanged; never rejects */
  request(provider: AppPaymentProvider, orderInfo: unknown): Promise<AppPaymentOutcome>
}
