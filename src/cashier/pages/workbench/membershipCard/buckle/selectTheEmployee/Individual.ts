import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { commissionBasePrice, commissionSettings, type PreviewForm } from '@/cashier/common/commission'
import { pricedLinePickerMixin } from '@/cashier/components/selectEmployees/picker-host'

// Price, quantity and staff of one line of a bill without card deduction (member or walk-in).

export default definePage({
  mixins: [pricedLinePickerMixin],
  data: () => ({
    onListPrice: false,
  }),
  onLoad() {
    this.onListPrice = commissionSettings().onListPrice
  },
  methods: {
    inputQuantity(value: string | number): void {
      const n = Number(value)
      this.line.number = Number.isFinite(n) && n >= 1 ? value : 1
      void this.preview()
    },
    minus(): void {
      if (!(this.quantity() > 1)) return
      this.line.number = this.quantity() - 1
      void this.preview()
    },
    async preview(): Promise<void> {
      const price = this.line.price
      if (this.list.length === 0) {
        platform().ui.hideLoading()
        this.previewedPrice = price ?? ''
        return
      }
      const products = [
        { staff: this.list, number: this.line.number, product_id: this.line.id, price: commissionBasePrice(this.line, this.onListPrice) },
      ]
      const form: PreviewForm = this.users_id !== '' ? { type: 'fkk', users_id: this.users_id, products } : { type: 'fast', products }
      if (await this.runPreview(form)) this.previewedPrice = price ?? ''
    },
    confirm(): void {
      const price = this.line.price
      this.handBackLine('getdiscount', price === undefined || price === null || price === '' ? 0 : price)
    },
  },
})
