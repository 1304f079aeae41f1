import { defineHandOff } from '@/frame/hand-off'

// What the coupon and activity editors hand their pickers in the address, under the keys the
// pages and bookmarks know. The product picker's `ids` is a list in the coupon modes and one id
// in the others, so each has its declaration.

/** The coupon editor hands the products chosen before to the product picker (modes 99 and 97). */
export interface CouponProductsPickerHandOff {
  type: string
  /** the ids chosen before; the first is shown ticked */
  ids: unknown[]
}

export const couponProductsPickerHandOff = defineHandOff<CouponProductsPickerHandOff>('/pages/workbench/coupons/selectShop', {
  type: 'text',
  ids: 'list',
})

/** The activity and lottery editors hand the product chosen before to the product picker. */
export interface ProductPickerHandOff {
  /** where the product goes: 1 or 2 a lottery prize, 11 to 13 an activity's product */
  type: string
  /** the id chosen before */
  ids: string
}

export const productPickerHandOff = defineHandOff<ProductPickerHandOff>('/pages/workbench/coupons/selectShop', {
  type: 'text',
  ids: 'text',
})

/** What a page hands the coupon count picker: the coupons counted before. */
export interface CouponCountPickerHandOff {
  /** the kind of coupon listed; 999 or none for every kind */
  type: string
  list: { id?: unknown; number?: unknown }[]
}

export const couponCountPickerHandOff = defineHandOff<CouponCountPickerHandOff>('/pages/workbench/lossWarningList/selectCoupusNum', {
  type: 'text',
  list: 'records',
})
