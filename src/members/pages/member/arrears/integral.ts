import { definePage } from '@/frame/page'
import { membersApi, type LedgerLine } from '@/calls/members'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { hasMenuPermission } from '@/frame/common/method'
import { isRec, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { heldOrLost, sendBooking } from '@/sale/unknown-booking'
import { LEDGER_PAGE_SIZE, ledgerMixin, ledgerList, ledgerRows, reportFailure } from '@/members/common/ledger'
import { memberPickerHandOff } from '@/sale/member-picker-hand-offs'

// A member's points changes, with the adjustment (积分变动).

type Kind = '1' | '2'

const ITEMS: { name: string; value: Kind }[] = [
  { name: '增加', value: '1' },
  { name: '减少', value: '2' },
]

export default definePage({
  mixins: [
    ledgerMixin({
      fetch: async (page, pageNo, limit) => {
        const res = await membersApi.integrallog({ page: pageNo, limit, user_id: page.users_id })
        if (res.ok) return ledgerRows(res) ?? []
        // a refusal that still brings its rows shows them
        return res.kind === 'refused' ? ledgerList(res.data) : null
      },
    }),
  ],
  data: () => ({
    type: '',
    name: '',
    current: '1' as Kind,
    items: ITEMS,
  }),

  onLoad(query): Promise<void> {
    this.type = query.type ?? ''
    this.users_id = query.id ?? ''
    this.repaymentmoney = query.integral ?? ''
    this.name = query.name ?? ''
    this.canAdjust = hasMenuPermission('exchangePoints')
    return this.queryList(1, LEDGER_PAGE_SIZE)
  },

  methods: {
    actionText(): string {
      return this.type ? '选择会员' : '兑换商品'
    },

    hasMember(): boolean {
      return text(this.users_id) !== ''
    },

    internalShop(): void {
      if (this.type === '1') {
        void nav.navigateTo(memberPickerHandOff.url({ type: 1 }))
        return
      }
      void nav.navigateTo(
        buildUrl('/pages/workbench/IntegralSetting/IntegralExchange', {
          users_id: this.users_id,
          repaymentmoney: this.repaymentmoney,
          name: this.name,
        }),
      )
    },

    radioChange(value: Kind): void {
      this.current = value
    },

    async repayment(): Promise<void> {
      if (this.submitting) return
      if (!this.hasMember()) return toast('请先右上角选择会员')
      const typed = text(this.money).trim()
      // whole points above 0: a zero or a text that is no number would book nothing
      if (!/^\d+$/.test(typed) || Number(typed) === 0) return toast('积分不能为空')
      this.submitting = true
      const fields = { user_id: this.users_id, remark: this.remark, add: this.current === '1' ? typed : '', reduce: this.current === '1' ? '' : typed }
      const records = { what: '调整', where: '本页的积分记录', open: () => this.queryList(1, LEDGER_PAGE_SIZE) }
      const res = await sendBooking(this, records, () => membersApi.integralmodify(fields))
      this.submitting = false
      if (!this.$alive) return
      if (res.ok) {
        toast('操作成功')
        this.money = ''
        this.remark = ''
        void this.queryList(1, LEDGER_PAGE_SIZE)
        return
      }
      if (!heldOrLost(res)) reportFailure(res)
    },

    operator(row: LedgerLine): string {
      const admin = row.store_admin
      if (!isRec(admin)) return '—'
      if (Number(admin.is_admin) === 1) return '主账号'
      return text(admin.name) || '—'
    },
  },
})
