/*
 * Lists saved stock documents of one kind and one tab, with a count and a sum above them. Tab,
 * typed number, date range and supplier are page fields; each change ends in reload(), and
 * queryList turns the fields into one request. The figures are taken from the first page's answer,
 * with the loaded rows as the fallback. The filter page on top calls applyInventorySearchFilter,
 * and a row opens the details with its tab and kind.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { loadPage, pagedList } from '@/frame/common/paged-list'
import { listPagingMixin } from '@/frame/common/list-paging'
import { isBlank, numberOrNull, recordsIn, text } from '@/frame/common/values'
import type { Id } from '@/frame/api/records'
import { goodsApi, type PurchaseDocument, type PurchasePage } from '@/calls/goods'
import { centsToText } from '@/frame/common/money'
import { amountCents, money2 } from '@/goods/common/stock'
import { searchSoon, stopWaiting } from '@/goods/common/typed-search'

// The saved stock-in (type 1) or return (type 2) documents: normal and voided, searched by
// number, filtered by dates and supplier.

/** What the filter page hands back. */
export interface InventoryFilter {
  filterType?: unknown
  start_time?: unknown
  end_time?: unknown
  /**
   * Left out, it keeps the supplier chosen before; null clears it.
   */
  supplier_id?: Id | null
  suppliersName?: unknown
}

/** the first of the fields that reads as a number other than 0 */
function firstAmount(data: PurchasePage, keys: readonly ('total_money' | 'all_total' | 'total_amount')[]): number | null {
  // Order decides: with total_money '0' and all_total '48.00' the result is 4800 cents. A 0 is
  // passed over as if the field were not filled.
  for (const k of keys) {
    if (isBlank(data[k])) continue
    const c = amountCents(data[k])
    if (c !== null && c !== 0) return c
  }
  // Null, and not 0, tells queryList to add up the rows itself.
  return null
}

export default definePage({
  mixins: [listPagingMixin],
  data: () => ({
    kind: '1',
    tab: 0,
    start_time: '',
    end_time: '',
    supplier_id: '' as Id | undefined,
    suppliersName: '',
    orderNo: '',
    searchText: '',
    count: 0,
    sumCents: 0,
    searchTimer: null as number | null,
    list: pagedList<PurchaseDocument>({ refreshKey: 'purchaseHistory', holdAfter: 200 }),
  }),
  onLoad(query): Promise<void> {
    // Anything but '2', a missing type included, opens the stock-ins.
    this.kind = query.type === '2' ? '2' : '1'
    return this.reload()
  },
  methods: {
    isReturn(): boolean {
      return this.kind === '2'
    },
    title(): string {
      return this.isReturn() ? '退货历史' : '采购入库历史'
    },
    tabs(): string[] {
      return [this.isReturn() ? '已退货' : '已入库', '已作废']
    },
    queryList(page: number, limit: number): Promise<void> {
      // Built before the load starts, so the request carries the filter as it stood when this page
      // of the list was asked for.
      const fields = {
        type: this.kind,
        status: this.tab,
        start_time: this.start_time,
        end_time: this.end_time,
        supplier_id: text(this.supplier_id),
        order_no: this.orderNo,
        page,
        limit,
      }
      return loadPage(this, this.list, page, limit, () => goodsApi.purchase(fields), {
        read: (res) => {
          if (!res.ok) return null
          const data = res.data
          const rows = recordsIn(data.list)
          // Later pages leave the figures alone; their rows alone would give a count and sum of
          // one page, not of the list.
          if (page <= 1) {
            // A 0 counts as an answer here and ends the search; countText deals with it.
            const count = [data.total, data.all, data.count].map(numberOrNull).find((n) => n !== null)
            this.count = count ?? rows.length
            // If no total is usable, the rows are summed in cents: 48.00 and 12.50 give 6050. A
            // row with an unreadable amount adds 0.
            this.sumCents = firstAmount(data, ['total_money', 'all_total', 'total_amount']) ?? rows.reduce((s, r) => s + (amountCents(r.actual) ?? 0), 0)
          }
          return { rows, total: data.total }
        },
      })
    },
    onSearchText(value: string): void {
      this.searchText = value
      searchSoon(this, () => this.searchNow())
    },
    searchNow(): Promise<void> {
      // Drops a search still waiting from typing, which would otherwise reload the same list a
      // second time.
      stopWaiting(this)
      this.orderNo = this.searchText.trim()
      return this.reload()
    },
    clearSearch(): Promise<void> {
      this.searchText = ''
      return this.searchNow()
    },
    switchTab(index: number): Promise<void> | void {
      if (index === this.tab) return
      this.tab = index
      return this.reload()
    },
    filtered(): boolean {
      // The tab is not part of the filter, so an empty 已作废 tab still gets its own text.
      return this.start_time !== '' || this.end_time !== '' || !isBlank(this.supplier_id) || this.orderNo !== ''
    },
    filterText(): string {
      const parts: string[] = []
      if (this.start_time !== '' || this.end_time !== '') parts.push(`${this.start_time} 至 ${this.end_time}`)
      // A supplier can be set without its name, so a general wording stands in.
      if (!isBlank(this.supplier_id)) parts.push(this.suppliersName ? `供应商：${this.suppliersName}` : '已选供应商')
      if (this.orderNo !== '') parts.push(`单号：${this.orderNo}`)
      return parts.join(' · ')
    },
    clearFilter(): Promise<void> {
      this.start_time = ''
      this.end_time = ''
      this.supplier_id = ''
      this.suppliersName = ''
      this.orderNo = ''
      // The text box is emptied along with orderNo; otherwise the next searchNow would bring the
      // old number back.
      this.searchText = ''
      return this.reload()
    },
    countText(): string {
      // A stored 0 gives way to the number of rows loaded so far.
      return String(this.count || this.list.rows.length)
    },
    sumText(): string {
      return centsToText(this.sumCents)
    },
    amount(row: PurchaseDocument): string {
      return money2(row.actual)
    },
    emptyText(): string {
      // Checked first, since under a filter an empty list does not mean that there are no
      // documents.
      if (this.filtered()) return '未找到匹配记录'
      if (this.tab === 1) return '暂无作废记录'
      return this.isReturn() ? '暂无退货记录' : '暂无采购入库记录'
    },
    openFilter(): void {
      void nav.navigateTo('/pages/workbench/inventory/search?type=1')
    },
    applyInventorySearchFilter(filter: InventoryFilter): Promise<void> {
      this.start_time = text(filter.start_time)
      this.end_time = text(filter.end_time)
      // Tests for the field's presence, not its value: a filter page without a supplier choice
      // must not wipe the one set here.
      if ('supplier_id' in filter) {
        this.supplier_id = filter.supplier_id ?? ''
        this.suppliersName = text(filter.suppliersName)
      }
      return this.reload()
    },
    open(row: PurchaseDocument): void {
      // In this address type is the tab (0 normal, 1 voided) and kind is stock-in or return,
      // unlike this page's own query, where type is the kind.
      void nav.navigateTo(buildUrl('/pages/workbench/inventory/historyinvdetails', { id: text(row.id), type: this.tab, kind: this.kind }))
    },
  },
})
