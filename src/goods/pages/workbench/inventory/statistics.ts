import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { loadPage, pagedList } from '@/frame/common/paged-list'
import { listPageMixin } from '@/goods/common/list-page'
import { isBlank, isRecordForm, numberOrNull, recordsIn, text } from '@/frame/common/values'
import type { Goods } from '@/frame/api/records'
import { goodsApi, type PurchaseByGood } from '@/goods/calls'
import type { InventoryFilter } from './historyinv'
import { money2 } from '@/goods/common/stock'
import { ALL_TIME, PERIODS, clearRange, hasRange, takeRange } from '@/goods/common/period-tabs'

// What the store bought, summed by good, for a period or a date range.

const productOf = (row: PurchaseByGood): Goods => (isRecordForm(row.product) ? row.product : {})

export default definePage({
  mixins: [listPageMixin],
  data: () => ({
    tab: 0,
    start_time: '',
    end_time: '',
    all: 0 as unknown,
    all_number: 0 as unknown,
    all_total: 0 as unknown,
    list: pagedList<PurchaseByGood>({ refreshKey: 'purchaseStatistics', holdAfter: 200 }),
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
      const fields = { page, limit, time_type: this.tab + 1, start_time: custom ? this.start_time : '', end_time: custom ? this.end_time : '' }
      return loadPage(this, this.list, page, limit, () => goodsApi.purchaseproduct(fields), {
        read: (res) => {
          if (!res.ok) return null
          const data = res.data
          this.all = data.all ?? 0
          this.all_number = data.all_number ?? 0
          this.all_total = data.all_total ?? 0
          return { rows: recordsIn(isRecordForm(data.list) ? data.list.list : undefined) }
        },
      })
    },
    switchTab(index: number): Promise<void> | void {
      if (index === this.tab && !this.isCustomRange()) return
      this.tab = index
      clearRange(this)
      return this.reload()
    },
    openFilter(): void {
      void nav.navigateTo('/pages/workbench/inventory/search?type=2')
    },
    applyInventorySearchFilter(filter: InventoryFilter): Promise<void> {
      if (takeRange(this, filter)) this.tab = ALL_TIME
      return this.reload()
    },
    totalText(): string {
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
      if (isBlank(p.id)) return
      void nav.navigateTo(buildUrl('/pages/workbench/inventory/statisticsDetails', { id: text(p.id), name: text(p.name) }))
    },
  },
})
