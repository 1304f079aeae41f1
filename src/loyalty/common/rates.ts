// Discount rates. The form holds a rate in 折 (8.5), the level record ten times that (85). The
// two are turned into each other by moving the decimal point on the text, so no float product
// can turn 8.5 into 84.99999.

interface Decimal {
  negative: boolean
  /** the digits without the point, leading zeros dropped */
  digits: string
  /** digits after the point */
  scale: number
}

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?$/

function parse(v: unknown): Decimal | null {
  if (v === null || v === undefined) return null
  const raw = typeof v === 'number' ? (Number.isFinite(v) ? numberText(v) : '') : String(v).trim()
  const m = DECIMAL.exec(raw)
  if (!m) return null
  const whole = m[2] ?? ''
  const frac = m[3] ?? ''
  if (whole === '' && frac === '') return null
  const digits = (whole + frac).replace(/^0+(?=\d)/, '')
  return { negative: m[1] === '-' && /[1-9]/.test(digits), digits, scale: frac.length }
}

/** A number's plain decimal text (no exponent). */
function numberText(n: number): string {
  const t = String(n)
  if (!/e/i.test(t)) return t
  return n.toFixed(20).replace(/\.?0+$/, '')
}

function shift(d: Decimal, places: number): Decimal {
  let { digits, scale } = d
  scale -= places
  if (scale < 0) {
    digits = digits + '0'.repeat(-scale)
    scale = 0
  }
  return { ...d, digits, scale }
}

/** Rounds half up to `places` decimals. */
function round(d: Decimal, places: number): Decimal {
  if (d.scale <= places) return d
  const cut = d.scale - places
  const padded = d.digits.padStart(cut + 1, '0')
  const kept = padded.slice(0, padded.length - cut)
  const next = Number(padded[padded.length - cut])
  let digits = kept
  if (next >= 5) digits = (BigInt(kept) + 1n).toString()
  return { ...d, digits, scale: places }
}

function format(d: Decimal, fixed?: number): string {
  let { digits, scale } = d
  if (fixed !== undefined) {
    if (scale < fixed) {
      digits += '0'.repeat(fixed - scale)
      scale = fixed
    }
  }
  digits = digits.padStart(scale + 1, '0')
  let whole = digits.slice(0, digits.length - scale).replace(/^0+(?=\d)/, '')
  let frac = digits.slice(digits.length - scale)
  if (fixed === undefined) frac = frac.replace(/0+$/, '')
  if (whole === '') whole = '0'
  const body = frac ? `${whole}.${frac}` : whole
  const zero = !/[1-9]/.test(body)
  return (d.negative && !zero ? '-' : '') + body
}

/** The value in its shortest decimal form ("09" gives "9", "8.50" gives "8.5"); empty when it is no number. */
export function shortest(v: unknown): string {
  const d = parse(v)
  return d ? format(d) : ''
}

/** Ten times a rate in 折 ("8.5" gives "85"); empty when it is no number. */
export function tenTimes(v: unknown, fixed?: number): string {
  const d = parse(v)
  return d ? format(shift(d, 1), fixed) : ''
}

/** A tenth of a stored rate (85 gives "8.5"); empty when it is no number. */
export function tenth(v: unknown): string {
  const d = parse(v)
  return d ? format(shift(d, -1)) : ''
}

/** The rate a stored value shows in the form: empty for 0, no number, or 100 and more (no discount). */
export function displayRate(v: unknown): string {
  const n = Number(v)
  if (v === null || v === undefined || String(v).trim() === '' || !Number.isFinite(n) || n === 0 || n >= 100) return ''
  return tenth(v)
}

/** The label of a level row: the first rate present and not zero, as "默认折扣 8.5折"; empty without a discount. */
export function rateLabel(level: { goods_radio?: unknown; service_radio?: unknown; zd_radio?: unknown }): string {
  const first = [level.goods_radio, level.service_radio, level.zd_radio].find(
    (v) => v !== undefined && v !== null && String(v).trim() !== '' && Number(v) !== 0,
  )
  if (first === undefined) return ''
  const n = Number(first)
  const d = parse(first)
  if (!Number.isFinite(n) || n >= 100 || !d) return ''
  return `默认折扣 ${format(round(shift(d, -1), 1))}折`
}

/** The value with two decimals, rounded half up ("85" gives "85.00"). */
export function twoDecimals(v: unknown): string {
  const d = parse(v)
  return d ? format(round(d, 2), 2) : ''
}

/** Whether the text reads as a number. */
export function isNumber(v: unknown): boolean {
  return parse(v) !== null
}
