/*
 * Runs the checkout of a member's bill, from the handed-over lines to the booked sale. Opening the
 * page fills `infoIds` and `list` and applies the pricing that came along. Later choices are sent
 * to the server with `infoIds`, `list` and `rewardOn`, and the answer goes through `applyPricing`,
 * which resets the offers and the amount due. `dueText` is the amount that the popup, the scan and
 * the booking share. Payment ends in `isOk`, directly or by way of a scan that calls it again once
 * settled, while `booking`, `booked` and `scanSettled` guard against a second booking or charge.
 */
import { platform } from '@/platform'
import { cashierApi } from '@/calls/cashier'
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { mobile } from '@/frame/common/method'
import { centsToText, toCents } from '@/frame/common/money'
import { asList, flagOn, isBlank, recordsIn, text } from '@/frame/common/values'
import type { Member, Num } from '@/frame/api/records'
import type { MemberPricingFields, PricedMemberBill } from '@/calls/cashier-records'
import {
  billLinePickerHandOff,
  memberActivityPickerHandOff,
  memberBargainPickerHandOff,
  memberBillHandOff,
  memberCouponPickerHandOff,
  memberGiftPickerHandOff,
  type MarkedActivity,
  type MarkedCoupon,
} from '@/cashier/common/hand-offs'
import { toast } from '@/frame/common/toast'
import { printReceipt } from '@/printing/common/printReceipt'
import { commissionSettings, previewOrderStaff, staffEntries, type PerformanceList } from '@/sale/commission'
import { paymentSumCents, scanPayEntry, type PaymentEntry } from '@/sale/payment-methods'
import { paymentPopupMixin } from '@/sale/payment-popup'
import { scanPayMixin } from '@/sale/payment-scan'
import { askBeforeBooking, heldOrLost, memberRecords, sendBooking, type BookingRecords } from '@/sale/unknown-booking'
import { billPageMixin, endSale } from '@/cashier/common/bill-page'
import { memberPlates, staffNames } from '@/cashier/common/value-buckle'
import { applyMemberPricing, dueAfterDiscount, emptyOfferIds, giftCount, markChecked, memberBookingFields, memberCouponText, memberPricingFields, NO_CHOICE, typedAmount, type BillInfo, type StaffedBillLine } from '@/cashier/common/checkout'
import { billStaffPickerHandOff, orderStaffPickerHandOff, type OfferIds } from '@/cashier/common/hand-offs'

// The member bill without card deduction: the server prices the lines, coupons, activity and
// reward money; the page re-prices after every change, subtracts only the manual discount,
// and books the sale with its payment.

type Mode = 'scan' | 'settled' | 'plain'

// the popup of this bill: ticks turn into the choice; a lone scan-to-pay goes to `paymentScanChosen` at once
const memberBillPopup = paymentPopupMixin({ mode: 'toggle', totalKind: 'due', loneScan: 'scan', marksFollowChoice: true })

/**
 * Names used through `this` but not declared here, such as `chosenPayments`, `scanPayRunning`,
 * `images` and `$latest`, come from the mixins or the page frame; a new field or method must not
 * reuse one of them by accident.
 */
export default definePage({
  mixins: [printReceipt, memberBillPopup, scanPayMixin, billPageMixin],
  // A function rather than an object, so each opened page starts with its own arrays and flags.
  data: () => ({
    /** not an order: the member the bill is for */
    orderOBj: {} as Member,
    list: [] as StaffedBillLine[],
    infoIds: emptyOfferIds() as OfferIds,
    activities: [] as MarkedActivity[],
    activityName: '',
    gifts: [] as MarkedCoupon[],
    bargainGroups: [] as MarkedCoupon[][],
    /** once a pricing offered special-price coupons the row stays */
    bargainRow: false,
    discounts: [] as MarkedCoupon[],
    fullMinus: [] as MarkedCoupon[],
    total_money_reward: '' as Num | undefined,
    money_reward: '' as Num | undefined,
    rewardOn: false,
    /** `total_real` of the last pricing */
    priced: '0.00' as Num | undefined,
    level_price: '' as Num | undefined,
    /** insufficient_discount, moneytoatl, created_at, remark */
    info: {} as BillInfo,
    PerformanceList: [] as PerformanceList,
    car_number: '',
    plateOptions: [] as { text: string; value: string }[],
    vehicle: false,
    royaltyOnListPrice: true,
    staffRequired: false,
    booking: false,
    booked: false,
    /** the customer has paid by scan: whatever the booking does, no second charge */
    scanSettled: false,
  }),

  // The order matters: `infoIds` gets its lines, member and total before a request can be built
  // from it, and `info` gets its blank discount before `applyPricing` reads it.
  onLoad(query) {
    const storage = platform().storage
    // `Number` makes a stored '1' and 1 count alike. The flag later decides whether the booking
    // carries the plate or null.
    this.vehicle = Number(storage.get('industry_id')) === 1
    const settings = commissionSettings()
    this.royaltyOnListPrice = settings.onListPrice
    this.staffRequired = settings.staffRequired

    const handed = memberBillHandOff.read(query)
    const member = handed.orderOBj
    this.orderOBj = member
    void this.loadQr(member.id)
    this.plateOptions = memberPlates(member).map((p) => ({ text: p, value: p }))
    // A plate handed along wins; the member's own `car_number` steps in only when that one is
    // blank.
    this.car_number = !isBlank(handed.car_number) ? handed.car_number : text(member.car_number)

    // The spread makes a new object per line, so replacing `staff` leaves the handed-over lines as
    // they were.
    this.list = handed.products.map((l) => ({ ...l, staff: staffEntries(l.staff) }))
    this.infoIds.products = handed.productsaagweg
    this.infoIds.users_id = handed.users_id
    this.infoIds.money = handed.money

    const item = handed.item
    this.info = { ...this.info, insufficient_discount: '', remark: '' }
    this.applyPricing(item)
    // Not awaited: the bill is filled in while the payment methods are still loading.
    void this.loadPaymentList({ dropFifth: true, reportFailure: true, preselectFirst: true })
    this.startSaleTime()
    // No discount has been typed yet, so the due is `total_real` itself, with a negative figure
    // held at 0.00.
    this.info.moneytoatl = centsToText(Math.max(0, toCents(item.total_real)))
    this.level_price = item.level_price
  },

  methods: {
    // ------------------------------------------------------------ pricing

    applyPricing(priced: PricedMemberBill): void {
      const o = applyMemberPricing(this.infoIds, priced)
      this.activities = o.activities
      this.activityName = o.activityName
      this.gifts = o.gifts
      this.bargainGroups = o.bargainGroups
      if (o.bargainGroups.some((g) => g.length > 0)) this.bargainRow = true
      this.discounts = o.discounts
      this.fullMinus = o.fullMinus
      this.total_money_reward = o.total_money_reward
      this.money_reward = o.money_reward
      this.rewardOn = o.rewardOn
      this.priced = o.priced
      // Compared in cents, with three outcomes. Priced 100.00 with a discount of 30.00 leaves
      // 70.00 due. Priced 20.00 with the same 30.00 cuts the discount to 20.00 and leaves 0.00. A
      // negative price brings the message and sets both discount and due to zero.
      const pricedCents = toCents(o.priced)
      const discountCents = toCents(this.info.insufficient_discount)
      if (pricedCents < 0) {
        toast('优惠金额过大', 2000)
        this.info.insufficient_discount = 0
        this.info.moneytoatl = '0.00'
      } else if (pricedCents < discountCents) {
        this.info.insufficient_discount = centsToText(pricedCents)
        this.info.moneytoatl = '0.00'
      } else {
        this.info.moneytoatl = centsToText(pricedCents - discountCents)
      }
    },

    /** A pricing handed in by the coupon picker; it outdates any re-pricing on its way. */
    getselt(priced: PricedMemberBill): void {
      // Called only for its effect: it takes a new 'pricing' turn, so `latest()` in a `reprice`
      // still waiting answers false and that reply is dropped.
      this.$latest('pricing')
      this.applyPricing(priced)
    },

    async reprice(fields: MemberPricingFields, afterPicker: boolean): Promise<void> {
      // The turn is taken before the request goes out. After two quick changes only the second
      // reply is applied, even if the first one arrives last.
      const latest = this.$latest('pricing')
      const res = await cashierApi.consumealldiscount(fields)
      // An outdated reply is dropped before its error is looked at, so a superseded request shows
      // no message. A session failure also ends silently here; other failures show the server's
      // message and leave the last applied pricing on screen.
      if (!latest() || (!res.ok && res.kind === 'session')) return
      if (!res.ok) {
        toast(res.msg, 2000)
        return
      }
      const priced = res.data.data ?? {}
      // When a picker's choice comes back without gift coupons, the marker takes the place of the
      // empty list, which keeps "none wanted" apart from "nothing chosen yet". A re-pricing that
      // no picker caused leaves the list empty.
      if (afterPicker && asList(priced.coupon_gift_use_ids).length === 0) priced.coupon_gift_use_ids = [NO_CHOICE]
      this.applyPricing(priced)
    },

    /** A coupon or activity picker's choice: 1 gift ids, 2 special-price ids, 3 the activity. */
    coupup(kind: number, ids: string): Promise<void> {
      const fields = memberPricingFields(this.infoIds, this.list, this.rewardOn)
      // Runs before `kind` is looked at, so a special-price choice (kind 2) still overwrites the
      // marker. A kind outside 1 to 3 just re-prices with the present choices.
      if (fields.coupon_bargain_price_ids === '') fields.coupon_bargain_price_ids = NO_CHOICE
      if (kind === 1) fields.coupon_gift_ids = ids
      else if (kind === 2) fields.coupon_bargain_price_ids = ids
      else if (kind === 3) fields.full_minus_id = ids
      return this.reprice(fields, true)
    },

    /** Re-prices with the current lines (the line picker). */
    getdiscount(): Promise<void> {
      return this.reprice(memberPricingFields(this.infoIds, this.list, this.rewardOn), false)
    },

    rewardClick(): Promise<void> {
      // Flipped before the fields are built, because the request has to carry the new state.
      this.rewardOn = !this.rewardOn
      return this.reprice(memberPricingFields(this.infoIds, this.list, this.rewardOn), false)
    },

    /** "优惠金额": the priced amount less the typed discount. */
    onDiscountInput(typed: string): void {
      const value = typedAmount(typed)
      this.info.insufficient_discount = value
      // A cleared field stays blank instead of turning into 0, and the due returns to the full
      // priced amount.
      if (value === '') {
        this.info.moneytoatl = centsToText(Math.max(0, toCents(this.priced)))
        return
      }
      // Subtracts from `priced`, not from the due on screen, so keystrokes do not add up: with
      // 100.00 priced, typing 1 and then 10 gives 99.00 and then 90.00, not 89.00.
      const due = dueAfterDiscount(this.priced, value)
      if (due === null) {
        toast('不可小于0', 2000)
        this.info.moneytoatl = centsToText(Math.max(0, toCents(this.priced)))
        this.info.insufficient_discount = 0
        return
      }
      this.info.moneytoatl = centsToText(due)
    },

    // ------------------------------------------------------------ what the screen shows

    memberMobile(): string {
      return mobile(this.orderOBj.mobile)
    },
    dial(): void {
      this.dialNumber(this.orderOBj.mobile)
    },
    dueText(): string {
      return centsToText(Math.max(0, toCents(this.info.moneytoatl)))
    },
    totalText(): string {
      return centsToText(toCents(this.infoIds.money))
    },
    orderStaffText(): string {
      return staffNames(this.PerformanceList)
    },
    giftText(): string {
      return '已使用：' + giftCount(this.infoIds.coupon_gift_ids) + '张'
    },
    bargainText(): string {
      return '已使用：' + this.infoIds.coupon_bargain_price_ids.length + '张'
    },
    couponRowShown(): boolean {
      return this.discounts.length > 0 || this.fullMinus.length > 0
    },
    couponText(): string {
      return memberCouponText(this.infoIds)
    },
    rewardShown(): boolean {
      return toCents(this.total_money_reward) > 0
    },
    onPlateChange(plate: string): void {
      this.car_number = plate
    },

    // ------------------------------------------------------------ pickers

    openOrderStaff(): void {
      if (this.list.length > 0) {
        void nav.navigateTo(orderStaffPickerHandOff.url({ cardList: this.PerformanceList, type: 977 }))
        return
      }
      // A bill without lines needs one sum to reckon commission on: the list total when commission
      // goes by list price, otherwise `level_price`. With lines this is not reached.
      const money = this.royaltyOnListPrice ? this.infoIds.money : this.level_price
      void nav.navigateTo(billStaffPickerHandOff.url({ cardList: this.PerformanceList, money: text(money), type: 2 }))
    },

    openLine(index: number): void {
      const line = this.list[index]
      // An index outside the list opens nothing.
      if (!line) return
      void nav.navigateTo(billLinePickerHandOff.url({ cardList: line, intype: index, users_id: this.infoIds.users_id }))
    },

    /** The order staff join every line that lacks them, then the commission preview. */
    getorder(): Promise<void> {
      return previewOrderStaff(this, 'addIfAbsent', (products) => ({ type: 'fkk', users_id: this.infoIds.users_id, products }))
    },

    openGifts(): void {
      if (this.gifts.length === 0) return
      void nav.navigateTo(memberGiftPickerHandOff.url({ list: markChecked(this.gifts, this.infoIds.coupon_gift_ids), infoIds: this.infoIds }))
    },

    openBargains(): void {
      // `bargainRow` stays on once shown, so a tap can come when the latest pricing offers no such
      // coupon; the groups themselves are asked, not the row.
      if (!this.bargainGroups.some((g) => g.length > 0)) return
      const ids = this.infoIds.coupon_bargain_price_ids
      void nav.navigateTo(memberBargainPickerHandOff.url({ list: this.bargainGroups.map((g) => markChecked(g, ids)), infoIds: this.infoIds }))
    },

    openCoupons(): void {
      if (!this.couponRowShown()) return
      // Two lists in a fixed order, discounts first and full-minus second. Each kind has a single
      // chosen id, wrapped in an array because `markChecked` takes a list of ids.
      const list = [markChecked(this.discounts, [this.infoIds.coupon_discount_id]), markChecked(this.fullMinus, [this.infoIds.coupon_full_minus_id])]
      void nav.navigateTo(memberCouponPickerHandOff.url({ list, infoIds: this.infoIds, produrcts: this.list }))
    },

    openActivity(): void {
      void nav.navigateTo(memberActivityPickerHandOff.url({ list: this.activities, infoIds: this.infoIds }))
    },

    // ------------------------------------------------------------ payment and booking

    openPayment(): void {
      this.openPaymentPopup(this.dueText())
    },

    /** A lone scan-to-pay confirmed in the popup. */
    paymentScanChosen(): void {
      void this.isOk('scan')
    },

    staffMissing(): boolean {
      if (!this.staffRequired) return false
      // One staffed line is enough: with three lines and an employee on the second only, nothing
      // counts as missing. A bill without lines goes by the order staff instead.
      if (this.list.length > 0) return !this.list.some((l) => recordsIn(l.staff).length > 0)
      return this.PerformanceList.length === 0
    },

    /** "扫码收款" (scan), "确定已付款" (plain), and the booking after a settled scan. */
    async isOk(asked: Mode): Promise<void> {
      // nothing more once booked; and while a booking or a scan payment runs, no second one
      if (this.booked || this.booking || (asked !== 'settled' && this.scanPayRunning)) return
      // Once the scan has settled, any button leads to the booking. If that booking failed,
      // pressing "扫码收款" again therefore retries it and does not charge the customer a second time.
      const mode: Mode = this.scanSettled ? 'settled' : asked
      // Comes before the scan branch, so a missing employee is reported before the customer is
      // asked to pay.
      if (this.staffMissing()) {
        toast('请选择员工', 2000)
        return
      }
      const due = this.dueText()
      if (mode === 'scan') {
        if (!(toCents(due) > 0)) {
          toast('无需扫码收款', 2000)
          return
        }
        // Nothing is booked on this pass; `collection` calls `isOk('settled')` when the money has
        // arrived.
        await this.collection()
        return
      }
      // A settled scan is booked as one entry for the whole due, whatever was ticked in the popup.
      // Otherwise the ticked methods go in, reduced to id and money.
      const payments: PaymentEntry[] = mode === 'settled' ? [scanPayEntry(due)] : this.chosenPayments.map((e) => ({ id: e.id, money: e.money }))
      if (this.booking) return
      const fields = memberBookingFields({
        ids: this.infoIds,
        lines: this.list,
        orderStaff: this.PerformanceList,
        onListPrice: this.royaltyOnListPrice,
        due,
        discount: this.info.insufficient_discount,
        payments,
        saleTime: text(this.info.created_at),
        remark: text(this.info.remark),
        plate: this.vehicle ? this.car_number : null,
        photos: this.images,
      })
      const open = flagOn(platform().storage.get('payment_method_open'))
      // Applies only when the store has payment methods switched on, at least one is chosen and
      // something is due. With 80.00 due, 50.00 plus 20.00 makes 7000 against 8000 cents and is
      // refused.
      if (payments.length > 0 && toCents(due) > 0 && open && paymentSumCents(payments) < toCents(due)) {
        toast('当前支付金额小于应收金额', 2000)
        return
      }
      // Set before the await, so a second press during the request stops at the guard on top.
      this.booking = true
      const res = await sendBooking(this, this.bookingRecords(), () => cashierApi.recordconsumeall(fields))
      if (!res.ok) {
        // Released so that the user can try again. The toast is left out for a session failure and
        // for results that `heldOrLost` recognises.
        this.booking = false
        if (res.kind !== 'session' && !heldOrLost(res)) toast(res.msg, 2000)
        return
      }
      // Set before `endSale` is awaited, so a press while the page is closing the sale cannot book
      // it again.
      this.booked = true
      await endSale(this, res.data.id, 4)
    },

    /** Where the bill would stand: the member's bills without card deduction. */
    bookingRecords(): BookingRecords {
      return memberRecords('消费', this.infoIds.users_id, 3)
    },

    async collection(): Promise<void> {
      // Asked before any money is taken; a no ends here without starting the scan.
      if (!(await askBeforeBooking(this))) return
      await this.runScanPay({
        amount: this.dueText(),
        // `scanSettled` has to be set before anything else: if the booking started below fails,
        // the next press must find the bill already paid. The call passes 'settled' because `isOk`
        // turns other modes away while the scan still counts as running.
        onSettled: () => {
          this.scanSettled = true
          this.closePaymentPopup()
          void this.isOk('settled')
        },
        refusalDuration: 2000,
        failureText: '支付失败，请重新尝试',
        failureDuration: 2000,
        waitingText: '等待确认',
      })
    },
  },
})
