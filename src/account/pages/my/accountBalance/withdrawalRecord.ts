import { definePage } from '@/frame/page'
import { api } from '@/frame/api'
import { numberOrNull, type Rec } from '@/frame/common/values'
import { loadMore, loadPage, pagedList, refreshList } from '@/frame/common/paged-list'
import { fundMoney, fundRows, recordCardText, withdrawalTag } from '@/account/common/funds'

// The store's withdrawal requests and their review.

export default definePage({
  data: () => ({
    records: pagedList<Rec>({ refreshKey: 'withdrawalRecord', holdAfter: 200 }),
  }),
  onLoad(): Promise<void> {
    return this.queryList(1, this.records.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.records, page, limit, () => api.drawList({ page, limit }), { read: fundRows })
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
    cardText(row: Rec): string {
      return recordCardText(row.bank_number)
    },
    refused(row: Rec): boolean {
      return numberOrNull(row.status) === 2
    },
  },
})
