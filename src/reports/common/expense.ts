import { money } from '@/frame/common/money'
import type { Failure } from '@/frame/api'
import type { Expense } from '@/calls/reports'
import { asRec, isBlank, isRec, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { nav, reloadPrevList } from '@/frame/navigation'
import { heldOrLost, type BookingResult } from '@/sale/unknown-booking'

// Expense records as the expense book shows them.

/** A page of the book that writes a record, with its busy flag. */
interface WritingPage {
  saving: boolean
  $timeout(fn: () => void, ms: number): number
}

/**
 * The end of a write: a success tells its words, reloads the list below and goes back after a
 * moment (the flag stays: the page is on its way out); a failure frees the page again and tells why.
 */
export function finishWrite(page: WritingPage, res: BookingResult<unknown>, done: string, failed: string): void {
  if (res.ok) {
    toast(text(res.msg) || done)
    reloadPrevList()
    page.$timeout(() => void nav.navigateBack(1), 800)
    return
  }
  page.saving = false
  if (res.kind !== 'session' && !heldOrLost(res)) toast(res.msg || failed)
}

export const EXPENSE_TABS = ['今天', '昨天', '本周', '本月', '全部'] as const

/** `time_type` of a tab: 1 to 4 for the named periods, 5 for "全部" (the range). */
export function timeType(commodity: number): number {
  return commodity >= 0 && commodity <= 3 ? commodity + 1 : 5
}

/** "null" and empty text count as no remark. */
export function remarkOf(v: unknown): string {
  const s = text(v)
  return s === 'null' ? '' : s
}

export function nameOf(v: unknown): string {
  return text(asRec(v).name)
}

export function yuanText(v: unknown): string {
  return money(v)
}

/** Receipt pictures from their comma-joined addresses, numbered from 1. */
export function receiptsOf(images: unknown): { fileID: number; url: string }[] {
  const s = text(images)
  if (isBlank(s) || s === 'null') return []
  return s
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '')
    .map((url, i) => ({ fileID: i + 1, url }))
}

export interface ExpenseRow extends Expense {
  id: number | string
}

/** The words of a refused call: its `msg`, else `data.msg`, else the fallback; nothing after the session ended. */
export function refusalWords(res: Failure, fallback: string): string {
  const inner = res.kind === 'refused' && isRec(res.data) ? text(res.data.msg) : ''
  return res.msg || inner || fallback
}
