import { defineMixin } from '@/frame/page'
import { recordsIn, text } from '@/frame/common/values'
import { goodsApi, type PaymentMethod } from '@/calls/goods'

// The store's payment methods that a stock document or a supplier repayment is paid by.

export interface PaymentEntry extends PaymentMethod {
  id: PaymentMethod['id']
  name: string
  text: string
  value: PaymentMethod['id']
  status?: 1 | 2
}

/** The store's payment methods for a document or a repayment; nothing is chosen at first. */
export const paymentMethodMixin = defineMixin({
  name: 'paymentMethodMixin',
  data: () => ({ paymentList: [] as PaymentEntry[] }),
  onLoad(): Promise<void> {
    return this.paymentpageJs()
  },
  methods: {
    async paymentpageJs(): Promise<void> {
      const res = await goodsApi.paymentmethod(undefined, { rule: 'zero' })
      if (!this.$alive || !res.ok) return
      this.paymentList = recordsIn(res.data.payment).map((m) => ({ ...m, id: m.id, name: text(m.name), text: text(m.name), value: m.id }))
    },
    paymentBtnclick(id: unknown): void {
      for (const m of this.paymentList) m.status = String(m.id) === String(id) ? 2 : 1
    },
    chosenPayment(): PaymentEntry | undefined {
      return this.paymentList.find((m) => m.status === 2)
    },
  },
})
