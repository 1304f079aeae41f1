import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { loadPage, pagedList } from '@/frame/common/paged-list'
import { listPagingMixin } from '@/frame/common/list-paging'
import { numberOrNull, recordsIn, text } from '@/frame/common/values'
import { goodsApi, type ProductRecord } from '@/calls/goods'
import { centsToText } from '@/frame/common/money'
import { scanBarCode } from '@/frame/common/bar-code'
import { lineCents, money2 } from '@/goods/common/stock'

// Every good with its stock and stock value, sorted either way by the server.

export default definePage({
  mixins: [listPagingMixin],
  data: () => ({
    keyword: '',
    order_type: 5,
    total_stock: 0 as unknown,
    total_cb: 0 as unknown,
    total: 0 as unknown,
    list: pagedList<ProductRecord>({ refreshKey: 'inventoryFlow', holdAfter: 200 }),
  }),
  onLoad(): Promise<void> {
    return this.reload()
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      const fields = { order_type: this.order_type, name: this.keyword, type: 1, page, limit }
      return loadPage(this, this.list, page, limit, () => goodsApi.product(fields), {
        read: (res) => {
          if (!res.ok) return null
          const data = res.data
          this.total_stock = data.total_stock
          this.total_cb = data.total_cb
          this.total = data.total
          return { rows: recordsIn(data.list), total: data.total }
        },
      })
    },
    sortLabel(): string {
      return this.order_type === 4 ? '倒序' : '正序'
    },
    toggleSort(): Promise<void> {
      this.order_type = this.order_type === 5 ? 4 : 5
      return this.reload()
    },
    setKeyword(value: string): void {
      this.keyword = value
    },
    search(): Promise<void> {
      return this.reload()
    },
    async scan(): Promise<void> {
      const code = await scanBarCode()
      if (!this.$alive || code === null) return
      this.keyword = code
      return this.reload()
    },
    totalsText(): { stock: string; cost: string; count: string } {
      return {
        stock: text(this.total_stock ?? 0) || '0',
        cost: numberOrNull(this.total_cb) === null ? '0.00' : money2(this.total_cb),
        count: text(this.total ?? 0) || '0',
      }
    },
    rowName(row: ProductRecord): string {
      const attr = text(row.attr_name)
      return attr ? `${text(row.name)} ${attr}` : text(row.name)
    },
    lowStock(row: ProductRecord): boolean {
      return (numberOrNull(row.stock) ?? 0) <= 0
    },
    /** cost × stock in exact decimals, to the cent */
    stockCost(row: ProductRecord): string {
      const c = lineCents(row.cost, row.stock)
      return c === null ? '0.00' : centsToText(c)
    },
    open(row: ProductRecord): void {
      void nav.navigateTo(buildUrl('/pages/workbench/inventory/inventoryFlowDetails', { id: text(row.id) }))
    },
  },
})
