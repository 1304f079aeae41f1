import { cashierApi } from '@/cashier/calls'
import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { parseJsonQuery } from '@/frame/query'
import { asList, isBlank, isRec, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { callBill, couponPickerMixin } from '@/cashier/common/offer-pickers'
import { asFields } from '@/cashier/common/picker-pricing'
import { couponChoice, joinIds, NO_CHOICE } from '@/cashier/common/checkout'

// The member bill's discount and full-reduction coupons, one in all: the picker prices the
// bill itself and hands the new pricing back.

export default definePage({
  mixins: [couponPickerMixin({ pick: 'one' })],
  data: () => ({
    lines: [] as Record<string, unknown>[],
    pricing: false,
  }),
  onLoad(query) {
    this.readCoupons(query, true)
    this.lines = asList(parseJsonQuery<unknown>(query.produrcts, [])).filter(isRec)
  },
  methods: {
    async confirm(): Promise<void> {
      if (this.pricing || this.confirmed) return
      const ids = this.infoIds
      const bargains = joinIds(ids.coupon_bargain_price_ids)
      const fullMinus = text(ids.full_minus_id)
      const body = {
        ...asFields(ids),
        coupon_gift_ids: isBlank(ids.coupon_gift_ids) ? '' : joinIds(ids.coupon_gift_ids),
        coupon_bargain_price_ids: bargains === '' ? NO_CHOICE : bargains,
        full_minus_id: fullMinus === '0' ? '' : fullMinus,
        money_reward_switch: text(ids.money_reward_switch),
        ...couponChoice(this.groups, [0, 1]),
        products: JSON.stringify(this.lines.map((l) => ({ id: l.id, price: l.price, number: l.number }))),
      }
      this.pricing = true
      const res = await cashierApi.consumealldiscount(body)
      this.pricing = false
      if (!this.$alive || (!res.ok && res.kind === 'session')) return
      if (!res.ok) {
        toast(res.msg, 2000)
        return
      }
      this.confirmed = true
      const priced = res.data.data
      writeBackToPrevPage((bill) => callBill(bill, 'getselt', priced))
      void nav.navigateBack(1)
    },
  },
})
