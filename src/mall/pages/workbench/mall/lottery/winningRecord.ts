import { definePage } from '@/frame/page'
import { mallApi, type Draw } from '@/calls/mall'
import { loadPage, pagedList } from '@/frame/common/paged-list'
import { listPagingMethods } from '@/frame/common/list-paging'
import { drawView, type DrawView } from '@/mall/common/lottery'

// Every draw of the store's members with its prize, searchable by the member's name or phone.

export default definePage({
  data: () => ({
    /** what the search box holds */
    search: '',
    /** the search the list shows: later pages and a refresh keep to it, whatever is typed since */
    searched: '',
    list: pagedList<Draw>({ refreshKey: 'work', holdAfter: 200 }),
  }),
  onLoad(): Promise<void> {
    return this.queryList(1, this.list.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      const search = this.searched
      return loadPage(this, this.list, page, limit, () => mallApi.luckdrawjoin({ page, limit, search }))
    },
    ...listPagingMethods,
    doSearch(): Promise<void> {
      this.searched = this.search.trim()
      return this.queryList(1, this.list.limit)
    },
    row(draw: Draw): DrawView {
      return drawView(draw)
    },
  },
})
