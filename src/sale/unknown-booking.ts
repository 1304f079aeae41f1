import { platform } from '@/platform'
import type { CallResult, NetworkFailure } from '@/frame/api'
import { nav } from '@/frame/navigation'
import type { PageBuiltins } from '@/frame/page'
import type { PageAddress } from '@/frame/routes'
import { buildUrl } from '@/frame/query'

// A booking whose reply never came (the network failed or the call timed out, or what came back
// was no reply at all) is no refusal: the server may have booked it. The page says the outcome is
// unknown and where it would stand, and the next booking of that page is sent only after the
// cashier has been asked. A refusal is an answer and may be sent again at once.

/** What a page books and where the booking would stand, newest first. */
export interface BookingRecords {
  /** the booking as the texts name it: 消费, 充值, 入库 */
  what: string
  /** the place of the records, as the texts name it */
  where: string
  /** the records' page, or how the page shows its own records again */
  open: PageAddress | (() => unknown)
}

/** The cashier chose not to send the booking again (or the page went meanwhile). */
export interface HeldBooking {
  ok: false
  kind: 'held'
  msg: ''
}

export type BookingResult<D> = CallResult<D> | HeldBooking

const HELD: HeldBooking = { ok: false, kind: 'held', msg: '' }

export const unknownTitle = (r: BookingRecords) => `${r.what}结果未知`
export const unknownText = (r: BookingRecords) =>
  `未收到本次${r.what}的结果，可能已经成功。请先在${r.where}中查看最新一条，确认未成功后再重新提交。`
export const maybeBookedTitle = (r: BookingRecords) => `本次${r.what}可能已成功`
export const maybeBookedText = (r: BookingRecords) =>
  `上次提交未收到结果，本次${r.what}可能已经成功。请先在${r.where}中查看，确认未成功后再重新提交。`
export const OPEN_RECORDS = '查看记录'
export const SEND_AGAIN = '重新提交'

type Host = Pick<PageBuiltins, '$alive'>

/** a page whose last booking got no reply, with where that booking would stand */
const unanswered = new WeakMap<object, BookingRecords>()
const asking = new WeakSet<object>()

/** What the rule has told the cashier itself: a lost reply, or a booking held back. */
export function heldOrLost<D>(res: BookingResult<D>): res is NetworkFailure | HeldBooking {
  return !res.ok && (res.kind === 'network' || res.kind === 'held')
}

function openRecords(records: BookingRecords): void {
  if (typeof records.open === 'function') void records.open()
  else void nav.navigateTo(records.open)
}

/**
 * Before a booking, or a payment that leads to one: where the last booking of the page got no
 * reply, asks whether to send it again, or opens the records. True when the booking may go.
 */
export async function askBeforeBooking(page: Host): Promise<boolean> {
  const records = unanswered.get(page)
  if (!records) return true
  if (asking.has(page)) return false
  asking.add(page)
  try {
    const answer = await platform().ui.modal({
      title: maybeBookedTitle(records),
      content: maybeBookedText(records),
      confirmText: SEND_AGAIN,
      cancelText: OPEN_RECORDS,
    })
    if (!page.$alive) return false
    if (answer.confirm) {
      unanswered.delete(page)
      return true
    }
    openRecords(records)
    return false
  } finally {
    asking.delete(page)
  }
}

/**
 * Sends a booking under the rule: asked first where the last one got no reply; a reply that
 * never comes is told as an unknown outcome, with where to check it.
 */
export async function sendBooking<D>(page: Host, records: BookingRecords, send: () => Promise<CallResult<D>>): Promise<BookingResult<D>> {
  if (!(await askBeforeBooking(page))) return HELD
  const res = await send()
  if (res.ok || res.kind !== 'network') {
    unanswered.delete(page)
    return res
  }
  unanswered.set(page, records)
  if (!page.$alive) return res
  const answer = await platform().ui.modal({
    title: unknownTitle(records),
    content: unknownText(records),
    confirmText: OPEN_RECORDS,
    cancelText: '我知道了',
  })
  if (answer.confirm && page.$alive) openRecords(records)
  return res
}

/** Where a walk-in bill stands: today's sales without card deduction. */
export const WALK_IN_RECORDS: BookingRecords = {
  what: '消费',
  where: '统计报表「销售总额」的不扣卡金额',
  open: '/pages/Statistics/statislist/totalSales',
}

/** A member's consumption records of one kind: 1 card sales and top-ups, 2 card deductions, 3 bills without card deduction. */
export function memberRecords(what: string, memberId: unknown, type: 1 | 2 | 3): BookingRecords {
  return {
    what,
    where: '会员的消费记录',
    open: buildUrl('/pages/member/MemberConsumption/MemberConsumption', { id: String(memberId ?? ''), type }),
  }
}
