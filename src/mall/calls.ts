import { defineCalls, post } from '@/frame/api'
import type { Id, Num, Paged } from '@/frame/api/records'

// The online mall's calls: orders and lottery draws.

type Page = { page: number; limit: number }

export const mallCalls = {
  // online mall
  luckdrawjoin: post<Page & { users_id?: Id; search?: string }, Paged<unknown>>('/luckdraw/join', { rule: 'atLeastZero' }),
  usersorder: post<Page & { users_id?: Id; type?: Num; tongji?: number }, Paged<unknown>>('/users/order', { rule: 'atLeastZero' }),
  /** the order record, read field by field by the order pages */
  usersorderinfo: post<{ id: Id }, Record<string, unknown>>('/users/order/info', { rule: 'atLeastZeroWithData' }),
}

export const mallApi = defineCalls(mallCalls)
