// Money in integer cents. Yuan arrive as numbers or decimal text; they are turned into
// cents once, summed and compared as integers, and turned back into two-decimal text.

/** Yuan (number or text) to cents, rounding half up; empty or unreadable gives 0. */
export function toCents(yuan: unknown): number {
  if (yuan === null || yuan === undefined) return 0
  const text = typeof yuan === 'number' ? yuan.toString() : String(yuan).trim()
  if (text === '') return 0
  const m = /^([+-])?(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m) {
    // exponent forms and the like: go through the number, corrected for binary noise
    const n = Number(text)
    if (!isFinite(n)) return 0
    return roundHalfUp(n * 100)
  }
  const sign = m[1] === '-' ? -1 : 1
  const whole = m[2] || '0'
  const frac = (m[3] ?? '').padEnd(3, '0')
  let cents = Number(whole) * 100 + Number(frac.slice(0, 2))
  if (Number(frac[2]) >= 5) cents += 1
  return sign * cents
}

function roundHalfUp(x: number): number {
  const r = Math.round(Math.abs(x) + 1e-9)
  return x < 0 ? -r : r
}

/** Cents to "12.30" (two decimals, minus sign kept). */
export function centsToText(cents: number): string {
  const c = Math.round(cents)
  const sign = c < 0 ? '-' : ''
  const abs = Math.abs(c)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Yuan to two-decimal text, rounded half up. */
export function money(yuan: unknown): string {
  return centsToText(toCents(yuan))
}

export function sumCents(values: readonly unknown[]): number {
  return values.reduce<number>((acc, v) => acc + toCents(v), 0)
}

/** Price times a quantity, rounded half up to the cent. */
export function timesCents(cents: number, quantity: unknown): number {
  const q = Number(quantity)
  if (!isFinite(q)) return 0
  return roundHalfUp(cents * q)
}

/** Cents scaled by a rate given as ten times the discount value (90 is 9折). */
export function discountCents(cents: number, rate: unknown): number {
  const r = Number(rate)
  if (!isFinite(r)) return cents
  return roundHalfUp((cents * r) / 100)
}
