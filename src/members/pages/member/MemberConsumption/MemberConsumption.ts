/*
 * Sets up the history page by giving the shared history mixin its request and its filter, then
 * adds what is particular to sale records: how a row is drawn and where a tap leads. The mixin
 * supplies paging and the member id, and a tapped record travels whole in the URL.
 */
import { definePage } from '@/frame/page'
import { membersApi } from '@/calls/members'
import { nav } from '@/frame/navigation'
import type { SaleRecord } from '@/frame/api/records'
import { historyListMixin } from '@/members/common/history-list'
import { historyRow, recordHandOffOf, type HistoryRow } from '@/members/common/consumption-record'

// A member's saved records in one filter: 0 all, 1 card issues and top-ups, 2 card
// deductions, 3 checkouts without card deduction.

export default definePage({
  mixins: [
    historyListMixin<{ commodity: string }>({
      fetch: (page, pageNo, limit) => membersApi.loglist({ page: pageNo, limit, users_id: page.users_id, type: page.commodity }),
      // Runs before the first request, so a page opened with type=2 asks for that filter at once;
      // without a type it falls back to '0'.
      read: (page, query) => (page.commodity = query.type ?? '0'),
    }),
  ],
  data: () => ({
    commodity: '0',
  }),
  methods: {
    rowOf(record: SaleRecord): HistoryRow {
      return historyRow(record)
    },
    toRecordDetails(record: SaleRecord): void {
      void nav.navigateTo(recordHandOffOf(record).url({ row: record }))
    },
  },
})
