/*
 * Turns check-in replies into values the pages can show without further checks: a page becomes
 * rows, a rule reply becomes a complete rule, and a row becomes a member and a line of texts. A
 * field that is missing or unknown ends as a default here. No state is kept; the one side effect
 * is the toast of a refused page.
 */
import { asRec, isRec, numberOrNull, recList, text } from '@/frame/common/values'
import type { CallResult } from '@/frame/api'
import type { Paged } from '@/frame/api/records'
import type { CheckinRecord } from '@/calls/marketing'
import { toast } from '@/frame/common/toast'
import { mobile } from '@/frame/common/method'

/** A page of check-ins as the lists take it; a refusal tells its message. */
export function checkinRows(res: CallResult<Paged<CheckinRecord>>): { rows: CheckinRecord[] } | null {
  if (res.ok) return { rows: recList(res.data.list) }
  if (res.msg) toast(res.msg)
  // Null marks a refusal, which stays distinct from a successful page with an empty `rows`.
  return null
}

export interface CheckinRule {
  is_open: 1 | 2
  reward_type: 'integral' | 'commission'
  daily_reward: number | string
  continuous_days: 7 | 15 | 30
  extra_reward: number | string
}

export const emptyRule = (): CheckinRule => ({ is_open: 2, reward_type: 'integral', daily_reward: 0, continuous_days: 7, extra_reward: 0 })

const reward = (v: unknown): number | string => (v === undefined || v === null || v === '' ? 0 : (numberOrNull(v) ?? 0))

/** The rule of a `checkinGet` reply, anything unknown read as its default. */
export function ruleOf(data: unknown): CheckinRule {
  const d = asRec(data)
  // The rule is read from `checkin` when that is a record, otherwise from the top level of the
  // data.
  const r = isRec(d.checkin) ? d.checkin : d
  // Only 15 and 30 survive the check below, so 20 or an unreadable value ends as 7.
  const days = numberOrNull(r.continuous_days)
  return {
    is_open: numberOrNull(r.is_open) === 1 ? 1 : 2,
    reward_type: r.reward_type === 'commission' ? 'commission' : 'integral',
    daily_reward: reward(r.daily_reward),
    continuous_days: days === 15 || days === 30 ? days : 7,
    extra_reward: reward(r.extra_reward),
  }
}

export const unitOf = (type: unknown): string => (type === 'commission' ? '返利金' : '积分')

/** A reward figure: 0 when empty or missing. */
export const figure = (v: unknown): string => text(v) || '0'

/** The member of a check-in row: id (0 when none), the name shown and the phone. */
export function memberOf(row: CheckinRecord): { id: number; name: string; phone: string } {
  const user = asRec(row.user)
  // `||` lets a `users_id` of 0 give way too: 0 with a nested user id of 12 gives 12.
  const id = numberOrNull(row.users_id) || numberOrNull(user.id) || 0
  const name = text(user.name) || text(row.name) || text(row.user_name) || '—'
  const phone = text(user.mobile) || text(row.mobile) || text(row.user_mobile)
  return { id, name, phone }
}

export interface CheckinLine {
  date: string
  run: string
  daily: string
  extra: string
  total: string
  unit: string
}

export function lineOf(row: CheckinRecord): CheckinLine {
  return {
    date: text(row.checkin_date) || '—',
    run: figure(row.continuous_days),
    daily: figure(row.daily_reward),
    extra: figure(row.extra_reward),
    total: figure(row.total_reward),
    unit: unitOf(row.reward_type),
  }
}

/**
 * An empty phone gets the dash here, because `memberOf` leaves a missing one as ''.
 */
export const shownPhone = (phone: string): string => (phone ? mobile(phone) : '—')
