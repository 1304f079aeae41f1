import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { accountApi } from '@/account/calls'
import { buildUrl } from '@/frame/query'
import { isBlank } from '@/frame/common/values'
import { loadMore, loadPage, pagedList, refreshList } from '@/frame/common/paged-list'
import { rowsAt } from './group-rows'

// The group texts sent, newest first; a row leads to its recipients.

export interface SmsBatch {
  id?: unknown
  content?: unknown
  number?: unknown
  total_fee_count?: unknown
  created_at?: unknown
}

export default definePage({
  data: () => ({
    batches: pagedList<SmsBatch>({ refreshKey: 'smsGroupList', holdAfter: 200 }),
  }),
  onLoad(): Promise<void> {
    return this.queryList(1, this.batches.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.batches, page, limit, () => accountApi.batchhistory({ page, limit }), {
        read: (res) => rowsAt<SmsBatch>(res, ['list', '', 'data']),
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.batches, this.queryList)
    },
    refresh(): Promise<void> {
      return refreshList(this.batches, this.queryList)
    },
    open(row: SmsBatch): void {
      if (isBlank(row.id)) return
      void nav.navigateTo(buildUrl('/pages/my/sms/groupListDetail', { id: String(row.id) }))
    },
  },
})
