/*
 * Types the mall activity handlers and the activity data of one shop for TypeScript callers.
 */
import type { DemoStore, Handler } from './types.mjs'

export interface MallJoin {
  id: number
  activity_id: number
  status: number
  price: string
  created_at: string
  users: { name: string; mobile: string; avatar: string }
  logList: { users: { name: string; mobile: string; avatar: string }; price?: string; created_at: string }[]
}
export declare const mallActivityRoutes: Record<string, Handler>
export declare function mallActivitiesOf(store: DemoStore, storeId: number): {
  bargains: Record<string, unknown>[]
  collages: Record<string, unknown>[]
  seckills: Record<string, unknown>[]
  bargainJoins: MallJoin[]
  collageJoins: MallJoin[]
  /**
   * The id for the next new activity, drawn on by bargains, collages and seckills alike.
   */
  next: number
}
