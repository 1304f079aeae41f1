// Test support for the pages with the payment popup.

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
