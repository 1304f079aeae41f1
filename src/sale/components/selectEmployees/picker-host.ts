import { platform } from '@/platform'
import { defineMixin, pageNeeds, type PageInstance } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import type { PricedLine } from '@/calls/cashier-records'
import { loadStaffList, pickerEntriesAfterPreview, previewCommission, staffEntries, type PreviewForm } from '@/sale/commission'
import { type StaffCommission } from '@/calls/cashier-records'
import { markEmployees, toggleEmployee, type EmployeeChip } from './select-employees'

// What every page hosting `selectEmployees` does: the strip loaded each time the page shows,
// ticks that join or leave the chosen entries, and previews whose latest reply alone is applied.

type HandBack = Record<string, unknown> | ((page: PageInstance) => void)

/** Hands a picker's result to the page below once (a second tap is ignored), and goes back. */
export function handBackOnce(host: { confirmed: boolean }, result: HandBack): void {
  if (host.confirmed) return
  host.confirmed = true
  writeBackToPrevPage(result)
  void nav.navigateBack(1)
}

const pickerState = () => ({
  EmployeesList: [] as EmployeeChip[],
  /** the chosen entries of the line (or of the bill) */
  list: [] as StaffCommission[],
  confirmed: false,
})

/** What the strip uses of its page: the page's commission preview of the chosen entries, asked after every change. */
export interface PreviewingPicker {
  preview(): Promise<void>
}

/** The strip of a staff picker page; the page declares its `preview`. */
export const employeePickerMixin = defineMixin({
  name: 'employeePickerMixin',
  needs: pageNeeds<PreviewingPicker>('preview'),
  data: pickerState,
  // the hooks stand after the methods, so that the methods' types are inferred
  methods: {
    async loadEmployees(): Promise<void> {
      const staff = await loadStaffList()
      if (this.$alive) this.EmployeesList = markEmployees(staff, this.list)
    },
    /** Ticks or unticks the person at `index`; false for a tap on nothing. */
    pickEmployee(index: number): boolean {
      // a reply to a preview asked before this tick no longer fits the chosen entries
      this.$latest('preview')
      const next = toggleEmployee(this.EmployeesList, this.list, index)
      if (!next) return false
      this.list = next
      return true
    },
    /** Asks the preview; true when its reply was the latest and was applied. */
    async runPreview(form: PreviewForm, options: { zeroAchievement?: boolean } = {}): Promise<boolean> {
      const latest = this.$latest('preview')
      const res = await previewCommission(form)
      if (!latest() || !res.ok) return false
      this.list = pickerEntriesAfterPreview(this.list, res.lines[0], options)
      return true
    },
    /** A tap on the strip. A picker of a counted line passes its count, which must be above 0 first. */
    tickEmployee(index: number, count?: number): void {
      if (count !== undefined && !(count > 0)) {
        platform().ui.toast({ title: '请选择本次数量', icon: 'none' })
        return
      }
      if (this.pickEmployee(index)) void this.preview()
    },
    /** A designated or independent choice changed. */
    setorder(): void {
      void this.preview()
    },
    handBack(result: HandBack): void {
      handBackOnce(this, result)
    },
  },  onShow() {
    return this.loadEmployees()
  },
})


/**
 * The pickers of one bill line with its price, quantity and staff (`cardList` the line, `intype`
 * its position on the bill): the strip's behaviour plus the price and quantity they share.
 */
const pickerMethods = employeePickerMixin.methods as NonNullable<(typeof employeePickerMixin)['methods']>

export const pricedLinePickerMixin = defineMixin({
  name: 'pricedLinePickerMixin',
  needs: pageNeeds<PreviewingPicker>('preview'),
  data: () => ({
    ...pickerState(),
    line: {} as PricedLine,
    intype: 0,
    users_id: '' as string,
    /** the price the last preview was asked with */
    previewedPrice: '' as number | string,
  }),
  methods: {
    ...pickerMethods,
    /** The line the bill handed over, with its place on the bill and the member. */
    takeLine(handed: { cardList: PricedLine; intype: string; users_id?: string }): void {
      this.line = handed.cardList
      this.list = staffEntries(this.line.staff)
      this.previewedPrice = this.line.price ?? ''
      this.intype = Number(handed.intype) || 0
      this.users_id = handed.users_id ?? ''
    },
    quantity(): number {
      const n = Number(this.line.number)
      return Number.isFinite(n) ? n : 0
    },
    priceUnconfirmed(): boolean {
      return String(this.line.price ?? '') !== String(this.previewedPrice ?? '')
    },
    setCurr({ index }: { index: number }): void {
      this.tickEmployee(index, this.quantity())
    },
    /** The small "确定" beside a typed price. */
    async confirmPrice(): Promise<void> {
      platform().ui.showLoading({ title: '加载中', mask: true })
      await this.preview()
      platform().ui.hideLoading()
    },
    plus(): void {
      this.line.number = this.quantity() + 1
      void this.preview()
    },
    /** Writes quantity, price and staff into the bill's line, then has the bill re-reckon through `recount`. */
    handBackLine(recount: 'getdiscount' | 'usersrecord', price: unknown): void {
      const { intype, list } = this
      const number = this.line.number
      this.handBack((prev) => {
        const lines = prev.list as PricedLine[] | undefined
        const target = Array.isArray(lines) ? lines[intype] : undefined
        if (target) Object.assign(target, { number, price, staff: list })
        const again = prev[recount]
        if (typeof again === 'function') again.call(prev)
      })
    },
  },

  onShow() {
    return this.loadEmployees()
  },
})

/** What the picker views bind on their page. */
export interface EmployeePickerPage {
  EmployeesList: EmployeeChip[]
  list: StaffCommission[]
  setCurr(e: { index: number }): void
  setorder(): void
  confirm(): void
}

export interface PricedLinePickerPage extends EmployeePickerPage {
  line: PricedLine
  priceUnconfirmed(): boolean
  confirmPrice(): Promise<void>
  minus(): void
  plus(): void
  inputQuantity(value: string | number): void
}
