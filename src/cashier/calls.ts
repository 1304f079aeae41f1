import { defineCalls, post } from '@/frame/api'
import type { Fields } from '@/frame/http'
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
  /** the commission preview: one line per sale line, each with its staff and their figures */
  productSetgoodsInfo: post<Fields, unknown, 'zero'>('/productsSetqv/goodsInfo', { rule: 'atLeastZero', data: 'as-sent' }),
  userscheckpassword: post<{ users_id: Id; password: string }, unknown>('/users/checkPassword', { rule: 'atLeastZero', data: 'as-sent' }),
}

export const cashierApi = defineCalls(cashierCalls)
