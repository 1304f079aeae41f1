import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { hasMenuPermission, toastNoPermission } from '@/frame/common/method'
import { loadPage, pagedList } from '@/frame/common/paged-list'
import { listPagingMixin } from '@/frame/common/list-paging'
import { countOrNull, isBlank, recordsIn, text } from '@/frame/common/values'
import type { Id } from '@/frame/api/records'
import type { ProductRow } from '@/frame/components/Product/product'
import { goodsApi, type ProductQuery } from '@/calls/goods'

// The store's catalogue: goods and services by class, with a name search and the count.

export interface ClassTab {
  id: Id | undefined
  name: string
}

const ALL: ClassTab = { id: '', name: '全部' }

export default definePage({
  mixins: [listPagingMixin],
  data: () => ({
    tabs: [ALL] as ClassTab[],
    active: 0,
    class_id: '' as Id | undefined,
    keyword: '',
    /** empty until the first reply */
    count: '',
    list: pagedList<ProductRow>({ refreshKey: 'product_list_refresh', holdAfter: 200 }),
    mayAdd: false,
  }),
  onLoad(): Promise<void> {
    this.mayAdd = hasMenuPermission('addProduct')
    return this.loadClasses()
  },
  // every return from the editor or the class manager shows the list as it is now
  onShow(): Promise<void> {
    return this.queryList(1, this.list.limit)
  },
  methods: {
    async loadClasses(): Promise<void> {
      const res = await goodsApi.classAll({ type: 0 })
      if (!this.$alive) return
      const all = res.ok ? res.data.all : undefined
      if (!Array.isArray(all)) return
      this.tabs = [ALL, ...recordsIn(all).map((c) => ({ id: c.id, name: text(c.name) }))]
    },
    queryList(page: number, limit: number): Promise<void> {
      const fields: ProductQuery = { page, limit }
      if (!isBlank(this.class_id)) fields.class_id = this.class_id
      else fields.type = 0
      if (this.keyword !== '') fields.name = this.keyword
      return loadPage(this, this.list, page, limit, () => goodsApi.product(fields), {
        // a failed page is offered again by a pull, and the count stays as it was
        read: (res) => {
          if (!res.ok) return null
          const data = res.data
          const rows: ProductRow[] = recordsIn(data.list)
          const total = countOrNull(data.total)
          if (total !== null) this.count = String(total)
          else if (page <= 1) this.count = String(rows.length)
          return { rows, total }
        },
      })
    },
    search(keyword?: string): Promise<void> {
      if (keyword !== undefined) this.keyword = keyword
      return this.reload()
    },
    clearSearch(): Promise<void> {
      this.keyword = ''
      return this.reload()
    },
    clickTab(index: number): Promise<void> | void {
      const tab = this.tabs[index]
      if (!tab) return
      this.active = index
      this.class_id = tab.id
      return this.reload()
    },
    addProduct(): void {
      if (!this.mayAdd) return
      void nav.navigateTo('/pages/product/addProduct')
    },
    openClasses(): void {
      void nav.navigateTo('/pages/product/classList')
    },
    goitem(row: ProductRow): void {
      if (!hasMenuPermission('editProduct')) {
        toastNoPermission()
        return
      }
      void nav.navigateTo(buildUrl('/pages/product/addProduct', { id: text(row.id) }))
    },
  },
})
