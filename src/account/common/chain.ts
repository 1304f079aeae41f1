import { platform } from '@/platform'
import { nav } from '@/frame/navigation'
import { cacheStore } from '@/frame/common/store-cache'
import { isBlank, recList, text } from '@/frame/common/values'
import type { ChainStore } from '@/calls/account'
import { toast } from '@/frame/common/toast'
import type { PageBuiltins } from '@/frame/page'

// The stores of a chain and the switch between them, and the menu ids granted to an account.

export const WORKBENCH = '/pages/workbench/workbench'

/** The store entries of a `storelists` reply. */
export function storesOf(data: { store?: ChainStore[] | null }): ChainStore[] {
  return recList(data.store)
}

export function sameId(a: unknown, b: unknown): boolean {
  return !isBlank(a) && !isBlank(b) && text(a) === text(b)
}

/** The head store has no parent: missing, empty or 0. */
export function isHeadStore(entry: ChainStore): boolean {
  return isBlank(entry.parent_id) || String(entry.parent_id) === '0'
}

/**
 * The app works on another store from now on: the session keys of the store are rewritten and
 * the app starts again on the workbench, which loads the new store's record.
 */
export function switchStore(host: PageBuiltins, entries: readonly ChainStore[], chosen: unknown, delayMs: number): ChainStore | null {
  const entry = entries.find((e) => sameId(e.id, chosen))
  if (!entry) return null
  const s = platform().storage
  s.set('id', entry.id)
  s.set('check', 1)
  s.set('industry_id', entry.industry_id ?? '')
  cacheStore(entry)
  toast('切换成功')
  host.$timeout(() => void nav.reLaunch(WORKBENCH), delayMs)
  return entry
}

/** Menu ids as a list or a comma text; anything else is none. */
export function menuIds(v: unknown): string[] {
  if (Array.isArray(v)) return v.map((x) => text(x)).filter((x) => x !== '')
  if (typeof v === 'string' || typeof v === 'number')
    return String(v)
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '')
  return []
}
