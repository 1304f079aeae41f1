// Bluetooth Low Energy as a central: what the printer link needs of the platform.
// Every operation answers with a reply that carries a status text (`errMsg`, "<operation>:ok"),
// or fails with a BleError that carries a numeric code and a status text.

export interface BleReply {
  errMsg: string
}

export interface BleDevice {
  deviceId: string
  /** the name the device gives; empty when it gives none */
  name: string
  localName?: string
  RSSI?: number
  advertisServiceUUIDs?: string[]
}

export interface BleDevicesReport {
  devices: BleDevice[]
}

export interface BleConnectionReport {
  deviceId: string
  connected: boolean
}

export interface BleAdapterState {
  available: boolean
  discovering: boolean
}

export interface BleService {
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristicProperties {
  read?: boolean
  /** the value can be written (with or without response) */
  write?: boolean
  writeNoResponse?: boolean
  notify?: boolean
  indicate?: boolean
}

export interface BleCharacteristic {
  uuid: string
  properties: BleCharacteristicProperties
}

export interface BleServicesReply extends BleReply {
  services: BleService[]
}

export interface BleCharacteristicsReply extends BleReply {
  characteristics: BleCharacteristic[]
}

export const BleErrorCode = {
  /** the adapter is not open */
  NotInit: 10000,
  /** Bluetooth is off or missing */
  NotAvailable: 10001,
  NoDevice: 10002,
  ConnectionFail: 10003,
  NoService: 10004,
  NoCharacteristic: 10005,
  NoConnection: 10006,
  PropertyNotSupported: 10007,
  SystemError: 10008,
  NotSupported: 10009,
  Timeout: 10012,
  InvalidData: 10013,
  /** discovery cannot run: Bluetooth is switched off */
  DiscoveryUnavailable: 10015,
} as const

export class BleError extends Error {
  readonly errCode: number
  readonly errMsg: string
  constructor(operation: string, errCode: number, reason: string) {
    super(`${operation}:fail ${reason}`)
    this.name = 'BleError'
    this.errCode = errCode
    this.errMsg = `${operation}:fail ${reason}`
  }
}

export function bleOk<T extends object>(operation: string, fields?: T): T & BleReply {
  return { ...(fields as T), errMsg: `${operation}:ok` }
}

export type Unsubscribe = () => void

export interface BleCentral {
  /** opening an adapter that is already open succeeds and changes nothing */
  openAdapter(): Promise<BleReply>
  /** closes the adapter; every connection drops and is reported as disconnected */
  closeAdapter(): Promise<BleReply>
  getAdapterState(): Promise<BleAdapterState & BleReply>
  onAdapterStateChange(listener: (state: BleAdapterState) => void): Unsubscribe

  startDiscovery(): Promise<BleReply>
  stopDiscovery(): Promise<BleReply>
  /** devices found while discovery runs */
  onDeviceFound(listener: (report: BleDevicesReport) => void): Unsubscribe
  /** the devices already known to the adapter */
  getKnownDevices(): Promise<BleDevicesReport & BleReply>

  createConnection(deviceId: string, options?: { timeout?: number }): Promise<BleReply>
  closeConnection(deviceId: string): Promise<BleReply>
  /** state changes of every device's connection */
  onConnectionStateChange(listener: (report: BleConnectionReport) => void): Unsubscribe

  getServices(deviceId: string): Promise<BleServicesReply>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristicsReply>
  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<BleReply>
}
