import { isRec } from '@/frame/common/values'
import type { Member as MemberRecord, Num } from '@/frame/api/records'

// The member record (`user`) as the member calls return it. Only the fields the member
// pages read are named; the server sends more, and they travel on untouched.

export type MemberLevel = NonNullable<MemberRecord['level']>

/** A member as the member lists hold it: the record, and the multi-member picker's mark. */
export interface Member extends MemberRecord {
  total_reward?: Num
  consume?: Num
  /** client flag of the multi-member picker */
  checkbox?: boolean
}


/** The rows of a list reply, or null when the reply holds no list. */
export function rowsOf(data: unknown): Member[] | null {
  if (!isRec(data) || !Array.isArray(data.list)) return null
  return (data.list as unknown[]).filter(isRec) as Member[]
}
