import {
  BleError,
  BleErrorCode,
  type BleCentral,
  type BleCharacteristicsReply,
  type BleReply,
  type BleService,
} from '@/platform/ble'
import { PrinterCommand, type PrinterModel } from './PrinterCommand'
import { PrinterTemplate } from './PrinterService'

// The link to receipt printers over the BLE central, and the event bus the printer session owns.

type Handler = (...args: unknown[]) => unknown
/** any function; used where a handler is only compared, never called */
type AnyHandler = (...args: never[]) => unknown

export class EventBus {
  private handlers = new Map<string, Handler[]>()

  on<A extends unknown[]>(name: string, handler: (...args: A) => unknown): this {
    const list = this.handlers.get(name) ?? []
    list.push(handler as Handler)
    this.handlers.set(name, list)
    return this
  }

  /** with a handler, removes every registration of it under the name; without, all of the name */
  off(name: string, handler?: AnyHandler): this {
    if (!handler) {
      this.handlers.delete(name)
      return this
    }
    const list = this.handlers.get(name)
    if (list) {
      const rest = list.filter((h) => h !== handler)
      if (rest.length) this.handlers.set(name, rest)
      else this.handlers.delete(name)
    }
    return this
  }

  removeListener(name: string, handler?: AnyHandler): this {
    return this.off(name, handler)
  }

  /** calls the handlers registered when the emission starts; true when there was one */
  emit(name: string, ...args: unknown[]): boolean {
    const list = this.handlers.get(name)
    if (!list || list.length === 0) return false
    for (const h of [...list]) h(...args)
    return true
  }
}

export interface CharacteristicRef {
  serviceId: string
  characteristicId: string
}

export type ConnectResult = 'already' | BleCharacteristicsReply

/** what the link writes in one go: the most a BLE write carries without a larger MTU */
export const SLICE_BYTES = 20
/** failed writes one send may retry; the next failure ends it */
export const WRITE_RETRIES = 50
const RECONNECT_PAUSE_MS = 200
const CONNECT_TIMEOUT_MS = 3000
const SERVICES_RETRY_MS = 200

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export class PrinterManage {
  /** the device that writes go to: the one most recently passed to `connect` */
  deviceId = ''
  /** property name (such as `write`) -> the characteristic that has it, the last one found winning */
  characteristics: Record<string, CharacteristicRef> = {}
  isOpenBluetooth = false

  private ready = new Map<string, boolean>()
  private handlers = new Map<string, Handler[]>()
  private opening: Promise<BleReply> | null = null
  private connecting = new Map<string, Promise<ConnectResult>>()
  private sending: Promise<unknown> = Promise.resolve()
  private listeningForDevices = false

  constructor(
    readonly ble: BleCentral,
    readonly events: EventBus = new EventBus(),
  ) {
    ble.onConnectionStateChange((report) => {
      if (!report.connected) this.setReadyDevice(report.deviceId, false)
    })
  }

  createPrinterCommand(printer: PrinterModel = {}): PrinterCommand {
    return new PrinterCommand({ brand: printer.brand, model: printer.model, specification: printer.specification })
  }

  createPrinterTemplate(cmd: PrinterCommand): PrinterTemplate {
    return new PrinterTemplate(cmd)
  }

  /** Opens the adapter and checks that discovery can start; completes with the discovery probe's reply. */
  openBluetooth(): Promise<BleReply> {
    if (this.opening) return this.opening
    const opening = (async () => {
      await this.ble.closeAdapter().catch(() => undefined)
      try {
        await this.ble.openAdapter()
        const reply = await this.ble.startDiscovery()
        await this.ble.stopDiscovery().catch(() => undefined)
        this.isOpenBluetooth = true
        return reply
      } catch (e) {
        this.isOpenBluetooth = false
        this.emit('onOpenBluetoothAdapterFail', e)
        throw e
      }
    })()
    this.opening = opening
    const clear = () => {
      if (this.opening === opening) this.opening = null
    }
    opening.then(clear, clear)
    return opening
  }

  /** Runs the function now when the adapter is open, else once it has opened; fails when it cannot open. */
  executeBleFunc<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    if (this.isOpenBluetooth) return new Promise<Awaited<R>>((resolve) => resolve(fn(...args) as Awaited<R>))
    return this.openBluetooth().then(() => fn(...args) as Awaited<R>)
  }

  /** Starts discovery; found devices arrive as "onBluetoothDeviceFound". */
  startScan(): void {
    if (!this.listeningForDevices) {
      this.listeningForDevices = true
      this.ble.onDeviceFound((report) => this.emit('onBluetoothDeviceFound', report))
    }
    this.executeBleFunc(async () => {
      this.events.emit('search_bluetooth', {})
      try {
        await this.ble.startDiscovery()
      } catch (e) {
        this.emit('onBluetoothDevicesDiscoveryFail', e)
        return
      }
      const known = await this.ble.getKnownDevices().catch(() => null)
      if (known && Array.isArray(known.devices)) this.emit('onBluetoothDeviceFound', known)
    }).catch(() => undefined)
  }

  connect(deviceId: string): Promise<ConnectResult> {
    this.deviceId = deviceId
    this.ble.stopDiscovery().catch(() => undefined)
    if (this.isReadyDevice(deviceId)) return Promise.resolve('already')
    // a second request while the connection is being made joins it instead of tearing it down
    const pending = this.connecting.get(deviceId)
    if (pending) return pending
    const attempt = (async () => {
      if (!this.isOpenBluetooth) {
        try {
          await this.openBluetooth()
        } catch (e) {
          this.emit('onBluetoothConnectFail', e)
          throw e
        }
      }
      return this.link(deviceId)
    })()
    this.connecting.set(deviceId, attempt)
    const clear = () => {
      if (this.connecting.get(deviceId) === attempt) this.connecting.delete(deviceId)
    }
    attempt.then(clear, clear)
    return attempt
  }

  deconnect(deviceId: string): Promise<BleReply> {
    return this.ble.closeConnection(deviceId)
  }

  /** Never fails: the platform's reply when the adapter closed, else false. */
  async closeBluetooth(): Promise<BleReply | false> {
    try {
      const reply = await this.ble.closeAdapter()
      this.isOpenBluetooth = false
      return reply
    } catch {
      return false
    }
  }

  /**
   * Sends the bytes in slices to the connected printer's write characteristic. A job waits for
   * the one before it, so two receipts never interleave.
   */
  sendData(bytes: ArrayLike<number>): Promise<BleReply> {
    const job = this.sending.then(() => this.sendNow(bytes))
    this.sending = job.catch(() => undefined)
    return job
  }

  isReadyDevice(deviceId: string): boolean {
    return this.ready.get(deviceId) === true
  }

  setReadyDevice(deviceId: string, flag: unknown): void {
    this.ready.set(deviceId, flag === true)
  }

  bind<A extends unknown[]>(key: string, handler: (...args: A) => unknown): void {
    const list = this.handlers.get(key) ?? []
    list.push(handler as Handler)
    this.handlers.set(key, list)
  }

  /** removes the first registration of the handler under the key; without a handler, the key */
  unbind(key: string, handler?: AnyHandler): void {
    if (!handler) {
      this.handlers.delete(key)
      return
    }
    const list = this.handlers.get(key)
    if (!list) return
    const at = list.indexOf(handler as Handler)
    if (at >= 0) list.splice(at, 1)
  }

  /** reaches every handler bound under the name or a namespaced key of it ("name.ns") */
  emit(name: string, ...args: unknown[]): void {
    const base = name.split('.')[0]
    const called: Handler[] = []
    for (const [key, list] of this.handlers) if (key.split('.')[0] === base) called.push(...list)
    for (const h of called) h(...args)
  }

  private async link(deviceId: string): Promise<BleCharacteristicsReply> {
    await this.ble.closeConnection(deviceId).catch(() => undefined)
    await sleep(RECONNECT_PAUSE_MS)
    try {
      await this.ble.createConnection(deviceId, { timeout: CONNECT_TIMEOUT_MS })
    } catch (e) {
      this.emit('onBluetoothConnectFail', e)
      throw e
    }
    let services: BleService[]
    for (;;) {
      try {
        services = (await this.ble.getServices(deviceId)).services ?? []
      } catch (e) {
        this.emit('onBLEDeviceServicesFail', e)
        throw e
      }
      if (services.length > 0) break
      await sleep(SERVICES_RETRY_MS)
    }
    const last = services.length - 1
    return new Promise<BleCharacteristicsReply>((resolve, reject) => {
      let failed = false
      services.forEach((service, i) => {
        this.ble.getCharacteristics(deviceId, service.uuid).then(
          (reply) => {
            if (failed) return
            for (const c of reply.characteristics ?? []) {
              for (const [property, on] of Object.entries(c.properties ?? {})) {
                if (on) this.characteristics[property] = { serviceId: service.uuid, characteristicId: c.uuid }
              }
            }
            if (i === last) {
              this.setReadyDevice(deviceId, true)
              resolve(reply)
            }
          },
          (e: unknown) => {
            failed = true
            this.emit('onBLEDeviceCharacteristicsFail', e)
            reject(e)
          },
        )
      })
    })
  }

  private async sendNow(bytes: ArrayLike<number>): Promise<BleReply> {
    const target = this.characteristics.write
    const deviceId = this.deviceId
    if (!target || !deviceId) {
      const e = new BleError('writeBLECharacteristicValue', BleErrorCode.NoCharacteristic, 'no writable characteristic')
      this.emit('onWriteBLECharacteristicValueFail', e)
      throw e
    }
    const total = bytes.length
    let failures = 0
    let reply: BleReply | undefined
    for (let start = 0; start === 0 || start < total; start += SLICE_BYTES) {
      const slice = new Uint8Array(Math.min(SLICE_BYTES, total - start))
      for (let i = 0; i < slice.length; i++) slice[i] = bytes[start + i] & 0xff
      for (;;) {
        try {
          reply = await this.ble.write(deviceId, target.serviceId, target.characteristicId, slice)
          break
        } catch (e) {
          failures++
          if (failures > WRITE_RETRIES) {
            this.emit('onWriteBLECharacteristicValueFail', e)
            throw e
          }
        }
      }
    }
    return reply as BleReply
  }
}
