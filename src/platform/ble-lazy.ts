import type {
  BleAdapterState,
  BleCentral,
  BleCharacteristicsReply,
  BleConnectionReport,
  BleDevicesReport,
  BleReply,
  BleServicesReply,
  Unsubscribe,
} from './ble'

/**
 * A central that loads its implementation on first use: its code is the printer's, not the first
 * screen's. The first listener starts the load (the printer session subscribes when it is
 * installed, long before a tap opens the device chooser); listeners are attached once it is in,
 * and operations wait for it. A failed load is tried again by the next operation.
 */
export class LazyBleCentral implements BleCentral {
  private real: BleCentral | null = null
  private loading: Promise<BleCentral> | null = null
  private waiting = new Set<(c: BleCentral) => void>()

  constructor(private readonly load: () => Promise<BleCentral>) {}

  private central(): Promise<BleCentral> {
    if (this.real) return Promise.resolve(this.real)
    this.loading ??= this.load().then(
      (c) => {
        this.real = c
        for (const attach of [...this.waiting]) attach(c)
        this.waiting.clear()
        return c
      },
      (err: unknown) => {
        this.loading = null
        throw err
      },
    )
    return this.loading
  }

  private listen(attach: (c: BleCentral) => Unsubscribe): Unsubscribe {
    if (this.real) return attach(this.real)
    let off: Unsubscribe | null = null
    const hook = (c: BleCentral) => (off = attach(c))
    this.waiting.add(hook)
    this.central().catch(() => undefined)
    return () => {
      this.waiting.delete(hook)
      off?.()
    }
  }

  openAdapter(): Promise<BleReply> {
    return this.central().then((c) => c.openAdapter())
  }
  closeAdapter(): Promise<BleReply> {
    return this.central().then((c) => c.closeAdapter())
  }
  getAdapterState(): Promise<BleAdapterState & BleReply> {
    return this.central().then((c) => c.getAdapterState())
  }
  onAdapterStateChange(listener: (state: BleAdapterState) => void): Unsubscribe {
    return this.listen((c) => c.onAdapterStateChange(listener))
  }
  startDiscovery(): Promise<BleReply> {
    return this.central().then((c) => c.startDiscovery())
  }
  stopDiscovery(): Promise<BleReply> {
    return this.central().then((c) => c.stopDiscovery())
  }
  onDeviceFound(listener: (report: BleDevicesReport) => void): Unsubscribe {
    return this.listen((c) => c.onDeviceFound(listener))
  }
  getKnownDevices(): Promise<BleDevicesReport & BleReply> {
    return this.central().then((c) => c.getKnownDevices())
  }
  createConnection(deviceId: string, options?: { timeout?: number }): Promise<BleReply> {
    return this.central().then((c) => c.createConnection(deviceId, options))
  }
  closeConnection(deviceId: string): Promise<BleReply> {
    return this.central().then((c) => c.closeConnection(deviceId))
  }
  onConnectionStateChange(listener: (report: BleConnectionReport) => void): Unsubscribe {
    return this.listen((c) => c.onConnectionStateChange(listener))
  }
  getServices(deviceId: string): Promise<BleServicesReply> {
    return this.central().then((c) => c.getServices(deviceId))
  }
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristicsReply> {
    return this.central().then((c) => c.getCharacteristics(deviceId, serviceId))
  }
  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<BleReply> {
    // a copy of its own, so later changes of the caller's buffer cannot reach the write while the central loads
    const data = new Uint8Array(value)
    return this.central().then((c) => c.write(deviceId, serviceId, characteristicId, data))
  }
}
