/*
 * Drives the print step mixin through a real page instance, with the app harness, fake timers and
 * an in-memory Bluetooth in place of a phone and its printers. A test starts the app, opens a
 * page, calls showPrint and moves the fake clock; it then compares toasts, routes and the bytes
 * that reached a printer. The harness is shared through one variable, so the app must be started
 * before a page is opened, and it is disposed after each test. The cases run from refusals,
 * through printing on the connected bound printer with its failures and retries, to printing by
 * way of the picker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { samplePrinter } from '@/platform/ble-memory'
import { definePage, globalPageMembers, instantiate, runHook, type PageDef, type PageInstance } from '@/frame/page'
import { startApp, reply, type Harness } from '@/testing/harness'
import { printReceipt } from './printReceipt'
import { printerSession, type PrinterPageMembers, type PrinterRecord, type PrinterSession } from './printer/index'
import type { PageOf } from '@/frame/page-types'
import { buildReceipt, receiptBytes } from './receipt-content'
import { countCardDeduction, memberBill, settingsAllOn, storedValueDeduction, topUp, walkInBill } from './receipt-fixtures'

let h: Harness
// The optional call covers a test that fails before the harness exists.
afterEach(() => h?.dispose())

/**
 * The ids must equal those of the devices that start() adds, since connecting, dropping links and
 * reading written bytes all go by id.
 */
const P1: PrinterRecord = { id: 'PRN-1', brand: 'Printer-58', name: 'Printer-58', model: '', specification: 58 }
const P2: PrinterRecord = { id: 'PRN-2', brand: 'Printer-80', name: 'Printer-80', model: '', specification: 58 }
const STORE = { nickname: '星光洗车', contacts_mobile: '13800138000', address: '人民路8号', qr_decode: 'STORE-8' }

/**
 * Has an info record, so a connection report can write the printer's brand into it and the picker
 * can pass its printer name to the session.
 */
const host = definePage({
  mixins: [printReceipt],
  data: () => ({ info: { printer: '' } as Record<string, unknown> }),
})
/**
 * Has no info record, which takes the mixin through the branches where isRec(info) is false.
 */
const bareHost = definePage({ mixins: [printReceipt], data: () => ({}) })

/** The page that prints: the receipt step with the printer session's members. */
type Host = PageOf<typeof host> & PrinterPageMembers

/**
 * The given storage is spread last, so a test can override the signed-in defaults. Both printers
 * are in place before the session is handed out, and time moves only through h.advance.
 */
function start(storage: Record<string, unknown> = {}): PrinterSession {
  h = startApp({ storage: { user_token: 'tok', id: 7, is_admin: 1, store: STORE, ...storage }, fakeTimers: true })
  h.platform.ble.addDevice(samplePrinter('PRN-1', 'Printer-58'))
  h.platform.ble.addDevice(samplePrinter('PRN-2', 'Printer-80'))
  h.on('printinfo', reply.ok(settingsAllOn))
  return printerSession()
}

/**
 * Runs onLoad by hand, because that hook reads the stored tick and sets up the overlay watch.
 * Whatever a test wants in storage must be there before this call.
 */
async function openHost(def: PageDef = host as unknown as PageDef): Promise<Host> {
  const page = instantiate(def, 'pages/member/consumptionDetails') as unknown as Host
  await runHook(page as unknown as PageInstance, 'onLoad', {})
  return page
}

/**
 * The clock is advanced before the connection is awaited, as awaiting first would leave nobody to
 * move the fake time. The call log is emptied afterwards, so a test sees only what its own
 * printing caused.
 */
async function withConnected(printer = P1): Promise<{ s: PrinterSession; page: Host }> {
  const s = start()
  const connecting = s.connectBluetooth(printer)
  await h.advance(3000)
  await connecting
  h.platform.ble.calls.length = 0
  return { s, page: await openHost() }
}

/**
 * The expected bytes come from the same builders that the mixin uses, so these tests prove that
 * the right receipt reached the printer, once and in order, not that its layout is right. Masking
 * with 0xff makes signed and unsigned bytes comparable: -28 becomes 228.
 */
const printedBytes = (record: object, type: 3 | 4 | 5 | 7 = 3, printer = P1) =>
  receiptBytes(buildReceipt(record, type, { shop: STORE, isAdmin: 1 }), settingsAllOn, printer).map((b) => b & 0xff)
const written = () => [...h.platform.ble.written('PRN-1')]

describe('the "打印小票" tick', () => {
  it.each([
    [undefined, false],
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [1, true],
    ['1', true],
    [true, true],
  ])('starts from the stored %j as %s and toggles', async (stored, ticked) => {
    // The stored value may be a number, a string or a boolean. The string '0' is the telling case:
    // it is truthy in JavaScript, yet must leave the tick off.
    start({ print_ticket: stored })
    const page = await openHost()
    expect(page.print_ticket).toBe(ticked)
    page.print_ticketClick()
    expect(page.print_ticket).toBe(!ticked)
  })
})

describe('showPrint refusals', () => {
  it.each([[null], [undefined], ['']])('says "暂无打印数据" for %j and does nothing else', async (data) => {
    start()
    const page = await openHost()
    page.showPrint(data, 3)
    await h.advance(3000)
    expect(h.toasts).toEqual(['暂无打印数据'])
    // The refusal comes before any job is made, so not even the adapter is opened.
    expect(h.platform.ble.calls).toEqual([])
  })

  // The text fails the object check and type 6 is not among 3, 4, 5 and 7. The two malformed
  // records get past both checks and are refused only because building the receipt throws, which
  // showPrint turns into the same toast.
  it.each([
    ['a count card whose log is no list', { ...countCardDeduction, log: { after: 3 } }, 3],
    ['a bill whose goods are no list', { ...memberBill, product: 'x' }, 4],
    ['a record that is no record', 'text', 3],
    ['an unknown print type', storedValueDeduction, 6],
  ])('says "打印数据异常" for %s', async (_, data, type) => {
    start()
    const page = await openHost()
    page.showPrint(data, type)
    await h.advance(3000)
    expect(h.toasts).toEqual(['打印数据异常'])
    expect(h.platform.ble.calls).toEqual([])
    expect(h.routes).toEqual([])
  })

  it('says "请打开手机蓝牙" when Bluetooth is off and prints nothing', async () => {
    start()
    h.platform.ble.available = false
    const page = await openHost()
    page.showPrint(storedValueDeduction, 3)
    await h.advance(5000)
    expect(h.toasts).toEqual(['请打开手机蓝牙'])
    // definitePrint gives up when the adapter does not open, which is before it holds the receipt
    // or opens the picker.
    expect(page.isShowBlue).toBe(false)
    expect(h.platform.ble.writes).toHaveLength(0)
    expect(h.routes).toEqual([])
  })

  it('says "请在App中连接蓝牙打印机" on a page without the printer session', async () => {
    start()
    const page = await openHost()
    // Without this member definitePrint returns false before it tries the adapter.
    Object.assign(page, { $getBlueProp: undefined })
    page.showPrint(storedValueDeduction, 3)
    await h.advance(3000)
    expect(h.toasts).toEqual(['请在App中连接蓝牙打印机'])
  })
})

describe('what showPrint tells its page', () => {
  it.each([
    ['no record', (_: Host) => undefined, null],
    ['a record that is no receipt', (_: Host) => undefined, 'text'],
    ['Bluetooth off', (_: Host) => void (h.platform.ble.available = false), storedValueDeduction],
    ['no printer session on the page', (page: Host) => void Object.assign(page, { $getBlueProp: undefined }), storedValueDeduction],
  ])('yields false when the receipt cannot start: %s', async (_, arrange, data) => {
    start()
    const page = await openHost()
    // Arranged after the page is open, since Bluetooth and the session are looked at when printing
    // is asked for. The first two rows are refused by showPrint itself; the last two become a job
    // that reports false and is released, leaving the page free for another receipt.
    arrange(page)
    await expect(page.showPrint(data, 3)).resolves.toBe(false)
  })

  it('yields true once the receipt goes to the connected bound printer', async () => {
    const { page } = await withConnected()
    // True means handed over, not printed: the promise settles without the clock being moved,
    // while the job itself ends later.
    await expect(page.showPrint(storedValueDeduction, 3)).resolves.toBe(true)
  })

  it('yields true once the picker opens for the user to choose a printer', async () => {
    start()
    const page = await openHost()
    await expect(page.showPrint(storedValueDeduction, 3)).resolves.toBe(true)
    // The picker is set closed and then opened on the next tick, so the flag is true only after a
    // flush.
    await h.flush()
    expect(page.isShowBlue).toBe(true)
  })
})

describe('printing on the connected bound printer', () => {
  it.each([
    ['a card deduction', storedValueDeduction, 3],
    ['a member bill', memberBill, 4],
    ['a walk-in bill', walkInBill, 5],
    ['a top-up', topUp, 7],
  ] as const)('prints %s at once and then relaunches into the workbench', async (_, record, type) => {
    const { page } = await withConnected()
    page.showPrint(record, type)
    await h.advance(3000)
    expect(page.isShowBlue).toBe(false)
    expect(written()).toEqual(printedBytes(record, type))
    // The route shows that the job ended: endJob relaunches only when the outcome counts as
    // printed, no continuation was given and no other receipt waits.
    expect(h.routes).toEqual(['pages/workbench/workbench'])
  })

  it('prints at once from a page made before the session came', async () => {
    await withConnected()
    const members = { ...globalPageMembers }
    // Empties the shared members while the page is instantiated and puts them back afterwards, so
    // the page is built without them although the session exists. The keys are taken from the
    // copy, which the deletions do not touch.
    for (const k of Object.keys(members)) delete globalPageMembers[k]
    const page = await openHost()
    Object.assign(globalPageMembers, members)
    // Confirms the setup: the page itself lacks the member, so printing has to reach the session
    // through printerMembersOf.
    expect('$printerStart' in page).toBe(false)
    page.showPrint(storedValueDeduction, 3)
    await h.advance(3000)
    expect(written()).toEqual(printedBytes(storedValueDeduction))
    expect(h.routes).toEqual(['pages/workbench/workbench'])
  })

  it('runs the page\'s own continuation instead of going home', async () => {
    const { page } = await withConnected()
    const after = vi.fn()
    page.showPrint(topUp, 7, undefined, after)
    await h.advance(3000)
    expect(after).toHaveBeenCalledTimes(1)
    expect(h.routes).toEqual([])
    // The held receipt is cleared before the continuation runs, so a late connection report finds
    // nothing to print.
    expect(page.historyData).toEqual({})
  })

  it('prints two receipts asked for in a row, in order, and goes home once after both', async () => {
    const { page } = await withConnected()
    h.platform.ble.delay = 3
    page.showPrint(storedValueDeduction, 3)
    // Called while the first job is active, so this one is queued. When the first ends, the
    // waiting job is started in place of the relaunch, and only the second, with nothing behind
    // it, goes home.
    page.showPrint(memberBill, 4)
    await h.advance(5000)
    expect(written()).toEqual([...printedBytes(storedValueDeduction), ...printedBytes(memberBill, 4)])
    expect(h.platform.ble.maxWritesInFlight).toBe(1)
    expect(h.routes).toEqual(['pages/workbench/workbench'])
  })

  it('prints a receipt that the session turned away once the lost printer is back by itself', async () => {
    const { page } = await withConnected()
    // The settings answer takes 500 ms and the link drops at 100 ms, so the connection is lost
    // while the receipt is still being prepared.
    h.on('printinfo', reply.delay(500, reply.ok(settingsAllOn)))
    page.showPrint(storedValueDeduction, 3)
    await h.advance(100)
    h.platform.ble.dropLink('PRN-1')
    await h.advance(1000)
    expect(h.toasts).toEqual(expect.arrayContaining(['蓝牙已断开', '未添加打印机']))
    expect(h.routes).toEqual([])
    // Long enough for the printer to reconnect and for the 2000 ms that the mixin waits after a
    // reconnection report. It hears that report because definitePrint listens even when it prints
    // at once.
    await h.advance(8000)
    expect(written()).toEqual(printedBytes(storedValueDeduction))
    expect(h.routes).toEqual(['pages/workbench/workbench'])
  })

  it('tells the user when the send fails, keeps the receipt and prints it on "继续链接"', async () => {
    const { page } = await withConnected()
    const after = vi.fn()
    // Queued before printing, because the modal is answered as soon as the failed send brings it
    // up.
    h.platform.ui.modalAnswers.push(true)
    h.platform.ble.refuseWrites(51)
    page.showPrint(storedValueDeduction, 3, undefined, after)
    await h.advance(1500)
    expect(h.toasts).toContain('打印失败')
    expect(h.platform.ui.modals[0]).toMatchObject({
      title: '温馨提示',
      content: '蓝牙打印失败，是否链接其他设备？',
      cancelText: '返回首页',
      confirmText: '继续链接',
    })
    expect(after).not.toHaveBeenCalled()
    expect(h.routes).toEqual([])
    // A failed outcome leaves the job active and the receipt held, which is what the retry sends
    // again.
    expect(page.historyData.list).toBeTruthy()

    // the retry opens the picker afresh; the printer is picked again
    await h.advance(1600)
    // The retry starts 1500 ms after the answer, so 1600 ms more is enough. It closes the
    // connection first, hence the picker instead of printing at once.
    expect(page.isShowBlue).toBe(true)
    await h.advance(3000)
    page.handleConnect(page.printerList.find((p: PrinterRecord) => p.id === 'PRN-1')!)
    await h.advance(5000)
    expect(written()).toEqual(printedBytes(storedValueDeduction))
    // the retry ends at the workbench in place of the page's continuation
    expect(after).not.toHaveBeenCalled()
    expect(h.routes).toEqual(['pages/workbench/workbench'])
  })

  it('goes home on "返回首页" after a failed send, dropping the receipt', async () => {
    const { page } = await withConnected()
    h.platform.ui.modalAnswers.push(false)
    h.platform.ble.refuseWrites(51)
    page.showPrint(storedValueDeduction, 3)
    await h.advance(3000)
    expect(h.routes).toEqual(['pages/workbench/workbench'])
    // Declining drops the active job and those waiting, then clears the held receipt and the modal
    // flag, so nothing can print after the user has left.
    expect(page.historyData).toEqual({})
    expect(page.isShowModelAwait).toBe(false)
  })
})

describe('printing through the printer picker', () => {
  it('opens a fresh picker, lists each printer once, and prints 800 ms after the picked one connects', async () => {
    start()
    const page = await openHost()
    page.showPrint(storedValueDeduction, 3)
    await h.flush()
    expect(page.isShowBlue).toBe(true)
    await h.advance(100)
    // One printer is announced twice on purpose: the list must still hold it once, in the order
    // found.
    h.platform.ble.announce('PRN-1', 'PRN-1', 'PRN-2')
    expect(page.printerList.map((p: PrinterRecord) => p.id)).toEqual(['PRN-1', 'PRN-2'])

    // Closing the picker does not drop the receipt; the pick that follows still finds it held and
    // so sets waitConnectPrint.
    page.handleChangeState(false)
    page.handleConnect(page.printerList[1])
    expect(page.waitConnectPrint).toBe(true)
    await h.advance(400)
    expect(page.info.printer).toBe('Printer-80')
    await h.advance(700)
    // 1100 ms have passed since the pick and nothing is written, because the 800 ms count from the
    // connection report and not from the tap.
    expect(h.platform.ble.writes).toHaveLength(0)
    await h.advance(3000)
    expect([...h.platform.ble.written('PRN-2')]).toEqual(printedBytes(storedValueDeduction, 3, P2))
    expect(h.routes).toEqual(['pages/workbench/workbench'])
  })

  it('preselects the bound printer when it is found and prints when it reconnects by itself, once', async () => {
    const s = start()
    const connecting = s.connectBluetooth(P1)
    await h.advance(3000)
    await connecting
    // Losing range ends the connection but not the binding, and this pair of facts, bound yet not
    // connected, is what sends showPrint to the picker.
    h.platform.ble.setInRange('PRN-1', false)
    await h.advance(5000)
    expect(s.getBlueProp().id).toBe('PRN-1')
    expect(s.getIsBlueToothSign('PRN-1')).toBe(false)

    const page = await openHost()
    page.info.printer = 'Printer-58'
    page.showPrint(storedValueDeduction, 3)
    await h.flush()
    h.platform.ble.setInRange('PRN-1', true)
    h.platform.ble.announce('PRN-1')
    await h.advance(300)
    expect(page.preselectIdx).toBe(page.printerList.findIndex((p: PrinterRecord) => p.id === 'PRN-1'))
    expect(s.getIsBlueToothSign('PRN-1')).toBe(true)
    // another printer connecting while the receipt waits reports a connection too
    void s.printerManage.connect('PRN-2')
    await h.advance(500)
    await h.advance(5000)
    // Exactly one copy. A delayed print goes out only if the list held when its report came is
    // still the one held, so a report that comes due after the job has ended sends nothing.
    expect(written()).toEqual(printedBytes(storedValueDeduction))
    expect(h.platform.ble.written('PRN-2')).toHaveLength(0)
    expect(h.routes).toEqual(['pages/workbench/workbench'])
  })

  it('opens the picker again for a second receipt while the first still waits, then prints both in order', async () => {
    start()
    const page = await openHost()
    page.showPrint(storedValueDeduction, 3)
    await h.advance(100)
    // Closed by hand, so that the open picker seen below can only come from the second request. It
    // reopens because the active job has no send under way.
    page.handleChangeState(false)
    page.showPrint(memberBill, 4)
    await h.advance(100)
    expect(page.isShowBlue).toBe(true)
    page.handleConnect(page.printerList.find((p: PrinterRecord) => p.id === 'PRN-1')!)
    await h.advance(8000)
    expect(written()).toEqual([...printedBytes(storedValueDeduction), ...printedBytes(memberBill, 4)])
    expect(h.routes).toEqual(['pages/workbench/workbench'])
  })

  it('leaves the page as it is when the user picks the bound printer that is not connected', async () => {
    const s = start()
    // Bound directly, without ever connecting, so handleConnect takes its bound-printer branch: it
    // closes the picker and sends the held receipt without connecting first.
    s.bindBlueData = { ...P1 }
    h.platform.ble.setInRange('PRN-1', false)
    const page = await openHost()
    page.showPrint(storedValueDeduction, 3)
    await h.flush()
    page.handleConnect(P1)
    await h.advance(3000)
    expect(h.lastToast).toBe('未链接打印机')
    expect(page.isShowBlue).toBe(false)
    expect(h.routes).toEqual([])
    expect(h.platform.ble.writes).toHaveLength(0)
  })

  it('shows the failure modal once when a connection fails, and goes home on "返回首页"', async () => {
    start()
    const page = await openHost(bareHost as unknown as PageDef)
    h.platform.ui.modalAnswers.push(false)
    page.showPrint(storedValueDeduction, 3)
    await h.flush()
    // Put out of range before it is picked, so that the connection attempt fails.
    h.platform.ble.setInRange('PRN-2', false)
    page.handleConnect(P2)
    await h.advance(3000)
    expect(h.toasts).toContain('蓝牙链接失败')
    // The modal flag stays set while the question is open, so a further failure report does not
    // ask again.
    expect(h.platform.ui.modals).toHaveLength(1)
    expect(h.routes).toEqual(['pages/workbench/workbench'])
    expect(page.bindFunc).toEqual({})
  })

  it('stops listening to the printer session once the job is over', async () => {
    const s = start()
    const page = await openHost()
    page.showPrint(storedValueDeduction, 3)
    await h.flush()
    page.handleConnect(P1)
    await h.advance(6000)
    expect(h.routes).toEqual(['pages/workbench/workbench'])
    const listed = page.printerList.length
    // An id not listed so far, which would lengthen the list if the page were still listening;
    // likewise the disconnect report below would blank info.printer.
    s.events.emit('onBluetooth', { ...P2, id: 'PRN-7' })
    s.events.emit('onBluetoothChange', { deviceId: 'PRN-1', connected: false })
    expect(page.printerList).toHaveLength(listed)
    expect(page.info.printer).toBe('Printer-58')
  })
})
