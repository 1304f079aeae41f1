/*
 * Shows points totals and a paged list of changes for one period, chosen by a tab or by a date
 * range from the filter page. The choice lives in the page's data; `request` turns it into call
 * fields, `queryList` sends them, and its reader fills the totals and hands the rows to the list.
 * A new choice has to be stored before `queryList` runs, because the fields are built at once.
 * `row` and `figures` shape loaded values for display.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { isRec, isRecordForm, recordsIn, text } from '@/frame/common/values'
import { readReply, type CallResult } from '@/frame/api'
import { loyaltyApi, type PointsChange, type PointsStats } from '@/calls/loyalty'
import { loadMore, loadPage, pagedList, refreshList } from '@/frame/common/paged-list'
import { readRange } from '@/reports/common/period'
import { SCREENING_ROUTE, statScreeningMixin } from '@/reports/common/stat-screening-mixin'
import { shortest } from '@/loyalty/common/rates'

// The points statistics (积分统计).

export const POINT_TABS = [
  { text: '今天', value: 'tody' },
  { text: '昨天', value: 'yesterday' },
  { text: '本周', value: 'week' },
  { text: '本月', value: 'month' },
  { text: '上月', value: 'lastMonth' },
] as const

/** A figure or a row value in its shortest decimal form; 0 for anything that is no number. */
export function pointsText(v: unknown): string {
  const n = Number(v)
  // `Number('')` and `Number(null)` are 0 and would pass the finite test, so blanks are caught
  // separately; 'x' becomes NaN and fails it.
  if (v === null || v === undefined || text(v).trim() === '' || !Number.isFinite(n)) return '0'
  return shortest(v) || '0'
}

/**
 * The statistics of a reply that passed, or of a refusal whose `data` is itself an envelope with
 * code 0; none otherwise.
 */
function passedStats(res: CallResult<PointsStats>): PointsStats | null {
  if (res.ok) return res.data
  if (res.kind !== 'refused' || !isRec(res.data)) return null
  const inner = res.data
  // `Number` lets a code sent as '0' match 0, while a missing one becomes NaN. The whole inner
  // record goes in as `data`, so the figures may sit one level deeper; `queryList` unwraps that.
  const envelope = readReply<PointsStats>({ code: Number(inner.code), msg: text(inner.msg), data: inner }, 'zero')
  return envelope.ok ? envelope.data : null
}

/**
 * The bare word 'remark' counts as no remark, just like an empty one.
 */
const hasRemark = (r: PointsChange) => text(r.remark) !== '' && text(r.remark) !== 'remark'

export default definePage({
  mixins: [statScreeningMixin],
  data: () => ({
    current: 0,
    isCustomRange: false,
    timermore: [] as string[],
    info: { date_type: 'tody', type: 'jfzs' } as Record<string, unknown>,
    total: '0',
    dec: '0',
    surplus: '0',
    changes: pagedList<PointsChange>({ holdAfter: 200 }),
  }),
  onLoad() {
    void this.queryList(1, this.changes.limit)
  },
  methods: {
    tabs() {
      return POINT_TABS
    },
    rangeText(): string {
      const r = this.isCustomRange ? readRange(this.timermore) : null
      return r ? `${r[0]} 至 ${r[1]}` : ''
    },
    openFilter(): void {
      void nav.navigateTo(`${SCREENING_ROUTE}?type=2`)
    },
    pickTab(i: number): void {
      const tab = POINT_TABS[i]
      if (!tab) return
      // With a range set, the tap has to go through even on the same tab, since it is what clears
      // the range.
      if (i === this.current && tab.value === this.info.date_type && !this.isCustomRange) return
      this.current = i
      this.isCustomRange = false
      this.timermore = []
      this.info.date_type = tab.value
      void this.queryList(1, this.changes.limit)
    },
    request(page: number, limit: number): Record<string, string | number> {
      // A range and a named period exclude each other: 2025-03-01 to 2025-03-31 goes out with an
      // empty `date_type`, and without a readable range both times are empty.
      const range = this.isCustomRange ? readRange(this.timermore) : null
      return {
        date_type: range ? '' : text(this.info.date_type) || 'tody',
        type: 'jfzs',
        page,
        limit,
        start_time: range ? range[0] : '',
        end_time: range ? range[1] : '',
      }
    },
    queryList(page: number, limit: number): Promise<void> {
      // Built before the load starts, so a tab picked while the reply is on its way cannot change
      // this request's period.
      const fields = this.request(page, limit)
      return loadPage(this, this.changes, page, limit, () => loyaltyApi.tongji(fields), {
        read: (res) => {
          const outer = passedStats(res)
          // Leaving before any total is set keeps the earlier totals on show after a failed load.
          if (!outer) return null
          const data = isRecordForm(outer.data) ? outer.data : outer
          this.total = pointsText(data.total)
          // The label already says the points were deducted, so -120 shows as '120'.
          this.dec = pointsText(data.dec).replace(/^-/, '')
          this.surplus = pointsText(data.surplus)
          const rows = isRecordForm(data.result) ? data.result.data : undefined
          return { rows: recordsIn(rows) }
        },
      })
    },
    /** the totals atop the list, the points left drawn strong */
    figures(): { label: string; value: string; strong: boolean }[] {
      return [
        { label: '赠送合计', value: this.total, strong: false },
        { label: '扣除合计', value: this.dec, strong: false },
        { label: '当前剩余', value: this.surplus, strong: true },
      ]
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.changes, this.queryList)
    },
    refresh(): Promise<void> {
      return refreshList(this.changes, this.queryList)
    },
    row(r: PointsChange): { title: string; value: string; gain: boolean; refunded: boolean; time: string; note: string; detail: string } {
      const user = isRecordForm(r.user) ? `（${text(r.user.name)}）` : ''
      const n = Number(r.value)
      const value = pointsText(r.value)
      const remark = hasRemark(r) ? text(r.remark) : ''
      // `gain` is false just for a number below zero: 5 gives '+5' and true, 0 gives '0' and true,
      // -20 gives '-20' and false.
      return {
        title: (text(r.type_name) || '积分变动') + user,
        value: (Number.isFinite(n) && n > 0 ? '+' : '') + value,
        gain: !(Number.isFinite(n) && n < 0),
        refunded: Number(r.refund) === 1,
        time: text(r.created_at) || '—',
        note: text(r.type_name) === '手动调整' ? remark : '',
        detail: remark,
      }
    },
  },
})
