import { defineMixin } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { recList, text } from '@/frame/common/values'
import { loadPage, pagedList } from '@/frame/common/paged-list'
import type { CallResult } from '@/frame/api'
import type { Paged } from '@/frame/api/records'
import { buildUrl } from '@/frame/query'
import { listPagingMethods } from '@/frame/common/list-paging'
import type { PageAddress } from '@/frame/routes'

export interface ActivityListOptions {
  /** the list's own refresh time */
  refreshKey: string
  /** one page of the activities */
  fetch: (page: number, limit: number) => Promise<CallResult<Paged<unknown>>>
  /** the editor a row opens with its id, and "添加" without one */
  editor: PageAddress
}

/** An activity list: its rows page by page from the first, and the editor each row opens. */
export const activityListMixin = <Row extends { id?: unknown }>(o: ActivityListOptions) =>
  defineMixin({
    name: 'activityListMixin',
    data: () => ({
      list: pagedList<Row>({ refreshKey: o.refreshKey, holdAfter: 200 }),
    }),
    onLoad() {
      void this.queryList(1, this.list.limit)
    },
    methods: {
      ...listPagingMethods,
      queryList(page: number, limit: number): Promise<void> {
        return loadPage(this, this.list, page, limit, () => o.fetch(page, limit), {
          read: (res) => (res.ok ? { rows: recList(res.data.list) as Row[] } : null),
        })
      },
      add(): void {
        void nav.navigateTo(o.editor)
      },
      open(r: Row): void {
        void nav.navigateTo(buildUrl(o.editor, { id: text(r.id) }))
      },
    },
  })
