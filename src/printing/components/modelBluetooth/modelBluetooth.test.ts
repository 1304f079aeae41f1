/*
 * Checks the picker's texts against small printer records, then drives usePrinterPicker directly,
 * without mounting a component. picker() supplies reactive props and an emit that records events
 * in order. The composable's watchers run on the next tick, so a test waits for nextTick after
 * changing a prop.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { startApp, type Harness } from '@/testing/harness'
import type { PrinterRecord } from '@/printing/common/printer/index'
import { pickerHeadline, printerLabel, printerSubline, usePrinterPicker, type PrinterPickerProps } from './modelBluetooth'

let h: Harness
// The text tests start no app, so `h` may still be undefined here.
afterEach(() => h?.dispose())

const A: PrinterRecord = { id: 'A1', brand: 'Printer-58', specification: 58 }
const B: PrinterRecord = { id: 'B2', brand: '', name: 'Shop', specification: 58 }

function picker(over: Partial<PrinterPickerProps> = {}) {
  h = startApp()
  // The props must be reactive, or the picker's watchers would not notice the changes made below.
  const props = reactive<PrinterPickerProps>({ active: false, title: '请选择打印机', cancel: '取消', affirm: '连接', list: [A, B], preselect: -1, ...over })
  const emitted: [string, ...unknown[]][] = []
  // Events are recorded but not written back to the props, so `active` stays true until a test
  // plays the host and changes it.
  const emit = ((e: string, ...args: unknown[]) => emitted.push([e, ...args])) as never
  return { props, emitted, p: usePrinterPicker(props, emit) }
}

describe('printer picker texts', () => {
  it.each([
    [{ id: 'X', brand: 'B', name: 'N', model: 'M', specification: 58 }, 'B', 'X'],
    [{ id: 'X', brand: '', name: 'N', model: 'M', specification: 58 }, 'N', 'X'],
    [{ id: 'X', model: 'M', specification: 58 }, 'M', 'X'],
    [{ id: 'X', specification: 58 }, '未知设备', 'X'],
    [{ id: 'Same', brand: 'Same', specification: 58 }, 'Same', ''],
    [{ id: '', brand: 'B', specification: 58 }, 'B', ''],
  ])('shows %j as %j over %j', (printer, label, subline) => {
    expect([printerLabel(printer), printerSubline(printer)]).toEqual([label, subline])
  })

  it.each([
    [0, '正在搜索附近设备'],
    [3, '已发现 3 台设备，点选后连接'],
  ])('heads a list of %i printers with %j', (n, text) => {
    expect(pickerHeadline(n)).toEqual(text)
  })
})

describe('printer picker choice', () => {
  it('opens with nothing chosen, then takes the preselected printer', async () => {
    const { props, p } = picker()
    // Chosen while closed, so that opening has something to reset.
    p.select(1)
    props.active = true
    await nextTick()
    expect([p.show.value, p.selectIdx.value]).toEqual([true, -1])
    // A preselection arriving while the picker is open is applied without reopening it.
    props.preselect = 0
    await nextTick()
    expect(p.selectIdx.value).toBe(0)
  })

  it('refuses to connect without a choice, and hands over the chosen printer', async () => {
    const { props, p, emitted } = picker()
    props.active = true
    await nextTick()
    p.onAffirm()
    expect(h.lastToast).toBe('请选择一台打印机')
    expect(emitted).toEqual([])
    p.select(1)
    p.onAffirm()
    // Closing comes first, then the printer record itself rather than its index.
    expect(emitted).toEqual([
      ['update:active', false],
      ['click:affirm', B],
    ])
  })

  it('tells the host when the mask or "取消" closes it', async () => {
    const { props, p, emitted } = picker()
    props.active = true
    await nextTick()
    p.onShowChange(false)
    expect(emitted).toEqual([['update:active', false]])
    p.onCancel()
    expect(emitted.slice(1)).toEqual([['click:cancel'], ['update:active', false]])
    // Once the host has closed it, the popup's own close must not be reported again, so the count
    // stays at 3.
    props.active = false
    await nextTick()
    p.onShowChange(false)
    expect(emitted).toHaveLength(3)
  })
})
