// Member ids arrive as numbers or as numeric texts; both name the same member.

export function idKey(id: unknown): string {
  if (id === undefined || id === null) return ''
  const t = String(id).trim()
  if (t === '') return ''
  const n = Number(t)
  return Number.isFinite(n) ? String(n) : t
}

export function sameId(a: unknown, b: unknown): boolean {
  const ka = idKey(a)
  return ka !== '' && ka === idKey(b)
}
