import { markRaw, nextTick, toRaw } from 'vue'
import { platform } from '@/platform'
import type { BleConnectionReport } from '@/platform/ble'
import { defineMixin, pageNeeds, type PageBuiltins } from '@/frame/page'
import type { MixinHost } from '@/frame/page-types'
import { watchOverlay } from '@/frame/overlays'
import { nav } from '@/frame/navigation'
import { flagOn, isRec } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { buildReceipt, type PrintType, type Receipt } from './receipt-content'
import { jobPrinted, notRepetitionArrayList, printerMembersOf, type PrinterRecord } from './printer/index'
import type { ReceiptData, ReceiptLayout } from './printer/template'

// The print step of the pages that finish a sale, a top-up or a reprint: the record becomes a
// receipt, printed on the bound printer or, when that is not connected, on the printer the
// user picks (or that reconnects by itself). A page prints one receipt at a time; a receipt
// asked for while another is under way waits for it.

const WORKBENCH = '/pages/workbench/workbench'
const PRINT_TYPES: readonly number[] = [3, 4, 5, 7]
const PRINT_AFTER_PICK_MS = 800
const PRINT_AFTER_RECONNECT_MS = 2000
const RETRY_AFTER_MS = 1500

type Handler = (...args: never[]) => unknown

interface BindFunc {
  onBluetooth?: (printer: PrinterRecord) => void
  onBluetoothChange?: (report: BleConnectionReport) => void
  onBluetoothConnect?: () => void
}

interface PrintJob {
  list: ReceiptData
  tem: ReceiptLayout
  after?: () => unknown
  /** told once whether the receipt went to a printer (or its picker) or could not start */
  started: (going: boolean) => void
  done: boolean
  /** requests for it that the printer session has not finished yet */
  sending: number
}

interface JobQueue {
  active: PrintJob | null
  waiting: PrintJob[]
}

const queues = new WeakMap<object, JobQueue>()

function queueOf(page: object): JobQueue {
  const key = toRaw(page)
  let q = queues.get(key)
  if (!q) {
    q = { active: null, waiting: [] }
    queues.set(key, q)
  }
  return q
}

function hideLoading(): void {
  platform().ui.hideLoading()
}


interface StepState {
  print_ticket: boolean
  isShowBlue: boolean
  printerList: PrinterRecord[]
  historyData: Partial<Receipt>
  isClickBluetooth: boolean
  waitConnectPrint: boolean
  isLinkState: boolean
  bindFunc: BindFunc
  isShowModelAwait: boolean
  preselectIdx: number
}

interface StepMethods {
  definitePrint(data: ReceiptData, layout: ReceiptLayout, mode?: number, end?: (outcome: unknown) => void): Promise<boolean>
  removeBindFunc(): void
  showModel(): Promise<void>
}

type Host = StepState & StepMethods & PageBuiltins

function heldReceipt(page: Host): { list: ReceiptData; tem: ReceiptLayout } | null {
  const { list, tem } = page.historyData
  return list && tem ? { list: toRaw(list), tem: toRaw(tem) } : null
}

/** hands the held receipt to the printer session */
function sendHeld(page: Host, held: { list: ReceiptData; tem: ReceiptLayout }, mode = 3): void {
  const job = queueOf(page).active
  const mine = job && job.list === held.list ? job : null
  if (mine) mine.sending++
  const sent = printerMembersOf(page).$logTemplate?.(held.list, held.tem, mode) ?? Promise.resolve()
  void sent.finally(() => {
    if (mine) mine.sending--
  })
}

function startJob(page: Host, job: PrintJob): void {
  const q = queueOf(page)
  q.active = job
  void page.definitePrint(job.list, job.tem, 3, (outcome) => endJob(page, job, outcome)).then((going) => {
    job.started(going)
    if (!going) releaseJob(page, job)
  })
}

/** a job that could not start (no session, Bluetooth off): the page stays, the next one may go */
function releaseJob(page: Host, job: PrintJob): void {
  const q = queueOf(page)
  if (q.active !== job) return
  job.done = true
  q.active = null
  const next = q.waiting.shift()
  if (next && page.$alive) startJob(page, next)
}

function endJob(page: Host, job: PrintJob, outcome: unknown, home = false): void {
  const q = queueOf(page)
  if (job.done || q.active !== job) return
  if (!jobPrinted(outcome)) {
    // the session has said "打印失败"; the receipt stays held so that it can go again
    hideLoading()
    if (page.$alive && !page.isShowModelAwait) void page.showModel()
    return
  }
  job.done = true
  q.active = null
  page.removeBindFunc()
  hideLoading()
  page.historyData = {}
  if (!page.$alive) {
    q.waiting = []
    return
  }
  const next = q.waiting.shift()
  if (!home && job.after) {
    try {
      job.after()
    } catch (e) {
      console.error('print continuation failed', e)
    }
  } else if (!next) {
    void nav.reLaunch(WORKBENCH)
  }
  if (next) startJob(page, next)
}

function dropJobs(page: Host): void {
  const q = queueOf(page)
  if (q.active) q.active.done = true
  q.active = null
  q.waiting = []
}

export const printReceipt = defineMixin({
  name: 'printReceipt',
  /** a bill's record, where the page has one, names the printer it was printed on */
  needs: pageNeeds<{ info?: unknown }>(),
  data: (): StepState => ({
    print_ticket: false,
    isShowBlue: false,
    printerList: [],
    historyData: {},
    isClickBluetooth: false,
    waitConnectPrint: false,
    isLinkState: false,
    bindFunc: {},
    isShowModelAwait: false,
    preselectIdx: -1,
  }),
  onLoad() {
    this.print_ticket = flagOn(platform().storage.get('print_ticket'))
    watchOverlay(this, () => this.isShowBlue, () => this.handleChangeState(false))
  },
  onUnload() {
    this.removeBindFunc()
    queueOf(this).waiting = []
  },
  methods: {
    print_ticketClick(): void {
      this.print_ticket = !this.print_ticket
    },

    handleChangeState(open: boolean): void {
      this.isShowBlue = open
    },

    /** The receipt of a record: the shop header comes from the cached store and account. */
    getPrint(data: object, type: PrintType, member?: object | null): Receipt {
      const s = platform().storage
      return buildReceipt(data, type, { shop: s.get('store'), isAdmin: s.get('is_admin'), adminName: s.get('admin_name') }, member)
    },

    /**
     * Prints the record's receipt. Yields, once the receipt's turn has come, whether it went to a
     * printer (or the picker); false when it could not start, the user told why: a page that booked
     * a sale before then ends the sale as it does without a receipt.
     */
    showPrint(data: unknown, type: number | string, member?: object | null, after?: () => unknown): Promise<boolean> {
      if (!data) {
        toast('暂无打印数据')
        return Promise.resolve(false)
      }
      let receipt: Receipt
      try {
        const kind = Number(type)
        if (typeof data !== 'object' || !PRINT_TYPES.includes(kind)) throw new TypeError('not a receipt')
        receipt = this.getPrint(toRaw(data), kind as PrintType, member)
      } catch {
        toast('打印数据异常')
        return Promise.resolve(false)
      }
      return new Promise<boolean>((started) => {
        const job: PrintJob = {
          list: receipt.list,
          tem: receipt.tem,
          after: typeof after === 'function' ? after : undefined,
          started,
          done: false,
          sending: 0,
        }
        const q = queueOf(this)
        if (!q.active) {
          startJob(this, job)
          return
        }
        q.waiting.push(job)
        // the receipt ahead still waits for a printer: the user gets the picker again
        if (!q.active.sending && !this.isShowModelAwait && printerMembersOf(this).$printerStart) this.openPrinterPicker()
      })
    },

    /** Opens the adapter: true, or false after telling the user to switch Bluetooth on. */
    async getopen(): Promise<boolean> {
      try {
        await platform().ble.openAdapter()
        return true
      } catch {
        toast('请打开手机蓝牙')
        return false
      }
    },

    /** Prints at once on the connected bound printer, else opens the picker; false when it cannot start. */
    async definitePrint(data: ReceiptData, layout: ReceiptLayout, mode: number = 3, end?: (outcome: unknown) => void): Promise<boolean> {
      const s = printerMembersOf(this)
      if (!s.$getBlueProp || !s.$printerStart) {
        toast('请在App中连接蓝牙打印机')
        return false
      }
      if (!(await this.getopen())) return false
      this.printerList = []
      this.historyData = { list: data, tem: layout }
      if (typeof end === 'function') s.$setRollBack?.(end)
      const bound = s.$getBlueProp()
      if (bound.id && s.$getIsBlueToothSign?.(bound.id)) {
        // listening as well, so that a receipt the session turns away prints once the printer is back
        this.initSelectBluetooth()
        sendHeld(this, { list: toRaw(data), tem: toRaw(layout) }, mode)
        return true
      }
      this.openPrinterPicker()
      return true
    },

    openPrinterPicker(): void {
      const s = printerMembersOf(this)
      this.isLinkState = false
      this.waitConnectPrint = false
      this.isClickBluetooth = true
      this.printerList = []
      this.preselectIdx = -1
      this.initSelectBluetooth()
      // closed and opened again, so that it opens fresh
      this.isShowBlue = false
      void nextTick(() => {
        if (this.$alive) this.isShowBlue = true
      })
      const info = this.info
      const name = isRec(info) && typeof info.printer === 'string' ? info.printer : ''
      void s.$printerStart?.(name).catch(() => undefined)
    },

    initSelectBluetooth(): void {
      const s = printerMembersOf(this)
      const events = s.events
      if (!events || this.bindFunc.onBluetooth) return
      const boundId = s.$getBlueProp?.().id
      const onBluetooth = (printer: PrinterRecord) => {
        this.printerList = notRepetitionArrayList(this.printerList, printer)
        if (this.isClickBluetooth) {
          hideLoading()
          this.isShowBlue = true
          this.isClickBluetooth = false
        }
        if (boundId && printer.id === boundId) this.preselectIdx = this.printerList.findIndex((p) => p.id === boundId)
      }
      const onBluetoothChange = (report: BleConnectionReport) => {
        const connected = !!report?.connected
        const info = this.info
        if (isRec(info)) info.printer = connected ? (s.$getBlueProp?.().brand ?? '') : ''
        const held = heldReceipt(this)
        if (!connected || !held) return
        // the receipt printed is the one held when the report came, if it is still held then
        const printHeld = () => {
          const now = heldReceipt(this)
          if (!now || now.list !== held.list) return
          hideLoading()
          sendHeld(this, held)
        }
        if (this.waitConnectPrint && !this.isLinkState) {
          this.waitConnectPrint = false
          this.isShowBlue = false
          this.isLinkState = true
          this.$timeout(printHeld, PRINT_AFTER_PICK_MS)
        } else if (!this.isLinkState) {
          this.$timeout(printHeld, PRINT_AFTER_RECONNECT_MS)
        }
      }
      const onBluetoothConnect = () => {
        if (!this.isShowModelAwait) void this.showModel()
      }
      events.on('onBluetooth', onBluetooth)
      events.on('onBluetoothChange', onBluetoothChange)
      events.on('onBluetoothConnect', onBluetoothConnect)
      this.bindFunc = markRaw({ onBluetooth, onBluetoothChange, onBluetoothConnect })
    },

    removeBindFunc(): void {
      const events = printerMembersOf(this).events
      const bound = this.bindFunc as Record<string, Handler | undefined>
      if (events) for (const [name, fn] of Object.entries(bound)) if (fn) events.off(name, fn)
      this.bindFunc = {}
    },

    /** the picker's "连接" */
    handleConnect(printer: PrinterRecord): void {
      const s = printerMembersOf(this)
      const bound = s.$getBlueProp?.()
      const held = heldReceipt(this)
      if (!bound || printer.id !== bound.id) {
        this.waitConnectPrint = !!held
        void s.$connectBluetooth?.(printer)
        return
      }
      this.isShowBlue = false
      if (held) this.$timeout(() => sendHeld(this, held), 0)
    },

    /** the failure modal: try another printer, or go home */
    async showModel(): Promise<void> {
      this.isShowModelAwait = true
      const answer = await platform().ui.modal({
        title: '温馨提示',
        content: '蓝牙打印失败，是否链接其他设备？',
        showCancel: true,
        cancelText: '返回首页',
        confirmText: '继续链接',
      })
      if (!this.$alive) return
      const s = printerMembersOf(this)
      const held = heldReceipt(this)
      if (answer.confirm && held) {
        await s.$closeBlue?.()
        await s.printerManage?.closeBluetooth()
        const job = queueOf(this).active
        this.$timeout(() => {
          const retry = (outcome: unknown) => {
            this.isShowModelAwait = false
            if (job) endJob(this, job, outcome, true)
          }
          void this.definitePrint(held.list, held.tem, 3, retry).then((going: boolean) => {
            if (going) return
            this.isShowModelAwait = false
            if (job) releaseJob(this, job)
          })
        }, RETRY_AFTER_MS)
        return
      }
      this.removeBindFunc()
      dropJobs(this)
      void nav.reLaunch(WORKBENCH)
      this.historyData = {}
      this.isShowModelAwait = false
    },
  },
})

/** The "打印小票" choice of a page with the print step. */
export type PrintChoiceHost = Pick<MixinHost<typeof printReceipt>, 'print_ticket' | 'print_ticketClick'>

/** The printer picker's part of a page with the print step; the print settings hold it themselves. */
export type PrintStepHost = Pick<MixinHost<typeof printReceipt>, 'isShowBlue' | 'printerList' | 'preselectIdx' | 'handleChangeState' | 'handleConnect'>
