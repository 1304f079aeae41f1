import { definePage } from '@/frame/page'
import { accountApi } from '@/calls/account'
import { asRec, isRec, num, recList } from '@/frame/common/values'
import { loadMore, loadPage, pagedList, refreshList, type PageRows } from '@/frame/common/paged-list'
import type { CallResult } from '@/frame/api'

// The credit log: the balance and every addition and deduction of SMS credits.

export interface SmsLogEntry {
  id: unknown
  type: unknown
  number: unknown
  remarks: unknown
  created_at: unknown
}

/** data when it is a list, else data.data, else data.data.data; the reply's total where it has one. */
export function logRowsOf(res: CallResult<unknown>): PageRows<SmsLogEntry> | null {
  // a refusal is a failed page, not an empty log
  if (!res.ok) return null
  let level: unknown = res.data
  let total: unknown
  for (let i = 0; i < 3; i++) {
    if (Array.isArray(level)) return { rows: recList<SmsLogEntry>(level), total }
    if (!isRec(level)) break
    total = level.total
    level = level.data
  }
  return { rows: [] }
}

export const isAddition = (row: SmsLogEntry): boolean => Number(row.type) === 1

export default definePage({
  data: () => ({
    log: pagedList<SmsLogEntry>({ refreshKey: 'smsRemaining', holdAfter: 200 }),
    balance: 0,
    balanceFailed: false,
  }),
  onShow(): void {
    // every show, coming back too: the balance again and the list from its first page
    void this.loadBalance()
    void this.queryList(1, this.log.limit)
  },
  methods: {
    async loadBalance(): Promise<void> {
      const latest = this.$latest('balance')
      this.balanceFailed = false
      const res = await accountApi.personalinfo(undefined, { rule: 'zero' })
      if (!latest()) return
      if (res.ok) this.balance = num(asRec(asRec(res.data).info).sms_number)
      else this.balanceFailed = true
    },
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.log, page, limit, () => accountApi.smslog({ page, limit }), { read: logRowsOf })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.log, this.queryList)
    },
    refresh(): Promise<void> {
      void this.loadBalance()
      return refreshList(this.log, this.queryList)
    },
    isAddition,
  },
})
