import { definePage } from '@/frame/page'
import { isBlank, isRecordForm, recordsIn, text } from '@/frame/common/values'
import { goodsApi, type StockTaking, type StockTakingLine } from '@/goods/calls'
import { makerName, signedMoney, signedQty, tone, TOTALS } from '@/goods/common/stock-taking'

// One booked stock taking with its lines.

export default definePage({
  data: () => ({
    id: '',
    state: 'loading' as 'loading' | 'failed' | 'ready',
    info: {} as StockTaking,
    products: [] as StockTakingLine[],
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
      const res = await goodsApi.inventoryinfo({ id: this.id })
      if (!latest()) return
      if (!res.ok) {
        this.state = 'failed'
        return
      }
      const info = res.data.info
      this.info = isRecordForm(info) ? info : {}
      this.products = recordsIn(this.info.products)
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
