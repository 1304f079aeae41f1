/*
 * Shows the couriers either for upkeep or, with type 1, for picking one. queryList loads the pages
 * and is also what the courier form calls after a change. A tap edits the courier, or in pick mode
 * writes it to the page below and returns.
 */
import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { mallApi, type Courier } from '@/calls/mall'
import { recList, text } from '@/frame/common/values'
import { loadPage, pagedList, type PageRows } from '@/frame/common/paged-list'
import { listPagingMethods } from '@/frame/common/list-paging'
import { buildUrl } from '@/frame/query'

export default definePage({
  data: () => ({
    pick: false,
    list: pagedList<Courier>({ refreshKey: 'mallCouriers', holdAfter: 200 }),
    picked: false,
  }),
  onLoad(query) {
    this.pick = text(query.type) === '1'
    void this.queryList(1, this.list.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.list, page, limit, () => mallApi.storelogisticsall({ page, limit }), {
        read: (res): PageRows<Courier> | null => {
          if (!res.ok) return null
          // a server that does not page answers every page whole: rows already listed end the list
          const rows: Courier[] = recList(res.data.all)
          // Ids are compared as text, so 7 and '7' are the same courier.
          const fresh = page === 1 ? rows : rows.filter((r) => !this.list.rows.some((k) => String(k.id) === String(r.id)))
          // Giving the present row count as total ends the list: 30 listed and nothing new means a
          // total of 30.
          return fresh.length === 0 && page > 1 ? { rows: [], total: this.list.rows.length } : { rows: fresh }
        },
      })
    },
    ...listPagingMethods,
    contact(c: Courier): string {
      return [text(c.contact), text(c.iphone)].filter((s) => s !== '').join(' · ')
    },
    add(): void {
      void nav.navigateTo('/pages/workbench/mall/express/addExpress')
    },
    tap(c: Courier): void {
      if (!this.pick) {
        void nav.navigateTo(buildUrl('/pages/workbench/mall/express/addExpress', { id: text(c.id) }))
        return
      }
      // A second quick tap would otherwise write to the page below again and go back one page too
      // many.
      if (this.picked) return
      this.picked = true
      writeBackToPrevPage({ logistics_name: text(c.name), logistics_id: c.id })
      void nav.navigateBack(1)
    },
  },
})
