/*
 * Runs `WebBleCentral` against a fake browser Bluetooth on a fake clock. `central` builds both and
 * collects the reports on found devices and links; `settle` moves the clock until an operation has
 * ended and hands back its value or error. Every fake GATT operation passes through one shared
 * `Gatt` counter, which shows whether two ever ran at once. The last test puts `PrinterManage` on
 * top to follow a whole print job.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BleErrorCode, type BleConnectionReport, type BleDevicesReport } from './ble'
import {
  PRINTER_OPTIONAL_SERVICES,
  PRINTER_SERVICES,
  WebBleCentral,
  type WebBluetooth,
  type WebBluetoothCharacteristicProperties,
  type WebBluetoothRequestOptions,
} from './ble-web'
import { EventBus, PrinterManage } from '@/printing/common/printer/PrinterManage'

// A fake Web Bluetooth whose GATT operations take a while and notice when they overlap.

const SERVICE = '000018f0-0000-1000-8000-00805f9b34fb'
/**
 * Under the fake timers this ends only when a test moves the clock.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * `maxActive` keeps the highest number of operations that overlapped; a value of 1 means that each
 * began after the one before had ended.
 */
class Gatt {
  active = 0
  maxActive = 0
  async op<T>(run: () => T): Promise<T> {
    this.active++
    this.maxActive = Math.max(this.maxActive, this.active)
    try {
      await sleep(5)
      return run()
    } finally {
      // In `finally`, so an operation that throws does not stay counted as active.
      this.active--
    }
  }
}

/**
 * Properties are all false unless given in `p`, so a test names just the ones it needs.
 */
function characteristic(gatt: Gatt, uuid: string, p: Partial<WebBluetoothCharacteristicProperties>) {
  const properties = { read: false, write: false, writeWithoutResponse: false, notify: false, indicate: false, ...p }
  const written: { how: string; bytes: number[] }[] = []
  // The outer call fixes the label and the inner one is the write method. The value is recorded
  // when the operation ends, 5 ms later, as plain numbers that `toEqual` can compare.
  const record = (how: string) => (value: BufferSource) =>
    gatt.op(() => {
      written.push({ how, bytes: Array.from(new Uint8Array(value as ArrayBuffer)) })
    })
  return {
    uuid,
    properties,
    written,
    writeValueWithResponse: record('with response'),
    writeValueWithoutResponse: record('without response'),
  }
}

function device(gatt: Gatt, id: string, name: string, characteristics: ReturnType<typeof characteristic>[]) {
  const target = new EventTarget()
  interface Server {
    connected: boolean
    connectDelay: number
    connect(): Promise<Server>
    disconnect: () => void
    getPrimaryServices(): Promise<unknown[]>
  }
  const server: Server = {
    connected: false,
    connectDelay: 0,
    // The extra `connectDelay` comes after the counted operation has ended, so a slow connection
    // does not raise `active`.
    connect: () =>
      gatt.op(() => undefined).then(async () => {
        if (server.connectDelay) await sleep(server.connectDelay)
        server.connected = true
        return server
      }),
    disconnect: vi.fn(() => {
      // An unconnected server fires no event. For a connected one the event is dispatched
      // synchronously, so its listeners have run by the time `disconnect` returns.
      if (!server.connected) return
      server.connected = false
      target.dispatchEvent(new Event('gattserverdisconnected'))
    }),
    getPrimaryServices: () =>
      gatt.op(() => [{ uuid: SERVICE, isPrimary: true, getCharacteristics: () => gatt.op(() => characteristics) }]),
  }
  // The fields are put on the event target itself, so the device can be listened to like a browser
  // one.
  return Object.assign(target, { id, name, gatt: server })
}

function fakeBluetooth() {
  const gatt = new Gatt()
  const writeChar = characteristic(gatt, '00002af1-0000-1000-8000-00805f9b34fb', { write: true })
  const printer = device(gatt, 'dev-1', 'Printer-58', [
    characteristic(gatt, '00002af0-0000-1000-8000-00805f9b34fb', { notify: true }),
    writeChar,
  ])
  // The fake reads these at each call, so a test can change them after the central has been built.
  const state = { available: true, chosen: printer as typeof printer | null, permitted: [] as (typeof printer)[] }
  const requests: WebBluetoothRequestOptions[] = []
  const bluetooth = Object.assign(new EventTarget(), {
    getAvailability: () => Promise.resolve(state.available),
    requestDevice: (options: WebBluetoothRequestOptions) => {
      requests.push(options)
      // A chooser closed without a choice rejects with `NotFoundError`, as in a browser.
      return state.chosen ? Promise.resolve(state.chosen) : Promise.reject(new DOMException('User cancelled', 'NotFoundError'))
    },
    getDevices: () => Promise.resolve(state.permitted),
  }) as WebBluetooth
  return { gatt, printer, writeChar, state, requests, bluetooth }
}

function central() {
  const fake = fakeBluetooth()
  const ble = new WebBleCentral(fake.bluetooth)
  const found: BleDevicesReport[] = []
  const links: BleConnectionReport[] = []
  ble.onDeviceFound((r) => found.push(r))
  ble.onConnectionStateChange((r) => links.push(r))
  return { ...fake, ble, found, links }
}

async function settle<T>(p: Promise<T>, ms = 1000): Promise<{ value?: T; error?: unknown }> {
  // Both handlers are attached before the clock moves, so a rejection during the advance is
  // already handled and comes back as `error`. The default 1000 ms leaves room for many operations
  // of 5 ms in a row.
  const outcome = p.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  )
  await vi.advanceTimersByTimeAsync(ms)
  return outcome
}

/**
 * The order matters: the central looks up services found by `getServices` and characteristics
 * found by `getCharacteristics`, so a write without these steps would be rejected.
 */
async function chosenAndConnected() {
  const c = central()
  await settle(c.ble.openAdapter())
  await settle(c.ble.startDiscovery())
  await settle(c.ble.createConnection('dev-1'))
  await settle(c.ble.getServices('dev-1'))
  await settle(c.ble.getCharacteristics('dev-1', SERVICE))
  return c
}

beforeEach(() => {
  // Needed before a central is used, since both the fake's delays and the chooser's start hang on
  // timers.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('WebBleCentral', () => {
  it('refuses to open without Web Bluetooth, or with Bluetooth unavailable', async () => {
    // An undefined argument selects the constructor's default, so this case relies on the test
    // environment's navigator having no `bluetooth`.
    expect((await settle(new WebBleCentral(undefined).openAdapter())).error).toMatchObject({ errCode: BleErrorCode.NotSupported })
    const c = central()
    c.state.available = false
    expect((await settle(c.ble.openAdapter())).error).toMatchObject({ errCode: BleErrorCode.NotAvailable })
    // The failed open left the adapter closed, hence `NotInit` and not an error about discovery.
    expect((await settle(c.ble.startDiscovery())).error).toMatchObject({ errCode: BleErrorCode.NotInit })
  })

  it('asks the browser chooser for printers by their services and reports the chosen one as found', async () => {
    const c = central()
    await settle(c.ble.openAdapter())
    await settle(c.ble.startDiscovery())
    expect(c.requests).toEqual([
      {
        filters: PRINTER_SERVICES.map((s) => ({ services: [s] })),
        optionalServices: [...PRINTER_SERVICES, ...PRINTER_OPTIONAL_SERVICES],
      },
    ])
    expect(c.found).toEqual([{ devices: [{ deviceId: 'dev-1', name: 'Printer-58', localName: 'Printer-58' }] }])
  })

  it('opens no chooser for discovery that is stopped at once, as the adapter probe does', async () => {
    const c = central()
    await settle(c.ble.openAdapter())
    // The stop runs in a microtask after the start's reply, ahead of the 0 ms timer that would
    // open the chooser.
    const probe = c.ble.startDiscovery().then(() => c.ble.stopDiscovery())
    await settle(probe)
    expect(c.requests).toEqual([])
  })

  it('finds nothing, without failing, when the user closes the chooser', async () => {
    const c = central()
    c.state.chosen = null
    await settle(c.ble.openAdapter())
    expect((await settle(c.ble.startDiscovery())).value).toEqual({ errMsg: 'startBluetoothDevicesDiscovery:ok' })
    expect(c.found).toEqual([])
    expect((await settle(c.ble.getAdapterState())).value).toMatchObject({ discovering: false })
  })

  it('knows the printers this site was allowed before', async () => {
    const c = central()
    // Listing the permitted devices is enough to make one connectable; neither discovery nor the
    // chooser takes part.
    c.state.permitted = [c.printer]
    await settle(c.ble.openAdapter())
    const { value } = await settle(c.ble.getKnownDevices())
    expect(value?.devices).toEqual([{ deviceId: 'dev-1', name: 'Printer-58', localName: 'Printer-58' }])
    expect((await settle(c.ble.createConnection('dev-1'))).value).toEqual({ errMsg: 'createBLEConnection:ok' })
  })

  it('runs one GATT operation at a time, also when they are asked for together or one fails', async () => {
    const c = await chosenAndConnected()
    // All five calls are made in one turn. The third fails inside the central because that service
    // was not found before, and the two writes behind it must still run, in order.
    const all = Promise.allSettled([
      c.ble.getServices('dev-1'),
      c.ble.getCharacteristics('dev-1', SERVICE),
      c.ble.getCharacteristics('dev-1', 'no-such-service'),
      c.ble.write('dev-1', SERVICE, c.writeChar.uuid, new Uint8Array([1, 2])),
      c.ble.write('dev-1', SERVICE, c.writeChar.uuid, new Uint8Array([3])),
    ])
    const { value } = await settle(all)
    expect(value?.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'rejected', 'fulfilled', 'fulfilled'])
    expect(c.gatt.maxActive).toBe(1)
    expect(c.writeChar.written.map((w) => w.bytes)).toEqual([[1, 2], [3]])
  })

  it.each([
    [{ write: true, writeWithoutResponse: true }, 'with response'],
    [{ writeWithoutResponse: true }, 'without response'],
  ])('writes a characteristic with %j %s', async (properties, how) => {
    const c = central()
    // Both flags are reset first, then the case's own are laid over them, so the second case
    // leaves `write` false.
    Object.assign(c.writeChar.properties, { write: false, writeWithoutResponse: false }, properties)
    await settle(c.ble.openAdapter())
    await settle(c.ble.startDiscovery())
    await settle(c.ble.createConnection('dev-1'))
    await settle(c.ble.getServices('dev-1'))
    const { value } = await settle(c.ble.getCharacteristics('dev-1', SERVICE))
    // True in both cases, because the central offers either kind of writing as `write`.
    expect(value?.characteristics[1].properties.write).toBe(true)
    await settle(c.ble.write('dev-1', SERVICE, c.writeChar.uuid, new Uint8Array([9])))
    expect(c.writeChar.written).toEqual([{ how, bytes: [9] }])
  })

  it('reports a connection made, a link the printer drops, and every link closing with the adapter', async () => {
    const c = await chosenAndConnected()
    expect(c.links).toEqual([{ deviceId: 'dev-1', connected: true }])
    c.printer.gatt.disconnect()
    // No clock is moved here, as the event travels synchronously from the fake to the listener.
    expect(c.links.at(-1)).toEqual({ deviceId: 'dev-1', connected: false })
    expect((await settle(c.ble.write('dev-1', SERVICE, c.writeChar.uuid, new Uint8Array([1])))).error).toMatchObject({
      errCode: BleErrorCode.NoConnection,
    })
    await settle(c.ble.createConnection('dev-1'))
    await settle(c.ble.closeAdapter())
    // On closing, the link's end is noticed twice, by the browser event and by the central itself,
    // yet reported once.
    expect(c.links.map((l) => l.connected)).toEqual([true, false, true, false])
  })

  it('gives up a connection that takes longer than its time-out', async () => {
    const c = central()
    c.printer.gatt.connectDelay = 5000
    await settle(c.ble.openAdapter())
    await settle(c.ble.startDiscovery())
    // The fake would connect after 5005 ms. The limit of 3000 falls within the 4000 ms that the
    // clock moves, so the time-out decides.
    const { error } = await settle(c.ble.createConnection('dev-1', { timeout: 3000 }), 4000)
    expect(error).toMatchObject({ errCode: BleErrorCode.Timeout })
    // The spy counts the call although the server was not yet connected.
    expect(c.printer.gatt.disconnect).toHaveBeenCalled()
  })

  it('carries a receipt from the printer link to the printer in 20-byte writes', async () => {
    const c = central()
    const manage = new PrinterManage(c.ble, new EventBus())
    await settle(c.ble.openAdapter())
    await settle(c.ble.startDiscovery())
    expect((await settle(manage.connect('dev-1'))).value).toMatchObject({ errMsg: 'getBLEDeviceCharacteristics:ok' })
    const job = Array.from({ length: 45 }, (_, i) => i)
    await settle(manage.sendData(job))
    // 45 bytes go out as 20 + 20 + 5, and the next line checks that joining them gives the job
    // back unchanged.
    expect(c.writeChar.written.map((w) => w.bytes.length)).toEqual([20, 20, 5])
    expect(c.writeChar.written.flatMap((w) => w.bytes)).toEqual(job)
    expect(c.gatt.maxActive).toBe(1)
  })
})
