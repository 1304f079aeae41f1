/*
 * Opens the print settings page in the test harness and checks it from outside, through its
 * fields, the requests it sent, the toasts and the Bluetooth call log. start() sets up a signed-in
 * app with two simulated printers and a settings reply; a test that needs another reply registers
 * it before opening the page. Timers are fake, so searching and connecting progress when the clock
 * is advanced. The printer session belongs to the app, so tests can connect before the page opens
 * or send events after it closes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { samplePrinter } from '@/platform/ble-memory'
import { startApp, reply, type Harness } from '@/testing/harness'
import { printerSession, type PrinterRecord, type PrinterSession } from '@/printing/common/printer/index'
import type { PageOf } from '@/frame/page-types'
import type printSettingModel from '@/printing/pages/my/printSetting'
import type indexModel from '@/account/pages/my/dataBackup/index'

let h: Harness
afterEach(() => h?.dispose())

const ROUTE = 'pages/my/printSetting'
const P1: PrinterRecord = { id: 'PRN-1', brand: 'Printer-58', name: 'Printer-58', model: '', specification: 58 }
const P2: PrinterRecord = { id: 'PRN-2', brand: 'Printer-80', name: 'Printer-80', model: '', specification: 58 }

/**
 * The switches mix numbers, numeric text and a 2 on purpose: both 1 and '1' must read as on, while
 * 2 must read as off.
 */
const serverSettings = {
  print_switch: 0,
  title: '星光洗车',
  mobile_switch: 1,
  address_switch: '1',
  qrcode_switch: 0,
  worker_switch: 2,
  name_switch: '1',
  integral_switch: 0,
  remark_switch: 1,
  number_switch: 0,
  printer: 'Old',
  specs: 80,
  store_id: 7,
}

function start(): PrinterSession {
  h = startApp({ storage: { user_token: 'tok', id: 7, menusRouter: ['printSetting'] }, fakeTimers: true })
  h.platform.ble.addDevice(samplePrinter('PRN-1', 'Printer-58'))
  h.platform.ble.addDevice(samplePrinter('PRN-2', 'Printer-80'))
  h.on('printinfo', reply.ok(serverSettings))
  return printerSession()
}

/**
 * The promise is awaited after the clock has moved; awaiting it first could wait forever on the
 * fake timers.
 */
async function connect(s: PrinterSession, printer: PrinterRecord): Promise<void> {
  const p = s.connectBluetooth(printer)
  await h.advance(3000)
  await p
}

describe('print settings: loading and saving', () => {
  it('shows the server record with every switch read as 1 or 0, and saves every field of it', async () => {
    start()
    const page = await h.openPage<PageOf<typeof printSettingModel>>(ROUTE)
    expect(h.lastCall('printinfo')).toEqual({})
    // worker_switch came as 2 and shows as 0, address_switch came as '1' and shows as 1. Fields
    // the page has no switch for, such as store_id, are kept.
    expect(page.form).toMatchObject({
      print_switch: 0,
      title: '星光洗车',
      mobile_switch: 1,
      address_switch: 1,
      worker_switch: 0,
      name_switch: 1,
      remark_switch: 1,
      printer: 'Old',
      specs: 80,
      store_id: 7,
    })
    page.setSwitch('integral_switch', true)
    page.setSwitch('mobile_switch', false)
    page.form.title = '新店名'
    h.on('printsave', reply.ok(null, '保存成功'))
    await page.save()
    // The form holds numbers, but the recorded request shows text. Untouched server fields go back
    // too, so a save does not drop them.
    expect(h.lastCall('printsave')).toEqual({
      print_switch: '0',
      title: '新店名',
      mobile_switch: '0',
      address_switch: '1',
      qrcode_switch: '0',
      worker_switch: '0',
      name_switch: '1',
      integral_switch: '1',
      remark_switch: '1',
      number_switch: '0',
      printer: 'Old',
      specs: '80',
      store_id: '7',
    })
    expect(h.lastToast).toBe('保存成功')
  })

  it('reads settings that a server sends inside `data`, as the printer session does, and may save them', async () => {
    start()
    // The settings sit one level deeper than usual, inside a second envelope with its own code.
    h.on('printinfo', reply.raw(JSON.stringify({ data: { code: 0, data: { title: '星光洗车', name_switch: 1 } } })))
    const page = await h.openPage<PageOf<typeof printSettingModel>>(ROUTE)
    expect([page.loaded, page.form.title, page.form.name_switch]).toEqual([true, '星光洗车', 1])
    h.on('printsave', reply.ok())
    await page.save()
    expect(h.lastCall('printsave')).toMatchObject({ title: '星光洗车', name_switch: '1' })
  })

  it('shows the connected printer and saves its name as the printer to bind', async () => {
    const s = start()
    await connect(s, P1)
    const page = await h.openPage<PageOf<typeof printSettingModel>>(ROUTE)
    // The server says 'Old', but a connected printer's name takes precedence over it.
    expect([page.isBluetooth, page.printerName, page.form.printer]).toEqual([true, 'Printer-58', 'Printer-58'])
  })

  it.each([
    ['a refusal', reply.refuse('无权限')],
    ['a transport failure', reply.fail()],
  ])('after %s shows the start values and never saves them over the server record', async (_, answer) => {
    // Saving now would replace the shop's real settings with the start values, so save() has to
    // return without a request.
    start()
    h.on('printinfo', answer)
    const page = await h.openPage<PageOf<typeof printSettingModel>>(ROUTE)
    expect(page.form).toMatchObject({ print_switch: 1, title: '', mobile_switch: 0, name_switch: 0 })
    expect(page.loaded).toBe(false)
    await page.save()
    expect(h.calls('printsave')).toHaveLength(0)
  })

  // An empty message falls back to the page's own text. The transport failure's text is not the
  // one in the page's catch block, so it arrives as an ordinary failed result.
  it.each([
    [reply.refuse('店铺名称过长'), '店铺名称过长'],
    [{ code: 1, msg: '' }, '保存失败'],
    [reply.fail(), '网络错误，请检查网络！！！'],
  ])('tells the user when saving fails (%j)', async (answer, text) => {
    start()
    const page = await h.openPage<PageOf<typeof printSettingModel>>(ROUTE)
    h.on('printsave', answer)
    await page.save()
    expect(h.lastToast).toBe(text)
    // The flag must be released after a failure too, or no further save could be tried.
    expect(page.saving).toBe(false)
  })

  it('sends one request for two quick taps on "保存"', async () => {
    start()
    const page = await h.openPage<PageOf<typeof printSettingModel>>(ROUTE)
    // The delay keeps the first save in flight while the second is called.
    h.on('printsave', reply.delay(300, reply.ok()))
    const first = page.save()
    // The flag is set before the first await, which is why the second call in the same tick
    // already sees it.
    expect(page.saving).toBe(true)
    const second = page.save()
    await h.advance(400)
    await Promise.all([first, second])
    expect(h.calls('printsave')).toHaveLength(1)
  })
})

describe('print settings: choosing the printer', () => {
  it('says "请打开手机蓝牙" and scans nothing when Bluetooth is off', async () => {
    start()
    const page = await h.openPage<PageOf<typeof printSettingModel>>(ROUTE)
    // Switched off after the page has loaded, so the failure occurs in selectPrinter itself.
    h.platform.ble.available = false
    await page.selectPrinter()
    expect(h.lastToast).toBe('请打开手机蓝牙')
    expect(h.platform.ble.calls.some((c) => c === 'startDiscovery')).toBe(false)
  })

  it('opens the picker with the first printer found and binds the one picked', async () => {
    const s = start()
    const page = await h.openPage<PageOf<typeof printSettingModel>>(ROUTE)
    // Left pending on purpose: the clock has to move before the search can report a printer.
    const tapped = page.selectPrinter()
    await h.advance(100)
    await tapped
    expect(h.platform.ui.loadingShown.map((l) => l.title)).toContain('搜索中')
    expect(page.isShowBlue).toBe(true)
    expect(h.platform.ui.loading).toBeNull()
    // Sorted because the order of discovery is not part of what is tested.
    expect(page.printerList.map((p: PrinterRecord) => p.id).sort()).toEqual(['PRN-1', 'PRN-2'])

    page.isShowBlue = false
    page.handleConnect(page.printerList.find((p: PrinterRecord) => p.id === 'PRN-2')!)
    // The old name is cleared at once, before the new connection exists; the row fills again when
    // the connection is reported.
    expect([page.isBluetooth, page.printerName]).toEqual([false, ''])
    await h.advance(3000)
    expect(s.getBlueProp().id).toBe('PRN-2')
    expect([page.isBluetooth, page.printerName, page.form.printer]).toEqual([true, 'Printer-80', 'Printer-80'])
  })

  it('with a printer bound closes the adapter first, then scans with its name and preselects it', async () => {
    const s = start()
    await connect(s, P1)
    await connect(s, P2)
    const page = await h.openPage<PageOf<typeof printSettingModel>>(ROUTE)
    // Empties the call log, so the first two entries below belong to selectPrinter and not to the
    // connections above.
    h.platform.ble.calls.length = 0
    const tapped = page.selectPrinter()
    await h.advance(3000)
    await tapped
    // openAdapter is the check that Bluetooth is on; closeAdapter comes from closing the bound
    // printer before the new scan.
    expect(h.platform.ble.calls.slice(0, 2)).toEqual(['openAdapter', 'closeAdapter'])
    expect(h.platform.ble.calls).toContain('startDiscovery')
    expect(s.getBlueProp().id).toBe('PRN-2')
    // Compared by lookup rather than a fixed index, as the printers may be found in either order.
    expect(page.preselectIdx).toBe(page.printerList.findIndex((p: PrinterRecord) => p.id === 'PRN-2'))
    // the bound printer picked again changes nothing
    const before = h.platform.ble.calls.length
    page.handleConnect(page.printerList[page.preselectIdx])
    await h.advance(3000)
    // Picking the bound printer returns early, so no new connection attempt may appear after the
    // mark.
    expect(h.platform.ble.calls.slice(before).some((c) => c.startsWith('createConnection'))).toBe(false)
  })

  it('opens the empty picker when nothing is found within 6000 ms', async () => {
    start()
    h.platform.ble.setInRange('PRN-1', false)
    h.platform.ble.setInRange('PRN-2', false)
    const page = await h.openPage<PageOf<typeof printSettingModel>>(ROUTE)
    const tapped = page.selectPrinter()
    await h.advance(100)
    await tapped
    // selectPrinter has already finished here while the search goes on; the indicator stays until
    // a printer is found or the wait ends.
    expect(h.platform.ui.loading?.title).toBe('搜索中')
    expect(page.isShowBlue).toBe(false)
    // The wait began within the 100 ms above, so another 6000 ms is enough to end it.
    await h.advance(6000)
    expect(h.platform.ui.loading).toBeNull()
    expect([page.isShowBlue, page.isClick, page.printerList]).toEqual([true, false, []])
  })

  it('takes the search indicator down when the page is left while it searches', async () => {
    start()
    h.platform.ble.setInRange('PRN-1', false)
    h.platform.ble.setInRange('PRN-2', false)
    // A page underneath is needed for navigateBack to have somewhere to go.
    await h.openPage<PageOf<typeof indexModel>>('pages/my/dataBackup/index')
    const page = await h.openPage<PageOf<typeof printSettingModel>>(ROUTE)
    const tapped = page.selectPrinter()
    await h.advance(100)
    await tapped
    expect(h.platform.ui.loading?.title).toBe('搜索中')
    await h.stack.navigateBack(1)
    await h.flush()
    // The page's timer no longer runs after leaving, so it is the unload step that must hide the
    // indicator.
    expect(h.platform.ui.loading).toBeNull()
  })

  it('stops listening when the page is left and starts clean when it is opened again', async () => {
    const s = start()
    await h.openPage<PageOf<typeof indexModel>>('pages/my/dataBackup/index')
    const page = await h.openPage<PageOf<typeof printSettingModel>>(ROUTE)
    const tapped = page.selectPrinter()
    await h.advance(100)
    await tapped
    await h.stack.navigateBack(1)
    await h.flush()
    // Sent straight on the session's event bus, which outlives the page; a listener left behind
    // would change the page or raise the indicator again.
    s.events.emit('onBluetooth', { ...P1, id: 'PRN-7' })
    s.events.emit('onBluetoothChange', { deviceId: 'PRN-1', connected: true })
    s.events.emit('search_bluetooth', {})
    expect(page.printerList.some((p: PrinterRecord) => p.id === 'PRN-7')).toBe(false)
    expect(page.isBluetooth).toBe(false)
    expect(h.platform.ui.loading).toBeNull()

    // A second opening starts from fresh data and must not inherit the printers found before.
    const again = await h.openPage<PageOf<typeof printSettingModel>>(ROUTE)
    expect([again.printerList, again.isShowBlue, again.isClick]).toEqual([[], false, false])
  })
})
