/*
 * Translates the calls of a `BleCentral` into browser calls and browser failures into `BleError`
 * codes. Devices enter `known` through the chooser or the list of permitted devices, and only
 * those can be connected. Connecting, listing services, listing characteristics and writing must
 * follow in that order, because each step looks up what the one before stored in the device's
 * entry. The end of a link, whether the browser reports it or this class causes it, goes through
 * `markDisconnected`, which empties those stores and reports the loss once. Opening and closing
 * the adapter and discovery act outside the GATT queue.
 */
import {
  BleError,
  BleErrorCode,
  bleOk,
  type BleAdapterState,
  type BleCentral,
  type BleCharacteristicProperties,
  type BleCharacteristicsReply,
  type BleDevice,
  type BleDevicesReport,
  type BleReply,
  type BleServicesReply,
} from './ble'
import { BleListeners } from './ble-listeners'

// The central over Web Bluetooth. The browser shows its own device chooser (it needs a user
// gesture, offers no way to close it, and exposes no MTU), and fails when two GATT operations
// overlap, so every GATT operation here goes through one queue.

// The parts of Web Bluetooth used here (not in TypeScript's DOM library).
export interface WebBluetoothCharacteristicProperties {
  read: boolean
  write: boolean
  writeWithoutResponse: boolean
  notify: boolean
  indicate: boolean
}
export interface WebBluetoothCharacteristic {
  uuid: string
  properties: WebBluetoothCharacteristicProperties
  /**
   * The write methods are optional because not every browser has all of them; `write` checks for
   * each before using it.
   */
  writeValueWithResponse?(value: BufferSource): Promise<void>
  writeValueWithoutResponse?(value: BufferSource): Promise<void>
  writeValue?(value: BufferSource): Promise<void>
}
export interface WebBluetoothService {
  uuid: string
  isPrimary: boolean
  getCharacteristics(): Promise<WebBluetoothCharacteristic[]>
}
export interface WebBluetoothServer {
  connected: boolean
  connect(): Promise<WebBluetoothServer>
  disconnect(): void
  getPrimaryServices(): Promise<WebBluetoothService[]>
}
export interface WebBluetoothDevice extends EventTarget {
  id: string
  name?: string | null
  gatt?: WebBluetoothServer
}
export interface WebBluetoothRequestOptions {
  filters?: { services?: (string | number)[]; namePrefix?: string }[]
  optionalServices?: (string | number)[]
  acceptAllDevices?: boolean
}
export interface WebBluetooth extends EventTarget {
  getAvailability?(): Promise<boolean>
  requestDevice(options: WebBluetoothRequestOptions): Promise<WebBluetoothDevice>
  getDevices?(): Promise<WebBluetoothDevice[]>
}

/**
 * Puts a short id into the long form that the browser uses, in lower case: 0x18f0 becomes
 * 000018f0-0000-1000-8000-00805f9b34fb. The padding keeps the first group at eight digits for
 * smaller numbers.
 */
const uuid16 = (n: number) => `0000${n.toString(16).padStart(4, '0')}-0000-1000-8000-00805f9b34fb`

/** Services that BLE receipt printers commonly advertise; the chooser lists devices that have one. */
export const PRINTER_SERVICES: string[] = [
  uuid16(0x18f0),
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
]

/** Serial-port services of printer modules that do not advertise them; reachable once a device is chosen. */
export const PRINTER_OPTIONAL_SERVICES: string[] = [
  uuid16(0xff00),
  uuid16(0xffe0),
  uuid16(0xfff0),
  uuid16(0xfee7),
  uuid16(0xae30),
  '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
]

export interface WebBleOptions {
  services?: string[]
  optionalServices?: string[]
}

/**
 * `connected` is what listeners were last told, which can differ for a moment from the browser's
 * `gatt.connected`. `services` is keyed by service id, `characteristics` by service and
 * characteristic id together, and both hold only what was listed on the present link.
 */
interface Known {
  device: WebBluetoothDevice
  connected: boolean
  services: Map<string, WebBluetoothService>
  characteristics: Map<string, WebBluetoothCharacteristic>
  watched: boolean
}

/**
 * Browser errors tell their kind by `name`; one without a known name gets the calling operation's
 * fallback.
 */
function codeOf(e: unknown, fallback: number): number {
  const name = (e as { name?: string } | null)?.name
  switch (name) {
    case 'NetworkError':
      return BleErrorCode.ConnectionFail
    case 'NotSupportedError':
      return BleErrorCode.PropertyNotSupported
    case 'InvalidStateError':
      return BleErrorCode.NoConnection
    case 'NotFoundError':
      // The browser uses the same name for a missing service and a missing characteristic, so the
      // fallback tells them apart: listing characteristics gives `NoCharacteristic`, while listing
      // services gives `NoService`.
      return fallback === BleErrorCode.NoCharacteristic ? fallback : BleErrorCode.NoService
    default:
      return fallback
  }
}

function reasonOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

export class WebBleCentral extends BleListeners implements BleCentral {
  private open = false
  /**
   * Starts true because a browser without `getAvailability` gives no answer at opening, and the
   * adapter should then still open.
   */
  private available = true
  private discovering = false
  /**
   * The timer covers the moment before the chooser appears and `chooserOpen` the time it is shown.
   * Either one keeps a second chooser from being started.
   */
  private chooserTimer: ReturnType<typeof setTimeout> | null = null
  private chooserOpen = false
  /**
   * The tail of the queue: the last operation asked for, with its failure swallowed.
   */
  private queue: Promise<unknown> = Promise.resolve()
  private known = new Map<string, Known>()
  private watchingAvailability = false
  private readonly services: string[]
  private readonly optionalServices: string[]

  /**
   * Read through `globalThis`, so where there is no navigator the result is undefined and not an
   * error; `openAdapter` then answers `NotSupported`.
   */
  constructor(
    private readonly bluetooth: WebBluetooth | undefined = (globalThis.navigator as { bluetooth?: WebBluetooth } | undefined)
      ?.bluetooth,
    options: WebBleOptions = {},
  ) {
    super()
    this.services = options.services ?? PRINTER_SERVICES
    this.optionalServices = options.optionalServices ?? PRINTER_OPTIONAL_SERVICES
  }

  async openAdapter(): Promise<BleReply> {
    const op = 'openBluetoothAdapter'
    if (!this.bluetooth) throw new BleError(op, BleErrorCode.NotSupported, 'web bluetooth not supported')
    this.watchAvailability()
    if (this.bluetooth.getAvailability) {
      // A query that fails counts as unavailable.
      this.available = await this.bluetooth.getAvailability().catch(() => false)
    }
    if (!this.available) throw new BleError(op, BleErrorCode.NotAvailable, 'not available')
    this.open = true
    return bleOk(op)
  }

  async closeAdapter(): Promise<BleReply> {
    // Closing does not wait for the queue. An operation still waiting there finds the adapter
    // closed when its turn comes and is rejected with `NotInit`, unless it has been opened again.
    this.cancelChooser()
    this.discovering = false
    for (const k of this.known.values()) {
      if (k.connected) {
        try {
          k.device.gatt?.disconnect()
        } catch {
          // already gone
        }
        // The disconnect above may already have led here through the browser's event; the second
        // call then reports nothing. It is still needed for when `disconnect` throws or no event
        // comes.
        this.markDisconnected(k)
      }
    }
    this.open = false
    return bleOk('closeBluetoothAdapter')
  }

  protected adapterState(): BleAdapterState {
    return { available: this.open && this.available, discovering: this.discovering }
  }

  startDiscovery(): Promise<BleReply> {
    const op = 'startBluetoothDevicesDiscovery'
    if (!this.open) return Promise.reject(new BleError(op, BleErrorCode.NotInit, 'not init'))
    if (!this.available) return Promise.reject(new BleError(op, BleErrorCode.DiscoveryUnavailable, 'bluetooth is off'))
    // Set at once, so the state reads as discovering before the chooser is on screen.
    this.discovering = true
    // The link probes discovery by starting and at once stopping it; a chooser once shown cannot be
    // closed, so it opens a turn later, and only if discovery is still on.
    if (!this.chooserOpen && this.chooserTimer === null) {
      this.chooserTimer = setTimeout(() => {
        this.chooserTimer = null
        if (this.discovering) void this.showChooser()
      }, 0)
    }
    return Promise.resolve(bleOk(op))
  }

  stopDiscovery(): Promise<BleReply> {
    const op = 'stopBluetoothDevicesDiscovery'
    if (!this.open) return Promise.reject(new BleError(op, BleErrorCode.NotInit, 'not init'))
    // A chooser already shown stays open, and a device picked there is still remembered and
    // reported.
    this.discovering = false
    this.cancelChooser()
    return Promise.resolve(bleOk(op))
  }

  async getKnownDevices(): Promise<BleDevicesReport & BleReply> {
    const op = 'getBluetoothDevices'
    if (!this.open) throw new BleError(op, BleErrorCode.NotInit, 'not init')
    if (this.bluetooth?.getDevices) {
      try {
        // Devices are merged by id, so one that was chosen and is also permitted is listed once.
        for (const device of await this.bluetooth.getDevices()) this.remember(device)
      } catch {
        // permission to list earlier devices may be missing; those chosen in this run remain
      }
    }
    return bleOk(op, { devices: [...this.known.values()].map((k) => this.describe(k.device)) })
  }

  createConnection(deviceId: string, options: { timeout?: number } = {}): Promise<BleReply> {
    const op = 'createBLEConnection'
    return this.gatt(op, async () => {
      const k = this.require(op, deviceId)
      const server = k.device.gatt
      if (!server) throw new BleError(op, BleErrorCode.NoDevice, 'no gatt server')
      // Skipped only when both the browser and this entry say connected. If either disagrees,
      // connecting again brings them into line.
      if (!server.connected || !k.connected) {
        await this.withTimeout(op, server.connect(), options.timeout, () => server.disconnect())
        // Service and characteristic objects belong to the link they were read on, so after a new
        // connection callers have to list them again before writing.
        k.services.clear()
        k.characteristics.clear()
        // If the entry still said connected while the server was not, listeners already count the
        // link as up and get no second report.
        if (!k.connected) {
          k.connected = true
          this.report({ deviceId, connected: true })
        }
      }
      return bleOk(op)
    }, BleErrorCode.ConnectionFail)
  }

  closeConnection(deviceId: string): Promise<BleReply> {
    const op = 'closeBLEConnection'
    return this.gatt(op, () => {
      const k = this.require(op, deviceId)
      // Either sign of a link is enough to close it; the error is for when both say there is none.
      if (!k.connected && !k.device.gatt?.connected) throw new BleError(op, BleErrorCode.NoConnection, 'no connection')
      k.device.gatt?.disconnect()
      this.markDisconnected(k)
      return Promise.resolve(bleOk(op))
    })
  }

  getServices(deviceId: string): Promise<BleServicesReply> {
    const op = 'getBLEDeviceServices'
    return this.gatt(op, async () => {
      const k = this.requireConnected(op, deviceId)
      // The `!` holds because `requireConnected` has just found `gatt` present and connected.
      const list = await k.device.gatt!.getPrimaryServices()
      for (const s of list) k.services.set(s.uuid, s)
      return bleOk(op, { services: list.map((s) => ({ uuid: s.uuid, isPrimary: s.isPrimary })) })
    }, BleErrorCode.NoService)
  }

  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristicsReply> {
    const op = 'getBLEDeviceCharacteristics'
    return this.gatt(op, async () => {
      const k = this.requireConnected(op, deviceId)
      // Looks only at what `getServices` stored on this link. A service that the printer has but
      // that was not listed yet gives `NoService`.
      const service = k.services.get(serviceId)
      if (!service) throw new BleError(op, BleErrorCode.NoService, 'no service')
      const list = await service.getCharacteristics()
      // The service id is part of the key, so the same characteristic id under two services makes
      // two entries.
      for (const c of list) k.characteristics.set(`${serviceId}|${c.uuid}`, c)
      return bleOk(op, {
        characteristics: list.map((c) => ({ uuid: c.uuid, properties: this.properties(c.properties) })),
      })
    }, BleErrorCode.NoCharacteristic)
  }

  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<BleReply> {
    const op = 'writeBLECharacteristicValue'
    // a copy of its own, so later changes of the caller's buffer cannot reach the queued write
    const data = new Uint8Array(value)
    return this.gatt(op, async () => {
      const k = this.requireConnected(op, deviceId)
      const c = k.characteristics.get(`${serviceId}|${characteristicId}`)
      if (!c) throw new BleError(op, BleErrorCode.NoCharacteristic, 'no characteristic')
      // Prefers the write that the printer confirms: with both properties set and both methods
      // present, the value goes out with response. The older `writeValue` serves browsers that
      // lack the method needed, and is still tried only if the characteristic allows some kind of
      // writing.
      if (c.properties.write && c.writeValueWithResponse) await c.writeValueWithResponse(data)
      else if (c.properties.writeWithoutResponse && c.writeValueWithoutResponse) await c.writeValueWithoutResponse(data)
      else if (c.writeValue && (c.properties.write || c.properties.writeWithoutResponse)) await c.writeValue(data)
      else throw new BleError(op, BleErrorCode.PropertyNotSupported, 'property not support')
      return bleOk(op)
    })
  }

  private async showChooser(): Promise<void> {
    if (!this.bluetooth) return
    this.chooserOpen = true
    try {
      // A filter naming several services matches only devices that have all of them, so each
      // service gets a filter of its own and having one is enough. The browser gives access only
      // to services named in the request, hence the optional ones too.
      const device = await this.bluetooth.requestDevice({
        filters: this.services.map((s) => ({ services: [s] })),
        optionalServices: [...this.services, ...this.optionalServices],
      })
      this.remember(device)
      const report = { devices: [this.describe(device)] }
      // what the user chose is reported even when discovery was stopped meanwhile
      this.tellFound(report)
    } catch {
      // cancelled, or no user gesture: discovery simply finds nothing
    } finally {
      this.chooserOpen = false
      // One start of discovery means one chooser at most. Once it has closed, whatever the
      // outcome, discovery is over and has to be started again for another.
      this.discovering = false
    }
  }

  private cancelChooser(): void {
    if (this.chooserTimer !== null) {
      clearTimeout(this.chooserTimer)
      this.chooserTimer = null
    }
  }

  private watchAvailability(): void {
    // Registered once, however often the adapter is opened, so a change is not told twice.
    if (this.watchingAvailability || !this.bluetooth) return
    this.watchingAvailability = true
    this.bluetooth.addEventListener('availabilitychanged', (event) => {
      this.available = !!(event as Event & { value?: boolean }).value
      // A chooser timer still waiting then finds discovery off and shows nothing.
      if (!this.available) this.discovering = false
      this.tellAdapter()
    })
  }

  private remember(device: WebBluetoothDevice): Known {
    let k = this.known.get(device.id)
    if (!k) {
      k = { device, connected: false, services: new Map(), characteristics: new Map(), watched: false }
      this.known.set(device.id, k)
    } else {
      k.device = device
    }
    if (!k.watched) {
      k.watched = true
      // The entry is changed in place and not replaced in the map, so the one this listener holds
      // stays the current one through later connections.
      const entry = k
      device.addEventListener('gattserverdisconnected', () => this.markDisconnected(entry))
    }
    return k
  }

  private markDisconnected(k: Known): void {
    // Emptied before the check, so even a repeated call leaves no objects from the old link
    // behind.
    k.services.clear()
    k.characteristics.clear()
    if (!k.connected) return
    // Changed before the report, so a listener that calls back sees the link as gone, and a second
    // call stops at the check above.
    k.connected = false
    this.report({ deviceId: k.device.id, connected: false })
  }

  private describe(device: WebBluetoothDevice): BleDevice {
    const name = device.name ?? ''
    return { deviceId: device.id, name, localName: name }
  }

  private properties(p: WebBluetoothCharacteristicProperties): BleCharacteristicProperties {
    // `write` here means that writing is possible at all. A characteristic with only
    // `writeWithoutResponse` gives `write` true and `writeNoResponse` true, and `write` above
    // picks the matching browser method.
    return {
      read: p.read,
      write: p.write || p.writeWithoutResponse,
      writeNoResponse: p.writeWithoutResponse,
      notify: p.notify,
      indicate: p.indicate,
    }
  }

  private require(op: string, deviceId: string): Known {
    // Called inside the queued function, so it judges the state when the operation's turn comes,
    // not when it was asked for.
    if (!this.open) throw new BleError(op, BleErrorCode.NotInit, 'not init')
    const k = this.known.get(deviceId)
    if (!k) throw new BleError(op, BleErrorCode.NoDevice, 'no device')
    return k
  }

  private requireConnected(op: string, deviceId: string): Known {
    const k = this.require(op, deviceId)
    // Both must agree: the browser may have lost the link before its event arrived, and a link up
    // in the browser alone has not been reported to listeners.
    if (!k.connected || !k.device.gatt?.connected) throw new BleError(op, BleErrorCode.NoConnection, 'no connection')
    return k
  }

  private withTimeout<T>(op: string, task: Promise<T>, ms: number | undefined, onTimeout: () => void): Promise<T> {
    // No limit for undefined, zero or a negative number; the task then takes as long as it takes.
    if (!ms || ms <= 0) return task
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        // Cancels first and rejects after, even if cancelling throws. Whatever the task does later
        // is ignored, since a promise settles once.
        try {
          onTimeout()
        } catch {
          // nothing to cancel
        }
        reject(new BleError(op, BleErrorCode.Timeout, 'time out'))
      }, ms)
      task.then(
        (v) => {
          // Without this the timer would still fire and disconnect a link made in time.
          clearTimeout(timer)
          resolve(v)
        },
        (e: unknown) => {
          clearTimeout(timer)
          reject(e)
        },
      )
    })
  }

  /** runs one GATT operation after the ones before it have ended */
  private gatt<T>(op: string, run: () => Promise<T>, fallbackCode: number = BleErrorCode.SystemError): Promise<T> {
    // `run` starts only when the queue's tail has settled: with A, B and C asked for together, B
    // starts after A has ended and C after B. As it is called inside `then`, a `run` that throws
    // directly, as in `closeConnection`, also ends as a rejection. A `BleError` passes unchanged;
    // other errors get a code from `codeOf`.
    const next = this.queue.then(run).catch((e: unknown) => {
      throw e instanceof BleError ? e : new BleError(op, codeOf(e, fallbackCode), reasonOf(e))
    })
    // The tail swallows the failure so that the next operation still runs, while the caller gets
    // `next` with its error.
    this.queue = next.catch(() => undefined)
    return next
  }
}
