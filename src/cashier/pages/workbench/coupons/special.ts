import { definePage } from '@/frame/page'
import { couponPickerMixin } from '@/cashier/common/offer-pickers'
import { memberBargainPickerHandOff } from '@/cashier/common/hand-offs'

// The member bill's special-price coupons: at most one per group; the bill re-prices itself.

export default definePage({
  mixins: [couponPickerMixin({ pick: 'perGroup', special: true })],
  data: () => ({}),
  onLoad(query) {
    this.takeCoupons(memberBargainPickerHandOff.read(query).list)
  },
  methods: {
    confirm(): void {
      this.handTicked(2)
    },
  },
})
