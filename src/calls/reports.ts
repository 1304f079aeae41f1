import { defineCalls, post } from '@/frame/api'
import type { Fields } from '@/frame/http'
import type { Id, Num, Paged } from '@/frame/api/records'

// The calls of statistics and expenses: the report call `tongji`, the expense book and its
// projects. The statistics endpoints of the profit, sales-ranking and remaining reports keep a
// table of their own beside this one, in `calls/stats.ts`.

export type Page = { page: number; limit: number }

/** A row of a report list: a consumption record, mall order, member, payment line or staff member, as the report reads it. */
export type ReportRow = Record<string, unknown>

/**
 * A `tongji` reply. Which fields come depends on `type`: the figures of "new_app" and "all",
 * the rows in `data` (sales, top-ups, mall orders, staff), in `result` (deductions, flows, new
 * members, payment lines) or in `results` (one staff member's commission), and the totals beside them.
 */
export interface StatsReply {
  sk_price?: Num | null
  kk_price?: Num | null
  fkk_price?: Num | null
  wsc_price?: Num | null
  total_integral?: Num | null
  total_money_reward?: Num | null
  new_users?: Num | null
  pay?: { id?: Id; name?: string; value?: Num }[] | null
  total1?: Num | null
  total2?: Num | null
  ks_price?: Num | null
  kklf_price?: Num | null
  users_count?: Num | null
  order_count?: Num | null
  wsc_price1?: Num | null
  wsc_price2?: Num | null
  wsc_price3?: Num | null
  wsc_price4?: Num | null
  wsc_price7?: Num | null
  data?: ReportRow[] | null
  result?: { data?: ReportRow[] | null; total?: Num } | null
  results?: { data?: ReportRow[] | null; total?: Num } | null
  total?: Num | null
  kccs?: Num | null
  kkje?: Num | null
  user_count?: Num | null
  chains?: { id?: Id; number?: Num }[] | null
  dec?: Num | null
  surplus?: Num | null
  achievement?: Num | null
  count?: { user_count?: Num; by_card_achievement?: Num; by_money_achievement?: Num } | null
}

/** A `tongji` request: the report `type`, its period and the type's own fields. */
export type StatsFields = Fields & { type: string }

/** The period of a dated statistics call (`date_type`, `start_time`, `end_time`) and its other fields. */
export type PeriodFields = Fields

/** An expense of the expense book. */
export interface Expense {
  id?: Id
  money?: Num
  remark?: string | null
  project?: { id?: Id; name?: string } | '' | null
  staff?: { id?: Id; name?: string } | '' | null
  pay_name?: string
  time_date?: string
  /** 1: counted as a cost */
  is_cost?: Num
  /** receipt pictures, their addresses joined with "," */
  images?: string | null
}

/** An expense project. */
export interface ExpenseProject {
  id?: Id
  name?: string
  remark?: string
}

/** The detail of an expense: the record in `info`, in `data.info`, or the data itself. */
export type ExpenseInfoReply = Expense & { info?: Expense | null; data?: { info?: Expense | null } | null }

/** The projects: the data as a list, else its `list`, else its `data`. */
export type ExpenseProjectsReply = ExpenseProject[] | { list?: ExpenseProject[] | null; data?: ExpenseProject[] | null } | null

export interface ExpenseFields {
  id: ''
  name: ''
  remark: string
  time: string
  money: string
  pay_id: string
  project_id: string
  staff_id: string
  is_cost: number
  images: string
}

export const reportsCalls = {
  // statistics and expenses
  expend: post<Fields, Paged<Expense> & { total_money?: Num | null }>('/expend', { rule: 'atLeastZero' }),
  /**
   * The report's `type` decides what is sent and read (`StatsReply`). The data is taken as sent:
   * some reports take any data the reply has, others only a record, and test it themselves.
   */
  tongji: post<StatsFields, StatsReply, 'zero' | 'atLeastZero'>('/tongji', { rule: 'atLeastZeroWithData', data: 'as-sent' }),
  expendDel: post<{ id: string }, unknown>('/expend/del', { rule: 'atLeastZero', data: 'as-sent' }),
  expendInfo: post<{ id: string }, ExpenseInfoReply>('/expend/info', { rule: 'atLeastZero' }),
  addexpend: post<ExpenseFields, unknown>('/expend/post', { rule: 'atLeastZero', data: 'as-sent' }),
  expendProject: post<Page, ExpenseProjectsReply>('/expend/project', { rule: 'atLeastZero', data: 'as-sent' }),
  expendProjectDel: post<{ id: string }, unknown>('/expend/project/del', { rule: 'atLeastZero', data: 'as-sent' }),
  expendPost: post<{ id: ''; name: string; remark: string }, unknown>('/expend/project/post', { rule: 'atLeastZero', data: 'as-sent' }),
}

export const reportsApi = defineCalls(reportsCalls)
