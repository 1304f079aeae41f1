import { definePage } from '@/frame/page'
import { centsToText, toCents } from '@/frame/common/money'
import { isBlank } from '@/frame/common/values'
import { activityPickerMixin, handBack } from '@/cashier/common/offer-pickers'
import { activityName, NO_ACTIVITY } from '@/cashier/common/checkout'
import { walkInActivityPickerHandOff } from '@/cashier/common/hand-offs'

// The walk-in bill's full-reduction picker: it reckons the new amount due itself and writes it
// into the bill, with the activity's name, id and reduction. No server call.

export default definePage({
  mixins: [activityPickerMixin({ dateForm: 'ymdh' })],
  data: () => ({
    total: '',
    insufficient_discount: '',
  }),
  onLoad(query) {
    const handed = walkInActivityPickerHandOff.read(query)
    this.takeActivities(handed.list)
    this.total = handed.total
    this.insufficient_discount = handed.insufficient_discount
    const current = handed.full_minus_id
    for (const a of this.list) a.check = !isBlank(a.id) && String(a.id) === current
  },
  methods: {
    confirm(): void {
      const row = this.marked()
      const minus = row ? row.minus : 0
      const due = toCents(this.total) - toCents(minus) - toCents(this.insufficient_discount)
      handBack(this, (bill) => {
        const info = bill.info as Record<string, unknown>
        // an amount due is never below 0.00
        info.moneytoatl = centsToText(Math.max(0, due))
        info.insufficient_money = row ? Number(minus) : 0
        bill.full_minus_name = row ? activityName(row.full, row.minus) : '不参加优惠'
        bill.full_minus_id = row ? row.id : NO_ACTIVITY
      })
    },
  },
})
