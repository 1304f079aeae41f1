/*
 * Backs the purchase statistics page: the two mixins bring the paged list and the period tabs, and
 * this code adds the request, the money texts and the way to one good's details. The settings
 * given to periodStatsMixin name the fields the page reads, such as all_total.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { isBlank, isRecordForm, numberOrNull, text } from '@/frame/common/values'
import type { Goods } from '@/frame/api/records'
import { goodsApi, type PurchaseByGood } from '@/calls/goods'
import { money2 } from '@/goods/common/stock'
import { listPagingMixin } from '@/frame/common/list-paging'
import { periodStatsMixin } from '@/goods/common/period-stats'

// What the store bought, summed by good, for a period or a date range.

const productOf = (row: PurchaseByGood): Goods => (isRecordForm(row.product) ? row.product : {})

const purchaseStats = periodStatsMixin({
  tab: 'tab',
  totals: ['all', 'all_number', 'all_total'],
  refreshKey: 'purchaseStatistics',
  filter: 2,
  // The tab index counts from 0 and time_type from 1, so the first tab sends 1.
  query: (fields, tab) => goodsApi.purchaseproduct({ ...fields, time_type: tab + 1 }),
})

export default definePage({
  mixins: [listPagingMixin, purchaseStats],
  data: () => ({}),
  methods: {
    totalText(): string {
      // A total that is missing or not a number shows as '0.00'.
      return numberOrNull(this.all_total) === null ? '0.00' : money2(this.all_total)
    },
    cost(row: PurchaseByGood): string {
      return money2(productOf(row).cost)
    },
    amount(row: PurchaseByGood): string {
      return money2(row.totals)
    },
    open(row: PurchaseByGood): void {
      const p = productOf(row)
      // A row without a product record yields an empty good, so its blank id stops the tap here.
      if (isBlank(p.id)) return
      void nav.navigateTo(buildUrl('/pages/workbench/inventory/statisticsDetails', { id: text(p.id), name: text(p.name) }))
    },
  },
})
