/*
 * Shows a paged, searchable list of suppliers and, depending on the type in its address, lets a
 * tap either pick a supplier for the page below or open it for editing. Loads from opening,
 * searching and returning all go through queryList, which reads the current keyword and hands
 * loadPage a reader for the reply. A page above this one asks for a fresh load by setting
 * needReload, which onShow consumes when the list comes back.
 */
import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { loadPage, pagedList } from '@/frame/common/paged-list'
import { listPagingMixin } from '@/frame/common/list-paging'
import { countOrNull, isRec, recordsIn, text } from '@/frame/common/values'
import { goodsApi, type Supplier } from '@/calls/goods'
import { amountCents, money2 } from '@/goods/common/stock'
import { searchSoon, stopWaiting } from '@/goods/common/typed-search'

// The suppliers: managed from the inventory hub, picked for a document (type 1) or for the
// purchase-record filter (type 2).

export default definePage({
  mixins: [listPagingMixin],
  data: () => ({
    type: '',
    keyword: '',
    total: 0,
    needReload: false,
    searchTimer: null as number | null,
    list: pagedList<Supplier>({ refreshKey: 'supplierList', holdAfter: 200 }),
  }),
  onLoad(query): Promise<void> {
    this.type = query.type ?? ''
    return this.queryList(1, this.list.limit)
  },
  // The flag is cleared before the load starts, so one request gives one reload. On the first show
  // it is still false, which leaves the opening load to onLoad alone.
  onShow(): void {
    if (!this.needReload) return
    this.needReload = false
    void this.queryList(1, this.list.limit)
  },
  methods: {
    picking(): boolean {
      return this.type === '1' || this.type === '2'
    },
    title(): string {
      return this.picking() ? '选择供应商' : '供应商管理'
    },
    emptyText(): string {
      if (this.keyword.trim() !== '') return '未找到匹配的供应商'
      return this.picking() ? '暂无供应商可选' : '暂无供应商，点击底部按钮添加'
    },
    queryList(page: number, limit: number): Promise<void> {
      const fields: { page: number; limit: number; keyword?: string } = { page, limit }
      const keyword = this.keyword.trim()
      if (keyword !== '') fields.keyword = keyword
      return loadPage(this, this.list, page, limit, () => goodsApi.supplier(fields), {
        read: (res) => {
          if (!res.ok) return null
          const data = res.data
          const rows = recordsIn(data.list)
          // The total is settled on page 1 and kept for later pages. A missing or zero total falls
          // back to the rows received, so 2 rows with total 0 count as 2.
          if (page <= 1) {
            const total = countOrNull(data.total)
            this.total = total && total > 0 ? total : rows.length
          }
          return { rows, total: data.total }
        },
      })
    },
    onKeyword(value: string): void {
      this.keyword = value
      searchSoon(this, () => this.searchNow())
    },
    searchNow(): Promise<void> {
      // Drops the pending delayed search first, so an immediate search or a clear is not followed
      // by a second, late one.
      stopWaiting(this)
      return this.queryList(1, this.list.limit)
    },
    clearKeyword(): Promise<void> {
      this.keyword = ''
      return this.searchNow()
    },
    owes(row: Supplier): boolean {
      // An amount that cannot be read gives null and counts as nothing owed.
      const c = amountCents(row.arrears)
      return c !== null && c > 0
    },
    arrearsText(row: Supplier): string {
      return money2(row.arrears)
    },
    contactLine(row: Supplier): string {
      const parts = [text(row.contacts), text(row.phone)].filter((p) => p !== '')
      return parts.length ? parts.join(' · ') : '暂无联系方式'
    },
    footerCount(): number {
      return this.total > 0 ? this.total : this.list.rows.length
    },
    tapRow(row: Supplier): void {
      if (this.type === '1') {
        writeBackToPrevPage((prev) => {
          // Keeps whatever the document's info already holds and replaces just name and id; a
          // missing info starts as an empty object.
          const info = isRec(prev.info) ? prev.info : {}
          info.name = row.name
          info.id = row.id
          prev.info = info
          prev.arrears = row.arrears
        })
        void nav.navigateBack()
        return
      }
      if (this.type === '2') {
        writeBackToPrevPage({ suppliersName: row.name, suppliersId: row.id })
        void nav.navigateBack()
        return
      }
      this.edit(row)
    },
    edit(row: Supplier): void {
      if (row.id === undefined || row.id === null || row.id === '') return
      void nav.navigateTo(buildUrl('/pages/workbench/inventory/supplier/add', { id: text(row.id) }))
    },
    add(): void {
      void nav.navigateTo('/pages/workbench/inventory/supplier/add')
    },
    repay(row: Supplier): void {
      void nav.navigateTo(buildUrl('/pages/workbench/inventory/supplier/repayment', { name: text(row.name), id: text(row.id), payable: text(row.arrears) }))
    },
  },
})
