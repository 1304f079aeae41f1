/*
 * Keeps the top-up form and turns it into one booking request plus a receipt. Member, payment
 * choice, scanning and the booking guard come from the mixins, which share this page's state. Both
 * the confirm button and scan-to-pay hand the page to shared sale functions, with checked()
 * deciding whether the form may be booked and book() sending it. After a successful booking the
 * receipt is printed if wanted, and then the next step is offered.
 */
import { platform } from '@/platform'
import { cardsApi } from '@/calls/cards'
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { flagOn, isBlank, jsonText, recList, text } from '@/frame/common/values'
import type { Num } from '@/frame/api/records'
import { toCents } from '@/frame/common/money'
import { toast } from '@/frame/common/toast'
import { printReceipt } from '@/printing/common/printReceipt'
import { paymentPopupMixin } from '@/sale/payment-popup'
import { scanPayMixin } from '@/sale/payment-scan'
import type { PaymentEntry } from '@/sale/payment-methods'
import { saleTimeColumns, saleTimeFromColumns, saleTimeValues } from '@/sale/sale-time'
import {
  additionalField,
  amountDue,
  cardSaleMixin,
  confirmSale,
  couponsField,
  giftText,
  startingSaleTime,
  saleFields,
  saleReceipt,
  scanPaySale,
  staffArrField,
  takeTypedMoney,
  type SaleForm,
} from '@/cards/common/card-sale'
import { saleItemsHandOff, type ChosenLine } from '@/cards/common/hand-offs'
import { couponPickerHandOff, type CouponCount } from '@/sale/coupon-picker-hand-off'

// The stored-value top-up: amount, bonus, received amount, expiry, gifts, coupons, staff and
// payment, booked once by `usersCardPostone` with type 3.

/** The stored-value top-up. */
export interface TopUpForm extends SaleForm {
  money: Num
  send_money: Num
  valid_date: string
  stafff: string
  staff_id: string
  mobile: string
}

/**
 * Returns new arrays and a new start time on each call, so two openings of the page share no form
 * state.
 */
function topUpForm(): TopUpForm {
  return {
    money: '',
    send_money: '',
    real_collect: '' as string | number,
    open_time: startingSaleTime(),
    valid_date: '',
    stafff: '',
    staff: [] as unknown[],
    staff_id: '',
    mobile: '',
    remark: '',
    additional: [] as unknown[],
    coupons: [] as unknown[],
    coupons_name: '',
  }
}

export default definePage({
  mixins: [printReceipt, paymentPopupMixin({ mode: 'pick', totalKind: 'collect', marksFollowChoice: true }), scanPayMixin, cardSaleMixin],
  data: () => ({
    info: topUpForm(),
    /** the store requires the selling staff */
    staffRequired: false,
    expiryShow: false,
    expiryColumns: [] as { text: string; value: string }[][],
    expiryValues: [] as string[],
  }),

  onLoad(query) {
    // Read once on load, so a change to the store setting takes effect the next time the page is
    // opened.
    this.staffRequired = flagOn(platform().storage.get('commission_staff_open'))
    void this.loadPaymentList()
    // The member is optional at this point; without one the page opens and the later checks ask
    // for it.
    if (!isBlank(query.users_id)) this.handleChildClick(query.users_id)
  },

  methods: {
    /** The received amount, or the top-up amount while nothing is received. */
    payTotal(): string {
      const collected = this.info.real_collect
      // With 100 typed and '' or '0' received the due amount is 100.00; with 80 received it is
      // 80.00. The popup and the booking both use this figure, so they agree.
      return amountDue(isBlank(collected) || toCents(collected) === 0 ? this.info.money : collected)
    },

    giftText(): string {
      return giftText(this.info.additional)
    },

    /** "充值金额:": the received amount follows it, and the payment is chosen again. */
    onMoneyInput(value: string): void {
      takeTypedMoney(this.info, value)
      this.clearPaymentChoice()
    },

    openTime(): void {
      this.openSaleTime(this.info, false)
    },

    openExpiry(): void {
      this.expiryColumns = saleTimeColumns([2000, 2099], [])
      this.expiryValues = saleTimeValues(undefined, this.expiryColumns)
      this.expiryShow = true
    },

    onExpiryConfirm(values: string[]): void {
      this.info.valid_date = saleTimeFromColumns(values)
      this.expiryShow = false
    },

    openStaff(): void {
      if (!this.user) {
        toast('请先选择会员')
        return
      }
      // Tests the top-up amount itself, so a received amount alone is not enough to open the
      // picker.
      if (isBlank(this.info.money)) {
        toast('请输入充值金额')
        return
      }
      this.openStaffPicker(3, this.info)
    },

    openGifts(): void {
      // Type 3 makes the picker write its lines back to info.additional; the current gifts go
      // along so that their counts are shown again.
      void nav.navigateTo(saleItemsHandOff.url({ list: recList<ChosenLine>(this.info.additional), type: 3 }))
    },

    openCoupons(): void {
      void nav.navigateTo(couponPickerHandOff.url({ type: 996, list: recList<CouponCount>(this.info.coupons) }))
    },

    openPayment(): void {
      this.openPaymentPopup(this.payTotal(), '请先输入充值金额')
    },

    /** The checks before a top-up; the payment list to send, or null when one failed. */
    checked(): PaymentEntry[] | null {
      if (!this.user) {
        toast('请先选择会员')
        return null
      }
      if (isBlank(this.info.money)) {
        toast('请输入充值金额')
        return null
      }
      // Comes after the member and amount checks, so the cashier is told of one missing thing at a
      // time.
      if (this.staffRequired && recList(this.info.staff).length === 0) {
        toast('请选择销售员工')
        return null
      }
      // Can still refuse: a combination of 60 and 40 no longer passes when 90 is due.
      return this.paymentEntries(this.payTotal())
    },

    /** "确定已付款". */
    confirm(): void {
      confirmSale(this)
    },

    /** "扫码收款": the customer's code is charged with the amount that is then booked. */
    startScan(): Promise<void> {
      return scanPaySale(this, '请先输入充值金额')
    },

    async book(payments: PaymentEntry[]): Promise<void> {
      const info = this.info
      // The request and the receipt are both built before the first await, so later edits to the
      // form cannot make them differ.
      const fields = saleFields(info, {
        users_id: this.memberId(),
        type: 3 as const,
        additional: additionalField(info.additional),
        coupons: couponsField(info.coupons),
        staff_arr: staffArrField(info.staff),
        payment_method: jsonText(payments),
      })
      const receipt = saleReceipt({
        user: this.user,
        payments,
        openTime: info.open_time,
        remark: info.remark,
        money: text(info.money) + '元',
        gifts: info.additional,
        realCollect: info.real_collect,
        sendMoney: info.send_money,
      })
      // Yields a falsy result when nothing was booked, as after a refusal; the page then stays as
      // it is for another try.
      const booked = await this.bookOnce(() => cardsApi.usersCardPostone(fields), true)
      if (!booked || !this.$alive) return
      // a receipt that cannot start (Bluetooth off, say) leaves the sale to end as without one
      if (this.print_ticket && (await this.showPrint(receipt, 7, undefined, () => this.nextStep()))) return
      // The page may have closed while the printer was being tried, so it is checked again.
      if (this.$alive) await this.nextStep()
    },
  },
})
