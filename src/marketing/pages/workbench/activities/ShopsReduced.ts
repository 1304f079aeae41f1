import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { marketingApi, type FullMinusActivity } from '@/marketing/calls'
import { recList, text } from '@/frame/common/values'
import { loadMore, loadPage, pagedList, refreshList } from '@/frame/common/paged-list'
import { buildUrl } from '@/frame/query'
import { listTime, statusText } from '@/marketing/common/activity-time'

/** An amount as the row shows it: the server's text, 0 when missing. */
const shown = (v: unknown) => text(v) || '0'

export default definePage({
  data: () => ({
    list: pagedList<FullMinusActivity>({ refreshKey: 'ShopsReduced', holdAfter: 200 }),
  }),
  onLoad() {
    void this.queryList(1, this.list.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.list, page, limit, () => marketingApi.fullminusall({ page, limit }), {
        read: (res) => (res.ok ? { rows: recList(res.data.list) } : null),
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.list, this.queryList)
    },
    refresh(): Promise<void> {
      return refreshList(this.list, this.queryList)
    },
    row(r: FullMinusActivity): { full: string; minus: string; title: string; status: string; on: boolean; time: string } {
      const full = shown(r.full)
      const minus = shown(r.minus)
      return { full, minus, title: `满${full}减${minus}`, status: statusText(r.status), on: Number(r.status) === 1, time: `${listTime(r.start_time)} 至 ${listTime(r.end_time)}` }
    },
    add(): void {
      void nav.navigateTo('/pages/workbench/activities/editShopsReduced')
    },
    open(r: FullMinusActivity): void {
      void nav.navigateTo(buildUrl('/pages/workbench/activities/editShopsReduced', { id: text(r.id) }))
    },
  },
})
