import { numberOrNull, text } from '@/frame/common/values'

// The member list's filter groups as the server offers them, and the count it shows.

export interface FilterOption {
  text: string
  /** the server's code, sent back unchanged */
  value: string
  selected: boolean
}

export interface FilterGroup {
  key: string
  title: string
  options: FilterOption[]
}


/**
 * One group per server entry, in the server's order. Codes keep the order of the reply's
 * object (whole-number codes first, rising, then the others); a list is read by position.
 */
export function buildSearchOptions(search: unknown): FilterGroup[] {
  if (!Array.isArray(search)) return []
  const groups: FilterGroup[] = []
  for (const entry of search as unknown[]) {
    if (!entry || typeof entry !== 'object') continue
    const rec = entry as { key?: unknown; name?: unknown; value?: unknown }
    const key = text(rec.key)
    if (key === '') continue
    const value = rec.value
    const pairs: [string, unknown][] = Array.isArray(value)
      ? value.map((v, i) => [String(i), v])
      : value && typeof value === 'object'
        ? Object.entries(value as Record<string, unknown>)
        : []
    groups.push({ key, title: text(rec.name), options: pairs.map(([code, t]) => ({ text: text(t), value: code, selected: false })) })
  }
  return groups
}

/** The member count of a reply: the count of all members unless the request was filtered. */
export function pickMemberTotal(data: { total?: unknown; all_number?: unknown }, rowCount: number, filtered: boolean, asked: number): number {
  const total = numberOrNull(data.total)
  const all = numberOrNull(data.all_number)
  if (!filtered) return all ?? total ?? rowCount
  // some servers answer a filtered request with the count of all members in both fields
  if (total === null || (all !== null && all === total)) return rowCount < asked ? rowCount : (total ?? rowCount)
  return total
}
