import { defineHandOff } from '@/frame/hand-off'

// How a member's history and the reports open a saved sale's record page, under the key the
// pages and bookmarks know. Both record pages take the record the same way.

/** A list hands one of its saved sales to its record page, which loads it again by its id. */
export interface SaleRecordHandOff {
  row: { id?: unknown }
}

/** Card issues, top-ups and their void records. */
export const cardSaleRecordHandOff = defineHandOff<SaleRecordHandOff>('/pages/member/historyRecord/historyRecord', { row: 'record' })

/** Card deductions and every other kind of sale. */
export const deductionRecordHandOff = defineHandOff<SaleRecordHandOff>('/pages/member/historyRecord/cardBuckleFlow', { row: 'record' })
