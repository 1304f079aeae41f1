import { definePage } from '@/frame/page'
import { parseJsonQuery } from '@/frame/query'
import { asRec, text } from '@/frame/common/values'
import { couponPickerMixin, repriceStoredValueBill } from '@/cashier/common/offer-pickers'
import { couponChoice } from '@/cashier/common/checkout'

// The stored-value bill's discount and full-reduction coupons, one in all: the picker prices
// the bill itself and hands the new pricing back. A refusal keeps it open, silently.

export default definePage({
  mixins: [couponPickerMixin({ pick: 'one' })],
  data: () => ({
    obj: {} as Record<string, unknown>,
    pricing: false,
  }),
  onLoad(query) {
    this.readCoupons(query, true)
    this.obj = asRec(parseJsonQuery<unknown>(query.obj, {}))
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
