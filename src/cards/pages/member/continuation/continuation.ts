import { cardsApi } from '@/calls/cards'
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { isBlank, jsonText, recList, text } from '@/frame/common/values'
import type { Id, Num } from '@/frame/api/records'
import { toast } from '@/frame/common/toast'
import { printReceipt } from '@/printing/common/printReceipt'
import { paymentPopupMixin, type PaymentChoice } from '@/sale/payment-popup'
import { scanPayMixin } from '@/sale/payment-scan'
import type { PaymentEntry } from '@/sale/payment-methods'
import {
  additionalField,
  amountDue,
  cardGiftText,
  cardSaleMixin,
  confirmSale,
  couponsField,
  giftText,
  itemText,
  startingSaleTime,
  productField,
  SALE_PICKERS,
  saleFields,
  saleReceipt,
  scanPaySale,
  staffArrField,
  takeTypedMoney,
  type SaleForm,
} from '@/cards/common/card-sale'
import { saleItemsHandOff, type ChosenLine } from '@/cards/common/hand-offs'
import { couponPickerHandOff, type CouponCount } from '@/sale/coupon-picker-hand-off'

// Two sales for one member: a card of one of the store's card types ("快速充卡", booked by
// `usersCardPost`) and a times top-up ("快速充次", `usersCardPostone` type 2). Each tab keeps its
// own form and its own payment choice; one sale is booked per page.

export type SaleTab = 0 | 1

/** The card sale: a card of one of the store's card types. */
export interface CardSaleForm extends SaleForm {
  users_id: string
  card: string
  card_id: Id
  card_type: Num
  stafff: string
  staff_id: string
  valid_date: string
}

/** The times top-up: counts of chosen items. */
export interface TimesForm extends SaleForm {
  money: Num
  product: unknown[]
  staff_name: string
  staff_id: string
  commission_number: string
}

function cardForm(): CardSaleForm {
  return {
    users_id: '',
    card: '',
    card_id: '',
    card_type: '',
    real_collect: '' as string | number,
    stafff: '',
    staff: [] as unknown[],
    staff_id: '',
    remark: '',
    additional: [] as unknown[],
    open_time: startingSaleTime(),
    valid_date: '',
    coupons: [] as unknown[],
    coupons_name: '',
  }
}

function timesForm(): TimesForm {
  return {
    money: '',
    real_collect: '' as string | number,
    product: [] as unknown[],
    additional: [] as unknown[],
    staff: [] as unknown[],
    staff_name: '',
    staff_id: '',
    commission_number: '',
    open_time: startingSaleTime(),
    coupons: [] as unknown[],
    coupons_name: '',
    remark: '',
  }
}

const noChoice = (): PaymentChoice => ({ payMethod: null, chosenPayments: [], payText: '', marks: [] })

export default definePage({
  mixins: [printReceipt, paymentPopupMixin({ mode: 'pick', totalKind: 'collect', marksFollowChoice: true }), scanPayMixin, cardSaleMixin],
  data: () => ({
    tab: 0 as SaleTab,
    info: cardForm(),
    MitsuCard: timesForm(),
    /** the payment choice of the tab not shown; the shown tab's lives in the popup's state */
    otherChoice: noChoice(),
  }),

  onLoad(query) {
    this.tab = query.tab === '1' ? 1 : 0
    void this.loadPaymentList()
    if (!isBlank(query.users_id)) this.handleChildClick(query.users_id)
  },

  methods: {
    form(): CardSaleForm | TimesForm {
      return this.tab === 1 ? this.MitsuCard : this.info
    },

    /** The tabs keep their forms and their payment choices. */
    switchTab(next: number): void {
      const tab: SaleTab = next === 1 ? 1 : 0
      if (tab === this.tab) return
      const shown = this.paymentChoice()
      this.restorePaymentChoice(this.otherChoice)
      this.otherChoice = shown
      this.tab = tab
    },

    payTotal(): string {
      return amountDue(this.form().real_collect)
    },

    cardGiftText(): string {
      return cardGiftText(this.info.additional)
    },
    timesGiftText(): string {
      return giftText(this.MitsuCard.additional)
    },
    itemText(): string {
      return itemText(this.MitsuCard.product)
    },

    /** "充值金额:" of the times tab: the received amount follows it, and the tab's payment is chosen again. */
    onTimesMoneyInput(value: string): void {
      takeTypedMoney(this.MitsuCard, value)
      this.clearPaymentChoice()
    },

    openTime(): void {
      this.openSaleTime(this.form(), true)
    },

    openCardType(): void {
      void nav.navigateTo(buildUrl(SALE_PICKERS.cardType, { type: 2 }))
    },

    openStaff(): void {
      if (!this.user) {
        toast('请先选择会员')
        return
      }
      if (this.tab === 0) {
        if (isBlank(this.info.card_id)) {
          toast('请先选择会员卡')
          return
        }
        this.openStaffPicker(1, this.info, { card_id: text(this.info.card_id) })
        return
      }
      this.openStaffPicker(2, this.MitsuCard)
    },

    openGifts(): void {
      const times = this.tab === 1
      const rows = times ? this.MitsuCard.additional : this.info.additional
      void nav.navigateTo(saleItemsHandOff.url({ list: recList<ChosenLine>(rows), type: times ? 5 : 3 }))
    },

    openItems(): void {
      void nav.navigateTo(saleItemsHandOff.url({ list: recList<ChosenLine>(this.MitsuCard.product), type: 4 }))
    },

    openCoupons(): void {
      const times = this.tab === 1
      const rows = times ? this.MitsuCard.coupons : this.info.coupons
      void nav.navigateTo(couponPickerHandOff.url({ type: times ? 995 : 996, list: recList<CouponCount>(rows) }))
    },

    openPayment(): void {
      this.openPaymentPopup(this.payTotal(), this.tab === 1 ? '请先输入充值金额' : '请先输入实收金额')
    },

    /** The checks before a sale of the shown tab; the payment list to send, or null when one failed. */
    checked(): PaymentEntry[] | null {
      const payments = this.paymentEntries(this.payTotal())
      if (!payments) return null
      if (!this.user) {
        toast('请先选择会员')
        return null
      }
      if (this.tab === 0 && isBlank(this.info.card_id)) {
        toast('请先选择会员卡')
        return null
      }
      if (this.tab === 1 && recList(this.MitsuCard.product).length === 0) {
        toast('选择充次项目')
        return null
      }
      return payments
    },

    /** "确定已付款". */
    confirm(): void {
      confirmSale(this)
    },

    /** "扫码收款": the customer's code is charged with the amount that is then booked. */
    startScan(): Promise<void> {
      return scanPaySale(this, this.tab === 1 ? '请先输入充值金额' : '请先输入实收金额')
    },

    async book(payments: PaymentEntry[]): Promise<void> {
      const times = this.tab === 1
      const form = this.form()
      const common = {
        users_id: this.memberId(),
        additional: additionalField(form.additional),
        coupons: couponsField(form.coupons),
        staff_arr: staffArrField(form.staff),
        payment_method: jsonText(payments),
      }
      const receipt = saleReceipt({
        user: this.user,
        payments,
        openTime: form.open_time,
        remark: form.remark,
        money: times ? text(this.MitsuCard.money) + '元' : (isBlank(form.real_collect) ? '0' : text(form.real_collect)) + '元',
        gifts: form.additional,
        realCollect: form.real_collect,
      })
      const { MitsuCard, info } = this
      const send = times
        ? () => cardsApi.usersCardPostone(saleFields(MitsuCard, { ...common, type: 2 as const, product: productField(MitsuCard.product) }))
        : () => cardsApi.usersCardPost(saleFields(info, { ...common, level_type: 2 as const }))
      const booked = await this.bookOnce(send, true, times ? '充值' : '办卡')
      if (!booked || !this.$alive) return
      // a receipt that cannot start (Bluetooth off, say) leaves the sale to end as without one
      if (this.print_ticket && (await this.showPrint(receipt, 7))) return
      if (this.$alive) await this.nextStep()
    },
  },
})
