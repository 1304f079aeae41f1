import { platform } from '@/platform'
import { frameApi } from '@/frame/api/frame-calls'
import { cardsApi } from '@/calls/cards'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { cardDeductionHandOff, countDeductionHandOff } from '@/sale/deduction-hand-offs'
import { CardKind, cardKind } from '@/sale/card-kinds'
import {
  holdsStoredValue,
  isBalanceExpired,
  isDeductibleNow,
  isDurationExpired,
  isDurationPaused,
  routingBalanceItem,
  type CardMember,
  type RoutingBalanceItem,
  type UsersCard,
} from '@/sale/member-cards'
import type { PageAddress } from '@/frame/routes'

// From a member to the deduction screen that fits the cards the member can use now.

export type RoutingEntry = 'memberDetails' | 'userList' | 'cardSale'

export interface RoutingOptions {
  /** the page that runs the routing: member details (default), the card-deduction member list, or a sale page */
  entry?: RoutingEntry
}

export type DeductionCandidate = UsersCard | RoutingBalanceItem

export const CARD_HUB = '/pages/workbench/membershipCard/membershipCard'

/** A refusal, or the address of the page to open. */
export type RoutingOutcome = { toast: string } | { open: PageAddress }

/** The cards that can be deducted now, in list order, then the balance when it qualifies. */
export function deductionCandidates(
  list: readonly UsersCard[],
  user: CardMember | null | undefined,
  total: unknown,
  nowSeconds: number,
): { candidates: DeductionCandidate[]; balanceExpired: boolean } {
  const candidates: DeductionCandidate[] = list.filter(isDeductibleNow)
  let balanceExpired = false
  if (user && holdsStoredValue(list, user)) {
    if (isBalanceExpired(user.valid_date, nowSeconds)) balanceExpired = true
    else candidates.push(routingBalanceItem(user, total))
  }
  return { candidates, balanceExpired }
}

/** Where the routing goes for these candidates, seen from `entry`. */
export function routingOutcome(
  memberId: number | string,
  candidates: readonly DeductionCandidate[],
  balanceExpired: boolean,
  entry: RoutingEntry,
): RoutingOutcome {
  const id = memberId
  if (candidates.length === 0) {
    if (entry === 'cardSale') return { toast: '该会员无会员卡' }
    if (entry === 'memberDetails' && balanceExpired) return { toast: '储值卡已过期' }
    return { toast: '该会员暂无会员卡' }
  }
  if (candidates.length > 1) return { open: buildUrl(CARD_HUB, { type: 3, id }) }
  const item = candidates[0]
  const kind = cardKind(item.card_type)
  switch (kind) {
    case CardKind.storedValue:
    case CardKind.independent:
      return { open: cardDeductionHandOff.url({ id, card_type: kind, item }) }
    case CardKind.duration:
      if (isDurationExpired(item)) return { toast: '该会员会员卡已到期' }
      if (isDurationPaused(item)) return { toast: '该会员会员卡已暂停计时' }
      return { open: buildUrl(CARD_HUB, { id, card_type: kind, item, type: 3 }) }
    case CardKind.count:
      if (entry === 'cardSale') return { open: buildUrl(CARD_HUB, { id, card_type: kind, item, type: 3 }) }
      return { open: countDeductionHandOff.url({ id, item }) }
    case CardKind.pass:
      return { open: countDeductionHandOff.url({ id, item }) }
    case CardKind.package:
      return { open: buildUrl(CARD_HUB, { id, card_type: kind, item, type: 3 }) }
    default:
      return { toast: '该会员暂无会员卡' }
  }
}

/** The server time in whole seconds; the phone's clock when the server gives none. */
export async function serverNowSeconds(): Promise<number> {
  const res = await frameApi.datetime()
  const raw: unknown = res.ok ? res.data.timestamp : undefined
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isFinite(n) ? n : Math.floor(Date.now() / 1000)
}

let running = false

/**
 * Runs the card-deduction routing for one member: ends in one toast or one page opened on top
 * of the caller. A refused card load ends silently. A second run while one is under way (a quick
 * second tap) is ignored, so the member never gets two deduction pages.
 */
export async function cardDeductionRouting(memberId: number | string, options: RoutingOptions = {}): Promise<void> {
  if (running) return
  running = true
  try {
    const now = await serverNowSeconds()
    const res = await cardsApi.usersCard({ users_id: memberId, page: 1, limit: 999 })
    if (!res.ok) return
    const data = res.data
    const list: UsersCard[] = Array.isArray(data.list) ? data.list.filter((c: unknown) => !!c && typeof c === 'object') : []
    const user: CardMember | null = data.user && typeof data.user === 'object' ? data.user : null
    const { candidates, balanceExpired } = deductionCandidates(list, user, data.total, now)
    const outcome = routingOutcome(memberId, candidates, balanceExpired, options.entry ?? 'memberDetails')
    if ('toast' in outcome) platform().ui.toast({ title: outcome.toast, icon: 'none', duration: 3000 })
    else await nav.navigateTo(outcome.open)
  } finally {
    running = false
  }
}
