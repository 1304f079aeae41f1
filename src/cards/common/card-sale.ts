import { platform } from '@/platform'
import { toldByClient, type CallResult } from '@/frame/api'
import { frameApi } from '@/frame/api/frame-calls'
import { membersApi } from '@/calls/members'
import { defineMixin } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { hasMenuPermission, geDAtay, geDAtaymTime, lookImg, mobile, toastNoPermission } from '@/frame/common/method'
import { money, toCents } from '@/frame/common/money'
import { asRec, isBlank, isRec, isRecordForm, recList, text, type Rec } from '@/frame/common/values'
import type { Id, JsonText, Member, Num } from '@/frame/api/records'
import type { OrderStaffEntry } from '@/calls/cashier-records'
import type { SaleItemRow } from '@/calls/cards'
import { toast } from '@/frame/common/toast'
import { saleTime, saleTimeColumns, saleTimeFromColumns, saleTimeValues } from '@/sale/sale-time'
import { cardDeductionRouting } from '@/sale/card-routing'
import { scanPayEntry, type PaymentEntry } from '@/sale/payment-methods'
import type { ScanPayOptions } from '@/sale/payment-scan'
import { askBeforeBooking, heldOrLost, memberRecords, sendBooking } from '@/sale/unknown-booking'
import { jsonText } from '@/frame/common/values'
import type { PageAddress } from '@/frame/routes'
import { saleStaffHandOff } from './hand-offs'
import { memberPickerHandOff } from '@/sale/member-picker-hand-offs'
import type { StaffCommission } from '@/calls/cashier-records'

// What the card-sale and top-up pages share: the member with the QR code and the phone, the
// sale-time picker, the form fields of a sale, the receipt record and the step after a sale.

export const WORKBENCH = '/pages/workbench/workbench'
export const SALE_PICKERS = {
  cardType: '/pages/workbench/membershipCard/membershipCard',
} satisfies Record<string, PageAddress>

/** "充值金额:" typed into a form: the received amount follows it. */
export function takeTypedMoney(form: { money: unknown; real_collect: unknown }, value: string): void {
  form.money = value
  form.real_collect = typedNumber(value)
}

/** The amount due of a form: the amount read as a number, two decimals; "0.00" when it is none. */
export function amountDue(value: unknown): string {
  return money(value)
}

/** The number typed into a top-up amount, as the received amount takes it (0 when empty). */
export function typedNumber(value: unknown): number {
  const n = Number(text(value).trim())
  return Number.isFinite(n) ? n : 0
}

/**
 * What every card-sale form holds. The pickers below write what was chosen into it (a card
 * type's fields, the level, the coupons), so it keeps further fields of theirs as well.
 */
export interface SaleForm {
  real_collect: Num
  open_time: string
  remark: string
  staff: unknown[]
  additional: unknown[]
  coupons: unknown[]
  coupons_name: string
  /** the receipt printer's brand, once the print step has connected one */
  printer?: string
}

export type { ChosenLine } from './hand-offs'

/** Gift rows as the card tab shows them: "洗剪吹 x 2,修眉 x 1". */
export function cardGiftText(rows: unknown): string {
  return recList(rows)
    .map((r) => `${text(r.name)} x ${text(r.number)}`)
    .join(',')
}

/** Gift rows of the times tab and the top-up: "洗剪吹x2,修眉x1". */
export function giftText(rows: unknown): string {
  return recList(rows)
    .map((r) => `${text(r.name)}x${text(r.number)}`)
    .join(',')
}

/** Top-up rows of the times tab: "洗剪吹:5,修眉:2". */
export function itemText(rows: unknown): string {
  return recList(rows)
    .map((r) => `${text(r.name)}:${text(r.number)}`)
    .join(',')
}

/** The staff summary a picker hands back: "A：12.5元，B：8元，". */
export function staffSummary(entries: unknown): string {
  return recList(entries)
    .map((e) => `${text(e.name)}：${text(e.money)}元，`)
    .join('')
}

type StaffPick = { id?: Id; money?: Num | null; achievement?: Num | null }
type CouponPick = { id?: Id; value?: Num }

/** `staff_arr`: one {staff_id, money, achievement} per chosen staff member, achievement 0 when empty. */
export function staffArrField(staff: unknown): JsonText<OrderStaffEntry[]> {
  return jsonText(
    recList<StaffPick>(staff).map((s) => ({ staff_id: s.id as Id, money: s.money, achievement: isBlank(s.achievement) ? 0 : (s.achievement as Num) })),
  )
}

/** `coupons`: one {id, number} per chosen coupon, the number being its chosen count. */
export function couponsField(coupons: unknown): JsonText<{ id?: Id; number?: Num }[]> {
  return jsonText(recList<CouponPick>(coupons).map((c) => ({ id: c.id, number: c.value })))
}

/** `additional`: the gift rows under the one key `product`. */
export function additionalField(rows: unknown): JsonText<{ product: SaleItemRow[] }> {
  return jsonText({ product: recList<SaleItemRow>(rows) })
}

/** `product` of a times top-up: the rows without their images. */
export function productField(rows: unknown): JsonText<SaleItemRow[]> {
  return jsonText(recList<SaleItemRow>(rows).map((r) => ({ id: r.id, price: r.price, number: r.number, name: r.name })))
}

/** A form record as the form sends it: texts and numbers as they are, lists and records as JSON text. */
export type SentForm<F> = { [K in keyof F]: Exclude<F[K], undefined> extends string | number ? F[K] : string }

/**
 * A form record as form fields: texts and numbers as they are, lists and records (the chosen
 * staff) as JSON text, then the fields given replaced.
 */
export function saleFields<F extends object, R extends object>(form: F, replaced: R): Omit<SentForm<F>, keyof R> & R {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(form)) {
    if (v === undefined) continue
    out[k] = v !== null && typeof v === 'object' ? JSON.stringify(v) : v
  }
  return { ...out, ...replaced } as Omit<SentForm<F>, keyof R> & R
}

export interface SaleReceiptInput {
  user: Member | null
  payments: readonly PaymentEntry[]
  openTime: unknown
  remark: unknown
  /** the amount line, already followed by "元" */
  money: string
  gifts: unknown
  realCollect: unknown
  /** the bonus of a stored-value top-up; left out when empty */
  sendMoney?: unknown
}

/** The record a card sale or top-up hands to the print step (print type 7). */
export function saleReceipt(input: SaleReceiptInput): Rec {
  const user = asRec(input.user)
  const gifts = recList(input.gifts)
  const out: Rec = {
    user: { integral: user.integral, name: user.name },
    payment_method: input.payments.map((p) => ({ id: p.id, money: p.money })),
    created_at: text(input.openTime),
    remark: text(input.remark),
    money: input.money,
    additional: gifts.length ? '赠送项目:' + giftText(gifts) : '',
    real_collect: isBlank(input.realCollect) || toCents(input.realCollect) === 0 ? '' : input.realCollect,
  }
  if (!isBlank(input.sendMoney)) out.send_money = input.sendMoney
  return out
}


export type Booking = 'open' | 'flight' | 'done'

type TimeTarget = { open_time: unknown } | null

export const cardSaleMixin = defineMixin({
  name: 'cardSaleMixin',
  data: () => ({
    /** the chosen member (`usersinfo`), null until one is chosen */
    user: null as Member | null,
    /** address of the member's binding QR image */
    url: '',
    /** one booking per page: shut while it runs, and for good once it succeeded */
    booking: 'open' as Booking,
    /** a scan-to-pay that settled but is not booked yet: the amount paid, so it is never charged twice */
    scanPaid: null as string | null,
    timeShow: false,
    timeColumns: [] as { text: string; value: string }[][],
    timeValues: [] as string[],
    timeTarget: null as TimeTarget,
  }),
  methods: {
    /** The member picker's choice (also the query's member): the QR image and the member record. */
    handleChildClick(member: unknown): void {
      const id = isRec(member) ? member.id : member
      if (isBlank(id)) return
      void this.loadMemberQr(id)
      void this.loadMember(id)
    },

    async loadMemberQr(id: unknown): Promise<void> {
      const latest = this.$latest('member-qr')
      const res = await frameApi.susersvusersv({ id: text(id) })
      if (!latest() || !res.ok) return
      this.url = text(asRec(res.data).url)
    },

    async loadMember(id: unknown): Promise<void> {
      const latest = this.$latest('member')
      const res = await membersApi.usersinfo({ id: text(id) })
      if (!latest() || !res.ok) return
      const user = res.data.user
      if (isRecordForm(user)) this.user = user
    },

    openMemberPicker(): void {
      void nav.navigateTo(memberPickerHandOff.url({ type: 5 }))
    },

    memberId(): string {
      return this.user ? text(this.user.id) : ''
    },

    memberMobile(): string {
      return this.user ? mobile(this.user.mobile) : ''
    },

    previewQr(): void {
      if (this.url) lookImg(this.url, this.url)
    },

    PhoneCall(): void {
      const number = this.user ? text(this.user.mobile) : ''
      if (number === '') {
        toast('暂无手机号')
        return
      }
      if (number.includes('*')) {
        toastNoPermission()
        return
      }
      const digits = number.replace(/[^\d+]/g, '')
      if (digits === '') {
        toast('手机号无效')
        return
      }
      try {
        platform().runtime.dial(digits)
      } catch {
        toast('拨打失败')
      }
    },

    /** The sale-time picker for a form's `open_time`; only an account holding `Ctime` may change it. */
    openSaleTime(form: { open_time: unknown }, withStart: boolean): void {
      if (!hasMenuPermission('Ctime')) {
        toastNoPermission()
        return
      }
      this.timeColumns = saleTimeColumns(geDAtay(), geDAtaymTime())
      this.timeValues = saleTimeValues(withStart ? form.open_time : undefined, this.timeColumns)
      this.timeTarget = form
      this.timeShow = true
    },

    onTimeConfirm(values: string[]): void {
      if (this.timeTarget) this.timeTarget.open_time = saleTimeFromColumns(values)
      this.timeTarget = null
      this.timeShow = false
    },

    closeTime(): void {
      this.timeShow = false
      this.timeTarget = null
    },

    /** The staff picker of the sale: the form's chosen staff and received amount, for the member (with `extra`). */
    openStaffPicker(index: number, form: { staff?: unknown; real_collect?: unknown }, extra: { card_id?: string } = {}): void {
      void nav.navigateTo(
        saleStaffHandOff.url({
          index,
          cardList: recList<StaffCommission>(form.staff),
          receivable: text(form.real_collect),
          users_id: this.memberId(),
          ...extra,
        }),
      )
    },

    /** A booking may start: none is running, none has succeeded, no scan-to-pay is under way. */
    mayBook(scanRunning: boolean): boolean {
      return this.booking === 'open' && !scanRunning
    },

    /**
     * Sends a booking once (`what` names it: 充值, 办卡); true when the server took it. A refusal
     * opens the guard again, and so does a lost reply, whose next booking is asked first.
     */
    async bookOnce(send: () => Promise<CallResult<unknown>>, showRefusal: boolean, what?: string): Promise<boolean> {
      if (this.booking !== 'open') return false
      this.booking = 'flight'
      const res = await sendBooking(this, memberRecords(what ?? '充值', this.memberId(), 1), send)
      if (res.ok) {
        this.booking = 'done'
        this.scanPaid = null
        return true
      }
      this.booking = 'open'
      if (showRefusal && !heldOrLost(res) && !toldByClient(res) && text(res.msg)) toast(text(res.msg))
      return false
    },

    /** Before the customer pays by scan: a sale whose booking got no reply is asked about first. */
    askBeforeSale(): Promise<boolean> {
      return askBeforeBooking(this)
    },

    /** After a sale: "返回首页" or "去扣卡" for the same member. */
    async nextStep(): Promise<void> {
      const answer = await platform().ui.modal({
        title: '充值成功',
        content: '确定下一步操作',
        showCancel: true,
        cancelText: '返回首页',
        confirmText: '去扣卡',
      })
      if (!this.$alive) return
      if (answer.confirm) {
        const id = this.memberId()
        if (id) await cardDeductionRouting(id, { entry: 'cardSale' })
        return
      }
      void nav.reLaunch(WORKBENCH)
    },
  },
})

/** The sale time a form starts with: the time the page opened. */
export function startingSaleTime(): string {
  return saleTime()
}

/** A card sale or top-up page as its two payment buttons work on it. */
export interface PayingSale {
  scanPayRunning: boolean
  scanPaid: string | null
  mayBook(scanRunning: boolean): boolean
  /** the checks before the sale; the payment list to send, or null when one failed */
  checked(): PaymentEntry[] | null
  book(payments: PaymentEntry[]): Promise<void>
  payTotal(): string
  runScanPay(options: ScanPayOptions): Promise<unknown>
  chooseScanPayMethod(): void
  askBeforeSale(): Promise<boolean>
}

/** "确定已付款": a sale already paid by scan is booked as such, any other after its checks. */
export function confirmSale(sale: PayingSale): void {
  if (!sale.mayBook(sale.scanPayRunning)) return
  if (sale.scanPaid !== null) {
    void sale.book([scanPayEntry(sale.scanPaid)])
    return
  }
  const payments = sale.checked()
  if (payments) void sale.book(payments)
}

/** "扫码收款": the customer's code is charged with the amount that is then booked; `noAmount` tells an amount of 0. */
export async function scanPaySale(sale: PayingSale, noAmount: string): Promise<void> {
  if (!sale.mayBook(sale.scanPayRunning)) return
  if (sale.scanPaid !== null) {
    void sale.book([scanPayEntry(sale.scanPaid)])
    return
  }
  if (!sale.checked()) return
  const amount = sale.payTotal()
  if (!(toCents(amount) > 0)) {
    toast(noAmount)
    return
  }
  if (!(await sale.askBeforeSale())) return
  await sale.runScanPay({
    amount,
    onSettled: () => {
      sale.scanPaid = amount
      sale.chooseScanPayMethod()
      void sale.book([scanPayEntry(amount)])
    },
    refusalDuration: 4000,
    failureText: '支付失败请重新尝试',
    failureDuration: 4000,
  })
}
