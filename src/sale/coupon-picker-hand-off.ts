import { defineHandOff } from '@/frame/hand-off'
import type { Coupon } from '@/frame/api/records'

// How the card sales, the coupon issue, the referral rules, the lottery and the member pages open
// the store's coupon list as their picker, under the keys the page and bookmarks know.

/** A coupon with the count of it chosen. */
export type CouponCount = Coupon & { value?: unknown }

/** What a page hands the coupon list; with no mode the list manages the templates. */
export interface CouponPickerHandOff {
  /** the picker's mode: counts per coupon (999, 998, 996, 995), one coupon (1, 2, 3, 10) or one member's coupons (997) */
  type?: string
  /** the coupon chosen before, or in the member mode the member */
  id?: string
  /** the coupons counted before, in the modes with counts */
  list?: CouponCount[]
}

export const couponPickerHandOff = defineHandOff<CouponPickerHandOff>('/pages/workbench/coupons/toViewCoupus', {
  type: 'text',
  id: 'text',
  list: 'records',
})
