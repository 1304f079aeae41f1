/*
 * Prices the bill on the server with the ticked coupon and writes the result into the page below.
 * Opening stores the coupon groups, the bill's offer ids and its product lines, and confirm builds
 * the request from all three. A refused pricing shows its message and leaves the picker open for
 * another try.
 */
import { cashierApi } from '@/calls/cashier'
import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { isBlank, jsonText, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { callBill, couponPickerMixin, type MemberBillPage } from '@/cashier/common/offer-pickers'
import { couponChoice, joinIds, NO_CHOICE } from '@/cashier/common/checkout'
import { type OfferIds } from '@/cashier/common/hand-offs'
import { memberCouponPickerHandOff } from '@/cashier/common/hand-offs'
import type { MemberPricingFields, PricedLine } from '@/calls/cashier-records'

// The member bill's discount and full-reduction coupon picker, one in all: the picker prices
// the bill itself and hands the new pricing back. Its gift coupons have their picker in
// NouserToViewCoupus.

export default definePage({
  mixins: [couponPickerMixin({ pick: 'one' })],
  data: () => ({
    infoIds: {} as Partial<OfferIds>,
    lines: [] as PricedLine[],
    pricing: false,
  }),
  onLoad(query) {
    const handed = memberCouponPickerHandOff.read(query)
    this.takeCoupons(handed.list)
    this.infoIds = handed.infoIds
    this.lines = handed.produrcts
  },
  methods: {
    async confirm(): Promise<void> {
      // pricing stops a second tap while the request runs, and confirmed stops one after success
      // while the page is going back.
      if (this.pricing || this.confirmed) return
      const ids = this.infoIds
      const bargains = joinIds(ids.coupon_bargain_price_ids)
      // A value of '0' is sent as an empty string below; another id goes as it is.
      const fullMinus = text(ids.full_minus_id)
      // the bill's offer record as it came, with this picker's choice set over it
      const body: MemberPricingFields = {
        users_id: text(ids.users_id),
        money: text(ids.money),
        products: jsonText(this.lines.map((l) => ({ id: l.id, price: l.price, number: l.number }))),
        coupon_gift_ids: isBlank(ids.coupon_gift_ids) ? '' : joinIds(ids.coupon_gift_ids),
        coupon_bargain_price_ids: bargains === '' ? NO_CHOICE : bargains,
        ...couponChoice(this.groups, [0, 1]),
        full_minus_id: fullMinus === '0' ? '' : fullMinus,
        money_reward_switch: text(ids.money_reward_switch),
        moneytoatladdd: text(ids.moneytoatladdd),
      }
      this.pricing = true
      const res = await cashierApi.consumealldiscount(body)
      // Cleared before the result is checked, so that a refusal does not block the next confirm.
      this.pricing = false
      // If the page was closed meanwhile, or the failure is of kind 'session', it ends without a
      // toast and without touching the bill.
      if (!this.$alive || (!res.ok && res.kind === 'session')) return
      if (!res.ok) {
        toast(res.msg, 2000)
        return
      }
      this.confirmed = true
      // A reply without data hands the bill an empty object rather than null or undefined.
      const priced = res.data.data ?? {}
      writeBackToPrevPage((bill) => callBill<MemberBillPage>(bill, 'getselt', priced))
      void nav.navigateBack(1)
    },
  },
})
