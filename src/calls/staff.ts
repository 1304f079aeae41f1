import { defineCalls, post } from '@/frame/api'
import type { Fields } from '@/frame/http'
import type { CardType, Flag, Goods, Id, Member, Num, Paged, StaffMember } from '@/frame/api/records'
import type { SettingFields, SettingReply } from '@/frame/api/frame-calls'
import { goodsCalls, type PositionCount } from '@/calls/goods'

// The calls of the staff, position, commission, salary and booking pages, with the records they
// carry; and the few of other subsystems that these pages read.

/** `StaffRecord`: a staff member as the staff pages load and save it. */
export interface StaffRecord extends StaffMember {
  gender?: Num
  salary?: Num
  synopsis?: string
  remarks?: string
  job_number?: string
  /** 1 off, else on */
  alone_commission?: Num
  birthday_date?: string
  entry_date?: string
  is_subscribe?: Num
  /** 1: bookable for every bookable service */
  subscribe_all_product?: Num
  staff_product?: { id?: Id; product_id?: Id }[]
}

/** `PositionRecord`: a position with its head count. */
export interface Position extends PositionCount {
  job_number?: string
}

/** `CommissionSettings`: the store's commission switches. */
export interface CommissionSettings {
  staff_switch?: Flag
  goods_number_switch?: Flag
  royalty_method?: Num
  fkk_switch?: Flag
  zd_commission_switch?: Flag
  self_add_commission?: Flag
  royalty_method_cck?: Flag
}

/** `CommissionRuleRow`: one position's stored rule of an item. */
export interface CommissionRuleRow {
  job_id?: Id
  type?: Num
  compute_mode?: Num
  deduct_data?: Num
  cost_ratio?: Num
  radio?: Num
  money?: Num
  zd_radio?: Num
  zd_money?: Num
  fkk_radio?: Num
  fkk_money?: Num
  fkk_zd_radio?: Num
  fkk_zd_money?: Num
  self_radio?: Num
  self_money?: Num
  fkk_self_radio?: Num
  fkk_self_money?: Num
}

/** A goods or service whose commission rule is set. */
export interface CommissionItem {
  id?: Id
  name?: string
  attr_name?: string
  image?: string
  price?: Num
  /** true once a rule is set */
  set?: boolean
}

/** A card type whose sale commission may be set. */
export interface CommissionCard extends CardType {
  /** true once a rule is set */
  set?: boolean
}

/** A reward (`status` 1) or penalty of a staff member. */
export interface RewardEntry {
  id?: Id
  status?: Num
  money?: Num
  remark?: string
  created_at?: string
}

/** A month's salary figures, as the server computes or keeps them. */
export interface SalarySheet {
  id?: Id
  staff_id?: Id
  month?: string
  salary?: Num
  selling_cards?: Num
  service?: Num
  commodity?: Num
  all?: Num
  all_zd?: Num
  prize1?: Num
  prize2?: Num
  prize_add?: Num
  prize_reduce?: Num
  fine?: Num
  reward?: Num
  total?: Num
  other_add?: Num
  other_reduce?: Num
  remark?: string
}

/** A commission entry of a staff member: `scene` 3 a card sale, 2, 4 and 6 services, 7 other consumption. */
export interface CommissionEntry {
  id?: Id
  scene?: Num
  money?: Num
  achievement?: Num
  created_at?: string
  record_id?: Id
  data?: { content?: string; money?: Num } | null
  product?: { name?: string } | null
  uproduct?: { use_number?: Num } | null
  record?: { id?: Id; money?: Num } | null
}

export interface CommissionTotal {
  money?: Num
  achievement?: Num
}

/** The commission of a month: five totals, each a list whose first entry holds it, and the entries. */
export interface CommissionMonth {
  card?: CommissionTotal[]
  service?: CommissionTotal[]
  goods?: CommissionTotal[]
  all?: CommissionTotal[]
  count?: CommissionTotal[]
  list?: CommissionEntry[]
  total?: Num
}

/** `Appointment`: a booking. `status` 1 waiting, 2 arrived, 3 cancelled, 4 overdue. */
export interface Appointment {
  id?: Id
  status?: Num
  people?: string
  mobile?: string
  remark?: string
  created_at?: string
  arrival_date?: string
  arrival_time?: Num
  real_arrival_time?: Num
  cancel_time?: Num
  user?: Member | null
  products?: { product_id?: Id; number?: Num; product?: { name?: string } | null }[]
  staffs?: { staff_id?: Id; staff?: { name?: string } | null }[]
}

/** `BoardColumn`: a bookable staff member's slots of a day, each with its appointments. */
export interface BoardColumn {
  name?: string
  datetime?: { time?: string; subscribe?: Appointment[] }[]
}

/** `TimeSlot`: start and end joined by "-", `free` while it can be booked. */
export interface TimeSlot {
  time?: string
  free?: boolean | number
}

/** A bookable service as the deposit page edits it. */
export interface DepositGoods extends Goods {
  deposit_type?: Num
  deposit?: Num
}

/** The store's booking rules (setting "subscribe"); `time_slot` the chosen slots as labels or their JSON text. */
export interface BookingSetting {
  work_start?: string
  work_end?: string
  interval?: Num
  latest_hours?: Num
  ahead_day?: Num
  multi_product?: Num
  consumer_subscribe?: Num
  pay_type?: Num
  time_slot_type?: Num
  max_num?: Num
  time_slot?: string | string[]
  prohibit?: Num
}

export interface BookingPost {
  id: string
  users_id?: string
  people: string
  mobile: string
  arrival_time: string
  remark: string
  products: string
  staffs: string
}

export type StaffList = Paged<StaffRecord>

export const staffCalls = {
  // application frame, session and server access
  setting: post<SettingFields, SettingReply<BookingSetting>>('/setting', { rule: 'atLeastZero' }),
  settingpost: post<SettingFields, unknown>('/setting/post', { rule: 'atLeastZero', data: 'as-sent' }),
  // members
  users: post<{ page: number; limit: number; class_id: ''; name: string; type: '' }, Paged<Member>>('/users', {
    rule: 'atLeastZero',
  }),
  // products and inventory
  product: goodsCalls.product,
  classAll: goodsCalls.classAll,
  // staff, commission and appointments
  commissionSetdetailsqv: post<void, { info?: CommissionSettings | null }>('/commissionSet/detailsqv', { rule: 'zero' }),
  commissionSetsetqv: post<Fields, unknown>('/commissionSet/setqv', { rule: 'zero', data: 'as-sent' }),
  job: post<{ page: number; limit: number }, Paged<Position>>('/job', { rule: 'atLeastZero' }),
  jobdel: post<{ id: Id | undefined }, unknown>('/job/del', { rule: 'atLeastZero', data: 'as-sent' }),
  jobinfo: post<{ id: Id }, { info?: Position | null }>('/job/info', { rule: 'atLeastZero' }),
  jobpost: post<{ id: Id | undefined; name: string } & Fields, unknown>('/job/post', { rule: 'atLeastZero', data: 'as-sent' }),
  productsubscribe: post<{ ids: string }, unknown>('/product/subscribe', { rule: 'zero', data: 'as-sent' }),
  productsubscribedel: post<{ id: string }, unknown>('/product/subscribe/del', { rule: 'atLeastZero', data: 'as-sent' }),
  productsSetqvjobList: goodsCalls.productsSetqvjobList,
  staffchangesqv: post<
    { page: number; limit: number; start_time: string; end_time: string; staff_id: string },
    { data?: RewardEntry[]; list?: RewardEntry[]; total?: Num } | unknown[]
  >('/staff/changesqv', { rule: 'atLeastZeroWithData', data: 'as-sent' }),
  staffdel: post<{ id: Id | undefined }, unknown>('/staff/del', { rule: 'atLeastZero', data: 'as-sent' }),
  staffinfo: post<{ id: Id | undefined }, { staff?: StaffRecord | null }>('/staff/info', { rule: 'atLeastZero' }),
  /** any data will do; the rows are in `list` */
  staffmonth: post<{ page: number; limit: number; staff_id: string }, Paged<SalarySheet> | unknown[]>('/staff/month', {
    rule: 'atLeastZeroWithData',
    data: 'as-sent',
  }),
  staffmonthget: post<{ staff_id: string; month: string }, { data?: SalarySheet | null }>('/staff/month/get', {
    rule: 'atLeastZero',
  }),
  /** the sheet as loaded and edited, its month and its two prize figures */
  staffmonthpost: post<Fields, unknown>('/staff/month/post', { rule: 'atLeastZero', data: 'as-sent' }),
  staffpost: post<Fields, unknown>('/staff/post', { rule: 'atLeastZero', data: 'as-sent' }),
  staffqrcode: post<{ id: Id | undefined }, { url?: string }>('/staff/qrcode', { rule: 'atLeastZero' }),
  staffsubscribe: post<{ ids: string }, unknown>('/staff/subscribe', { rule: 'atLeastZero', data: 'as-sent' }),
  staffsubscribedel: post<{ id: string }, unknown>('/staff/subscribe/del', { rule: 'atLeastZero', data: 'as-sent' }),
  subscribe: post<Record<string, never>, { subscribe?: Num; subscribe_today?: Num }>('/subscribe', { rule: 'atLeastZero' }),
  subscribedel: post<{ id: Id }, unknown>('/subscribe/del', { rule: 'atLeastZero', data: 'as-sent' }),
  /** a list, `subscribe` as a list or one record, or one appointment */
  subscribeinfo: post<{ id: string }, Appointment[] | { subscribe?: Appointment[] | Appointment; id?: Id } | null>(
    '/subscribe/info',
    { rule: 'atLeastZero', data: 'as-sent' },
  ),
  /** the list form pages; the board form gives the columns, bare or in `list` */
  subscribelists: post<
    { page?: number; limit?: number; date: string; type: string },
    (Paged<Appointment> & { list?: Appointment[] | BoardColumn[] }) | BoardColumn[] | null
  >('/subscribe/lists', { rule: 'atLeastZero', data: 'as-sent' }),
  /** a new booking; moving one reads the reply by code 0 */
  subscribepost: post<BookingPost, unknown, 'zero'>('/subscribe/post', { rule: 'atLeastZero', data: 'as-sent' }),
  subscribesetDeposit: post<{ products: string }, unknown>('/subscribe/setDeposit', { rule: 'zero', data: 'as-sent' }),
  subscribestatus: post<{ id: string; status: 2 | 3 }, unknown>('/subscribe/status', { rule: 'atLeastZero', data: 'as-sent' }),
  /** the commission editor reads it by code 0, the quick top-up and typed-amount rules by 0 or more */
  productSetgetInfo: post<{ id?: string; type_data: string }, CommissionRuleRow[], 'atLeastZero'>('/productsSetqv/getInfo', {
    rule: 'zero',
    data: 'list',
  }),
  productsSetqv: post<
    { page: number; limit: number; type: string; name: string; type_data: string },
    { list?: { data?: CommissionItem[]; total?: Num } | null }
  >('/productsSetqv/list', { rule: 'zero' }),
  productSetgetlist1: post<{ name: string }, { list?: CommissionCard[] }>('/productsSetqv/list1', { rule: 'atLeastZero' }),
  /** as `productSetgetInfo`: by code 0 in the commission editor, by 0 or more in the quick rules */
  productSetsave: post<Fields, unknown, 'atLeastZero'>('/productsSetqv/save', { rule: 'zero', data: 'as-sent' }),
  /** the staff picker reads a reply's list whatever its code */
  sta: post<{ page?: number; limit: number; is_subscribe?: 0 | 1 }, StaffList, 'anyCodeWithData'>('/staff', { rule: 'atLeastZero' }),
  staff: post<void, { all?: StaffRecord[] }>('/staff/all', { rule: 'atLeastZero' }),
  staffchangesqvLists: post<
    { page: number; limit: number; start_time: string; end_time: string; staff_id: string },
    { prize?: Num; penalty?: Num } | null
  >('/staff/changesqv/lists', { rule: 'atLeastZeroWithData', data: 'as-sent' }),
  staffchangesqvPost: post<{ staff_id: string; money: string; remark: string; status: string }, unknown>(
    '/staff/changesqv/post',
    { rule: 'atLeastZero', data: 'as-sent' },
  ),
  /** read by whether the reply carries the totals and the entries, whatever its code */
  stafCfommission: post<{ staff_id: string; date: string; page: number; limit: number }, CommissionMonth>(
    '/staff/commission',
    { rule: 'anyCodeWithData' },
  ),
  staffmonthinfo: post<{ staff_id: string; month: string }, { data?: SalarySheet | null }>('/staff/month/getInfo', {
    rule: 'atLeastZero',
  }),
  subscribeProduct: post<
    { staff_id: string; subscribe_all_product: 0 | 1; subscribe_product?: string },
    unknown
  >('/staff/subscribeProduct', { rule: 'atLeastZero', data: 'as-sent' }),
  /** the slots of a day, a bare list */
  subscribeTime: post<{ date: string; staff_id: string }, TimeSlot[] | null>('/subscribe/get', { rule: 'zero', data: 'as-sent' }),
  /** a bare list, or the list in `list`; the staff picker reads it whatever the code */
  subscribeStaffs: post<{ product_id?: string }, StaffRecord[] | { list?: StaffRecord[] } | null, 'anyCodeWithData'>(
    '/subscribe/staffs',
    { rule: 'zero', data: 'as-sent' },
  ),
}

export const staffApi = defineCalls(staffCalls)
