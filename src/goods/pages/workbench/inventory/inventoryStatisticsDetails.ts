import { definePage } from '@/frame/page'
import { api } from '@/frame/api'
import { asRec, isBlank, recList, text, type Rec } from '@/frame/common/values'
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
    records: [] as Rec[],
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
      const res = await api.inventoryproductinfo({ id: this.id })
      if (!latest()) return
      this.loading = false
      if (!res || res.code !== 0) return
      const data = asRec(res.data)
      this.count = data.count ?? 0
      this.number = data.number ?? 0
      this.total = data.total ?? 0
      this.records = recList(data.data)
    },
    countText(v: unknown): string {
      return isBlank(v) ? '0' : text(v)
    },
    qty: signedQty,
    money: signedMoney,
    tone,
  },
})
