import { defineCalls, post } from '@/frame/api'
import type { Id, Num, Paged } from '@/frame/api/records'

// The online mall's calls: orders and lottery draws.

type Page = { page: number; limit: number }

/** A mall order: its lines, buyer, delivery and state, read field by field by the order pages. */
export interface MallOrder {
  id?: Id
  users_id?: Id
  [field: string]: unknown
}

/** A lottery draw of a member: the prize and how it is handed over. */
export interface LotteryDraw {
  id?: Id
  users_id?: Id
  [field: string]: unknown
}

export const mallCalls = {
  // online mall
  luckdrawjoin: post<Page & { users_id?: Id; search?: string }, Paged<LotteryDraw>>('/luckdraw/join', { rule: 'atLeastZero' }),
  usersorder: post<Page & { users_id?: Id; type?: Num; tongji?: number }, Paged<MallOrder>>('/users/order', { rule: 'atLeastZero' }),
  /** the order record, read field by field by the order pages */
  usersorderinfo: post<{ id: Id }, MallOrder>('/users/order/info', { rule: 'atLeastZeroWithData' }),
}

export const mallApi = defineCalls(mallCalls)
