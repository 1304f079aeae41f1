import { definePage } from '@/frame/page'
import { failureData, type CallResult } from '@/frame/api'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { hasMenuPermission, toastNoPermission } from '@/frame/common/method'
import { toast } from '@/frame/common/toast'
import { isRec, recList, recordsIn, text } from '@/frame/common/values'
import { staffApi, type StaffRecord } from '@/calls/staff'
import { avatarColor, letterOf } from '@/staff/common/booking'
import { backAfter, loadBelow } from '@/staff/common/staff'
import { bookingStaffHandOff } from '@/staff/common/hand-offs'

// The staff picker: one staff member bookable for a service (booking mode), or staff made
// bookable from the bookable staff page (`appointment` 1, `type` 1).

export type StaffRow = StaffRecord & { chosen: boolean }

export default definePage({
  data: () => ({
    addMode: false,
    title: '选择员工',
    received: null as StaffRecord | null,
    product_id: '',
    rows: [] as StaffRow[],
    loading: false,
    submitting: false,
  }),
  onLoad(query): void {
    const handed = bookingStaffHandOff.read(query)
    this.addMode = handed.appointment === '1' && handed.type === '1'
    if (this.addMode) {
      this.title = '选择可约员工'
      return
    }
    const first = handed.list[0]
    this.received = isRec(first) ? first : null
    this.product_id = handed.product_id ?? ''
  },
  onShow(): Promise<void> {
    return this.load()
  },
  methods: {
    async load(): Promise<void> {
      this.loading = true
      const latest = this.$latest('staff')
      // whatever list the reply holds, whatever its code
      const res: CallResult<unknown> = this.addMode
        ? await staffApi.sta({ is_subscribe: 0, limit: 999 }, { rule: 'anyCodeWithData' })
        : await staffApi.subscribeStaffs({ product_id: this.product_id }, { rule: 'anyCodeWithData' })
      if (!latest()) return
      this.loading = false
      // a list where a record was due is still a list
      const data = res.ok ? res.data : failureData(res)
      const list: StaffRecord[] = Array.isArray(data) ? recordsIn(data as StaffRecord[]) : recList(isRec(data) ? data.list : undefined)
      const chosenId = this.received ? text(this.received.id) : ''
      this.rows = list.map((r) => ({ ...r, chosen: !this.addMode && chosenId !== '' && text(r.id) === chosenId }))
    },
    chosenCount(): number {
      return this.rows.filter((r) => r.chosen).length
    },
    color(r: StaffRecord): string {
      return avatarColor(text(r.name))
    },
    letter(r: StaffRecord): string {
      return letterOf(r.name, '员')
    },
    tap(row: StaffRow): void {
      if (this.addMode) {
        row.chosen = !row.chosen
        return
      }
      for (const r of this.rows) r.chosen = r === row
    },
    async confirm(): Promise<void> {
      const chosen = this.rows.filter((r) => r.chosen)
      if (!this.addMode) {
        if (chosen.length === 0) {
          toast('请选择员工')
          return
        }
        writeBackToPrevPage({ staffs: chosen.map(({ chosen: _c, ...r }) => r) })
        void nav.navigateBack(1)
        return
      }
      if (this.submitting) return
      if (chosen.length === 0) {
        toast('请选择员工')
        return
      }
      this.submitting = true
      const res = await staffApi.staffsubscribe({ ids: JSON.stringify(chosen.map((r) => r.id)) })
      if (!this.$alive) return
      if (res.ok) {
        toast('添加成功')
        loadBelow(1, 30)
        backAfter(this, 800)
        return
      }
      this.submitting = false
      if (res.kind === 'refused') toast(res.msg, 2000)
    },
    addStaff(): void {
      if (!hasMenuPermission('addStuff')) {
        toastNoPermission()
        return
      }
      void nav.navigateTo('/pages/workbench/EmployeeManagement/addemploysee?yuyue=1')
    },
  },
})
