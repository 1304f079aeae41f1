import { loadMore, refreshList, type PagedList } from '@/frame/common/paged-list'

interface ListPage {
  list: PagedList<unknown>
  queryList(page: number, limit: number): unknown
}

/** A paged list page's scroll to the end and pull from the top, both asking its own queryList. */
export const listTurns = {
  loadMore(this: ListPage): Promise<void> | void {
    return loadMore(this.list, this.queryList)
  },
  refresh(this: ListPage): Promise<void> {
    return refreshList(this.list, this.queryList)
  },
}
