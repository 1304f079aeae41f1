import { platform } from '@/platform'
import { toast } from '@/frame/common/toast'
import { cashierApi } from '@/calls/cashier'
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { mobile } from '@/frame/common/method'
import { money } from '@/frame/common/money'
import { deductionGates } from '@/cashier/common/value-buckle-gates'
import { printReceipt } from '@/printing/common/printReceipt'
import { CardKind, isKind } from '@/sale/card-kinds'
import { commissionSettings, previewOrderStaff, staffEntries, type PerformanceList, type PreviewForm, type PreviewProduct } from '@/sale/commission'
import { SCAN_PAY_METHOD_ID, type MarkedPaymentMethod, type PaymentEntry } from '@/sale/payment-methods'
import { paymentPopupMixin } from '@/sale/payment-popup'
import { askBeforeBooking, heldOrLost, memberRecords, sendBooking, type BookingRecords } from '@/sale/unknown-booking'
import { scanPayMixin } from '@/sale/payment-scan'
import { billPageMixin, endSale } from '@/cashier/common/bill-page'
import { applyPricedBill, bookingFields, couponUsedText, firstPricingApplies, leftToPay, markApplied, pricingLines, repriceFields, showsOtherPay, staffNames, type StoredValueBill } from '@/cashier/common/value-buckle'
import { saleTime } from '@/sale/sale-time'
import { flagOn, isBlank, jsonText, num, recordsIn, text } from '@/frame/common/values'
import type { CardPricingBase, PricedCardBill } from '@/calls/cashier-records'
import {
  billStaffPickerHandOff,
  cardActivityPickerHandOff,
  cardCouponPickerHandOff,
  orderStaffPickerHandOff,
  valueBillHandOff,
  valueLinePickerHandOff,
  type BillMember,
  type StaffedLine,
} from '@/cashier/common/hand-offs'

// The bill of a stored-value deduction: the server's figures, the offers and staff that the
// server prices, the gates, the payment of what the card does not cover, and the booking.

type Mode = 'scan' | 'plain'
type Booking = 'open' | 'flight' | 'done'

// the popup of this bill: at most one method, no combination; "确定" goes on to `paymentConfirmed`
const popup = paymentPopupMixin({ mode: 'single', totalKind: 'due' })

const bill = definePage({
  mixins: [printReceipt, deductionGates, popup, scanPayMixin, billPageMixin],
  data: () => ({
    /** not an order: the member the bill is for */
    orderOBj: {} as BillMember,
    /** the card under deduction overlaid by the latest pricing, plus the page's own fields */
    info: {} as StoredValueBill,
    /** the pricing base: `users_id`, `users_card_id`, `consumption_amount`, `products` */
    obj: {} as CardPricingBase,
    list: [] as StaffedLine[],
    PerformanceList: [] as PerformanceList,
    car_number: '',
    plates: [] as string[],
    /** the plate drop-down's options, made once: a fresh list each render would redraw it forever */
    plateOptions: [] as { text: string; value: string }[],
    vehicle: false,
    royaltyOnListPrice: true,
    payment_method_open: false,
    booking: 'open' as Booking,
    /** the customer has paid by scan: whatever happens to the booking, no second charge */
    scanSettled: false,
  }),

  onLoad(query): void {
    const storage = platform().storage
    this.vehicle = Number(storage.get('industry_id')) === 1
    this.royaltyOnListPrice = commissionSettings().onListPrice
    this.payment_method_open = flagOn(storage.get('payment_method_open'))

    const handed = valueBillHandOff.read(query)
    const plateAsked = handed.car_number
    const member = handed.orderOBj
    this.orderOBj = member
    this.plates =
      Array.isArray(member.car_numbers) && member.car_numbers.length > 0 ? member.car_numbers.map(text) : [text(member.car_number)]
    this.plateOptions = this.plates.map((p) => ({ text: p, value: p }))
    this.car_number = plateAsked !== '' ? plateAsked : text(member.car_number)

    this.obj = handed.data
    if (!isBlank(member.id)) void this.loadQr(member.id)

    const priced = handed.inof
    const bill: StoredValueBill = { ...handed.info, ...priced }
    if (!isBlank(member.password_open)) bill.password_open = member.password_open
    if (!isBlank(member.is_autograph)) bill.is_autograph = member.is_autograph
    if (isBlank(bill.autograph)) bill.autograph = ''
    bill.created_at = saleTime()
    bill.staff_id = ''
    bill.moneytoatl = priced.insufficient_money
    bill.money_reward_switch = true
    bill.full_minus_use_name = ''
    this.info = bill
    this.list = handed.products.map((l) => ({ ...l, staff: staffEntries(l.staff) }))
    void this.loadPaymentList({ dropFifth: true, reportFailure: true, preselectFirst: true })
    if (firstPricingApplies(priced)) applyPricedBill(this.info, priced)
    this.info.remark = ''
  },

  methods: {
    // ------------------------------------------------------------ pricing

    /** Applies a priced bill (also called by the coupon and full-reduction pickers). */
    geiinfo(priced: PricedCardBill): void {
      // a pricing handed in outdates any re-pricing still on its way
      this.$latest('pricing')
      applyPricedBill(this.info, priced)
    },

    /** Re-prices the bill with its current lines and offers (also called by the line picker). */
    async usersrecord(): Promise<void> {
      const latest = this.$latest('pricing')
      const res = await cashierApi.usersrecordenough(repriceFields(this.obj, this.info, this.list))
      if (!latest()) return
      if (res.ok) {
        applyPricedBill(this.info, res.data.data ?? {})
        return
      }
      if (res.kind === 'session') return
      toast(res.msg, 2000)
      this.$timeout(() => void nav.navigateBack(1), 1500)
    },

    rewardClick(): void {
      this.info.money_reward_switch = !this.info.money_reward_switch
      void this.usersrecord()
    },

    // ------------------------------------------------------------ staff

    /** Spreads the order staff over the lines and asks the commission preview. */
    getorder(): Promise<void> {
      return previewOrderStaff(this, 'replace', (products) => this.previewForm(products), { strict: true })
    },

    previewForm(products: PreviewProduct[]): PreviewForm {
      const usersId = text(this.obj.users_id ?? this.orderOBj.id)
      if (isKind(this.info.card_type, CardKind.independent)) return { type: 'consume', event: 4, users_id: usersId, products, card_id: this.info.card_id }
      return { type: 'consume', event: 2, users_id: usersId, products }
    },

    openOrderStaff(): void {
      const usersId = this.obj.users_id ?? this.orderOBj.id
      if (this.list.length > 0) {
        void nav.navigateTo(orderStaffPickerHandOff.url({ cardList: this.PerformanceList, type: 977, users_id: usersId }))
        return
      }
      void nav.navigateTo(
        billStaffPickerHandOff.url({
          cardList: this.PerformanceList,
          money: this.royaltyOnListPrice ? this.info.total_old_price : this.info.level_price,
          type: 2,
          users_id: usersId,
          card_typezd: isBlank(this.info.card_type) ? 2 : this.info.card_type,
        }),
      )
    },

    openLine(index: number): void {
      const line = this.list[index]
      if (!line) return
      const independent = isKind(this.info.card_type, CardKind.independent)
      void nav.navigateTo(
        valueLinePickerHandOff.url({
          cardList: line,
          card: independent ? 4 : '',
          intype: index,
          users_id: this.obj.users_id ?? this.orderOBj.id,
          card_id: independent ? this.info.card_id : undefined,
        }),
      )
    },

    // ------------------------------------------------------------ offers and order data

    offerBase(): CardPricingBase {
      return { ...this.obj, products: jsonText(pricingLines(this.list)) }
    },

    openCoupons(): void {
      const discount = markApplied(this.info.coupon_discount_canuse, this.info.coupon_discount_use_id)
      const fullMinus = markApplied(this.info.coupon_full_minus_canuse, this.info.coupon_full_minus_use_id)
      if (discount.length === 0 && fullMinus.length === 0) return
      void nav.navigateTo(cardCouponPickerHandOff.url({ type: 1, list: [discount, fullMinus], infoIds: this.info, obj: this.offerBase() }))
    },

    openActivity(): void {
      const list = markApplied(this.info.full_minus_canuse, this.info.full_minus_use_id)
      if (list.length === 0) return
      void nav.navigateTo(cardActivityPickerHandOff.url({ type: 1, list, infoIds: this.info, obj: this.offerBase() }))
    },

    onPlateChange(plate: string): void {
      this.car_number = plate
    },

    dial(): void {
      const phone = text(this.orderOBj.mobile)
      if (phone) platform().runtime.dial(phone)
    },

    // ------------------------------------------------------------ what the screen shows

    memberMobile(): string {
      return mobile(this.orderOBj.mobile)
    },
    remarkText(): string {
      return text(this.orderOBj.remark).trim()
    },
    levelName(): string {
      return text(this.orderOBj.level?.name) || text(this.orderOBj.level_name)
    },
    totalText(): string {
      return money(this.info.total_old_price)
    },
    dueText(): string {
      return money(this.info.moneytoatl)
    },
    couponRowShown(): boolean {
      return recordsIn(this.info.coupon_full_minus_canuse).length > 0 || recordsIn(this.info.coupon_discount_canuse).length > 0
    },
    couponText(): string {
      return couponUsedText(this.info)
    },
    activityRowShown(): boolean {
      return recordsIn(this.info.full_minus_canuse).length > 0
    },
    rewardShown(): boolean {
      return num(this.info.total_money_reward) > 0
    },
    orderStaffText(): string {
      return staffNames(this.PerformanceList)
    },
    otherPayShown(): boolean {
      return showsOtherPay(this.info)
    },
    payButtonsShown(): boolean {
      return leftToPay(this.info)
    },

    // ------------------------------------------------------------ paying and booking

    gate(): { password_open: unknown; is_autograph: unknown; users_id: unknown } {
      return {
        password_open: this.info.password_open,
        is_autograph: this.info.is_autograph,
        users_id: this.obj.users_id ?? this.orderOBj.id,
      }
    },

    chosenMethods(): MarkedPaymentMethod[] {
      return this.moneyList.filter((m) => m.checked)
    },

    /** "扫码收款" (scan) or "确定已付款" / "确定" (plain). */
    confirm(mode: Mode): void {
      // while a booking runs no scan may start (the customer would pay twice); once it is
      // booked the page only prints or leaves
      if (this.booking !== 'open') return
      if (mode === 'scan' && !leftToPay(this.info)) return
      if (!this.ensureAuthThen(this.gate(), { name: 'confirm-' + mode, run: () => this.confirm(mode) })) return
      if (this.scanSettled) {
        void this.book('scan')
        return
      }
      if (mode === 'scan') {
        this.markPayments([SCAN_PAY_METHOD_ID])
        void this.collection()
        return
      }
      if (leftToPay(this.info)) {
        if (this.payment_method_open) {
          this.openPaymentPopup(this.info.moneytoatl)
          return
        }
        const chosen = this.chosenMethods()
        if (chosen.length === 1 && Number(chosen[0].id) === SCAN_PAY_METHOD_ID) {
          void this.collection()
          return
        }
      }
      void this.book('plain')
    },

    /** "确定" of the payment popup with exactly one method ticked. */
    paymentConfirmed(method: MarkedPaymentMethod): void {
      if (this.booking !== 'open') return
      if (!this.ensureAuthThen(this.gate(), { name: 'popup', run: () => this.paymentConfirmed(method) })) return
      if (Number(method.id) === SCAN_PAY_METHOD_ID) {
        void this.collection()
        return
      }
      // the popup stays open while the booking runs
      void this.book('plain')
    },

    /** Scan-to-pay of the amount due; a settled payment is booked once. */
    async collection(): Promise<void> {
      if (this.scanSettled) {
        void this.book('scan')
        return
      }
      if (!(await askBeforeBooking(this))) return
      // the receipt printer is asked for before the customer pays, not after
      if (this.print_ticket && !(await this.bluetoothReady())) return
      await this.runScanPay({
        amount: this.info.moneytoatl,
        onSettled: () => {
          this.scanSettled = true
          void this.book('scan')
        },
        refusalDuration: 2000,
        failureText: '支付失败，请重新尝试',
        failureDuration: 2000,
      })
    },

    /** Where the deduction would stand: the member's card deductions. */
    bookingRecords(): BookingRecords {
      return memberRecords('扣卡', this.gate().users_id, 2)
    },

    async bluetoothReady(): Promise<boolean> {
      return (await this.getopen()) !== false
    },

    /** The pricing's amount due goes as the server gave it. */
    payments(mode: Mode): PaymentEntry[] {
      const due = text(this.info.moneytoatl)
      if (mode === 'scan') return [{ id: SCAN_PAY_METHOD_ID, money: due }]
      return this.chosenMethods().map((m: MarkedPaymentMethod) => ({ id: m.id, money: due }))
    },

    /** Books the bill once: a further confirm is ignored while it runs and after it succeeded. */
    async book(asked: Mode): Promise<void> {
      if (this.booking !== 'open') return
      const mode: Mode = this.scanSettled ? 'scan' : asked
      this.booking = 'flight'
      // a paid scan is booked whatever the printer does; a plain sale waits for Bluetooth
      if (mode === 'plain' && this.print_ticket && !(await this.bluetoothReady())) {
        this.booking = 'open'
        return
      }
      if (mode === 'scan') this.markPayments([SCAN_PAY_METHOD_ID])
      const fields = bookingFields({
        base: this.obj,
        bill: this.info,
        lines: this.list,
        orderStaff: this.PerformanceList,
        payments: this.payments(mode),
        signature: this.autograph,
        photos: this.images,
        plate: this.vehicle ? this.car_number : null,
      })
      const res = await sendBooking(this, this.bookingRecords(), () => cashierApi.usersrecordconsumemoney(fields))
      if (!res.ok) {
        this.booking = 'open'
        if (res.kind !== 'session' && !heldOrLost(res)) toast(res.msg, 2000)
        return
      }
      this.booking = 'done'
      await this.afterBooking(res.data.id)
    },

    afterBooking(recordId: unknown): Promise<void> {
      return endSale(this, recordId, 3)
    },
  },
})

export default bill
