/*
 * Turns a saved card sale into the rows its record page shows: head, card section, bill, staff and
 * signature. The card section and the bill are built separately from the same record, both steered
 * by `open_type`, where 2 is a times top-up and 3 a recharge. The inner card's `type` further
 * picks which rows the card section gets. Nothing is stored or changed, so the view can be rebuilt
 * from the record at will.
 */
import { centsToText, toCents } from '@/frame/common/money'
import { asRec, isBlank, isOn, isRec, num, recList, text } from '@/frame/common/values'
import type { SaleRecord } from '@/frame/api/records'
import { fetnum, nonZero, present, recordHead, staffEntries, type InfoRow, type RecordHead, type StaffEntry } from './deduction-record'

// What the card-sale record page shows of a card issue, a top-up or their void record.

/** Counts above this on a card-sale log stand for unlimited. */
const UNLIMITED_AFTER = 999999

export interface CardSaleView {
  head: RecordHead
  /**
   * Null when the record lacks the inner card; `gifts` is null rather than empty when nothing was
   * given.
   */
  card: { title: string; price: string; rows: InfoRow[]; gifts: InfoRow[] | null } | null
  bill: InfoRow[]
  staff: StaffEntry[]
  autograph: string
}

const yuan = (v: unknown) => '￥' + text(v)

/**
 * The number 0 counts as not given, but the text '0.00' counts as given.
 */
function given(v: unknown): boolean {
  return typeof v === 'number' ? v !== 0 : typeof v === 'string' && v !== ''
}

/** a minus b with two decimals when both are given, else 0. */
export function commPrice(a: unknown, b: unknown): string | 0 {
  // The subtraction runs in cents, which keeps decimal fractions exact: 2 and 0.5 become 200 - 50
  // = 150, shown as '1.50'.
  return given(a) && given(b) ? centsToText(toCents(a) - toCents(b)) : 0
}

function giftRows(record: SaleRecord, withPrice: boolean): InfoRow[] | null {
  const gifts = recList(record.send)
  if (!gifts.length) return null
  return gifts.map((g) => ({ label: text(g.field), note: ' x' + fetnum(g.value), value: withPrice ? yuan(g.product_price) : '' }))
}

function cardSection(record: SaleRecord): CardSaleView['card'] {
  const card = asRec(record.card)
  // Type, name and discounts are read from the inner card, so without it there is no section to
  // show.
  if (!present(card) || !isRec(card.card)) return null
  const face = card.card
  const type = num(face.type)
  const openType = num(record.open_type)
  // Top-ups are titled by what was done, not by the card; other sales use the card's name, with a
  // general title when that is empty.
  const title = openType === 2 ? '充次' : openType === 3 ? '储值' : text(face.name) || '卡项信息'
  const price = openType !== 2 && !isBlank(card.price) ? yuan(card.price) : ''
  const rows: InfoRow[] = []
  let gifts: InfoRow[] | null
  // Stored value shows its money and skips the log altogether, and its gifts keep their prices.
  if (type === 2) {
    rows.push({ label: '可用金额', value: yuan(record.use_money) })
    gifts = giftRows(record, true)
  } else {
    for (const e of recList(record.log)) {
      // A package card's items carry neither count nor price; the shared service count follows
      // below as one row.
      if (type === 5) {
        rows.push({ label: text(e.field), value: '' })
        continue
      }
      // Either sign is enough: a logged change of 0, or a count afterwards above the limit.
      const unlimited = num(e.value) === 0 || num(e.after) > UNLIMITED_AFTER
      rows.push({ label: text(e.field), note: unlimited ? '无限次' : 'x' + fetnum(e.value), value: yuan(e.product_price) })
    }
    if (type === 4) {
      // The discount is held in tenths of the shown figure, so 85 reads as 8.5折.
      rows.push(
        { label: '可用金额', value: yuan(record.real_give) },
        { label: '卡项折扣', value: num(face.discount) / 10 + '折' },
        { label: '独立折扣', value: 'x' + text(face.zk_num) + '项' },
      )
    } else if (type === 5) {
      rows.push({ label: '服务次数', value: num(card.number_type) === 2 ? '不限次数用尽为止' : 'x' + text(card.number) })
    } else if (type === 6) {
      rows.push(
        { label: '权益折扣', value: text(asRec(face.level).name) },
        { label: '权益时效', value: num(face.duration_type) === 1 ? '永久' : text(face.duration) + '天' },
      )
      if (num(card.use_money) > 0) rows.push({ label: '包含余额', value: yuan(card.use_money) })
    }
    // Gifts of a newly issued card (open type 1) show without prices, those of other sales with
    // them.
    gifts = giftRows(record, openType !== 1)
  }
  // Added after the log rows, so a duration card lists its items first and its length last.
  if (type === 3) rows.push({ label: '时长', value: text(face.duration) + text(face.duration_unit_name) })
  return { title, price, rows, gifts }
}

function billRows(record: SaleRecord): InfoRow[] {
  const card = asRec(record.card)
  const openType = num(record.open_type)
  const rows: InfoRow[] = []
  if (present(card) && nonZero(card.price) && openType !== 2 && openType !== 3) rows.push({ label: '卡项价格', value: yuan(card.price) })
  if (openType === 3 && nonZero(record.money)) rows.push({ label: '充值金额', value: yuan(record.money) })
  // Worked out for any record but used only for a recharge: 120.00 held for 100.00 paid gives
  // 20.00. A missing amount makes it 0, and a gift that is not above 0 adds no row.
  const gift = commPrice(record.use_money, record.money)
  if (openType === 3 && toCents(gift) > 0) rows.push({ label: '赠送金额', value: yuan(gift) })
  if (openType === 2 && nonZero(record.money)) rows.push({ label: '充次金额', value: yuan(record.money) })
  rows.push({ label: '实收金额', value: yuan(record.real_collect), highlight: true })
  const pays = recList(record.pay_method)
  // A balance payment replaces the list of payment methods; with neither, the row is left out.
  if (isOn(record.use_balance)) rows.push({ label: '支付方式', value: '余额支付' })
  else if (pays.length) rows.push({ label: '支付方式', value: pays.map((p) => text(p.payment_method)).join('、') })
  if (present(record.integral)) rows.push({ label: '赠送积分', value: text(record.integral.value) })
  if (!isBlank(record.remark)) rows.push({ label: '备注', value: text(record.remark) })
  return rows
}

export function cardSaleView(record: SaleRecord): CardSaleView {
  return {
    head: recordHead(record, '充值办卡', true),
    card: cardSection(record),
    bill: billRows(record),
    staff: staffEntries(record),
    autograph: text(record.autograph),
  }
}
