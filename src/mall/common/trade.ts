/*
 * Turns the mall's trade settings into a form and back, and words the card rows of the picker
 * beside it. `emptyTrade` gives the starting form, `readTrade` fills one from the server's record,
 * and `tradeFields` flattens it into the strings and numbers a save sends. `TRADE_FLAGS` drives
 * all three, so a switch added there is defaulted, read and sent without further code.
 */
import { asRec, flagOn, isBlank, num, recList, text } from '@/frame/common/values'
import type { CardType } from '@/frame/api/records'
import type { TradeSettings } from '@/calls/mall'

// The trade settings of the mall and the card rows of its card picker.

export const TRADE_FLAGS = ['self_open_card', 'use_balance', 'level_discount', 'can_refund', 'show_cat', 'cost_display', 'send_express', 'order_expire_switch'] as const
export type TradeFlag = (typeof TRADE_FLAGS)[number]
export type Trade = Record<TradeFlag, boolean> & { order_expire_days: unknown; card_ids: number[] }

export function emptyTrade(): Trade {
  const flags = Object.fromEntries(TRADE_FLAGS.map((k) => [k, false])) as Record<TradeFlag, boolean>
  return { ...flags, order_expire_days: '', card_ids: [] }
}

/** A flag is on when present and neither 0 nor empty. */
export function readTrade(d: TradeSettings): Trade {
  const flags = Object.fromEntries(TRADE_FLAGS.map((k) => [k, !isBlank(d[k]) && flagOn(d[k])])) as Record<TradeFlag, boolean>
  // The record lists whole cards, while the form keeps their ids alone, as numbers.
  const ids = recList(d.cards).map((c: CardType) => num(c.id))
  return { ...flags, order_expire_days: d.order_expire_days ?? '', card_ids: ids }
}

/**
 * The way back from `readTrade`: switches go as 1 or 0 and card ids as one string, so [3, 8] is
 * sent as "3,8" and no cards as ''.
 */
export function tradeFields(t: Trade): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const k of TRADE_FLAGS) out[k] = t[k] ? 1 : 0
  // Only null and undefined become ''; a 0 is sent as 0.
  out.order_expire_days = t.order_expire_days === null || t.order_expire_days === undefined ? '' : (t.order_expire_days as string | number)
  out.card_ids = t.card_ids.join(',')
  return out
}

export const CARD_LABELS: Record<number, string> = { 1: '次数卡', 2: '储值卡', 3: '时长卡', 4: '独立卡', 5: '套盒卡', 6: '权益卡', 7: '次卡通卡' }

export interface CardLine {
  label: string
  value: string
}

/** The validity of a card type: its own unit, or "永久有效" without a limit. */
function validity(c: CardType): string {
  if (num(c.duration_type) === 1) return '永久有效'
  // A duration of 30 with no unit name reads "30天".
  return text(c.duration) + (text(c.duration_unit_name) || '天')
}

/** The lines of a card row after its name and price. */
export function cardLines(c: CardType): CardLine[] {
  // Items whose product has no name are dropped, so they leave no gap between the separators.
  const items = recList(c.products).filter((i) => !isBlank(asRec(i.product).name))
  switch (num(c.type)) {
    case 1:
      return [{ label: '可消费项目：', value: items.map((i) => text(asRec(i.product).name) + text(i.number) + '/次').join('、') }]
    case 2:
      return [{ label: '会员卡总金额：', value: text(c.usable) }]
    case 3:
      return [
        {
          label: '可消费项目：',
          value: items.map((i) => (num(i.number_type) === 2 ? text(asRec(i.product).name) + ' /不限次' : text(asRec(i.product).name) + '/' + text(i.number) + '次')).join(' 、'),
        },
        { label: '时效：', value: validity(c) },
      ]
    case 4:
      // The discount is shown divided by ten: 85 reads "8.5".
      return [
        { label: '会员卡总金额：', value: text(c.usable) },
        { label: '折扣：', value: String(num(c.discount) / 10) },
      ]
    case 5:
      return [{ label: '服务次数：', value: num(c.number_type) === 2 ? '不限次数用尽为止' : text(c.number) + '次' }]
    case 6:
      return [
        { label: '会员卡总金额：', value: text(c.usable) },
        { label: '权益：', value: text(asRec(c.level).name) },
        { label: '时效：', value: validity(c) },
      ]
    default:
      // Type 7 ends here as well: it has a label above but no lines of its own.
      return []
  }
}
