import { definePage } from '@/frame/page'
import { couponPickerMixin } from '@/cashier/common/offer-pickers'
import { memberGiftPickerHandOff } from '@/cashier/common/hand-offs'

// The member bill's gift-coupon picker: any number; the bill re-prices itself with them. Its
// discount and full-reduction coupons have their picker in NouSerToViewCoupusList.

export default definePage({
  mixins: [couponPickerMixin()],
  data: () => ({}),
  onLoad(query) {
    this.takeCoupons([memberGiftPickerHandOff.read(query).list])
  },
  methods: {
    confirm(): void {
      this.handTicked(1)
    },
  },
})
