import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BleErrorCode } from '@/platform/ble'
import { MemoryBleCentral, samplePrinter, type MemoryBleDeviceSpec } from '@/platform/ble-memory'
import { EventBus, PrinterManage } from './PrinterManage'

const SERVICE = '000018F0-0000-1000-8000-00805F9B34FB'
const WRITE = '00002AF1-0000-1000-8000-00805F9B34FB'

function setup(devices: MemoryBleDeviceSpec[] = [samplePrinter()]) {
  const ble = new MemoryBleCentral(devices)
  const events = new EventBus()
  const manage = new PrinterManage(ble, events)
  const seen: { event: string; payload: unknown }[] = []
  for (const event of [
    'onBluetoothDeviceFound',
    'onBluetoothDevicesDiscoveryFail',
    'onBluetoothConnectFail',
    'onBLEDeviceServicesFail',
    'onBLEDeviceCharacteristicsFail',
    'onWriteBLECharacteristicValueFail',
    'onOpenBluetoothAdapterFail',
  ]) {
    manage.bind(`${event}.test`, (payload: unknown) => seen.push({ event, payload }))
  }
  const eventsOf = (name: string) => seen.filter((s) => s.event === name).map((s) => s.payload)
  return { ble, events, manage, seen, eventsOf }
}

/** lets timers and platform answers run, then gives the settled outcome */
async function settle<T>(promise: Promise<T>, ms = 5000): Promise<{ value?: T; error?: unknown }> {
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  )
  await vi.advanceTimersByTimeAsync(ms)
  return outcome
}

async function connected(devices?: MemoryBleDeviceSpec[]) {
  const s = setup(devices)
  const { value } = await settle(s.manage.connect('PRN-1'))
  expect(value).toMatchObject({ errMsg: 'getBLEDeviceCharacteristics:ok' })
  s.ble.calls.length = 0
  return s
}

const bytes = (n: number) => Array.from({ length: n }, (_, i) => i % 256)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('EventBus', () => {
  it('calls handlers in order and says whether the name had any', () => {
    const bus = new EventBus()
    const calls: string[] = []
    expect(bus.on('x', (a: number) => calls.push(`1:${a}`)).on('x', (a: number) => calls.push(`2:${a}`))).toBe(bus)
    expect(bus.emit('x', 7)).toBe(true)
    expect(bus.emit('nobody')).toBe(false)
    expect(calls).toEqual(['1:7', '2:7'])
  })

  it('calls, during one emission, exactly the handlers registered when it began', () => {
    const bus = new EventBus()
    const calls: string[] = []
    const late = () => calls.push('late')
    const once = () => {
      calls.push('once')
      bus.off('x', once)
      bus.on('x', late)
    }
    bus.on('x', once)
    bus.emit('x')
    bus.emit('x')
    expect(calls).toEqual(['once', 'late'])
  })

  it('removes every registration of a handler, or every handler of a name', () => {
    const bus = new EventBus()
    const h = vi.fn()
    const other = vi.fn()
    bus.on('x', h).on('x', h).on('x', other)
    bus.off('x', h)
    bus.emit('x')
    expect([h.mock.calls.length, other.mock.calls.length]).toEqual([0, 1])
    bus.removeListener('x')
    expect(bus.emit('x')).toBe(false)
  })
})

describe('PrinterManage handler table', () => {
  it('reaches handlers bound under namespaced keys of the emitted name, and only those', () => {
    const { manage } = setup([])
    const found = vi.fn()
    const bare = vi.fn()
    const fail = vi.fn()
    manage.bind('onBluetoothDeviceFound.ps', found)
    manage.bind('onBluetoothDeviceFound', bare)
    manage.bind('onBluetoothDevicesDiscoveryFail.ps', fail)
    manage.emit('onBluetoothDeviceFound', { devices: [] })
    expect([found.mock.calls.length, bare.mock.calls.length, fail.mock.calls.length]).toEqual([1, 1, 0])
  })

  it('unbinds the first registration of a handler, or the whole key', () => {
    const { manage } = setup([])
    const h = vi.fn()
    manage.bind('e.a', h)
    manage.bind('e.a', h)
    manage.unbind('e.a', h)
    manage.emit('e')
    expect(h).toHaveBeenCalledTimes(1)
    manage.unbind('e.a')
    manage.emit('e')
    expect(h).toHaveBeenCalledTimes(1)
  })
})

describe('PrinterManage adapter and discovery', () => {
  it('opens the adapter afresh and probes discovery', async () => {
    const { ble, manage } = setup()
    const { value } = await settle(manage.openBluetooth())
    expect(value).toEqual({ errMsg: 'startBluetoothDevicesDiscovery:ok' })
    expect(ble.calls).toEqual(['closeAdapter', 'openAdapter', 'startDiscovery', 'stopDiscovery'])
    expect([manage.isOpenBluetooth, ble.discovering]).toEqual([true, false])
  })

  it('reports an adapter that cannot open and stays closed', async () => {
    const { ble, manage, eventsOf } = setup()
    ble.available = false
    const { error } = await settle(manage.openBluetooth())
    expect(error).toMatchObject({ errCode: BleErrorCode.NotAvailable })
    expect(eventsOf('onOpenBluetoothAdapterFail')).toEqual([error])
    expect(manage.isOpenBluetooth).toBe(false)
  })

  it('announces the scan, opens the adapter on demand and reports found and known devices', async () => {
    const { manage, events, eventsOf } = setup([samplePrinter('PRN-1', 'A'), { ...samplePrinter('OLD', 'B'), known: true, inRange: false }])
    const searches = vi.fn()
    events.on('search_bluetooth', searches)
    manage.startScan()
    await vi.advanceTimersByTimeAsync(10)
    expect(searches).toHaveBeenCalledWith({})
    const reports = eventsOf('onBluetoothDeviceFound') as { devices: { deviceId: string; name: string }[] }[]
    expect(reports.map((r) => r.devices.map((d) => `${d.deviceId}/${d.name}`))).toEqual([['OLD/B'], ['PRN-1/A']])
  })

  it('reports each found device once however often a scan starts', async () => {
    const { ble, manage, eventsOf } = setup()
    ble.announceOnDiscovery = false
    manage.startScan()
    manage.startScan()
    await vi.advanceTimersByTimeAsync(10)
    const before = eventsOf('onBluetoothDeviceFound').length
    ble.announce('PRN-1')
    expect(eventsOf('onBluetoothDeviceFound').length - before).toBe(1)
  })

  it('reports a discovery that cannot start', async () => {
    const { ble, manage, eventsOf } = setup()
    await settle(manage.openBluetooth())
    ble.failNext('startDiscovery', BleErrorCode.DiscoveryUnavailable)
    manage.startScan()
    await vi.advanceTimersByTimeAsync(10)
    expect(eventsOf('onBluetoothDevicesDiscoveryFail')).toMatchObject([{ errCode: 10015 }])
  })

  it('closes the adapter without ever failing', async () => {
    const { ble, manage } = setup()
    await settle(manage.openBluetooth())
    expect((await settle(manage.closeBluetooth())).value).toEqual({ errMsg: 'closeBluetoothAdapter:ok' })
    expect(manage.isOpenBluetooth).toBe(false)
    ble.failNext('closeAdapter')
    expect((await settle(manage.closeBluetooth())).value).toBe(false)
  })
})

describe('PrinterManage connection', () => {
  it('connects: stops discovery, closes an old link, waits 200 ms, connects, reads services and characteristics', async () => {
    const { ble, manage } = setup()
    const connecting = manage.connect('PRN-1')
    expect(manage.deviceId).toBe('PRN-1')
    await vi.advanceTimersByTimeAsync(199)
    expect(ble.calls).not.toContain('createConnection PRN-1')
    const { value } = await settle(connecting)
    expect(value).toMatchObject({ errMsg: 'getBLEDeviceCharacteristics:ok' })
    expect(ble.calls).toEqual([
      'stopDiscovery',
      'closeAdapter',
      'openAdapter',
      'startDiscovery',
      'stopDiscovery',
      'closeConnection PRN-1',
      'createConnection PRN-1',
      'getServices PRN-1',
      `getCharacteristics PRN-1 ${SERVICE}`,
    ])
    expect(manage.isReadyDevice('PRN-1')).toBe(true)
    expect(manage.characteristics.write).toEqual({ serviceId: SERVICE, characteristicId: WRITE })
  })

  it('completes at once with "already" for a ready device, touching nothing but discovery', async () => {
    const { ble, manage } = await connected()
    await expect(manage.connect('PRN-1')).resolves.toBe('already')
    expect(ble.calls).toEqual(['stopDiscovery'])
  })

  it('joins a connection that is being made instead of starting another', async () => {
    const { ble, manage } = setup()
    const first = manage.connect('PRN-1')
    const second = manage.connect('PRN-1')
    await settle(Promise.all([first, second]))
    expect(ble.calls.filter((c) => c.startsWith('createConnection'))).toHaveLength(1)
    expect(await second).toBe(await first)
  })

  it('asks again every 200 ms while the service list is empty', async () => {
    const { ble, manage } = setup([{ ...samplePrinter(), emptyServiceAnswers: 2 }])
    const connecting = manage.connect('PRN-1')
    await vi.advanceTimersByTimeAsync(201)
    expect(ble.calls.filter((c) => c.startsWith('getServices'))).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(200)
    expect(ble.calls.filter((c) => c.startsWith('getServices'))).toHaveLength(2)
    expect((await settle(connecting)).value).toBeTruthy()
    expect(ble.calls.filter((c) => c.startsWith('getServices'))).toHaveLength(3)
  })

  it('writes to the last processed characteristic that can be written', async () => {
    const printer: MemoryBleDeviceSpec = {
      deviceId: 'PRN-1',
      services: [
        { uuid: 'S1', characteristics: [{ uuid: 'W1', properties: { write: true } }] },
        { uuid: 'S2', characteristics: [{ uuid: 'W2', properties: { write: true, notify: true } }, { uuid: 'R2', properties: { read: true } }] },
      ],
    }
    const { manage } = await connected([printer])
    expect(manage.characteristics).toEqual({
      write: { serviceId: 'S2', characteristicId: 'W2' },
      notify: { serviceId: 'S2', characteristicId: 'W2' },
      read: { serviceId: 'S2', characteristicId: 'R2' },
    })
  })

  it.each([
    ['creating the connection', 'createConnection', 'onBluetoothConnectFail'],
    ['the service query', 'getServices', 'onBLEDeviceServicesFail'],
    ['the characteristics query', 'getCharacteristics', 'onBLEDeviceCharacteristicsFail'],
  ] as const)('fails the connection and reports it when %s fails', async (_, operation, event) => {
    const { ble, manage, eventsOf } = setup()
    ble.failNext(operation, BleErrorCode.ConnectionFail)
    const { error } = await settle(manage.connect('PRN-1'))
    expect(error).toMatchObject({ errCode: BleErrorCode.ConnectionFail })
    expect(eventsOf(event)).toEqual([error])
    expect(manage.isReadyDevice('PRN-1')).toBe(false)
  })

  it('fails a connection to a printer out of reach, and one whose answer takes longer than 3000 ms', async () => {
    const { ble, manage, eventsOf } = setup()
    ble.setInRange('PRN-1', false)
    expect((await settle(manage.connect('PRN-1'))).error).toMatchObject({ errCode: BleErrorCode.ConnectionFail })
    ble.setInRange('PRN-1', true)
    await settle(manage.openBluetooth())
    ble.delay = 3500
    expect((await settle(manage.connect('PRN-1'), 20000)).error).toMatchObject({ errCode: BleErrorCode.Timeout })
    expect(eventsOf('onBluetoothConnectFail')).toHaveLength(2)
  })

  it('fails a connection, and says so, when the adapter cannot be opened', async () => {
    const { ble, manage, eventsOf } = setup()
    ble.available = false
    const { error } = await settle(manage.connect('PRN-1'))
    expect(error).toMatchObject({ errCode: BleErrorCode.NotAvailable })
    expect(eventsOf('onBluetoothConnectFail')).toEqual([error])
  })

  it('forgets the ready mark when the link is lost and prints again once it is regained', async () => {
    const { ble, manage } = await connected()
    ble.dropLink('PRN-1')
    expect(manage.isReadyDevice('PRN-1')).toBe(false)
    const lost = await settle(manage.sendData(bytes(30)))
    expect(lost.error).toMatchObject({ errCode: BleErrorCode.NoConnection })
    expect(ble.writes).toHaveLength(0)

    expect((await settle(manage.connect('PRN-1'))).value).toMatchObject({ errMsg: 'getBLEDeviceCharacteristics:ok' })
    expect(manage.isReadyDevice('PRN-1')).toBe(true)
    expect((await settle(manage.sendData(bytes(30)))).value).toEqual({ errMsg: 'writeBLECharacteristicValue:ok' })
    expect(Array.from(ble.written('PRN-1', WRITE))).toEqual(bytes(30))
  })

  it('disconnects a device as the platform answers', async () => {
    const { manage } = await connected()
    expect((await settle(manage.deconnect('PRN-1'))).value).toEqual({ errMsg: 'closeBLEConnection:ok' })
    expect(manage.isReadyDevice('PRN-1')).toBe(false)
    expect((await settle(manage.deconnect('PRN-1'))).error).toMatchObject({ errCode: BleErrorCode.NoConnection })
  })

  it('stores a ready mark only for exactly true', () => {
    const { manage } = setup([])
    manage.setReadyDevice('a', 'true')
    manage.setReadyDevice('b', true)
    expect([manage.isReadyDevice('a'), manage.isReadyDevice('b'), manage.isReadyDevice('c')]).toEqual([false, true, false])
  })
})

describe('PrinterManage sending', () => {
  it.each([
    [1, [1]],
    [20, [20]],
    [21, [20, 1]],
    [45, [20, 20, 5]],
  ])('sends %i bytes in writes of %j bytes', async (n, sizes) => {
    const { ble, manage } = await connected()
    await settle(manage.sendData(bytes(n)))
    expect(ble.writes.map((w) => w.bytes.length)).toEqual(sizes)
    expect(Array.from(ble.written('PRN-1', WRITE))).toEqual(bytes(n))
  })

  it('sends every value as one byte modulo 256', async () => {
    const { ble, manage } = await connected()
    await settle(manage.sendData([-128, -1, 255, 256, 0x1b]))
    expect(Array.from(ble.written('PRN-1'))).toEqual([0x80, 0xff, 0xff, 0x00, 0x1b])
  })

  it('keeps one write in flight, also when the printer answers slowly', async () => {
    const { ble, manage } = await connected()
    ble.delay = 30
    const { value } = await settle(manage.sendData(bytes(100)), 1000)
    expect(value).toBeTruthy()
    expect(ble.maxWritesInFlight).toBe(1)
    expect(Array.from(ble.written('PRN-1'))).toEqual(bytes(100))
  })

  it('finishes a job whose writes are refused 50 times, the 51st going through', async () => {
    const { ble, manage, eventsOf } = await connected()
    ble.refuseWrites(50)
    const { value } = await settle(manage.sendData(bytes(45)))
    expect(value).toEqual({ errMsg: 'writeBLECharacteristicValue:ok' })
    expect(Array.from(ble.written('PRN-1'))).toEqual(bytes(45))
    expect(ble.calls.filter((c) => c.startsWith('write'))).toHaveLength(53)
    expect(eventsOf('onWriteBLECharacteristicValueFail')).toEqual([])
  })

  it('counts refusals over the whole job: the 51st failed write fails it, though slices went through before', async () => {
    const { ble, manage, eventsOf } = await connected()
    const write = ble.write.bind(ble)
    let n = 0
    // every other write fails: slices do go through, failures pile up over the job
    ble.write = (...args) => (++n % 2 === 0 ? Promise.reject(Object.assign(new Error('busy'), { errCode: 10008 })) : write(...args))
    const { error } = await settle(manage.sendData(bytes(20 * 60)))
    expect(error).toMatchObject({ message: 'busy' })
    expect(eventsOf('onWriteBLECharacteristicValueFail')).toEqual([error])
    expect(ble.writes).toHaveLength(51)
  })

  it('fails the job after 51 refusals in a row and reports it', async () => {
    const { ble, manage, eventsOf } = await connected()
    ble.refuseWrites(51)
    const { error } = await settle(manage.sendData(bytes(10)))
    expect(error).toMatchObject({ errCode: BleErrorCode.SystemError })
    expect(eventsOf('onWriteBLECharacteristicValueFail')).toEqual([error])
    expect(ble.writes).toHaveLength(0)
  })

  it('sends a second job only after the first, so receipts never interleave', async () => {
    const { ble, manage } = await connected()
    ble.delay = 5
    const a = Array(50).fill(0xaa)
    const b = Array(50).fill(0xbb)
    await settle(Promise.all([manage.sendData(a), manage.sendData(b)]))
    expect(Array.from(ble.written('PRN-1'))).toEqual([...a, ...b])
  })

  it('fails at once when no printer with a writable characteristic was connected', async () => {
    const { ble, manage, eventsOf } = setup()
    const { error } = await settle(manage.sendData(bytes(5)))
    expect(error).toMatchObject({ errCode: BleErrorCode.NoCharacteristic })
    expect(eventsOf('onWriteBLECharacteristicValueFail')).toEqual([error])
    expect(ble.calls).toEqual([])
  })
})
