/*
 * Lets the user choose a date range, and for type '1' a keyword, for the report one step below in
 * the page stack. onLoad copies the filter in force from that report, and confirm hands the new
 * one back before returning. A report with applyScreeningFilter receives the result as a call;
 * otherwise the fields are written into it and it is reloaded after the return. An empty range
 * stands for today.
 */
import { nextTick } from 'vue'
import { definePage } from '@/frame/page'
import { nav, prevPage } from '@/frame/navigation'
import { isRec, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { dayText, readRange } from '@/reports/common/period'
import { reloadReport, type ScreeningHost, type ScreeningResult } from '@/reports/common/stat-screening-mixin'

/**
 * Both methods are optional because the page below may be a report of either sort; each is tested
 * before use.
 */
type Host = ScreeningHost & { applyScreeningFilter?: (r: ScreeningResult) => void; reloadAfterScreening?: () => void }

const ORDER_TOAST = '开始时间不能晚于结束时间'

export default definePage({
  data: () => ({
    type: '',
    start: '',
    end: '',
    keyword: '',
    submitting: false,
  }),
  onLoad(query) {
    this.type = query.type ?? ''
    const below = prevPage() as Host | undefined
    // Without a page below, the form keeps its empty defaults.
    if (!below) return
    const range = readRange(below.timermore)
    if (range) [this.start, this.end] = range
    if (this.withKeyword() && isRec(below.info) && text(below.info.search) !== '') this.keyword = text(below.info.search)
  },
  methods: {
    withKeyword(): boolean {
      return this.type === '1'
    },
    preview(): string {
      if (this.start && this.end) return `${this.start} 至 ${this.end}`
      if (this.start) return '已选开始：' + this.start
      if (this.end) return '已选结束：' + this.end
      return '不选择日期则默认按「今天」统计'
    },
    pickStart(day: unknown): void {
      this.start = dayText(day)
      // Compares text, which matches date order only for year-first, zero-padded days such as
      // 2026-12-31 and 2027-01-01. On a clash the day just picked stands and the other end moves
      // to it.
      if (this.start && this.end && this.start > this.end) {
        toast(ORDER_TOAST)
        this.end = this.start
      }
    },
    pickEnd(day: unknown): void {
      this.end = dayText(day)
      if (this.start && this.end && this.start > this.end) {
        toast(ORDER_TOAST)
        // Here the start gives way: start 2027-01-05 with end 2027-01-02 leaves both at
        // 2027-01-02.
        this.start = this.end
      }
    },
    reset(): void {
      this.start = ''
      this.end = ''
      this.keyword = ''
    },
    confirm(): void {
      if (this.submitting) return
      const start = dayText(this.start)
      const end = dayText(this.end)
      // A range needs both ends or neither. Two empty ends pass all three checks, since '' is not
      // greater than ''.
      if (start && !end) return toast('请选择结束时间')
      if (!start && end) return toast('请选择开始时间')
      if (start > end) return toast(ORDER_TOAST)
      // Set after the checks, so a rejected form can be corrected and confirmed again, while a
      // second tap cannot navigate back twice.
      this.submitting = true
      const range = start ? [start, end] : []
      const result: ScreeningResult = { timermore: range }
      if (this.withKeyword()) result.search = this.keyword.trim()
      const below = prevPage() as Host | undefined
      if (below && typeof below.applyScreeningFilter === 'function') {
        below.applyScreeningFilter(result)
      } else if (below) {
        writeInto(below, result, this.withKeyword())
        // The reload waits for the return and one more tick, so the report is on top again when it
        // starts.
        void nav.navigateBack(1).then(() => nextTick(() => reloadBelow(below)))
        return
      }
      void nav.navigateBack(1)
    },
  },
})

/** A report without the filter behaviour gets the same fields written. */
function writeInto(page: Host, result: ScreeningResult, withKeyword: boolean): void {
  // Either two days or none, as confirm builds it; without a range the period returns to 'tody'.
  const ranged = result.timermore.length === 2
  page.timermore = [...result.timermore]
  if (isRec(page.info)) {
    page.info.date_type = ranged ? '' : 'tody'
    if (withKeyword) {
      page.info.search = result.search ?? ''
      if (typeof page.getAll === 'function') page.getAll()
    }
  }
  // Written only where the page already has the field, so other reports do not gain stray state.
  if ('isCustomRange' in page) {
    page.isCustomRange = ranged
    page.current = ranged ? -1 : 0
  }
}

/**
 * A page's own reload takes precedence over the shared one.
 */
function reloadBelow(page: Host): void {
  if (typeof page.reloadAfterScreening === 'function') page.reloadAfterScreening()
  else reloadReport(page)
}
