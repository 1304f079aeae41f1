import { definePage } from '@/frame/page'
import { api } from '@/frame/api'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { loadMore, loadPage, pagedList, refreshList } from '@/frame/common/paged-list'
import { asRec, isBlank, numberOrNull, recList, text, type Rec } from '@/frame/common/values'
import { money2 } from '@/goods/common/stock'
import { ALL_TIME, PERIODS, clearRange, hasRange, takeRange } from '@/goods/common/period-tabs'

// What the store bought, summed by good, for a period or a date range.

export default definePage({
  data: () => ({
    tab: 0,
    start_time: '',
    end_time: '',
    all: 0 as unknown,
    all_number: 0 as unknown,
    all_total: 0 as unknown,
    list: pagedList<Rec>({ refreshKey: 'purchaseStatistics', holdAfter: 200 }),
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
      return loadPage(this, this.list, page, limit, () => api.purchaseproduct(fields), {
        read: (res) => {
          if (!res || res.code < 0) return null
          const data = asRec(res.data)
          this.all = data.all ?? 0
          this.all_number = data.all_number ?? 0
          this.all_total = data.all_total ?? 0
          return { rows: recList(asRec(data.list).list) }
        },
      })
    },
    reload(): Promise<void> {
      return this.queryList(1, this.list.limit)
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.list, this.queryList)
    },
    refresh(): Promise<void> {
      return refreshList(this.list, this.queryList)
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
    applyInventorySearchFilter(filter: Rec): Promise<void> {
      if (takeRange(this, filter)) this.tab = ALL_TIME
      return this.reload()
    },
    totalText(): string {
      return numberOrNull(this.all_total) === null ? '0.00' : money2(this.all_total)
    },
    cost(row: Rec): string {
      return money2(asRec(row.product).cost)
    },
    amount(row: Rec): string {
      return money2(row.totals)
    },
    open(row: Rec): void {
      const p = asRec(row.product)
      if (isBlank(p.id)) return
      void nav.navigateTo(buildUrl('/pages/workbench/inventory/statisticsDetails', { id: text(p.id), name: text(p.name) }))
    },
  },
})
