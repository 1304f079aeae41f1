import { mobile } from '@/frame/common/method'
import { toCents } from '@/frame/common/money'
import { asRec, isBlank, isOn, isRec, num, numberOrNull, recList, recordsIn, text, type Rec } from '@/frame/common/values'
import type { PaymentLine, SaleLogEntry, SaleRecord } from '@/frame/api/records'

/** A goods or service line of a saved sale. */
type SaleLine = NonNullable<SaleRecord['product']>[number]

// What the record pages show of a saved record: the head every record page shares, and the
// sections of a card deduction or a bill without card deduction.

export interface InfoRow {
  label: string
  value: string
  /** a second value, struck through (the old price) */
  struck?: string
  /** a text between label and value (the rule of a full reduction) */
  note?: string
  highlight?: boolean
}

export interface RecordHead {
  title: string
  refunded: boolean
  time: string
  member: { avatar: string; name: string; mobile: string } | null
  cashier: string
  room: string
}

export interface StaffEntry {
  avatar: string
  name: string
  job: string
  achievement: string
  commission: string
}

/** Not "0.00" (a numeric zero counts as equal), and not empty. */
export function nonZero(v: unknown): boolean {
  if (isBlank(v)) return false
  if (typeof v === 'number') return v !== 0
  return v !== '0.00'
}

/** The integer part. */
export function fetnum(v: unknown): number {
  return Math.trunc(num(v)) + 0
}

/** Not a negative number: the integer part of minus the value, so a change of -2 reads 2. */
export function negative(v: unknown): number {
  return -Math.trunc(num(v)) + 0
}

const yuan = (v: unknown) => '￥' + text(v)
const less = (v: unknown) => '-￥' + text(v)

/** A record field that holds something: the server sends [] or {} for none. */
export function present(v: unknown): v is Rec {
  return isRec(v) && Object.keys(v).length > 0
}

/** The customer is a walk-in one: `user.id` reads 0. */
export function isWalkIn(record: SaleRecord): boolean {
  return numberOrNull(asRec(record.user).id) === 0
}

export function cashierText(record: SaleRecord): string {
  const admin = record.admin
  if (!isRec(admin)) return '— 开单'
  const who = isOn(admin.is_admin) ? 'BOSS' : text(admin.name) || '—'
  return who + ' 开单'
}

/** The head of a record page; `anyMember` shows the member block for any `user` (the card-sale page). */
export function recordHead(record: SaleRecord, title: string, anyMember = false): RecordHead {
  const user = record.user
  const name = isRec(user) ? text(user.name) : ''
  const shown = isRec(user) && (anyMember || (name !== '' && name !== '未记录会员'))
  return {
    title,
    refunded: isOn(record.refund),
    time: text(record.created_at),
    member: shown ? { avatar: text(user.avatar), name, mobile: mobile(user.mobile) } : null,
    cashier: cashierText(record),
    room: isBlank(record.extra) ? '' : '房间号：' + text(record.extra),
  }
}

export function staffEntries(record: SaleRecord): StaffEntry[] {
  return recList(record.commission).map((c) => ({
    avatar: text(c.avatar),
    name: text(c.name),
    job: text(asRec(c.job).name),
    achievement: '业绩 ' + text(c.achievement),
    commission: '提成 ' + text(c.total_money),
  }))
}

/** The photos: a list of texts or of records with `url` or `src`, or one text of comma-separated addresses. */
export function imageList(images: unknown): string[] {
  let out: string[] = []
  if (Array.isArray(images)) {
    out = images.map((i) => (typeof i === 'string' ? i : isRec(i) ? text(i.url) || text(i.src) : ''))
  } else if (typeof images === 'string') {
    out = images.split(',').map((s) => s.trim())
  }
  return out.filter((s) => s !== '')
}

/** The entries of `car_order.field`, a list or the JSON text of one; those without a value dropped. */
export function getValue(field: unknown): Rec[] {
  let list: unknown = field
  if (typeof field === 'string') {
    try {
      list = JSON.parse(field)
    } catch {
      return []
    }
  }
  return recList(list).filter((e) => !isBlank(e.value))
}

export function productLabel(line: SaleLine): string {
  if (!isRec(line.product)) return '—'
  const attr = text(line.product.attr_name)
  return text(line.product.name) + (attr ? ' ' + attr : '')
}

export function showOldPrice(line: SaleLine): boolean {
  const now = toCents(line.new_product_price)
  const old = toCents(line.old_product_price)
  return now > 0 && old > 0 && now !== old
}

/** The count left of a card-log entry, empty when none shows. */
export function remainAfterText(record: SaleRecord, entry: SaleLogEntry): string {
  if (isBlank(entry.after)) return ''
  if (num(entry.after) > 99999) {
    const card = asRec(record.card)
    if (num(card.card_type) === 3) return '无限次'
    if (num(asRec(card.card).type) === 5) return '不限次数 用完为止'
    return ''
  }
  return '余' + fetnum(entry.after) + '次'
}

export interface DeductionView {
  head: RecordHead
  room: InfoRow[] | null
  detail: { title: string; rows: InfoRow[] } | null
  bill: InfoRow[] | null
  staff: StaffEntry[]
  autograph: string
  images: string[]
}

function payments(record: SaleRecord): PaymentLine[] {
  const p = record.pay_method
  return isRec(p) ? [p] : recordsIn(Array.isArray(p) ? p : [])
}

function paymentRows(record: SaleRecord): InfoRow[] {
  return payments(record).map((p) => ({ label: text(p.payment_method) + '支付', value: yuan(p.money) }))
}

function couponRows(record: SaleRecord): InfoRow[] {
  return recList(record.coupon).map((c) => ({ label: '优惠券(' + text(c.users_coupon_name) + ')抵扣', value: less(c.discount) }))
}

function roomRows(record: SaleRecord): InfoRow[] | null {
  const order = asRec(record.car_order)
  const fields = getValue(order.field).map((e) => ({ label: text(e.name), value: text(e.value) }))
  const custom = recList(order.custom).map((c) => ({ label: text(c.name), value: yuan(c.price) }))
  const lines = recList(record.product)
  const amountShows = lines.length === 0 || (Array.isArray(record.log) && record.log.length > 0)
  const customShows = num(record.car_order_id) > 0 && custom.length > 0
  if (!fields.length && !customShows && !amountShows) return null
  const rows = [...fields, ...custom]
  if (amountShows) rows.push({ label: '消费金额', value: yuan(isWalkIn(record) ? record.send_money : record.money) })
  return rows
}

function detailSection(record: SaleRecord): DeductionView['detail'] {
  const card = asRec(record.card)
  const face = isRec(card.card) ? card.card : null
  const faceType = face ? num(face.type) : 0
  const cardLog = face !== null && faceType !== 2 && faceType !== 4
  const log = recList(record.log)
  const lines = recList(record.product)
  const moneyGiven = typeof record.money === 'string' ? record.money !== '' : !isBlank(record.money)
  if (!((cardLog && log.length > 0) || lines.length > 0 || moneyGiven)) return null
  const title =
    num(record.type) === 5 ? '消费明细' : face ? text(face.name) + ' · ' + text(face.type_name) : '储值卡'
  let rows: InfoRow[]
  if (cardLog && log.length > 0) {
    rows = log.map((e) => {
      const left = remainAfterText(record, e)
      return { label: text(e.field), value: 'x' + negative(e.value), note: left || undefined }
    })
  } else if (lines.length > 0) {
    rows = lines.map((l) => ({
      label: productLabel(l),
      note: 'x' + text(l.use_number),
      value: yuan(l.new_product_price),
      struck: showOldPrice(l) ? yuan(l.old_product_price) : undefined,
    }))
  } else {
    rows = [{ label: '消费金额', value: yuan(record.money) }]
  }
  return { title, rows }
}

function billSection(record: SaleRecord): InfoRow[] | null {
  const type = num(record.type)
  const face = asRec(asRec(record.card).card)
  const faceType = num(face.type)
  if (type === 2) {
    if (!present(face) || faceType === 5 || faceType === 3) return null
    const rows: InfoRow[] = [{ label: '实收价格', value: yuan(record.real_collect), highlight: true }]
    if (isRec(record.pay_method)) rows.push(...paymentRows(record))
    return rows
  }
  if (type === 3) {
    const rows: InfoRow[] = []
    if (nonZero(record.level_radio_price)) rows.push({ label: '会员折扣', value: less(record.level_radio_price) })
    if (present(record.full_minus_info)) rows.push({ label: '店铺满减', value: less(record.full_minus_info.minus) })
    if (num(record.money_reward) > 0) rows.push({ label: '奖励金', value: less(record.money_reward) })
    rows.push(...couponRows(record), ...paymentRows(record))
    if (isOn(record.use_balance)) rows.push({ label: '支付方式', value: '欠余额' })
    if (nonZero(record.use_money)) rows.push({ label: '扣卡金额', value: yuan(record.use_money) })
    const log = record.log
    if (isRec(log) && !isBlank(log.after)) rows.push({ label: '当前余额', value: yuan(log.after) })
    return rows
  }
  if (type === 5) {
    const member = !isWalkIn(record)
    const rows: InfoRow[] = []
    const full = record.full_minus_info
    if (present(full)) {
      rows.push({ label: '店铺满减', note: '满' + text(full.full) + '减' + text(full.minus), value: less(record.full_minus_discount) })
    }
    if (nonZero(record.discount)) rows.push({ label: '自定义优惠', value: less(record.discount) })
    if (member) {
      if (nonZero(record.money_reward)) rows.push({ label: '奖励金抵扣', value: less(record.money_reward) })
      rows.push(...couponRows(record))
    }
    rows.push(...paymentRows(record))
    rows.push({ label: '实收', value: yuan(record.real_collect), highlight: true })
    if (member) {
      if (present(record.integral)) rows.push({ label: '赠送积分', value: text(record.integral.value) || '0' })
      if (present(record.send_money_reward)) rows.push({ label: '赠送奖励金', value: text(record.send_money_reward.value) || '0' })
    }
    return rows
  }
  return null
}

/** Everything the deduction and bill record page shows of a loaded record. */
export function deductionView(record: SaleRecord): DeductionView {
  return {
    head: recordHead(record, num(record.type) === 5 ? '零散收银' : '扣卡结账'),
    room: roomRows(record),
    detail: detailSection(record),
    bill: billSection(record),
    staff: staffEntries(record),
    autograph: text(record.autograph),
    images: imageList(record.images),
  }
}

/** The record's footer button: refund while it can be refunded, else delete. */
export function footerAction(record: SaleRecord): '退单' | '删除订单' {
  return !isOn(record.refund) && num(record.type) !== 9 ? '退单' : '删除订单'
}
