/*
 * Ranks staff by achievement for a period, with a totals line for the same period. queryList loads
 * the rows, and for page 1 it also starts loadTotals, so a filter or order change that reloads
 * from the start renews both. The server does the sorting; places are numbered from the position
 * in the list. Tapping a row opens that person's details.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { asList, isBlank, recList, text, isRecordForm } from '@/frame/common/values'
import { loadPage, pagedList, type PageRows } from '@/frame/common/paged-list'
import { buildUrl } from '@/frame/query'
import { mobile } from '@/frame/common/method'
import { reportStatsApi } from '@/calls/stats'
import { periodFields, readRange } from '@/reports/common/period'
import { screenedListMixin } from '@/reports/common/stat-screening-mixin'
import { yuan, type Row } from '@/reports/common/report-rows'
import { failureToast } from './creditCard'

/**
 * money and achievement are field names of a server row; row() looks them up to build one split
 * line per entry, so they must match the reply's keys.
 */
export const STAFF_SPLIT = [
  { label: '售卡', money: 'card', achievement: 'card_achievement' },
  { label: '项目', money: 'services', achievement: 'services_achievement' },
  { label: '商品', money: 'goods', achievement: 'goods_achievement' },
  { label: '其他', money: 'zd', achievement: 'zd_achievement' },
] as const

export default definePage({
  mixins: [screenedListMixin],
  data: () => ({
    info: { date_type: 'tody', search: '' } as Record<string, unknown>,
    timermore: [] as string[],
    ascending: true,
    totals: { achievement: 0, total: 0 } as Record<string, unknown>,
    list: pagedList<Row>({ refreshKey: 'work', holdAfter: 200 }),
  }),
  onLoad() {
    void this.queryList(1, this.list.limit)
  },
  methods: {
    period(): Record<string, string> {
      return periodFields(readRange(this.timermore), text(this.info.date_type))
    },
    async loadTotals(): Promise<void> {
      // Guards against replies arriving out of order: one from an older period must not replace
      // newer totals.
      const latest = this.$latest('totals')
      let res
      try {
        res = await reportStatsApi.tongji({ type: 'staff_commission_total', search: '', ...this.period() })
      } catch {
        // A thrown call keeps the totals already shown.
        return
      }
      if (!latest() || !res.ok || !isRecordForm(res.data)) return
      // Zeros lie under the reply, so a figure it leaves out shows as 0 and not as the value of
      // the previous period.
      this.totals = { achievement: 0, total: 0, ...res.data }
    },
    queryList(page: number, limit: number): Promise<void> {
      // Totals cover the whole period, so further pages need no new request for them.
      if (page <= 1) void this.loadTotals()
      const fields = { type: 'staff_commission1', search: '', ...this.period(), order: this.ascending ? 'achievement asc' : 'achievement desc', page, limit }
      return loadPage(this, this.list, page, limit, () => reportStatsApi.tongji(fields), {
        read: (res): PageRows<Row> | null => {
          // A refused reply or one without a record is reported by toast, and null marks it as no
          // page of rows.
          if (!res.ok || !isRecordForm(res.data)) {
            failureToast(res)
            return null
          }
          return { rows: recList(asList(res.data.data)) }
        },
      })
    },
    toggleOrder(): void {
      // Flipped before the reload because queryList reads it when building the order field.
      this.ascending = !this.ascending
      void this.queryList(1, this.list.limit)
    },
    row(r: Row, index: number) {
      // index counts from 0: index 2 is place 3 and the last one marked top.
      return {
        place: index + 1,
        top: index < 3,
        avatar: text(r.avatar),
        name: text(r.name) || '—',
        phone: mobile(r.mobile) || '—',
        achievement: yuan(r.achievement),
        total: '￥' + yuan(r.total),
        split: STAFF_SPLIT.map((s) => ({ label: s.label, money: `提成 ￥${yuan(r[s.money])}`, achievement: `业绩 ${yuan(r[s.achievement])}` })),
      }
    },
    openFilter(): void {
      this.openStatScreening(9)
    },
    openRow(r: Row): void {
      // A row without an id, such as a totals line, has no details to open.
      if (isBlank(r.id)) return
      void nav.navigateTo(buildUrl('/pages/Statistics/statislist/staffDetails', { staff_id: text(r.id) }))
    },
  },
})
