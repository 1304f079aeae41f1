/*
 * Takes the offered activities on opening and, on confirm, passes the marked one's id to the
 * bill's coupup, with 3 as the first argument.
 */
import { definePage } from '@/frame/page'
import { text } from '@/frame/common/values'
import { activityPickerMixin, callBill, handBack, type MemberBillPage } from '@/cashier/common/offer-pickers'
import { NO_CHOICE } from '@/cashier/common/checkout'
import { memberActivityPickerHandOff } from '@/cashier/common/hand-offs'

// The member bill's full-reduction picker: the bill re-prices itself with the choice.

export default definePage({
  mixins: [activityPickerMixin()],
  data: () => ({}),
  onLoad(query) {
    this.takeActivities(memberActivityPickerHandOff.read(query).list)
  },
  methods: {
    confirm(): void {
      const row = this.marked()
      // With no row marked NO_CHOICE goes in place of an id, so confirming without a mark still
      // reaches the bill.
      const id = row ? text(row.id) : NO_CHOICE
      handBack(this, (bill) => callBill<MemberBillPage>(bill, 'coupup', 3, id))
    },
  },
})
