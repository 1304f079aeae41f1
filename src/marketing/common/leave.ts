import { nav, reloadPrevList } from '@/frame/navigation'
import { toast } from '@/frame/common/toast'

/** A page that writes once and then goes back. */
interface OneWritePage {
  busy: boolean
  done: boolean
  readonly $alive: boolean
  $timeout(fn: () => void, ms: number): number
}

/** Sends the page's write: the page is busy until the reply lands; null once the page has left. */
export async function whileBusy<T extends { ok: boolean }>(page: OneWritePage, send: () => Promise<T>): Promise<T | null> {
  page.busy = true
  const res = await send()
  if (!page.$alive) return null
  page.busy = false
  return res
}

/**
 * The write went through: nothing more is sent from the page, its words show (for `toastMs`), the
 * list below reloads (unless `reload` is false) and the page goes back after `backAfter` ms.
 */
export function leaveDone(page: OneWritePage, words: string, backAfter: number, o: { toastMs?: number; reload?: boolean } = {}): void {
  page.done = true
  toast(words, o.toastMs)
  if (o.reload !== false) reloadPrevList()
  page.$timeout(() => void nav.navigateBack(1), backAfter)
}
