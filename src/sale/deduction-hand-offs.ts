import { defineHandOff } from '@/frame/hand-off'
import type { Num, UsersCard } from '@/frame/api/records'

// How the card-deduction routing and the card hub enter the till's deduction pages: the member's
// card in the address, under the keys the pages and bookmarks know.

/** The card under deduction as the card hub or the routing handed it: a held card, or the member's stored value as a kind-2 entry. */
export interface DeductionCard extends UsersCard {
  name?: string
  /** the stored value of the balance entry */
  real_give?: Num
  total?: Num
}

/** The card-deduction routing or the card hub hands a member's stored-value or independent card to the items page. */
export interface CardDeductionHandOff {
  /** the member's id */
  id: string
  /** the card's kind; the page takes it from the card */
  card_type?: string
  item: DeductionCard
  car_number?: string
}

export const cardDeductionHandOff = defineHandOff<CardDeductionHandOff>('/pages/workbench/membershipCard/buckle/valueBuckle', {
  id: 'text',
  card_type: 'text',
  item: 'record',
  car_number: 'text',
})

/** The routing or the card hub hands a member's count, duration, package or pass card to the count deduction. */
export interface CountDeductionHandOff {
  /** the member's id */
  id: string
  item: DeductionCard
  car_number?: string
}

export const countDeductionHandOff = defineHandOff<CountDeductionHandOff>('/pages/workbench/membershipCard/buckle/numberCard', {
  id: 'text',
  item: 'record',
  car_number: 'text',
})
