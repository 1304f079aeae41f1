import { money } from '@/frame/common/money'
import { asList, asRec, num, numberOrNull, recList, text } from '@/frame/common/values'
import type { HandOff } from '@/frame/hand-off'
import { cardSaleRecordHandOff, deductionRecordHandOff, type SaleRecordHandOff } from '@/sale/record-hand-offs'
import { mobile } from '@/frame/common/method'
import { readRange } from './period'
import type { PageAddress } from '@/frame/routes'

// What the report rows show: amounts, names, phones, the detail texts of a record, and the
// record pages a row opens.

export type Row = Record<string, unknown>


/** "12.30"; "0.00" for a value that is not a number. */
export function yuan(v: unknown): string {
  return numberOrNull(v) === null ? '0.00' : money(v)
}

/** The date line: "今日" without a range, else "A 至 B". */
export function dateLine(timermore: unknown): string {
  const r = readRange(timermore)
  return r ? `${r[0]} 至 ${r[1]}` : '今日'
}

export function nameOf(row: Row): string {
  const n = text(asRec(row.user).name)
  return n === '' ? '—' : n
}

/** The member's phone, masked unless the account may see it; empty when there is none. */
export function phoneOf(row: Row): string {
  return mobile(asRec(row.user).mobile)
}

function productName(p: Row): string {
  const product = asRec(p.product)
  const attr = text(product.attr_name)
  return text(product.name) + (attr ? ' ' + attr : '')
}

/** Products as "name attrxN", joined by "、"; empty for none. `gap` goes before the "x". */
export function productsText(products: unknown, gap = ''): string {
  return recList(asList(products))
    .map((p) => `${productName(p)}${gap}x${text(p.use_number)}`)
    .join('、')
}

/** The record's card type, `card.card`. */
export function cardTypeOf(row: Row): Row {
  return asRec(asRec(row.card).card)
}

/** The whole number at the start of a text ("-2件" → -2), 0 without one. */
export function leadingInt(v: unknown): number {
  const m = /^\s*([+-]?\d+)/.exec(text(v))
  return m ? Number(m[1]) : 0
}

/** The detail text of a card deduction (both card-deduction reports). */
export function deductionDetail(row: Row): string {
  const kind = num(row.card_type)
  if (kind === 2 || kind === 4) {
    const products = productsText(row.product, ' ')
    if (products) return products
    const remarks = recList(asList(row.log))
      .map((l) => text(l.remark))
      .filter((r) => r !== '')
      .join('、')
    return remarks || '未记录消费项'
  }
  const log = recList(asList(row.log))
  if (log.length === 0) return '未记录消费项'
  return log
    .map((l) => `${text(l.field) || '服务'} x${Math.abs(num(l.value))}`)
    .join('、')
}

/** The badge of a card deduction: the card type's name, else by kind. */
export function deductionBadge(row: Row, fallback: string): string {
  const name = text(cardTypeOf(row).name)
  if (name) return name
  const kind = num(row.card_type)
  return kind === 2 ? '储值卡' : kind === 4 ? '独立储值卡' : fallback
}

/** A stored-value deduction shows its amount; a count deduction none. */
export function deductionAmount(row: Row): string | null {
  const kind = num(row.card_type)
  return kind === 2 || kind === 4 ? '￥' + yuan(row.use_money) : null
}

export function isRefunded(row: Row): boolean {
  return num(row.refund) === 1
}

export interface DeductionCard {
  badge: string
  name: string
  amount: string | null
  refunded: boolean
  phone: string
  detail: string
  time: string
}

/** A card deduction as its row in a list; `fallback` names it where the row has no kind. */
export function deductionCard(row: Row, fallback: string): DeductionCard {
  return {
    badge: deductionBadge(row, fallback),
    name: row.user ? nameOf(row) : '',
    amount: deductionAmount(row),
    refunded: isRefunded(row),
    phone: phoneOf(row),
    detail: deductionDetail(row),
    time: text(row.created_at),
  }
}

/** The record page of a row: card sales (1) and void records (9) on one, the rest on the other. */
export function recordUrl(row: Row, always?: HandOff<SaleRecordHandOff>): PageAddress {
  const t = num(row.type)
  const page = always ?? (t === 1 || t === 9 ? cardSaleRecordHandOff : deductionRecordHandOff)
  return page.url({ row })
}
