import type { CallResult, Failure } from '@/frame/api'
import type { PageBuiltins } from '@/frame/page'
import { toast } from '@/frame/common/toast'

// A page that edits what it first loads (the mall's settings, the lottery's rules, a prize): the
// load on its way, when the form takes no input, and whether it came, without which a save would
// write an empty form over the server's record.

export interface LoadedForm {
  loading: boolean
  loaded: boolean
}

/** Loads the form's record: `land` reads a reply that came; `failed` hears one that did not. */
export async function loadForm<R>(
  page: LoadedForm & Pick<PageBuiltins, '$latest'>,
  call: () => Promise<CallResult<R>>,
  land: (data: R) => void,
  failed?: (res: Failure) => void,
): Promise<void> {
  const latest = page.$latest('load')
  page.loading = true
  const res = await call()
  if (!latest()) return
  page.loading = false
  if (!res.ok) return failed?.(res)
  land(res.data)
  page.loaded = true
}

/** Whether a save may go: before the record came it says so and asks for it again. */
export function mayWrite(page: Pick<LoadedForm, 'loaded'>, reload: () => unknown): boolean {
  if (page.loaded) return true
  toast('加载失败')
  void reload()
  return false
}
