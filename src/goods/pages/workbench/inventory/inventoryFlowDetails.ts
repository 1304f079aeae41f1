import { definePage } from '@/frame/page'
import type { CallResult } from '@/frame/api'
import { nav } from '@/frame/navigation'
import { loadPage, pagedList } from '@/frame/common/paged-list'
import { listPagingMixin } from '@/frame/common/list-paging'
import { isBlank, isRecordForm, numberOrNull, recordsIn, text } from '@/frame/common/values'
import { goodsApi, type StockChange, type StockDetail } from '@/calls/goods'
import type { InventoryFilter } from './historyinv'
import { makerName } from '@/goods/common/stock-taking'

// Every change of one good's stock, for all time or a date range.

/** the rows wherever the server put them */
function changeRows(data: StockDetail): StockChange[] {
  if (Array.isArray(data)) return recordsIn(data)
  const d = isRecordForm(data) ? data : {}
  const changes = isRecordForm(d.changes) ? d.changes : {}
  if (Array.isArray(changes.list)) return recordsIn(changes.list)
  return recordsIn(d.list)
}

/** no good named: an empty log */
const NO_CHANGES: CallResult<StockDetail> = { ok: true, code: 0, msg: '', data: [] }

export default definePage({
  mixins: [listPagingMixin],
  data: () => ({
    id: '',
    start_time: '',
    end_time: '',
    list: pagedList<StockChange>({ refreshKey: 'inventoryFlowDetails', holdAfter: 200 }),
  }),
  onLoad(query): Promise<void> {
    this.id = query.id ?? ''
    return this.reload()
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      const fields = { id: this.id, start_at: this.start_time, end_at: this.end_time, page, limit }
      const id = this.id
      return loadPage(this, this.list, page, limit, () => (id === '' ? Promise.resolve(NO_CHANGES) : goodsApi.productstockdetail(fields)), {
        read: (res) => (res.ok ? { rows: changeRows(res.data) } : null),
      })
    },
    rangeText(): string {
      return this.start_time !== '' && this.end_time !== '' ? `${this.start_time} 至 ${this.end_time}` : '全部时间，点击筛选'
    },
    openFilter(): void {
      void nav.navigateTo('/pages/workbench/inventory/search?type=3')
    },
    applyInventorySearchFilter(filter: InventoryFilter): Promise<void> {
      this.start_time = text(filter.start_time)
      this.end_time = text(filter.end_time)
      return this.reload()
    },
    maker(row: StockChange): string {
      return makerName(row.admin)
    },
    change(row: StockChange): string {
      return `${text(row.type_name) || '变动'}：${this.quantity(row.num)}`
    },
    quantity(v: unknown): string {
      if (isBlank(v)) return '0'
      const n = numberOrNull(v)
      if (n === null) return text(v)
      return n > 0 ? `+${n}` : String(n)
    },
    changeTone(row: StockChange): 'up' | 'down' | 'none' {
      const n = numberOrNull(row.num) ?? 0
      return n > 0 ? 'up' : n < 0 ? 'down' : 'none'
    },
  },
})
