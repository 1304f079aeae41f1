import dayjs from 'dayjs'
import { defineMixin } from '@/frame/page'
import { writeBackToPrevPage, nav } from '@/frame/navigation'
import { parseJsonQuery } from '@/frame/query'
import { asList, isRec, num, recList, text, type Rec } from '@/frame/common/values'
import type { Coupon, Id, Num } from '@/frame/api/records'
import { couponRow, type CouponRow } from './checkout'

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
export interface ActivityOffer {
  id?: Id
  full?: Num
  minus?: Num
  start_time?: Num
  end_time?: Num
  check: boolean
}

/** A coupon the member may use on the bill, ticked when chosen. */
export type CouponOffer = Coupon & { check: boolean }

export const activityPickerMixin = defineMixin({
  data: () => ({
    list: [] as ActivityOffer[],
    confirmed: false,
    dateForm: 'ymd' as 'ymd' | 'ymdh',
  }),
  onLoad(query) {
    this.list = recList<ActivityOffer>(parseJsonQuery<unknown>(query.list, [])).map((a) => ({ ...a, check: a.check === true }))
  },
  methods: {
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

/** Hands a result to the bill below once, and goes back. */
export function handBack(host: { confirmed: boolean }, result: Record<string, unknown> | ((page: Rec) => void)): void {
  if (host.confirmed) return
  host.confirmed = true
  writeBackToPrevPage(result as Parameters<typeof writeBackToPrevPage>[0])
  void nav.navigateBack(1)
}

/** The bill's current choices, as a picker is handed them: the ids of what is in use, and the reward switch. */
export interface BillChoices {
  coupon_discount_use_id?: unknown
  coupon_full_minus_use_id?: unknown
  full_minus_use_id?: unknown
  money_reward_switch?: unknown
  [field: string]: unknown
}

/** Calls a method of the page below, when it has one. */
export function callBill(page: Rec, method: string, ...args: unknown[]): void {
  const fn = page[method]
  if (typeof fn === 'function') (fn as (...a: unknown[]) => unknown).apply(page, args)
}

/**
 * The coupon pickers: the coupons as handed over (a flat list is one group), ticks as chosen.
 * `pick`: 'many' any number, 'perGroup' at most one per group, 'one' at most one in all.
 */
export const couponPickerMixin = defineMixin({
  data: () => ({
    groups: [] as CouponOffer[][],
    infoIds: {} as BillChoices,
    confirmed: false,
    pick: 'many' as 'many' | 'perGroup' | 'one',
    /** the special-price picker names `coupon_product` */
    special: false,
  }),
  methods: {
    readCoupons(query: Record<string, string>, grouped: boolean): void {
      const list = asList<unknown>(parseJsonQuery<unknown>(query.list, []))
      const copy = (v: unknown): CouponOffer[] => recList<CouponOffer>(v).map((c) => ({ ...c, check: c.check === true }))
      this.groups = grouped ? list.map(copy) : [copy(list)]
      const ids = parseJsonQuery<unknown>(query.infoIds, {})
      this.infoIds = isRec(ids) ? ids : {}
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
  },
})
