import type { PageBuiltins } from '@/frame/page'

// A list page that searches what is typed once the typing pauses, and at once on a search key or
// a clear.

/** how long after the last keystroke the list searches */
export const SEARCH_AFTER = 400

interface TypedSearch extends Pick<PageBuiltins, '$timeout' | '$clearTimer'> {
  searchTimer: number | null
}

/** searches through `search` once no keystroke has come for SEARCH_AFTER */
export function searchSoon(page: TypedSearch, search: () => unknown): void {
  page.$clearTimer(page.searchTimer)
  page.searchTimer = page.$timeout(() => {
    page.searchTimer = null
    void search()
  }, SEARCH_AFTER)
}

/** drops the search still waiting, as the page searches now */
export function stopWaiting(page: TypedSearch): void {
  page.$clearTimer(page.searchTimer)
  page.searchTimer = null
}
