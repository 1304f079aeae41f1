import { cashierApi } from '@/cashier/calls'
import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { parseJsonQuery } from '@/frame/query'
import { asRec, text } from '@/frame/common/values'
import { callBill, couponPickerMixin } from '@/cashier/common/offer-pickers'
import { asFields } from '@/cashier/common/picker-pricing'
import { couponChoice } from '@/cashier/common/checkout'

// The stored-value bill's discount and full-reduction coupons, one in all: the picker prices
// the bill itself and hands the new pricing back. A refusal keeps it open, silently.

export default definePage({
  mixins: [couponPickerMixin],
  data: () => ({
    pick: 'one' as const,
    obj: {} as Record<string, unknown>,
    pricing: false,
  }),
  onLoad(query) {
    this.readCoupons(query, true)
    this.obj = asRec(parseJsonQuery<unknown>(query.obj, {}))
  },
  methods: {
    async confirm(): Promise<void> {
      if (this.pricing || this.confirmed) return
      this.pricing = true
      const res = await cashierApi.usersrecordenough({
        ...asFields(this.obj),
        ...couponChoice(this.groups, [1, 0]),
        full_minus_id: text(this.infoIds.full_minus_use_id),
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
