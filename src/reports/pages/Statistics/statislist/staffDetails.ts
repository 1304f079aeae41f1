/*
 * Lists the commission records of one staff member for a period, with summary figures above them.
 * Opening the page stores the staff id from the query and loads page 1. A usable reply supplies
 * both the rows and the counts, so the figures change together with the list. Two exported helpers
 * turn a record's scene code into a badge and a detail line, and the row method puts these
 * together with the amounts for display.
 */
import { definePage } from '@/frame/page'
import { asList, asRec, flagOn, isBlank, num, recList, text, isRecordForm } from '@/frame/common/values'
import { loadPage, pagedList, type PageRows } from '@/frame/common/paged-list'
import { reportStatsApi } from '@/calls/stats'
import { periodFields, readRange } from '@/reports/common/period'
import { screenedListMixin } from '@/reports/common/stat-screening-mixin'
import { yuan, type Row } from '@/reports/common/report-rows'
import { failureToast } from './creditCard'

/**
 * Codes 2, 4 and 6 share one badge. A code not tested here falls through to the general label, so
 * the badge is never empty.
 */
export function sceneBadge(scene: unknown): string {
  const s = num(scene)
  if (s === 2 || s === 4 || s === 6) return '项目提成'
  if (s === 3) return '售卡提成'
  if (s === 5) return '商品提成'
  if (s === 7) return '其他消费提成'
  return '提成记录'
}

/**
 * The wording follows the scene. In scene 3, content "年卡" with money 100 gives "年卡100元"; in scene
 * 7 the same money gives "消费金额：100元". Elsewhere a number of 2 is added as " x2".
 */
export function commissionDetail(row: Row): string {
  const log = asRec(row.staff_log)
  const s = num(row.scene)
  // Testing for undefined and null, not truthiness, keeps a real 0 on display as an amount.
  const present = (v: unknown) => v !== undefined && v !== null
  if (s === 3) return text(log.content) + (present(log.money) ? `${text(log.money)}元` : '')
  if (s === 7) return `消费金额：${present(log.money) ? text(log.money) : 0}元`
  return (text(log.content) || '—') + (isBlank(row.number) ? '' : ` x${text(row.number)}`)
}

export default definePage({
  mixins: [screenedListMixin],
  data: () => ({
    info: { date_type: 'tody', search: '' } as Record<string, unknown>,
    timermore: [] as string[],
    staffId: '',
    counts: { total: 0 } as Record<string, unknown>,
    list: pagedList<Row>({ refreshKey: 'work', holdAfter: 200 }),
  }),
  onLoad(query) {
    // Must come before queryList, which copies the id into its request fields straight away.
    this.staffId = query.staff_id ?? ''
    void this.queryList(1, this.list.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      // of the page's query only the staff member goes on
      const fields = { type: 'staff_commission2', search: '', ...periodFields(readRange(this.timermore), text(this.info.date_type)), staff_id: this.staffId, page, limit }
      return loadPage(this, this.list, page, limit, () => reportStatsApi.tongji(fields), {
        read: (res): PageRows<Row> | null => {
          if (!res.ok || !isRecordForm(res.data)) {
            failureToast(res)
            return null
          }
          const results = asRec(res.data.results)
          // The total is written after the spread so that it wins: a count.total of 5 beside a
          // results.total of 8 leaves 8.
          this.counts = { ...asRec(res.data.count), total: num(results.total) }
          return { rows: recList(asList(results.data)) }
        },
      })
    },
    figures(): { label: string; value: string }[] {
      const c = this.counts
      return [
        { label: '客数', value: String(num(c.user_count)) },
        { label: '单数', value: String(num(c.total)) },
        { label: '扣卡业绩', value: yuan(c.by_card_achievement) },
        { label: '现金业绩', value: yuan(c.by_money_achievement) },
      ]
    },
    row(r: Row) {
      const kind = num(r.achievement_type)
      // Types other than 1 and 2 yield an empty string, which the filter drops, so no blank tag is
      // drawn.
      const tags = [kind === 1 ? '刷卡' : kind === 2 ? '现金' : '', flagOn(r.is_zd) ? '指定' : ''].filter((t) => t !== '')
      return {
        badge: sceneBadge(r.scene),
        tags,
        achievement: `业绩 ${yuan(r.achievement)}`,
        money: `提成 ￥${yuan(r.money)}`,
        member: text(asRec(r.user).name),
        detail: commissionDetail(r),
        time: text(r.created_at),
      }
    },
    openFilter(): void {
      this.openStatScreening(9)
    },
  },
})
