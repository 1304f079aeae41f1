import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { marketingApi, type ConsumeRebate } from '@/marketing/calls'
import { numberOrNull, recList, text } from '@/frame/common/values'
import { loadMore, loadPage, pagedList, refreshList } from '@/frame/common/paged-list'
import { buildUrl } from '@/frame/query'
import { listTime, statusText } from '@/marketing/common/activity-time'

/** A figure read as a number: trailing zeros dropped, absent or not numeric as 0. */
export const figure = (v: unknown): string => String(numberOrNull(v) ?? 0)

export default definePage({
  data: () => ({
    list: pagedList<ConsumeRebate>({ refreshKey: 'consumerRebate', holdAfter: 200 }),
  }),
  onLoad() {
    void this.queryList(1, this.list.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.list, page, limit, () => marketingApi.consume({ type: '', page, limit }), {
        read: (res) => (res.ok ? { rows: recList(res.data.list) } : null),
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.list, this.queryList)
    },
    refresh(): Promise<void> {
      return refreshList(this.list, this.queryList)
    },
    row(r: ConsumeRebate): { give: string; title: string; status: string; on: boolean; start: string; end: string } {
      const give = figure(r.give)
      return { give, title: `满${figure(r.full)}以上返利${give}%`, status: statusText(r.status), on: Number(r.status) === 1, start: listTime(r.start_time), end: listTime(r.end_time) }
    },
    add(): void {
      void nav.navigateTo('/pages/workbench/consumerRebate/addConsumerRebate')
    },
    open(r: ConsumeRebate): void {
      void nav.navigateTo(buildUrl('/pages/workbench/consumerRebate/addConsumerRebate', { id: text(r.id) }))
    },
  },
})
