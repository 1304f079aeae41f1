import { definePage } from '@/frame/page'
import { api } from '@/frame/api'
import { asRec, isRec, num, recList, type Rec } from '@/frame/common/values'
import { loadMore, loadPage, pagedList, refreshList, type PageRows } from '@/frame/common/paged-list'
import type { ApiResult } from '@/frame/http'

// The credit log: the balance and every addition and deduction of SMS credits.

export interface SmsLogEntry {
  id: unknown
  type: unknown
  number: unknown
  remarks: unknown
  created_at: unknown
}

/** data when it is a list, else data.data, else data.data.data; the reply's total where it has one. */
export function logRowsOf(res: ApiResult): PageRows<SmsLogEntry> | null {
  // a refusal is a failed page, not an empty log
  if (!res || !(res.code >= 0)) return null
  let level: unknown = res.data
  let total: unknown
  for (let i = 0; i < 3; i++) {
    if (Array.isArray(level)) return { rows: recList(level) as SmsLogEntry[], total }
    if (!isRec(level)) break
    total = (level as Rec).total
    level = (level as Rec).data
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
      const res = await api.personalinfo()
      if (!latest()) return
      if (res && res.code === 0) this.balance = num(asRec(asRec(res.data).info).sms_number)
      else this.balanceFailed = true
    },
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.log, page, limit, () => api.smslog({ page, limit }), { read: logRowsOf })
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
