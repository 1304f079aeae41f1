import { platform } from '@/platform'
import { defineMixin, type PageBuiltins } from '@/frame/page'
import { centsToText, toCents } from '@/frame/common/money'
import { scanPayApi } from '@/calls/scan-pay'

// Scan-to-pay: the customer's payment code is scanned, charged through the server, and the
// payment is asked after every 1000 ms until the server settles or fails it. A status call
// that never reached the server is no answer: the poll goes on. The poll
// ends with its page. A settled payment is booked once, however many settled answers arrive.
// A charge whose own reply never came is no refusal either: the customer's code may have been
// charged, and with no payment id there is nothing to ask after, so the cashier is told to
// check the collection account before charging again, and nothing is booked.

export const STATUS_POLL_MS = 1000

async function scanPaymentCode(): Promise<string | null> {
  try {
    const text = await platform().scanner.scan()
    return typeof text === 'string' && text !== '' ? text : null
  } catch {
    return null
  }
}

export type ScanPayOutcome = 'cancelled' | 'refused' | 'unknown' | 'failed' | 'settled' | 'busy' | 'left'

export const UNKNOWN_CHARGE_TITLE = '收款结果未知'
export const UNKNOWN_CHARGE_TEXT = '未收到本次扫码收款的结果，顾客可能已被扣款。请先在收款账户中核实这笔付款，确认未到账后再重新收款。'

export interface ScanPayOptions {
  /** the amount to charge and show, in yuan */
  amount: unknown
  /** books the sale: called exactly once, when the payment settles */
  onSettled: () => unknown
  /** toast of the refusal's `msg` for this long; null shows nothing of its own */
  refusalDuration: number | null
  /** the toast when the server fails the payment */
  failureText: string
  failureDuration: number
  /** a loading text shown while the poll runs (the member bill's "等待确认") */
  waitingText?: string
}

interface Road {
  finish(outcome: ScanPayOutcome): void
}
const roads = new WeakMap<object, Road>()

export const scanPayMixin = defineMixin({
  name: 'scanPayMixin',
  data: () => ({
    /** the waiting dialog `collectionPay` is shown */
    collectionShow: false,
    collectionPrice: '0.00',
    scanPayRunning: false,
  }),
  onUnload() {
    roads.get(this)?.finish('left')
  },
  methods: {
    /** Runs one scan-to-pay road; resolves when it has ended, with how it ended. */
    runScanPay(options: ScanPayOptions): Promise<ScanPayOutcome> {
      if (this.scanPayRunning) return Promise.resolve('busy')
      this.scanPayRunning = true
      return scanPayRoad(this, options).finally(() => {
        roads.delete(this)
        this.scanPayRunning = false
      })
    },
  },
})

type Host = { collectionShow: boolean; collectionPrice: string } & PageBuiltins

async function scanPayRoad(page: Host, options: ScanPayOptions): Promise<ScanPayOutcome> {
  const code = await scanPaymentCode()
  if (code === null) return 'cancelled'
  if (!page.$alive) return 'left'
  const amount = centsToText(toCents(options.amount))
  page.collectionPrice = amount
  page.collectionShow = true
  const res = await scanPayApi.paymentScanPay({ authCode: code, tradeAmt: amount })
  if (!page.$alive) return 'left'
  if (!res.ok && res.kind === 'network') {
    page.collectionShow = false
    await platform().ui.modal({ title: UNKNOWN_CHARGE_TITLE, content: UNKNOWN_CHARGE_TEXT, showCancel: false, confirmText: '我知道了' })
    return 'unknown'
  }
  if (!res.ok) {
    page.collectionShow = false
    if (res.kind !== 'session' && options.refusalDuration !== null) platform().ui.toast({ title: res.msg, icon: 'none', duration: options.refusalDuration })
    return 'refused'
  }
  const id = res.data.id
  if (options.waitingText) platform().ui.showLoading({ title: options.waitingText, mask: true })

  return new Promise<ScanPayOutcome>((resolve) => {
    let done = false
    const finish = (outcome: ScanPayOutcome) => {
      if (done) return
      done = true
      page.$clearTimer(timer)
      if (options.waitingText) platform().ui.hideLoading()
      if (outcome === 'settled') options.onSettled()
      page.collectionShow = false
      if (outcome === 'failed' && page.$alive) {
        platform().ui.toast({ title: options.failureText, icon: 'none', duration: options.failureDuration })
      }
      resolve(outcome)
    }
    const timer = page.$interval(() => {
      void scanPayApi.paymentStatus({ id: id == null ? '' : String(id) }).then((r) => {
        if (done) return
        if (!page.$alive) return finish('left')
        if (r.ok) {
          if (Number(r.data.payment_status) === 1) finish('settled')
          return
        }
        // the session ended (the client has gone to the login page)
        if (r.kind === 'session') return finish('left')
        if (r.kind === 'network') return
        finish('failed')
      })
    }, STATUS_POLL_MS)
    roads.set(page, { finish })
  })
}
