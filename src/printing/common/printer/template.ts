/*
 * Builds a receipt in a single pass that runs inside the constructor: title, center rows, tables,
 * middle rows, coupon rows, QR code, then trailing blank lines. Row texts and table heads live in
 * frozen module-level constants shared by all receipts, and each printed row is a copy with its
 * marks filled in. For a row, the group's table gives the text, the data gives the value and the
 * settings decide whether it may print. Later groups look at whether earlier ones printed
 * anything, so the order of the blocks matters.
 */
import type { HeadCell, HrStep, HrsStep, QrcodeStep, RowStep, TableStep, TemplateStep } from './PrinterService'
import { printable } from './text'
import type { PrintSettings } from '@/calls/printing'

// The receipt template engine: print settings + receipt values + receipt layout -> template steps.

/** The values of one receipt; table rows under `list1` to `list5`. */
export type ReceiptData = Record<string, unknown>

/**
 * toProp is looked up in the table of the group that holds the entry; an id that table lacks
 * prints nothing.
 */
export interface LayoutRow {
  toProp: string
  /** the settings switch the row depends on; empty for none */
  auth?: string
  /** a data field, or several for a row with several placeholders */
  data: string | string[]
}

/**
 * table names the fields of a list element in column order, and targetName is the data field that
 * holds the list.
 */
export interface LayoutTable {
  table: string[]
  targetName: string
  replaceHead?: HeadCell[]
}

/**
 * A missing or empty group adds neither rows nor a rule. A group with entries adds its rule even
 * if none of its rows printed, as long as the receipt has begun.
 */
export interface ReceiptLayout {
  title?: { prop: string; auth?: string }
  center?: LayoutRow[]
  tables?: LayoutTable[]
  middle?: LayoutRow[]
  coupon?: LayoutRow[]
}

function row(text: string): RowStep {
  return Object.freeze({ tpl: 'row', align: 0, size: 1, text })
}

/**
 * Heads are put into steps by reference, not copied, so both the array and its cells are frozen.
 * The cast only restores the mutable type the steps expect.
 */
function head(...cells: [string, number][]): HeadCell[] {
  return Object.freeze(cells.map(([name, width]) => Object.freeze({ name, width }))) as HeadCell[]
}

export const titleRow: Readonly<RowStep> = Object.freeze({ tpl: 'row', align: 1, size: 2, text: '{}' })

export const centerRows: Readonly<Record<string, Readonly<RowStep>>> = Object.freeze({
  'cen-01': row('会员名: {}'),
  'cen-03': row('会员积分: {}'),
  'cen-04': row('收银员: {}'),
  'cen-05': row('商家电话: {}'),
  'cen-06': row('商家地址: {}'),
})

/**
 * Ids cou-02 to cou-04 also occur in middleRows with other texts, so an entry must be rendered
 * with the table of its own group.
 */
export const couponRows: Readonly<Record<string, Readonly<RowStep>>> = Object.freeze({
  'cou-00': row('消费金额: {}'),
  'cou-02': row('{}扣除:{}元 余额:{}元'),
  'cou-03': row('当前消费卡项:{}'),
  'cou-04': row('支付方式:{}'),
  'cou-06': row('优惠金额:-{}元'),
  'cou-07': row('实付现金:{}元'),
  'cou-08': row('原价总计:{}元'),
  'cou-09': row('优惠券:{}'),
  'cou-10': row('店铺满减:{}'),
  'cou-11': row('奖励金:-{}'),
  'cou-12': row('折扣折扣:-{}'),
  'cou-13': row('{}'),
  'cou-14': row('{}'),
  'cou-18': row('备注:{}'),
})

export const middleRows: Readonly<Record<string, Readonly<RowStep>>> = Object.freeze({
  'cou-01': row('充值金额:{}'),
  'cou-02': row('赠送金额:{}元'),
  'cou-03': row('{}'),
  'cou-04': row('{}'),
  'cou-05': row('{}'),
})

/**
 * The widths of each of these four heads add up to 100; those of the base head below add up to 90.
 */
export const tableHead1 = head(['名称', 50], ['数量', 20], ['价格', 30])
export const tableHead3 = head(['名称', 50], ['扣次', 25], ['余次', 25])
export const tableHead4 = head(['名称', 50], ['数量', 25], ['金额', 25])
export const tableHead5 = head(['名称', 50], ['数量', 25], ['余次', 25])

export const tableBase: Readonly<TableStep> = Object.freeze({
  tpl: 'table',
  align: 1,
  size: 1,
  ths: head(['名称', 40], ['扣次', 25], ['余次', 25]),
  trs: [],
})

export const qrcodeStep: Readonly<QrcodeStep> = Object.freeze({ tpl: 'qrcode', align: 1, size: 5, errorLevel: 1, qrstr: '' })
export const hrStep: Readonly<HrStep> = Object.freeze({ tpl: 'hr' })
export const hrsStep: Readonly<HrsStep> = Object.freeze({ tpl: 'hrs' })

/** present and not empty; 0 counts as no value */
export function hasValue(v: unknown): boolean {
  // Only the number 0 counts as missing: the text '0.00' passes, so a row such as 实付现金:0.00元 still
  // prints.
  if (v === undefined || v === null || v === '' || v === 0 || v === false) return false
  if (typeof v === 'number' && Number.isNaN(v)) return false
  if (Array.isArray(v)) return v.length > 0
  return true
}

/**
 * Absent values become empty text, so a receipt never shows "null" or "undefined".
 */
function asText(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v : String(v)
}

/** a switch is on when it is 1 as a number or as text */
export function switchOn(v: unknown): boolean {
  if (typeof v === 'number') return v === 1
  // Text is compared as a number, so ' 1 ' and '1.0' are on as well, while '0' is off although it
  // is not empty.
  if (typeof v === 'string') return v.trim() !== '' && Number(v) === 1
  return false
}

export class LogTemplate {
  readonly settings: PrintSettings
  readonly template: TemplateStep[] = []
  readonly data: ReceiptData
  readonly keyProp: ReceiptLayout
  readonly mode: number

  constructor(settings: PrintSettings | null | undefined, data: ReceiptData, keyProp: ReceiptLayout, mode = 3) {
    // The settings are copied one level deep; the data and the layout are kept by reference.
    this.settings = { ...(settings ?? {}) }
    this.data = data ?? {}
    this.keyProp = keyProp ?? {}
    this.mode = mode
    // Must stay last, because run reads the fields set above.
    this.run()
  }

  getTemplate(): TemplateStep[] {
    return this.template
  }

  private valueOf(entry: LayoutRow): { has: boolean; value: unknown } {
    if (Array.isArray(entry.data)) {
      const values = entry.data.map((field) => this.data[field])
      // A row with several marks prints as soon as one value is present; the absent ones are
      // filled with empty text.
      return { has: values.some(hasValue), value: values }
    }
    const value = this.data[entry.data]
    return { has: hasValue(value), value }
  }

  private render(entry: LayoutRow, rows: Readonly<Record<string, Readonly<RowStep>>>): void {
    // The own-property check keeps an id such as 'toString' from finding a member inherited from
    // Object.prototype.
    const base = Object.prototype.hasOwnProperty.call(rows, entry.toProp) ? rows[entry.toProp] : undefined
    if (!base) return
    const { has, value } = this.valueOf(entry)
    if (!has) return
    // An entry without auth needs no switch, but one whose switch is absent from the settings
    // counts as off.
    if (entry.auth && !switchOn(this.settings[entry.auth])) return
    this.template.push({ ...base, text: fill(base.text, value) })
  }

  private rule(): void {
    this.template.push({ ...hrStep })
  }

  private run(): void {
    const { keyProp, data, settings } = this
    // A title made only of control characters becomes empty here and gives way to the title from
    // the data.
    const shopTitle = typeof settings.title === 'string' ? printable(settings.title) : asText(settings.title)
    let title: unknown = ''
    if (hasValue(shopTitle)) title = shopTitle
    else if (keyProp.title && hasValue(data[keyProp.title.prop])) title = data[keyProp.title.prop]
    if (hasValue(title)) {
      this.template.push({ ...titleRow, text: fill(titleRow.text, title) })
      this.rule()
    }

    const center = keyProp.center ?? []
    for (const entry of center) this.render(entry, centerRows)
    // The length is that of the layout group, not of the printed rows: a titled receipt with every
    // center switch off gets two rules in a row.
    if (center.length > 0 && this.template.length > 0) this.rule()

    for (const t of keyProp.tables ?? []) {
      const list = data[t.targetName]
      if (!Array.isArray(list) || list.length === 0) continue
      // A field the element lacks, or an element that is not an object, gives undefined cells, so
      // every row keeps one cell per listed field.
      const trs = list.map((el) => t.table.map((field) => (el !== null && typeof el === 'object' ? (el as Record<string, unknown>)[field] : undefined)))
      this.template.push({ ...tableBase, ths: t.replaceHead ?? tableBase.ths, trs })
      this.rule()
    }

    const middle = keyProp.middle ?? []
    for (const entry of middle) this.render(entry, middleRows)
    if (middle.length > 0 && this.template.length > 0) this.rule()

    const coupon = keyProp.coupon ?? []
    for (const entry of coupon) this.render(entry, couponRows)
    if (coupon.length > 0 && this.template.length > 0) this.rule()

    if (hasValue(data.qr) && switchOn(settings.qrcode_switch)) {
      this.template.push({ ...qrcodeStep, qrstr: asText(data.qr) })
      this.rule()
    }

    // The check keeps a receipt without content from feeding blank paper.
    if (this.template.length > 0) for (let i = 0; i < 4; i++) this.template.push({ ...hrsStep })
  }
}

/** Puts the values in place of the "{}" marks: a list fills them in order, one value the first. */
export function fill(text: string | undefined, value: unknown): string | undefined {
  if (text === undefined) return text
  if (Array.isArray(value)) {
    // '{}扣除:{}元 余额:{}元' splits into '', '扣除:', '元 余额:' and '元'; the values 金卡, 38.00 and 62.00 go
    // between them. Values are never searched for marks, and surplus ones are ignored.
    const parts = text.split('{}')
    let out = parts[0]
    for (let k = 1; k < parts.length; k++) out += asText(value[k - 1]) + parts[k]
    return out
  }
  const v = asText(value)
  // Replaces the first mark only. The function form inserts the value literally, where a string
  // would have patterns such as $& expanded.
  return text.replace('{}', () => v)
}

