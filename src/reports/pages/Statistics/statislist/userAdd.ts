/*
 * Lists the members of a period with their total number, and opens the detail page of a chosen
 * one. Opening loads page 1, and each load turns the current period into request fields, then
 * takes the count and the rows from the same reply.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { asList, asRec, isBlank, num, recList, text, isRecordForm } from '@/frame/common/values'
import { loadPage, pagedList, type PageRows } from '@/frame/common/paged-list'
import { buildUrl } from '@/frame/query'
import { mobile } from '@/frame/common/method'
import { reportStatsApi } from '@/calls/stats'
import { periodFields, readRange } from '@/reports/common/period'
import { screenedListMixin } from '@/reports/common/stat-screening-mixin'
import { type Row } from '@/reports/common/report-rows'
import { failureToast } from './creditCard'

// The members added in the period (新增客户).

export default definePage({
  mixins: [screenedListMixin],
  data: () => ({
    info: { date_type: 'tody', start_time: '', end_time: '', type: 'xzhy' } as Record<string, unknown>,
    timermore: [] as string[],
    count: 0,
    list: pagedList<Row>({ refreshKey: 'work', holdAfter: 200 }),
  }),
  onLoad() {
    void this.queryList(1, this.list.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      // page and limit come last in the object, so nothing among the period fields can replace
      // them.
      const fields = { type: 'xzhy', ...periodFields(readRange(this.timermore), text(this.info.date_type)), page, limit }
      return loadPage(this, this.list, page, limit, () => reportStatsApi.tongji(fields), {
        read: (res): PageRows<Row> | null => {
          if (!res.ok || !isRecordForm(res.data)) {
            failureToast(res)
            // Returning here, before the count is assigned, keeps the number from the last good
            // reply.
            return null
          }
          this.count = num(res.data.total)
          // The rows sit inside result, under data, while the total above is read from beside
          // result.
          return { rows: recList(asList(asRec(res.data.result).data)) }
        },
      })
    },
    member(row: Row): { avatar: string; name: string; phone: string; created: string } {
      // An empty name or phone shows as a dash, so the row keeps its layout.
      return { avatar: text(row.avatar), name: text(row.name) || '—', phone: mobile(row.mobile) || '—', created: `创建 ${text(row.created_at)}` }
    },
    openFilter(): void {
      this.openStatScreening(5)
    },
    openRow(row: Row): void {
      // A row without an id has no detail page to open, so the call ends before a link with an
      // empty id is built.
      if (isBlank(row.id)) return
      void nav.navigateTo(buildUrl('/pages/member/memberDetails', { id: text(row.id) }))
    },
  },
})
