import { platform } from '@/platform'
import { cashierApi } from '@/calls/cashier'
import { staffApi } from '@/calls/staff'
import { hasMenuPermission } from '@/frame/common/method'
import { flagOn } from '@/frame/common/values'
import type { Fields } from '@/frame/http'
import type { LineStaffEntry, OrderStaffEntry, StaffCommission, StaffRecord } from '@/calls/cashier-records'

// Staff on a sale. The server reckons every commission (`money`) and performance
// (`achievement`) through its preview; the client only says who served on which line, at which
// price and quantity, and sends back what the preview answered.

type Id = number | string
type Num = number | string

/** The staff of a whole bill. */
export type PerformanceList = StaffCommission[]

export interface CommissionSettings {
  /** the designated choice is offered */
  zdSwitch: boolean
  /** the independent choice is offered */
  selfSwitch: boolean
  /** a sale needs at least one staff member */
  staffRequired: boolean
  /** commission on the list price (`royalty_method` 1), else on the price charged */
  onListPrice: boolean
  /** the account may type a commission amount (`mCommission`) */
  mayEditMoney: boolean
}

export function commissionSettings(): CommissionSettings {
  const s = platform().storage
  return {
    zdSwitch: flagOn(s.get('zd_commission_switch')),
    selfSwitch: flagOn(s.get('self_add_commission')),
    staffRequired: flagOn(s.get('commission_staff_open')),
    onListPrice: Number(s.get('royalty_method')) === 1,
    mayEditMoney: hasMenuPermission('mCommission'),
  }
}

/** The store's whole staff list; empty when the call fails. */
export async function loadStaffList(): Promise<StaffRecord[]> {
  return (await fetchStaffList()) ?? []
}

/** The store's staff, or null when the call failed. */
export async function fetchStaffList(): Promise<StaffRecord[] | null> {
  const res = await staffApi.staff()
  if (!res.ok) return null
  const all: unknown = res.data.all
  return Array.isArray(all) ? (all.filter((r) => !!r && typeof r === 'object') as StaffRecord[]) : []
}

const orZero = (v: unknown): Num => (v === undefined || v === null || v === '' ? 0 : (v as Num))

/** A price for the preview: 0 when empty. */
export function previewPrice(v: unknown): Num {
  return orZero(v)
}

/** The price a line's commission is reckoned on. */
export function commissionBasePrice(line: { price?: unknown; old_price?: unknown }, onListPrice: boolean): Num {
  return orZero(onListPrice ? line.old_price : line.price)
}

// ---- the staff shapes sent with a sale ----

interface BillLine {
  id?: Id
  price?: Num
  old_price?: Num
  number?: Num
  staff?: StaffCommission[]
}

interface CardItemLine {
  product_id?: Id
  product?: { id?: Id; price?: Num }
  numberadd?: Num
  staff?: StaffCommission[]
}

/** The staff entries of a line as the server or a query sent them: records only. */
export function staffEntries(v: unknown): StaffCommission[] {
  return Array.isArray(v) ? (v.filter((s) => !!s && typeof s === 'object' && !Array.isArray(s)) as StaffCommission[]) : []
}

const staffOf = (line: { staff?: unknown }): StaffCommission[] => staffEntries(line.staff)
const counted = (n: unknown) => Number(n) > 0

/** Card issue, times top-up, stored-value top-up: one entry per chosen staff member. */
export function saleStaffArr(staff: readonly StaffCommission[]): OrderStaffEntry[] {
  return staff.map((s) => ({ staff_id: s.id, money: s.money, achievement: orZero(s.achievement) }))
}

/** One entry per staff member of every line, at the line's `price`; `self` only where the bill sends it. */
function perLineStaff(lines: readonly BillLine[], price: (line: BillLine) => Num | undefined, withSelf: boolean): LineStaffEntry[] {
  return lines.flatMap((l) =>
    staffOf(l).map((s) => ({
      product_id: l.id,
      product_price: price(l),
      number: l.number,
      staff_id: s.id,
      is_zd: s.is_zd,
      ...(withSelf ? { self: s.self } : {}),
      money: s.money,
      achievement: orZero(s.achievement),
    })),
  )
}

/** Stored-value and independent card bill with lines. */
export function valueBillStaffArr(lines: readonly BillLine[]): LineStaffEntry[] {
  return perLineStaff(
    lines.filter((l) => counted(l.number)),
    (l) => l.price,
    false,
  )
}

/** Stored-value and independent card bill without lines. */
export function valueBillStaffArrAll(list: PerformanceList): OrderStaffEntry[] {
  return list.map((s) => ({ staff_id: s.id, is_zd: s.is_zd, money: s.money, achievement: orZero(s.achievement) }))
}

/** Count, duration, package and pass card deduction: per item with a chosen count. */
export function countCardStaffArr(items: readonly CardItemLine[]): LineStaffEntry[] {
  return items.filter((i) => counted(i.numberadd)).flatMap((i) =>
    staffOf(i).map((s) => ({
      product_id: i.product_id,
      product_price: i.product?.price,
      number: i.numberadd,
      staff_id: s.id,
      money: s.money,
      is_zd: s.is_zd,
      achievement: orZero(s.achievement),
    })),
  )
}

/** Member bill without card deduction, with lines. */
export function memberBillStaffArr(lines: readonly BillLine[], onListPrice: boolean): LineStaffEntry[] {
  return perLineStaff(
    lines.filter((l) => counted(l.number)),
    (l) => (onListPrice ? l.old_price : l.price),
    true,
  )
}

/** Member bill without card deduction, without lines. */
export function memberBillStaffArrAll(list: PerformanceList): OrderStaffEntry[] {
  return list.map((s) => ({ staff_id: s.id, is_zd: s.is_zd, self: s.self, money: s.money, achievement: orZero(s.achievement) }))
}

/** Walk-in bill with lines: every line, whatever its quantity. */
export function walkInStaffArr(lines: readonly BillLine[]): LineStaffEntry[] {
  return perLineStaff(lines, (l) => l.price, true)
}

/** Walk-in bill without lines. */
export function walkInStaffArrAll(list: PerformanceList): OrderStaffEntry[] {
  return list.map((s) => ({ staff_id: s.id, is_zd: s.is_zd, money: s.money, achievement: orZero(s.achievement) }))
}

// ---- the commission preview ----

export interface PreviewProduct {
  staff: StaffCommission[]
  number: Num | undefined
  product_id: Id | undefined
  price: Num
}

type StaffRef = { id: Id; job_id?: Id }

export type PreviewForm =
  | { type: 'consume'; event: 1 | 2; users_id: Id; products: PreviewProduct[] }
  | { type: 'consume'; event: 4; users_id: Id; products: PreviewProduct[]; card_id: Id | undefined }
  | { type: 'consume'; event: 3; users_id: Id; card: { product_id: Id | undefined; staff: StaffCommission[]; number: Num | undefined; card_id: Id | undefined } }
  | { type: 'fkk'; users_id: Id; products: PreviewProduct[] }
  | { type: 'fast'; products: PreviewProduct[] }
  | { type: 'zd'; money: { price: unknown; staff: (StaffRef & { is_zd?: Num })[] }; users_id: Id; card_type?: Id }
  | { type: 'open'; event: 1; card_id: Id; users_id: Id; card: { card_id: Id; price: unknown; number: 1; staff: StaffRef[] } }
  | { type: 'open'; event: 2 | 3; users_id: Id; card: { price: unknown; staff: StaffRef[] } }
  | { type: 'check'; order_id: Id; products: { id: Id; number: Num; staff: { id: Id; is_zd: Num }[] }[] }

/** The form fields of a preview request: nested values go as JSON text. */
export function previewFields(form: PreviewForm): Fields {
  const out: Fields = {}
  for (const [k, v] of Object.entries(form)) {
    if (v === undefined) continue
    out[k] = v !== null && typeof v === 'object' ? JSON.stringify(v) : (v as string | number)
  }
  return out
}

/** One reply line: the staff of that line with their figures filled in. */
export interface PreviewLine {
  staff: StaffCommission[]
  product?: { id?: Id }
  [key: string]: unknown
}

export type PreviewResult = { ok: true; lines: PreviewLine[] } | { ok: false; msg: string }

/**
 * Asks the server's commission preview. The reply is read only once its code has passed: a
 * refused or broken reply gives `ok` false and no lines. With `strict` only code 0 passes and a
 * refusal shows its `msg` (2000 ms), as the stored-value bill wants.
 */
export async function previewCommission(form: PreviewForm, options: { strict?: boolean } = {}): Promise<PreviewResult> {
  const res = await cashierApi.productSetgoodsInfo(previewFields(form), options.strict ? { rule: 'zero' } : undefined)
  if (!res.ok && res.kind === 'session') return { ok: false, msg: '' }
  if (!res.ok) {
    if (options.strict) platform().ui.toast({ title: res.msg, icon: 'none', duration: 2000 })
    return { ok: false, msg: res.msg }
  }
  const data: unknown = res.data
  const lines = Array.isArray(data)
    ? data.map((l): PreviewLine => {
        const rec = l && typeof l === 'object' ? (l as Record<string, unknown>) : {}
        const staff = (Array.isArray(rec.staff) ? rec.staff.filter((s: unknown) => !!s && typeof s === 'object') : []) as StaffCommission[]
        return { ...rec, staff }
      })
    : []
  return { ok: true, lines }
}

/** Bill lines take the staff of the reply line at their position; lines without a reply line keep theirs. */
export function applyPreviewByPosition(lines: { staff?: StaffCommission[] }[], reply: readonly PreviewLine[]): void {
  reply.forEach((r, i) => {
    if (lines[i]) lines[i].staff = r.staff
  })
}

/** Card items take the staff of the reply line whose `product.id` is their `product_id`. */
export function applyPreviewByProduct(items: CardItemLine[], reply: readonly PreviewLine[]): void {
  for (const r of reply) {
    const pid = r.product?.id
    if (pid === undefined || pid === null) continue
    const item = items.find((i) => String(i.product_id) === String(pid))
    if (item) item.staff = r.staff
  }
}

/**
 * A line picker's entries after a reply line: the reply's entries, or, when it brings none, the
 * entries kept with their amounts emptied.
 */
export function pickerEntriesAfterPreview(
  entries: StaffCommission[],
  line: PreviewLine | undefined,
  options: { zeroAchievement?: boolean } = {},
): StaffCommission[] {
  if (!line) return entries
  if (line.staff.length > 0) return line.staff
  for (const e of entries) {
    e.money = ''
    if (options.zeroAchievement) e.achievement = 0
  }
  return entries
}

/**
 * Spreads the order staff over every line (`getorder`, step 2). 'replace': an entry with the same
 * id gives way to the order staff member (stored-value and walk-in bills); 'addIfAbsent': it
 * stays as it is (member bill, count-card deduction).
 */
export function spreadOrderStaff(
  lines: { staff?: StaffCommission[] }[],
  order: PerformanceList,
  mode: 'replace' | 'addIfAbsent',
): void {
  if (order.length === 0) return
  for (const line of lines) {
    const staff = staffOf(line).slice()
    for (const member of order) {
      const at = staff.findIndex((s) => String(s.id) === String(member.id))
      if (at < 0) staff.push({ ...member, money: 0 })
      else if (mode === 'replace') staff[at] = { ...member, money: 0 }
    }
    line.staff = staff
  }
}

/** The preview line of one bill line or item, with the staff as held. */
export function previewProduct(line: { staff?: StaffCommission[]; number?: unknown }, productId: unknown, price: Num): PreviewProduct {
  return { staff: staffOf(line), number: line.number as Num | undefined, product_id: productId as Id | undefined, price }
}

/** A bill whose lines the order staff are spread over. */
export interface StaffedBill {
  list: (BillLine & { staff?: StaffCommission[] })[]
  PerformanceList: PerformanceList
  royaltyOnListPrice: boolean
  $latest(kind: string): () => boolean
}

/** The preview lines of a bill's lines, each at its commission price. */
export function billPreviewProducts(bill: Pick<StaffedBill, 'list' | 'royaltyOnListPrice'>): PreviewProduct[] {
  return bill.list.map((l) => previewProduct(l, l.id, commissionBasePrice(l, bill.royaltyOnListPrice)))
}

/**
 * A bill's `getorder`: the order staff into every line, then the commission preview of the
 * lines; only the reply to the latest preview is applied, line by line in order.
 */
export async function previewOrderStaff(
  bill: StaffedBill,
  mode: 'replace' | 'addIfAbsent',
  form: (products: PreviewProduct[]) => PreviewForm,
  options: { strict?: boolean } = {},
): Promise<void> {
  if (bill.PerformanceList.length === 0) return
  spreadOrderStaff(bill.list, bill.PerformanceList, mode)
  if (bill.list.length === 0) return
  const products = billPreviewProducts(bill)
  const latest = bill.$latest('preview')
  const result = await previewCommission(form(products), options)
  if (!latest() || !result.ok) return
  applyPreviewByPosition(bill.list, result.lines)
}
