import { accountApi } from '@/calls/account'
import type { PageBuiltins } from '@/frame/page'
import { asRec, isRec } from '@/frame/common/values'

/** The store's record in its profile reply; null when the call failed, or when a later load of
 * the same `kind` began on the page meanwhile. */
export async function latestStoreInfo(page: PageBuiltins, kind: string): Promise<Record<string, unknown> | null> {
  const latest = page.$latest(kind)
  const res = await accountApi.personalinfo()
  if (!latest() || !res.ok) return null
  const info = asRec(res.data).info
  return isRec(info) ? info : null
}
