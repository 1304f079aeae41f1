import { defineMixin } from '@/frame/page'
import { loadMore, refreshList, type PagedList } from '@/frame/common/paged-list'

/** What a page with a paged list holds: the list and how it asks for a page. */
export interface PagingHost {
  list: PagedList<unknown>
  queryList(page: number, limit: number): Promise<void>
}

/** More rows and pull to refresh, through the page's own `queryList`. */
export const pagingMethods = {
  loadMore(this: unknown): Promise<void> | void {
    const p = this as PagingHost
    return loadMore(p.list, p.queryList)
  },
  refresh(this: unknown): Promise<void> {
    const p = this as PagingHost
    return refreshList(p.list, p.queryList)
  },
}

/** A paged list's more rows and pull to refresh, for a page that has nothing else of a report. */
export const pagingMixin = defineMixin({ methods: pagingMethods })
