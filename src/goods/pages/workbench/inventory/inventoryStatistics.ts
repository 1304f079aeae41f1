import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { isBlank, isRecordForm, text } from '@/frame/common/values'
import type { Goods } from '@/frame/api/records'
import { goodsApi, type StockTakingByGood } from '@/calls/goods'
import { money2 } from '@/goods/common/stock'
import { signedMoney, signedQty, tone } from '@/goods/common/stock-taking'
import { listPagingMixin } from '@/frame/common/list-paging'
import { periodStatsMixin } from '@/goods/common/period-stats'

// Stock-taking results by good, for a period or a date range.

const productOf = (row: StockTakingByGood): Goods => (isRecordForm(row.product) ? row.product : {})

const takingStats = periodStatsMixin({
  tab: 'commodity',
  totals: ['all_count', 'all_number', 'all_total'],
  refreshKey: 'inventoryStatistics',
  filter: 4,
  // under a range of days the period goes empty
  query: (fields, tab, custom) => goodsApi.inventoryproduct({ ...fields, time_type: custom ? '' : tab + 1 }),
})

export default definePage({
  mixins: [listPagingMixin, takingStats],
  data: () => ({}),
  methods: {
    price(row: StockTakingByGood): string {
      return money2(productOf(row).price)
    },
    open(row: StockTakingByGood): void {
      const id = isBlank(row.product_id) ? productOf(row).id : row.product_id
      if (isBlank(id)) return
      void nav.navigateTo(buildUrl('/pages/workbench/inventory/inventoryStatisticsDetails', { id: text(id), name: text(productOf(row).name) }))
    },
    qty: signedQty,
    money: signedMoney,
    tone,
  },
})
