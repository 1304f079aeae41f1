/*
 * Turns a saved record into printable bytes in two steps. buildReceipt fills one flat object of
 * values and a layout whose rows name fields of that object; receiptBytes then lets LogTemplate
 * combine both with the shop's settings and renders the result for the given printer. Values and
 * layout are tied together by field name alone, so a field renamed on one side must be renamed on
 * the other. The print type and, for card deductions, the record's own type and card kind decide
 * which values are filled. No state is kept between calls.
 */
import { PrinterCommand, type ByteList, type PrinterModel } from './printer/PrinterCommand'
import { PrinterTemplate, buildBytes } from './printer/PrinterService'
import { LogTemplate, hasValue, tableHead1, tableHead3, tableHead4, tableHead5 } from './printer/template'
import type { ReceiptData, ReceiptLayout } from './printer/template'
import type { PrintSettings } from '@/calls/printing'
import { CardKind, cardKind } from '@/sale/card-kinds'
import { printable } from './printer/text'

// What a receipt says, by print type: the saved record (plus the shop header) -> receipt values
// and layout. Every text read from a record is stripped of control characters here, before the
// layout adds line feeds of its own.

/** 3 card deduction, 4 member bill without card deduction, 5 walk-in bill, 7 card issue or top-up */
export type PrintType = 3 | 4 | 5 | 7

/** The header values a receipt reads from the app's storage, handed in by the print step. */
export interface ReceiptHeader {
  /** the shop record: `nickname`, `contacts_mobile`, `address`, `qr_decode`, `qrcode` */
  shop?: Record<string, unknown> | null
  /** the account's `is_admin` */
  isAdmin?: unknown
  /** the cashier's name for a sub-account */
  adminName?: unknown
}

export interface Receipt {
  /**
   * Despite the name this is one flat object of values, not an array; `tem` refers to its fields
   * by name.
   */
  list: ReceiptData
  tem: ReceiptLayout
}

/** The record cannot be turned into a receipt (a list is not a list). */
export class ReceiptDataError extends Error {
  constructor(field: string) {
    super(`receipt field ${field} is not a list`)
    this.name = 'ReceiptDataError'
  }
}

/**
 * Ids without an entry, such as 5 or 9, get the fallback text of paymentName.
 */
export const PAYMENT_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: '微信',
  2: '支付宝',
  3: '刷卡',
  4: '现金',
  6: '其他',
  7: '抖音',
  8: '美团',
  10: '扫码收款',
})

type Rec = Record<string, unknown>

/**
 * Anything but a plain object becomes an empty one, so a chained read such as
 * rec(line.product).name yields undefined instead of throwing when a level is absent.
 */
function rec(v: unknown): Rec {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {}
}

/** a record that is there: an object with fields (the server sends [] or {} for none) */
function isFilled(v: unknown): v is Rec {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0
}

/**
 * Blank strings, null and booleans give NaN, where Number() would give 0 or 1. Comparisons like
 * `=== 1` and `> 0` therefore fail for absent values. '58.00' gives 58, '500元' gives NaN.
 */
function numeric(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** record values keep their type; texts lose their control characters */
function clean(v: unknown): unknown {
  return typeof v === 'string' ? printable(v) : v
}

function cleanText(v: unknown): string {
  if (v === undefined || v === null) return ''
  return printable(typeof v === 'string' ? v : String(v))
}

/**
 * An empty array passes and gives a table without rows; a missing field throws, so a malformed
 * record stops the receipt instead of losing its rows silently.
 */
function list(record: Rec, field: string): unknown[] {
  const v = record[field]
  if (!Array.isArray(v)) throw new ReceiptDataError(field)
  return v
}

/**
 * Numeric strings work as well: '4' gives 现金. An unreadable id becomes NaN, finds no entry and
 * ends as 欠款.
 */
export function paymentName(id: unknown): string {
  return PAYMENT_NAMES[numeric(id)] ?? '欠款'
}

/**
 * Payment by balance wins over listed methods. Otherwise the names are strung together with a
 * separator after each one, the last included: ids 4 and 10 give '现金、扫码收款、'.
 */
function paymentText(record: Rec, type: number): string {
  if (numeric(record.use_balance) === 1) return '余额'
  if (type === 7) {
    // Top-ups come with the methods under either field; payment_method is preferred, and with
    // neither a list the text is empty. An entry holds either a payment_id, perhaps with its own
    // name, or a bare id.
    const entries = Array.isArray(record.payment_method)
      ? record.payment_method
      : Array.isArray(record.pay_method)
        ? record.pay_method
        : []
    return entries
      .map((e) => {
        const entry = rec(e)
        const name = hasValue(entry.payment_id)
          ? cleanText(entry.payment_method) || paymentName(entry.payment_id)
          : paymentName(entry.id)
        return name + '、'
      })
      .join('')
  }
  const entries = record.pay_method
  if (!Array.isArray(entries) || entries.length === 0) return ''
  return entries.map((e) => paymentName(rec(e).payment_id) + '、').join('')
}

/**
 * Zero, negative and unreadable amounts become undefined. A positive one keeps its original form,
 * so '15.00' stays '15.00' and is not reduced to 15.
 */
function positive(v: unknown): unknown {
  return numeric(v) > 0 ? clean(v) : undefined
}

/**
 * Log values are negative for a deduction, so the sign is turned: -1 gives 1. Unreadable values
 * give an empty cell, and emptyWhenZero blanks a zero too.
 */
function used(value: unknown, emptyWhenZero: boolean): number | string {
  const v = numeric(value)
  if (Number.isNaN(v)) return ''
  // Negating 0 gives -0 in JavaScript; adding 0 turns it back into a plain 0. Fractions are cut
  // toward zero, so -1.5 gives 1.
  const n = Math.trunc(-v) + 0
  return emptyWhenZero && n === 0 ? '' : n
}

function asNumberOr0(v: unknown): number {
  const n = numeric(v)
  return Number.isNaN(n) ? 0 : n
}

/**
 * Unlike asNumberOr0 this accepts trailing text: '5次' gives 5 here and 0 there. Text without a
 * leading number gives 0.
 */
function leadingNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : parseFloat(String(v ?? ''))
  return Number.isNaN(n) ? 0 : n
}

interface TableRow {
  name: string
  num: unknown
  price: unknown
}

function productRows(products: unknown[]): TableRow[] {
  return products.map((p) => {
    const line = rec(p)
    return {
      name: cleanText(rec(line.product).name),
      num: clean(line.use_number),
      price: clean(line.old_product_price),
    }
  })
}

/**
 * Writes into `data` in place. Two separate values steer it: record.type tells money deductions
 * (3) from the rest, and the card kind picks the name and the table. Without a filled card the
 * kind is null and no log table is built.
 */
function fillCardDeduction(record: Rec, data: ReceiptData): void {
  const recordType = numeric(record.type)
  const card = record.card
  const cardType = isFilled(card) ? cardKind(card.card_type) : null
  if (isFilled(card)) {
    const cardName = cleanText(rec(card.card).name)
    if (recordType === 3) {
      data.moneyCard = clean(record.use_money)
      data.after = clean(rec(record.log).after)
      data.cardName = cardName || '独立储值卡'
    }
    // Runs after the stored-value name was set and may overwrite it. A count card gets the fixed
    // name even when it has its own; the other kinds use theirs first.
    if (cardType === CardKind.count) data.cardName = '次数卡'
    else if (cardType === CardKind.duration) data.cardName = cardName || '时长卡'
    else if (cardType === CardKind.package) data.cardName = cardName || '套盒卡'
    else if (cardType === CardKind.pass) data.cardName = cardName || '次卡通卡'
  } else {
    data.moneyCard = clean(record.use_money)
    data.after = clean(rec(record.log).after) ?? ''
    data.cardName = '储值卡'
  }

  // Goods rows and the bare total exclude each other: with at least one product list1 is filled,
  // otherwise moneyTotal takes the record's money.
  if (recordType === 3) {
    const products = record.product
    if (Array.isArray(products) && products.length > 0) data.list1 = productRows(products)
    else data.moneyTotal = clean(record.money)
  } else if (cardType === CardKind.count || cardType === CardKind.pass) {
    // a pass card's items share one count: each row shows what is left of it
    data.list3 = list(record, 'log').map((e) => {
      const entry = rec(e)
      // The price column carries the remaining count here: value -1 with after 9 prints 1 used and
      // 9 left.
      return { name: cleanText(entry.field), num: used(entry.value, false), price: asNumberOr0(entry.after) }
    })
  } else if (cardType === CardKind.duration) {
    data.list3 = list(record, 'log').map((e) => {
      const entry = rec(e)
      const after = asNumberOr0(entry.after)
      // The limit itself is still a number: 99999 prints as it is, 100000 prints as 无限次.
      return { name: cleanText(entry.field), num: used(entry.value, true), price: after > 99999 ? '无限次' : after }
    })
  }
  // Stands apart from the chain above, so a package card fills list5 whatever record.type is, and
  // its log must be a list. A closed card takes precedence over the until-used-up text.
  if (cardType === CardKind.package) {
    const closed = numeric(record.userscardclose) === 1
    const untilUsedUp = numeric(rec(card).number_type) === 2
    data.list5 = list(record, 'log').map((e) => {
      const entry = rec(e)
      return {
        name: cleanText(entry.field),
        num: used(entry.value, true),
        price: closed ? '已用尽' : untilUsedUp ? '用尽为止' : leadingNumber(entry.after),
      }
    })
  }
}

const TABLE_FIELDS = ['name', 'num', 'price']

/**
 * The receipt of a saved record: its values and its layout. Throws ReceiptDataError when a
 * field that the receipt reads as a list is not one.
 */
export function buildReceipt(
  record: object | null | undefined,
  type: PrintType,
  header: ReceiptHeader = {},
  member?: object | null,
): Receipt {
  // A null record reads as empty. Types 4 and 5 then throw on the missing product list, while 3
  // and 7 produce a receipt with blank values.
  const r = rec(record)
  const m = member ? rec(member) : null
  const shop = rec(header.shop)
  const user = rec(r.user)
  const data: ReceiptData = {}

  data.name = cleanText(shop.nickname)
  data.shopMobile = cleanText(shop.contacts_mobile)
  data.shopregion = cleanText(shop.address)
  const qrDecode = cleanText(shop.qr_decode)
  // The line feed is added after cleaning, which would have stripped it. With qr_decode present
  // the hint and qrcode are left out entirely.
  data.qr = qrDecode || ' 扫描后长按二维码识别进入公众号\n  ' + cleanText(shop.qrcode)
  data.shopCashier = numeric(header.isAdmin) === 1 ? 'Boss' : clean(header.adminName)

  // A type 5 bill takes its customer from the `member` argument and ignores the record's own user;
  // the other types do the reverse.
  if (type === 5) {
    data.userName = m ? cleanText(m.name) : ''
    data.userIntegral = m ? (clean(m.integral) ?? '') : ' '
  } else {
    data.userName = cleanText(user.name)
    data.userIntegral = clean(user.integral) ?? ''
  }

  // Deductions and member bills keep their total in `money`, the others in `total`. For memberBill
  // in the fixtures this gives '100.00'.
  data.total = type === 3 || type === 4 ? clean(r.money) : (clean(r.total) ?? '')
  data.real_collect = clean(r.real_collect) ?? ''
  data.payment_method = paymentText(r, type)

  if (type === 3 || type === 4 || type === 5) {
    data.discount = positive(r.discount)
    data.money_reward = positive(r.money_reward)
    const full = r.full_minus_info
    // full 100 and minus 10 give '满100减10'.
    if (isFilled(full)) data.full_minius_info = '满' + cleanText(full.full) + '减' + cleanText(full.minus)
  }
  if (type === 3 || type === 4) data.level_radio_price = positive(r.level_radio_price)

  // Several coupons become one text with a line feed between them; one of 5.00 named 新客券 gives '
  // 优惠券(新客券)抵扣:5.00'.
  if (type === 4 && Array.isArray(r.coupon) && r.coupon.length > 0) {
    data.coupon = r.coupon
      .map((c) => {
        const coupon = rec(c)
        return ' 优惠券(' + cleanText(coupon.users_coupon_name) + ')抵扣:' + cleanText(coupon.discount)
      })
      .join(' \n')
  }

  if (type === 3) fillCardDeduction(r, data)
  if (type === 4 || type === 5) data.list4 = productRows(list(r, 'product'))

  if (type === 7) {
    data.money = clean(r.money)
    data.send_money = clean(r.send_money) ?? ''
    data.duration = clean(r.duration) ?? ''
    data.dataTimePro = clean(r.dataTimePro) ?? ''
    data.additional = clean(r.additional) ?? ''
    data.remark = clean(r.remark)
  }

  if (hasValue(r.created_at)) data.dataTime = '消费时间:' + cleanText(r.created_at)

  const coupon: ReceiptLayout['coupon'] = [
    { toProp: 'cou-08', data: 'total' },
    { toProp: 'cou-07', data: 'real_collect' },
    { toProp: 'cou-06', data: 'discount' },
    { toProp: 'cou-09', data: 'coupon' },
    { toProp: 'cou-10', data: 'full_minius_info' },
    { toProp: 'cou-11', data: 'money_reward' },
    { toProp: 'cou-12', data: 'level_radio_price' },
    { toProp: 'cou-04', data: 'payment_method' },
  ]
  // The card rows depend on the record's type, not the print type: 3 adds the total and a row made
  // of three values, 2 adds the card name alone, and other types add neither.
  if (type === 3) {
    const recordType = numeric(r.type)
    if (recordType === 3) {
      coupon.push({ toProp: 'cou-00', data: 'moneyTotal' }, { toProp: 'cou-02', data: ['cardName', 'moneyCard', 'after'] })
    } else if (recordType === 2) {
      coupon.push({ toProp: 'cou-03', data: 'cardName' })
    }
  }
  // Pushed after the card rows so that the time follows them; a top-up's remark comes after it.
  coupon.push({ toProp: 'cou-14', data: 'dataTime' })
  if (type === 7) coupon.push({ toProp: 'cou-18', data: 'remark' })

  // The `auth` names in the centre rows are switch fields of PrintSettings. All four tables are
  // listed for each print type, though a given receipt fills just the ones its type and card call
  // for.
  const tem: ReceiptLayout = {
    title: { prop: 'name', auth: '' },
    center: [
      { toProp: 'cen-01', auth: 'name_switch', data: 'userName' },
      { toProp: 'cen-03', auth: 'integral_switch', data: 'userIntegral' },
      { toProp: 'cen-04', auth: 'worker_switch', data: 'shopCashier' },
      { toProp: 'cen-05', auth: 'mobile_switch', data: 'shopMobile' },
      { toProp: 'cen-06', auth: 'address_switch', data: 'shopregion' },
    ],
    tables: [
      { table: TABLE_FIELDS, targetName: 'list1', replaceHead: tableHead1 },
      { table: TABLE_FIELDS, targetName: 'list3', replaceHead: tableHead3 },
      { table: TABLE_FIELDS, targetName: 'list4', replaceHead: tableHead4 },
      { table: TABLE_FIELDS, targetName: 'list5', replaceHead: tableHead5 },
    ],
    middle:
      type === 7
        ? [
            { toProp: 'cou-01', data: 'money' },
            { toProp: 'cou-02', data: 'send_money' },
            { toProp: 'cou-03', data: 'duration' },
            { toProp: 'cou-04', data: 'dataTimePro' },
            { toProp: 'cou-05', data: 'additional' },
          ]
        : [],
    coupon,
  }
  return { list: data, tem }
}

/** The bytes of a receipt on the given printer, as the print job sends them. */
export function receiptBytes(receipt: Receipt, settings: PrintSettings | null | undefined, printer: PrinterModel): ByteList {
  const steps = new LogTemplate(settings, receipt.list, receipt.tem, 3).getTemplate()
  return buildBytes(new PrinterTemplate(new PrinterCommand(printer)), steps)
}
