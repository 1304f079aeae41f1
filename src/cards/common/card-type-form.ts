import { centsToText, toCents } from '@/frame/common/money'
import { asRec, firstFilled, idOf, isRec, numberOrNull, recList, text, type Rec } from '@/frame/common/values'
import type { Id, Num } from '@/frame/api/records'
import type { Fields } from '@/frame/http'
import { CardKind, cardKind, editorKinds, type CardKindCode } from '@/sale/card-kinds'

// The card type as the editor builds and reads it: one form per kind, its checks, the body of
// `cardpost`, and the stored card type from `cardinfo` put back into the form for viewing.

/** 9999 uses stand for an unlimited item. */
export const UNLIMITED = 9999

/**
 * What a kind's form holds. A new form starts with every field; a stored card type shown in it
 * holds the fields the server sent, with its other ones.
 */
interface FormBase {
  name?: Num
  price?: Num
  sort?: Num
  [field: string]: unknown
}

export type CountCardForm = FormBase

export interface StoredValueForm extends FormBase {
  bonus?: Num
  usable?: Num
  levName?: string
  level_id?: Id
}

export interface DurationCardForm extends FormBase {
  duration?: Num
  duration_unit?: Num
}

export interface IndependentCardForm extends FormBase {
  bonus?: Num
  usable?: Num
  discount?: Num
  StoredValueCardName?: string
}

export interface RightsCardForm extends FormBase {
  level_id?: Id
  usable?: Num
  duration_type?: Num
  duration?: Num
}

export interface PassCardForm extends FormBase {
  number?: Num
}

export type CardTypeForm = CountCardForm | StoredValueForm | DurationCardForm | IndependentCardForm | RightsCardForm | PassCardForm

/**
 * A chosen item of a count, duration or pass card (the goods row the picker chose, with its
 * `number` of uses, `switch` for unlimited), or an independent card's setting for one item: a
 * fixed price (`current` 1, `money`) or a rate (`radio`).
 */
export interface CardItemEntry {
  id?: Id
  name?: string
  number?: Num
  switch?: boolean
  current?: Num
  money?: Num
  radio?: Num
  [field: string]: unknown
}

export interface CardTypeForms {
  SecondaryCard: CountCardForm
  SecondaryCardList: CardItemEntry[]
  StoredValueCard: StoredValueForm
  durationCard: DurationCardForm
  durationCardList: CardItemEntry[]
  discountCard: IndependentCardForm
  discountList: CardItemEntry[]
  equity: RightsCardForm
  passCard: PassCardForm
  passCardList: CardItemEntry[]
}

export function emptyForms(): CardTypeForms {
  return {
    SecondaryCard: { name: '', price: '', sort: '' },
    SecondaryCardList: [],
    StoredValueCard: { name: '', price: '', bonus: '', usable: '', levName: '', level_id: '', sort: '' },
    durationCard: { name: '', price: '', duration: '', sort: '', duration_unit: 1 },
    durationCardList: [],
    discountCard: { name: '', price: '', bonus: '', usable: '', discount: '', sort: '', StoredValueCardName: '' },
    discountList: [],
    equity: { name: '', level_id: '', price: '', usable: '', duration_type: 1, duration: '', sort: '' },
    passCard: { name: '', price: '', number: '', sort: '' },
    passCardList: [],
  }
}

const empty = (v: unknown): boolean => v === undefined || v === null || text(v) === ''

/** Price plus bonus as two-decimal text; empty while both are empty. */
export function cardTotal(price: unknown, bonus: unknown): string {
  if (empty(price) && empty(bonus)) return ''
  return centsToText(toCents(price) + toCents(bonus))
}

/** Ten times a 折 value, fractions kept (8.25 gives 82.5), without binary noise. */
export function tenfold(value: unknown): number {
  const n = numberOrNull(value)
  if (n === null) return 0
  return Math.round(n * 10 * 1e6) / 1e6
}

/** A 折 value the store may enter: a number above 0 and at most 10. */
function isRate(value: unknown): boolean {
  const n = numberOrNull(value)
  return n !== null && n > 0 && n <= 10
}

/** Where each editor kind keeps its form, and (kinds 1, 3, 4 and 7) its chosen items. */
type FormField = 'SecondaryCard' | 'StoredValueCard' | 'durationCard' | 'discountCard' | 'equity' | 'passCard'
const FORM_OF: Partial<Record<number, FormField>> = {
  [CardKind.count]: 'SecondaryCard',
  [CardKind.storedValue]: 'StoredValueCard',
  [CardKind.duration]: 'durationCard',
  [CardKind.independent]: 'discountCard',
  [CardKind.rights]: 'equity',
  [CardKind.pass]: 'passCard',
}
const CHOSEN_OF: Partial<Record<number, 'SecondaryCardList' | 'durationCardList' | 'discountList' | 'passCardList'>> = {
  [CardKind.count]: 'SecondaryCardList',
  [CardKind.duration]: 'durationCardList',
  [CardKind.independent]: 'discountList',
  [CardKind.pass]: 'passCardList',
}

/** The form record of a kind. */
export function formOf(forms: CardTypeForms, kind: number): CardTypeForm | null {
  const field = FORM_OF[kind]
  return field ? forms[field] : null
}

/** The chosen items of kinds 1, 3 and 7, or the per-item settings of kind 4; none for the others. */
export function chosenOf(forms: CardTypeForms, kind: number): CardItemEntry[] {
  const field = CHOSEN_OF[kind]
  return field ? forms[field] : []
}

/** The first failed check of the kind's form, or null when it may be saved. */
export function validateCardType(kind: number, forms: CardTypeForms): string | null {
  const f = formOf(forms, kind)
  if (!f) return '请选择卡片类型'
  if (kind === CardKind.rights) {
    if (empty(f.level_id) && empty(f.name)) return '请选择权益折扣'
    if (empty(f.price)) return '请输入卡片价格'
    if (Number(f.duration_type) === 2 && empty(f.duration)) return '请填写有效天数'
    return null
  }
  if (empty(f.name)) return '请输入卡项名称'
  if (empty(f.price)) return '请输入充值金额'
  switch (kind) {
    case CardKind.count:
      return forms.SecondaryCardList.length === 0 ? '请选择包含的项目' : countProblem(forms.SecondaryCardList)
    case CardKind.duration:
      if (forms.durationCardList.length === 0) return '请选择包含的项目'
      return empty(f.duration) ? '请输入时长' : countProblem(forms.durationCardList)
    case CardKind.independent:
      if (empty(f.discount)) return '请填写卡片折扣'
      // a card discount above 10折 would raise prices; an unreadable one would go as 0
      if (!isRate(f.discount)) return '折扣最大不能超过10'
      return discountListProblem(forms.discountList)
    case CardKind.pass:
      if (empty(f.number)) return '请输入可消费次数'
      return forms.passCardList.length === 0 ? '请选择可消费项目' : null
    default:
      return null
  }
}

/** A typed count that is no whole number of uses (letters, fractions) would reach the server as it is. */
function countProblem(list: readonly CardItemEntry[]): string | null {
  const bad = list.find((e) => {
    const n = numberOrNull(e.number)
    return n === null || !Number.isInteger(n) || n <= 0
  })
  return bad ? text(bad.name) + '的次数有误' : null
}

/** A per-item setting that would be saved wrong: an empty rate would go as 0 (free), a rate above 10 raise the price. */
export function discountListProblem(list: readonly CardItemEntry[]): string | null {
  for (const e of list) {
    if (isFixedPrice(e)) {
      if (empty(e.money) || numberOrNull(e.money) === null) return '请输入' + text(e.name) + '的独立金额'
    } else {
      if (empty(e.radio)) return '请输入' + text(e.name) + '的独立折扣'
      const n = numberOrNull(e.radio)
      if (n === null || n < 0 || n > 10) return '折扣最大不能超过10'
    }
  }
  return null
}

export const isFixedPrice = (entry: CardItemEntry): boolean => Number(entry.current) === 1

/** Fields with empty values are left out (kinds 1, 2, 3, 4 and 6); "0" is a value. */
function withoutEmpty(body: Fields): Fields {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => !empty(v)))
}

function countEntries(list: readonly CardItemEntry[], kind: 1 | 3): object[] {
  return list.map((it) => ({
    product_id: it.id,
    id: '',
    number_type: kind === 3 && (it.switch === true || Number(it.number) === UNLIMITED) ? 2 : 1,
    number: it.number,
  }))
}

/** The body of `cardpost` for the kind's form: a new card type every time. */
export function cardTypeBody(kind: number, forms: CardTypeForms): Fields {
  const f: Partial<CardTypeForm> = formOf(forms, kind) ?? {}
  switch (kind) {
    case CardKind.count:
      return withoutEmpty({ name: f.name, price: f.price, sort: f.sort, type: 1, product: JSON.stringify(countEntries(forms.SecondaryCardList, 1)) })
    case CardKind.storedValue: {
      const f: Partial<StoredValueForm> = forms.StoredValueCard ?? {}
      return withoutEmpty({ name: f.name, price: f.price, usable: centsToText(toCents(f.price) + toCents(f.bonus)), level_id: f.level_id, sort: f.sort, type: 2 })
    }
    case CardKind.duration: {
      const f: Partial<DurationCardForm> = forms.durationCard ?? {}
      return withoutEmpty({
        name: f.name,
        price: f.price,
        duration: f.duration,
        sort: f.sort,
        duration_unit: Number(f.duration_unit) || 1,
        type: 3,
        product: JSON.stringify(countEntries(forms.durationCardList, 3)),
      })
    }
    case CardKind.independent: {
      const sets = forms.discountList.map((e) =>
        isFixedPrice(e) ? { type: 1, product_id: e.id, price: text(e.money) } : { type: 0, product_id: e.id, radio: tenfold(e.radio) },
      )
      return withoutEmpty({
        name: f.name,
        price: f.price,
        usable: centsToText(toCents(f.price) + toCents(f.bonus)),
        sort: f.sort,
        discount: tenfold(f.discount),
        type: 4,
        product_set: JSON.stringify(sets),
      })
    }
    case CardKind.rights: {
      const f: Partial<RightsCardForm> = forms.equity ?? {}
      return {
        ...withoutEmpty({ name: f.name, price: f.price, usable: f.usable, duration_type: Number(f.duration_type) || 1, duration: f.duration, sort: f.sort, type: 6 }),
        level_id: text(f.level_id),
      }
    }
    case CardKind.pass:
      return {
        name: text(f.name),
        number: text(f.number),
        number_type: 1,
        optional: 1,
        price: text(f.price),
        product: JSON.stringify(forms.passCardList.map((it) => ({ product_id: it.id, id: '', number: 1 }))),
        sort: text(f.sort),
        type: 7,
      }
    default:
      return {}
  }
}

/** An item entry of `cardinfo` with its nested product's fields taken over it. */
function flattened(entry: Rec): Rec {
  if (!isRec(entry.product)) return entry
  const { product, ...rest } = entry
  return { ...rest, ...product }
}

/** Fills the form of `kind` from a `cardinfo` reply's data; other kinds and a reply without `info` fill nothing. */
export function fillFromInfo(kind: CardKindCode | null, data: unknown, forms: CardTypeForms): void {
  const d = asRec(data)
  const products = recList(d.product).map(flattened)
  if (!isRec(d.info)) return
  const info = d.info
  const level = asRec(info.level)
  const bonus = (): string => centsToText(toCents(info.usable) - toCents(info.price))
  switch (kind) {
    case CardKind.count:
      forms.SecondaryCard = { ...info }
      forms.SecondaryCardList = products
      return
    case CardKind.storedValue:
      forms.StoredValueCard = {
        ...info,
        bonus: bonus(),
        levName: text(level.name),
        level_id: firstFilled(idOf(info.level_id), idOf(level.id)),
      }
      return
    case CardKind.duration:
      forms.durationCard = { ...info, duration_unit: Number(info.duration_unit) || 1 }
      forms.durationCardList = products.map((p) => ({ ...p, switch: Number(p.number) === UNLIMITED }))
      return
    case CardKind.independent:
      forms.discountCard = { ...info, discount: numberOrNull(info.discount) === null ? '' : Number(info.discount) / 10, bonus: bonus() }
      forms.discountList = recList(d.product_set).map((s) => {
        const fixed = Number(s.type) === 1
        const ownPrice = s.price
        return {
          ...flattened(s),
          current: fixed ? 1 : 0,
          money: fixed ? text(ownPrice) : '',
          radio: fixed ? '' : numberOrNull(s.radio) === null ? '' : Number(s.radio) / 10,
        }
      })
      return
    case CardKind.rights:
      forms.equity = { ...info, name: text(level.name), usable: text(info.usable) }
      return
    case CardKind.pass:
      forms.passCard = { ...info }
      forms.passCardList = products
      return
    default:
  }
}

/** The kind a new editor starts with: the query's, else the last saved, else a count card. */
export function startingKind(queryType: unknown, stored: unknown): number {
  const saved = cardKind(stored)
  return cardKind(queryType) ?? (saved !== null && editorKinds.includes(saved) ? saved : CardKind.count)
}
