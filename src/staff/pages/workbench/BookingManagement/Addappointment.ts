/*
 * Collects a booking and sends it, once a service, a staff member, a visitor's name and a slot are
 * all there. The address decides whether a member or a walk-in customer is booked; the staff list
 * and the booking rules load side by side. The choices build on each other: the staff picker needs
 * a service, the day needs a staff member, and the slots are those of the first staff member on
 * that day. Opening either picker therefore clears the day, the slots and the arrival time.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { hasMenuPermission } from '@/frame/common/method'
import { toast } from '@/frame/common/toast'
import { isRec, recordsIn, text } from '@/frame/common/values'
import { staffApi, type StaffRecord } from '@/calls/staff'
import { sendBooking } from '@/sale/unknown-booking'
import { bookingFormHandOff, bookingServicesHandOff, bookingStaffHandOff, type ChosenService } from '@/staff/common/hand-offs'
import { isOverdue, loadBookingRules, slotList, slotStart, today, type TimeSlot } from '@/staff/common/booking'
import { backAfter } from '@/staff/common/staff'

// The booking form: services, one staff member, who comes, a phone, a day and a free slot of
// that staff member, and a remark.

export interface BookingForm {
  id: string
  users_id: string | number
  people: string
  mobile: string
  arrival_time: string
  remark: string
  name: string
  avatar: string
  /** the member's phone as received (already masked for an account without the key) */
  mobilto: string
}

/**
 * Builds a new object on each call, so two openings of the page never share one form.
 */
const emptyForm = (): BookingForm => ({ id: '', users_id: '', people: '', mobile: '', arrival_time: '', remark: '', name: '', avatar: '', mobilto: '' })

export default definePage({
  data: () => ({
    type: 2,
    form: emptyForm(),
    products: [] as ChosenService[],
    productsName: '',
    staffs: [] as StaffRecord[],
    day: '',
    slots: [] as TimeSlot[],
    slotTime: '',
    firstDay: '',
    latest_hours: 0,
    multi_product: '',
    datePickerOpen: false,
    submitting: false,
  }),
  onLoad(query): Promise<unknown> {
    const handed = bookingFormHandOff.read(query)
    // Anything but "1", a missing type included, books for a walk-in customer.
    this.type = handed.type === '1' ? 1 : 2
    if (this.type === 1) {
      const info = handed.info ?? {}
      // Without the `mobile` permission the phone arrives masked, so `mobile` starts empty and the
      // masked text is not sent as the booking's number; `mobilto` keeps it as received.
      Object.assign(this.form, {
        users_id: isRec(info) && info.id !== undefined ? info.id : '',
        id: '',
        people: text(info.name),
        mobile: hasMenuPermission('mobile') ? text(info.mobile) : '',
        mobilto: text(info.mobile),
        name: text(info.name),
        avatar: text(info.avatar),
      })
    }
    this.form.remark = ''
    this.firstDay = today()
    return Promise.all([this.loadStaff(), this.loadRules()])
  },
  methods: {
    async loadStaff(): Promise<void> {
      const res = await staffApi.subscribeStaffs({})
      if (!this.$alive || !res.ok) return
      const list = Array.isArray(res.data) ? recordsIn(res.data) : []
      // A sole staff member is chosen in advance, but not over a choice made while the request
      // ran.
      if (list.length === 1 && this.staffs.length === 0) this.staffs = [list[0]]
    },
    async loadRules(): Promise<void> {
      const rules = await loadBookingRules()
      // When the rules fail to load the lead time stays 0, so just the slots that have already
      // started count as past.
      if (!this.$alive || !rules) return
      this.latest_hours = rules.latest_hours
      this.multi_product = rules.multi_product
    },
    isMember(): boolean {
      return this.type === 1
    },
    staffNames(): string {
      return this.staffs.map((s) => text(s.name)).join('、')
    },
    // Emptying `day` also makes a `pickDay` reply still under way fail its day check, so slots of
    // the earlier choice cannot come back.
    clearTime(): void {
      this.slots = []
      this.slotTime = ''
      this.day = ''
      this.form.arrival_time = ''
    },
    chooseServices(): void {
      this.clearTime()
      void nav.navigateTo(bookingServicesHandOff.url({ list: this.products, multi_product: this.multi_product }))
    },
    chooseStaff(): void {
      if (this.products.length === 0) {
        toast('请先选择服务项目', 2000)
        return
      }
      this.clearTime()
      void nav.navigateTo(bookingStaffHandOff.url({ list: this.staffs, type: 0, product_id: String(this.products[0].id ?? '') }))
    },
    openDatePicker(): void {
      if (this.staffs.length === 0) {
        toast('请选择服务员工', 2000)
        return
      }
      this.datePickerOpen = true
    },
    async pickDay(day: string): Promise<void> {
      this.datePickerOpen = false
      this.slotTime = ''
      this.form.arrival_time = ''
      this.day = day
      const staff = this.staffs[0]
      if (!staff) return
      const latest = this.$latest('slots')
      const res = await staffApi.subscribeTime({ date: day, staff_id: String(staff.id ?? '') })
      // only the reply for the day now chosen is drawn
      if (!latest() || this.day !== day) return
      // An empty array passes this test and leaves no slots without a toast; the message below is
      // for a successful reply whose data is no list.
      if (res.ok && Array.isArray(res.data)) {
        this.slots = slotList(res.data)
        return
      }
      this.slots = []
      if (res.ok) toast('当天没有可预约时间段', 2000)
      else toast(res.msg, 2000)
    },
    overdue(slot: TimeSlot): boolean {
      // With a lead time of 30, the slot "14:00-14:30" is still open at 13:30 sharp and past from
      // the next moment on.
      return isOverdue(this.day, slot.time, this.latest_hours)
    },
    greyed(slot: TimeSlot): boolean {
      return !slot.free || this.overdue(slot)
    },
    pickSlot(slot: TimeSlot): void {
      if (!slot.free) {
        toast('该时段不可预约')
        return
      }
      // Tested against the clock at the tap, since a slot drawn as open may have run out while the
      // page stood still.
      if (this.overdue(slot)) {
        toast('该时间段已过，不可预约', 2000)
        return
      }
      this.slotTime = slot.time
      // The slot "14:00-14:30" on 2027-03-10 gives "2027-03-10 14:00"; the end of the slot is not
      // sent.
      this.form.arrival_time = `${this.day} ${slotStart(slot.time)}`
    },
    async submit(): Promise<void> {
      if (this.submitting) return
      const f = this.form
      // The first thing missing gives the message. A name of blanks counts as missing; phone and
      // remark may stay empty.
      const refusal =
        this.products.length === 0 ? '请选择服务'
        : this.staffs.length === 0 ? '请选择服务员工'
        : !f.people.trim() ? '请输入到店人'
        : !f.arrival_time ? '请选择到店日期和时段'
        : ''
      if (refusal) {
        toast(refusal)
        return
      }
      // Set before the request and left on after a success, so a second tap during the second
      // before the page goes back cannot book twice. A failure releases it.
      this.submitting = true
      const records = { what: '预约', where: '预约管理的预约列表', open: '/pages/workbench/BookingManagement/BookingManagement' } as const
      // The empty `id` goes with a new booking, while the details page sends an existing one.
      // Services and staff travel as JSON text, and the remark is cut to 200 UTF-16 units.
      const res = await sendBooking(this, records, () => staffApi.subscribepost({
        id: '',
        users_id: f.users_id === '' ? '' : String(f.users_id),
        people: f.people,
        mobile: f.mobile,
        arrival_time: f.arrival_time,
        remark: f.remark.slice(0, 200),
        products: JSON.stringify(this.products.map((p) => ({ product_id: p.id, number: p.number }))),
        staffs: JSON.stringify(this.staffs.map((s) => ({ staff_id: s.id }))),
      }))
      if (!this.$alive) return
      if (res.ok) {
        toast('预约成功')
        backAfter(this, 1000)
        return
      }
      this.submitting = false
      if (res.kind === 'refused') toast(res.msg, 2000)
    },
  },
})
