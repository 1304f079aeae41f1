import { defineMixin } from '@/frame/page'
import { parseJsonQuery } from '@/frame/query'
import {
  loadStaffList,
  pickerEntriesAfterPreview,
  previewCommission,
  type PreviewForm,
  type StaffCommission,
} from '@/cashier/common/commission'
import { markEmployees, toggleEmployee, type EmployeeChip } from './select-employees'

// What every page hosting `selectEmployees` does: the strip loaded each time the page shows,
// ticks that join or leave the chosen entries, and previews whose latest reply alone is applied.

export const employeePickerMixin = defineMixin({
  data: () => ({
    EmployeesList: [] as EmployeeChip[],
    /** the chosen entries of the line (or of the bill) */
    list: [] as StaffCommission[],
    previewSeq: 0,
    confirmed: false,
  }),
  onShow() {
    return this.loadEmployees()
  },
  methods: {
    async loadEmployees(): Promise<void> {
      const staff = await loadStaffList()
      if (this.$alive) this.EmployeesList = markEmployees(staff, this.list)
    },
    /** Ticks or unticks the person at `index`; false for a tap on nothing. */
    pickEmployee(index: number): boolean {
      // a reply to a preview asked before this tick no longer fits the chosen entries
      this.previewSeq++
      const next = toggleEmployee(this.EmployeesList, this.list, index)
      if (!next) return false
      this.list = next
      return true
    },
    /** Asks the preview; true when its reply was the latest and was applied. */
    async runPreview(form: PreviewForm, options: { zeroAchievement?: boolean } = {}): Promise<boolean> {
      const seq = ++this.previewSeq
      const res = await previewCommission(form)
      if (!this.$alive || seq !== this.previewSeq || !res.ok) return false
      this.list = pickerEntriesAfterPreview(this.list, res.lines[0], options)
      return true
    },
  },
})

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface PricedLine {
  id?: number | string
  name?: string
  image?: string
  price?: number | string
  old_price?: number | string
  number?: number | string
  staff?: StaffCommission[]
  [key: string]: any
}
/* eslint-enable @typescript-eslint/no-explicit-any */

/** The line a price picker edits, from its query value. */
export function readLine(text: string | undefined): PricedLine {
  const line = parseJsonQuery<unknown>(text, {})
  return line && typeof line === 'object' && !Array.isArray(line) ? (line as PricedLine) : {}
}

