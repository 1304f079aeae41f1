import { definePage } from '@/frame/page'
import { api } from '@/frame/api'
import { loadMore, loadPage, pagedList, refreshList } from '@/frame/common/paged-list'
import { asRec, text, type Rec } from '@/frame/common/values'

// A supplier's reconciliation log: each move of what the store owes it.

const KINDS: Record<string, string> = { '1': '采购入库', '2': '还款', '3': '采购退货', '4': '采购作废' }

export default definePage({
  data: () => ({
    id: '',
    list: pagedList<Rec>({ refreshKey: 'work', holdAfter: 200 }),
  }),
  onLoad(query): Promise<void> {
    this.id = query.id ?? ''
    return this.queryList(1, this.list.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.list, page, limit, () => api.supplierreconciliation({ page, limit, supplier_id: this.id, start_time: '', end_time: '' }), {
        read: (res) => {
          const inner = res ? asRec(asRec(res.data).list) : {}
          return Array.isArray(inner.list) ? { rows: inner.list as Rec[], total: inner.total } : null
        },
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.list, this.queryList)
    },
    refresh(): Promise<void> {
      return refreshList(this.list, this.queryList)
    },
    kindText(row: Rec): string {
      return KINDS[text(row.type)] ?? '退货作废'
    },
    isRepayment(row: Rec): boolean {
      return text(row.type) === '2'
    },
  },
})
