// The records every subsystem reads, as the server sends them. A field the server sends in more
// than one form keeps the union (`Num`, `Flag`); pages read it into one form through
// `common/values.ts`. Every field is optional: a reply may leave any of them out.

/** A number, or the same number as text ("12", "0.50"). */
export type Num = number | string

/** A record id: a number, or numeric text. */
export type Id = number | string

/** A switch as 0/1, "0"/"1" (some fields also 2 for off, or a boolean). */
export type Flag = number | string | boolean

declare const jsonOf: unique symbol

/** JSON text of a `T`: how a form field carries a list or a record. Made by `jsonText` (`common/values.ts`). */
export type JsonText<T> = string & { readonly [jsonOf]: T }

/** A paged list: one page of rows, the server's row count and the page it answered. */
export interface Paged<Row> {
  list?: Row[]
  total?: Num
  current_page?: Num
}

export interface NamedRef {
  id?: Id
  name?: string
}

/** `user`: a member. Money in yuan as text, `integral` points. */
export interface Member {
  id?: Id
  name?: string
  avatar?: string
  mobile?: string
  /** 1 male, 2 female */
  gender?: Num
  /** 0 solar, 1 lunar */
  birthday_type?: Num
  birthday_date?: string
  /** "MM/DD/YYYY" */
  lunar_birthday?: string
  remark?: string
  card_number?: string
  integral?: Num
  level_id?: Id
  level?: { id?: Id; name?: string; discount?: Num } | null
  level_name?: string
  /** the stored-value balance */
  money?: Num
  /** above 0: the member holds stored value */
  total?: Num
  /** expiry of the stored value as date text, empty (or 0) for none */
  valid_date?: Num | null
  /** 1: the stored value has expired */
  is_expire?: Num
  expire_text?: string
  car_number?: string
  /** further plates, separated by commas */
  car_numbers?: string
  car_name?: string
  car_code?: string
  car_code_image?: string
  /** the vehicle's insurance expiry in seconds, 0 for none */
  insure_expire?: Num
  /** days before the insurance expiry to remind */
  insure_remind?: Num
  /** 1 off, 2 on */
  password_open?: Num
  /** 1 off, 2 on */
  is_autograph?: Num
  arrears?: Num | null
  money_reward?: Num | null
  total_reward?: Num
  /** money spent in all */
  consume?: Num
  coupon_number?: Num | null
  /** empty or 0: the member holds no card */
  type?: Num
  parent?: { id?: Id; name?: string } | null
  parent_id?: Id
  openid?: string
  created_at?: Num
  last_consume_at?: Num
}

/** A goods or service of a card item, as far as cards carry it. */
export interface CardProductRef {
  id?: Id
  name?: string
  price?: Num
  image?: string
  attr_name?: string
}

/** One item of a held card (kinds 1, 3, 5 and 7). */
export interface HeldCardItem {
  id?: Id
  product_id?: Id
  product?: CardProductRef
  /** uses left; meaningless when `number_type` is 2 */
  number?: Num
  /** 1 counted, 2 unlimited */
  number_type?: Num
  card_id?: Id
  card_type?: Num
}

/** A special term of an independent card: `type` 1 a fixed price, else a discount `radio`. */
export interface IndependentCardSet {
  name?: string
  image?: string
  product_price?: Num
  type?: Num
  price?: Num
  radio?: Num
}

/** `users_card`: a card held by a member. `card_type` 1 count, 2 stored value, 3 duration, 4 independent, 5 package, 6 rights, 7 pass. */
export interface UsersCard {
  id?: Id
  users_id?: Id
  card_id?: Id
  card_type?: Num
  card?: { id?: Id; name?: string; discount?: Num; level_id?: Id; level?: { id?: Id; name?: string }; duration_type?: Num }
  products?: HeldCardItem[]
  surplus_number?: Num
  number_type?: Num
  number?: Num
  use_money?: Num
  sets?: IndependentCardSet[]
  end_time?: Num
  duration_type?: Num
  is_expire?: Num
  suspend_time?: Num
  usable?: Num
  is_autograph?: Num
  created_at?: Num
}

/** `card`: a card type (template) of the store. */
export interface CardType {
  id?: Id
  type?: Num
  name?: string
  price?: Num
  usable?: Num
  level_id?: Id
  level?: { name?: string }
  discount?: Num
  duration?: Num
  duration_unit_name?: string
  duration_type?: Num
  number?: Num
  number_type?: Num
  surplus_number?: Num
  products?: { product?: { name?: string }; number?: Num; number_type?: Num }[]
  type_name?: string
}

/** `product`: a goods (`type` 1) or service (2). */
export interface Goods {
  id?: Id
  type?: Num
  name?: string
  attr_name?: string
  image?: string
  images?: string | string[]
  price?: Num
  vip_price?: Num | null
  cost?: Num
  stock?: Num
  class_id?: Id
  class?: { id?: Id; name?: string } | null
  class_name?: string
  unit?: string
  code?: string
  integral?: Num
  shop_on?: Num
  /** the mall's description text */
  describe?: string
  /** picture URLs of the mall's detail section: a list, or JSON text of one */
  details_images?: string | string[]
}

/** A staff member. */
export interface StaffMember {
  id?: Id
  name?: string
  avatar?: string
  mobile?: string
  job_id?: Id
  job?: { id?: Id; name?: string } | null
}

export interface PaymentLine {
  payment_id?: Id
  payment_method?: string
  money?: Num
}

/** `ConsumptionRecord`: a saved sale, card issue or top-up. Amounts are yuan as text. */
export interface SaleRecord {
  id?: Id
  users_id?: Id
  /** 1 card issue or top-up, 9 one voided, 2 and 3 and 10 card deductions, 5 a bill without card deduction */
  type?: Num
  /** 1 refunded */
  refund?: Num
  created_at?: string
  admin?: { is_admin?: Num; name?: string } | null
  extra?: string
  user?: { id?: Id; name?: string; mobile?: string; avatar?: string; integral?: Num } | null
  card?: {
    card_type?: Num
    number_type?: Num
    number?: Num
    price?: Num
    use_money?: Num
    /** the card type */
    card?: {
      name?: string
      type?: Num
      type_name?: string
      /** ten times the "折" value */
      discount?: Num
      /** items with a discount of their own */
      zk_num?: Num
      level?: { name?: string } | null
      /** 1 permanent */
      duration_type?: Num
      duration?: Num
      duration_unit_name?: string
    } | null
  } | null
  card_type?: Num
  product?: { product?: { name?: string; attr_name?: string }; use_number?: Num; old_product_price?: Num; new_product_price?: Num }[]
  log?: SaleLogEntry[] | SaleLogEntry | null
  send?: { field?: string; value?: Num; product_price?: Num }[]
  money?: Num
  send_money?: Num
  real_collect?: Num
  real_give?: Num
  use_money?: Num
  use_balance?: Num
  level_radio_price?: Num
  /** an empty list when none applied */
  full_minus_info?: { full?: Num; minus?: Num } | [] | null
  full_minus_discount?: Num
  discount?: Num
  money_reward?: Num
  coupon?: { users_coupon_name?: string; discount?: Num }[]
  pay_method?: PaymentLine[] | PaymentLine | null
  payment_method?: PaymentLine[]
  integral?: { value?: Num } | null
  send_money_reward?: { value?: Num } | null
  commission?: { name?: string; avatar?: string; job?: { name?: string } | null; achievement?: Num; total_money?: Num }[]
  autograph?: string
  images?: string | (string | { url?: string; src?: string })[]
  remark?: string
  open_type?: Num
  /** the room or table order of the sale: `field` a list of {name, value} or its JSON text, `custom` the extra charges */
  car_order?: { field?: unknown; custom?: { name?: string; price?: Num }[] } | null
  car_order_id?: Id
  total?: Num
  additional?: string
  duration?: string
  dataTimePro?: string
}

export interface SaleLogEntry {
  field?: string
  value?: Num
  after?: Num
  product_price?: Num
}

/** A coupon type. `type` 1 full reduction, 2 gift, 3 discount, 4 special price. */
export interface Coupon {
  id?: Id
  name?: string
  type?: Num
  full?: Num
  reduce?: Num
  /** ten times the "折" value */
  discount?: Num
  /** type 3: 2 all goods and services, else chosen ones */
  product_use?: Num
  bargain_price?: Num
  products?: { product?: { name?: string } }[]
  coupon_product?: { product?: { name?: string } } | null
  /** days of use after the member receives it */
  validity?: Num
  /** 0: open for issuing */
  status?: Num
}

/** The current store. */
export interface Store {
  id?: Id
  store_id?: Id
  nickname?: string
  avatar?: string
  mobile?: string
  contacts_mobile?: string
  industry_id?: Id
  /** 1 marks a new store */
  first?: Num
  /** appointments waiting */
  subscribe?: Num
  integral_sms_notify?: Num
  consume_sms_notify?: Num
  card_expire_sms_notify?: Num
}

/** A store of the chain as `storelists` gives it: the store record and its parent. */
export interface ChainStore extends Store {
  /** missing, empty or 0 for the head store */
  parent_id?: Id | null
  number?: string
  contacts?: string
}

/** The store record with the fields the account pages read besides the shared ones. */
export interface StoreRecord extends ChainStore {
  address?: string | null
  navigation_address?: string | null
  industry?: { id?: Id; name?: string } | null
  industry_name?: string
  email?: string
  sms_number?: Num
  sms_send2?: Num
  bank_code?: string
  bank_name?: string
  bank?: string
  bank_number?: string
}

/** The reply of a login or a registration. */
export interface LoginReply {
  token?: string
  data?: {
    is_admin?: Num
    default_store?: Store | null
    allMenus?: unknown
    menus?: unknown
  }
}
