import { defineHandOff } from '@/frame/hand-off'
import type { Member } from '@/frame/api/records'

// How a member's page opens the till's checkout for that member, under the keys the page and
// bookmarks know.

/** Member details hand the loaded member to the checkout entry; without one the bill is a walk-in customer's. */
export interface CheckoutEntryHandOff {
  user: Member
  car_number?: string
}

export const checkoutEntryHandOff = defineHandOff<CheckoutEntryHandOff>('/pages/workbench/unbuckledCard/unbuckledCard', {
  user: 'record',
  car_number: 'text',
})
