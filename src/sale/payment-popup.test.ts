/*
 * Drives the payment popup mixin on a bare page served by a mocked page registry, so its results
 * can be read straight from page data. Cases that need a page get it from `sale`, which starts the
 * app, overwrites the popup's option fields and loads the method list before the first tap. From
 * there they tap methods by id and check marks, toasts, the saved choice or what `paymentEntries`
 * returns for a submit. The last group builds pages directly and checks which methods the mixin
 * demands of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import { paymentPopupMixin, type PayPopupMode } from './payment-popup'
import { definePage, instantiate, type PageBuiltins } from '@/frame/page'

/** The stand-in sale page: the popup and what the two methods it hands a choice on to recorded. */
type Popup = ReturnType<typeof paymentPopupMixin>
/**
 * `ReturnType` of an overloaded function reads its last overload, here the call without options,
 * which is also how the host below builds the mixin.
 */
type SalePage = ReturnType<NonNullable<Popup['data']>> & NonNullable<Popup['methods']> & PageBuiltins & { confirmedWith: unknown[]; scanChosen: number }

// A sale page is stood in by a bare page carrying the popup, with the methods it hands a choice on to recorded.
vi.mock('@/frame/page-registry', async () => {
  // Vitest hoists `vi.mock` above the imports, so the factory loads what it needs itself instead
  // of using the names imported at the top.
  const { definePage } = await import('@/frame/page')
  const { paymentPopupMixin } = await import('./payment-popup')
  const host = definePage({
    mixins: [paymentPopupMixin()],
    // Built without options, the mixin asks for no page methods and starts in 'toggle' mode. The
    // options live on as data fields, so this one host can serve the three modes.
    data: () => ({ confirmedWith: [] as unknown[], scanChosen: 0 }),
    methods: {
      // The popup calls both hand-on methods with `?.`, so a host lacking them would swallow the
      // choice silently; recording makes the call visible.
      paymentConfirmed(method: unknown): void {
        this.confirmedWith.push(method)
      },
      paymentScanChosen(): void {
        this.scanChosen++
      },
    },
  })
  // The same host answers for whatever route is asked, so the path given to `openPage` selects
  // nothing here.
  return { loadPage: async () => host, hasPage: () => true, modelFiles: {} }
})

let h: Harness
// The optional call covers a run in which no case assigned `h`, such as the type-check case run
// alone.
afterEach(() => h?.dispose())

/**
 * Ids differ from list positions on purpose of the checks: id 4 sits at index 2 and id 10,
 * scan-to-pay, at index 3, so code mixing up the two would show.
 */
const methods = [
  { id: 1, name: '微信', img: '' },
  { id: 2, name: '支付宝', img: '' },
  { id: 4, name: '现金', img: '' },
  { id: 10, name: '扫码收款', img: '' },
]

async function sale(config: { mode: PayPopupMode; kind?: 'collect' | 'due'; loneScan?: 'record' | 'scan'; marksFollow?: boolean }) {
  h = startApp({ storage: { user_token: 't' } })
  h.on('paymentmethod', reply.ok({ payment: methods }))
  const page = await h.openPage<SalePage>('pages/workbench/unbuckledCard/unbuckled')
  // The fallbacks repeat the mixin's own defaults, so a case names just what it changes.
  Object.assign(page, {
    payPopupMode: config.mode,
    payTotalKind: config.kind ?? 'due',
    payLoneScan: config.loneScan ?? 'record',
    payMarksFollowChoice: config.marksFollow ?? true,
  })
  // Has to finish before a tap: `tapPaymentMethod` returns without effect when the list has no row
  // at the index.
  await page.loadPaymentList()
  return page
}

/**
 * Translates ids into the indexes the popup expects, which holds while the page's list keeps the
 * order of `methods`. An id not in `methods` becomes -1, and that tap does nothing.
 */
const tick = (page: { tapPaymentMethod(i: number): void }, ...ids: number[]) =>
  ids.forEach((id) => page.tapPaymentMethod(methods.findIndex((m) => m.id === id)))
/**
 * The two flags move separately: a tap in toggle or single mode changes `checked` alone, while
 * `markPayments` sets both. So [2, true, 1] is a bare tick and [2, true, 2] a marked choice.
 */
const marks = (page: SalePage) =>
  page.moneyList.filter((m) => m.checked || m.status === 2).map((m) => [m.id, m.checked, m.status])

describe('the payment popup on the card-sale pages', () => {
  it('refuses to open with nothing to collect', async () => {
    const page = await sale({ mode: 'pick', kind: 'collect' })
    expect(page.openPaymentPopup('0', '请先输入实收金额')).toBe(false)
    expect(page.showPayment).toBe(false)
    expect(h.lastToast).toBe('请先输入实收金额')
  })

  it('chooses a method at a tap and pays it with the total of the submit', async () => {
    const page = await sale({ mode: 'pick', kind: 'collect' })
    page.openPaymentPopup('88', '请先输入实收金额')
    tick(page, 2)
    expect(page.showPayment).toBe(false)
    expect(page.payText).toBe('支付宝')
    expect(marks(page)).toEqual([[2, true, 2]])
    // A method chosen in pick mode carries no amount, so the 88 the popup was opened with plays no
    // part and the submit's 95.5 is paid.
    expect(page.paymentEntries('95.5')).toEqual([{ id: 2, money: '95.50' }])
  })

  it('replaces a single choice by a combination and refuses it at submit once the total moved', async () => {
    const page = await sale({ mode: 'pick', kind: 'collect' })
    page.openPaymentPopup('100', '请先输入实收金额')
    tick(page, 1)
    // The tap closed the popup, so it is opened again; the total given here is what the
    // combination is filled and checked against.
    page.openPaymentPopup('100', '请先输入实收金额')
    page.openCombo()
    expect(page.comboList.map((r) => r.id)).toEqual([1, 2, 4])
    page.comboList[0].money = '60'
    page.onComboFocus(2)
    // Focusing an empty row fills in what is left: 100 less 60 gives 40.00.
    expect(page.comboList[2].money).toBe('40.00')
    page.confirmCombo()
    expect(page.payMethod).toBeNull()
    expect(page.payText).toBe('微信:60.00元；现金:40.00元')
    // In pick mode a saved combination marks no row, which also wipes the mark left by the earlier
    // single tap.
    expect(marks(page)).toEqual([])
    expect(page.paymentEntries('100.00')).toEqual([
      { id: 1, money: '60.00' },
      { id: 4, money: '40.00' },
    ])
    // Null means refused, unlike the empty list for no choice. The rows still add up to 100, and a
    // 'collect' combination must equal the total at submit.
    expect(page.paymentEntries('120')).toBeNull()
    expect(h.lastToast).toBe('组合金额需等于实收金额')
  })

  it('rebuilds the combination rows empty each time it opens', async () => {
    const page = await sale({ mode: 'pick', kind: 'collect' })
    page.openPaymentPopup('100', '请先输入实收金额')
    page.openCombo()
    page.comboList[0].money = '60'
    // Closing just leaves the combination view; the typed 60 goes when `openCombo` builds new
    // rows.
    page.closeCombo()
    page.openCombo()
    expect(page.comboList.map((r: { money: string }) => r.money)).toEqual(['', '', ''])
  })

  it('sends nothing when nothing was chosen, and forgets a choice on demand', async () => {
    const page = await sale({ mode: 'pick', kind: 'collect' })
    expect(page.paymentEntries('10')).toEqual([])
    page.openPaymentPopup('10', '请先输入充值金额')
    tick(page, 4)
    page.clearPaymentChoice()
    expect([page.payText, page.paymentEntries('10'), marks(page)]).toEqual(['', [], []])
  })

  it('keeps one choice per form of a page with two tabs', async () => {
    const page = await sale({ mode: 'pick', kind: 'collect' })
    page.openPaymentPopup('10', 'x')
    tick(page, 1)
    // The snapshot holds copies plus the ids of the marked rows, so clearing the page for the
    // other tab leaves it intact.
    const cardTab = page.paymentChoice()
    page.clearPaymentChoice()
    page.openPaymentPopup('10', 'x')
    tick(page, 4)
    const timesTab = page.paymentChoice()
    page.restorePaymentChoice(cardTab)
    expect([page.payText, marks(page)]).toEqual(['微信', [[1, true, 2]]])
    // Restoring rewrites the marks of the whole list, so the 微信 mark disappears as 现金 gets its
    // own.
    page.restorePaymentChoice(timesTab)
    expect([page.payText, marks(page)]).toEqual(['现金', [[4, true, 2]]])
  })

  it('names a settled scan-to-pay from the list, or "扫码" without a method 10', async () => {
    const page = await sale({ mode: 'pick', kind: 'collect' })
    page.chooseScanPayMethod()
    expect([page.payText, page.paymentEntries('9')]).toEqual(['扫码收款', [{ id: 10, money: '9.00' }]])
    // With the row gone there is nothing to mark, yet the entry keeps id 10 because it comes from
    // a constant and not from the list.
    page.moneyList = page.moneyList.filter((m) => m.id !== 10)
    page.chooseScanPayMethod()
    expect([page.payText, page.paymentEntries('9')]).toEqual(['扫码', [{ id: 10, money: '9.00' }]])
  })
})

describe('the payment popup on the member and walk-in bills', () => {
  // In the second row, leaving out scan-to-pay reduces two ticks to one method, too few for a
  // combination.
  it.each([
    ['nothing ticked', [], '请选择支付方式'],
    ['scan-to-pay with one other method', [10, 2], '扫码请单独选择'],
  ])('refuses %s', async (_, ids, text) => {
    const page = await sale({ mode: 'toggle' })
    page.openPaymentPopup('50')
    tick(page, ...ids)
    page.confirmPaymentPopup()
    expect(h.lastToast).toBe(text)
    // Both refusals return before anything is saved or closed, so the ticks can be corrected in
    // the open popup.
    expect(page.showPayment).toBe(true)
    expect(page.chosenPayments).toEqual([])
  })

  it('opens the combination with the ticked methods but scan-to-pay', async () => {
    const page = await sale({ mode: 'toggle' })
    page.openPaymentPopup('50')
    tick(page, 1, 10, 4)
    page.confirmPaymentPopup()
    expect(page.comboMode).toBe(true)
    // Rows follow the order of the method list, since the ticks are gathered by filtering it, and
    // not the order of the taps.
    expect(page.comboList).toEqual([
      { id: 1, name: '微信', money: '' },
      { id: 4, name: '现金', money: '' },
    ])
    page.comboList[0].money = '20'
    page.comboList[1].money = '30'
    page.confirmComboPay()
    expect(page.chosenPayments).toEqual([
      { id: 1, name: '微信', money: '20.00' },
      { id: 4, name: '现金', money: '30.00' },
    ])
    // Saving re-marks the list from the entries, so id 10, ticked but left out of the combination,
    // loses its tick.
    expect(marks(page)).toEqual([
      [1, true, 2],
      [4, true, 2],
    ])
    expect(page.showPayment).toBe(false)
  })

  it('records one ticked method with the total of the popup, never below 0; scan-to-pay too on the walk-in bill', async () => {
    const page = await sale({ mode: 'toggle' })
    // Without a refusal text the popup opens for any total; -3 is raised to 0.00.
    page.openPaymentPopup('-3')
    tick(page, 10)
    page.confirmPaymentPopup()
    expect(page.chosenPayments).toEqual([{ id: 10, name: '扫码收款', money: '0.00' }])
    expect(page.payText).toBe('扫码收款:0.00元')
    // A confirmed payment keeps its recorded amount, and a 'due' total is not compared again, so
    // 99 changes nothing.
    expect(page.paymentEntries('99')).toEqual([{ id: 10, money: '0.00' }])
  })

  it('hands a lone scan-to-pay to the member bill and keeps the popup open', async () => {
    const page = await sale({ mode: 'toggle', loneScan: 'scan', marksFollow: false })
    page.openPaymentPopup('50')
    tick(page, 10)
    page.confirmPaymentPopup()
    expect(page.scanChosen).toBe(1)
    expect(page.showPayment).toBe(true)
    expect(page.chosenPayments).toEqual([])
    // Method 10 is still ticked from before, so this tap unticks it and leaves 2 as the lone tick.
    tick(page, 10, 2)
    page.confirmPaymentPopup()
    expect(page.chosenPayments).toEqual([{ id: 2, name: '支付宝', money: '50.00' }])
    // With `marksFollow` off, saving does not touch the list: the tick comes from the tap and the
    // status stays 1.
    expect(marks(page)).toEqual([[2, true, 1]])
  })
})

describe('the payment popup of the stored-value bill', () => {
  it('keeps at most one tick and goes on with exactly one', async () => {
    const page = await sale({ mode: 'single' })
    page.openPaymentPopup('30')
    tick(page, 1, 2)
    expect(marks(page)).toEqual([[2, true, 1]])
    // A second tap on the ticked method clears it, leaving none ticked, which single mode refuses.
    tick(page, 2)
    page.confirmPaymentPopup()
    expect(h.lastToast).toBe('请选择支付方式')
    expect(page.confirmedWith).toEqual([])
    tick(page, 4)
    page.confirmPaymentPopup()
    // The page receives the list row itself, with its other fields, hence the partial match.
    expect(page.confirmedWith).toMatchObject([{ id: 4, name: '现金' }])
  })
})

describe('what the popup asks of its page', () => {
  it('is the method its options hand a choice on to, refused when type-checked and when the page is first made', () => {
    // @ts-expect-error mode 'single' hands "确定" to the page's `paymentConfirmed`
    const single = definePage({ mixins: [paymentPopupMixin({ mode: 'single' })], data: () => ({}) })
    // @ts-expect-error a lone scan-to-pay goes to the page's `paymentScanChosen`
    const scan = definePage({ mixins: [paymentPopupMixin({ loneScan: 'scan' })], data: () => ({}), methods: { paymentConfirmed(): void {} } })
    expect(() => instantiate(single as never, 'pages/test')).toThrow('the mixin paymentPopupMixin uses `paymentConfirmed`')
    // This page does declare `paymentConfirmed`, but `loneScan: 'scan'` asks for the other method,
    // so it is still refused.
    expect(() => instantiate(scan as never, 'pages/test')).toThrow('the mixin paymentPopupMixin uses `paymentScanChosen`')
    const pick = definePage({ mixins: [paymentPopupMixin({ mode: 'pick', loneScan: 'record' })], data: () => ({}) })
    expect(() => instantiate(pick, 'pages/test')).not.toThrow()
  })
})
