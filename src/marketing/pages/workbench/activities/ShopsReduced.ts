/*
 * Lists the full-reduction activities page by page. The mixin owns loading, refreshing and opening
 * the editor; the page supplies the fetch and turns each record into the texts of its row.
 */
import { definePage } from '@/frame/page'
import { marketingApi, type FullMinusActivity } from '@/calls/marketing'
import { text } from '@/frame/common/values'
import { activityListMixin } from '@/marketing/common/activity-list'
import { listTime, statusText } from '@/marketing/common/activity-time'

// The store's full-reduction activities (店铺满减).

/** An amount as the row shows it: the server's text, 0 when missing. */
const shown = (v: unknown) => text(v) || '0'

export default definePage({
  mixins: [
    activityListMixin<FullMinusActivity>({
      refreshKey: 'ShopsReduced',
      fetch: (page, limit) => marketingApi.fullminusall({ page, limit }),
      editor: '/pages/workbench/activities/editShopsReduced',
    }),
  ],
  data: () => ({}),
  methods: {
    // Only status 1 counts as on. A record with full 100 and no minus reads 满100减0, since `shown`
    // fills the gap.
    row(r: FullMinusActivity): { full: string; minus: string; title: string; status: string; on: boolean; time: string } {
      const full = shown(r.full)
      const minus = shown(r.minus)
      return { full, minus, title: `满${full}减${minus}`, status: statusText(r.status), on: Number(r.status) === 1, time: `${listTime(r.start_time)} 至 ${listTime(r.end_time)}` }
    },
  },
})
