/*
 * Shows one booked stock taking, read by the id in the page's query. load() moves the state from
 * loading to ready or failed and can be called again after a failure; totals() and maker() work
 * from the record it stored.
 */
import { definePage } from '@/frame/page'
import { isRecordForm, recordsIn } from '@/frame/common/values'
import { goodsApi, type StockTaking, type StockTakingLine } from '@/calls/goods'
import { makerName, signedMoney, signedQty, takingTotals, tone, type TakingTotal } from '@/goods/common/stock-taking'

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
      // An empty id fails at once, without a request.
      if (this.id === '') {
        this.state = 'failed'
        return
      }
      this.state = 'loading'
      const latest = this.$latest('info')
      const res = await goodsApi.inventoryinfo({ id: this.id })
      // An overtaken answer changes nothing, as the newer load sets the state.
      if (!latest()) return
      if (!res.ok) {
        this.state = 'failed'
        return
      }
      const info = res.data.info
      this.info = isRecordForm(info) ? info : {}
      // Read from this.info after its fallback, so a reply without a usable record gives an empty
      // list and does not throw.
      this.products = recordsIn(this.info.products)
      this.state = 'ready'
    },
    totals(): TakingTotal[] {
      return takingTotals(this.info)
    },
    maker(): string {
      return makerName(this.info.admin)
    },
    qty: signedQty,
    money: signedMoney,
    tone,
  },
})
