import { defineCalls, post } from '@/frame/api'
import type { Fields } from '@/frame/http'
import type { Id, Num, Paged } from '@/frame/api/records'
import type { CardLogRow } from '@/cards/common/card-hub'

// The cashier's calls: sales, card deduction and how they are paid.

/** One entry of the store's payment-method list. */
export interface PaymentMethodRecord {
  id?: Id
  name?: string
  img?: string
}

/** A priced bill: the lines, totals and usable coupons and activities, read field by field. */
export interface PricedReply {
  data?: unknown
}

/** A walk-in bill priced with the whole-bill discounts: its activities, the best one's id and what it takes off. */
export interface WalkInPricing {
  full_minus?: unknown
  max_id?: unknown
  max_discount?: Num
  total_price?: Num
  [field: string]: unknown
}

/** A booked sale. */
export interface Booked {
  id?: Id
}

export const cashierCalls = {
  // cashier and card deduction
  paymentmethod: post<void, { payment?: unknown }, 'atLeastZeroWithData'>('/payment/method', { rule: 'atLeastZero' }),
  /** the commission preview: one line per sale line, each with its staff and their figures */
  productSetgoodsInfo: post<Fields, unknown, 'zero'>('/productsSetqv/goodsInfo', { rule: 'atLeastZero', data: 'as-sent' }),
  userscheckpassword: post<{ users_id: Id; password: string }, unknown>('/users/checkPassword', { rule: 'atLeastZero', data: 'as-sent' }),
  /** a member bill priced with the member's discounts, coupons and activities: the bill in `data.data` */
  usersrecordenough: post<Fields, PricedReply>('/users/record/enough', { rule: 'atLeastZero' }),
  /** a walk-in bill without card deduction, priced with the whole-bill discounts */
  recordconsumefastdiscount: post<{ money: string | number }, WalkInPricing>('/users/record/consume/fast/discount', {
    rule: 'atLeastZero',
  }),
  /** a member bill without card deduction, priced */
  consumealldiscount: post<Fields, PricedReply, 'zero'>('/users/record/consume/all/discount', { rule: 'atLeastZero' }),
  /** the bookings of a sale: `data.id` names the saved record */
  usersrecordconsume: post<Fields, Booked>('/users/record/consume', { rule: 'atLeastZero' }),
  usersrecordconsumemoney: post<Fields, Booked>('/users/record/consume/money', { rule: 'atLeastZero' }),
  recordconsumeall: post<Fields, Booked>('/users/record/consume/all', { rule: 'atLeastZero' }),
  recordconsumefast: post<Fields, Booked>('/users/record/consume/fast', { rule: 'atLeastZero' }),
  /** a member's card-deduction records; a reply with its list is taken whatever its code */
  logusersLog1: post<{ page: number; limit: number; users_id: Id }, Paged<CardLogRow>>('/log/usersLog1', { rule: 'anyCodeWithData' }),
  carcommission: post<Fields, unknown>('/car/commission', { rule: 'atLeastZero', data: 'as-sent' }),
  roomconsumediscountall: post<Fields, unknown>('room/consume/discount/all', { rule: 'atLeastZero', data: 'as-sent' }),
  roomconsumediscountpost: post<Fields, unknown>('room/consume/discount/post', { rule: 'atLeastZero', data: 'as-sent' }),
  stashcreate: post<Fields, unknown>('/stash/create', { rule: 'atLeastZero', data: 'as-sent' }),
  userscardclose: post<Fields, unknown>('/users/card/close', { rule: 'atLeastZero', data: 'as-sent' }),
}

export const cashierApi = defineCalls(cashierCalls)
