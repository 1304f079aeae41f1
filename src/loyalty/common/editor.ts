import { nav, reloadPrevList } from '@/frame/navigation'
import { toast } from '@/frame/common/toast'

/**
 * An editor whose save or delete went through: it says so, the list below reloads, and the
 * editor goes back to it `after` ms later.
 */
export function leaveDone(page: { $timeout(fn: () => void, ms: number): number }, message: string, after: number): void {
  toast(message)
  reloadPrevList()
  page.$timeout(() => void nav.navigateBack(1), after)
}
