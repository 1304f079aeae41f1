/*
 * Books a change to what a member owes and lists the earlier ones. ledgerMixin supplies the paged
 * list and the shared form state, and this page adds the mode that gives the amount its sign.
 * onLoad() takes the member and the shown figure from the query, then loads payment methods and
 * first ledger page side by side; repayment() sends the form and leaves the page on success.
 */
import { definePage } from '@/frame/page'
import { membersApi, type LedgerLine } from '@/calls/members'
import { nav } from '@/frame/navigation'
import { hasMenuPermission } from '@/frame/common/method'
import { text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { heldOrLost, sendBooking } from '@/sale/unknown-booking'
import { LEDGER_PAGE_SIZE, ledgerMixin, moneyLogFetch, paymentField, reportFailure } from '@/members/common/ledger'

// A member's arrears ledger, with the repayment (欠款流水).

type Mode = 'decrease' | 'increase'

const BACK_DELAY = 1500

export default definePage({
  mixins: [
    ledgerMixin({ fetch: moneyLogFetch('arrears') }),
  ],
  data: () => ({
    moneyMode: 'decrease' as Mode,
  }),

  onLoad(query): Promise<unknown> {
    // Set before the loads below start, because the ledger request is made for this member.
    this.users_id = query.id ?? ''
    this.repaymentmoney = query.repaymentmoney ?? ''
    this.canAdjust = hasMenuPermission('ModifyArrears')
    return Promise.all([this.paymentmethodpost(), this.queryList(1, LEDGER_PAGE_SIZE)])
  },

  methods: {
    onMoneyModeChange(mode: Mode): void {
      this.moneyMode = mode
    },

    shownArrears(): string {
      return this.repaymentmoney === '' ? '0' : this.repaymentmoney
    },

    async repayment(): Promise<void> {
      if (this.submitting) return
      // The typed sign is dropped, since the mode decides it: 30 is sent as 30 for a decrease and
      // as -30 for an increase.
      const amount = Math.abs(Number(text(this.money).trim()))
      if (!Number.isFinite(amount) || amount === 0) return toast('金额不能为空', 2000)
      const signed = this.moneyMode === 'decrease' ? amount : -amount
      this.submitting = true
      const fields = { money: String(signed), users_id: this.users_id, remark: this.remark, payment_method: paymentField(this.moneyList, signed) }
      const records = { what: '提交', where: '本页的欠款记录', open: () => this.queryList(1, LEDGER_PAGE_SIZE) }
      const res = await sendBooking(this, records, () => membersApi.usersrepayment(fields))
      if (!this.$alive) return
      if (res.ok) {
        toast(this.moneyMode === 'decrease' ? '还款成功' : '已增加欠款')
        // the guard stays up: the page is leaving
        this.$timeout(() => void nav.navigateBack(1), BACK_DELAY)
        return
      }
      this.submitting = false
      // An outcome that heldOrLost() recognises gets no second message here; other failures are
      // reported with the fallback text.
      if (!heldOrLost(res)) reportFailure(res, '提交失败')
    },

    typeName(row: LedgerLine): string {
      return text(row.type_name) || '欠款变动'
    },

    isNegative(row: LedgerLine): boolean {
      return Number(row.value) < 0
    },
  },
})
