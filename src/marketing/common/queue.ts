/*
 * Reads loosely typed queue replies into settings, counts and table rows, and decides what the
 * opening hours and a ticket's status allow. Raw fields pass through the value helpers first, so a
 * missing one ends in a default. The settings feed `stateTag`, which looks at the switch before
 * the hours; a ticket's numeric status picks both its label and its actions. No state is kept here
 * and no call is sent.
 */
import dayjs from 'dayjs'
import { asRec, isBlank, isRec, numberOrNull, text } from '@/frame/common/values'
import type { Ticket } from '@/calls/marketing'
import { mobile } from '@/frame/common/method'

/**
 * The flags do not share one encoding: `is_open` is 1 or 2, the others 1 or 0.
 */
export interface QueueSettings {
  is_open: 1 | 2
  work_start: string
  work_end: string
  max_active_per_user: number | string
  pass_requeue: 0 | 1
  sms_on_call: 0 | 1
  store_push_on_take: 0 | 1
  notice: string
}

/**
 * A function, so each caller gets its own object to edit; the values match what `settingsOf` falls
 * back to.
 */
export const closedSettings = (): QueueSettings => ({
  is_open: 2, work_start: '09:00', work_end: '21:00', max_active_per_user: 1, pass_requeue: 0, sms_on_call: 0, store_push_on_take: 1, notice: '',
})

/** The settings of a `queuingGet` reply, each field read as the desk expects it. */
export function settingsOf(raw: unknown): QueueSettings {
  const q = asRec(raw)
  const most = numberOrNull(q.max_active_per_user)
  // The limit per user lands between 1 and 20: 35 gives 20, 2.9 gives 2, and 0 or nothing gives 1.
  // The store push stays on unless a real 0 came, so a blank does not switch it off.
  return {
    is_open: numberOrNull(q.is_open) === 1 ? 1 : 2,
    work_start: text(q.work_start) || '09:00',
    work_end: text(q.work_end) || '21:00',
    max_active_per_user: most === null || most === 0 ? 1 : Math.min(20, Math.max(1, Math.trunc(most))),
    pass_requeue: numberOrNull(q.pass_requeue) === 1 ? 1 : 0,
    sms_on_call: numberOrNull(q.sms_on_call) === 1 ? 1 : 0,
    store_push_on_take: numberOrNull(q.store_push_on_take) === 0 && !isBlank(q.store_push_on_take) ? 0 : 1,
    notice: text(q.notice),
  }
}

export interface Summary {
  take: number
  waiting: number
  calling: number
  passed: number
  done: number
  cancelled: number
}

export const emptySummary = (): Summary => ({ take: 0, waiting: 0, calling: 0, passed: 0, done: 0, cancelled: 0 })

export function summaryOf(raw: unknown): Summary {
  const s = asRec(raw)
  const n = (v: unknown) => numberOrNull(v) ?? 0
  return { take: n(s.take), waiting: n(s.waiting), calling: n(s.calling), passed: n(s.passed), done: n(s.done), cancelled: n(s.cancelled) }
}

/** The ticket number as the store shows it: its display text, else the running number padded to three digits. */
export function ticketNo(t: unknown): string {
  const r = asRec(t)
  const shown = text(r.ticket_display)
  if (shown) return shown
  const n = numberOrNull(r.ticket_no)
  // 7 becomes 007 and 1234 stays whole; a missing or fractional number shows 000.
  return String(n !== null && Number.isInteger(n) ? n : 0).padStart(3, '0')
}

/** The ticket a reply carries, if any. */
export function replyTicket(data: unknown): Ticket | null {
  const raw: unknown = asRec(data).ticket
  const t: Ticket = isRec(raw) ? raw : {}
  // An empty record is no ticket: it takes a display text or a number to count as one.
  return text(t.ticket_display) !== '' || !isBlank(t.ticket_no) ? t : null
}

const minutesOf = (hhmm: string): number => {
  const [h, m] = hhmm.split(':')
  return Number(h) * 60 + (Number(m) || 0)
}

/** Whether a time of day (minutes after midnight) lies inside the opening hours. */
export function withinHours(start: string, end: string, now: number): boolean {
  // Missing hours, like equal ones below, set no limit.
  if (!start || !end) return true
  const a = minutesOf(start)
  const b = minutesOf(end)
  if (a === b) return true
  // The end minute is already outside. A start later than the end crosses midnight: 22:00 to 02:00
  // is 1320 to 120, so 1380 and 60 are inside and 120 is not.
  return a < b ? a <= now && now < b : now >= a || now < b
}

export function stateTag(s: QueueSettings, now: number): { text: string; kind: 'closed' | 'open' | 'outside' } {
  if (s.is_open !== 1) return { text: '排队已关闭', kind: 'closed' }
  return withinHours(s.work_start, s.work_end, now) ? { text: '营业中·可取号', kind: 'open' } : { text: '非营业时间·仅可代取', kind: 'outside' }
}

export const STATUS_TABS: readonly { title: string; status: number }[] = [
  { title: '全部', status: -1 },
  { title: '等待', status: 1 },
  { title: '叫号中', status: 2 },
  { title: '已过号', status: 3 },
  { title: '已完成', status: 4 },
  { title: '已取消', status: 5 },
]

const STATE_TEXT: Readonly<Record<number, string>> = { 1: '等待中', 2: '叫号中', 3: '已过号', 4: '已完成', 5: '已取消' }

export type TicketAction = 'call' | 'pass' | 'done' | 'requeue' | 'cancel'

export const ACTION_TEXT: Readonly<Record<TicketAction, string>> = { call: '叫号', pass: '过号', done: '完成', requeue: '重排', cancel: '取消' }

/**
 * A passed ticket can be requeued only when the settings allow it; statuses other than 1 to 3
 * offer no action.
 */
export function actionsOf(status: number, passRequeue: boolean): TicketAction[] {
  if (status === 1) return ['call', 'cancel']
  if (status === 2) return ['pass', 'done', 'cancel']
  if (status === 3) return passRequeue ? ['done', 'requeue'] : ['done']
  return []
}

export interface TicketRow {
  no: string
  status: number
  state: string
  member: string
  phone: string
  party: string
  taken: string
}

export function ticketRow(t: Ticket): TicketRow {
  const user = asRec(t.user)
  const status = numberOrNull(t.status) ?? 0
  const phone = text(t.mobile) || text(user.mobile)
  // `||` lets a 0 in `take_at` fall through to `created_at`, which `??` would not.
  const stamp = numberOrNull(t.take_at) || numberOrNull(t.created_at) || 0
  const people = numberOrNull(t.people)
  return {
    no: ticketNo(t),
    status,
    state: STATE_TEXT[status] ?? '未知',
    member: text(user.name) || ((numberOrNull(t.users_id) ?? 0) !== 0 ? '会员' : '散客'),
    phone: phone ? mobile(phone) : '—',
    party: `${people || 1} 人 · ${text(t.service_name) || '—'}`,
    taken: stamp > 0 ? dayjs.unix(stamp).format('YYYY-MM-DD HH:mm') : '—',
  }
}
