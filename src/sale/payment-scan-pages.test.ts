/*
 * Runs one scenario on five sale pages: the charge request fails without an answer, so nobody can
 * tell whether money moved. Each entry of `pages` joins a shared page record with the amount it
 * should charge and a `ready` step that returns the tap starting the scan. `open` starts the app
 * and brings the page to that point; the case then scripts the scan and checks that the page
 * reports the doubt and stops.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import { fillCardSale, fillTopUp, ON_WORKBENCH, openReady, SALE, startSalePages, type CardSalePage, type ReadyPage, type TopUpPage } from '@/testing/sale-pages'
import { scriptScan } from '@/testing/scan-pay'
import { UNKNOWN_CHARGE_TEXT, UNKNOWN_CHARGE_TITLE } from './payment-scan'
import type { PageOf } from '@/frame/page-types'
import type valueBillModel from '@/cashier/pages/workbench/membershipCard/buckle/valueBuckledetails'
import type memberBillModel from '@/cashier/pages/workbench/unbuckledCard/userunbuckled'
import type walkInBillModel from '@/cashier/pages/workbench/unbuckledCard/unbuckled'

// Every page that takes scan-to-pay, on a charge whose reply never came back.

let h: Harness
afterEach(() => h?.dispose())

interface ScanPage extends ReadyPage {
  /** the call that books the sale */
  booking: string
  /**
   * The exact two-decimal text expected as `tradeAmt` of the charge.
   */
  amount: string
}

/** Opens the page ready to charge and returns the tap that starts scan-to-pay. */
async function open(p: ScanPage): Promise<() => unknown> {
  h = startSalePages({ print_ticket: 0 })
  return openReady(h, p, ON_WORKBENCH)
}

/**
 * The card sale and the top-up have forms to fill before the tap; the three bills just return it.
 */
const pages: ScanPage[] = [
  {
    ...SALE.cardSale,
    amount: '88.00',
    ready: (page: CardSalePage) => (fillCardSale(page), () => page.startScan()),
  },
  {
    ...SALE.topUp,
    amount: '50.00',
    ready: (page: TopUpPage) => (fillTopUp(page), () => page.startScan()),
  },
  {
    ...SALE.valueBill,
    amount: '20.50',
    ready: (page: PageOf<typeof valueBillModel>) => () => page.confirm('scan'),
  },
  {
    ...SALE.memberBill,
    amount: '56.00',
    ready: (page: PageOf<typeof memberBillModel>) => () => page.isOk('scan'),
  },
  {
    ...SALE.walkIn,
    amount: '110.00',
    ready: (page: PageOf<typeof walkInBillModel>) => () => page.confirm('scan'),
  },
]

describe('scan-to-pay on a charge whose reply never came', () => {
  it.each(pages.map((p) => [p.route, p] as const))('%s says the outcome is unknown, polls nothing and books nothing', async (_, scanPage) => {
    const tap = await open(scanPage)
    // The status answer is scripted as settled, so a page that wrongly went on to poll would be
    // told the payment succeeded.
    const pay = scriptScan(h, '134567890123456789', reply.fail(), reply.ok({ payment_status: 1 }))
    h.on(scanPage.booking, reply.ok({ id: 9 }))
    const page = h.top
    // Opening the page may have shown toasts already, so only later ones count.
    const toastsBefore = h.toasts.length
    // Not awaited: the effects are checked after the flush, whether or not the tap returns a
    // promise.
    void tap()
    await h.flush()
    expect(pay.calls('paymentScanPay')).toEqual([{ authCode: '134567890123456789', tradeAmt: scanPage.amount }])
    expect(page.collectionShow).toBe(false)
    // The message is a modal with a single button, not a passing toast, so it stays until
    // acknowledged.
    expect(h.platform.ui.modals.at(-1)).toMatchObject({ title: UNKNOWN_CHARGE_TITLE, content: UNKNOWN_CHARGE_TEXT, showCancel: false })
    expect(h.toasts.slice(toastsBefore)).toEqual([])
    // Polls come a second apart, so five seconds would reveal a started poll or a late booking.
    await h.advance(5000)
    expect(pay.calls('paymentStatus')).toHaveLength(0)
    expect(h.calls(scanPage.booking)).toHaveLength(0)
    expect(page.scanPayRunning).toBe(false)
    expect(h.top).toBe(page)
  })
})
