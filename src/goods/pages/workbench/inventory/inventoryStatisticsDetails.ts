import { definePage } from '@/frame/page'
import { isBlank, recordsIn, text } from '@/frame/common/values'
import { goodsApi, type GoodsHistoryEntry } from '@/calls/goods'
import { signedMoney, signedQty, tone } from '@/goods/common/stock-taking'

// Every stock taking that counted one good, with its totals.

export default definePage({
  data: () => ({
    id: '',
    name: '',
    loading: true,
    count: 0 as unknown,
    number: 0 as unknown,
    total: 0 as unknown,
    records: [] as GoodsHistoryEntry[],
  }),
  onLoad(query): Promise<void> {
    this.id = query.id ?? ''
    this.name = query.name ?? ''
    return this.load()
  },
  methods: {
    title(): string {
      return this.name || '盘点详情'
    },
    async load(): Promise<void> {
      if (this.id === '') {
        this.loading = false
        return
      }
      const latest = this.$latest('info')
      const res = await goodsApi.inventoryproductinfo({ id: this.id })
      if (!latest()) return
      this.loading = false
      if (!res.ok) return
      const data = res.data
      this.count = data.count ?? 0
      this.number = data.number ?? 0
      this.total = data.total ?? 0
      this.records = recordsIn(data.data)
    },
    countText(v: unknown): string {
      return isBlank(v) ? '0' : text(v)
    },
    qty: signedQty,
    money: signedMoney,
    tone,
  },
})
