import { markRaw, toRaw } from 'vue'
import { platform } from '@/platform'
import { toast } from '@/frame/common/toast'
import type { BleConnectionReport, BleDevice, BleDevicesReport } from '@/platform/ble'
import { isRecordForm } from '@/frame/common/values'
import { readPrintSettings } from '@/calls/printing'
import { globalPageMembers } from '@/frame/page'
import { EventBus, PrinterManage, type ConnectResult } from './PrinterManage'
import { PrinterService, type AnyStep, type TemplateStep } from './PrinterService'
import { LogTemplate, type ReceiptData, type ReceiptLayout } from './template'
import { type PrintSettings } from '@/calls/printing'

// The printer session: the bound printer, the printers connected in this run, the print
// settings, and the one queue every receipt goes through. Installed once at start-up; pages
// reach its members as `$name`, the link as `printerManage` and the event bus as `events`.

export interface PrinterRecord {
  /** the Bluetooth device id */
  id?: string
  /** the printer's name: shown first, stored as the settings' `printer` */
  brand?: string
  name?: string
  model?: string
  /** paper width in millimetres */
  specification: number | string
}

export type RollBack = (outcome: unknown) => void

const BLUETOOTH_LIST = 'bluetoothList'
const PRINT_DELAY_MS = 1000
const RESTART_AFTER_LOSS_MS = 1500
const SESSION_KEY = '.ps'

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function freshPrinter(): PrinterRecord {
  return { specification: 58 }
}

function hideLoading(): void {
  platform().ui.hideLoading()
}

function statusText(v: unknown): string {
  if (typeof v === 'string') return v
  const msg = (v as { errMsg?: unknown } | null)?.errMsg
  return typeof msg === 'string' ? msg : ''
}

/** a connection that went through: the platform's "...:ok", or a device that was ready already */
function connectedOk(reply: ConnectResult | unknown): boolean {
  return reply === 'already' || /ok/i.test(statusText(reply))
}

/** The outcome a print job hands to its roll-back: a reply when every byte was written. */
export function jobPrinted(outcome: unknown): boolean {
  return outcome !== null && typeof outcome === 'object' && !(outcome instanceof Error)
}

/** A found device as a printer record of the given paper width. */
export function filterBlues(device: BleDevice, specification: number | string = 58): PrinterRecord {
  const name = device.name || device.localName || ''
  return { id: device.deviceId, brand: name, name: device.localName || name, model: '', specification }
}

/** The list with the printer added at its end, unless one with its id is listed already. */
export function notRepetitionArrayList<T extends { id?: string }>(list: readonly T[], printer: T): T[] {
  if (list.some((p) => p.id === printer.id)) return [...list]
  return [...list, printer]
}

/** Writes the value under the key; records and lists go as JSON text. */
export function SetData(key: string, value: unknown): Promise<void> {
  try {
    platform().storage.set(key, value !== null && typeof value === 'object' ? JSON.stringify(value) : value)
    return Promise.resolve()
  } catch (e) {
    return Promise.reject(e)
  }
}

function isPrinter(v: unknown): v is PrinterRecord {
  return v !== null && typeof v === 'object' && typeof (v as PrinterRecord).id === 'string' && (v as PrinterRecord).id !== ''
}

function readHistory(): PrinterRecord[] {
  let v: unknown = platform().storage.get(BLUETOOTH_LIST)
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return []
    }
  }
  if (!Array.isArray(v)) return []
  const out: PrinterRecord[] = []
  for (const p of v) {
    if (isPrinter(p) && !out.some((q) => q.id === p.id)) {
      out.push({ ...p, specification: p.specification ?? 58 })
    }
  }
  return out
}

export class PrinterSession {
  readonly events = new EventBus()
  readonly printerManage: PrinterManage
  bindBlueData: PrinterRecord = freshPrinter()
  historyConnect: PrinterRecord[] = []
  rollBack: RollBack | null = null
  isBind = false

  private historyRestored = false
  private jobs: Promise<void> = Promise.resolve()
  /** receipts being printed or printed: a second request for one of them is dropped */
  private receipts = new WeakSet<object>()

  constructor() {
    this.printerManage = new PrinterManage(platform().ble, this.events)
  }

  printerStart(name = '', width: number | string = 58): Promise<void> {
    this.bindBlueData.specification = width
    if (name) {
      this.startFun(name)
      return Promise.resolve()
    }
    return this.getAuthority().then((settings) => {
      if (settings.specs !== undefined && settings.specs !== null && settings.specs !== '') {
        this.bindBlueData.specification = settings.specs
      }
      this.startFun(typeof settings.printer === 'string' ? settings.printer : '')
    })
  }

  startFun(name = ''): void {
    this.restoreHistory()
    if (name) {
      const entry = this.historyConnect.find((p) => p.brand === name)
      if (entry) this.bindBlueData = { ...entry }
    }
    this.bindHandlers()
    this.printerManage.startScan()
  }

  async connectBluetooth(printer: PrinterRecord): Promise<void> {
    this.useBluetoothLoading('正在链接蓝牙')
    try {
      if (!printer?.id) throw new Error('printer without id')
      const old = this.bindBlueData
      if (old.id) {
        // unbound first, so that closing it is not taken for the loss of the bound printer
        this.bindBlueData = freshPrinter()
        await this.closeDevices(old.id)
      }
      this.bindHandlers()
      this.restoreHistory()
      this.historyConnect = [printer, ...this.historyConnect.filter((p) => p.id !== printer.id)]
      void SetData(BLUETOOTH_LIST, this.historyConnect).catch(() => undefined)
      this.bindBlueData = { ...printer }
      const reply = await this.printerManage.connect(printer.id)
      if (connectedOk(reply)) {
        hideLoading()
        // a printer picked meanwhile stays bound
        if (!this.bindBlueData.id || this.bindBlueData.id === printer.id) this.bindBlueData = { ...printer }
      }
    } catch {
      hideLoading()
    }
  }

  async printerClose(): Promise<void> {
    await this.closeDevices(this.bindBlueData.id)
  }

  /** Never fails: the platform's reply, or its error. */
  closeBlue(deviceId: string | undefined = this.bindBlueData.id): Promise<unknown> {
    if (!deviceId) return Promise.resolve(false)
    return this.printerManage.deconnect(deviceId).then(
      (reply) => reply,
      (e: unknown) => e,
    )
  }

  getBlueProp(): PrinterRecord {
    return this.bindBlueData
  }

  getIsBlueToothSign(deviceId: string | undefined): boolean {
    return !!deviceId && this.printerManage.isReadyDevice(deviceId)
  }

  /** The print settings; an empty record when they cannot be read. */
  async getAuthority(): Promise<PrintSettings> {
    const res = await readPrintSettings()
    if (!res.ok) return {}
    const data = res.data
    const settings: PrintSettings = isRecordForm(data) ? { ...data } : {}
    platform().storage.set('print_ticket', Number(settings.print_switch) === 1)
    return settings
  }

  template(settings: PrintSettings, data: ReceiptData, layout: ReceiptLayout, mode = 3): TemplateStep[] {
    return new LogTemplate(settings, data, layout, mode).getTemplate()
  }

  /**
   * Reads the settings, builds the receipt and prints it. Jobs print one after another in the
   * order asked; a receipt already printing or printed is not printed again.
   */
  logTemplate(data: ReceiptData, layout: ReceiptLayout, mode = 3): Promise<void> {
    const end = this.rollBack
    const raw = data !== null && typeof data === 'object' ? toRaw(data) : null
    if (raw) {
      if (this.receipts.has(raw)) return Promise.resolve()
      this.receipts.add(raw)
    }
    this.useBluetoothLoading('正在配置打印机')
    return this.enqueue(async () => {
      let printed = false
      try {
        const settings = await this.getAuthority()
        const steps = this.template(settings, raw ?? data, toRaw(layout), mode)
        printed = await this.print(steps, end)
      } catch {
        hideLoading()
        toast('打印失败')
      } finally {
        // a job that did not go through may be asked for again
        if (!printed && raw) this.receipts.delete(raw)
      }
    })
  }

  printerLog(steps: readonly AnyStep[]): Promise<void> {
    const end = this.rollBack
    return this.enqueue(async () => {
      await this.print(steps, end)
    })
  }

  setRollBack(fn: RollBack): void {
    this.rollBack = fn
  }

  printerRollBack(outcome?: unknown, end: RollBack | null = this.rollBack): void {
    if (typeof end === 'function') end(outcome)
    else this.events.emit('onBluetoothRollBack', outcome)
  }

  useBluetoothLoading(text = '正在打印~~~'): void {
    platform().ui.showLoading({ title: text, mask: true })
  }

  /** the members pages reach as `$name`; each keeps the session as `this` */
  pageMembers(): Record<string, unknown> {
    // pages are reactive records: the link and the bus stay plain objects on them
    const out: Record<string, unknown> = { printerManage: markRaw(this.printerManage), events: markRaw(this.events) }
    const names = [
      'printerStart',
      'startFun',
      'connectBluetooth',
      'printerClose',
      'closeBlue',
      'getBlueProp',
      'getIsBlueToothSign',
      'getAuthority',
      'template',
      'logTemplate',
      'printerLog',
      'setRollBack',
      'printerRollBack',
      'useBluetoothLoading',
    ] as const
    for (const name of names) {
      const fn = this[name] as (...args: unknown[]) => unknown
      out['$' + name] = fn.bind(this)
    }
    return out
  }

  /** true when every byte was written */
  private async print(steps: readonly AnyStep[], end: RollBack | null): Promise<boolean> {
    const printer = this.bindBlueData
    if (!printer.id) {
      hideLoading()
      toast('未添加打印机', 3000)
      return false
    }
    if (!this.printerManage.isReadyDevice(printer.id)) {
      hideLoading()
      toast('未链接打印机', 3000)
      return false
    }
    let service: PrinterService
    try {
      this.useBluetoothLoading('结账成功，正在打印~~~')
      const cmd = this.printerManage.createPrinterCommand(printer)
      service = new PrinterService(this.printerManage, this.printerManage.createPrinterTemplate(cmd))
    } catch {
      hideLoading()
      toast('打印失败')
      this.finish(undefined, end)
      return false
    }
    await sleep(PRINT_DELAY_MS)
    // the receipt goes to the bound printer, even when another device was connected after it
    this.printerManage.deviceId = printer.id
    let reply: unknown
    try {
      reply = await service.printer(steps)
    } catch (e) {
      hideLoading()
      toast('打印失败')
      this.finish(e, end)
      return false
    }
    hideLoading()
    this.finish(reply, end)
    return true
  }

  private finish(outcome: unknown, end: RollBack | null): void {
    try {
      this.printerRollBack(outcome, end)
    } catch (e) {
      console.error('print roll-back failed', e)
    }
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    const run = this.jobs.then(job)
    this.jobs = run.catch(() => undefined)
    return run
  }

  private async closeDevices(boundId: string | undefined): Promise<void> {
    if (boundId) await this.closeBlue(boundId)
    for (const p of this.historyConnect) {
      if (p.id && p.id !== boundId && this.printerManage.isReadyDevice(p.id)) await this.closeBlue(p.id)
    }
  }

  // The list of printers connected before survives a restart, so the printer named in the
  // settings can be bound (and reconnected by its id) before the user picks it again.
  private restoreHistory(): void {
    if (this.historyRestored) return
    this.historyRestored = true
    const stored = readHistory()
    for (const p of stored) if (!this.historyConnect.some((q) => q.id === p.id)) this.historyConnect.push(p)
  }

  private bindHandlers(): void {
    if (this.isBind) return
    this.isBind = true
    const pm = this.printerManage
    pm.bind('onBluetoothDeviceFound' + SESSION_KEY, (report: BleDevicesReport) => this.onFound(report))
    pm.bind('onBluetoothDevicesDiscoveryFail' + SESSION_KEY, (e: unknown) => {
      hideLoading()
      toast((e as { errCode?: unknown } | null)?.errCode === 10015 ? '请打开手机蓝牙' : '蓝牙链接异常')
      this.events.emit('onBluetoothFails', e)
    })
    pm.bind('onBluetoothConnectFail' + SESSION_KEY, (e: unknown) => {
      if (/ok$/i.test(statusText(e))) return
      toast('蓝牙链接失败')
      hideLoading()
      this.events.emit('onBluetoothConnect', e)
    })
    pm.ble.onConnectionStateChange((report) => this.onConnectionChange(report))
  }

  private onFound(report: BleDevicesReport): void {
    const devices = Array.isArray(report?.devices) ? report.devices : []
    for (const device of devices) {
      if (!device || !(device.name || device.localName)) continue
      const printer = filterBlues(device, this.bindBlueData.specification || 58)
      this.autoConnect(printer)
      this.events.emit('onBluetooth', printer)
    }
  }

  // Only the bound printer's own device id reconnects by itself: another printer that
  // merely carries the same name never does.
  private autoConnect(printer: PrinterRecord): void {
    const bound = this.bindBlueData
    if (!bound.id || !printer.id || printer.id !== bound.id) return
    if (this.printerManage.isReadyDevice(printer.id)) return
    this.printerManage.connect(printer.id).then(
      (reply) => {
        if (connectedOk(reply) && (!this.bindBlueData.id || this.bindBlueData.id === printer.id)) {
          this.bindBlueData = { ...printer }
        }
      },
      () => undefined,
    )
  }

  private onConnectionChange(report: BleConnectionReport): void {
    this.events.emit('onBluetoothChange', report)
    if (report.connected) return
    this.printerManage.setReadyDevice(report.deviceId, false)
    const lost = this.bindBlueData
    if (!lost.id || report.deviceId !== lost.id) return
    toast('蓝牙已断开')
    void this.closeBlue(lost.id)
    this.bindBlueData = freshPrinter()
    void this.printerManage.closeBluetooth().then(() =>
      setTimeout(() => {
        // a printer bound meanwhile (picked by the user) is not replaced by the lost one
        if (this.bindBlueData.id) return
        void this.printerStart(lost.brand ?? '').catch(() => undefined)
      }, RESTART_AFTER_LOSS_MS),
    )
  }
}

let session: PrinterSession | null = null

/** The session of this run; the one `installPrinterSession` made. */
export function printerSession(): PrinterSession {
  if (!session) throw new Error('printer session not installed')
  return session
}

let members: Record<string, unknown> = {}

/** Creates the session and puts its members onto every page. Opens nothing, reads nothing. */
export function installPrinterSession(): void {
  session = new PrinterSession()
  members = session.pageMembers()
  Object.assign(globalPageMembers, members)
}

/** The app's start of the session, once it is idle after login: unless a page that prints has installed it already. */
export function startPrinterSession(): void {
  if (!session) installPrinterSession()
}

/** What a page holds of the session; every member is missing where it is not installed. */
export interface PrinterPageMembers {
  printerManage: PrinterManage
  events: EventBus
  $printerStart(name?: string, width?: number | string): Promise<void>
  $startFun(name?: string): void
  $connectBluetooth(printer: PrinterRecord): Promise<void>
  $printerClose(): Promise<void>
  $closeBlue(deviceId?: string): Promise<unknown>
  $getBlueProp(): PrinterRecord
  $getIsBlueToothSign(deviceId: string | undefined): boolean
  $getAuthority(): Promise<PrintSettings>
  $template(settings: PrintSettings, data: ReceiptData, layout: ReceiptLayout, mode?: number): TemplateStep[]
  $logTemplate(data: ReceiptData, layout: ReceiptLayout, mode?: number): Promise<void>
  $printerLog(steps: readonly AnyStep[]): Promise<void>
  $setRollBack(fn: RollBack): void
  $printerRollBack(outcome?: unknown): void
  $useBluetoothLoading(text?: string): void
}

/**
 * The session's members as the page holds them. The session comes after the first screen: a page
 * made before it came reaches it all the same, and the first page that prints installs it.
 */
export function printerMembersOf(page: object): Partial<PrinterPageMembers> {
  if ('$printerStart' in page) return page as Partial<PrinterPageMembers>
  startPrinterSession()
  return members as Partial<PrinterPageMembers>
}
