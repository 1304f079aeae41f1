/*
 * Gathers a date range and optional choices of project, payment method and handler, then passes
 * them to the previous page as a filter. The picker pages write their choice straight into this
 * page's fields, so the field names are a contract with them. Confirming checks the range, writes
 * the filter back, asks for a reload and closes the page.
 */
import { definePage, type PageInstance } from '@/frame/page'
import { nav, reloadPrevList, writeBackToPrevPage } from '@/frame/navigation'
import { toast } from '@/frame/common/toast'
import { text } from '@/frame/common/values'
import type { PageAddress } from '@/frame/routes'

// The expense book's own filter: a range and, with it, a project, a method and a handler.

export const PICKERS = {
  project: '/pages/workbench/PaymentManagement/projecManagement?type=1',
  payment: '/pages/workbench/PaymentManagement/PaymentNmae?type=1',
  staff: '/pages/workbench/EmployeeManagement/EmployeeManagement?status=1',
} satisfies Record<string, PageAddress>

/**
 * A function, not a constant, so the first data and a later reset each get their own nested
 * formData object.
 */
const emptyChoice = () => ({
  id: '' as string | number,
  spending: '全部',
  PaymentId: '' as string | number,
  payment: '全部',
  staff: '',
  formData: { staff_id: '' as string | number, pay_id: '' as string | number },
})

export default definePage({
  data: () => ({ start: '', end: '', ...emptyChoice() }),
  methods: {
    open(picker: keyof typeof PICKERS): void {
      void nav.navigateTo(PICKERS[picker])
    },
    pickStart(day: string): void {
      this.start = day
    },
    pickEnd(day: string): void {
      this.end = day
    },
    reset(): void {
      this.start = ''
      this.end = ''
      Object.assign(this, emptyChoice())
    },
    confirm(): void {
      if (!this.start || !this.end) return toast('请选择开始和结束时间')
      // Only an earlier end is refused; the same day for start and end passes.
      if (new Date(this.end).getTime() < new Date(this.start).getTime()) return toast('结束时间不能早于开始时间')
      const filter = {
        commodity: 4,
        project_id: text(this.id),
        pay_id: text(this.PaymentId),
        start_time: this.start,
        end_time: this.end,
        staff: this.staff,
      }
      // The reload comes after the write, so the previous list queries with the new filter, and it
      // is skipped when the write-back reports nothing done.
      if (writeBackToPrevPage((p: PageInstance) => Object.assign(p, filter))) reloadPrevList()
      void nav.navigateBack(1)
    },
  },
})
