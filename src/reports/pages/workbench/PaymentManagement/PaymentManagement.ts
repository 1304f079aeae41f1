/*
 * Lists expenses page by page under a row of time tabs, with a record count and a total amount.
 * The chosen tab and the filter values live in the page data, and request() builds the query from
 * them, so whatever changes them must do so before the list is loaded again. A good reply updates
 * the totals and the rows together. Further methods open the filter, entry and detail pages.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { reportsApi, type Expense } from '@/calls/reports'
import { num, recList } from '@/frame/common/values'
import { loadPage, pagedList, type PageRows } from '@/frame/common/paged-list'
import { listPagingMixin } from '@/frame/common/list-paging'
import { buildUrl } from '@/frame/query'
import { EXPENSE_TABS, nameOf, remarkOf, timeType, yuanText, type ExpenseRow } from '@/reports/common/expense'

// The expense book (支出管理).

export default definePage({
  mixins: [listPagingMixin],
  // commodity holds the index of the chosen tab. The wide default dates stand for no limit, so a
  // range can be sent even when none was picked.
  data: () => ({
    commodity: 0,
    project_id: '' as string | number,
    pay_id: '' as string | number,
    start_time: '2000-01-01',
    end_time: '2200-12-01',
    staff: '',
    count: 0,
    totalMoney: 0 as unknown,
    list: pagedList<ExpenseRow>({ refreshKey: 'paymentManagement', holdAfter: 200 }),
  }),
  onLoad() {
    void this.queryList(1, this.list.limit)
  },
  methods: {
    tabs(): readonly string[] {
      return EXPENSE_TABS
    },
    request(page: number, limit: number): Record<string, string | number> {
      const time_type = timeType(this.commodity)
      const fields: Record<string, string | number> = { time_type, page, limit, staff: this.staff }
      // On other tabs these values stay in the page data but are left out, so returning to this
      // tab applies them again.
      if (time_type === 5) Object.assign(fields, { project_id: this.project_id, pay_id: this.pay_id, start_time: this.start_time, end_time: this.end_time })
      return fields
    },
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.list, page, limit, () => reportsApi.expend(this.request(page, limit)), {
        read: (res): PageRows<ExpenseRow> | null => {
          // Leaves before the assignments below, so a failed page keeps the last count and total.
          if (!res.ok) return null
          const data = res.data
          // the totals follow every page that arrives, the first or a later one
          this.count = num(data.total)
          this.totalMoney = data.total_money ?? 0
          // Each row is copied with its remark cleaned, so a remark holding the word "null" does
          // not reach the list.
          const rows = recList(data.list).map((r: Expense) => ({ ...r, remark: remarkOf(r.remark) }) as ExpenseRow)
          return { rows }
        },
      })
    },
    pickTab(i: number): void {
      if (i === this.commodity) return
      // The index has to change before queryList, because request() reads it to choose the time
      // type.
      this.commodity = i
      void this.queryList(1, this.list.limit)
    },
    totalText(): string {
      return yuanText(this.totalMoney)
    },
    // The minus sign is fixed text, so an amount of 50 reads "-￥50.00". Empty fields other than
    // the date get a placeholder.
    row(r: ExpenseRow): Record<'project' | 'money' | 'staff' | 'pay' | 'remark' | 'date', string> {
      return {
        project: nameOf(r.project) || '无支出项目',
        money: '-￥' + yuanText(r.money),
        staff: nameOf(r.staff) || '无经手人',
        pay: String(r.pay_name ?? '') || '无支付方式',
        remark: remarkOf(r.remark) || '无备注',
        date: String(r.time_date ?? ''),
      }
    },
    openFilter(): void {
      void nav.navigateTo('/pages/workbench/PaymentManagement/screening')
    },
    openEntry(): void {
      void nav.navigateTo('/pages/workbench/PaymentManagement/addItem')
    },
    openDetail(r: ExpenseRow): void {
      void nav.navigateTo(buildUrl('/pages/workbench/PaymentManagement/itemDetail', { id: String(r.id) }))
    },
  },
})
