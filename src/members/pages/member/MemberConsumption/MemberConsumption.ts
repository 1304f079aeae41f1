import { definePage } from '@/frame/page'
import { membersApi } from '@/members/calls'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import type { SaleRecord } from '@/frame/api/records'
import { historyListMixin, HISTORY_PAGE_SIZE } from '@/members/common/history-list'
import { historyRow, recordPageOf, type HistoryRow } from '@/members/common/consumption-record'

// A member's saved records in one filter: 0 all, 1 card issues and top-ups, 2 card
// deductions, 3 checkouts without card deduction.

export default definePage({
  mixins: [historyListMixin],
  data: () => ({
    users_id: '',
    commodity: '0',
  }),
  onLoad(query): Promise<void> {
    this.users_id = query.id ?? ''
    this.commodity = query.type ?? '0'
    return this.queryList(1, HISTORY_PAGE_SIZE)
  },
  methods: {
    async queryList(page: number, limit: number): Promise<void> {
      const latest = this.beginQuery()
      const res = await membersApi.loglist({ page, limit, users_id: this.users_id, type: this.commodity })
      if (!latest()) return
      this.takeResult(res, page, limit)
    },
    rowOf(record: SaleRecord): HistoryRow {
      return historyRow(record)
    },
    toRecordDetails(record: SaleRecord): void {
      void nav.navigateTo(buildUrl(recordPageOf(record), { row: record }))
    },
  },
})
