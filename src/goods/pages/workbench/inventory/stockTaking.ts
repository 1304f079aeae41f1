/*
 * Lists booked stock takings page by page within an optional date range. The range lives in
 * start_time and end_time, which queryList reads for each request, so whoever changes them must
 * call reload() afterwards. The filter screen sets them through applyInventorySearchFilter, and
 * clearRange empties them.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { loadPage, pagedList } from '@/frame/common/paged-list'
import { listPagingMixin } from '@/frame/common/list-paging'
import { isBlank, recordsIn, text } from '@/frame/common/values'
import { goodsApi, type StockTaking } from '@/calls/goods'
import type { InventoryFilter } from './historyinv'
import { signedMoney, signedQty, tone } from '@/goods/common/stock-taking'

// The stock takings booked, newest first, filtered by dates.

export default definePage({
  mixins: [listPagingMixin],
  data: () => ({
    start_time: '',
    end_time: '',
    shownOnce: false,
    list: pagedList<StockTaking>({ refreshKey: 'stockTaking', holdAfter: 200 }),
  }),
  onLoad(): Promise<void> {
    return this.reload()
  },
  onShow(): Promise<void> | void {
    // back from a new stock taking or the details: the list starts over
    if (!this.shownOnce) {
      // onShow also runs when the page first appears, where onLoad has already asked for the list;
      // without this flag the opening would send two requests.
      this.shownOnce = true
      return
    }
    return this.reload()
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      const fields = { page, limit, start_time: this.start_time, end_time: this.end_time }
      return loadPage(this, this.list, page, limit, () => goodsApi.inventory(fields), {
        // A refused answer is read as null and not as an empty page, which keeps a failure apart
        // from a list with no rows.
        read: (res) => (res.ok ? { rows: recordsIn(res.data.list) } : null),
      })
    },
    ranged(): boolean {
      // Only a complete pair counts as a range.
      return this.start_time !== '' && this.end_time !== ''
    },
    clearRange(): Promise<void> {
      this.start_time = ''
      this.end_time = ''
      return this.reload()
    },
    openFilter(): void {
      void nav.navigateTo('/pages/workbench/inventory/search?type=5')
    },
    openAdd(): void {
      void nav.navigateTo('/pages/workbench/inventory/stockTakingAdd')
    },
    // The filter screen calls this before it goes back, so the dates are already stored when
    // onShow reloads the list on return. Missing dates are turned into text, as ranged() compares
    // with ''.
    applyInventorySearchFilter(filter: InventoryFilter): Promise<void> {
      this.start_time = text(filter.start_time)
      this.end_time = text(filter.end_time)
      return this.reload()
    },
    open(row: StockTaking): void {
      // Without an id the details page could only show its failed state.
      if (isBlank(row.id)) return
      void nav.navigateTo(buildUrl('/pages/workbench/inventory/stockTakingDetails', { id: text(row.id) }))
    },
    qty: signedQty,
    money: signedMoney,
    tone,
  },
})
