import { ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import type { PrinterRecord } from '@/printing/common/printer/index'

// The printer picker's own behaviour: which printer is chosen, and what confirming does.

export interface PrinterPickerProps {
  active: boolean
  title: string
  cancel: string
  affirm: string
  list: PrinterRecord[]
  /** the entry to choose for the user (the bound printer once it is found); -1 for none */
  preselect: number
}

export interface PrinterPickerEmit {
  (e: 'update:active', open: boolean): void
  (e: 'click:affirm', printer: PrinterRecord): void
  (e: 'click:cancel'): void
}

export function printerLabel(p: PrinterRecord): string {
  return p.brand || p.name || p.model || '未知设备'
}

/** the device id under the name, unless it is empty or says the same */
export function printerSubline(p: PrinterRecord): string {
  return p.id && p.id !== printerLabel(p) ? p.id : ''
}

export function pickerHeadline(count: number): string {
  return count > 0 ? '已发现 ' + count + ' 台设备，点选后连接' : '正在搜索附近设备'
}

export interface PrinterPicker {
  /** the popup's own open state */
  show: Ref<boolean>
  selectIdx: Ref<number>
  select(index: number): void
  onShowChange(open: boolean): void
  onCancel(): void
  onAffirm(): void
}

export function usePrinterPicker(props: PrinterPickerProps, emit: PrinterPickerEmit): PrinterPicker {
  const show = ref(props.active)
  const selectIdx = ref(-1)

  const applyPreselect = () => {
    const i = props.preselect
    if (props.active && i >= 0 && i < props.list.length) selectIdx.value = i
  }

  watch(
    () => props.active,
    (open) => {
      if (open) {
        selectIdx.value = -1
        applyPreselect()
      }
      show.value = open
    },
  )
  watch(() => [props.preselect, props.list.length], applyPreselect)

  return {
    show,
    selectIdx,
    select(index: number) {
      selectIdx.value = index
    },
    // the mask closes the popup by itself; the host learns of it
    onShowChange(open: boolean) {
      show.value = open
      if (!open && props.active) emit('update:active', false)
    },
    onCancel() {
      emit('click:cancel')
      emit('update:active', false)
    },
    onAffirm() {
      const printer = selectIdx.value >= 0 ? props.list[selectIdx.value] : undefined
      if (!printer) {
        platform().ui.toast({ title: '请选择一台打印机', icon: 'none' })
        return
      }
      emit('update:active', false)
      emit('click:affirm', printer)
    },
  }
}
