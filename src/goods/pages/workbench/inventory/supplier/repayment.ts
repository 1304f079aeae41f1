/*
 * Records a payment to one supplier: the address supplies id, name and the sum owed, the form
 * fills in amount, note and day, and submit sends them. Submit checks the method and then the
 * amount, books through sendBooking, reloads the list beneath and goes back after a pause. The
 * busy flag spans the whole of it and is released only when the booking did not succeed.
 */
import { definePage } from '@/frame/page'
import { nav, prevPage } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { toast } from '@/frame/common/toast'
import { text } from '@/frame/common/values'
import { amountCents, today } from '@/goods/common/stock'
import { paymentMethodMixin } from '@/goods/common/payment-method-mixin'
import { goodsApi } from '@/calls/goods'
import { sendBooking } from '@/sale/unknown-booking'

// Paying off what the store owes one supplier.

export default definePage({
  mixins: [paymentMethodMixin],
  data: () => ({
    id: '',
    name: '',
    arrears: '',
    real_pay: '',
    time: '',
    note: '',
    busy: false,
    dayShown: false,
  }),
  onLoad(query): void {
    this.name = query.name ?? ''
    this.id = query.id ?? ''
    this.arrears = query.payable ?? ''
    this.time = today()
  },
  methods: {
    openRecords(): void {
      void nav.navigateTo(buildUrl('/pages/workbench/inventory/supplier/repaymentdetails', { id: this.id }))
    },
    setTime(day: string): void {
      this.time = day
    },
    async submit(): Promise<void> {
      if (this.busy) return
      const method = this.chosenPayment()
      if (!method) {
        toast('请选择支付方式')
        return
      }
      const amount = this.real_pay.trim()
      // Number('') is 0, so empty text needs its own test; 'abc' fails as no number.
      if (amount === '' || amountCents(amount) === null || !Number.isFinite(Number(amount))) {
        toast('请输入还款金额')
        return
      }
      this.busy = true
      const fields = { supplier_id: this.id, payment_id: text(method.id), paid_in: amount, remarks: this.note, time: this.time }
      const records = { what: '还款', where: '供应商的还款记录', open: buildUrl('/pages/workbench/inventory/supplier/repaymentdetails', { id: this.id }) }
      const res = await sendBooking(this, records, () => goodsApi.supplierreconciliationpost(fields))
      // The page may have been closed during the wait; then neither toast nor navigation may
      // follow.
      if (!this.$alive) return
      if (res.ok) {
        toast(res.msg)
        const below = prevPage()
        if (below && typeof below.queryList === 'function') void (below.queryList as (p: number, l: number) => unknown)(1, 30)
        // Busy stays true through the 1500 ms before going back, so a further tap cannot book the
        // payment twice.
        this.$timeout(() => void nav.navigateBack(), 1500)
        return
      }
      // a refusal's message was shown by the client, a lost reply by the booking rule
      this.busy = false
    },
  },
})
