import { definePage } from '@/frame/page'
import { api } from '@/frame/api'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { loadMore, loadPage, pagedList, refreshList } from '@/frame/common/paged-list'
import { asRec, isBlank, recList, text, type Rec } from '@/frame/common/values'
import { money2 } from '@/goods/common/stock'
import { signedMoney, signedQty, tone } from '@/goods/common/stock-taking'
import { ALL_TIME, PERIODS, clearRange, hasRange, takeRange } from '@/goods/common/period-tabs'

// Stock-taking results by good, for a period or a date range.

export default definePage({
  data: () => ({
    commodity: 0,
    start_time: '',
    end_time: '',
    all_count: 0 as unknown,
    all_number: 0 as unknown,
    all_total: 0 as unknown,
    list: pagedList<Rec>({ refreshKey: 'inventoryStatistics', holdAfter: 200 }),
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
      return loadPage(this, this.list, page, limit, () => api.inventoryproduct(fields), {
        read: (res) => {
          if (!res || res.code !== 0) return null
          const data = asRec(res.data)
          this.all_count = data.all_count ?? 0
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
      if (index === this.commodity && !this.isCustomRange()) return
      this.commodity = index
      clearRange(this)
      return this.reload()
    },
    openFilter(): void {
      void nav.navigateTo('/pages/workbench/inventory/search?type=4')
    },
    applyInventorySearchFilter(filter: Rec): Promise<void> {
      if (takeRange(this, filter)) this.commodity = ALL_TIME
      return this.reload()
    },
    price(row: Rec): string {
      return money2(asRec(row.product).price)
    },
    open(row: Rec): void {
      const id = isBlank(row.product_id) ? asRec(row.product).id : row.product_id
      if (isBlank(id)) return
      void nav.navigateTo(buildUrl('/pages/workbench/inventory/inventoryStatisticsDetails', { id: text(id), name: text(asRec(row.product).name) }))
    },
    qty: signedQty,
    money: signedMoney,
    tone,
  },
})
