/*
 * Pages through the sent group texts under `batches`: recordListMixin calls fetch for a page and
 * turns the reply into rows through read. onLoad asks for page 1, and open carries a row's id to
 * the recipients page.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { accountApi } from '@/calls/account'
import { buildUrl } from '@/frame/query'
import { isBlank } from '@/frame/common/values'
import { recordListMixin } from '@/account/common/record-list'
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
  mixins: [
    recordListMixin({
      key: 'batches',
      refreshKey: 'smsGroupList',
      fetch: (page, limit) => accountApi.batchhistory({ page, limit }),
      // Tried in this order: a reply of { data: [{ id: 9 }] } has no list and is no array itself,
      // so its rows come from data.
      read: (res) => rowsAt<SmsBatch>(res, ['list', '', 'data']),
    }),
  ],
  data: () => ({}),
  onLoad(): Promise<void> {
    return this.queryList(1, this.batches.limit)
  },
  methods: {
    open(row: SmsBatch): void {
      // Without an id there is no batch to ask recipients for, so the tap does nothing.
      if (isBlank(row.id)) return
      void nav.navigateTo(buildUrl('/pages/my/sms/groupListDetail', { id: String(row.id) }))
    },
  },
})
