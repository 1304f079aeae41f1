import { defineCalls, post } from '@/frame/api'
import type { Id } from '@/frame/api/records'

// The cashier's calls: sales, card deduction and how they are paid.

/** One entry of the store's payment-method list. */
export interface PaymentMethodRecord {
  id?: Id
  name?: string
  img?: string
}

export const cashierCalls = {
  // cashier and card deduction
  paymentmethod: post<void, { payment?: unknown }, 'atLeastZeroWithData'>('/payment/method', { rule: 'atLeastZero' }),
}

export const cashierApi = defineCalls(cashierCalls)
