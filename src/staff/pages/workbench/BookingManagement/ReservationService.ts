/*
 * Shows the bookable services page by page and takes single ones off. Fetching happens in load
 * alone: onLoad, queryList and loadMore end there, and request carries the filter and the limit
 * from one call to the next. remove does not fetch again; it adjusts the rows and the paging marks
 * of the list in place.
 */
import { definePage } from '@/frame/page'
import { platform } from '@/platform'
import { nav } from '@/frame/navigation'
import { toast } from '@/frame/common/toast'
import { numberOrNull, recordsIn, text } from '@/frame/common/values'
import type { ProductRecord } from '@/calls/goods'
import { staffApi } from '@/calls/staff'
import { loadMore, loadPage, pagedList } from '@/frame/common/paged-list'
import { bookableServicesHandOff } from '@/staff/common/hand-offs'

// The bookable services; "新增" marks more of them bookable.

export default definePage({
  data: () => ({
    request: { page: 1, limit: 999, type: 2, class_id: '', name: '', is_subscribe: 1 as const },
    list: pagedList<ProductRecord>({ limit: 999, onFailure: 'retry' }),
  }),
  onLoad(): Promise<void> {
    return this.load(1)
  },
  methods: {
    /** Loads a page; a limit passed once holds for the following pages. The add page calls it with page 1 and 30. */
    load(page: number, limit?: number): Promise<void> {
      this.request.page = page
      if (typeof limit === 'number' && limit > 0) this.request.limit = limit
      // Fixed for this call: loadPage and the request have to work with the same size, even if
      // request.limit changes before the request is built.
      const size = this.request.limit
      return loadPage(this, this.list, page, size, () => staffApi.product({ ...this.request, page, limit: size }), {
        read: (res) => {
          // null marks a failed load; returning empty rows would pass for a real, empty result.
          if (!res.ok) return null
          const data = res.data
          return { rows: recordsIn(data.list), total: numberOrNull(data.total) }
        },
      })
    },
    queryList(page: number, limit: number): Promise<void> {
      return this.load(page, limit)
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.list, (page) => this.load(page))
    },
    add(): void {
      void nav.navigateTo(bookableServicesHandOff.url({ list: this.list.rows }))
    },
    async remove(r: ProductRecord): Promise<void> {
      const answer = await platform().ui.modal({ title: '提示', content: '确定删除该可预约服务吗？' })
      // The user may have left while the dialog was open, so nothing is sent for a page that is
      // gone.
      if (!answer.confirm || !this.$alive) return
      const res = await staffApi.productsubscribedel({ id: text(r.id) })
      if (!this.$alive) return
      if (!res.ok) {
        toast(res.msg || '删除失败', 2000)
        return
      }
      toast('删除成功', 1500)
      const l = this.list
      // Matched by object identity, so r has to be the row object from the list and not a copy.
      l.rows = l.rows.filter((x) => x !== r)
      l.total = Math.max(0, (l.total ?? 1) - 1)
      l.page = l.page < 1 ? 1 : Math.floor(l.rows.length / l.limit) || 1
      l.finished = l.rows.length >= l.total
    },
  },
})
