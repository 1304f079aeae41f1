import { definePage, type PageInstance } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { cashierApi } from '@/calls/cashier'
import type { NamedRef } from '@/frame/api/records'
import { isRec, recList, text } from '@/frame/common/values'

// The payment method picker of an expense (选择支付方式).

/** A payment method of the store, with its icon. */
type PaymentMethod = NamedRef & { img?: string }

export default definePage({
  data: () => ({ methods: [] as PaymentMethod[], loaded: false, picked: false }),
  async onLoad() {
    const res = await cashierApi.paymentmethod()
    if (!this.$alive) return
    // the last method of the store's list is not offered here
    if (res.ok) this.methods = recList(res.data.payment).slice(0, -1)
    this.loaded = true
  },
  methods: {
    pick(m: PaymentMethod): void {
      if (this.picked) return
      this.picked = true
      writeBackToPrevPage((p: PageInstance) => {
        Object.assign(p, { PaymentId: m.id, payment: text(m.name) })
        const form = (p as { formData?: unknown }).formData
        if (isRec(form)) form.pay_id = m.id
      })
      void nav.navigateBack(1)
    },
  },
})
