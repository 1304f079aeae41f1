import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { loadPage, pagedList } from '@/frame/common/paged-list'
import { listPageMixin } from '@/goods/common/list-page'
import { isBlank, isRecordForm, recordsIn, text } from '@/frame/common/values'
import type { Goods } from '@/frame/api/records'
import { goodsApi, type StockTakingByGood } from '@/goods/calls'
import type { InventoryFilter } from './historyinv'
import { money2 } from '@/goods/common/stock'
import { signedMoney, signedQty, tone } from '@/goods/common/stock-taking'
import { ALL_TIME, PERIODS, clearRange, hasRange, takeRange } from '@/goods/common/period-tabs'

// Stock-taking results by good, for a period or a date range.

const productOf = (row: StockTakingByGood): Goods => (isRecordForm(row.product) ? row.product : {})

export default definePage({
  mixins: [listPageMixin],
  data: () => ({
    commodity: 0,
    start_time: '',
    end_time: '',
    all_count: 0 as unknown,
    all_number: 0 as unknown,
    all_total: 0 as unknown,
    list: pagedList<StockTakingByGood>({ refreshKey: 'inventoryStatistics', holdAfter: 200 }),
  }),
  onLoad(): Promise<void> {
    return this.reload()
  },
  methods: {
    periods(): readonly string[] {
      return PERIODS
    },
    isCustomRange(): boolean {
      return hasRange(this)
    },
    queryList(page: number, limit: number): Promise<void> {
      const custom = this.isCustomRange()
      const fields = {
        page,
        limit,
        time_type: custom ? '' : this.commodity + 1,
        start_time: custom ? this.start_time : '',
        end_time: custom ? this.end_time : '',
      }
      return loadPage(this, this.list, page, limit, () => goodsApi.inventoryproduct(fields), {
        read: (res) => {
          if (!res.ok) return null
          const data = res.data
          this.all_count = data.all_count ?? 0
          this.all_number = data.all_number ?? 0
          this.all_total = data.all_total ?? 0
          return { rows: recordsIn(isRecordForm(data.list) ? data.list.list : undefined) }
        },
      })
    },
    switchTab(index: number): Promise<void> | void {
      if (index === this.commodity && !this.isCustomRange()) return
      this.commodity = index
      clearRange(this)
      return this.reload()
    },
    openFilter(): void {
      void nav.navigateTo('/pages/workbench/inventory/search?type=4')
    },
    applyInventorySearchFilter(filter: InventoryFilter): Promise<void> {
      if (takeRange(this, filter)) this.commodity = ALL_TIME
      return this.reload()
    },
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
