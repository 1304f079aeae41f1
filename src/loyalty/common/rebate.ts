import { isBlank, isRec, isRecordForm, recList, recordsIn, text } from '@/frame/common/values'
import type { CallResult } from '@/frame/api'
import type { CardType, Goods, Id } from '@/frame/api/records'
import { LOGO } from '@/frame/common/logo'
import type { RewardSetItem } from '@/calls/loyalty'

// Referral rules: the reward entries per card type or product, and what a save sends.

/** The app's own logo, for a member without a picture. */
export { LOGO }

/**
 * A rule's reward list as the editor holds it between its pickers, read through `entriesOf`:
 * the pickers hand over lists of any shape.
 */
export type HeldRewardList = unknown[]

export const AMOUNTS = ['ref_1_money', 'ref_1_percent', 'ref_2_money', 'ref_2_percent'] as const
export type AmountKey = (typeof AMOUNTS)[number]

/** A value counts as set unless it is 0, "0", "0.00", empty or absent. */
export function isSet(v: unknown): boolean {
  if (v === undefined || v === null || v === 0 || v === false) return false
  if (typeof v === 'string') return v.trim() !== '' && v !== '0' && v !== '0.00'
  return true
}

/** A zero as the server gives it shows as an empty field. */
export function blankZero(v: unknown): string {
  return v === 0 || v === '0' || v === '0.00' || v === undefined || v === null ? '' : String(v)
}

export const sameId = (a: unknown, b: unknown): boolean => !isBlank(a) && !isBlank(b) && String(a) === String(b)

export function entriesOf(v: unknown): RewardSetItem[] {
  return recList(v) as unknown as RewardSetItem[]
}

/** Entries with an amount of the level set: the editor's "N项". */
export function countSet(list: unknown, level: 1 | 2): number {
  const [money, percent]: AmountKey[] = level === 1 ? ['ref_1_money', 'ref_1_percent'] : ['ref_2_money', 'ref_2_percent']
  return entriesOf(list).filter((e) => isSet(e[money]) || isSet(e[percent])).length
}

export function countText(list: unknown, level: 1 | 2): string {
  const n = countSet(list, level)
  return n > 0 ? `${n}项` : '去设置'
}

const zeroOr = (v: unknown): unknown => (isSet(v) ? v : 0)

/**
 * A reward list as the save sends it: the form's entries, then a zero entry for each loaded one
 * the user removed, so that the server drops it too.
 */
export function rewardJson(form: unknown, loaded: unknown): string {
  const out: RewardSetItem[] = entriesOf(form).map((e) => ({
    data_id: e.data_id,
    type: e.type,
    ref_1_money: zeroOr(e.ref_1_money),
    ref_1_percent: zeroOr(e.ref_1_percent),
    ref_2_money: zeroOr(e.ref_2_money),
    ref_2_percent: zeroOr(e.ref_2_percent),
  }))
  for (const e of entriesOf(loaded)) {
    // loosely: an id the server gave as a number and the same id as text are one card
    if (out.some((o) => sameId(o.data_id, e.data_id))) continue
    out.push({ data_id: e.data_id, type: e.type, ref_1_money: 0, ref_1_percent: 0, ref_2_money: 0, ref_2_percent: 0 })
  }
  return JSON.stringify(out)
}

/** A card type or a goods, as the two reward-set pages list them. */
export type RewardItem = Omit<CardType, 'products'> & Goods & { products?: CardType['products'] }

/** A reward-set row: the record with its entry's type and amounts, the record's fields on top. */
export type RewardRow = RewardItem & { id?: Id; ref_type: number } & Record<AmountKey, string>

export function rewardRow(record: RewardItem, working: readonly RewardSetItem[]): RewardRow {
  const entry = working.find((e) => sameId(e.data_id, record.id))
  const base = {
    ref_type: entry ? Number(entry.type) || 2 : 2,
    ref_1_money: entry ? blankZero(entry.ref_1_money) : '',
    ref_1_percent: entry ? blankZero(entry.ref_1_percent) : '',
    ref_2_money: entry ? blankZero(entry.ref_2_money) : '',
    ref_2_percent: entry ? blankZero(entry.ref_2_percent) : '',
  }
  return { ...base, ...record, ref_type: base.ref_type, ...pickAmounts(base) } as RewardRow
}

function pickAmounts(r: Record<AmountKey, string>): Record<AmountKey, string> {
  return { ref_1_money: r.ref_1_money, ref_1_percent: r.ref_1_percent, ref_2_money: r.ref_2_money, ref_2_percent: r.ref_2_percent }
}

/** The working list after a row changed: its entry replaced, appended, or dropped when no amount is set. */
export function applyRow(working: readonly RewardSetItem[], row: RewardRow): RewardSetItem[] {
  const set = AMOUNTS.some((k) => isSet(row[k]))
  if (!set) return working.filter((e) => !sameId(e.data_id, row.id))
  const entry: RewardSetItem = { data_id: row.id as number | string, type: row.ref_type, ...pickAmounts(row) }
  const i = working.findIndex((e) => sameId(e.data_id, row.id))
  if (i < 0) return [...working, entry]
  return working.map((e, j) => (j === i ? entry : e))
}

/** The amount fields a level edits. */
export function levelKeys(level: number): { money: AmountKey; percent: AmountKey } {
  return level === 1 ? { money: 'ref_1_money', percent: 'ref_1_percent' } : { money: 'ref_2_money', percent: 'ref_2_percent' }
}

export const CARD_KINDS: Record<number, { label: string; color: string; icon: string }> = {
  1: { label: '次数卡', color: '#4a7cff', icon: 'coupon-o' },
  2: { label: '储值卡', color: '#ff8a3d', icon: 'balance-o' },
  3: { label: '时长卡', color: '#16ac57', icon: 'clock-o' },
  4: { label: '独立卡', color: '#8a5cf6', icon: 'gold-coin-o' },
  5: { label: '套盒卡', color: '#e84a5f', icon: 'gift-o' },
  6: { label: '权益卡', color: '#c79a3b', icon: 'diamond-o' },
  7: { label: '次卡通卡', color: '#2aa8c4', icon: 'card' },
}

type CardItem = NonNullable<CardType['products']>[number]

function productName(item: CardItem): string {
  return isRecordForm(item.product) ? text(item.product.name) : ''
}

function validity(card: CardType): string {
  if (Number(card.duration_type) === 1) return '永久有效'
  return text(card.duration) + (text(card.duration_unit_name) || '天')
}

/** The lines a card type shows under its name, by kind. */
export function cardLines(card: CardType): { label: string; value: string }[] {
  const items = recordsIn(card.products).filter((i) => isRecordForm(i.product))
  switch (Number(card.type)) {
    case 1:
      return [{ label: '可消费项目：', value: items.map((i) => `${productName(i)}${text(i.number)}/次`).join('、') }]
    case 2:
      return [{ label: '会员卡总金额：', value: text(card.usable) }]
    case 3:
      return [
        {
          label: '可消费项目：',
          value: items.map((i) => productName(i) + (Number(i.number_type) === 2 ? ' /不限次' : `/${text(i.number)}次`)).join(' 、'),
        },
        { label: '时效：', value: validity(card) },
      ]
    case 4:
      return [
        { label: '会员卡总金额：', value: text(card.usable) },
        { label: '折扣：', value: isBlank(card.discount) ? '' : String(Number(card.discount) / 10) },
      ]
    case 5:
      return [{ label: '服务次数：', value: Number(card.number_type) === 2 ? '不限次数用尽为止' : `${text(card.number)}次` }]
    case 6:
      return [
        { label: '会员卡总金额：', value: text(card.usable) },
        { label: '权益：', value: isRecordForm(card.level) ? text(card.level.name) : '' },
        { label: '时效：', value: validity(card) },
      ]
    default:
      return []
  }
}

/** Lists read without a code test: `data.list` or an empty page; only a call that failed outright fails the page. */
export function listRows<Row extends object>(res: CallResult<{ list?: Row[] }>): Row[] | null {
  if (!res.ok && res.kind !== 'refused') return null
  const data: unknown = res.data
  return recList(isRec(data) ? data.list : undefined) as Row[]
}
