/*
 * Loads one supplier's reconciliation entries page by page and gives each row its kind label. The
 * supplier id is taken from the address in onLoad before the first query, since queryList sends it
 * with each page.
 */
import { definePage } from '@/frame/page'
import { loadPage, pagedList } from '@/frame/common/paged-list'
import { listPagingMixin } from '@/frame/common/list-paging'
import { isRecordForm, text } from '@/frame/common/values'
import { goodsApi, type ReconciliationEntry } from '@/calls/goods'

// A supplier's reconciliation log: each move of what the store owes it.

const KINDS: Record<string, string> = { '1': '采购入库', '2': '还款', '3': '采购退货', '4': '采购作废' }

export default definePage({
  mixins: [listPagingMixin],
  data: () => ({
    id: '',
    list: pagedList<ReconciliationEntry>({ refreshKey: 'work', holdAfter: 200 }),
  }),
  onLoad(query): Promise<void> {
    this.id = query.id ?? ''
    return this.queryList(1, this.list.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.list, page, limit, () => goodsApi.supplierreconciliation({ page, limit, supplier_id: this.id, start_time: '', end_time: '' }), {
        read: (res) => {
          if (!res.ok) return null
          // The rows sit one level deeper, in data.list.list, with the total beside them. If
          // data.list is a bare array there is no inner list, and the reader returns null: a
          // failed load, not an empty log.
          const inner = isRecordForm(res.data.list) ? res.data.list : {}
          return Array.isArray(inner.list) ? { rows: inner.list, total: inner.total } : null
        },
      })
    },
    kindText(row: ReconciliationEntry): string {
      // Types are compared as text, so 2 and '2' both read as 还款; a type missing from KINDS, such
      // as 9, gets the fallback label.
      return KINDS[text(row.type)] ?? '退货作废'
    },
    isRepayment(row: ReconciliationEntry): boolean {
      return text(row.type) === '2'
    },
  },
})
