import { defineMixin, pageNeeds } from '@/frame/page'
import { loadMore, refreshList, type PagedList } from './paged-list'

// A page over one paged list, `list`, that it asks for through its own `queryList(page, limit)`:
// the reload from page 1, more rows at the bottom and the pull to refresh.

/** What a page with a paged list holds: the list and how it asks for a page. */
export interface ListPagingHost {
  list: PagedList<unknown>
  queryList(page: number, limit: number): unknown
}

/** The three turns of a paged list, for a page or a mixin that spreads them among its own methods. */
export const listPagingMethods = {
  reload(this: ListPagingHost): Promise<void> {
    return Promise.resolve(this.queryList(1, this.list.limit)).then(() => undefined)
  },
  loadMore(this: ListPagingHost): Promise<void> | void {
    return loadMore(this.list, this.queryList)
  },
  refresh(this: ListPagingHost): Promise<void> {
    return refreshList(this.list, this.queryList)
  },
}

export const listPagingMixin = defineMixin({
  name: 'listPagingMixin',
  needs: pageNeeds<ListPagingHost>('list', 'queryList'),
  methods: listPagingMethods,
})
