import { money, toCents } from '@/frame/common/money'
import { asRec, isBlank, num, numberOrNull, recList, text } from '@/frame/common/values'
import type { Id, Num } from '@/frame/api/records'
import type { QueryInput } from '@/frame/query'
import type { CardLogRow } from '@/calls/cards'
import type { PageAddress } from '@/frame/routes'
import { cardDeductionHandOff, countDeductionHandOff } from '@/sale/deduction-hand-offs'
import { CardKind, cardKind } from '@/sale/card-kinds'
import { hubBalanceItem, isMemberCountCard, type CardMember, type UsersCard } from '@/sale/member-cards'

// The card hub: what it lists in each mode, what a card face shows, which deduction page a
// card opens, and how the change log reads.

/** 1 the store's card types, 2 a card type for a sale, 3 a member's cards to deduct, 4 to adjust. */
export type HubMode = 1 | 2 | 3 | 4

export function hubMode(v: unknown): HubMode {
  const n = Number(v)
  return n === 2 || n === 3 || n === 4 ? n : 1
}

export const listsCardTypes = (mode: HubMode): boolean => mode === 1 || mode === 2

/**
 * An entry of the hub: a card type (modes 1 and 2), or a member's card, or the balance, with its
 * `type` and `name` (modes 3 and 4); its other fields are read one by one where they are used.
 */
export interface HubEntry {
  id?: Id
  type?: Num
  card_type?: Num
  name?: string
  use_money?: Num
  [field: string]: unknown
}

/**
 * The entries of a member's cards (modes 3 and 4) from one page of `usersCard`: the count card
 * that gathers the counts, the other kinds but the balance (and but rights cards when deducting),
 * each with its `type` and `name`; after the first page's cards, the balance when there is any.
 */
export function memberCardEntries(mode: 3 | 4, list: readonly unknown[], user: CardMember | null, page: number): HubEntry[] {
  const entries: HubEntry[] = []
  for (const raw of list) {
    if (!raw || typeof raw !== 'object') continue
    const card = raw as UsersCard
    const kind = cardKind(card.card_type)
    if (kind === null || kind === CardKind.storedValue) continue
    if (kind === CardKind.rights && mode === 3) continue
    if (kind === CardKind.count && !isMemberCountCard(card)) continue
    entries.push({ ...card, type: card.card_type, name: asRec(card.card).name })
  }
  if (page <= 1 && user && toCents(user.money) > 0) entries.push({ ...hubBalanceItem(user) })
  return entries
}

/** A refusal, or the address of the deduction page to open. */
export type DeductionOutcome = { toast: string } | { open: PageAddress }

/** What tapping a card in mode 3 does: a refusal, or the deduction page of its kind. */
export function deductionOutcome(entry: HubEntry, memberId: unknown, user: CardMember | null): DeductionOutcome {
  const id = memberId as string | number
  const item = entry
  switch (cardKind(entry.card_type)) {
    case CardKind.count:
      if (!(num(entry.surplus_number) > 0)) return { toast: '卡片已用尽' }
      return { open: countDeductionHandOff.url({ id: user?.id ?? id, item, car_number: text(user?.car_number) }) }
    case CardKind.storedValue:
      if (!(toCents(entry.usable) > 0)) return { toast: '卡项余额已用尽' }
      if (Number(entry.is_expire) === 1) return { toast: '卡项已过期' }
      return { open: cardDeductionHandOff.url({ id, item }) }
    case CardKind.duration:
      if (num(entry.suspend_time) > 0) return { toast: '卡项已暂停计时' }
      // a card without the flag counts as expired
      if (isBlank(entry.is_expire) || Number(entry.is_expire) !== 0) return { toast: '卡项时间已过期' }
      if (!(num(entry.surplus_number) > 0)) return { toast: '卡项项目已用尽' }
      return { open: countDeductionHandOff.url({ id, item }) }
    case CardKind.independent:
      if (!(toCents(entry.use_money) > 0)) return { toast: '卡项余额已用尽' }
      return { open: cardDeductionHandOff.url({ id, item }) }
    case CardKind.package:
      if (!(num(entry.surplus_number) > 0)) return { toast: '卡项项目已用尽' }
      return { open: countDeductionHandOff.url({ id, item }) }
    case CardKind.pass:
      if (!(num(entry.number) > 0)) return { toast: '卡项项目已用尽' }
      return { open: countDeductionHandOff.url({ id, item }) }
    default:
      return { toast: '卡项项目已用尽' }
  }
}

/** The query of the adjustment page for an entry of mode 4. */
export function adjustmentQuery(entry: HubEntry, memberId: unknown): QueryInput {
  const users_id = memberId as string | number
  if (cardKind(entry.card_type) === CardKind.storedValue) return { id: users_id, card_type: 2 }
  return { id: entry.id, card_type: entry.card_type, users_id, money: entry.use_money }
}

/** The card type that mode 2 hands to the card-sale page. */
export function chosenCardType(entry: HubEntry): Record<string, unknown> {
  return { card_id: entry.id, card_type: entry.type, card: entry.name, real_collect: money(entry.price) }
}

const DAY = 86400

/** What is left of a validity that ends at `endSeconds`, seen at `nowSeconds`. */
export function remainingTimeText(endSeconds: unknown, nowSeconds: number): string {
  const diff = num(endSeconds) - Math.floor(nowSeconds)
  const days = Math.floor(diff / DAY)
  if (days >= 1) return days + '天'
  if (diff < 0) return '0'
  if (diff < 60) return '0天'
  if (diff < 3600) return Math.floor(diff / 60) + '分钟'
  return Math.floor(diff / 3600) + '小时'
}

export interface FaceRow {
  label: string
  value: string
}

const orEmpty = (v: unknown): string => text(v)

/** A discount rate (ten times the "折" value) as a plain number: 85 shows 8.5. */
function discountText(rate: unknown): string {
  const n = numberOrNull(rate)
  return n === null ? '' : String(n / 10)
}

function countItemsText(items: unknown): string {
  return recList(items)
    .filter((it) => it.product && num(it.number) > 0)
    .map((it) => {
      const name = text(asRec(it.product).name)
      return (name ? name + ':' : '') + text(it.number) + '/次'
    })
    .join('、')
}

function durationItemsText(items: unknown): string {
  return recList(items)
    .filter((it) => it.product)
    .map((it) => {
      const name = text(asRec(it.product).name)
      return Number(it.number_type) === 2 ? name + ' /不限次' : name + ':' + text(it.number) + '次'
    })
    .join(' 、')
}

/** The rows of a card face, in order, each where it applies. */
export function faceRows(entry: HubEntry, mode: HubMode, nowSeconds: number): FaceRow[] {
  const kind = cardKind(entry.type ?? entry.card_type)
  const types = listsCardTypes(mode)
  const card = asRec(entry.card)
  const rows: FaceRow[] = [{ label: '名称：', value: orEmpty(entry.name) }]
  if (types) rows.push({ label: '价格：', value: orEmpty(entry.price) })
  if (kind === CardKind.rights) rows.push({ label: '会员卡总金额：', value: isBlank(entry.usable) ? '0' : text(entry.usable) })
  if (kind === CardKind.storedValue && mode === 3) rows.push({ label: '剩余天数：', value: orEmpty(entry.duration) })
  if (kind === CardKind.package) {
    rows.push({ label: '服务次数：', value: Number(entry.number_type) === 2 ? '不限次数用尽为止' : text(entry.surplus_number) + '次' })
  }
  if (kind === CardKind.count) rows.push({ label: '可消费项目：', value: countItemsText(entry.products) })
  if (kind === CardKind.pass) {
    rows.push({ label: '次数：', value: text(entry.number) + '次' })
    rows.push({
      label: '可消费项目：',
      value: recList(entry.products)
        .map((it) => text(asRec(it.product).name))
        .join('、'),
    })
  }
  if (kind === CardKind.duration) rows.push({ label: '可消费项目：', value: durationItemsText(entry.products) })
  if (kind === CardKind.storedValue) rows.push({ label: '卡总金额：', value: orEmpty(entry.usable) })
  if (kind === CardKind.independent) rows.push({ label: '卡总金额：', value: orEmpty(entry.use_money) })
  if (kind === CardKind.storedValue && !isBlank(entry.level_id) && num(entry.level_id) !== 0) {
    rows.push({ label: '折扣：', value: text(asRec(entry.level).name) })
  }
  if (kind === CardKind.rights) rows.push({ label: '权益：', value: text(asRec(types ? entry.level : card.level).name) })
  if (kind === CardKind.duration || (kind === CardKind.rights && !types)) {
    if (types) {
      rows.push({ label: '时效：', value: Number(entry.duration_type) === 1 ? '永久时效' : text(entry.duration) + text(entry.duration_unit_name) })
    } else {
      rows.push({ label: '剩余时间：', value: Number(card.duration_type) === 1 ? '永久时效' : remainingTimeText(entry.end_time, nowSeconds) })
    }
  }
  if (kind === CardKind.independent) rows.push({ label: '折扣：', value: discountText(types ? entry.discount : card.discount) })
  return rows
}

export function faceButton(mode: HubMode): string {
  if (mode === 1) return '查看'
  if (mode === 4) return '调整'
  return '选择'
}

// ---------------------------------------------------------------- the change log

export type ChangeColour = 'red' | 'green' | 'default'

export interface LogChange {
  text: string
  colour: ChangeColour
}

const signed = (v: unknown): string => (num(v) > 0 ? '+' : '')
const upOrDown = (up: boolean): ChangeColour => (up ? 'red' : 'green')

function countChange(row: CardLogRow): LogChange {
  const up = Math.trunc(num(row.before)) < Math.trunc(num(row.after))
  return { text: (up ? '+' : '') + num(row.value) + '次', colour: upOrDown(up) }
}

/** The change shown at the right of a log row's title; null when the row shows none. */
export function logChange(row: CardLogRow): LogChange | null {
  const kind = cardKind(row.card_type)
  const above = num(row.value) > 0
  const name = text(row.type_name)
  switch (kind) {
    case null:
      return { text: signed(row.value) + '￥' + text(row.value), colour: upOrDown(above) }
    case CardKind.count:
    case CardKind.package:
      return countChange(row)
    case CardKind.independent:
      return { text: '￥' + text(row.value), colour: upOrDown(above) }
    case CardKind.duration:
      if (name === '调整时长') return { text: signed(row.value) + Math.ceil(num(row.value)) + '天', colour: upOrDown(above) }
      if (name === '调节用户项目次数') return countChange(row)
      if (name === '暂停计时' || name === '开始计时') return { text: name, colour: 'red' }
      return null
    case CardKind.rights: {
      const type = Number(row.type)
      if (type === 34) return { text: name + ':' + Math.ceil(num(row.value)) + '天', colour: upOrDown(above) }
      if (type === 36) return { text: name, colour: 'default' }
      if (type === 35) return { text: name + '-' + text(row.field), colour: 'default' }
      return null
    }
    default:
      return null
  }
}

export function logTitle(row: CardLogRow): string {
  return row.card && typeof row.card === 'object' ? text(asRec(asRec(row.card).card).name) : '储值卡'
}

/** The rows under a log row's title. */
export function logDetails(row: CardLogRow): FaceRow[] {
  const kind = cardKind(row.card_type)
  const rows: FaceRow[] = []
  if (kind === CardKind.count || (kind === CardKind.duration && text(row.type_name) === '调节用户项目次数')) {
    rows.push({ label: '详情：', value: text(row.field) })
  }
  rows.push({ label: '日期：', value: text(row.created_at) })
  if (text(row.remark) !== '') rows.push({ label: '备注：', value: text(row.remark) })
  return rows
}
