/*
 * Keeps sets of listeners and passes reports on to them. Subscribing adds a function to a set and
 * returns the function that takes it out again, so a function added twice is held, and told, once.
 * Subclasses send reports through the protected methods and supply the adapter state.
 */
import { bleOk, type BleAdapterState, type BleConnectionReport, type BleDevicesReport, type BleReply, type Unsubscribe } from './ble'

// What every central keeps alike: who listens to the adapter, to found devices and to links, and
// the adapter's state as it reports it. A central tells its own `adapterState`.

export abstract class BleListeners {
  protected foundListeners = new Set<(report: BleDevicesReport) => void>()
  protected connectionListeners = new Set<(report: BleConnectionReport) => void>()
  protected adapterListeners = new Set<(state: BleAdapterState) => void>()

  protected abstract adapterState(): BleAdapterState

  getAdapterState(): Promise<BleAdapterState & BleReply> {
    return Promise.resolve(bleOk('getBluetoothAdapterState', this.adapterState()))
  }

  onAdapterStateChange(listener: (state: BleAdapterState) => void): Unsubscribe {
    this.adapterListeners.add(listener)
    return () => this.adapterListeners.delete(listener)
  }

  onDeviceFound(listener: (report: BleDevicesReport) => void): Unsubscribe {
    this.foundListeners.add(listener)
    return () => this.foundListeners.delete(listener)
  }

  onConnectionStateChange(listener: (report: BleConnectionReport) => void): Unsubscribe {
    this.connectionListeners.add(listener)
    return () => this.connectionListeners.delete(listener)
  }

  protected tellAdapter(): void {
    // The copy fixes who is told: a listener added during the round waits for the next, and one
    // removed during it still hears this one.
    for (const l of [...this.adapterListeners]) l(this.adapterState())
  }

  protected tellFound(report: BleDevicesReport): void {
    for (const l of [...this.foundListeners]) l(report)
  }

  protected report(report: BleConnectionReport): void {
    // A shallow copy per listener, so one that alters its report does not alter the next one's.
    for (const l of [...this.connectionListeners]) l({ ...report })
  }
}
