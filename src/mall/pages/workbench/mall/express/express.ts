import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { api } from '@/frame/api'
import { asList, isRec, recList, text } from '@/frame/common/values'
import { loadMore, loadPage, pagedList, refreshList, type PageRows } from '@/frame/common/paged-list'
import { buildUrl } from '@/frame/query'
import type { Rec } from '@/mall/common/order'

export default definePage({
  data: () => ({
    pick: false,
    list: pagedList<Rec>({ refreshKey: 'mallCouriers', holdAfter: 200 }),
    picked: false,
  }),
  onLoad(query) {
    this.pick = text(query.type) === '1'
    void this.queryList(1, this.list.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.list, page, limit, () => api.storelogisticsall({ page, limit }), {
        read: (res): PageRows<Rec> | null => {
          if (!res || !isRec(res.data)) return null
          // a server that does not page answers every page whole: rows already listed end the list
          const rows = recList(asList(res.data.all))
          const fresh = page === 1 ? rows : rows.filter((r) => !this.list.rows.some((k) => String(k.id) === String(r.id)))
          return fresh.length === 0 && page > 1 ? { rows: [], total: this.list.rows.length } : { rows: fresh }
        },
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.list, this.queryList)
    },
    refresh(): Promise<void> {
      return refreshList(this.list, this.queryList)
    },
    contact(c: Rec): string {
      return [text(c.contact), text(c.iphone)].filter((s) => s !== '').join(' · ')
    },
    add(): void {
      void nav.navigateTo('/pages/workbench/mall/express/addExpress')
    },
    tap(c: Rec): void {
      if (!this.pick) {
        void nav.navigateTo(buildUrl('/pages/workbench/mall/express/addExpress', { id: text(c.id) }))
        return
      }
      if (this.picked) return
      this.picked = true
      writeBackToPrevPage({ logistics_name: text(c.name), logistics_id: c.id })
      void nav.navigateBack(1)
    },
  },
})
