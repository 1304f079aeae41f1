import { defineHandOff } from '@/frame/hand-off'
import type { StaffCommission } from '@/calls/cashier-records'
import type { MallOrderLine } from '@/calls/mall'

// What the mall's pages hand their pickers in the address, under the keys the pages and
// bookmarks know.

/** The mall order hands one of its lines, with the staff chosen for it, to the line's staff picker. */
export interface OrderLineStaffHandOff {
  staff: StaffCommission[]
  cardList: MallOrderLine
  /** the uses left to verify */
  verification: string
  /** the trade kind of the commission; 5 when left out */
  carType: string
  /** the line's place on the order */
  index: string
  /** the order */
  id: string
}

export const orderLineStaffHandOff = defineHandOff<OrderLineStaffHandOff>('/pages/workbench/mall/ordersDetailsStaff', {
  staff: 'records',
  cardList: 'record',
  verification: 'text',
  carType: 'text',
  index: 'text',
  id: 'text',
})

/** The trade settings hand the card types sold in the mall to their picker. */
export interface MallCardsPickerHandOff {
  /** the card types' ids */
  list: unknown[]
}

export const mallCardsPickerHandOff = defineHandOff<MallCardsPickerHandOff>('/pages/workbench/mall/sectCard', {
  list: 'list',
})
