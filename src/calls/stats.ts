import { defineCalls, post } from '@/frame/api'
import type { Num, Paged } from '@/frame/api/records'
import { reportsApi, type Page, type PeriodFields, type ReportRow } from '@/calls/reports'

// The statistics endpoints of the profit report, the goods sales ranking and the remaining
// balances and counts, in a table of their own beside the app's; `tongji` is the app's report
// call, one implementation under both names.

/** A balance or count-card summary: its counts and lists laid over the page's defaults. */
export type RemainingSummary = Record<string, unknown>

export const statsCalls = {
  statsProfit: post<PeriodFields, { profit?: Num | null; xAxis?: unknown[] | null; value?: unknown[] | null }>('/stats/profit', {
    rule: 'atLeastZero',
  }),
  statstop_sales: post<
    PeriodFields & Page,
    Paged<ReportRow> & { number_total?: Num | null; total_number?: Num | null }
  >('/stats/top_sales', { rule: 'atLeastZeroWithData' }),
  usersBalanceTotal: post<void, RemainingSummary>('/users/balanceTotal', { rule: 'atLeastZeroWithData' }),
  usersBalanceList: post<Page, { data?: ReportRow[] | null }, 'atLeastZeroWithData'>('/users/balanceList', { rule: 'atLeastZero' }),
  usersFrequencyTotal: post<void, RemainingSummary>('/users/frequencyTotal', { rule: 'atLeastZeroWithData' }),
  /** any data the reply has, as sent */
  usersFrequencyList: post<Page, { data?: ReportRow[] | null }>('/users/frequencyList', { rule: 'atLeastZeroWithData', data: 'as-sent' }),
  usersFrequencyTc: post<{ users_id: string }, { data?: ReportRow[] | null }>('/users/frequencyTc', { rule: 'atLeastZeroWithData' }),
}

/** The statistics calls and the report call, as the report pages ask them. */
export const reportStatsApi = { ...defineCalls(statsCalls), tongji: reportsApi.tongji }
