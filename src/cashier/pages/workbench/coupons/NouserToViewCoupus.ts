import { definePage } from '@/frame/page'
import { callBill, couponPickerMixin, handBack } from '@/cashier/common/offer-pickers'
import { tickedIds } from '@/cashier/common/checkout'

// The member bill's gift coupons: any number; the bill re-prices itself with them.

export default definePage({
  mixins: [couponPickerMixin],
  data: () => ({}),
  onLoad(query) {
    this.readCoupons(query, false)
  },
  methods: {
    confirm(): void {
      const ids = tickedIds(this.groups.flat())
      handBack(this, (bill) => callBill(bill, 'coupup', 1, ids))
    },
  },
})
