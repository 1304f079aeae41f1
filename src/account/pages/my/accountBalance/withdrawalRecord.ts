/*
 * Lists the store's withdrawal requests. The shared list mixin keeps the rows and the paging,
 * while this page supplies the call and turns row fields into display text.
 */
import { definePage } from '@/frame/page'
import { accountApi } from '@/calls/account'
import { numberOrNull } from '@/frame/common/values'
import type { FundEntry } from '@/calls/account'
import { recordListMixin } from '@/account/common/record-list'
import { fundMoney, fundRows, recordCardText, withdrawalTag } from '@/account/common/funds'

// The store's withdrawal requests and their review.

export default definePage({
  mixins: [
    recordListMixin({
      key: 'records',
      refreshKey: 'withdrawalRecord',
      fetch: (page, limit) => accountApi.drawList({ page, limit }),
      read: fundRows,
    }),
  ],
  data: () => ({}),
  // The page asks for its rows at load, where the funds page does so in onShow.
  onLoad(): Promise<void> {
    return this.queryList(1, this.records.limit)
  },
  methods: {
    amount(v: unknown): string {
      return fundMoney(v)
    },
    tagOf: withdrawalTag,
    cardText(row: FundEntry): string {
      return recordCardText(row.bank_number)
    },
    refused(row: FundEntry): boolean {
      // Status 2 marks a refused request; a status that yields null is not counted as refused.
      return numberOrNull(row.status) === 2
    },
  },
})
