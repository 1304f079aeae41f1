import { platform } from '@/platform'
import { cashierApi } from '@/calls/cashier'
import { centsToText, sumCents, toCents } from '@/frame/common/money'
import { flagOn, jsonText } from '@/frame/common/values'
import type { JsonText } from '@/frame/api/records'
import type { PaymentLine } from '@/calls/cashier-records'

// How a sale was paid: the store's payment methods, the `payment_method` list of a sale and the
// combined-payment rule. Amounts are compared in cents.

/** One entry of the store's method list, as the server sends it. */
export interface PaymentMethod {
  id: number | string
  name: string
  img?: string
  [key: string]: unknown
}

/** A method as a page keeps it: ticked in the popup, and chosen (`status` 2) or not (1). */
export interface MarkedPaymentMethod extends PaymentMethod {
  checked: boolean
  status: 1 | 2
}

/** One entry of `payment_method`. */
export interface PaymentEntry {
  id: number | string
  money: string
}

/** A chosen payment as a page shows it. */
export interface NamedPaymentEntry extends PaymentEntry {
  name: string
}

/** A row of the combination view: the amount as typed. */
export interface ComboRow {
  id: number | string
  name: string
  money: string
}

export const SCAN_PAY_METHOD_ID = 10

const receiptNames: Record<number, string> = {
  1: '微信',
  2: '支付宝',
  3: '刷卡',
  4: '现金',
  5: '欠款',
  6: '其他',
  7: '抖音',
  8: '美团',
  10: '扫码收款',
}

/** The name a receipt prints for a method id; any id the app does not know is "欠款". */
export function paymentReceiptName(id: unknown): string {
  return receiptNames[Number(id)] ?? '欠款'
}

export function isScanPayMethod(m: { id?: unknown } | null | undefined): boolean {
  return !!m && Number(m.id) === SCAN_PAY_METHOD_ID
}

export interface LoadMethodsOptions {
  /** drop the entry at the fifth position of the server's list (the stored-value and member bills) */
  dropFifth?: boolean
  /** show the reply's `msg` (2000 ms) when the list cannot be loaded */
  reportFailure?: boolean
  /** tick the first entry when the store requires a recorded payment (`payment_method_open`) */
  preselectFirst?: boolean
}

/** The store's methods, each unticked and not chosen; an empty list when the load fails. */
export async function loadPaymentMethods(options: LoadMethodsOptions = {}): Promise<MarkedPaymentMethod[]> {
  const res = await cashierApi.paymentmethod()
  if (!res.ok) {
    if (options.reportFailure && res.kind !== 'session') platform().ui.toast({ title: res.msg, icon: 'none', duration: 2000 })
    return []
  }
  const raw: unknown = res.data.payment
  let list = Array.isArray(raw) ? (raw.filter((m) => !!m && typeof m === 'object') as PaymentMethod[]) : []
  if (options.dropFifth && list.length >= 5) list = list.filter((_, i) => i !== 4)
  const marked = list.map((m): MarkedPaymentMethod => ({ ...m, name: m.name == null ? '' : String(m.name), checked: false, status: 1 }))
  if (options.preselectFirst && marked.length > 0 && flagOn(platform().storage.get('payment_method_open'))) marked[0].checked = true
  return marked
}

/** Combination rows for these methods, scan-to-pay left out, each with an empty amount. */
export function comboRows(methods: readonly PaymentMethod[]): ComboRow[] {
  return methods.filter((m) => !isScanPayMethod(m)).map((m) => ({ id: m.id, name: m.name, money: '' }))
}

const AMOUNT = /^\s*\+?(\d+\.?\d*|\.\d+)\s*$/

/** The typed amount in cents when it reads as a number above 0, else 0. */
function rowCents(row: { money?: unknown }): number {
  const text = row.money === undefined || row.money === null ? '' : String(row.money)
  return AMOUNT.test(text) ? Math.max(0, toCents(text)) : 0
}

/**
 * Fill-in on focus: an empty row focused while exactly one other row holds an amount gets the
 * rest of the total, when that rest is above 0. Returns the filled text, or null.
 */
export function comboFillOnFocus(rows: ComboRow[], index: number, total: unknown): string | null {
  const row = rows[index]
  if (!row || rowCents(row) > 0) return null
  const filled = rows.filter((r, i) => i !== index && rowCents(r) > 0)
  if (filled.length !== 1) return null
  const rest = toCents(total) - rowCents(filled[0])
  if (rest <= 0) return null
  row.money = centsToText(rest)
  return row.money
}

export type ComboTotalKind = 'collect' | 'due'

export const comboMismatchText: Record<ComboTotalKind, string> = {
  collect: '组合金额需等于实收金额',
  due: '组合金额需等于应收金额',
}

/** The amounts of a combination differ from the total by more than a cent. */
export function comboDiffers(entries: readonly { money?: unknown }[], total: unknown): boolean {
  return Math.abs(sumCents(entries.map((e) => e.money)) - toCents(total)) > 1
}

/** The combination rule at "确定": the rows that take part, or the refusal to show. */
export function checkCombo(
  rows: readonly ComboRow[],
  total: unknown,
  kind: ComboTotalKind,
): { ok: true; entries: NamedPaymentEntry[] } | { ok: false; message: string } {
  const entries = rows
    .filter((r) => rowCents(r) > 0)
    .map((r) => ({ id: r.id, name: r.name, money: centsToText(rowCents(r)) }))
  if (entries.length < 2) return { ok: false, message: '请至少填写两种支付方式' }
  if (comboDiffers(entries, total)) return { ok: false, message: comboMismatchText[kind] }
  return { ok: true, entries }
}

/** "微信:60.00元；现金:40.00元"; an entry without a name shows its amount alone. */
export function paymentText(entries: readonly { name?: unknown; money?: unknown }[]): string {
  return entries
    .map((e) => {
      const name = e.name == null ? '' : String(e.name)
      return (name ? name + ':' : '') + String(e.money ?? '') + '元'
    })
    .join('；')
}

/** The `payment_method` form field: JSON text of {id, money} entries. */
export function paymentMethodField(entries: readonly PaymentEntry[]): JsonText<PaymentLine[]> {
  return jsonText(entries.map((e) => ({ id: e.id, money: e.money })))
}

/** The one entry a settled scan-to-pay records, whether or not the store lists method 10. */
export function scanPayEntry(total: unknown): PaymentEntry {
  return { id: SCAN_PAY_METHOD_ID, money: centsToText(toCents(total)) }
}

/** Sum of a payment list in cents. */
export function paymentSumCents(entries: readonly PaymentEntry[]): number {
  return sumCents(entries.map((e) => e.money))
}
