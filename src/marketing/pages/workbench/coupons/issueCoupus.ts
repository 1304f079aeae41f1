import { definePage } from '@/frame/page'
import { couponPickerHandOff } from '@/sale/coupon-picker-hand-off'
import { marketingApi } from '@/calls/marketing'
import { heldOrLost, sendBooking } from '@/sale/unknown-booking'
import type { Coupon } from '@/frame/api/records'
import { nav } from '@/frame/navigation'
import { toast } from '@/frame/common/toast'
import { getDate, getLocalTime, templateFactory } from '@/frame/common/column-picker'
import { asList, isBlank, recList, text } from '@/frame/common/values'
import { wholeCount } from '@/marketing/common/coupon'
import { leaveDone, whileBusy } from '@/marketing/common/leave'
import { couponMemberPickerHandOff } from '@/sale/member-picker-hand-offs'

// The issue form: coupons with a count each, to chosen members, to all but some, or to members
// who register from now on; credited at once or claimed within a window.

const BACK_AFTER = 1000

export const RECEIVE_TYPES = [
  { text: '商城领取', value: 1 },
  { text: '直接到账', value: 2 },
] as const

const RANGES = ['指定会员', '全部会员', '新注册会员'] as const

type Id = number | string

/** A coupon chosen in the picker, with its count. */
type ChosenCoupon = Coupon & { value?: unknown }

/** The columns of the year-to-second picker: this year and five more. */
export function timeColumns(now: Date = new Date()): { text: string; value: string }[][] {
  const y = now.getFullYear()
  const cols = templateFactory({ mode: 'ymdhis', yearRange: [y, y + 5] })
  const pad = (n: number) => String(n).padStart(2, '0')
  return (['y', 'm', 'd', 'h', 'i', 's'] as const).map((letter) => {
    const [from, to] = cols[letter]?.range ?? [0, -1]
    return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => {
      const v = letter === 'y' ? String(from + i) : pad(from + i)
      return { text: v, value: v }
    })
  })
}

/** "YYYY-MM-DD HH:mm:ss" of the picked columns; a day past the month's end is its last day. */
export function pickedTime(values: readonly string[]): string {
  const [y, mo, d, h, mi, s] = values
  const last = getDate(`${y}-${mo}-01`)
  const day = String(Math.min(Number(d), last)).padStart(2, '0')
  return `${y}-${mo}-${day} ${h}:${mi}:${s}`
}

/** Member ids as the server takes them: each followed by ",", the last one too; no id twice. */
export function idsText(ids: readonly Id[]): string {
  const seen = new Set<string>()
  let out = ''
  for (const id of ids) {
    const t = text(id)
    if (t === '' || seen.has(t)) continue
    seen.add(t)
    out += t + ','
  }
  return out
}

export default definePage({
  data: () => ({
    project: { receive_type: 1 as number, coupon_name: '', start_time: '', end_time: '' },
    /** position of the range: 0 chosen members, 1 all but some, 2 new members */
    rangeIndex: 0,
    vipList: [] as Id[],
    novipList: [] as Id[],
    /** coupons to be claimed (receive type 1) */
    sopingCouponList: [] as ChosenCoupon[],
    /** coupons credited at once (receive type 2) */
    list: [] as ChosenCoupon[],
    sms_send: false,
    /** which time the picker is open for */
    picking: null as 'start' | 'end' | null,
    columns: [] as { text: string; value: string }[][],
    busy: false,
    done: false,
  }),
  methods: {
    receiveTypeName(): string {
      return RECEIVE_TYPES.find((t) => t.value === this.project.receive_type)?.text ?? ''
    },
    /** The ranges offered: new members only for coupons to be claimed. */
    ranges(): string[] {
      return this.project.receive_type === 2 ? RANGES.slice(0, 2) : [...RANGES]
    },
    setReceiveType(value: number): void {
      if (value !== 1 && value !== 2) return
      this.project.receive_type = value
      this.project.coupon_name = ''
      this.sopingCouponList = []
      this.list = []
      if (value === 2 && this.rangeIndex === 2) this.rangeIndex = 0
    },
    setRange(index: number): void {
      if (index >= 0 && index < this.ranges().length) this.rangeIndex = index
    },
    smsShown(): boolean {
      return this.project.receive_type === 1 && this.rangeIndex !== 2
    },
    chooseCoupons(): void {
      const claimed = this.project.receive_type === 1
      void nav.navigateTo(
        couponPickerHandOff.url({ type: claimed ? 999 : 998, list: claimed ? this.sopingCouponList : this.list }),
      )
    },
    /** The member row of the range: "N 位会员", or "请选择会员". */
    memberText(): string {
      const ids = this.rangeIndex === 0 ? this.vipList : this.novipList
      return ids.length ? `${ids.length} 位会员` : '请选择会员'
    },
    chooseMembers(): void {
      if (this.rangeIndex === 2) return
      const ids = this.rangeIndex === 0 ? this.vipList : this.novipList
      void nav.navigateTo(
        couponMemberPickerHandOff.url({ type: ids.length ? 1 : 0, viplist: ids, i: this.rangeIndex === 0 ? 999 : 998 }),
      )
    },
    openTime(which: 'start' | 'end'): void {
      if (!this.columns.length) this.columns = timeColumns()
      this.picking = which
    },
    /** Where the picker opens: the time chosen before, else now. */
    pickerValues(): string[] {
      const shown = this.picking === 'end' ? this.project.end_time : this.project.start_time
      const at = shown || getLocalTime('ymdhis')
      return at.split(/[-\s:]/)
    },
    confirmTime(values: readonly string[]): void {
      const value = pickedTime(values)
      if (this.picking === 'start') this.project.start_time = value
      else if (this.picking === 'end') this.project.end_time = value
      this.picking = null
    },
    closeTime(): void {
      this.picking = null
    },
    refusal(): string | null {
      const p = this.project
      if (p.coupon_name === '') return '请选择优惠券'
      if (p.receive_type === 1) {
        if (!p.start_time) return '请选择起始时间'
        if (!p.end_time) return '请选择结束时间'
        if (p.end_time <= p.start_time) return '结束时间不可小于开始时间'
      }
      if (this.rangeIndex === 0 && !this.vipList.length) return '请选择指定会员'
      return null
    },
    fields(): Record<string, string | number> {
      const p = this.project
      const chosen: ChosenCoupon[] = recList(p.receive_type === 1 ? this.sopingCouponList : this.list)
      const range = this.rangeIndex + 1
      return {
        coupon: JSON.stringify(chosen.filter((c) => !isBlank(c.id)).map((c) => ({ num: wholeCount(c.value), id: c.id }))),
        remark: '',
        receive_type: p.receive_type,
        receive_range: range,
        // new members are not known yet: nobody is named for them
        users: range === 1 ? idsText(asList<Id>(this.vipList)) : range === 2 ? idsText(asList<Id>(this.novipList)) : '',
        start_time: p.receive_type === 1 ? p.start_time : '',
        end_time: p.receive_type === 1 ? p.end_time : '',
        // the switch is hidden for direct credit and for new members: no SMS then
        sms_send: this.smsShown() && this.sms_send ? 1 : 0,
      }
    },
    async submit(): Promise<void> {
      if (this.busy || this.done) return
      const refused = this.refusal()
      if (refused) {
        toast(refused)
        return
      }
      const records = { what: '发放', where: '发放记录', open: '/pages/workbench/coupons/distributionRecord' } as const
      const res = await whileBusy(this, () => sendBooking(this, records, () => marketingApi.coupongrantpost(this.fields())))
      if (!res) return
      if (res.ok) return leaveDone(this, '发放成功', BACK_AFTER, { reload: false })
      if (res.kind !== 'session' && !heldOrLost(res)) toast(res.msg)
    },
  },
})
