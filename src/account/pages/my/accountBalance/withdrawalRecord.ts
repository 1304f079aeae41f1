import { definePage } from '@/frame/page'
import { accountApi } from '@/account/calls'
import { numberOrNull } from '@/frame/common/values'
import type { FundEntry } from '@/account/calls'
import { loadMore, loadPage, pagedList, refreshList } from '@/frame/common/paged-list'
import { fundMoney, fundRows, recordCardText, withdrawalTag } from '@/account/common/funds'

// The store's withdrawal requests and their review.

export default definePage({
  data: () => ({
    records: pagedList<FundEntry>({ refreshKey: 'withdrawalRecord', holdAfter: 200 }),
  }),
  onLoad(): Promise<void> {
    return this.queryList(1, this.records.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.records, page, limit, () => accountApi.drawList({ page, limit }), { read: fundRows })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.records, this.queryList)
    },
    refresh(): Promise<void> {
      return refreshList(this.records, this.queryList)
    },
    amount(v: unknown): string {
      return fundMoney(v)
    },
    tagOf: withdrawalTag,
    cardText(row: FundEntry): string {
      return recordCardText(row.bank_number)
    },
    refused(row: FundEntry): boolean {
      return numberOrNull(row.status) === 2
    },
  },
})
