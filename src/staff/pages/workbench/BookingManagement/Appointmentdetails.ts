/*
 * Loads one or several appointments and lets each be confirmed, cancelled or moved. The reply is
 * first brought to a plain list, then every row gets its own day, slot list and picked slot, so
 * moves of different rows do not mix. A move runs through `startMove`, `pickDay` and `pickSlot` in
 * that order, because `moving` tells which row the picked day belongs to. Both kinds of change
 * share the `busy` flag; a status change leaves the page, a move stays and reloads it.
 */
import { definePage } from '@/frame/page'
import { platform } from '@/platform'
import { hasMenuPermission, mobile, toastNoPermission } from '@/frame/common/method'
import { toast } from '@/frame/common/toast'
import { isRec, isRecordForm, recordsIn, text } from '@/frame/common/values'
import type { Member } from '@/frame/api/records'
import { staffApi, type Appointment } from '@/calls/staff'
import { formatStamp, isOpen, isOverdue, loadBookingRules, slotList, slotStart, today, type TimeSlot } from '@/staff/common/booking'
import { backAfter, loadBelow } from '@/staff/common/staff'

// One appointment, or every appointment of a board slot: confirm the arrival, cancel, or move
// it to another day and free slot.

type Line = NonNullable<Appointment['products']>[number]
type StaffLine = NonNullable<Appointment['staffs']>[number]

export interface Shown extends Omit<Appointment, 'user'> {
  user?: Member
  remark: string
  products: Line[]
  staffs: StaffLine[]
  slots: TimeSlot[]
  /** the day picked for a move of this appointment, and the slot picked on it */
  newDay: string
  newTime: string
}

/** The reply's `data` as a list of appointments, in each of its shapes. */
export function appointmentsOf(data: unknown): Appointment[] {
  if (Array.isArray(data)) return recordsIn(data as Appointment[])
  if (!isRec(data)) return []
  const d: { subscribe?: unknown; id?: unknown } = data
  if (Array.isArray(d.subscribe)) return recordsIn(d.subscribe as Appointment[])
  if (isRec(d.subscribe)) return [d.subscribe]
  // Tested after `subscribe`, so a wrapper that has an `id` of its own still yields the
  // appointments inside it.
  if (d.id !== undefined) return [data]
  return []
}

/**
 * Makes a row the page can use without further checks: the lists are arrays even when the reply
 * lacks them, and a remark that is the word "null" becomes empty, so a later move does not send it
 * back. The user is copied before the phone is replaced, which leaves the reply untouched.
 */
function prepare(r: Appointment): Shown {
  const remark = text(r.remark)
  return {
    ...r,
    user: isRecordForm(r.user) ? { ...r.user, mobile: mobile(r.user.mobile) } : undefined,
    remark: remark === 'null' ? '' : remark,
    products: recordsIn(r.products),
    staffs: recordsIn(r.staffs),
    slots: [],
    newDay: '',
    newTime: '',
  }
}

export default definePage({
  data: () => ({
    id: '',
    list: [] as Shown[],
    loading: true,
    latest_hours: 0,
    firstDay: '',
    /** the appointment whose "修改时间" was tapped last */
    moving: -1,
    pickerOpen: false,
    busy: false,
  }),
  onLoad(query): Promise<unknown> {
    this.firstDay = today()
    this.id = text(query.id)
    return Promise.all([this.load(), this.loadRules()])
  },
  methods: {
    async load(): Promise<void> {
      const latest = this.$latest('info')
      const res = await staffApi.subscribeinfo({ id: this.id })
      if (!latest()) return
      this.loading = false
      if (res.ok) {
        // The rows are rebuilt, so a day or slot picked before a reload is dropped. A failed load
        // keeps the old list.
        this.list = appointmentsOf(res.data).map(prepare)
        return
      }
      toast(res.kind === 'refused' ? res.msg || '获取详情失败' : '获取详情失败', 2000)
    },
    async loadRules(): Promise<void> {
      const rules = await loadBookingRules()
      if (this.$alive && rules) this.latest_hours = rules.latest_hours
    },
    open(a: Shown): boolean {
      return isOpen(a.status)
    },
    maskedPhone(v: unknown): string {
      return mobile(v)
    },
    services(a: Shown): string[] {
      // A service "理发" with number 2 reads "理发/2次"; without a product name it reads "项目/2次".
      return a.products.map((p) => `${text(isRecordForm(p.product) ? p.product.name : '') || '项目'}/${text(p.number)}次`)
    },
    staffNames(a: Shown): string[] {
      return a.staffs.map((s) => text(isRecordForm(s.staff) ? s.staff.name : '') || '员工')
    },
    stamp(v: unknown): string {
      return formatStamp(v)
    },
    /** Dials the member's phone, or the one given with the booking. */
    dial(a: Shown): void {
      if (!hasMenuPermission('mobile')) {
        toastNoPermission()
        return
      }
      // with the key the member's copy is not masked
      const raw = text(a.user?.mobile) || text(a.mobile)
      // Spaces, hyphens and other signs go, digits and "+" stay: "+12 34-5" is dialled as
      // "+12345". Nothing is dialled when nothing remains.
      const digits = raw.replace(/[^\d+]/g, '')
      if (digits) platform().runtime.dial(digits)
    },
    async changeStatus(a: Shown, status: 2 | 3): Promise<void> {
      // Cancelling (3) needs a permission and a confirmation; confirming the arrival (2) goes
      // straight to the request.
      if (status === 3) {
        if (!hasMenuPermission('cancelReservation')) {
          toastNoPermission()
          return
        }
        if (this.busy) return
        const answer = await platform().ui.modal({ title: '提示', content: '确定取消该预约吗？' })
        if (!answer.confirm || !this.$alive) return
      }
      // Tested again for a cancel, as another change may have started while the dialog was open.
      if (this.busy) return
      this.busy = true
      const res = await staffApi.subscribestatus({ id: text(a.id), status })
      if (!this.$alive) return
      if (res.ok) {
        toast(res.msg || '操作成功', 2000)
        // The page below starts to reload while this one still shows its toast. `busy` stays on
        // until the page goes back, so no second change slips in.
        loadBelow(1, 30)
        backAfter(this, 1500)
        return
      }
      this.busy = false
      if (res.kind === 'refused') toast(res.msg || '操作失败', 2000)
    },
    startMove(k: number): void {
      this.moving = k
      this.pickerOpen = true
    },
    async pickDay(day: string): Promise<void> {
      this.pickerOpen = false
      const a = this.list[this.moving]
      if (!a) return
      a.newDay = day
      a.newTime = ''
      // The slots offered are those of the first staff member, even when the appointment has
      // several.
      const staffId = text(a.staffs[0]?.staff_id)
      if (!staffId) {
        toast('暂无预约员工，无法改期')
        return
      }
      // The key carries the row's index, so picking a day for one row does not discard the reply
      // another row is waiting for.
      const latest = this.$latest(`slots-${this.moving}`)
      const res = await staffApi.subscribeTime({ date: day, staff_id: staffId })
      if (!latest() || a.newDay !== day) return
      if (res.ok && Array.isArray(res.data)) a.slots = slotList(res.data)
      else if (res.ok) toast('当天没有可预约时间段', 2000)
      else toast(res.msg || '获取时段失败', 2000)
    },
    overdue(a: Shown, slot: TimeSlot): boolean {
      return isOverdue(a.newDay, slot.time, this.latest_hours)
    },
    greyed(a: Shown, slot: TimeSlot): boolean {
      return !slot.free || this.overdue(a, slot)
    },
    /** A free slot moves the appointment there, once confirmed. */
    async pickSlot(a: Shown, slot: TimeSlot): Promise<void> {
      // A taken slot is ignored without a message here.
      if (!slot.free || this.busy) return
      if (this.overdue(a, slot)) {
        toast('该时间段已过，不可预约', 2000)
        return
      }
      a.newTime = slot.time
      const arrival = `${a.newDay} ${slotStart(slot.time)}`
      const answer = await platform().ui.modal({ title: '提示', content: `确定将预约改到 ${arrival} 吗？` })
      // The dialog leaves time for the page to close or for another change to start, so both are
      // tested once more before sending.
      if (!answer.confirm || !this.$alive || this.busy) return
      this.busy = true
      // The whole appointment is sent again under its own `id`, with just the arrival time
      // changed; services and staff are rebuilt from the ids on their lines.
      const res = await staffApi.subscribepost({
        id: text(a.id),
        people: text(a.people),
        products: JSON.stringify(a.products.map((p) => ({ product_id: p.product_id, number: p.number }))),
        arrival_time: arrival,
        staffs: JSON.stringify(a.staffs.map((s) => ({ staff_id: s.staff_id }))),
        mobile: text(a.mobile),
        remark: a.remark,
      }, { rule: 'zero' })
      // Released whatever the outcome, because the page stays open after a move and its rows must
      // remain usable.
      this.busy = false
      if (!this.$alive) return
      if (res.ok) {
        toast('修改成功', 2000)
        a.slots = []
        // Fetches the appointment anew, so the time shown is the server's and not the one picked
        // here.
        await this.load()
        return
      }
      if (res.kind === 'refused') toast(res.msg, 2000)
    },
  },
})
