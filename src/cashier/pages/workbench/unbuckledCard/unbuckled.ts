import { platform } from '@/platform'
import { cashierApi } from '@/calls/cashier'
import type { WalkInPricing } from '@/calls/cashier-records'
import {
  billLinePickerHandOff,
  billStaffPickerHandOff,
  orderStaffPickerHandOff,
  walkInActivityPickerHandOff,
  walkInBillHandOff,
  type MarkedActivity,
  type WalkInLine,
} from '@/cashier/common/hand-offs'
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { centsToText, sumCents, timesCents, toCents } from '@/frame/common/money'
import { flagOn, isBlank, recordsIn, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { printReceipt } from '@/printing/common/printReceipt'
import { commissionSettings, previewOrderStaff, staffEntries, type PerformanceList } from '@/sale/commission'
import { paymentSumCents, scanPayEntry, type PaymentEntry } from '@/sale/payment-methods'
import { paymentPopupMixin } from '@/sale/payment-popup'
import { scanPayMixin } from '@/sale/payment-scan'
import { askBeforeBooking, heldOrLost, sendBooking, WALK_IN_RECORDS } from '@/sale/unknown-booking'
import { billPageMixin, endSale } from '@/cashier/common/bill-page'
import { activityName, NO_ACTIVITY, priceWalkIn, typedAmount, walkInBookingFields, type BillInfo } from '@/cashier/common/checkout'
import { staffNames } from '@/cashier/common/value-buckle'

// The walk-in bill: no member, no coupons. The server preselects the best full-reduction
// activity; the cashier may change it, type a discount, name the staff, and pay.

type Booking = 'open' | 'flight' | 'done'

export default definePage({
  mixins: [printReceipt, paymentPopupMixin({ mode: 'toggle', totalKind: 'due', loneScan: 'record', marksFollowChoice: true }), scanPayMixin, billPageMixin],
  data: () => ({
    list: [] as WalkInLine[],
    PerformanceList: [] as PerformanceList,
    /** total, insufficient_discount, insufficient_money, moneytoatl, created_at, remark */
    info: {} as BillInfo,
    preferential: [] as MarkedActivity[],
    /** the applied activity, the no-activity id, or empty after a pricing that found none */
    full_minus_id: '' as WalkInPricing['max_id'],
    full_minus_name: '',
    royaltyOnListPrice: true,
    booking: 'open' as Booking,
    /** the customer has paid by scan: whatever the booking does, no second charge */
    scanSettled: false,
  }),

  onLoad(query) {
    this.royaltyOnListPrice = commissionSettings().onListPrice
    const handed = walkInBillHandOff.read(query)
    const item = handed.item
    this.info = {
      ...this.info,
      total: handed.money,
      insufficient_discount: '',
      insufficient_money: item.max_discount,
      moneytoatl: item.total_price,
      remark: '',
    }
    this.applyActivities(item)
    this.list = handed.products.map((l) => ({ ...l, old_price: l.price, staff: staffEntries(l.staff) }))
    this.startSaleTime()
    void this.loadPaymentList()
  },

  methods: {
    /** The server's activities of a pricing, its choice ticked and named. */
    applyActivities(item: WalkInPricing): void {
      this.full_minus_name = ''
      this.preferential = recordsIn(item.full_minus)
        .map((a) => {
          const on = !isBlank(a.id) && String(a.id) === text(item.max_id)
          if (on) this.full_minus_name = activityName(a.full, a.minus)
          return { ...a, check: on }
        })
      this.full_minus_id = item.max_id
      this.info.insufficient_money = item.max_discount
    },

    payTotal(): string {
      return centsToText(Math.max(0, toCents(this.info.moneytoatl)))
    },

    dueText(): string {
      return this.payTotal()
    },

    totalText(): string {
      return centsToText(toCents(this.info.total))
    },

    orderStaffText(): string {
      return staffNames(this.PerformanceList)
    },

    // ------------------------------------------------------------ figures

    /** "优惠金额": the amount due is the total less the discount and the activity. */
    onDiscountInput(typed: string): void {
      const value = typedAmount(typed)
      this.info.insufficient_discount = value
      const off = toCents(value)
      const due = toCents(this.info.total) - off - toCents(this.info.insufficient_money)
      // a discount below 0 would raise the bill: refused as one larger than the bill
      if (due < 0 || off < 0) {
        toast('不可少于0', 2000)
        this.info.insufficient_discount = 0
        this.info.moneytoatl = centsToText(Math.max(0, toCents(this.info.total) - toCents(this.info.insufficient_money)))
        return
      }
      this.info.moneytoatl = centsToText(due)
    },

    /** Re-prices the bill after a line was edited (called by the line picker). */
    async getdiscount(): Promise<void> {
      const sum = centsToText(sumCents(this.list.map((l) => centsToText(timesCents(toCents(l.price), l.number)))))
      const item = await priceWalkIn(sum, this.$latest('pricing'))
      if (!item) return
      this.info.total = sum
      this.applyActivities(item)
      if (this.preferential.length === 0) this.full_minus_id = ''
      const due = toCents(item.total_price) - toCents(this.info.insufficient_discount)
      if (due < 0) {
        // the discount cannot take off more than is left to pay
        this.info.insufficient_discount = centsToText(Math.max(0, toCents(item.total_price)))
        this.info.moneytoatl = '0.00'
        return
      }
      this.info.moneytoatl = centsToText(due)
    },

    // ------------------------------------------------------------ staff

    openOrderStaff(): void {
      if (this.list.length > 0) {
        void nav.navigateTo(orderStaffPickerHandOff.url({ cardList: this.PerformanceList, type: 977 }))
        return
      }
      void nav.navigateTo(billStaffPickerHandOff.url({ cardList: this.PerformanceList, money: this.info.total, type: 2 }))
    },

    openLine(index: number): void {
      const line = this.list[index]
      if (!line) return
      void nav.navigateTo(billLinePickerHandOff.url({ cardList: line, intype: index }))
    },

    /** The order staff into every line, then the commission preview of the lines. */
    getorder(): Promise<void> {
      return previewOrderStaff(this, 'replace', (products) => ({ type: 'fast', products }))
    },

    // ------------------------------------------------------------ offers

    openActivity(): void {
      if (isBlank(this.info.insufficient_discount)) this.info.insufficient_discount = 0
      void nav.navigateTo(
        walkInActivityPickerHandOff.url({
          list: this.preferential,
          total: text(this.info.total),
          insufficient_discount: text(this.info.insufficient_discount),
          full_minus_id: isBlank(this.full_minus_id) ? NO_ACTIVITY : text(this.full_minus_id),
        }),
      )
    },

    // ------------------------------------------------------------ payment

    openPayment(): void {
      this.openPaymentPopup(this.payTotal(), '请先确认消费金额')
    },

    /** "扫码收款" (scan) or "确定已付款" (plain). */
    confirm(mode: 'scan' | 'plain'): void {
      // while a scan payment runs the customer is paying: no second payment or booking
      if (this.booking !== 'open' || this.scanPayRunning) return
      if (this.scanSettled) {
        void this.book([scanPayEntry(this.payTotal())])
        return
      }
      const payments: PaymentEntry[] =
        mode === 'scan' ? [scanPayEntry(this.payTotal())] : this.chosenPayments.map((e) => ({ id: e.id, money: e.money }))
      const due = toCents(this.payTotal())
      if (due > 0 && flagOn(platform().storage.get('payment_method_open')) && paymentSumCents(payments) < due) {
        toast('当前支付金额小于应收金额', 2000)
        return
      }
      if (mode === 'scan') {
        void this.collection()
        return
      }
      void this.book(payments)
    },

    async collection(): Promise<void> {
      if (!(await askBeforeBooking(this))) return
      await this.runScanPay({
        amount: this.payTotal(),
        onSettled: () => {
          this.scanSettled = true
          void this.book([scanPayEntry(this.payTotal())])
        },
        refusalDuration: null,
        failureText: '支付失败，请重新尝试',
        failureDuration: 2000,
      })
    },

    /** Books the sale once; a refusal lets the cashier try again, a lost reply only once asked. */
    async book(payments: PaymentEntry[]): Promise<void> {
      if (this.booking !== 'open') return
      this.booking = 'flight'
      const fields = walkInBookingFields({
        lines: this.list,
        orderStaff: this.PerformanceList,
        total: this.info.total,
        fullMinusId: this.full_minus_id,
        discount: this.info.insufficient_discount,
        payments,
        saleTime: text(this.info.created_at),
        remark: text(this.info.remark),
      })
      const res = await sendBooking(this, WALK_IN_RECORDS, () => cashierApi.recordconsumefast(fields))
      if (!res.ok) {
        this.booking = 'open'
        if (res.kind !== 'session' && !heldOrLost(res)) toast(res.msg, 2000)
        return
      }
      this.booking = 'done'
      await endSale(this, res.data.id, 5)
    },
  },
})
