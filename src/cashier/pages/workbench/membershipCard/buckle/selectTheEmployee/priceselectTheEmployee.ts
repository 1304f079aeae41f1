import { definePage } from '@/frame/page'
import { previewPrice, type PreviewForm } from '@/cashier/common/commission'
import { pricedLinePickerMixin } from '@/cashier/components/selectEmployees/picker-host'

// Price, quantity and staff of one line of a stored-value or independent card bill.

export default definePage({
  mixins: [pricedLinePickerMixin],
  data: () => ({
    card: '' as string,
    card_id: '' as string,
  }),
  onLoad(query) {
    this.card = query.card ?? ''
    this.card_id = query.card_id ?? ''
  },
  methods: {
    inputQuantity(value: string | number): void {
      this.line.number = value
      void this.preview()
    },
    minus(): void {
      this.line.number = Math.max(0, this.quantity() - 1)
      void this.preview()
    },
    async preview(): Promise<void> {
      const price = this.line.price
      const products = [{ staff: this.list, number: this.line.number, product_id: this.line.id, price: previewPrice(price) }]
      const form: PreviewForm =
        this.card !== ''
          ? { type: 'consume', event: 4, users_id: this.users_id, products, card_id: this.card_id }
          : { type: 'consume', event: 2, users_id: this.users_id, products }
      if (await this.runPreview(form)) this.previewedPrice = price ?? ''
    },
    confirm(): void {
      this.handBackLine('usersrecord', this.line.price)
    },
  },
})
