import { definePage } from '@/frame/page'
import { text } from '@/frame/common/values'
import { activityPickerMixin, repriceStoredValueBill } from '@/cashier/common/offer-pickers'
import { NO_CHOICE } from '@/cashier/common/checkout'
import { cardActivityPickerHandOff, type CardBillChoices } from '@/cashier/common/hand-offs'
import type { CardPricingBase } from '@/calls/cashier-records'

// The stored-value bill's full-reduction picker: it re-prices the bill itself and hands the
// whole new pricing back. A refused pricing keeps it open with the marks as they are.

export default definePage({
  mixins: [activityPickerMixin()],
  data: () => ({
    infoIds: {} as CardBillChoices,
    obj: {} as CardPricingBase,
    pricing: false,
  }),
  onLoad(query) {
    const handed = cardActivityPickerHandOff.read(query)
    this.takeActivities(handed.list)
    this.infoIds = handed.infoIds
    this.obj = handed.obj
  },
  methods: {
    confirm(): Promise<void> {
      const row = this.marked()
      return repriceStoredValueBill(this, {
        coupon_discount_id: text(this.infoIds.coupon_discount_use_id),
        coupon_full_minus_id: text(this.infoIds.coupon_full_minus_use_id),
        full_minus_id: row ? text(row.id) : NO_CHOICE,
        money_reward_switch: this.infoIds.money_reward_switch === true ? 1 : 0,
      })
    },
  },
})
