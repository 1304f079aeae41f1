import { isRec } from '@/frame/common/values'

// The member record (`user`) as the member calls return it. Only the fields the member
// pages read are named; the server sends more, and they travel on untouched.

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface MemberLevel {
  id?: number | string
  name?: string
  [k: string]: any
}

export interface Member {
  id?: number | string
  name?: string
  avatar?: string
  mobile?: string
  remark?: string
  level?: MemberLevel | null
  openid?: string
  money?: number | string
  integral?: number | string
  arrears?: number | string
  coupon_number?: number | string
  money_reward?: number | string
  total_reward?: number | string
  consume?: number | string
  /** client flag of the multi-member picker */
  checkbox?: boolean
  [k: string]: any
}
/* eslint-enable @typescript-eslint/no-explicit-any */


/** The rows of a list reply, or null when the reply holds no list. */
export function rowsOf(data: unknown): Member[] | null {
  if (!isRec(data) || !Array.isArray(data.list)) return null
  return (data.list as unknown[]).filter(isRec) as Member[]
}
