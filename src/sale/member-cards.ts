import dayjs from 'dayjs'
import { toCents } from '@/frame/common/money'
import { CardKind, cardKind, isKind } from './card-kinds'

// A member's held cards (`users_card`) and the store's card types (`card`) as the card and
// cashier pages read them. The server keeps and decides every value; these helpers only read.

export type { CardProductRef, CardType, HeldCardItem, IndependentCardSet, UsersCard } from '@/frame/api/records'
import type { HeldCardItem, Member, Num, UsersCard } from '@/frame/api/records'

/** The member part of the `usersCard` reply. */
export type CardMember = Member

/** The stand-alone stored-value entry as the card-deduction routing builds it. */
export interface RoutingBalanceItem {
  card_id: ''
  real_give: Num
  total: Num
  card_type: 2
  name: '储值卡'
}

/** The stand-alone stored-value entry as the card hub builds it: the member part and a few more. */
export type HubBalanceItem = CardMember & {
  type: 2
  name: '储值卡'
  price: ''
  usable: Num | undefined
  duration: string | undefined
  card_type: 2
}

export type BalanceCardItem = RoutingBalanceItem | HubBalanceItem

const positive = (v: unknown): boolean => Number(v) > 0

/** Of a member's kind-1 entries only the one with `card_id` 1 is the member's count card. */
export function isMemberCountCard(card: UsersCard): boolean {
  return isKind(card.card_type, CardKind.count) && Number(card.card_id) === 1
}

/**
 * The held cards the card pages show: the count card that gathers the member's counts, and every
 * card of the other kinds but 2 (the balance has an entry of its own).
 */
export function shownHeldCards(list: readonly UsersCard[]): UsersCard[] {
  return list.filter((c) => {
    const k = cardKind(c.card_type)
    if (k === CardKind.count) return isMemberCountCard(c)
    return k !== null && k !== CardKind.storedValue
  })
}

export function isUnlimitedItem(item: HeldCardItem): boolean {
  return Number(item.number_type) === 2
}

/** Uses left on an item, or null when it is unlimited. */
export function itemUsesLeft(item: HeldCardItem): number | null {
  if (isUnlimitedItem(item)) return null
  const n = Number(item.number)
  return Number.isFinite(n) ? n : 0
}

/** A card the routing may offer for deduction now, by its kind. */
export function isDeductibleNow(card: UsersCard): boolean {
  switch (cardKind(card.card_type)) {
    case CardKind.count:
      return isMemberCountCard(card) && positive(card.surplus_number)
    case CardKind.duration:
    case CardKind.package:
      return positive(card.surplus_number)
    case CardKind.pass:
      return positive(card.number)
    case CardKind.independent:
      return toCents(card.use_money) > 0
    default:
      return false
  }
}

/** True for either form of the stand-alone stored-value entry (and any kind-2 record). */
export function isBalanceItem(item: { card_type?: unknown } | null | undefined): boolean {
  return !!item && isKind(item.card_type, CardKind.storedValue)
}

export function routingBalanceItem(user: CardMember, total: unknown): RoutingBalanceItem {
  return { card_id: '', real_give: (user.money ?? 0) as Num, total: (total ?? 0) as Num, card_type: 2, name: '储值卡' }
}

export function hubBalanceItem(user: CardMember): HubBalanceItem {
  return { ...user, type: 2, name: '储值卡', price: '', usable: user.money, duration: user.expire_text, card_type: 2 }
}

/** Whether the member's balance is held at all: a kind-2 entry in the list, a total and money above 0. */
export function holdsStoredValue(list: readonly UsersCard[], user: CardMember | null | undefined): boolean {
  if (!user) return false
  return list.some((c) => isKind(c.card_type, CardKind.storedValue)) && positive(user.total) && toCents(user.money) > 0
}

const DIGITS = /^\d+$/

/**
 * The expiry of a balance in seconds, or null when it never expires. A number or a text of digits
 * is a time stamp (milliseconds above 10^12); any other text a local date or date-time; an
 * unreadable text gives 0, so it counts as expired.
 */
export function balanceExpirySeconds(validDate: unknown): number | null {
  if (validDate === undefined || validDate === null) return null
  if (typeof validDate === 'number') {
    if (validDate === 0) return null
    return Number.isFinite(validDate) ? stampSeconds(validDate) : 0
  }
  const text = String(validDate).trim()
  if (text === '') return null
  if (DIGITS.test(text)) {
    const n = Number(text)
    // numeric text means what the number means
    return n === 0 ? null : stampSeconds(n)
  }
  // dashes become slashes so that a date-time text reads as local time everywhere
  const d = dayjs(text.replace(/-/g, '/'))
  return d.isValid() ? Math.floor(d.valueOf() / 1000) : 0
}

function stampSeconds(n: number): number {
  // the fraction stays: an expiry half a second after the server time has not passed yet
  return n > 1e12 ? n / 1000 : n
}

/** The balance has expired when its expiry is not after `nowSeconds`. */
export function isBalanceExpired(validDate: unknown, nowSeconds: number): boolean {
  const at = balanceExpirySeconds(validDate)
  return at !== null && at <= nowSeconds
}

/** End of validity in seconds for duration cards and limited rights cards, else null. */
export function cardEndSeconds(card: UsersCard): number | null {
  const k = cardKind(card.card_type)
  if (k === CardKind.rights) {
    const durationType = card.duration_type ?? card.card?.duration_type
    if (Number(durationType) === 1) return null
  } else if (k !== CardKind.duration) return null
  const end = Number(card.end_time)
  return Number.isFinite(end) && end > 0 ? end : null
}

export function isDurationExpired(card: UsersCard): boolean {
  return Number(card.is_expire) === 1
}

export function isDurationPaused(card: UsersCard): boolean {
  return positive(card.suspend_time)
}

/** What is left on a card as a whole: counts (kinds 1, 3, 5, 7) or money in cents (kind 4). */
export function cardRemaining(card: UsersCard): { counts: number } | { unlimited: true } | { cents: number } | null {
  switch (cardKind(card.card_type)) {
    case CardKind.count:
    case CardKind.duration:
      return { counts: Number(card.surplus_number) || 0 }
    case CardKind.package:
      return Number(card.number_type) === 2 ? { unlimited: true } : { counts: Number(card.surplus_number) || 0 }
    case CardKind.pass:
      return { counts: Number(card.number) || 0 }
    case CardKind.independent:
      return { cents: toCents(card.use_money) }
    default:
      return null
  }
}
