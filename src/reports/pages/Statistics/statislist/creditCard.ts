/*
 * Lists the card deductions of a period with four summary figures, and also holds the loading
 * helpers that other report pages import. loadDeductions fetches a page through loadPage,
 * readDeductions splits the reply into rows and figures, and failureToast speaks up when there is
 * no good reply. The caller's take callback stores the figures, so pages with different summaries
 * can share one path. Here queryList supplies the fields and fills summary.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { toast } from '@/frame/common/toast'
import { num, recList, text, isRecordForm } from '@/frame/common/values'
import { loadPage, pagedList, type ListHost, type PagedList } from '@/frame/common/paged-list'
import type { CallResult } from '@/frame/api'
import { reportStatsApi } from '@/calls/stats'
import type { StatsFields, StatsReply } from '@/calls/reports'
import { periodFields, readRange } from '@/reports/common/period'
import { screenedListMixin } from '@/reports/common/stat-screening-mixin'
import { deductionCard, recordUrl, yuan, type DeductionCard, type Row } from '@/reports/common/report-rows'
import { deductionRecordHandOff } from '@/sale/record-hand-offs'

// The card deductions of the period (卡项消费).

export interface DeductionFigures {
  total: number
  kkje: number | string
  kccs: number
  user_count: number
}

/** A "kk" reply: the rows, and the figures that stand beside them; null for a failure. */
export function readDeductions(res: CallResult<StatsReply>): { rows: Row[]; figures: StatsReply } | null {
  if (!res.ok) return null
  // An ok reply whose data is not a record still counts as good: the figures are then an empty
  // object and the caller falls back to its defaults.
  const data: StatsReply = isRecordForm(res.data) ? res.data : {}
  return { rows: recList(isRecordForm(data.result) ? data.result.data : undefined), figures: data }
}

/** A refused page tells its message, and so does a reply without the data it needs; a call that never answered tells nothing. */
export function failureToast(res: CallResult<unknown>): void {
  // An ok result gets past this check on purpose, because callers also pass replies that succeeded
  // but lack usable data.
  if (!res.ok && (res.kind === 'network' || res.kind === 'session')) return
  toast(res.msg || '加载失败')
}

/** Asks for one page of a deduction report; `take` keeps the figures of a good reply. */
export function loadDeductions(
  host: ListHost & { list: PagedList<Row> },
  page: number,
  limit: number,
  fields: StatsFields,
  take: (figures: StatsReply) => void,
): Promise<void> {
  // The host is passed along with its list, so the page's own list state is what loadPage works
  // on.
  return loadPage(host, host.list, page, limit, () => reportStatsApi.tongji(fields), {
    read: (res) => {
      const got = readDeductions(res)
      // Returning null reports the page as failed. take is skipped in that case, so the summary
      // keeps its last good figures.
      if (!got) {
        failureToast(res)
        return null
      }
      // Runs for each good page, not just the first, so the figures follow the newest reply.
      take(got.figures)
      return { rows: got.rows }
    },
  })
}

export default definePage({
  mixins: [screenedListMixin],
  data: () => ({
    info: { date_type: 'tody', type: 'kk', search: '' } as Record<string, unknown>,
    timermore: [] as string[],
    summary: { total: 0, kkje: 0, kccs: 0, user_count: 0 } as DeductionFigures,
    list: pagedList<Row>({ refreshKey: 'work', holdAfter: 200 }),
  }),
  onLoad() {
    void this.queryList(1, this.list.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      // search is sent empty whatever info holds; the period comes from the range or, without one,
      // from date_type.
      const fields = {
        type: 'kk',
        ...periodFields(readRange(this.timermore), text(this.info.date_type)),
        search: '',
        page,
        limit,
      }
      return loadDeductions(this, page, limit, fields, (f) => {
        // kkje is kept as the server sent it, number or string, and is formatted by yuan when
        // shown; the other figures become numbers here.
        this.summary = { total: num(f.total), kkje: (f.kkje as number | string) ?? 0, kccs: num(f.kccs), user_count: num(f.user_count) }
      })
    },
    figures(): { label: string; value: string }[] {
      const s = this.summary
      return [
        { label: '扣卡单数', value: String(s.total) },
        { label: '储值卡', value: '￥' + yuan(s.kkje) },
        { label: '扣次次数', value: String(s.kccs) },
        { label: '扣卡客数', value: String(s.user_count) },
      ]
    },
    card(row: Row): DeductionCard {
      return deductionCard(row, '卡项消费')
    },
    openFilter(): void {
      // Opens the filter with type 9, the same type the chain page puts in its route.
      this.openStatScreening(9)
    },
    openChain(): void {
      void nav.navigateTo('/pages/Statistics/statislist/chainCard')
    },
    openRow(row: Row): void {
      void nav.navigateTo(recordUrl(row, deductionRecordHandOff))
    },
  },
})
