import { asRec, isRec, numberOrNull, text } from '@/frame/common/values'
import { readReply, type CallResult } from '@/frame/api'
import type { FundEntry, StoreRecord } from '@/calls/account'
import { centsToText, toCents } from '@/frame/common/money'
import type { PageRows } from '@/frame/common/paged-list'
import type { ApiResult } from '@/frame/http'

// The store's funds, its fund log and withdrawals, and the bank card they are paid to.

/** Two decimals, rounded; "0.00" for anything that is not a number. */
export function fundMoney(v: unknown): string {
  const n = numberOrNull(v)
  return n === null ? '0.00' : centsToText(toCents(n))
}

/** The rows of a list reply: the first list of `data`, `data.data`, `data.data.data`; null for a failure. */
export function fundRows(answer: ApiResult | CallResult<unknown>): PageRows<FundEntry> | null {
  const res = answer === false || !('ok' in answer) ? readReply<unknown>(answer, 'atLeastZero', 'as-sent') : answer
  if (!res.ok) return null
  const d1: unknown = res.data
  const d2: unknown = asRec(d1).data
  const d3: unknown = asRec(d2).data
  const list = [d1, d2, d3].find(Array.isArray) as unknown[] | undefined
  return { rows: (list ?? []).filter(isRec) }
}

export type TagTone = 'green' | 'grey' | 'orange' | 'red'
export interface FundTag {
  text: string
  tone: TagTone
}

const sameCode = (v: unknown, code: number) => numberOrNull(v) === code

/** The state of a fund-log row, null for none. */
export function fundLogTag(row: FundEntry): FundTag | null {
  const order = asRec(row.order)
  if (sameCode(row.status, 1)) return { text: '已完成', tone: 'green' }
  if (sameCode(row.status, 2)) return { text: '已作废', tone: 'grey' }
  if (sameCode(order.order_status, 3)) return { text: '待核销', tone: 'orange' }
  if (sameCode(order.order_status, 1)) return { text: '待发货', tone: 'orange' }
  if (sameCode(order.order_status, 2)) return { text: '待收货', tone: 'orange' }
  return null
}

const ORDER_KINDS: Record<number, string> = { 1: '普通商品', 2: '拼团商品', 3: '秒杀商品', 4: '砍价商品', 7: '自助办卡' }

export function fundLogType(row: FundEntry): string {
  if (sameCode(row.type, 1)) return '预约定金'
  if (!isRec(row.order)) return '扫码收款'
  return ORDER_KINDS[numberOrNull(row.order.type) ?? NaN] ?? '积分商品'
}

/**
 * The state of a withdrawal request. A request without a status is not called done: the
 * server said nothing about it.
 */
export function withdrawalTag(row: FundEntry): FundTag | null {
  const s = numberOrNull(row.status)
  if (s === null) return null
  if (s === 0) return { text: '待审核', tone: 'orange' }
  if (s === 2) return { text: '已拒绝', tone: 'red' }
  return { text: '已完成', tone: 'green' }
}

/** The card number masked as the withdrawal records show it (one group of stars). */
export function recordCardText(number: unknown): string {
  const n = text(number)
  if (n === '') return '银行卡'
  return '银行卡 ' + (n.length <= 8 ? n : `${n.slice(0, 4)} **** ${n.slice(-4)}`)
}

/** The card number masked as the withdrawal page shows it (two groups of stars). */
export function boundCardNumber(number: unknown): string {
  const n = text(number)
  if (n === '') return '—'
  return n.length <= 8 ? n : `${n.slice(0, 4)} **** **** ${n.slice(-4)}`
}

export interface BankCard {
  bank_code: string
  bank_name: string
  bank: string
  bank_number: string
}

export function cardOf(info: StoreRecord): BankCard {
  return { bank_code: text(info.bank_code), bank_name: text(info.bank_name), bank: text(info.bank), bank_number: text(info.bank_number) }
}

export function isBound(card: BankCard): boolean {
  return card.bank_code !== '' && card.bank_name !== '' && card.bank_number !== ''
}

export const AMOUNT_PATTERN = /^\d+(\.\d{1,2})?$/

/** Whether a typed decimal is above a limit in cents, read exactly, digits past the cent included. */
function isAbove(typed: string, limitCents: number): boolean {
  const m = /^(\d*)(?:\.(\d*))?$/.exec(typed)
  if (!m || (m[1] === '' && !m[2])) return false
  const frac = m[2] ?? ''
  const cents = Number(m[1] || '0') * 100 + Number(frac.slice(0, 2).padEnd(2, '0'))
  return cents > limitCents || (cents === limitCents && /[1-9]/.test(frac.slice(2)))
}

/**
 * What an amount typed against the withdrawable amount becomes: cut to two decimals, and a
 * change that goes over the limit loses its last character, once, whether it was one key or
 * a paste.
 */
export function nextAmount(typed: string, limitCents: number): { value: string; over: boolean } {
  if (typed === '') return { value: '', over: false }
  const cut = typed.replace(/^(\D*\d+\.\d{2})\d+/, '$1')
  if (isAbove(typed, limitCents)) return { value: cut.slice(0, -1), over: true }
  return { value: cut, over: false }
}

/** Why an amount cannot be withdrawn, or null when it can. */
export function amountFault(amount: string, limitCents: number): string | null {
  if (amount === '') return '请输入提现金额'
  if (!AMOUNT_PATTERN.test(amount) || toCents(amount) <= 0) return '请输入正确的提现金额'
  if (toCents(amount) > limitCents) return '提现金额不能大于可提现金额'
  return null
}
