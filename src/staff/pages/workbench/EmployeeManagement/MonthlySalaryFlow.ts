/*
 * Lists one staff member's months page by page and opens a single month at a time to its figures.
 * Opening the page stores the staff id and fills `list` through queryList. toggle then moves
 * `expanded` and has loadMonth fetch a month that `details` does not hold yet; headTotal reads its
 * total from there. `details` is keyed by the month's text and not by row index, so figures
 * already fetched still match their rows after the list is refilled.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { toast } from '@/frame/common/toast'
import { money } from '@/frame/common/money'
import { isBlank, isRecordForm, numberOrNull, text } from '@/frame/common/values'
import { staffApi, type SalarySheet } from '@/calls/staff'
import { fillPage, listRows, storedList, PAGE_SIZE } from '@/staff/common/paged'
import { listPagingMixin } from '@/frame/common/list-paging'
import { monthTitle } from '@/staff/common/month'
import { salaryFigures, salaryValue, type SalaryFigure, type Sign } from '@/staff/common/salary'
import { msgOr } from '@/staff/common/staff'

// A staff member's confirmed salaries by month; a month opens to its figures.

const LIST_KEY = 'monthlySalaryFlow'

/**
 * A month here carries its prizes as prize_add and prize_reduce, the names under which the salary
 * sheet posts its prize1 and prize2.
 */
export const MONTH_FIGURES: SalaryFigure[] = [
  ...salaryFigures(['salary', 'selling_cards', 'service', 'commodity', 'all_zd'], 'prize_add', 'prize_reduce'),
  { label: '额外奖励', field: 'other_add', sign: '+' },
  { label: '额外罚款', field: 'other_reduce', sign: '-' },
]

export default definePage({
  mixins: [listPagingMixin],
  data: () => ({
    staffId: '',
    list: storedList<SalarySheet>(LIST_KEY),
    expanded: -1,
    loadingMonth: '',
    details: {} as Record<string, SalarySheet>,
  }),
  onLoad(query): Promise<boolean> {
    this.staffId = text(query.id)
    return this.queryList(1, PAGE_SIZE)
  },
  methods: {
    queryList(page: number, limit: number): Promise<boolean> {
      // A refused request gives null, which fillPage must be able to tell from a page of rows.
      return fillPage(this, LIST_KEY, page, limit, async () => {
        const res = await staffApi.staffmonth({ page, limit, staff_id: this.staffId })
        if (!res.ok) return null
        const data = isRecordForm(res.data) ? res.data : {}
        return listRows(data)
      })
    },
    openSheet(): void {
      if (isBlank(this.staffId)) return
      void nav.navigateTo(buildUrl('/pages/workbench/EmployeeManagement/SalaryAccounting', { id: this.staffId }))
    },
    title(row: SalarySheet): string {
      return monthTitle(row.month)
    },
    cached(row: SalarySheet): SalarySheet | undefined {
      return this.details[text(row.month)]
    },
    /** " 合计 ￥…" once the month's figures are in, unless the total is empty or the number 0. */
    headTotal(row: SalarySheet): string {
      const d = this.cached(row)
      if (!d || isBlank(d.total) || d.total === 0) return ''
      return ` 合计 ￥${money(d.total)}`
    },
    // `expanded` is set before the request, so the row opens at once and the figures follow. A
    // month that failed to load leaves nothing in `details`, so opening it again asks again.
    toggle(index: number): Promise<void> | void {
      if (this.expanded === index) {
        this.expanded = -1
        return
      }
      this.expanded = index
      const row = this.list.rows[index]
      if (row && !this.cached(row)) return this.loadMonth(text(row.month))
    },
    async loadMonth(month: string): Promise<void> {
      if (isBlank(this.staffId) || !month) return
      this.loadingMonth = month
      const res = await staffApi.staffmonthinfo({ staff_id: this.staffId, month })
      if (!this.$alive) return
      const data = res.ok ? res.data.data : undefined
      if (isRecordForm(data)) this.details = { ...this.details, [month]: data }
      else if (!res.ok && res.kind === 'network') toast('网络异常，请重试')
      else toast(msgOr(res, '加载失败'))
      // Another month may have been opened during the wait: when 2027-01 answers while
      // `loadingMonth` already says 2026-12, the marker must stay for the later one.
      if (this.loadingMonth === month) this.loadingMonth = ''
    },
    figure(d: SalarySheet, field: keyof SalarySheet, sign: Sign): string {
      return salaryValue(d[field], sign)
    },
    // Unlike headTotal, which stays empty, a total that is no number reads 0.00 here.
    totalText(d: SalarySheet): string {
      return numberOrNull(d.total) === null ? '0.00' : money(d.total)
    },
  },
})
