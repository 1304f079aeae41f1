import { definePage } from '@/frame/page'
import { api } from '@/frame/api'
import { asRec, recList, type Rec } from '@/frame/common/values'

// Every purchase of one good, with four figures.

export default definePage({
  data: () => ({
    id: '',
    count: 0 as unknown,
    number: 0 as unknown,
    price: 0 as unknown,
    total: 0 as unknown,
    records: [] as Rec[],
  }),
  onLoad(query): Promise<void> {
    this.id = query.id ?? ''
    return this.load()
  },
  methods: {
    async load(): Promise<void> {
      const latest = this.$latest('info')
      const res = await api.purchaseproductinfo({ id: this.id })
      if (!latest() || !res || res.code !== 0) return
      const data = asRec(res.data)
      this.count = data.count ?? 0
      this.number = data.number ?? 0
      this.price = data.price ?? 0
      this.total = data.total ?? 0
      this.records = recList(data.data)
    },
  },
})
