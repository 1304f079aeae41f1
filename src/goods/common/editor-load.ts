import type { PageBuiltins } from '@/frame/page'
import type { CallResult } from '@/frame/api'
import { isRecordForm } from '@/frame/common/values'

// An editor's load of the record it edits: `loading` while the call runs, `loadFailed` when no
// record came (the editor then keeps its save shut), a reply overtaken by a later load dropped.

interface EditorHost extends Pick<PageBuiltins, '$latest'> {
  loading: boolean
  loadFailed: boolean
}

/** The record the reply's `info` holds, or null: a reply overtaken, or none (after `onFail`). */
export async function loadRecord<R>(
  page: EditorHost,
  call: () => Promise<CallResult<{ info?: R | null }>>,
  onFail?: (res: CallResult<{ info?: R | null }>) => void,
): Promise<Exclude<Extract<R, object>, readonly unknown[]> | null> {
  page.loading = true
  const latest = page.$latest('load')
  const res = await call()
  if (!latest()) return null
  page.loading = false
  const info = res.ok ? res.data.info : undefined
  if (!isRecordForm(info)) {
    page.loadFailed = true
    onFail?.(res)
    return null
  }
  page.loadFailed = false
  return info
}
