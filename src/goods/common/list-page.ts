import { defineMixin } from '@/frame/page'
import { loadMore, refreshList, type PagedList } from '@/frame/common/paged-list'

// A page over one paged list, `list`, that it asks for through its own `queryList(page, limit)`:
// the reload from page 1, more rows at the bottom and the pull to refresh.

interface ListHost {
  list: PagedList<unknown>
  queryList(page: number, limit: number): Promise<void>
}

const host = (page: unknown): ListHost => page as ListHost

export const listPageMixin = defineMixin({
  methods: {
    reload(this: unknown): Promise<void> {
      const p = host(this)
      return p.queryList(1, p.list.limit)
    },
    loadMore(this: unknown): Promise<void> | void {
      const p = host(this)
      return loadMore(p.list, p.queryList)
    },
    refresh(this: unknown): Promise<void> {
      const p = host(this)
      return refreshList(p.list, p.queryList)
    },
  },
})
