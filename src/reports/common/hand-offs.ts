import { defineHandOff } from '@/frame/hand-off'
import type { PayEntry } from './takings'

// What the statistics hand their detail pages in the address, under the keys the pages and
// bookmarks know.

/** The statistics hand the takings by payment method to their list. */
export interface PayListHandOff {
  list: PayEntry[]
}

export const payListHandOff = defineHandOff<PayListHandOff>('/pages/Statistics/statislist/paylist', {
  list: 'records',
})
