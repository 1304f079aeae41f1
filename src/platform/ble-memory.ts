/*
 * Simulates Bluetooth devices and the adapter without any radio. Each operation goes through
 * `answer`, which records the call, waits `delay`, throws an error planned for that operation if
 * there is one, and only then runs the operation's own checks and changes; a connection that must
 * time out goes round it. The state that counts is therefore the one at the end of the wait, not
 * at the call. The test controls, such as `setAvailable` and `dropLink`, act at once and tell
 * listeners before they return. A write needs an open adapter and a connected device, but no
 * earlier service query.
 */
import {
  BleError,
  BleErrorCode,
  bleOk,
  type BleAdapterState,
  type BleCentral,
  type BleCharacteristic,
  type BleCharacteristicsReply,
  type BleDevice,
  type BleDevicesReport,
  type BleReply,
  type BleServicesReply,
} from './ble'
import { BleListeners } from './ble-listeners'

// An in-memory central for tests: printers are described up front, every write is recorded,
// and writes can be refused, links dropped and answers slowed down.

export interface MemoryBleServiceSpec {
  uuid: string
  characteristics: BleCharacteristic[]
}

export interface MemoryBleDeviceSpec {
  deviceId: string
  name?: string
  services?: MemoryBleServiceSpec[]
  /** known to the adapter before any discovery (a device used before) */
  known?: boolean
  /** found by discovery and reachable; default true */
  inRange?: boolean
  /** the service query answers an empty list this many times before the real one */
  emptyServiceAnswers?: number
}

export interface MemoryBleWrite {
  deviceId: string
  serviceId: string
  characteristicId: string
  bytes: Uint8Array
}

export type MemoryBleOperation =
  | 'openAdapter'
  | 'closeAdapter'
  | 'startDiscovery'
  | 'stopDiscovery'
  | 'getKnownDevices'
  | 'createConnection'
  | 'closeConnection'
  | 'getServices'
  | 'getCharacteristics'
  | 'write'

/**
 * Replies and errors carry these longer names, while `calls` records the short keys.
 */
const OPERATION_NAMES: Record<MemoryBleOperation, string> = {
  openAdapter: 'openBluetoothAdapter',
  closeAdapter: 'closeBluetoothAdapter',
  startDiscovery: 'startBluetoothDevicesDiscovery',
  stopDiscovery: 'stopBluetoothDevicesDiscovery',
  getKnownDevices: 'getBluetoothDevices',
  createConnection: 'createBLEConnection',
  closeConnection: 'closeBLEConnection',
  getServices: 'getBLEDeviceServices',
  getCharacteristics: 'getBLEDeviceCharacteristics',
  write: 'writeBLECharacteristicValue',
}

/** the printer most tests use: one service with a notify and a write characteristic */
export function samplePrinter(deviceId = 'PRN-1', name = 'Printer-58'): MemoryBleDeviceSpec {
  // A fresh object for each call, so a test may change one printer without changing another. Only
  // the second characteristic passes the property check in `write`.
  return {
    deviceId,
    name,
    services: [
      {
        uuid: '000018F0-0000-1000-8000-00805F9B34FB',
        characteristics: [
          { uuid: '00002AF0-0000-1000-8000-00805F9B34FB', properties: { notify: true } },
          { uuid: '00002AF1-0000-1000-8000-00805F9B34FB', properties: { write: true } },
        ],
      },
    ],
  }
}

/**
 * What changes during a run is copied out of the spec, so counting down `emptyServiceAnswers` or
 * becoming known leaves the caller's spec as it was. The services are still read from the spec
 * itself.
 */
interface DeviceState {
  spec: MemoryBleDeviceSpec
  inRange: boolean
  known: boolean
  connected: boolean
  emptyServiceAnswers: number
}

export class MemoryBleCentral extends BleListeners implements BleCentral {
  /** ms before each operation answers; 0 answers on the next microtask */
  delay = 0
  /** largest value one write may carry */
  maxWriteLength = 20
  /** discovery reports every device in range on its own after it starts */
  announceOnDiscovery = true
  /**
   * `available` stands for the radio and `adapterOpen` for a successful `openAdapter`. Switching
   * the radio off leaves `adapterOpen` as it is, so once it is on again operations work without
   * another open. Listeners hear of a change made through `setAvailable`, not of a plain
   * assignment.
   */
  available = true
  adapterOpen = false
  discovering = false
  readonly writes: MemoryBleWrite[] = []
  /** every operation in the order it was called, with its first argument */
  readonly calls: string[] = []
  /** the most writes that were waiting for an answer at the same time */
  maxWritesInFlight = 0

  private writesInFlight = 0
  /**
   * Not null exactly while an announcement is waiting, which keeps a repeated start from
   * scheduling a second one.
   */
  private announceTimer: ReturnType<typeof setTimeout> | null = null
  private refusedWrites = 0
  private refusalCode: number = BleErrorCode.SystemError
  /**
   * A queue for each operation, oldest error first.
   */
  private failures = new Map<MemoryBleOperation, BleError[]>()
  private devices = new Map<string, DeviceState>()

  constructor(devices: MemoryBleDeviceSpec[] = []) {
    super()
    for (const d of devices) this.addDevice(d)
  }

  addDevice(spec: MemoryBleDeviceSpec): void {
    // A spec with an id already present replaces the old entry, and the new one starts
    // unconnected.
    this.devices.set(spec.deviceId, {
      spec,
      inRange: spec.inRange ?? true,
      known: !!spec.known,
      connected: false,
      emptyServiceAnswers: spec.emptyServiceAnswers ?? 0,
    })
  }

  /** the next `count` writes fail */
  refuseWrites(count: number, errCode: number = BleErrorCode.SystemError): void {
    // Sets the count instead of adding to it: 3 followed by 1 leaves a single write to refuse.
    this.refusedWrites = count
    this.refusalCode = errCode
  }

  /** the next call of the operation fails with the error */
  failNext(operation: MemoryBleOperation, errCode: number = BleErrorCode.SystemError, reason = 'refused'): void {
    const list = this.failures.get(operation) ?? []
    // Plans add up: two calls for the same operation make its next two calls fail, in the order
    // planned. A planned error is thrown before the operation runs, so it changes no device and
    // uses up none of the writes counted by `refuseWrites`.
    list.push(new BleError(OPERATION_NAMES[operation], errCode, reason))
    this.failures.set(operation, list)
  }

  /** the link to the device is lost; the device stays in range */
  dropLink(deviceId: string): void {
    const d = this.devices.get(deviceId)
    // The check keeps an unknown or unconnected device from being reported as lost.
    if (d?.connected) this.disconnect(d)
  }

  /** out of range the link drops and connecting fails; back in range discovery finds it again */
  setInRange(deviceId: string, inRange: boolean): void {
    const d = this.devices.get(deviceId)
    if (!d) return
    d.inRange = inRange
    if (!inRange && d.connected) this.disconnect(d)
  }

  /** switching Bluetooth off drops every link and stops discovery */
  setAvailable(available: boolean): void {
    this.available = available
    if (!available) {
      // Discovery ends and the links drop before the adapter is told, so an adapter listener that
      // looks at the central finds `discovering` false and no device connected.
      this.stopAnnouncing()
      for (const d of this.devices.values()) if (d.connected) this.disconnect(d)
    }
    this.tellAdapter()
  }

  /** reports devices as found, as discovery does; nothing while discovery is stopped */
  announce(...deviceIds: string[]): void {
    if (!this.discovering) return
    // Unknown ids and devices out of range are left out, and the others keep the order of the
    // arguments. If none remain, listeners get no empty report.
    const devices = deviceIds
      .map((id) => this.devices.get(id))
      .filter((d): d is DeviceState => !!d && d.inRange)
      .map((d) => this.describe(d))
    if (devices.length === 0) return
    this.tellFound({ devices })
  }

  isConnected(deviceId: string): boolean {
    return !!this.devices.get(deviceId)?.connected
  }

  /** all bytes written to the device (to one characteristic when given), in order */
  written(deviceId: string, characteristicId?: string): Uint8Array {
    // Collects the matching writes and joins them. Writes of 20, 20 and 5 bytes give an array of
    // 45, filled at offsets 0, 20 and 40.
    const parts = this.writes.filter(
      (w) => w.deviceId === deviceId && (characteristicId === undefined || w.characteristicId === characteristicId),
    )
    const out = new Uint8Array(parts.reduce((n, w) => n + w.bytes.length, 0))
    let at = 0
    for (const w of parts) {
      out.set(w.bytes, at)
      at += w.bytes.length
    }
    return out
  }

  get connectionListenerCount(): number {
    return this.connectionListeners.size
  }

  get foundListenerCount(): number {
    return this.foundListeners.size
  }

  openAdapter(): Promise<BleReply> {
    return this.answer('openAdapter', '', () => {
      // A throw inside the function given to `answer` reaches the caller as a rejected promise,
      // since `answer` is async.
      if (!this.available) throw this.error('openAdapter', BleErrorCode.NotAvailable, 'not available')
      this.adapterOpen = true
      return bleOk(OPERATION_NAMES.openAdapter)
    })
  }

  closeAdapter(): Promise<BleReply> {
    return this.answer('closeAdapter', '', () => {
      // Closing does not ask for an open adapter, so closing twice succeeds both times.
      this.stopAnnouncing()
      for (const d of this.devices.values()) if (d.connected) this.disconnect(d)
      this.adapterOpen = false
      return bleOk(OPERATION_NAMES.closeAdapter)
    })
  }

  protected adapterState(): BleAdapterState {
    return { available: this.available && this.adapterOpen, discovering: this.discovering }
  }

  startDiscovery(): Promise<BleReply> {
    return this.answer('startDiscovery', '', () => {
      this.requireAdapter('startDiscovery')
      if (!this.available) throw this.error('startDiscovery', BleErrorCode.DiscoveryUnavailable, 'bluetooth is off')
      this.discovering = true
      // devices turn up a moment after discovery starts, not within the same turn
      if (this.announceOnDiscovery && this.announceTimer === null) {
        // The timer is set after the answer's own wait: with `delay` 50, devices are reported
        // about 100 ms after the call. Once it has fired, a further start reports them again.
        this.announceTimer = setTimeout(() => {
          this.announceTimer = null
          this.announce(...this.devices.keys())
        }, this.delay)
      }
      return bleOk(OPERATION_NAMES.startDiscovery)
    })
  }

  stopDiscovery(): Promise<BleReply> {
    return this.answer('stopDiscovery', '', () => {
      this.requireAdapter('stopDiscovery')
      this.stopAnnouncing()
      return bleOk(OPERATION_NAMES.stopDiscovery)
    })
  }

  getKnownDevices(): Promise<BleDevicesReport & BleReply> {
    return this.answer('getKnownDevices', '', () => {
      this.requireAdapter('getKnownDevices')
      // Being out of range does not hide a known device here; it only makes connecting fail.
      const devices = [...this.devices.values()].filter((d) => d.known).map((d) => this.describe(d))
      return bleOk(OPERATION_NAMES.getKnownDevices, { devices })
    })
  }

  createConnection(deviceId: string, options: { timeout?: number } = {}): Promise<BleReply> {
    const timeout = options.timeout ?? Infinity
    // An answer slower than the time-out can only end as a time-out, so it is decided up front:
    // `delay` 100 with `timeout` 50 rejects after 50 ms, while equal values go on normally. This
    // path bypasses `answer`, so it records the call itself and leaves planned failures and the
    // device untouched.
    if (this.delay > timeout) {
      this.calls.push(`createConnection ${deviceId}`)
      return this.wait(timeout).then(() => {
        throw this.error('createConnection', BleErrorCode.Timeout, 'time out')
      })
    }
    return this.answer('createConnection', deviceId, () => {
      this.requireAdapter('createConnection')
      const d = this.devices.get(deviceId)
      if (!d) throw this.error('createConnection', BleErrorCode.NoDevice, 'no device')
      if (!d.inRange || !this.available) throw this.error('createConnection', BleErrorCode.ConnectionFail, 'connection fail')
      // Connecting a device that is already connected succeeds without a second report. A first
      // connection also makes the device known to `getKnownDevices`.
      if (!d.connected) {
        d.connected = true
        d.known = true
        this.report({ deviceId, connected: true })
      }
      return bleOk(OPERATION_NAMES.createConnection)
    })
  }

  closeConnection(deviceId: string): Promise<BleReply> {
    return this.answer('closeConnection', deviceId, () => {
      this.requireAdapter('closeConnection')
      const d = this.devices.get(deviceId)
      if (!d?.connected) throw this.error('closeConnection', BleErrorCode.NoConnection, 'no connection')
      this.disconnect(d)
      return bleOk(OPERATION_NAMES.closeConnection)
    })
  }

  getServices(deviceId: string): Promise<BleServicesReply> {
    return this.answer('getServices', deviceId, () => {
      const d = this.connectedDevice('getServices', deviceId)
      // With a count of 2, the first two queries answer an empty list and the third the real one.
      // The count belongs to the device, so a reconnect does not restore it.
      if (d.emptyServiceAnswers > 0) {
        d.emptyServiceAnswers--
        return bleOk(OPERATION_NAMES.getServices, { services: [] })
      }
      const services = (d.spec.services ?? []).map((s) => ({ uuid: s.uuid, isPrimary: true }))
      return bleOk(OPERATION_NAMES.getServices, { services })
    })
  }

  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristicsReply> {
    return this.answer('getCharacteristics', `${deviceId} ${serviceId}`, () => {
      const d = this.connectedDevice('getCharacteristics', deviceId)
      // Compared exactly, so an id in the other letter case gives `NoService`.
      const service = d.spec.services?.find((s) => s.uuid === serviceId)
      if (!service) throw this.error('getCharacteristics', BleErrorCode.NoService, 'no service')
      // The properties are copied, so a caller that changes the reply does not change the spec.
      const characteristics = service.characteristics.map((c) => ({ uuid: c.uuid, properties: { ...c.properties } }))
      return bleOk(OPERATION_NAMES.getCharacteristics, { characteristics })
    })
  }

  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<BleReply> {
    // Copied before the wait, so the recorded bytes are those of the moment of the call even if
    // the caller reuses the buffer.
    const bytes = new Uint8Array(value)
    // Counted at the call, before any check. Three writes started together bring the maximum to 3;
    // three awaited one after another leave it at 1.
    this.writesInFlight++
    this.maxWritesInFlight = Math.max(this.maxWritesInFlight, this.writesInFlight)
    return this.answer('write', deviceId, () => {
      // Comes before the link and characteristic checks, so a refusal is used up even by a write
      // that would have failed anyway.
      if (this.refusedWrites > 0) {
        this.refusedWrites--
        throw this.error('write', this.refusalCode, 'refused')
      }
      const d = this.connectedDevice('write', deviceId)
      const service = d.spec.services?.find((s) => s.uuid === serviceId)
      if (!service) throw this.error('write', BleErrorCode.NoService, 'no service')
      const characteristic = service.characteristics.find((c) => c.uuid === characteristicId)
      if (!characteristic) throw this.error('write', BleErrorCode.NoCharacteristic, 'no characteristic')
      if (!characteristic.properties.write) throw this.error('write', BleErrorCode.PropertyNotSupported, 'property not support')
      // Too long a value is rejected whole, not split: with the default limit 20 bytes pass and 21
      // fail.
      if (bytes.length > this.maxWriteLength) throw this.error('write', BleErrorCode.InvalidData, 'value too long')
      this.writes.push({ deviceId, serviceId, characteristicId, bytes })
      return bleOk(OPERATION_NAMES.write)
    }).finally(() => {
      // Runs after failures too; otherwise one refused write would raise every later count.
      this.writesInFlight--
    })
  }

  private stopAnnouncing(): void {
    this.discovering = false
    if (this.announceTimer !== null) clearTimeout(this.announceTimer)
    this.announceTimer = null
  }

  private describe(d: DeviceState): BleDevice {
    return { deviceId: d.spec.deviceId, name: d.spec.name ?? '', localName: d.spec.name ?? '', RSSI: -60 }
  }

  private disconnect(d: DeviceState): void {
    // Cleared before the report, so a listener that asks `isConnected` already gets false.
    d.connected = false
    this.report({ deviceId: d.spec.deviceId, connected: false })
  }

  private requireAdapter(operation: MemoryBleOperation): void {
    if (!this.adapterOpen) throw this.error(operation, BleErrorCode.NotInit, 'not init')
  }

  private connectedDevice(operation: MemoryBleOperation, deviceId: string): DeviceState {
    // The checks run from the outside in: a closed adapter gives `NotInit` even for an unknown
    // device, and an unknown device gives `NoDevice` before the link is looked at.
    this.requireAdapter(operation)
    const d = this.devices.get(deviceId)
    if (!d) throw this.error(operation, BleErrorCode.NoDevice, 'no device')
    if (!d.connected) throw this.error(operation, BleErrorCode.NoConnection, 'no connection')
    return d
  }

  private error(operation: MemoryBleOperation, errCode: number, reason: string): BleError {
    return new BleError(OPERATION_NAMES[operation], errCode, reason)
  }

  private wait(ms = this.delay): Promise<void> {
    // Without a delay no timer is involved, so under fake timers the answer comes without moving
    // the clock.
    return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve()
  }

  private async answer<T>(operation: MemoryBleOperation, arg: string, run: () => T): Promise<T> {
    // Recorded before the wait, so the order is that of the calls. Overlapping calls wait side by
    // side; nothing here queues them.
    this.calls.push(arg ? `${operation} ${arg}` : operation)
    await this.wait()
    // `shift` uses the error up, so it fails one call. An emptied list gives undefined and the
    // operation runs.
    const planned = this.failures.get(operation)?.shift()
    if (planned) throw planned
    return run()
  }
}
