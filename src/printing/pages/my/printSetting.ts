/*
 * Loads the store's print settings into a form, saves them, and lets the user pick the printer.
 * The page and the printer session talk through events: onLoad subscribes, selectPrinter starts a
 * scan, found printers arrive one by one, and handleConnect asks for a connection whose outcome
 * comes back as another event. `isClick` marks a search still waiting for its first printer,
 * `searching` an indicator to take down, and `loaded` permission to save. onUnload removes the
 * listeners, since the session outlives the page.
 */
import { markRaw } from 'vue'
import { platform } from '@/platform'
import type { BleConnectionReport } from '@/platform/ble'
import { definePage } from '@/frame/page'
import type { Fields } from '@/frame/http'
import { notRepetitionArrayList, printerMembersOf, type PrinterRecord } from '@/printing/common/printer/index'
import { isRecordForm } from '@/frame/common/values'
import { printingApi, readPrintSettings } from '@/calls/printing'
import type { PrintSettings } from '@/calls/printing'

// The store's print settings and the printer it prints on.

const SEARCH_WAIT_MS = 6000

/** the receipt rows the store switches on and off, in the order the page shows them */
export const RECEIPT_SWITCHES = [
  { label: '店铺电话', field: 'mobile_switch' },
  { label: '店铺地址', field: 'address_switch' },
  { label: '店铺二维码', field: 'qrcode_switch' },
  { label: '收银员', field: 'worker_switch' },
  { label: '会员姓名', field: 'name_switch' },
  { label: '会员积分', field: 'integral_switch' },
] as const

/**
 * A function rather than a constant, so that each page gets its own object to edit.
 */
function startForm(): PrintSettings {
  return {
    print_switch: 1,
    title: '',
    mobile_switch: 0,
    address_switch: 0,
    qrcode_switch: 0,
    worker_switch: 0,
    remark_switch: 0,
    number_switch: 0,
    name_switch: 0,
    integral_switch: 0,
  }
}

/**
 * Makes the form sendable: undefined fields are left out, null is kept, and nested objects turn
 * into JSON text, so {a: 1} is sent as '{"a":1}'.
 */
function formFields(form: PrintSettings): Fields {
  const out: Fields = {}
  for (const [k, v] of Object.entries(form)) {
    if (v === undefined) continue
    out[k] = v !== null && typeof v === 'object' ? JSON.stringify(v) : (v as string | number | boolean | null)
  }
  return out
}

/**
 * The listeners are kept because removing one takes the same function reference that was
 * registered.
 */
interface Handlers {
  onBluetooth?: (printer: PrinterRecord) => void
  onBluetoothChange?: (report: BleConnectionReport) => void
  search_bluetooth?: () => void
}

export default definePage({
  data: () => ({
    form: startForm(),
    isBluetooth: false,
    printerName: '',
    selectBluetooth: null as PrinterRecord | null,
    isShowBlue: false,
    printerList: [] as PrinterRecord[],
    preselectIdx: -1,
    isClick: false,
    /** the search's loading indicator is up */
    searching: false,
    saving: false,
    /** the settings came from the server: only then may they be saved over its record */
    loaded: false,
    /** the settings did not come: the form opens again for the printer, but cannot be saved */
    loadFailed: false,
    handlers: markRaw({}) as Handlers,
  }),

  onLoad(): void {
    const s = printerMembersOf(this)
    // The request starts first, but its callback cannot run before onLoad's synchronous part ends,
    // so the printer state set below is already there when the reply is merged.
    const settings = readPrintSettings()
    const events = s.events
    if (events && s.$getBlueProp) {
      const boundAtLoad = s.$getBlueProp().id
      const onBluetooth = (printer: PrinterRecord) => {
        this.printerList = notRepetitionArrayList(this.printerList, printer)
        // True just for the first printer after a tap: it opens the picker and clears the flag,
        // and later finds merely extend the list.
        if (this.isClick) {
          platform().ui.hideLoading()
          this.searching = false
          this.isShowBlue = true
          this.isClick = false
        }
        if (boundAtLoad && printer.id === boundAtLoad) {
          // Looked up again after the list has changed, because the index refers to the new list.
          this.preselectIdx = this.printerList.findIndex((p) => p.id === boundAtLoad)
        }
      }
      const onBluetoothChange = (report: BleConnectionReport) => {
        this.isBluetooth = !!report?.connected
        // The session's brand comes first, then that of the printer just picked. A lost connection
        // empties the name and with it form.printer.
        this.printerName = this.isBluetooth ? s.$getBlueProp?.().brand || this.selectBluetooth?.brand || '' : ''
        this.form.printer = this.printerName
      }
      events.on('onBluetooth', onBluetooth)
      events.on('onBluetoothChange', onBluetoothChange)
      this.handlers = markRaw({ onBluetooth, onBluetoothChange })
      const bound = s.$getBlueProp()
      this.isBluetooth = !!bound.id && !!s.$getIsBlueToothSign?.(bound.id)
      // A bound printer that is not connected still shows its brand, with isBluetooth left false.
      if (this.isBluetooth || bound.brand) {
        this.printerName = bound.brand ?? ''
        this.form.printer = this.printerName
      }
    }
    // the reply is applied whenever it comes; the page does not wait for it
    void settings.then((res) => {
      // The reply may come after the page was left; it is then dropped.
      if (!this.$alive) return
      if (!res.ok) {
        this.loadFailed = true
        return
      }
      this.loaded = true
      const data = res.data
      if (!isRecordForm(data)) return
      // Server values go over the current form, so fields the server omits keep their start values
      // and extra ones are carried along to the next save.
      const form: PrintSettings = { ...this.form, ...data }
      // A connected printer overrides the name from the server; a merely bound one does not.
      if (this.isBluetooth) form.printer = this.printerName
      // Covers print_switch as well, as it goes by the name's ending. '1' becomes 1, and 2 becomes
      // 0.
      for (const k of Object.keys(form)) if (k.endsWith('_switch')) form[k] = Number(form[k]) === 1 ? 1 : 0
      this.form = form
    })
  },

  onUnload(): void {
    // the search's own timer goes with the page, so its indicator is taken down here
    if (this.searching) {
      this.searching = false
      platform().ui.hideLoading()
    }
    const events = printerMembersOf(this).events
    if (!events) return
    // Without this the session would go on calling into a page that has been left.
    for (const [name, fn] of Object.entries(this.handlers)) if (fn) events.off(name, fn)
    this.handlers = markRaw({} as Handlers)
  },

  methods: {
    setSwitch(field: string, on: boolean): void {
      this.form[field] = on ? 1 : 0
    },

    isOn(field: string): boolean {
      return Number(this.form[field]) === 1
    },

    /** "选择打印机": a fresh scan; the picker opens with the first printer found, or empty after a while */
    async selectPrinter(): Promise<void> {
      const s = printerMembersOf(this)
      try {
        // Serves as the test for Bluetooth being on; a failure leaves before the list or listeners
        // are touched.
        await platform().ble.openAdapter()
      } catch {
        platform().ui.toast({ title: '请打开手机蓝牙', icon: 'none' })
        return
      }
      try {
        this.printerList = []
        this.preselectIdx = -1
        const events = s.events
        if (events) {
          // Drops the listener of an earlier tap, so that one search event does not start two
          // waits.
          if (this.handlers.search_bluetooth) events.off('search_bluetooth', this.handlers.search_bluetooth)
          const onSearch = () => {
            platform().ui.showLoading({ title: '搜索中', mask: true })
            this.searching = true
            // The timer ends with the page, so onUnload has to hide the indicator in its place.
            this.$timeout(() => {
              this.searching = false
              platform().ui.hideLoading()
              events.off('search_bluetooth', onSearch)
              // A later tap may have stored its own listener by now; that one must stay registered
              // for removal.
              if (this.handlers.search_bluetooth === onSearch) this.handlers.search_bluetooth = undefined
              // Still waiting means no printer was found in time, so the picker opens empty.
              if (this.isClick && !this.isShowBlue) {
                this.isShowBlue = true
                this.isClick = false
              }
            }, SEARCH_WAIT_MS)
          }
          events.on('search_bluetooth', onSearch)
          this.handlers.search_bluetooth = onSearch
        }
        // Set before the scan starts, or the first printer found would not open the picker.
        this.isClick = true
        if (s.$getBlueProp?.().id) await s.printerManage?.closeBluetooth()
        // Thrown into the catch below, so a missing session ends in the same message as a failed
        // start.
        if (!s.$printerStart) throw new Error('no printer session')
        await s.$printerStart(this.printerName)
      } catch {
        platform().ui.hideLoading()
        this.searching = false
        platform().ui.toast({ title: '蓝牙开启失败', icon: 'none' })
      }
    },

    handleChangeState(open: boolean): void {
      this.isShowBlue = open
    },

    /** the picker's "连接": another printer is bound at once; the row follows the connection */
    handleConnect(printer: PrinterRecord): void {
      const s = printerMembersOf(this)
      // Choosing the printer already bound keeps its connection and the displayed name.
      if (printer.id === s.$getBlueProp?.().id) return
      this.printerName = ''
      this.isBluetooth = false
      // Remembered so that onBluetoothChange has a name to fall back on when the session gives no
      // brand.
      this.selectBluetooth = printer
      void s.$connectBluetooth?.(printer)
    },

    async save(): Promise<void> {
      // The first condition swallows a second tap; the second keeps start values from overwriting
      // the server's record when loading failed or has not finished.
      if (this.saving || !this.loaded) return
      this.saving = true
      try {
        const res = await printingApi.printsave(formFields({ ...this.form }))
        // Released on both paths, here and in the catch, so that a failed save can be repeated.
        this.saving = false
        if (res.ok) platform().ui.toast({ title: '保存成功', icon: 'none' })
        else platform().ui.toast({ title: res.msg || '保存失败', icon: 'none' })
      } catch {
        this.saving = false
        platform().ui.toast({ title: '网络异常，请重试', icon: 'none' })
      }
    },
  },
})
