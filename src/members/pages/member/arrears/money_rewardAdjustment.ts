import { definePage } from '@/frame/page'
import { membersApi, type AdjustFields, type LedgerLine } from '@/calls/members'
import { nav } from '@/frame/navigation'
import { hasMenuPermission } from '@/frame/common/method'
import { text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { heldOrLost, sendBooking } from '@/sale/unknown-booking'
import { LEDGER_PAGE_SIZE, ledgerMixin, moneyLogFetch, paymentField, reportFailure } from '@/members/common/ledger'

const BACK_DELAY = 1000

export default definePage({
  mixins: [
    ledgerMixin({ fetch: moneyLogFetch('money_reward') }),
  ],
  data: () => ({
    total_reward: '',
  }),

  onLoad(query): Promise<unknown> {
    this.users_id = query.id ?? ''
    this.repaymentmoney = query.money ?? ''
    this.total_reward = query.total_reward ?? ''
    this.canAdjust = hasMenuPermission('changeBounty')
    return Promise.all([this.paymentmethodpost(), this.queryList(1, LEDGER_PAGE_SIZE)])
  },

  methods: {
    async repayment(): Promise<void> {
      if (this.submitting) return
      const typed = text(this.money).trim()
      const amount = Number(typed)
      // a zero or a text that is no number would book nothing, or NaN
      if (typed === '' || !Number.isFinite(amount) || amount === 0) return toast('金额不能为空', 2000)
      const fields: AdjustFields = {
        field: 'money_reward',
        users_id: this.users_id,
        remark: this.remark,
        payment_method: paymentField(this.moneyList, typed),
      }
      if (amount > 0) fields.add = typed
      else fields.reduce = -amount
      this.submitting = true
      const records = { what: '调整', where: '本页的返利金记录', open: () => this.queryList(1, LEDGER_PAGE_SIZE) }
      const res = await sendBooking(this, records, () => membersApi.usersadjust(fields))
      if (!this.$alive) return
      if (res.ok) {
        toast('操作成功')
        this.$timeout(() => void nav.navigateBack(1), BACK_DELAY)
        return
      }
      this.submitting = false
      if (!heldOrLost(res)) reportFailure(res)
    },

    isRefunded(row: LedgerLine): boolean {
      return Number(row.refund) === 1
    },
  },
})
