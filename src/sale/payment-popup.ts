import { platform } from '@/platform'
import { defineMixin, pageNeeds } from '@/frame/page'
import type { MixinHost } from '@/frame/page-types'
import { watchOverlay } from '@/frame/overlays'
import { centsToText, toCents } from '@/frame/common/money'
import {
  checkCombo,
  comboDiffers,
  comboFillOnFocus,
  comboMismatchText,
  comboRows,
  isScanPayMethod,
  loadPaymentMethods,
  paymentText,
  SCAN_PAY_METHOD_ID,
  type ComboRow,
  type ComboTotalKind,
  type LoadMethodsOptions,
  type MarkedPaymentMethod,
  type NamedPaymentEntry,
  type PaymentEntry,
} from './payment-methods'

// The payment-method popup of the sale pages: the method grid, the combination view and the
// payment the page has chosen. A page configures it with options, never by overriding its names:
//   mixins: [paymentPopupMixin({ mode: 'single', totalKind: 'due' })]
// and declares the methods the popup hands a choice on to (`PopupHandsOn`) where its options ask for them.

export type PayPopupMode = 'pick' | 'toggle' | 'single'

export interface PaymentPopupOptions {
  /**
   * 'pick': a tap chooses one method at once (card sale, top-up); 'toggle': taps tick methods,
   * "确定" turns the ticks into a choice (member and walk-in bills); 'single': at most one tick,
   * "确定" goes on to the page's `paymentConfirmed` (stored-value bill)
   */
  mode?: PayPopupMode
  /** which total a combination must match, and so its refusal text */
  totalKind?: ComboTotalKind
  /** 'record' records a lone ticked scan-to-pay as the choice; 'scan' hands it to the page's `paymentScanChosen` (member bill) */
  loneScan?: 'record' | 'scan'
  /** a saved choice re-marks the list (walk-in bill, pick mode) */
  marksFollowChoice?: boolean
}

/** The page's methods the popup hands a choice on to; a page declares those its options ask for. */
export interface PopupHandsOn {
  /** mode 'single': "确定" with one method ticked */
  paymentConfirmed?(method: MarkedPaymentMethod): void
  /** `loneScan` 'scan': a lone ticked scan-to-pay confirmed; the popup stays open */
  paymentScanChosen?(): void
}

/** The methods the options ask of the page, which it then must declare. */
type HandsOnOf<O extends PaymentPopupOptions> = (O extends { mode: 'single' } ? Required<Pick<PopupHandsOn, 'paymentConfirmed'>> : unknown) &
  (O extends { loneScan: 'scan' } ? Required<Pick<PopupHandsOn, 'paymentScanChosen'>> : unknown)

function handsOn(o: PaymentPopupOptions): (keyof PopupHandsOn)[] {
  const keys: (keyof PopupHandsOn)[] = []
  if (o.mode === 'single') keys.push('paymentConfirmed')
  if (o.loneScan === 'scan') keys.push('paymentScanChosen')
  return keys
}

/** The choice a page holds; a page with two forms (the card-sale tabs) keeps one per form. */
export interface PaymentChoice {
  /** one method chosen in pick mode; it is paid with the amount due at submit */
  payMethod: { id: number | string; name: string } | null
  /** a combination, or on the bills the confirmed payments with their amounts */
  chosenPayments: NamedPaymentEntry[]
  payText: string
  marks: (number | string)[]
}

const popupMixin = <O extends PaymentPopupOptions>(o: O) =>
  defineMixin({
  name: 'paymentPopupMixin',
  needs: pageNeeds<PopupHandsOn & HandsOnOf<O>>(...handsOn(o)),
  data: () => ({
    moneyList: [] as MarkedPaymentMethod[],
    chosenPayments: [] as NamedPaymentEntry[],
    payMethod: null as PaymentChoice['payMethod'],
    payText: '',
    showPayment: false,
    comboMode: false,
    comboList: [] as ComboRow[],
    /** the total of the open popup, two-decimal text */
    payPopupTotal: '0.00',
    payPopupMode: (o.mode ?? 'toggle') as PayPopupMode,
    payTotalKind: (o.totalKind ?? 'due') as ComboTotalKind,
    payLoneScan: (o.loneScan ?? 'record') as 'record' | 'scan',
    payMarksFollowChoice: o.marksFollowChoice ?? true,
  }),
  onLoad() {
    watchOverlay(this, () => this.showPayment, () => this.closePaymentPopup())
  },
  methods: {
    async loadPaymentList(options: LoadMethodsOptions = {}): Promise<void> {
      const list = await loadPaymentMethods(options)
      if (this.$alive) this.moneyList = list
    },

    /**
     * Opens the popup on the method grid for `total`. With `refusal`, a total not above 0 shows
     * that text instead and the popup stays shut.
     */
    openPaymentPopup(total: unknown, refusal?: string): boolean {
      const cents = toCents(total)
      if (refusal !== undefined && !(cents > 0)) {
        platform().ui.toast({ title: refusal, icon: 'none' })
        return false
      }
      this.payPopupTotal = centsToText(Math.max(0, cents))
      this.comboMode = false
      this.showPayment = true
      return true
    },

    closePaymentPopup(): void {
      this.showPayment = false
      this.comboMode = false
    },

    tapPaymentMethod(index: number): void {
      const m = this.moneyList[index]
      if (!m) return
      if (this.payPopupMode === 'pick') {
        this.payMethod = { id: m.id, name: m.name }
        this.chosenPayments = []
        this.payText = m.name
        this.markPayments([m.id])
        this.closePaymentPopup()
      } else if (this.payPopupMode === 'single') {
        const on = !m.checked
        this.moneyList.forEach((x, i) => (x.checked = i === index ? on : false))
      } else {
        m.checked = !m.checked
      }
    },

    /** "确定" of the method grid (toggle and single modes). */
    confirmPaymentPopup(): void {
      const ticked = this.moneyList.filter((m) => m.checked)
      if (this.payPopupMode === 'single') {
        if (ticked.length !== 1) {
          platform().ui.toast({ title: '请选择支付方式', icon: 'none', duration: 2000 })
          return
        }
        this.paymentConfirmed?.(ticked[0])
        return
      }
      if (ticked.length === 0) {
        platform().ui.toast({ title: '请选择支付方式', icon: 'none' })
        return
      }
      if (ticked.length > 1) {
        const rest = ticked.filter((m) => !isScanPayMethod(m))
        if (rest.length < 2) {
          platform().ui.toast({ title: '扫码请单独选择', icon: 'none' })
          return
        }
        this.openCombo(rest)
        return
      }
      const only = ticked[0]
      if (isScanPayMethod(only) && this.payLoneScan === 'scan') {
        this.paymentScanChosen?.()
        return
      }
      this.savePaymentChoice([{ id: only.id, name: only.name, money: this.payPopupTotal }])
    },

    /** The combination view; from "组合支付" every method but scan-to-pay takes part. */
    openCombo(methods?: readonly MarkedPaymentMethod[]): void {
      this.comboList = comboRows(methods ?? this.moneyList)
      this.comboMode = true
    },

    /** "返回": back to the method grid. */
    closeCombo(): void {
      this.comboMode = false
    },

    onComboFocus(index: number): void {
      comboFillOnFocus(this.comboList, index, this.payPopupTotal)
    },

    confirmCombo(): void {
      const checked = checkCombo(this.comboList, this.payPopupTotal, this.payTotalKind)
      if (!checked.ok) {
        platform().ui.toast({ title: checked.message, icon: 'none' })
        return
      }
      this.savePaymentChoice(checked.entries)
    },

    /** The bills' name for the combination's "确定". */
    confirmComboPay(): void {
      this.confirmCombo()
    },

    /** Makes `entries` the page's payment and closes the popup. */
    savePaymentChoice(entries: NamedPaymentEntry[]): void {
      this.chosenPayments = entries
      this.payMethod = null
      this.payText = paymentText(entries)
      if (this.payMarksFollowChoice) this.markPayments(this.payPopupMode === 'pick' ? [] : entries.map((e) => e.id))
      this.closePaymentPopup()
    },

    /** After a settled scan-to-pay: scan-to-pay becomes the chosen method. */
    chooseScanPayMethod(): void {
      const listed = this.moneyList.find((m) => isScanPayMethod(m))
      const name = listed ? listed.name : '扫码'
      this.payMethod = { id: SCAN_PAY_METHOD_ID, name }
      this.chosenPayments = []
      this.payText = name
      this.markPayments([SCAN_PAY_METHOD_ID])
    },

    /** Forgets the choice (a changed top-up amount). */
    clearPaymentChoice(): void {
      this.payMethod = null
      this.chosenPayments = []
      this.payText = ''
      this.markPayments([])
    },

    markPayments(ids: readonly (number | string)[]): void {
      const wanted = new Set(ids.map((id) => String(id)))
      for (const m of this.moneyList) {
        const on = wanted.has(String(m.id))
        m.status = on ? 2 : 1
        m.checked = on
      }
    },

    /**
     * The `payment_method` list for a submit of `total`: a combination as confirmed, else the
     * one chosen method with `total`, else nothing. Null when a collected-amount combination no
     * longer matches `total` (the refusal has been shown).
     */
    paymentEntries(total: unknown): PaymentEntry[] | null {
      if (this.chosenPayments.length > 0) {
        if (this.payTotalKind === 'collect' && comboDiffers(this.chosenPayments, total)) {
          platform().ui.toast({ title: comboMismatchText.collect, icon: 'none' })
          return null
        }
        return this.chosenPayments.map((e) => ({ id: e.id, money: e.money }))
      }
      if (this.payMethod) return [{ id: this.payMethod.id, money: centsToText(toCents(total)) }]
      return []
    },

    paymentChoice(): PaymentChoice {
      return {
        payMethod: this.payMethod ? { ...this.payMethod } : null,
        chosenPayments: this.chosenPayments.map((e) => ({ ...e })),
        payText: this.payText,
        marks: this.moneyList.filter((m) => m.status === 2).map((m) => m.id),
      }
    },

    restorePaymentChoice(choice: PaymentChoice): void {
      this.payMethod = choice.payMethod ? { ...choice.payMethod } : null
      this.chosenPayments = choice.chosenPayments.map((e) => ({ ...e }))
      this.payText = choice.payText
      this.markPayments(choice.marks)
    },
  },
})

/** The popup for one kind of sale page, configured by `options`. */
export function paymentPopupMixin<const O extends PaymentPopupOptions>(options: O): ReturnType<typeof popupMixin<O>>
export function paymentPopupMixin(): ReturnType<typeof popupMixin<object>>
export function paymentPopupMixin(options: PaymentPopupOptions = {}): ReturnType<typeof popupMixin> {
  return popupMixin(options)
}

/** The page record as the popup view sees it. */
export type PaymentPopupHost = MixinHost<ReturnType<typeof popupMixin>>
