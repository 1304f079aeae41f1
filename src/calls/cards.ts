import { defineCalls, post } from '@/frame/api'
import type { Fields } from '@/frame/http'
import type { CardType, Id, JsonText, Member, Num, Paged, UsersCard } from '@/frame/api/records'
import type { OrderStaffEntry, PaymentLine } from '@/calls/cashier-records'

// The member cards' calls: card types and the cards members hold.

type Page = { page: number; limit: number }

/** A new count for a whole card or one of its items. */
type CountFields = { id: Id | undefined; number: string; remind: number; remark: string }

/** A gift or top-up row of a card sale: a product with its count. */
export interface SaleItemRow {
  id?: Id
  number?: Num
  name?: string
  image?: string
  price?: Num
}

/** What every card sale and top-up sends besides its form's own fields. */
interface SaleBookingFields {
  users_id: string
  /** the gift rows under the one key `product` */
  additional: JsonText<{ product: SaleItemRow[] }>
  /** one entry per chosen coupon with its count */
  coupons: JsonText<{ id?: Id; number?: Num }[]>
  staff_arr: JsonText<OrderStaffEntry[]>
  payment_method: JsonText<PaymentLine[]>
  open_time: string
  remark: string
  real_collect: Num
  /** the chosen staff as JSON text */
  staff: string
  staff_id: string
  coupons_name: string
  /** the receipt printer's brand, once the print step has connected one */
  printer?: string
}

/** The form of `usersCardPost`: a card of a card type sold to a member. */
export interface CardSaleFields extends SaleBookingFields {
  card: string
  card_id: Id
  card_type: Num
  stafff: string
  valid_date: string
  level_type: 2
}

/** The form of `usersCardPostone` with `type` 2: counts of items topped up. */
export interface TimesTopUpFields extends SaleBookingFields {
  type: 2
  money: Num
  /** the top-up rows, without their images */
  product: JsonText<SaleItemRow[]>
  staff_name: string
  commission_number: string
}

/** The form of `usersCardPostone` with `type` 3: stored value topped up. */
export interface StoredValueTopUpFields extends SaleBookingFields {
  type: 3
  money: Num
  send_money: Num
  /** empty for no expiry */
  valid_date: string
  stafff: string
  mobile: string
}

export const cardsCalls = {
  // member cards
  card: post<Page & { users_id?: Id | '' }, Paged<CardType>, 'anyCodeWithData'>('/card', { rule: 'atLeastZero' }),
  carddel: post<{ id: Id }, unknown>('/card/del', { rule: 'atLeastZero', data: 'as-sent' }),
  cardinfo: post<{ id: Id }, unknown>('/card/info', { rule: 'atLeastZero', data: 'as-sent' }),
  /** the card type as its editor saves it, by kind */
  cardpost: post<Fields, unknown>('/card/post', { rule: 'atLeastZero', data: 'as-sent', loading: true }),
  usersadjustZkMoney: post<
    { users_id: Id; value: number; users_card_id: Id; remark: string; reduce: Num; add: Num },
    unknown
  >('/users/adjustZkMoney', { rule: 'atLeastZero', data: 'as-sent' }),
  /** a rights card's level and validity */
  userscardadjustlevel: post<Fields, unknown>('/users/card/adjust/level', { rule: 'atLeastZero', data: 'as-sent' }),
  userscarddel: post<{ id: Id; card_type: Num; users_id: Id }, unknown>('/users/card/del', { rule: 'atLeastZero', data: 'as-sent' }),
  userscardsuspend: post<{ id: Id }, unknown>('/users/card/suspend', { rule: 'atLeastZero', data: 'as-sent' }),
  usersproductadjust: post<CountFields, unknown>('/users/product/adjust', { rule: 'atLeastZero', data: 'as-sent' }),
  usersproductdel: post<{ id: Id | undefined }, unknown>('/users/product/del', { rule: 'atLeastZero', data: 'as-sent' }),
  usersCard: post<{ users_id: Id; limit: number; page?: number }, Paged<UsersCard> & { user?: Member | null }, 'anyCodeWithData' | 'atLeastZeroWithData'>('/users/card', {
    rule: 'atLeastZero',
  }),
  userscardnumber: post<CountFields, unknown>('/users/card/adjust', { rule: 'atLeastZero', data: 'as-sent' }),
  cardadjustduration: post<
    { id: Id; days: number; remark: string; remind: number; number: string; name: string; valid_date: string },
    unknown
  >('/users/card/adjust/duration', { rule: 'atLeastZero', data: 'as-sent' }),
  usersCardInfo: post<{ id: Id }, { info?: UsersCard | null }>('/users/card/info', { rule: 'atLeastZero' }),
  /** a card sale or a count top-up, booked when the code is 0 */
  usersCardPost: post<CardSaleFields, unknown>('/users/card/post', { rule: 'zero', data: 'as-sent' }),
  /** a stored-value top-up or a times top-up */
  usersCardPostone: post<TimesTopUpFields | StoredValueTopUpFields, unknown>('/users/card/post1', { rule: 'zero', data: 'as-sent' }),
}

export const cardsApi = defineCalls(cardsCalls)

/** One change of a member's card: a deduction, top-up or adjustment. */
export interface CardLogRow {
  id?: Id
  /** the card's kind; absent for the member's stored value */
  card_type?: Num
  type?: Num
  type_name?: string
  /** the change */
  value?: Num
  before?: Num
  after?: Num
  /** the item or field changed */
  field?: string
  card?: { card?: { name?: string } | null } | null
  created_at?: string
  remark?: string
}
