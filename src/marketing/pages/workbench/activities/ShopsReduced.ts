import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { api } from '@/frame/api'
import { asList, asRec, recList, text, type Rec } from '@/frame/common/values'
import { loadMore, loadPage, pagedList, refreshList } from '@/frame/common/paged-list'
import { buildUrl } from '@/frame/query'
import { listTime, statusText } from '@/marketing/common/activity-time'

/** An amount as the row shows it: the server's text, 0 when missing. */
const shown = (v: unknown) => text(v) || '0'

export default definePage({
  data: () => ({
    list: pagedList<Rec>({ refreshKey: 'ShopsReduced', holdAfter: 200 }),
  }),
  onLoad() {
    void this.queryList(1, this.list.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.list, page, limit, () => api.fullminusall({ page, limit }), {
        read: (res) => (!res || res.code < 0 ? null : { rows: recList(asList(asRec(res.data).list)) }),
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.list, this.queryList)
    },
    refresh(): Promise<void> {
      return refreshList(this.list, this.queryList)
    },
    row(r: Rec): { full: string; minus: string; title: string; status: string; on: boolean; time: string } {
      const full = shown(r.full)
      const minus = shown(r.minus)
      return { full, minus, title: `满${full}减${minus}`, status: statusText(r.status), on: Number(r.status) === 1, time: `${listTime(r.start_time)} 至 ${listTime(r.end_time)}` }
    },
    add(): void {
      void nav.navigateTo('/pages/workbench/activities/editShopsReduced')
    },
    open(r: Rec): void {
      void nav.navigateTo(buildUrl('/pages/workbench/activities/editShopsReduced', { id: text(r.id) }))
    },
  },
})
