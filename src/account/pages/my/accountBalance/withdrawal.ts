import { latestStoreInfo } from '@/account/common/store-info'
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { accountApi } from '@/calls/account'
import { heldOrLost, sendBooking } from '@/sale/unknown-booking'
import { toast } from '@/frame/common/toast'
import { toCents } from '@/frame/common/money'
import { amountFault, boundCardNumber, cardOf, fundMoney, isBound, nextAmount, type BankCard } from '@/account/common/funds'

// A withdrawal of the store's funds to its bound bank card.

const noCard = (): BankCard => ({ bank_code: '', bank_name: '', bank: '', bank_number: '' })

export default definePage({
  data: () => ({
    amount: '',
    /** the withdrawable amount as the funds page last loaded it */
    money: '0' as string,
    frozen: '0' as string,
    bound: false,
    card: noCard(),
    sending: false,
  }),
  onLoad(query) {
    this.money = query.money ?? '0'
    this.frozen = query.frozen ?? '0'
  },
  onShow(): Promise<void> {
    return this.loadCard()
  },
  methods: {
    /** Reloaded at each show, so a card bound on the card page shows on coming back. */
    async loadCard(): Promise<void> {
      const info = await latestStoreInfo(this, 'card')
      if (!info) return
      this.card = cardOf(info)
      this.bound = isBound(this.card)
    },
    limitCents(): number {
      return toCents(this.money)
    },
    withdrawable(): string {
      return fundMoney(this.money)
    },
    maskedNumber(): string {
      return boundCardNumber(this.card.bank_number)
    },
    /** Each change of the amount input, taken once; gives the text the input shows. */
    typeAmount(typed: string): string {
      const next = nextAmount(typed, this.limitCents())
      if (next.over) toast('提现金额不能大于可提现金额')
      this.amount = next.value
      return next.value
    },
    withdrawAll(): void {
      this.amount = fundMoney(this.money)
    },
    openCard(): void {
      void nav.navigateTo('/pages/my/accountBalance/addCard')
    },
    async withdraw(): Promise<void> {
      if (this.sending) return
      const fault = amountFault(this.amount, this.limitCents())
      if (fault) {
        toast(fault)
        return
      }
      if (!this.bound) {
        toast('请先绑定银行卡')
        return
      }
      this.sending = true
      const amount = this.amount
      const records = { what: '提现', where: '提现记录', open: '/pages/my/accountBalance/withdrawalRecord' } as const
      const res = await sendBooking(this, records, () => accountApi.draw({ type: 2, money: amount }))
      if (!this.$alive) return
      if (res.ok) {
        toast('提交申请成功', 1500)
        // the guard stays on until the page has gone back
        this.$timeout(() => {
          this.sending = false
          void nav.navigateBack(1)
        }, 1500)
        return
      }
      this.sending = false
      if (!heldOrLost(res)) toast(res.msg || '提交失败')
    },
  },
})
