import { definePage } from '@/frame/page'
import { callBill, couponPickerMixin, handBack } from '@/cashier/common/offer-pickers'
import { tickedIds } from '@/cashier/common/checkout'

// The member bill's special-price coupons: at most one per group; the bill re-prices itself.

export default definePage({
  mixins: [couponPickerMixin],
  data: () => ({
    pick: 'perGroup' as const,
    special: true,
  }),
  onLoad(query) {
    this.readCoupons(query, true)
  },
  methods: {
    confirm(): void {
      const ids = tickedIds(this.groups.flat())
      handBack(this, (bill) => callBill(bill, 'coupup', 2, ids))
    },
  },
})
