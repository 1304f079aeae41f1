/*
 * Loads one good's purchase history by the id in the page's query and keeps the figures and
 * records for display.
 */
import { definePage } from '@/frame/page'
import { recordsIn } from '@/frame/common/values'
import { goodsApi, type GoodsHistoryEntry } from '@/calls/goods'

// Every purchase of one good, with four figures.

export default definePage({
  data: () => ({
    id: '',
    count: 0 as unknown,
    number: 0 as unknown,
    price: 0 as unknown,
    total: 0 as unknown,
    records: [] as GoodsHistoryEntry[],
  }),
  onLoad(query): Promise<void> {
    this.id = query.id ?? ''
    return this.load()
  },
  methods: {
    async load(): Promise<void> {
      const latest = this.$latest('info')
      const res = await goodsApi.purchaseproductinfo({ id: this.id })
      // An answer overtaken by a newer load is dropped, and a refused one leaves the figures
      // already shown as they are.
      if (!latest() || !res.ok) return
      const data = res.data
      // A figure absent from the reply falls back to 0, so no old value survives a reload.
      this.count = data.count ?? 0
      this.number = data.number ?? 0
      this.price = data.price ?? 0
      this.total = data.total ?? 0
      this.records = recordsIn(data.data)
    },
  },
})
