import { defineCalls, post } from '@/frame/api'
import type { Fields } from '@/frame/http'
import type { Coupon, Id, Num, Paged } from '@/frame/api/records'

// The calls of coupons and marketing activities: templates, grants, members' coupons, check-in,
// the queue desk, full-reduction and in-store rebate activities.

type Page = { page: number; limit: number }

/** `users_coupon`: a coupon a member holds. */
export interface UsersCoupon {
  id?: Id
  coupon?: Coupon | null
  user?: { avatar?: string; name?: string; mobile?: string } | null
  created_at?: string
  /** shown as the time of use */
  updated_at?: string
  /** set when the store wrote the coupon off by hand */
  admin_use?: Num | boolean | null
  /** set when the coupon expired unused */
  is_expired?: Num | boolean | null
}

/** `CouponGrant`: one submission of the issue form. */
export interface CouponGrant {
  id?: Id
  coupon?: Coupon | null
  product?: { name?: string } | null
  /** 1 claimed by members within the window, 2 credited at once */
  receive_type?: Num
  /** 1 chosen members, 2 all but some, 3 new members */
  receive_range?: Num
  /** 1 recalled */
  status?: Num
  recive_num?: Num
  used_num?: Num
  /** the claim window in seconds; empty or 0 without one */
  start_time?: Num | null
  end_time?: Num | null
  created_at?: string
}

/** The totals of one grant. */
export interface GrantTotals {
  all_number?: Num
  has_number?: Num
  has_used?: Num
  not_claimed?: Num
}

/** The store's check-in rule as sent; anything unknown reads as its default. */
export interface CheckinRuleRecord {
  /** 1 on, else off */
  is_open?: Num
  reward_type?: string
  daily_reward?: Num | null
  continuous_days?: Num
  extra_reward?: Num | null
}

/** One check-in of a member. The name and phone may also come on the row itself. */
export interface CheckinRecord {
  id?: Id
  users_id?: Id
  user?: { id?: Id; name?: string; mobile?: string } | null
  name?: string
  user_name?: string
  mobile?: string
  user_mobile?: string
  checkin_date?: string
  continuous_days?: Num
  daily_reward?: Num | null
  extra_reward?: Num | null
  total_reward?: Num | null
  reward_type?: string
}

/** The queue desk's settings as sent. */
export interface QueueSettingsRecord {
  is_open?: Num
  work_start?: string
  work_end?: string
  max_active_per_user?: Num
  pass_requeue?: Num
  sms_on_call?: Num
  store_push_on_take?: Num
  notice?: string | null
}

/** A queue ticket. */
export interface Ticket {
  id?: Id
  ticket_no?: Num
  ticket_display?: string
  /** 1 waiting, 2 called, 3 passed, 4 done, 5 cancelled */
  status?: Num
  users_id?: Id
  user?: { name?: string; mobile?: string } | null
  mobile?: string
  people?: Num
  service_name?: string
  /** seconds */
  take_at?: Num | null
  created_at?: Num | null
}

/** The day's counts of the queue. */
export interface QueueSummary {
  take?: Num
  waiting?: Num
  calling?: Num
  passed?: Num
  done?: Num
  cancelled?: Num
}

/** The settings of the queue desk as saved. */
export interface QueueSettingsFields {
  is_open: 1 | 2
  work_start: string
  work_end: string
  max_active_per_user: number
  pass_requeue: 0 | 1
  sms_on_call: 0 | 1
  store_push_on_take: 0 | 1
  notice: string
}

/** What both threshold activities hold: from an amount `full` up, within their times. Times are seconds, 0 for none. */
interface ThresholdActivity {
  id?: Id
  full?: Num | null
  use_min?: Num | null
  product_canot?: string | null
  start_time?: Num | null
  end_time?: Num | null
  /** 1 on, 2 off, 3 expired */
  status?: Num
  sms_send?: Num
}

/** `FullMinusActivity`: a full-reduction activity. */
export interface FullMinusActivity extends ThresholdActivity {
  minus?: Num | null
}

/** `ConsumeRebate`: an in-store rebate activity. */
export interface ConsumeRebate extends ThresholdActivity {
  /** the rebate rate in percent */
  give?: Num | null
}

/** The template list: the hub, the list and the pickers send what they filter by. */
export type CouponListFields = Page & { status?: 0; type?: string; users_id?: '' }

export type UsersCouponFields = Page &
  ({ type: ''; users_id: Id; status: 0 | 1 } | { coupon_grant_id: Id })

export type CheckinLogFields = Page & ({ search: string; start_time?: string; end_time?: string } | { users_id: number })

export const marketingCalls = {
  // coupons and marketing activities
  consume: post<Page & { type?: '' }, Paged<ConsumeRebate>, 'anyCodeWithData'>('/consume', { rule: 'atLeastZero' }),
  consumedel: post<{ id: string }, unknown>('/consume/del', { rule: 'zero', data: 'as-sent' }),
  consumeinfo: post<{ id: string }, { info?: ConsumeRebate | null }>('/consume/info', { rule: 'zero' }),
  consumepost: post<Fields, unknown>('/consume/post', { rule: 'zero', data: 'as-sent' }),
  /** read without a code test where the list or a picker shows the rows */
  coupon: post<CouponListFields, Paged<Coupon>, 'atLeastZeroWithData'>('/coupon', { rule: 'anyCodeWithData' }),
  coupondel: post<{ id: string }, unknown>('/coupon/del', { rule: 'zero', data: 'as-sent' }),
  /** read without a code test where the grant list shows the rows */
  coupongrant: post<Page & { type?: '' }, Paged<CouponGrant>, 'atLeastZeroWithData'>('/coupon/grant', { rule: 'anyCodeWithData' }),
  coupongrantinfo: post<{ id: string }, GrantTotals>('/coupon/grant/info', { rule: 'atLeastZero' }),
  coupongrantpost: post<Fields, unknown>('/coupon/grant/post', { rule: 'atLeastZero', data: 'as-sent' }),
  couponinfo: post<{ id: string }, { data?: Coupon | null }>('/coupon/info', { rule: 'zero' }),
  /** the template's fields by kind; a refusal may carry its words in `data.msg` */
  couponpost: post<Fields, unknown>('/coupon/post', { rule: 'zero', data: 'as-sent' }),
  fullminusall: post<Page, Paged<FullMinusActivity>>('/full/minus/all', { rule: 'atLeastZero' }),
  fullminusdel: post<{ id: string }, unknown>('/full/minus/del', { rule: 'zero', data: 'as-sent' }),
  fullminusinfo: post<{ id: string }, { info?: FullMinusActivity | null }>('/full/minus/info', { rule: 'zero' }),
  fullminuspost: post<Fields, unknown>('/full/minus/post', { rule: 'zero', data: 'as-sent' }),
  usersallid: post<void, { ids?: unknown[] }>('/users/all/id', { rule: 'atLeastZero' }),
  /** read without a code test where a member's unused coupons or a grant's coupons are listed */
  userscoupon: post<UsersCouponFields, Paged<UsersCoupon>, 'atLeastZero'>('/users/coupon', { rule: 'anyCodeWithData' }),
  checkinGet: post<void, CheckinRuleRecord & { checkin?: CheckinRuleRecord | null }>('/checkin/get', { rule: 'zero' }),
  checkinLog: post<CheckinLogFields, Paged<CheckinRecord>>('/checkin/log', { rule: 'zero' }),
  checkinSet: post<
    { is_open: number; reward_type: string; daily_reward: number; continuous_days: number; extra_reward: number },
    unknown
  >('/checkin/set', { rule: 'zero', data: 'as-sent' }),
  grantrollback: post<{ id: string }, unknown>('/coupon/grant/rollback', { rule: 'atLeastZero', data: 'as-sent' }),
  queuingBoard: post<void, { queue_date?: string; calling?: Ticket[] | null; summary?: QueueSummary | null }>('/queuing/board', {
    rule: 'zeroWithData',
  }),
  queuingCall: post<{ ticket_id: number | string }, { ticket?: Ticket | null }>('/queuing/call', { rule: 'zero' }),
  queuingCancel: post<{ ticket_id: string }, unknown>('/queuing/cancel', { rule: 'zero', data: 'as-sent' }),
  queuingDone: post<{ ticket_id: string }, unknown>('/queuing/done', { rule: 'zero', data: 'as-sent' }),
  queuingGet: post<void, { queuing?: QueueSettingsRecord | null }>('/queuing/get', { rule: 'zero' }),
  queuingLog: post<
    Page & { queue_date: string; status: number; mobile: string; ticket_display: string; users_id: number },
    { list?: Paged<Ticket> | null; summary?: QueueSummary | null }
  >('/queuing/log', { rule: 'zeroWithData' }),
  queuingPass: post<{ ticket_id: string }, unknown>('/queuing/pass', { rule: 'zero', data: 'as-sent' }),
  queuingRequeue: post<{ ticket_id: string }, { ticket?: Ticket | null }>('/queuing/requeue', { rule: 'zero' }),
  queuingSet: post<QueueSettingsFields, unknown>('/queuing/set', { rule: 'zero', data: 'as-sent' }),
  queuingTake: post<
    { mobile: string; users_id: 0; people: number; remark: string; service_name: string; staff_id: 0 },
    { ticket?: Ticket | null }
  >('/queuing/take', { rule: 'zero' }),
  couponused: post<{ id: string }, unknown>('/users/coupon/used', { rule: 'atLeastZero', data: 'as-sent' }),
}

export const marketingApi = defineCalls(marketingCalls)
