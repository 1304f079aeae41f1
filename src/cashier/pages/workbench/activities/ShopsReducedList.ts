import { cashierApi } from '@/cashier/calls'
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { parseJsonQuery } from '@/frame/query'
import { asRec, text } from '@/frame/common/values'
import { activityPickerMixin, callBill, type BillChoices } from '@/cashier/common/offer-pickers'
import { asFields } from '@/cashier/common/picker-pricing'
import { writeBackToPrevPage } from '@/frame/navigation'
import { NO_CHOICE } from '@/cashier/common/checkout'

// The stored-value bill's full-reduction picker: it re-prices the bill itself and hands the
// whole new pricing back. A refused pricing keeps it open with the marks as they are.

export default definePage({
  mixins: [activityPickerMixin],
  data: () => ({
    infoIds: {} as BillChoices,
    obj: {} as Record<string, unknown>,
    pricing: false,
  }),
  onLoad(query) {
    this.infoIds = asRec(parseJsonQuery<unknown>(query.infoIds, {}))
    this.obj = asRec(parseJsonQuery<unknown>(query.obj, {}))
  },
  methods: {
    async confirm(): Promise<void> {
      if (this.pricing || this.confirmed) return
      const row = this.marked()
      this.pricing = true
      const res = await cashierApi.usersrecordenough({
        ...asFields(this.obj),
        coupon_discount_id: text(this.infoIds.coupon_discount_use_id),
        coupon_full_minus_id: text(this.infoIds.coupon_full_minus_use_id),
        full_minus_id: row ? text(row.id) : NO_CHOICE,
        money_reward_switch: this.infoIds.money_reward_switch === true ? 1 : 0,
      })
      this.pricing = false
      if (!this.$alive || !res.ok) return
      this.confirmed = true
      const priced = asRec(res.data).data
      writeBackToPrevPage((bill) => callBill(bill, 'geiinfo', priced))
      void nav.navigateBack(1)
    },
  },
})
