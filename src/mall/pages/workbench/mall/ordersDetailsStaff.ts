/*
 * Picks the staff who get commission on one order line and hands them back to the order page.
 * `onLoad` takes the line, its count and the staff already chosen from the hand-off, and each show
 * fetches the staff and marks those in `list`. `list` is the working choice: a toggle replaces it
 * and asks for new amounts, and `confirm` writes it into the line at `index` of the previous page.
 */
import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { toast } from '@/frame/common/toast'
import { asList, asRec, isBlank, num } from '@/frame/common/values'
import { fetchStaffList, previewCommission } from '@/sale/commission'
import { type StaffCommission } from '@/calls/cashier-records'
import { markEmployees, toggleEmployee, type EmployeeChip } from '@/sale/components/selectEmployees/select-employees'
import type { MallOrderLine } from '@/calls/mall'
import type { OrderLine } from '@/mall/common/order'
import { orderLineStaffHandOff } from '@/mall/common/hand-offs'

export default definePage({
  data: () => ({
    id: '',
    index: 0,
    verification: '',
    carType: '5' as string,
    line: {} as MallOrderLine,
    EmployeesList: [] as EmployeeChip[],
    list: [] as StaffCommission[],
    done: false,
  }),
  onLoad(query) {
    const handed = orderLineStaffHandOff.read(query)
    this.id = handed.id
    this.index = num(handed.index)
    this.verification = handed.verification
    this.carType = handed.carType || '5'
    this.line = handed.cardList
    this.list = handed.staff
  },
  onShow() {
    void this.loadStaff()
  },
  methods: {
    async loadStaff(): Promise<void> {
      const latest = this.$latest('staff')
      const staff = await fetchStaffList()
      // Without an answer the chips stay as they are; an answer overtaken by a later show is
      // dropped.
      if (staff === null || !latest()) return
      this.EmployeesList = markEmployees(staff, this.list)
    },
    productId(): unknown {
      return asRec(this.line.product).id
    },
    setCurr(e: { index: number }): void {
      // The count is sent as `number` in the preview, so staff cannot be chosen before there is
      // one.
      if (isBlank(this.verification)) {
        toast('请选择本次数量')
        return
      }
      const next = toggleEmployee(this.EmployeesList, this.list, e.index)
      // Null means the toggle changed nothing, so no new preview is needed.
      if (next === null) return
      this.list = next
      void this.preview()
    },
    setorder(): void {
      void this.preview()
    },
    async preview(): Promise<void> {
      const latest = this.$latest('preview')
      const staff = this.list.map((s) => ({ id: s.id, is_zd: isBlank(s.is_zd) ? 0 : s.is_zd! }))
      const res = await previewCommission({
        type: 'check', order_id: this.id, products: [{ id: this.productId() as string, number: this.verification, staff }],
      })
      // Only the newest preview may write `list`; an older answer would bring back a choice the
      // user has since changed.
      if (!res.ok || !latest()) return
      // Staff sent for the line replace the whole list, amounts included. An empty answer keeps
      // the people but blanks their `money`, so amounts of an earlier choice do not linger.
      const got = res.lines[0]?.staff ?? []
      if (got.length > 0) this.list = got
      else for (const s of this.list) s.money = ''
    },
    confirm(): void {
      // A second tap would otherwise write again and go back two pages.
      if (this.done) return
      this.done = true
      const chosen = this.list
      const index = this.index
      writeBackToPrevPage((prev) => {
        const lines = asList<OrderLine>(asRec(prev.info).order_product)
        if (lines[index]) lines[index].staffList = chosen
      })
      void nav.navigateBack(1)
    },
  },
})
