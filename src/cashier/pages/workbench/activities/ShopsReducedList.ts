import { definePage } from '@/frame/page'
import { parseJsonQuery } from '@/frame/query'
import { asRec, text } from '@/frame/common/values'
import { activityPickerMixin, repriceStoredValueBill, type BillChoices } from '@/cashier/common/offer-pickers'
import { NO_CHOICE } from '@/cashier/common/checkout'

// The stored-value bill's full-reduction picker: it re-prices the bill itself and hands the
// whole new pricing back. A refused pricing keeps it open with the marks as they are.

export default definePage({
  mixins: [activityPickerMixin()],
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
