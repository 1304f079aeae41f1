import { platform } from '@/platform'
import type { StoreRecord } from '@/frame/api/records'
import { isRec } from '@/frame/common/values'

// The store record cached on the phone for the pages that read it. The bound bank card
// (`bank_*`) is for the withdrawal pages alone, which load it themselves: it is never kept
// in local storage.

export function withoutBankCard<T extends object>(record: T): Partial<T> {
  const out: Partial<T> = {}
  for (const [k, v] of Object.entries(record)) if (!k.startsWith('bank')) Object.assign(out, { [k]: v })
  return out
}

export function cacheStore(record: object): void {
  platform().storage.set('store', withoutBankCard(record))
}

/** The cached store record, an empty one when none is kept. */
export function cachedStore(): StoreRecord {
  const s = platform().storage.get('store')
  return isRec(s) ? s : {}
}
