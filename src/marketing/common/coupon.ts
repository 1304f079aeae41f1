import type { ApiResult } from '@/frame/http'
import type { CallResult, Failure } from '@/frame/api'
import type { Coupon, Num, Paged } from '@/frame/api/records'
import type { CouponGrant } from '@/calls/marketing'
import { asList, asRec, isBlank, isRec, recList, text } from '@/frame/common/values'
import { LOGO } from '@/frame/common/logo'

/** The app's own logo, for a member without a picture. */
export { LOGO }

// The coupon template as pages show it: kind marks, the big figure, the content line, the
// texts the pickers hand back and the grant titles. Amounts are shown as the numbers they are
// ("9.90" shows 9.9); discounts move by one decimal place (85 is 8.5折), never through floats.

/** A page of a coupon list: its rows and their total; a refusal reads as no rows, which ends the list. */
export function rowsOrNone<Row>(res: CallResult<Paged<Row>>): { rows: Row[]; total: Num | undefined } {
  const data: Paged<Row> = res.ok ? res.data : {}
  return { rows: recList(data.list) as Row[], total: data.total }
}

export const COUPON_KINDS = [
  { type: 1, name: '满减券' },
  { type: 2, name: '礼品券' },
  { type: 3, name: '折扣券' },
  { type: 4, name: '特价券' },
] as const

/** The kind's mark: 2 gift, 3 discount, 4 special price, anything else full-reduction. */
export function kindMark(type: unknown): string {
  const t = Number(type)
  return t === 2 ? '礼品券' : t === 3 ? '折扣券' : t === 4 ? '特价券' : '满减券'
}

/** An amount as a plain number text: "9.90" gives "9.9", "100.00" gives "100"; empty stays empty. */
export function plainNumber(v: unknown): string {
  if (isBlank(v)) return ''
  const n = Number(v)
  return Number.isFinite(n) ? String(n) : text(v)
}

const DECIMAL = /^(\d*)(?:\.(\d*))?$/

/** Ten times a typed 折 value by moving the decimal point: "8.5" gives 85, "9" 90; null when unreadable. */
export function discountTimesTen(typed: unknown): number | null {
  const m = DECIMAL.exec(text(typed).trim())
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null
  const frac = m[2] ?? ''
  const shifted = `${m[1] || '0'}${frac.slice(0, 1).padEnd(1, '0')}` + (frac.length > 1 ? `.${frac.slice(1)}` : '')
  return Number(shifted)
}

/** The 折 value of a stored discount by moving the decimal point: 85 gives "8.5", 90 "9". */
export function discountShown(stored: unknown): string {
  const m = DECIMAL.exec(text(stored).trim())
  if (!m || m[1] === '') return ''
  const whole = m[1].replace(/^0+(?=\d)/, '')
  const intPart = whole.length > 1 ? whole.slice(0, -1) : '0'
  const digits = (whole.length > 1 ? whole.slice(-1) : whole) + (m[2] ?? '')
  const frac = digits.replace(/0+$/, '')
  return frac ? `${intPart}.${frac}` : intPart
}

export function productNames(coupon: Coupon): string[] {
  return asList<unknown>(coupon.products).map((p) => text(asRec(asRec(p).product).name))
}

export function firstProductName(coupon: Coupon): string {
  return productNames(coupon)[0] ?? ''
}

/** The big figure at the left of a coupon row and its unit. */
export function couponFigure(coupon: Coupon): { figure: string; unit: string; prefix: string } {
  switch (Number(coupon.type)) {
    case 2:
      return { prefix: '', figure: '1', unit: '张' }
    case 3:
      return { prefix: '', figure: discountShown(coupon.discount), unit: '折' }
    case 4:
      return { prefix: '', figure: plainNumber(coupon.bargain_price), unit: '元购' }
    default:
      return { prefix: '￥', figure: plainNumber(coupon.reduce), unit: '元' }
  }
}

/** The content line of a coupon row. */
export function couponContent(coupon: Coupon): string {
  switch (Number(coupon.type)) {
    case 2:
      return productNames(coupon).map((n) => ' ' + n).join('')
    case 3:
      return '全部商品'
    case 4:
      return firstProductName(coupon)
    default:
      return `满${plainNumber(coupon.full)}减${plainNumber(coupon.reduce)}`
  }
}

export function validityLine(coupon: Coupon): string {
  return `领取后${plainNumber(coupon.validity)}天内可用`
}

/** What a coupon row shows, from the template. */
export interface CouponView {
  mark: string
  prefix: string
  figure: string
  unit: string
  content: string
  validity: string
}

export function couponView(coupon: Coupon | null | undefined): CouponView {
  const c: Coupon = isRec(coupon) ? coupon : {}
  return { mark: kindMark(c.type), ...couponFigure(c), content: couponContent(c), validity: validityLine(c) }
}

/** The text of one chosen coupon with its count, as the multi-choice picker hands it back. */
export function choiceText(coupon: Coupon, count: number): string {
  switch (Number(coupon.type)) {
    case 2:
      return `礼品券：${firstProductName(coupon)}/${count}张`
    case 3:
      return `折扣券：${discountShown(coupon.discount)}折${Number(coupon.product_use) === 2 ? '全部商品' : '部分商品'}/${count}张`
    case 4:
      return `特价券：${firstProductName(coupon)}${plainNumber(coupon.bargain_price)}元购/${count}张`
    default:
      return `满减券：满${text(coupon.full)}减${text(coupon.reduce)}/${count}张`
  }
}

/** The title of a grant card. */
export function grantTitle(grant: CouponGrant): string {
  const c = isRec(grant.coupon) ? grant.coupon : null
  const product = text(isRec(grant.product) ? grant.product.name : '')
  switch (c ? Number(c.type) : NaN) {
    case 1:
      return `满${plainNumber(c?.full)}减${plainNumber(c?.reduce)}`
    case 2:
      return product || '礼品券'
    case 3:
      return `${discountShown(c?.discount)}折 · 全部商品`
    case 4:
      return `${product} ${plainNumber(c?.bargain_price)}元购`
    default:
      return '优惠券'
  }
}

/** A whole count of at least 0 from what was typed. */
export function wholeCount(v: unknown): number {
  const n = Math.floor(Number(text(v).trim() || 0))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The words of a refused save: `data.msg`, else `msg`; a reply without `data` is fine. */
export function refusalText(res: ApiResult | Failure): string {
  if (!res) return ''
  const data = 'data' in res ? res.data : undefined
  const inner = isRec(data) ? text(data.msg) : ''
  return inner || text(res.msg)
}

/** The rows of a paged list that holds `list`; null when it holds none. */
export function listOf<Row>(data: Paged<Row>): Row[] | null {
  return Array.isArray(data.list) ? data.list.filter((r) => isRec(r)) : null
}

/** "YYYY-MM-DD HH:mm" of a time stamp in seconds, in local time. */
export function minuteText(seconds: unknown): string {
  const n = Number(seconds)
  if (!Number.isFinite(n) || n <= 0) return ''
  const d = new Date(n * 1000)
  const p = (x: number) => String(x).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}
