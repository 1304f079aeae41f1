import { text } from '@/frame/common/values'

// The card block of member details: which held cards show, and the line each one reads.

/* eslint-disable @typescript-eslint/no-explicit-any */
export type HeldCard = Record<string, any>
/* eslint-enable @typescript-eslint/no-explicit-any */

export interface CardLine {
  /** the card name followed by "：" */
  head: string
  lines: string[]
}

const asNumber = (v: unknown): number => (v === null || v === undefined || v === '' ? NaN : Number(v))
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

export const kindOf = (card: HeldCard): number => asNumber(card?.card_type)

/** The stand-alone line of the member's stored value. */
export const storedValueEntry = (): HeldCard => ({ card_type: 2, card: { name: '储值卡' } })

/**
 * Of the count cards only the entry with `card_id` 1 (the sum of them) shows. With stored value
 * on the member, its kind-2 entries give way to one stored-value line, last.
 */
export function detailCards(list: unknown, member: unknown): HeldCard[] {
  const rows = Array.isArray(list) ? (list as unknown[]).filter((c): c is HeldCard => !!c && typeof c === 'object') : []
  let kept = rows.filter((c) => kindOf(c) !== 1 || asNumber(c.card_id) === 1)
  const total = asNumber((member as HeldCard | null | undefined)?.total)
  if (total > 0) kept = [...kept.filter((c) => kindOf(c) !== 2), storedValueEntry()]
  return kept
}

function itemName(item: HeldCard): string {
  return text(item?.product?.name)
}

function items(card: HeldCard): HeldCard[] {
  return Array.isArray(card.products) ? (card.products as unknown[]).filter((p): p is HeldCard => !!p && typeof p === 'object') : []
}

export function cardLine(card: HeldCard, member: HeldCard | null | undefined): CardLine {
  const name = text(card.card?.name)
  const head = name + '：'
  switch (kindOf(card)) {
    case 1: {
      const parts = items(card)
        .filter((p) => present(p.number) && asNumber(p.number) !== 0)
        .map((p) => `${itemName(p)} /${text(p.number)}次、`)
      return { head, lines: [parts.join('')] }
    }
    case 2: {
      const lines = ['剩余:' + text(member?.money)]
      if (asNumber(member?.is_expire) !== 1) lines.push('剩余时间：' + text(member?.expire_text))
      return { head, lines }
    }
    case 3:
    case 5:
      return {
        head,
        lines: items(card).map((p) => {
          const left = asNumber(p.number_type) === 2 ? '无限次数' : present(p.number) ? `${text(p.number)}次` : ''
          return `${itemName(p)} / ${left}`
        }),
      }
    case 4:
      return { head, lines: ['剩余: ' + text(card.use_money)] }
    case 6:
      return { head, lines: [name] }
    case 7:
      return { head, lines: [`任选项目${text(card.number)}次`] }
    default:
      return { head, lines: [] }
  }
}
