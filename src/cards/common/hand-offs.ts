import { defineHandOff } from '@/frame/hand-off'
import type { StaffCommission } from '@/calls/cashier-records'
import type { CardItemEntry } from './card-type-form'

// What the card sales and the card-type editor hand their pickers in the address, under the keys
// the pages and bookmarks know.

/** A line the items page hands back into a sale form's gifts or a package's items. */
export interface ChosenLine {
  id: number | string
  number: number
  name: string
  image: string
  price: number | string | undefined
}

/** A card sale hands the lines chosen so far to the items page. */
export interface SaleItemsHandOff {
  list: Partial<ChosenLine>[]
  /** where the lines go: 3 the gifts, 4 a package's items, 5 a count card's gifts */
  type: string
}

export const saleItemsHandOff = defineHandOff<SaleItemsHandOff>('/pages/member/Recharge/ItemNewCard', {
  list: 'records',
  type: 'text',
})

/** A card sale hands the staff chosen so far and the amount received to the staff picker. */
export interface SaleStaffHandOff {
  /** the tab that opened the picker: 1 a count card, 2 a package, 3 a top-up */
  index: string
  cardList: StaffCommission[]
  receivable: string
  users_id: string
  /** the card type sold, from the count-card tab */
  card_id?: string
}

export const saleStaffHandOff = defineHandOff<SaleStaffHandOff>('/pages/member/Recharge/Selectemployee/Selectemployeemultis', {
  index: 'text',
  cardList: 'records',
  receivable: 'text',
  users_id: 'text',
  card_id: 'text',
})

/** The card-type editor hands a count, duration or pass card's items to their picker. */
export interface CardItemsHandOff {
  list: CardItemEntry[]
  /** the card's kind */
  type: string
}

export const cardItemsHandOff = defineHandOff<CardItemsHandOff>('/pages/workbench/membershipCard/NewCard/newcardProduct', {
  list: 'records',
  type: 'text',
})

/** The card-type editor hands a discount card's items to their picker. */
export interface DiscountItemsHandOff {
  list: CardItemEntry[]
  /** always 4; not read */
  type: string
}

export const discountItemsHandOff = defineHandOff<DiscountItemsHandOff>('/pages/workbench/membershipCard/NewCard/selectPropdut', {
  list: 'records',
  type: 'text',
})
