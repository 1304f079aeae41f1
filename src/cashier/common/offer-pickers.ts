import dayjs from 'dayjs'
import { defineMixin } from '@/frame/page'
import { writeBackToPrevPage, nav } from '@/frame/navigation'
import { num, text, type Rec } from '@/frame/common/values'
import { cashierApi } from '@/calls/cashier'
import { couponRow, tickedIds, type CouponRow } from './checkout'
import type { Coupon } from '@/frame/api/records'
import type { CardPricingBase, CardPricingFields, FullMinusActivity, PricedCardBill, PricedMemberBill } from '@/calls/cashier-records'
import type { MarkedActivity, MarkedCoupon } from './hand-offs'

// The coupon and full-reduction pickers of checkout: each works on a copy of what its bill
// handed over, and hands a choice back only on "确定". None loads anything when it opens.

/** Days in the phone's time zone, from seconds since the epoch. */
export function activityDate(seconds: unknown, form: 'ymd' | 'ymdh'): string {
  const n = num(seconds)
  if (!Number.isFinite(n) || text(seconds) === '') return ''
  const d = dayjs(n * 1000)
  return form === 'ymd' ? d.format('YYYY-MM-DD') : d.format('YYYY年MM月DD日HH时')
}

/** A full-reduction activity the bill may take, ticked when chosen. */
export type ActivityOffer = FullMinusActivity & { check: boolean }

/** A coupon the member may use on the bill, ticked when chosen. */
export type CouponOffer = Coupon & { check: boolean }

/** What the full-reduction pickers' one screen reads of its page. */
export interface ActivityPickerScreen {
  list: ActivityOffer[]
  tap(index: number): void
  rowName(row: ActivityOffer): string
  startText(row: ActivityOffer): string
  endText(row: ActivityOffer): string
  confirm(): unknown
}

/** What the coupon pickers' one screen reads of its page. */
export interface CouponPickerScreen {
  groups: CouponOffer[][]
  tapCoupon(group: number, index: number): void
  row(c: CouponOffer): CouponRow
  confirm(): unknown
}

/** How a full-reduction picker shows its dates: "YYYY-MM-DD", or the walk-in bill's "YYYY年MM月DD日HH时". */
export interface ActivityPickerOptions {
  dateForm?: 'ymd' | 'ymdh'
}

const activityPicker = (o: ActivityPickerOptions) =>
  defineMixin({
  name: 'activityPickerMixin',
  data: () => ({
    list: [] as ActivityOffer[],
    confirmed: false,
    dateForm: o.dateForm ?? 'ymd',
  }),
  methods: {
    /** The activities the bill handed over, ticked as it applied them. */
    takeActivities(list: readonly MarkedActivity[]): void {
      this.list = list.map((a) => ({ ...a, check: a.check === true }))
    },
    /** A tap toggles the row; a row that becomes marked unmarks every other. */
    tap(index: number): void {
      const row = this.list[index]
      if (!row) return
      const on = !row.check
      this.list.forEach((a, i) => (a.check = i === index ? on : false))
    },
    marked(): ActivityOffer | undefined {
      return this.list.find((a) => a.check === true)
    },
    rowName(row: ActivityOffer): string {
      return '满' + text(row.full) + '减' + text(row.minus)
    },
    startText(row: ActivityOffer): string {
      return '开始时间：' + activityDate(row.start_time, this.dateForm)
    },
    endText(row: ActivityOffer): string {
      return '结束时间：' + activityDate(row.end_time, this.dateForm)
    },
  },
})

/** The rows of a full-reduction picker, configured by `options`. */
export function activityPickerMixin(options: ActivityPickerOptions = {}): ReturnType<typeof activityPicker> {
  return activityPicker(options)
}

/** Hands a result to the bill below once, and goes back. */
export function handBack(host: { confirmed: boolean }, result: Record<string, unknown> | ((page: Rec) => void)): void {
  if (host.confirmed) return
  host.confirmed = true
  writeBackToPrevPage(result as Parameters<typeof writeBackToPrevPage>[0])
  void nav.navigateBack(1)
}

/** A stored-value bill's picker while it re-prices the bill: once at a time, and once done. */
export interface RepricingPicker {
  /** the bill's pricing request as the bill handed it */
  obj: CardPricingBase
  pricing: boolean
  confirmed: boolean
  readonly $alive: boolean
}

/** The choice a stored-value bill's picker re-prices it with. */
export type CardPricingChoice = Pick<CardPricingFields, 'coupon_discount_id' | 'coupon_full_minus_id' | 'full_minus_id' | 'money_reward_switch'>

/**
 * Prices the stored-value bill's request with the picker's choice and hands the new pricing to
 * the bill's `geiinfo`; a refused pricing keeps the picker open as it is.
 */
export async function repriceStoredValueBill(host: RepricingPicker, choice: CardPricingChoice): Promise<void> {
  if (host.pricing || host.confirmed) return
  host.pricing = true
  const res = await cashierApi.usersrecordenough({ ...host.obj, ...choice })
  host.pricing = false
  if (!host.$alive || !res.ok) return
  const priced = res.data.data ?? {}
  handBack(host, (bill) => callBill<StoredValueBillPage>(bill, 'geiinfo', priced))
}

/** What the stored-value bill's pickers call on it: a new pricing. */
export interface StoredValueBillPage {
  geiinfo(priced: PricedCardBill): void
}

/** What the member bill's pickers call on it: a coupon or activity choice to price, or a new pricing. */
export interface MemberBillPage {
  coupup(kind: number, ids: string): unknown
  getselt(priced: PricedMemberBill): void
}

type ArgsOf<F> = F extends (...args: infer A) => unknown ? A : never

/** Calls a method of the bill below (its kind `B`), when it has one. */
export function callBill<B, K extends keyof B & string = keyof B & string>(page: Rec, method: K, ...args: ArgsOf<B[K]>): void {
  const fn = page[method]
  if (typeof fn === 'function') (fn as (...a: unknown[]) => unknown).apply(page, args)
}

export interface CouponPickerOptions {
  /** 'many' any number, 'perGroup' at most one per group, 'one' at most one in all */
  pick?: 'many' | 'perGroup' | 'one'
  /** the special-price picker names `coupon_product` */
  special?: boolean
}

/** The coupon pickers: the coupons as handed over (a flat list is one group), ticks as chosen. */
const couponPicker = (o: CouponPickerOptions) =>
  defineMixin({
  name: 'couponPickerMixin',
  data: () => ({
    groups: [] as CouponOffer[][],
    confirmed: false,
    pick: o.pick ?? 'many',
    special: o.special ?? false,
  }),
  methods: {
    /** The coupons the bill handed over, in groups (a flat list is one), ticked as it applied them. */
    takeCoupons(groups: readonly (readonly MarkedCoupon[])[]): void {
      this.groups = groups.map((g) => g.map((c) => ({ ...c, check: c.check === true })))
    },
    tapCoupon(group: number, index: number): void {
      const row = this.groups[group]?.[index]
      if (!row) return
      const on = !row.check
      if (on && this.pick === 'perGroup') for (const c of this.groups[group]) c.check = false
      if (on && this.pick === 'one') for (const c of this.groups.flat()) c.check = false
      row.check = on
    },
    row(c: CouponOffer): CouponRow {
      return couponRow(c, this.special)
    },
    /** Hands the ticked coupons' ids to the member bill, which re-prices itself with them as its `kind` of coupon. */
    handTicked(kind: number): void {
      const ids = tickedIds(this.groups.flat())
      handBack(this, (bill) => callBill<MemberBillPage>(bill, 'coupup', kind, ids))
    },
  },
})

/** A coupon picker, configured by `options`. */
export function couponPickerMixin(options: CouponPickerOptions = {}): ReturnType<typeof couponPicker> {
  return couponPicker(options)
}
