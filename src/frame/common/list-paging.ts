import { defineMixin } from '@/frame/page'
import { loadMore, refreshList, type PagedList } from './paged-list'

// A page over one paged list, `list`, that it asks for through its own `queryList(page, limit)`:
// the reload from page 1, more rows at the bottom and the pull to refresh.

/** What a page with a paged list holds: the list and how it asks for a page. */
export interface ListPagingHost {
  list: PagedList<unknown>
  queryList(page: number, limit: number): unknown
}

const host = (page: unknown): ListPagingHost => page as ListPagingHost

/** The three turns of a paged list, for a page or a mixin that spreads them among its own methods. */
export const listPagingMethods = {
  reload(this: unknown): Promise<void> {
    const p = host(this)
    return Promise.resolve(p.queryList(1, p.list.limit)).then(() => undefined)
  },
  loadMore(this: unknown): Promise<void> | void {
    const p = host(this)
    return loadMore(p.list, p.queryList)
  },
  refresh(this: unknown): Promise<void> {
    const p = host(this)
    return refreshList(p.list, p.queryList)
  },
}

export const listPagingMixin = defineMixin({ name: 'listPagingMixin', methods: listPagingMethods })
