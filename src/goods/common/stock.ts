import dayjs from 'dayjs'
import { centsToText } from '@/frame/common/money'

// What the stock-in and return document, the supplier pages and the history share.

/**
 * A count or amount exactly as decimal digits: [digits as a whole number, decimal places], or
 * null when the text is not a plain decimal. Products in cents are computed on these, so a
 * count of 2.5 times a cost of 0.35 is exact before the one rounding.
 */
function decimalParts(v: unknown): [bigint, number] | null {
  const t = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : String(v ?? '').trim()
  const m = /^([+-])?(\d*)(?:\.(\d*))?$/.exec(t)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return t === '' ? [0n, 0] : null
  const frac = m[3] ?? ''
  const digits = BigInt((m[2] || '0') + frac)
  return [m[1] === '-' ? -digits : digits, frac.length]
}

/** cost (yuan) × count rounded half away from zero to the cent; null when either is not a number */
export function lineCents(cost: unknown, count: unknown): number | null {
  const a = decimalParts(cost)
  const b = decimalParts(count)
  if (!a || !b) return null
  const product = a[0] * b[0]
  const scale = a[1] + b[1]
  // the product in cents is product × 100 / 10^scale
  const num = product * 100n
  const den = 10n ** BigInt(scale)
  const neg = num < 0n
  const abs = neg ? -num : num
  const q = (abs * 2n + den) / (den * 2n)
  return Number(neg ? -q : q)
}

/** Σ cost × count in cents; null when a line does not read as numbers. */
export function goodsCents(lines: readonly { cost?: unknown; number?: unknown }[]): number | null {
  let sum = 0
  for (const l of lines) {
    const c = lineCents(l.cost, l.number)
    if (c === null) return null
    sum += c
  }
  return sum
}

/** A typed amount in cents (empty reads 0); null when it is not a number. */
export function amountCents(v: unknown): number | null {
  return lineCents(v, 1)
}

export const yuanText = (cents: number | null): string => (cents === null ? 'NaN' : centsToText(cents))

/** Two decimals of a server amount; not a number shows "0.00". */
export function money2(v: unknown): string {
  const c = amountCents(v)
  return c === null ? '0.00' : centsToText(c)
}

/** Today as "YYYY-MM-DD". */
export const today = (): string => dayjs().format('YYYY-MM-DD')

/** The count a user typed reads as a number above 0. */
export function isCount(v: unknown): boolean {
  const t = String(v ?? '').trim()
  return t !== '' && decimalParts(t) !== null && Number(t) > 0
}

/** The whole-number part of a count (badges and picker totals count whole pieces). */
export function wholePart(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

export const docKindName = (type: unknown): 1 | 2 => (String(type) === '2' ? 2 : 1)


