/** The login name as the account pages show it: "138 **** 8000" from seven characters on. */
export function maskAccount(account: unknown): string {
  const s = account === undefined || account === null ? '' : String(account)
  if (s === '') return '—'
  if (s.length < 7) return s
  return s.slice(0, 3) + ' **** ' + s.slice(-4)
}
