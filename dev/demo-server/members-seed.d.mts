export interface Level {
  id: number
  name: string
  discount: number
}
export interface Product {
  id: number
  name: string
  price: number
}
export interface CardItem {
  product: Product
  number: number
  number_type: 1 | 2
}
/** money fields are whole cents, times are seconds */
export interface HeldCard {
  id: number
  users_id: number
  card_id: number
  card_type: number
  name: string
  items: CardItem[]
  surplus_number: number
  number_type: 1 | 2
  number: number
  use_money: number
  discount: number
  end_time: number
  suspend_time: number
  level_id: number
  duration_type: 1 | 2
  usable: number
  created_at: number
}
/** money fields are whole cents, times are seconds */
export interface MemberRow {
  id: number
  name: string
  mobile: string
  gender: 1 | 2
  birthday_date: string
  remark: string
  card_number: string
  car_number: string
  car_numbers: string
  level_id: number
  parent_id: number
  openid: string
  money: number
  stored_total: number
  valid_date: string | number
  integral: number
  coupon_number: number
  money_reward: number
  total_reward: number
  arrears: number
  consume: number
  last_consume_at: number
  created_at: number
  is_delete: 0 | 1
  /** what the member form saved beyond the list's columns */
  profile?: Record<string, string | number>
}
export interface MembersSeed {
  levels: Level[]
  members: MemberRow[]
  cards: HeldCard[]
  now: number
}
export declare const LEVELS: Level[]
/** The card types the held cards are issued from, by kind. */
export declare const CARD_TYPES: {
  count: { card_id: number; name: string; items: [string, number][] }[]
  duration: { card_id: number; name: string }
  independent: { card_id: number; name: string; discount: number }
  package: { card_id: number; name: string; items: string[] }
  rights: { card_id: number; name: string; level_id: number }
  pass: { card_id: number; name: string; items: string[] }
}
export declare const MEMBER_COUNT: number
export declare function dateText(seconds: number): string
export declare function createMembersSeed(nowMs?: number): MembersSeed
/** The coupons held when the store opens: [coupon id, member, coupon template, used (1 written off, 2 expired)]. */
export declare const HELD_COUPONS: readonly (readonly [number, number, number, 0 | 1 | 2])[]
