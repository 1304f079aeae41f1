import { defineCalls, post } from '@/frame/api'
import type { Fields } from '@/frame/http'
import type { Id, Paged } from '@/frame/api/records'
import type { CardLogRow } from '@/calls/cards'
import type {
  Booked,
  CardPricingFields,
  CountBookingFields,
  MemberBookingFields,
  MemberPricingFields,
  PricedCardBill,
  PricedMemberBill,
  ValueBookingFields,
  WalkInBookingFields,
  WalkInPricing,
} from './cashier-records'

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
  /** a stored-value or independent-card bill priced with the member's offers: the bill in `data.data` */
  usersrecordenough: post<CardPricingFields, { data?: PricedCardBill }>('/users/record/enough', { rule: 'atLeastZero' }),
  /** a walk-in bill without card deduction, priced with the whole-bill discounts */
  recordconsumefastdiscount: post<{ money: string }, WalkInPricing>('/users/record/consume/fast/discount', { rule: 'atLeastZero' }),
  /** a member bill without card deduction, priced: the bill in `data.data` */
  consumealldiscount: post<MemberPricingFields, { data?: PricedMemberBill }, 'zero'>('/users/record/consume/all/discount', { rule: 'atLeastZero' }),
  /** the bookings of a sale: `data.id` names the saved record */
  usersrecordconsume: post<CountBookingFields, Booked>('/users/record/consume', { rule: 'atLeastZero' }),
  usersrecordconsumemoney: post<ValueBookingFields, Booked>('/users/record/consume/money', { rule: 'atLeastZero' }),
  recordconsumeall: post<MemberBookingFields, Booked>('/users/record/consume/all', { rule: 'atLeastZero' }),
  recordconsumefast: post<WalkInBookingFields, Booked>('/users/record/consume/fast', { rule: 'atLeastZero' }),
  /** a member's card-deduction records; a reply with its list is taken whatever its code */
  logusersLog1: post<{ page: number; limit: number; users_id: Id }, Paged<CardLogRow>>('/log/usersLog1', { rule: 'anyCodeWithData' }),
  carcommission: post<Fields, unknown>('/car/commission', { rule: 'atLeastZero', data: 'as-sent' }),
  roomconsumediscountall: post<Fields, unknown>('room/consume/discount/all', { rule: 'atLeastZero', data: 'as-sent' }),
  roomconsumediscountpost: post<Fields, unknown>('room/consume/discount/post', { rule: 'atLeastZero', data: 'as-sent' }),
  stashcreate: post<Fields, unknown>('/stash/create', { rule: 'atLeastZero', data: 'as-sent' }),
  userscardclose: post<Fields, unknown>('/users/card/close', { rule: 'atLeastZero', data: 'as-sent' }),
}

export const cashierApi = defineCalls(cashierCalls)
