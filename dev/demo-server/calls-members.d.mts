/*
 * Types the member routes and the two helpers that read a store's members and a member's held
 * cards.
 */
import type { DemoStore, Handler } from './types.mjs'
import type { MembersSeed } from './members-seed.mjs'

/**
 * Hands out the kept object itself, so changes made to it last.
 */
export declare function membersOf(store: DemoStore, storeId: number): MembersSeed & { qr: Map<number, string> }
export declare const memberRoutes: Record<string, Handler>
/** A held card as `usersCard` lists it: money in yuan text, times in seconds but `created_at` a date. */
export interface HeldCardRecord {
  id: number
  users_id: number
  card_id: number
  card_type: number
  card: { id: number; name: string; discount: number; duration_type: 1 | 2; level: { id?: number; name?: string; discount?: number } }
  products: {
    /**
     * Card id times ten plus the item's index: the second item of card 12 gets 121.
     */
    id: number
    product_id: number
    product: { id: number; name: string; price: string; image: string; attr_name: string }
    number: number
    number_type: 1 | 2
    card_id: number
    card_type: number
  }[]
  surplus_number: number
  number_type: 1 | 2
  number: number
  use_money: string
  end_time: number
  /**
   * 1 only for card type 3 with a nonzero `end_time` that has passed.
   */
  is_expire: number
  suspend_time: number
  usable: string
  created_at: string
}
/**
 * With count cards held, their sum comes first, as `card_id` 1.
 */
export declare function cardsOf(data: MembersSeed, userId: number): HeldCardRecord[]
