import { addressOf } from '@/frame/common/upload'
import { isBlank, recList, text } from '@/frame/common/values'
import type { Fields } from '@/frame/http'
import type { Id, Num } from '@/frame/api/records'
import type { ProductJobSet, ProductRecord } from '@/calls/goods'

// The goods or service record as the editor holds it, and the readings every goods page shares.

/** The package commission rows the editor hands to the commission page. */
export const COMMISSION_DRAFT = 'taohe_commission_draft'

/** A commission row of a package: what the position gets, in yuan as typed. */
export interface JobRow extends Omit<ProductJobSet, 'value' | 'zd_money' | 'self_money'> {
  id?: Id
  job_id?: Id
  name?: string
  person_num?: Num
  value: string
  zd_money: string
  self_money: string
}

/** The record as the editor holds it: the loaded fields, the server's own among them, over the new record's. */
export interface ProductForm extends Omit<ProductRecord, 'job_set' | 'class'> {
  type: Num
  name: string
  price: Num
  vip_price: Num
  cost: Num
  stock: Num
  bar_code: string
  class_id?: Id
  class_name: string
  sort: Num
  describe: string
  image: string
  integral: Num
  shop_on: Num
  is_taohe: Num
  taohe_num: Num
  nursing_cycle: Num
  compute_mode: Num
  /** the rows as loaded or handed back; read through `jobRows` */
  job_set: ProductJobSet[]
  class?: ProductRecord['class'] | ''
}

/** The form of a new record: a service. */
export function newProductForm(): ProductForm {
  return {
    type: '2',
    name: '',
    price: '',
    vip_price: '',
    cost: '',
    stock: '',
    bar_code: '',
    class_id: '',
    class_name: '',
    sort: '',
    describe: '',
    image: '',
    integral: '',
    shop_on: 0,
    is_taohe: 0,
    taohe_num: '',
    nursing_cycle: '',
    compute_mode: 1,
    job_set: [],
  }
}

/** The server gives null, or the text "null", for a field it has no value for. */
export function withoutNulls<T extends object>(record: T): WithoutNulls<T> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(record)) out[k] = v === null || v === undefined || v === 'null' ? '' : v
  return out as WithoutNulls<T>
}

export type WithoutNulls<T> = { [K in keyof T]: Exclude<T[K], null> | '' }

/** A picture list as it comes: a list or JSON text of one, entries as text or records; blanks dropped. */
export function pictureList(value: unknown): string[] {
  const list = listOf(value)
  return list.map(addressOf).filter((a) => a !== '')
}

/** A list, or JSON text of one; anything else, or text that does not parse, gives none. */
function listOf(value: unknown): unknown[] {
  let list: unknown = value
  if (typeof value === 'string') {
    try {
      list = value.trim() === '' ? [] : JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list : []
}

/** A package's commission rows as the record or a draft carries them; unreadable text gives none. */
export function jobRows(value: unknown): JobRow[] {
  return recList<ProductJobSet & { id?: Id; job_id?: Id; money?: Num }>(listOf(value)).map((r) => ({
    ...r,
    id: r.job_id ?? r.id,
    value: !isBlank(r.value) ? text(r.value) : !isBlank(r.money) ? text(r.money) : '',
    zd_money: isBlank(r.zd_money) ? '' : text(r.zd_money),
    self_money: isBlank(r.self_money) ? '' : text(r.self_money),
  }))
}

/** Some position carries a commission. */
export function commissionSet(rows: readonly { value?: unknown; money?: unknown }[]): boolean {
  return rows.some((r) => !isBlank(r.value) || !isBlank(r.money))
}

/** A decimal number as typed: null when blank or not a number. */
export function typedNumber(value: unknown): number | null {
  const t = text(value).trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** Every field as the form posts it: lists and records go as JSON text. */
export function formFields(record: object): Fields {
  const out: Fields = {}
  for (const [k, v] of Object.entries(record)) {
    if (v === null || v === undefined) out[k] = ''
    else if (typeof v === 'object') out[k] = JSON.stringify(v)
    else out[k] = v as string | number | boolean
  }
  return out
}

/** The mall pictures as saved: the main picture first, never again among the carousel. */
export function savedImages(main: string, carousel: readonly string[]): string[] {
  const rest = carousel.filter((u) => u !== '' && u !== main)
  return main ? [main, ...rest] : rest
}

// ---- freight templates ----

export interface FreightFields {
  first_piece?: unknown
  first_money?: unknown
  add_piece?: unknown
  add_money?: unknown
  free_num?: unknown
}

const or = (v: unknown, fallback: string): string => (isBlank(v) ? fallback : text(v))

/** From this many pieces shipping is free; 0 when there is no such rule. */
export function freeFrom(t: FreightFields): number {
  const n = Number(t.free_num)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** "1 件内 8 元，每增加 1 件加 2 元，满 3 件包邮" */
export function freightRule(t: FreightFields): string {
  const free = freeFrom(t)
  return (
    or(t.first_piece, '0') +
    ' 件内 ' +
    or(t.first_money, '0') +
    ' 元' +
    '，每增加 ' +
    or(t.add_piece, '1') +
    ' 件加 ' +
    or(t.add_money, '0') +
    ' 元' +
    (free > 0 ? '，满 ' + String(t.free_num) + ' 件包邮' : '')
  )
}
