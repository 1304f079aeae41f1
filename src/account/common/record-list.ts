import { defineMixin } from '@/frame/page'
import { loadMore, loadPage, pagedList, refreshList, type PagedList, type PageRows } from '@/frame/common/paged-list'

// The paged list of records an account page shows (funds, withdrawals, group texts): more rows
// at its end and the pull to refresh. The page asks for the first page when it opens or shows.

export interface RecordListKind<K extends string, Row, A> {
  /** the page's field that holds the list */
  key: K
  refreshKey: string
  fetch: (page: number, limit: number) => Promise<A>
  read: (answer: A) => PageRows<Row> | null
}

export const recordListMixin = <K extends string, Row, A>(kind: RecordListKind<K, Row, A>) =>
  defineMixin({
    name: 'recordListMixin',
    data: () => ({ [kind.key]: pagedList<Row>({ refreshKey: kind.refreshKey, holdAfter: 200 }) }) as Record<K, PagedList<Row>>,
    methods: {
      queryList(page: number, limit: number): Promise<void> {
        return loadPage(this, this[kind.key], page, limit, () => kind.fetch(page, limit), { read: kind.read })
      },
      loadMore(): Promise<void> | void {
        return loadMore(this[kind.key], this.queryList)
      },
      refresh(): Promise<void> {
        return refreshList(this[kind.key], this.queryList)
      },
    },
  })
