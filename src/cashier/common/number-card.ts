import { asRec, numberOrNull, text } from '@/frame/common/values'
import { CardKind, cardKind } from '@/sale/card-kinds'
import type { HeldCardItem } from '@/sale/member-cards'
import type { Num } from '@/frame/api/records'
import type { BookedCardItem } from '@/calls/cashier-records'
import { previewPrice, staffEntries, type PreviewForm, type PreviewProduct } from '@/sale/commission'
import { type StaffCommission } from '@/calls/cashier-records'

// The counts of a count, duration, package or pass card deduction: how many uses of each item
// are taken, within what is left, and what the booking sends of them.

/** An item of the card under deduction, with the count chosen and its staff. */
/** A count deduction's order: the held card as the hub handed it, with the order's own fields over it. */
export interface CountOrder {
  id?: unknown
  card_type?: Num | null
  /** a pass card's shared count */
  number?: unknown
  remark: string
  order_no: string
  staff_id: string
  autograph: string
  created_at: string
  users_id: string
  [field: string]: unknown
}

export interface CountItem extends HeldCardItem {
  numberadd: number | string
  staff: StaffCommission[]
}

/** A count as a whole number of uses: empty, unreadable or negative is 0, a fraction is cut. */
export function countOf(v: unknown): number {
  const n = numberOrNull(v)
  return n === null || n < 0 ? 0 : Math.floor(n)
}

export function countItems(products: unknown): CountItem[] {
  return Array.isArray(products)
    ? products
        .filter((p): p is HeldCardItem => !!p && typeof p === 'object' && !Array.isArray(p))
        .map((p) => ({ ...p, product: asRec(p.product), numberadd: 0, staff: [] }))
    : []
}

/** The counts chosen on every item but `index`. */
export function otherCounts(items: readonly CountItem[], index: number): number {
  return items.reduce((sum, it, i) => (i === index ? sum : sum + countOf(it.numberadd)), 0)
}

/** A pass card's shared count: 0 when it does not read as a number. */
export function sharedCount(card: { number?: unknown }): number {
  return numberOrNull(card.number) ?? 0
}

/** What a pass card has left after the counts chosen, never below 0. */
export function passRemainder(items: readonly CountItem[], shared: number): number {
  return Math.max(0, shared - otherCounts(items, -1))
}

const counted = (it: CountItem): boolean => Number(it.number_type) === 1

export interface CountChange {
  /** the item's count after the change */
  count: number
  toast?: string
  /** the commission preview is asked again */
  preview: boolean
}

export interface CountRules {
  kind: unknown
  /** a duration card past its end */
  expired: boolean
  /** a pass card's shared count */
  shared: number
}

/** "+" on item `index`. */
export function countUp(items: readonly CountItem[], index: number, rules: CountRules): CountChange {
  const current = countOf(items[index]?.numberadd)
  if (cardKind(rules.kind) === CardKind.duration && rules.expired) return { count: current, toast: '时长卡已到期', preview: false }
  const next = current + 1
  if (cardKind(rules.kind) === CardKind.pass) {
    if (otherCounts(items, index) + next > rules.shared) return { count: current, toast: '不能超过剩余次数', preview: false }
    return { count: next, preview: true }
  }
  const item = items[index]
  if (item && counted(item) && countOf(item.number) < next) return { count: current, toast: '剩余次数不足', preview: false }
  return { count: next, preview: true }
}

/** "-" on item `index`: never below 0, whatever the card's state. */
export function countDown(items: readonly CountItem[], index: number): CountChange {
  return { count: Math.max(0, countOf(items[index]?.numberadd) - 1), preview: true }
}

/**
 * A count typed into item `index`, bounded by what is left: more than a pass card has left
 * becomes that remainder, more than a counted item has left becomes 0, and an expired duration
 * card keeps the count it had.
 */
export function countTyped(items: readonly CountItem[], index: number, typed: unknown, rules: CountRules): CountChange {
  const before = countOf(items[index]?.numberadd)
  if (cardKind(rules.kind) === CardKind.duration && rules.expired) return { count: before, toast: '时长卡已到期', preview: false }
  const wanted = countOf(typed)
  if (cardKind(rules.kind) === CardKind.pass) {
    const left = rules.shared - otherCounts(items, index)
    if (wanted > left) return { count: left > 0 ? left : 0, toast: '不能超过剩余次数', preview: false }
    return { count: wanted, preview: true }
  }
  const item = items[index]
  if (item && counted(item) && countOf(item.number) < wanted) return { count: 0, toast: '剩余次数不足', preview: false }
  return { count: wanted, preview: true }
}

/** The staff rule: a line with a count carries staff (a line at 0 counts for nothing). */
export function countedLinesHaveStaff(items: readonly CountItem[]): boolean {
  return items.some((it) => countOf(it.numberadd) > 0 && staffEntries(it.staff).length > 0)
}

/** The chosen items as `users_product` sends them, in the card's order. */
export function usersProduct(items: readonly CountItem[]): BookedCardItem[] {
  return items
    .filter((it) => countOf(it.numberadd) > 0)
    .map((it) => {
      const staff = staffEntries(it.staff)
      return {
        id: it.id,
        number: countOf(it.numberadd),
        price: asRec(it.product).price,
        staff: staff.map((s) => s.id),
        products: staff.map((s) => ({ id: s.id, money: s.money })),
      }
    })
}

/** The commission preview of item `index`: the products form, or for a package card the card form. */
export function itemPreviewForm(kind: unknown, usersId: string, item: CountItem): PreviewForm {
  const k = cardKind(kind)
  if (k === CardKind.package) {
    return {
      type: 'consume',
      event: 3,
      users_id: usersId,
      card: { product_id: item.product_id, staff: staffEntries(item.staff), number: item.numberadd, card_id: item.card_id },
    }
  }
  return { type: 'consume', event: 1, users_id: usersId, products: [previewLine(item)] }
}

export function previewLine(item: CountItem): PreviewProduct {
  return {
    staff: staffEntries(item.staff),
    number: item.numberadd,
    product_id: asRec(item.product).id,
    price: previewPrice(asRec(item.product).price),
  }
}

// ---------------------------------------------------------------- what a row shows

export function itemName(item: CountItem, cardName: string): string {
  if (cardKind(item.card_type) === CardKind.package) return cardName + ' 服务'
  const product = asRec(item.product)
  const attr = text(product.attr_name)
  return text(product.name) + (attr ? ' ' + attr : '')
}

export function itemPriceShown(item: CountItem): boolean {
  return cardKind(item.card_type) !== CardKind.package
}

/** What is left of an item; null on a pass card, whose items share one count. */
export function itemLeftText(item: CountItem, kind: unknown): string | null {
  if (cardKind(kind) === CardKind.pass) return null
  if (counted(item)) return '余 ' + text(item.number) + ' 次'
  return cardKind(item.card_type) === CardKind.package ? '用尽为止' : '无限次'
}

export function itemStaffText(item: CountItem): string {
  const staff = staffEntries(item.staff)
  if (staff.length === 0) return '选择业绩员工'
  return staff.map((s) => text(s.name) + ':' + text(s.money ?? '') + '元').join('、')
}
