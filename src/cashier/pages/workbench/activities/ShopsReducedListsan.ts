import { definePage } from '@/frame/page'
import { text } from '@/frame/common/values'
import { activityPickerMixin, callBill, handBack } from '@/cashier/common/offer-pickers'
import { NO_CHOICE } from '@/cashier/common/checkout'

// The member bill's full-reduction picker: the bill re-prices itself with the choice.

export default definePage({
  mixins: [activityPickerMixin()],
  data: () => ({}),
  methods: {
    confirm(): void {
      const row = this.marked()
      const id = row ? text(row.id) : NO_CHOICE
      handBack(this, (bill) => callBill(bill, 'coupup', 3, id))
    },
  },
})
