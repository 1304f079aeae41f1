import { defineCalls, post } from '@/frame/api'
import type { Fields } from '@/frame/http'
import type { Id, Member, Num, Paged, SaleRecord } from '@/frame/api/records'

// The members' calls. `susersvusersv`, the member's binding QR code, is in the frame's table,
// whose member card shows it.

type Page = { page: number; limit: number }

/** A money field of the member adjusted by `usersadjust`: one of `add` and `reduce` goes. */
export interface AdjustFields {
  users_id: Id
  field: 'money' | 'money_reward'
  add?: Num
  reduce?: Num
  remark: string
  valid_date?: string
  payment_method?: string
}

/** A follow-up note of a member. */
export interface TrackRecord {
  id?: Id
  content?: string
  images?: string | string[]
  /** the pictures as a list of addresses (or records carrying one) */
  images_arr?: unknown
  created_at?: Num
  admin?: { name?: string } | null
}

/** One line of a member's ledger (arrears, reward money, points). */
export interface LedgerLine {
  id?: Id
  /** the member, on the money ledgers */
  users_id?: Id
  /** the member, on the points ledger */
  user_id?: Id
  /** the change: negative for a reduction */
  value?: Num
  after?: Num
  type_name?: string
  /** 1 refunded */
  refund?: Num
  remark?: string
  created_at?: Num
  store_admin?: { is_admin?: Num; name?: string } | null
  /** the payments of the change: a list of { payment_method (name) } */
  payment_method?: unknown
}

export const membersCalls = {
  // members
  loginfoPc: post<{ id: Id }, SaleRecord>('/log/infoPc', { rule: 'atLeastZeroWithData' }),
  loglist: post<Page & { users_id: Id; type: Num }, Paged<SaleRecord>>('/log/list', { rule: 'atLeastZeroWithData' }),
  /** the member list: page, limit, search text and the filters the server offers */
  users: post<Fields, Paged<Member> & { search?: unknown; all_number?: Num }, 'atLeastZeroWithData' | 'anyCodeWithData'>('/users', { rule: 'atLeastZero' }),
  usersadjust: post<AdjustFields, unknown>('/users/adjust', { rule: 'atLeastZero', data: 'as-sent' }),
  usersdel: post<{ id: Id; password: string }, unknown>('/users/del', { rule: 'atLeastZero', data: 'as-sent' }),
  usersinfo: post<{ id: Id }, { user?: Member | null; field?: unknown }, 'anyCodeWithData' | 'zero'>('/users/info', { rule: 'atLeastZero' }),
  userslog: post<Page & { users_id: Id; field: 'arrears' | 'money_reward' }, Paged<LedgerLine>>('/users/log', {
    rule: 'anyCodeWithData',
  }),
  /** the member form, or a single field of it (`level_id`) */
  userspost: post<Fields, unknown, 'zero'>('/users/post', { rule: 'atLeastZero', data: 'as-sent' }),
  usersrepayment: post<{ money: string; users_id: Id; remark: string; payment_method: string }, unknown>('/users/repayment', {
    rule: 'atLeastZero',
    data: 'as-sent',
  }),
  usersrestore: post<{ ids: Id }, unknown>('/users/restore', { rule: 'atLeastZero', data: 'as-sent' }),
  userstrackall: post<Page & { users_id: Id }, { all?: TrackRecord[] }>('/users/track/all', { rule: 'atLeastZero' }),
  userstrackdel: post<{ id: Id | undefined }, unknown>('/users/track/del', { rule: 'atLeastZero', data: 'as-sent' }),
  userstrackpost: post<{ id: Id | ''; content: string; images: string; users_id: Id }, unknown>('/users/track/post', {
    rule: 'atLeastZero',
    data: 'as-sent',
  }),
  logdel: post<{ id: Id }, unknown>('/log/delete', { rule: 'atLeastZero', data: 'as-sent' }),
  logRefund: post<{ id: Id }, unknown>('/log/refund', { rule: 'atLeastZero', data: 'as-sent' }),
  integrallog: post<Page & { user_id: Id }, Paged<LedgerLine>>('/users/integral/log', { rule: 'atLeastZero' }),
  integralmodify: post<{ user_id: Id; remark: string; add: string; reduce: string }, unknown>('/users/integral/modify', {
    rule: 'atLeastZero',
    data: 'as-sent',
  }),
}

export const membersApi = defineCalls(membersCalls)
