import { definePage } from '@/frame/page'
import { text } from '@/frame/common/values'
import { couponPickerMixin, repriceStoredValueBill } from '@/cashier/common/offer-pickers'
import { couponChoice } from '@/cashier/common/checkout'
import { cardCouponPickerHandOff, type CardBillChoices } from '@/cashier/common/hand-offs'
import type { CardPricingBase } from '@/calls/cashier-records'

// The stored-value bill's discount and full-reduction coupons, one in all: the picker prices
// the bill itself and hands the new pricing back. A refusal keeps it open, silently.

export default definePage({
  mixins: [couponPickerMixin({ pick: 'one' })],
  data: () => ({
    infoIds: {} as CardBillChoices,
    obj: {} as CardPricingBase,
    pricing: false,
  }),
  onLoad(query) {
    const handed = cardCouponPickerHandOff.read(query)
    this.takeCoupons(handed.list)
    this.infoIds = handed.infoIds
    this.obj = handed.obj
  },
  methods: {
    confirm(): Promise<void> {
      return repriceStoredValueBill(this, {
        ...couponChoice(this.groups, [1, 0]),
        full_minus_id: text(this.infoIds.full_minus_use_id),
        money_reward_switch: this.infoIds.money_reward_switch === true ? 1 : 0,
      })
    },
  },
})
