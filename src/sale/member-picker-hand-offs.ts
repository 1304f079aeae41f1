import { defineHandOff } from '@/frame/hand-off'

// How the sales, the member pages, the points and the group texts open the member pickers, under
// the keys the pages and bookmarks know.

/** What a page hands the member list it opens as its picker. */
export interface MemberPickerHandOff {
  /** where the chosen member goes; 31 chooses several */
  type: string
  /** the member being edited, who cannot be their own referrer */
  parentId?: string
  /** mode 31: the ids chosen before */
  viplist?: unknown[]
}

export const memberPickerHandOff = defineHandOff<MemberPickerHandOff>('/pages/member/selectMember', {
  type: 'text',
  parentId: 'text',
  viplist: 'list',
})

/** The coupon issue and the referral rules hand the members chosen before to their member picker. */
export interface CouponMemberPickerHandOff {
  /** 1 when `viplist` holds members chosen before */
  type: string
  viplist: unknown[]
  /** 999: the members the coupons go to; else those they skip */
  i: string
}

export const couponMemberPickerHandOff = defineHandOff<CouponMemberPickerHandOff>('/pages/workbench/coupons/selectVip', {
  type: 'text',
  viplist: 'list',
  i: 'text',
})
