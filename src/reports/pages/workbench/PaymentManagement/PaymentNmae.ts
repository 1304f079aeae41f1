import { definePage, type PageInstance } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { api } from '@/frame/api'
import { asRec, isRec, recList, text, type Rec } from '@/frame/common/values'

export default definePage({
  data: () => ({ methods: [] as Rec[], loaded: false, picked: false }),
  async onLoad() {
    const res = await api.paymentmethod()
    if (!this.$alive) return
    // the last method of the store's list is not offered here
    if (res && res.code >= 0) this.methods = recList(asRec(res.data).payment).slice(0, -1)
    this.loaded = true
  },
  methods: {
    pick(m: Rec): void {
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
