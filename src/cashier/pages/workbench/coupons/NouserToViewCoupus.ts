import { definePage } from '@/frame/page'
import { couponPickerMixin } from '@/cashier/common/offer-pickers'

// The member bill's gift coupons: any number; the bill re-prices itself with them.

export default definePage({
  mixins: [couponPickerMixin()],
  data: () => ({}),
  onLoad(query) {
    this.readCoupons(query, false)
  },
  methods: {
    confirm(): void {
      this.handTicked(1)
    },
  },
})
