// The records the demo keeps for the app's records, held to the app's types: a field that the app
// reads and a stored record leaves out, or one renamed on either side, fails the demo type check.
import type { SaleRecord } from '../../src/frame/api/records'
import type { CommissionEntry } from '../../src/calls/staff'
import type { StockChange } from '../../src/calls/goods'
import type { Full, Given } from './types.mjs'

type Line = NonNullable<SaleRecord['product']>[number]
type Share = NonNullable<SaleRecord['commission']>[number]
type Card = NonNullable<SaleRecord['card']>
type CardType = NonNullable<Card['card']>

/** A goods or service line of a sale: name and 规格, count, list and charged unit price. */
export type StoredSaleLine = Full<Omit<Line, 'product'>> & { product: Full<NonNullable<Line['product']>> }

/** A staff member on a sale, with the performance and the commission the sale gave. */
export type StoredSaleShare = Full<Share>

/**
 * The card a deduction took from, or that a card sale issued or topped up: its kind and count
 * type, and its card type with name, kind and kind name (the kind's own fields where it has them).
 */
export type StoredSaleCard = Given<Card, 'card_type' | 'number_type'> & { card: Given<CardType, 'name' | 'type' | 'type_name'> }

/** Lines of the card-sale receipt, printed only when a record has them. */
type PrintedWhenPresent = 'additional' | 'duration' | 'dataTimePro'

/** A saved sale, card issue or top-up: every field that a record page, the history or a receipt reads. */
export type StoredSale = Full<Omit<SaleRecord, 'id' | 'product' | 'commission' | 'card' | PrintedWhenPresent>> &
  Pick<SaleRecord, PrintedWhenPresent> & {
    id: number
    product: StoredSaleLine[]
    commission: StoredSaleShare[]
    card: StoredSaleCard | null
  }

/** One entry of a staff member's commission flow, as the flow lists it. */
export type CommissionFlowRow = Full<CommissionEntry>

/** One change of a good's stock, as its log lists it. */
export type StockChangeRow = Full<StockChange>

/** `A` and `B` have the same fields: a field dropped or added on one side makes this `false`. */
export type SameFields<A, B> = [keyof A] extends [keyof B] ? ([keyof B] extends [keyof A] ? true : false) : false

type Holds<T extends true> = T
// the lists and the card are built beside the record's own fields: each keeps the app's fields exactly
export type _SaleFields = Holds<SameFields<StoredSale, SaleRecord>>
export type _LineFields = Holds<SameFields<StoredSaleLine, Line>>
export type _CardFields = Holds<SameFields<StoredSaleCard, Card>>
