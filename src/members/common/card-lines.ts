import { text } from '@/frame/common/values'
import { CardKind, cardKind, isKind } from '@/sale/card-kinds'
import type { CardMember, HeldCardItem, UsersCard } from '@/sale/member-cards'

// The card block of member details: which held cards show, and the line each one reads.

export interface CardLine {
  /** the card name followed by "：" */
  head: string
  lines: string[]
}

const asNumber = (v: unknown): number => (v === null || v === undefined || v === '' ? NaN : Number(v))
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const isCard = (c: unknown): c is UsersCard => !!c && typeof c === 'object'

/** The stand-alone line of the member's stored value. */
export const storedValueEntry = (): UsersCard => ({ card_type: CardKind.storedValue, card: { name: '储值卡' } })

/**
 * Of the count cards only the entry with `card_id` 1 (the sum of them) shows. With stored value
 * on the member, its stored-value entries give way to one stored-value line, last.
 */
export function detailCards(list: unknown, member: unknown): UsersCard[] {
  const rows = Array.isArray(list) ? (list as unknown[]).filter(isCard) : []
  let kept = rows.filter((c) => !isKind(c.card_type, CardKind.count) || asNumber(c.card_id) === 1)
  const total = asNumber((member as CardMember | null | undefined)?.total)
  if (total > 0) kept = [...kept.filter((c) => !isKind(c.card_type, CardKind.storedValue)), storedValueEntry()]
  return kept
}

function itemName(item: HeldCardItem): string {
  return text(item?.product?.name)
}

function items(card: UsersCard): HeldCardItem[] {
  return Array.isArray(card.products) ? (card.products as unknown[]).filter((p): p is HeldCardItem => !!p && typeof p === 'object') : []
}

/** What a card line reads of the member: the stored value and its expiry. */
export type LineMember = { money?: unknown; is_expire?: unknown; expire_text?: unknown }

export function cardLine(card: UsersCard, member: LineMember | null | undefined): CardLine {
  const name = text(card.card?.name)
  const head = name + '：'
  switch (cardKind(card.card_type)) {
    case CardKind.count: {
      const parts = items(card)
        .filter((p) => present(p.number) && asNumber(p.number) !== 0)
        .map((p) => `${itemName(p)} /${text(p.number)}次、`)
      return { head, lines: [parts.join('')] }
    }
    case CardKind.storedValue: {
      const lines = ['剩余:' + text(member?.money)]
      if (asNumber(member?.is_expire) !== 1) lines.push('剩余时间：' + text(member?.expire_text))
      return { head, lines }
    }
    case CardKind.duration:
    case CardKind.package:
      return {
        head,
        lines: items(card).map((p) => {
          const left = asNumber(p.number_type) === 2 ? '无限次数' : present(p.number) ? `${text(p.number)}次` : ''
          return `${itemName(p)} / ${left}`
        }),
      }
    case CardKind.independent:
      return { head, lines: ['剩余: ' + text(card.use_money)] }
    case CardKind.rights:
      return { head, lines: [name] }
    case CardKind.pass:
      return { head, lines: [`任选项目${text(card.number)}次`] }
    default:
      return { head, lines: [] }
  }
}
