/*
 * Exercises the printer session against a Bluetooth platform held in memory, with a faked clock. A
 * test starts the app through `start` or `connected`, which put the harness into the shared `h`,
 * then calls the session and lets its pauses pass with `settle` or `h.advance`. Results are read
 * from what the platform recorded: bytes written, link calls, toasts, the loading box and stored
 * values. Events are seen through `watch`, which has to subscribe before the action under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BleErrorCode } from '@/platform/ble'
import { samplePrinter } from '@/platform/ble-memory'
import { startApp, reply, type Harness } from '@/testing/harness'
import { buildReceipt, receiptBytes, type Receipt } from '../receipt-content'
import { adminHeader, countCardDeduction, settingsAllOn, storedValueDeduction } from '../receipt-fixtures'
import { PrinterManage, EventBus, SLICE_BYTES } from './PrinterManage'
import { filterBlues, jobPrinted, notRepetitionArrayList, printerSession, type PrinterPageMembers, type PrinterRecord, type PrinterSession } from './index'
import type { PageOf } from '@/frame/page-types'
import type printSettingModel from '@/printing/pages/my/printSetting'

let h: Harness
// The `?.` covers a test that runs before any harness exists. The record-mapping test starts none
// either, so after it the previous harness is disposed a second time and `dispose` must bear that.
afterEach(() => h?.dispose())

const P1: PrinterRecord = { id: 'PRN-1', brand: 'Printer-58', name: 'Printer-58', model: '', specification: 58 }
/**
 * The width is 58 although the name says 80: the session takes the paper width from
 * `specification` and never reads it out of a name.
 */
const P2: PrinterRecord = { id: 'PRN-2', brand: 'Printer-80', name: 'Printer-80', model: '', specification: 58 }

function start(storage: Record<string, unknown> = {}): PrinterSession {
  // Entries passed by the test come last and so win over the login defaults. They must be given
  // here rather than set later, because the session reads the stored printer list just once.
  h = startApp({ storage: { user_token: 'tok', id: 7, ...storage }, fakeTimers: true })
  h.platform.ble.addDevice(samplePrinter('PRN-1', 'Printer-58'))
  h.platform.ble.addDevice(samplePrinter('PRN-2', 'Printer-80'))
  h.on('printinfo', reply.ok(settingsAllOn))
  // Throws when no session is installed, so the app start above must have installed it.
  return printerSession()
}

/** runs the operation while the link's pauses pass */
async function settle<T>(p: Promise<T>, ms = 3000): Promise<T> {
  // The operation is already running when it arrives here as a promise. The clock must move before
  // the promise is awaited: awaiting first would hang on a faked timer that nothing advances.
  await h.advance(ms)
  return p
}

async function connected(printer = P1): Promise<PrinterSession> {
  const s = start()
  await settle(s.connectBluetooth(printer))
  // `connectBluetooth` swallows its errors, so its promise resolving proves nothing; a failed link
  // has to be caught here, before a test builds on it.
  expect(s.getIsBlueToothSign(printer.id)).toBe(true)
  // Drops the calls made while connecting, so that a test counts only what the link does
  // afterwards.
  h.platform.ble.calls.length = 0
  return s
}

/**
 * The returned array is live and shared by all the names given, so entries stand in the order of
 * emission and keep arriving after the call.
 */
function watch(s: PrinterSession, ...names: string[]) {
  const seen: { name: string; payload: unknown }[] = []
  for (const name of names) s.events.on(name, (payload: unknown) => seen.push({ name, payload }))
  return seen
}

/**
 * Each call must give a new `list` object, since the session recognises a repeated receipt by
 * object identity and not by content.
 */
const receipt = (record: object = storedValueDeduction): Receipt => buildReceipt(record, 3, adminHeader)
/**
 * Uses the same settings that `start` answers with. Comparisons mask the numbers with 0xff because
 * the platform records plain bytes: -42 and 214 both compare as 214.
 */
const expectedBytes = (r: Receipt, printer = P1) => receiptBytes(r, settingsAllOn, printer)

describe('printer session installation', () => {
  it('puts the session onto every page without opening the adapter or scanning', async () => {
    const s = start()
    const page = await h.openPage<PageOf<typeof printSettingModel> & PrinterPageMembers>('pages/my/printSetting')
    expect(page.printerManage).toBeInstanceOf(PrinterManage)
    expect(page.events).toBeInstanceOf(EventBus)
    // Holds because the link is marked raw; a reactive page would otherwise hand out a proxy,
    // which is not the same object.
    expect(page.printerManage).toBe(s.printerManage)
    for (const name of ['$printerStart', '$getBlueProp', '$connectBluetooth', '$closeBlue', '$logTemplate', '$setRollBack', '$getIsBlueToothSign'] as const) {
      expect(typeof page[name]).toBe('function')
    }
    // a member keeps the session as its `this`, whatever page calls it
    expect(page.$getBlueProp()).toBe(s.getBlueProp())
    // The session's handlers are bound and the adapter used only from the first start or connect,
    // so installing leaves no calls behind.
    expect(h.platform.ble.calls).toEqual([])
    expect(s.getBlueProp()).toEqual({ specification: 58 })
  })
})

describe('binding a printer', () => {
  it('binds, connects and remembers the printer, newest first and once per id', async () => {
    const s = start()
    await settle(s.connectBluetooth(P1))
    expect(s.getBlueProp()).toMatchObject({ id: 'PRN-1', brand: 'Printer-58' })
    expect(h.platform.ui.loadingShown.map((l) => l.title)).toContain('正在链接蓝牙')
    expect(h.platform.ui.loading).toBeNull()

    await settle(s.connectBluetooth(P2))
    // The history goes from [PRN-1] to [PRN-2, PRN-1] to [PRN-1, PRN-2]: an id is filtered out
    // before it is put in front, so reconnecting moves a printer instead of doubling it.
    await settle(s.connectBluetooth(P1))
    expect(s.historyConnect.map((p) => p.id)).toEqual(['PRN-1', 'PRN-2'])
    expect(JSON.parse(h.storage.get('bluetoothList') as string).map((p: PrinterRecord) => p.id)).toEqual(['PRN-1', 'PRN-2'])
  })

  it('switching to another printer drops the old one without taking it for a loss', async () => {
    const s = await connected(P1)
    await settle(s.connectBluetooth(P2))
    // Goes well past the 1500 ms restart delay, so a restart wrongly set off by closing PRN-1
    // would show by now. None comes because PRN-1 is unbound before it is closed.
    await h.advance(5000)
    expect(h.platform.ble.isConnected('PRN-1')).toBe(false)
    expect(s.getBlueProp().id).toBe('PRN-2')
    expect(s.getIsBlueToothSign('PRN-2')).toBe(true)
    expect(h.toasts).not.toContain('蓝牙已断开')
  })

  it('reports a failed connection and keeps the printer bound', async () => {
    const s = start()
    const failed = watch(s, 'onBluetoothConnect')
    h.platform.ble.setInRange('PRN-1', false)
    await settle(s.connectBluetooth(P1))
    expect(h.toasts).toContain('蓝牙链接失败')
    expect(failed).toHaveLength(1)
    expect(h.platform.ui.loading).toBeNull()
    // The record is bound before the connection is tried and a failure does not clear it, so a
    // later scan that finds this id can still connect it.
    expect(s.getBlueProp().id).toBe('PRN-1')
    expect(s.getIsBlueToothSign('PRN-1')).toBe(false)
  })

  it('maps a found device to a printer record and lists each id once', () => {
    const found = filterBlues({ deviceId: 'D', name: 'Shop', localName: 'Shop' }, 80)
    expect(found).toEqual({ id: 'D', brand: 'Shop', name: 'Shop', model: '', specification: 80 })
    // The same id with another brand: the entry already listed stays as it is, and the newcomer is
    // not merged into it.
    const list = notRepetitionArrayList([found], { ...found, brand: 'again' })
    expect(list).toEqual([found])
    expect(notRepetitionArrayList(list, P1).map((p) => p.id)).toEqual(['D', 'PRN-1'])
  })
})

describe('scanning and reconnecting by itself', () => {
  it('with no printer bound reports what it finds and connects nothing', async () => {
    const s = start()
    const found = watch(s, 'onBluetooth')
    // The name is looked up in the history, which is empty here, so nothing becomes bound and a
    // found printer is only announced.
    await settle(s.printerStart('Printer-58'))
    expect(found.map((f) => (f.payload as PrinterRecord).id).sort()).toEqual(['PRN-1', 'PRN-2'])
    expect(h.platform.ble.calls.some((c) => c.startsWith('createConnection'))).toBe(false)
  })

  it('reconnects the bound printer only by its device id, never another printer of the same name', async () => {
    const s = start()
    await settle(s.connectBluetooth(P1))
    await settle(s.connectBluetooth(P2))
    h.platform.ble.addDevice({ ...samplePrinter('PRN-9', 'Printer-58'), known: true })
    h.platform.ble.setInRange('PRN-1', false)
    // the history binds PRN-1 by its name; only PRN-1 itself may then reconnect
    s.bindBlueData = { specification: 58 }
    await settle(s.printerStart('Printer-58'))
    expect(s.getBlueProp().id).toBe('PRN-1')
    expect(h.platform.ble.isConnected('PRN-9')).toBe(false)
    expect(s.getIsBlueToothSign('PRN-1')).toBe(false)

    h.platform.ble.setInRange('PRN-1', true)
    // The failed attempt left PRN-1 bound, so a plain scan is enough: the found report carries the
    // bound id and that sets off the connection.
    s.printerManage.startScan()
    await h.advance(3000)
    expect(s.getIsBlueToothSign('PRN-1')).toBe(true)
    expect(h.platform.ble.isConnected('PRN-9')).toBe(false)
  })

  it('after losing the bound printer starts again 1500 ms after closing the adapter and reconnects it', async () => {
    const s = await connected(P1)
    const changes = watch(s, 'onBluetoothChange')
    h.platform.ble.dropLink('PRN-1')
    await h.flush()
    expect(h.toasts).toContain('蓝牙已断开')
    expect(s.getBlueProp()).toEqual({ specification: 58 })
    expect(h.platform.ble.adapterOpen).toBe(false)
    expect(changes[0].payload).toEqual({ deviceId: 'PRN-1', connected: false })

    // 1400 ms is still short of the 1500 ms delay, so no discovery may have begun. The next 3000
    // ms bring the total to 4400, enough for the restart, the scan and the reconnection.
    await h.advance(1400)
    expect(h.platform.ble.calls.filter((c) => c === 'startDiscovery')).toHaveLength(0)
    await h.advance(3000)
    expect(s.getBlueProp().id).toBe('PRN-1')
    expect(s.getIsBlueToothSign('PRN-1')).toBe(true)
    expect(changes.at(-1)?.payload).toEqual({ deviceId: 'PRN-1', connected: true })
  })

  it('binds the printer named in the settings from the printers kept by an earlier run', async () => {
    const s = start({ bluetoothList: JSON.stringify([P2, P1]) })
    h.on('printinfo', reply.ok({ ...settingsAllOn, printer: 'Printer-58', specs: 80 }))
    await settle(s.printerStart())
    // The settings' width of 80 is set first, but binding the history entry then replaces the
    // whole record, so the entry's own 58 wins.
    expect(s.getBlueProp()).toMatchObject({ id: 'PRN-1', specification: 58 })
    expect(s.getIsBlueToothSign('PRN-1')).toBe(true)
    expect(h.platform.ble.isConnected('PRN-2')).toBe(false)
  })

  it.each([
    [BleErrorCode.DiscoveryUnavailable, '请打开手机蓝牙'],
    [BleErrorCode.SystemError, '蓝牙链接异常'],
  ])('tells the user when discovery cannot start (code %i)', async (code, text) => {
    const s = start()
    const fails = watch(s, 'onBluetoothFails')
    h.platform.ble.announceOnDiscovery = false
    // Opens the adapter beforehand, so that the failure primed next strikes the start of
    // discovery.
    await settle(s.printerManage.openBluetooth())
    h.platform.ble.failNext('startDiscovery', code)
    s.startFun()
    await h.flush()
    expect(h.lastToast).toBe(text)
    expect(fails).toHaveLength(1)
  })
})

describe('print settings read before each job', () => {
  // The switch is compared as a number, so the text '0' stores false. The last two answers wrap
  // the reply in a further `data`, with the code as a number and as text.
  it.each([
    [reply.ok({ print_switch: 1 }), { print_switch: 1 }, true],
    [reply.ok({ print_switch: '0', title: 'x' }), { print_switch: '0', title: 'x' }, false],
    [reply.raw(JSON.stringify({ data: { code: 0, data: { print_switch: 1 } } })), { print_switch: 1 }, true],
    [reply.raw(JSON.stringify({ data: { code: '0', data: { print_switch: 1 } } })), { print_switch: 1 }, true],
  ])('reads %j and stores the automatic-print default', async (answer, settings, ticket) => {
    const s = start()
    h.on('printinfo', answer)
    expect(await s.getAuthority()).toEqual(settings)
    expect(h.storage.get('print_ticket')).toBe(ticket)
  })

  it.each([
    ['a refusal', reply.refuse('no')],
    ['a code other than 0', { code: 1, msg: 'ok', data: { print_switch: 1 } }],
    ['a transport failure', reply.fail()],
  ])('gives an empty record after %s and leaves the default alone', async (_, answer) => {
    // Seeded with true because an empty record, if it were stored, would turn the default to
    // false.
    const s = start({ print_ticket: true })
    h.on('printinfo', answer)
    expect(await s.getAuthority()).toEqual({})
    expect(h.storage.get('print_ticket')).toBe(true)
  })
})

describe('printing a receipt', () => {
  it('prints the receipt byte for byte in slices of 20 bytes, 1000 ms after it is asked for', async () => {
    const s = await connected()
    const r = receipt()
    const end = vi.fn()
    // Must come before `logTemplate`, which takes the roll-back at the moment of the call and not
    // when printing ends.
    s.setRollBack(end)
    const job = s.logTemplate(r.list, r.tem, 3)
    await h.flush()
    expect(h.platform.ui.loading?.title).toBe('结账成功，正在打印~~~')
    await h.advance(900)
    expect(h.platform.ble.writes).toHaveLength(0)
    // Brings the wait to 1100 ms, past the 1000 ms pause before the first byte.
    await settle(job, 200)
    const bytes = expectedBytes(r)
    expect([...h.platform.ble.written('PRN-1')]).toEqual(bytes.map((b) => b & 0xff))
    expect(h.platform.ble.writes.every((w) => w.bytes.length <= SLICE_BYTES)).toBe(true)
    // Only the last slice may be short: 45 bytes would make three writes of 20, 20 and 5.
    expect(h.platform.ble.writes).toHaveLength(Math.ceil(bytes.length / SLICE_BYTES))
    expect(end).toHaveBeenCalledTimes(1)
    expect(jobPrinted(end.mock.calls[0][0])).toBe(true)
    expect(h.platform.ui.loading).toBeNull()
  })

  it('announces the end of a job when no roll-back is set', async () => {
    const s = await connected()
    const ends = watch(s, 'onBluetoothRollBack')
    const r = receipt()
    await settle(s.logTemplate(r.list, r.tem))
    expect(ends).toHaveLength(1)
  })

  it.each([
    ['no printer is bound', false, '未添加打印机'],
    ['the bound printer is not connected', true, '未链接打印机'],
  ])('refuses the job when %s, without ending it', async (_, bind, text) => {
    const s = start()
    // A copy, because the session may change the bound record in place and `P1` is shared by the
    // tests.
    if (bind) s.bindBlueData = { ...P1 }
    const end = vi.fn()
    s.setRollBack(end)
    const r = receipt()
    await settle(s.logTemplate(r.list, r.tem))
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: text, duration: 3000 })
    expect(end).not.toHaveBeenCalled()
    expect(h.platform.ble.writes).toHaveLength(0)
  })

  it('lives through 50 refused writes and fails on the 51st, telling the user', async () => {
    const s = await connected()
    const end = vi.fn()
    s.setRollBack(end)
    const r = receipt()
    h.platform.ble.refuseWrites(50)
    await settle(s.logTemplate(r.list, r.tem))
    // Equality over the whole receipt shows that a refused slice is sent again, neither skipped
    // nor doubled.
    expect([...h.platform.ble.written('PRN-1')]).toEqual(expectedBytes(r).map((b) => b & 0xff))
    expect(jobPrinted(end.mock.calls[0][0])).toBe(true)
    expect(h.toasts).not.toContain('打印失败')

    h.platform.ble.writes.length = 0
    h.platform.ble.refuseWrites(51)
    // A fresh receipt is needed: the first one counts as printed, so asking for it again would be
    // dropped without reaching the refused writes.
    const again = receipt()
    await settle(s.logTemplate(again.list, again.tem))
    expect(h.platform.ble.writes).toHaveLength(0)
    expect(h.lastToast).toBe('打印失败')
    expect(end).toHaveBeenCalledTimes(2)
    expect(jobPrinted(end.mock.calls[1][0])).toBe(false)
    expect(h.platform.ui.loading).toBeNull()
  })

  it('prints jobs one after another in the order asked, each ending its own way', async () => {
    const s = await connected()
    // Slow writes give the two jobs a chance to overlap, which the queue must prevent.
    h.platform.ble.delay = 5
    const a = receipt()
    const b = receipt(countCardDeduction)
    const ends: string[] = []
    s.setRollBack(() => ends.push('a'))
    const first = s.logTemplate(a.list, a.tem)
    s.setRollBack(() => ends.push('b'))
    const second = s.logTemplate(b.list, b.tem)
    // Two jobs in a row each wait 1000 ms and then write slowly, more than the default 3000 ms is
    // meant to cover.
    await settle(Promise.all([first, second]), 10000)
    expect([...h.platform.ble.written('PRN-1')]).toEqual([...expectedBytes(a), ...expectedBytes(b)].map((x) => x & 0xff))
    expect(h.platform.ble.maxWritesInFlight).toBe(1)
    expect(ends).toEqual(['a', 'b'])
  })

  it('never prints the same receipt twice, but may print it again after it failed', async () => {
    const s = await connected()
    const r = receipt()
    const once = s.logTemplate(r.list, r.tem)
    // Dropped at once, since the first call registers the receipt before any waiting begins.
    const twice = s.logTemplate(r.list, r.tem)
    await settle(Promise.all([once, twice]))
    const length = expectedBytes(r).length
    expect(h.platform.ble.written('PRN-1')).toHaveLength(length)
    await settle(s.logTemplate(r.list, r.tem))
    expect(h.platform.ble.written('PRN-1')).toHaveLength(length)

    const other = receipt()
    h.platform.ble.refuseWrites(51)
    await settle(s.logTemplate(other.list, other.tem))
    // The failed attempt took the receipt off the register, so this one prints. The total is then
    // two lengths: `r` once and `other` once, with nothing written by the failed job.
    await settle(s.logTemplate(other.list, other.tem))
    expect(h.platform.ble.written('PRN-1')).toHaveLength(2 * length)
  })
})
