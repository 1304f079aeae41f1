/*
 * Turns a saved record into the texts of one history row and picks the page that shows it in full.
 * The record's `type` splits card sales (1 and 9) from deductions (2, 3 and 10) and checkouts.
 * Card sales fill the card line, while other records leave it empty and put their items in the
 * detail. The page choice and both texts share one test for a card sale, so they stay in step.
 */
import { asRec, isBlank, isOn, num, recList, text, type Rec } from '@/frame/common/values'
import type { SaleRecord } from '@/frame/api/records'
import type { PageAddress } from '@/frame/routes'
import type { HandOff } from '@/frame/hand-off'
import { cardSaleRecordHandOff, deductionRecordHandOff, type SaleRecordHandOff } from '@/sale/record-hand-offs'

// A saved sale, card issue, top-up or checkout (`ConsumptionRecord`) as a member's history
// lists it, and the record page each kind opens.


export type TagKind = 'default' | 'danger' | 'success'

export interface HistoryRow {
  orderNo: string
  tag: { text: string; kind: TagKind }
  category: string
  /** "￥" and the amount, or empty */
  amount: string
  cardLine: string
  detail: string
  remark: string
  time: string
}

/** Card issues, top-ups and their void records (types 1 and 9). */
export function isCardSale(record: SaleRecord): boolean {
  const t = num(record.type)
  return t === 1 || t === 9
}

const isDeduction = (t: number) => t === 2 || t === 3 || t === 10

/** The record page of a record: card sales open the card-sale record, any other kind the deduction record. */
export function recordPageOf(record: SaleRecord): PageAddress {
  // Taken from the hand-off, so the address and the data passed along cannot point to different
  // pages.
  return recordHandOffOf(record).route
}

export function recordHandOffOf(record: SaleRecord): HandOff<SaleRecordHandOff> {
  return isCardSale(record) ? cardSaleRecordHandOff : deductionRecordHandOff
}

export function recordCategory(record: SaleRecord): string {
  const t = num(record.type)
  if (t === 1 || t === 9) return '办卡充值'
  // Unknown types end up here as a checkout instead of failing.
  return isDeduction(t) ? '扣卡结账' : '流动收银'
}

export function recordTag(record: SaleRecord): HistoryRow['tag'] {
  // Must come before the refund check, or a void record that is also refunded would read "已退单".
  if (num(record.type) === 9) return { text: '作废', kind: 'default' }
  if (isOn(record.refund)) return { text: '已退单', kind: 'danger' }
  return { text: '正常', kind: 'success' }
}

/** The amount a history row shows, or null for none. */
export function recordAmount(record: SaleRecord): unknown {
  const t = num(record.type)
  const cardType = num(record.card_type)
  if (t === 1 || t === 5) return record.real_collect
  // Card types 1, 3 and 5 are settled in times and show no amount. Types 2 and 4 are paid from the
  // card, so `use_money` counts; other card types show the money received.
  if (isDeduction(t) && cardType !== 1 && cardType !== 3 && cardType !== 5) {
    return cardType === 2 || cardType === 4 ? record.use_money : record.real_collect
  }
  return null
}

/** The integer part, with its sign turned when asked ("x2" for a change of -2). */
function whole(v: unknown, turned = false): number {
  const n = Math.trunc(num(v))
  // Turning a zero gives -0; adding 0 makes it a plain 0 again.
  return (turned ? -n : n) + 0
}

function cardTypeOf(record: SaleRecord): Rec {
  return asRec(asRec(record.card).card)
}

function cardLineOf(record: SaleRecord): string {
  if (!isCardSale(record)) return ''
  const face = cardTypeOf(record)
  const kind = text(face.type_name)
  const openType = num(record.open_type)
  if (kind === '储值卡' && openType === 3) return '快速充值：' + text(record.money) + '元'
  // Must stand before the general count-card line below, which would otherwise catch top-ups too.
  if (kind === '次数卡' && openType === 2) return '快速充次：' + text(record.money) + '元'
  if (kind === '次数卡') return '会员卡名称：' + text(face.name)
  return '详情：' + text(face.name)
}

function detailOf(record: SaleRecord): string {
  if (isCardSale(record)) {
    const face = cardTypeOf(record)
    // A card sale has a detail only for a recharge, where it adds the amount credited to the
    // amount paid in the card line.
    return text(face.type_name) === '储值卡' && num(record.open_type) === 3 ? '实到金额：' + text(record.real_give) + '元' : ''
  }
  const log = recList(record.log)
  const cardType = num(record.card_type)
  if (cardType === 1 || cardType === 3) {
    if (!log.length) return '详情：未记录消费项'
    // `card_type` chose this branch, but the inner card's own type decides whether counts left are
    // shown. A change of -2 with 8 left reads "x2/余8次", and without the count-card type just "x2".
    const counted = num(cardTypeOf(record).type) === 1
    return '详情：' + log.map((e) => text(e.field) + 'x' + whole(e.value, true) + (counted ? '/余' + whole(e.after) + '次' : '')).join('、')
  }
  if (cardType === 5) {
    // An empty log means a used-up package here, not missing items as for the other cards.
    if (!log.length) return '详情：已用尽'
    return '详情：' + log.map((e) => '服务' + whole(e.value, true) + '次').join('')
  }
  // Other deductions and checkouts list goods: name, attribute if there is one, then the count, as
  // in "洗发水 500mlx2".
  const lines = recList(record.product)
  if (!lines.length) return '详情：未记录消费项'
  return (
    '详情：' +
    lines
      .map((l) => {
        const p = asRec(l.product)
        const attr = text(p.attr_name)
        return text(p.name) + (attr ? ' ' + attr : '') + 'x' + text(l.use_number)
      })
      .join('、')
  )
}

export function historyRow(record: SaleRecord): HistoryRow {
  // Null is the one value that hides the amount, so a received 0.00 still shows.
  const amount = recordAmount(record)
  return {
    orderNo: text(record.users_id) + '-' + text(record.id),
    tag: recordTag(record),
    category: recordCategory(record),
    amount: amount === null ? '' : '￥' + text(amount),
    cardLine: cardLineOf(record),
    detail: detailOf(record),
    remark: isBlank(record.remark) ? '' : '备注：' + text(record.remark),
    time: '消费时间：' + text(record.created_at),
  }
}
