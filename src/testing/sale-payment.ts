// Test support for the sale pages: the booking they send, and their payment popup.
import { expect } from 'vitest'
import type { Harness } from '@/testing/harness'

/** The fields of the one booking a sale sent to `api`: a second one would book the sale twice. */
export function bookedOnce(h: Harness, api: string): Record<string, string> {
  const all = h.calls(api)
  expect(all).toHaveLength(1)
  return all[0]
}

interface ComboHost {
  openPayment(): void
  openCombo(): void
  comboList: { money: string }[]
  confirmCombo(): void
}

/** Opens the payment popup's combination and confirms it with these amounts, one per method in turn. */
export function payCombined(page: ComboHost, ...amounts: string[]): void {
  page.openPayment()
  page.openCombo()
  amounts.forEach((money, i) => (page.comboList[i].money = money))
  page.confirmCombo()
}
