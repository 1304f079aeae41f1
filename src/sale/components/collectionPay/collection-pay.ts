import { money } from '@/frame/common/money'

const NUMERIC = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/

/** The amount of the waiting dialog: two decimals when it reads as a number, else as given. */
export function collectionPriceText(price: unknown): string {
  if (price === undefined || price === null || price === '' || price === false) return '0.00'
  if (typeof price === 'number') return Number.isFinite(price) ? money(price) : String(price)
  const text = String(price)
  return NUMERIC.test(text) ? money(text) : text
}
