import { definePage } from '@/frame/page'
import { api } from '@/frame/api'
import { asRec, isBlank, recList, text, type Rec } from '@/frame/common/values'
import { makerName, signedMoney, signedQty, tone, TOTALS } from '@/goods/common/stock-taking'

// One booked stock taking with its lines.

export default definePage({
  data: () => ({
    id: '',
    state: 'loading' as 'loading' | 'failed' | 'ready',
    info: {} as Rec,
    products: [] as Rec[],
  }),
  onLoad(query): Promise<void> {
    this.id = query.id ?? ''
    return this.load()
  },
  methods: {
    async load(): Promise<void> {
      if (this.id === '') {
        this.state = 'failed'
        return
      }
      this.state = 'loading'
      const latest = this.$latest('info')
      const res = await api.inventoryinfo({ id: this.id })
      if (!latest()) return
      if (!res || res.code !== 0) {
        this.state = 'failed'
        return
      }
      this.info = asRec(asRec(res.data).info)
      this.products = recList(this.info.products)
      this.state = 'ready'
    },
    totals(): { label: string; value: string; tone: string }[] {
      return TOTALS.map((t) => ({ label: t.label, tone: t.tone, value: isBlank(this.info[t.key]) ? '0' : text(this.info[t.key]) }))
    },
    maker(): string {
      return makerName(this.info.admin)
    },
    qty: signedQty,
    money: signedMoney,
    tone,
  },
})
