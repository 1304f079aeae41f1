/*
 * Collects a start day and an end day, plus a supplier when the type is '1', and hands them as one
 * filter object to the page underneath. onLoad copies the filter that page already holds, so the
 * screen reopens on what is in force. Picking and resetting change only this screen; confirm
 * checks the pair, calls the function on the page below and then goes back.
 */
import dayjs from 'dayjs'
import { definePage } from '@/frame/page'
import { nav, prevPage } from '@/frame/navigation'
import { toast } from '@/frame/common/toast'
import { isBlank, text } from '@/frame/common/values'

// The one filter screen of the inventory lists: a date range, and for the purchase history a
// supplier; handed to the list below through its `applyInventorySearchFilter`.

const TITLES: Record<string, string> = { '1': '采购记录筛选', '2': '采购统计筛选', '3': '流水时间筛选', '4': '盘点统计筛选', '5': '库存盘点筛选' }

/** A date as "YYYY-MM-DD": a number is milliseconds, a text loses its time part. */
export function dayOf(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  if (typeof v === 'number') {
    const d = dayjs(v)
    return Number.isFinite(v) && d.isValid() ? d.format('YYYY-MM-DD') : ''
  }
  // Trimmed before the split, because a leading space would make the first piece empty: "
  // 2027-01-31 08:00:00" gives "2027-01-31".
  return String(v).trim().split(/\s/)[0] ?? ''
}

export default definePage({
  data: () => ({
    type: '1',
    start: '',
    end: '',
    suppliersId: '' as unknown,
    suppliersName: '',
    handedOver: false,
  }),
  onLoad(query): void {
    this.type = query.type ?? '1'
    const below = prevPage()
    if (!below) return
    if (!isBlank(below.start_time)) this.start = dayOf(below.start_time)
    if (!isBlank(below.end_time)) this.end = dayOf(below.end_time)
    if (this.withSupplier()) {
      // A filled supplier_id wins; suppliersId is read only when it is blank.
      this.suppliersId = isBlank(below.supplier_id) ? (below.suppliersId ?? '') : below.supplier_id
      this.suppliersName = text(below.suppliersName)
    }
  },
  methods: {
    title(): string {
      return TITLES[this.type] ?? TITLES['1']
    },
    withSupplier(): boolean {
      return this.type === '1'
    },
    preview(): string {
      return this.start !== '' && this.end !== '' ? `${this.start} 至 ${this.end}` : '不选择日期则查询全部时间'
    },
    pickStart(day: string): void {
      this.start = day
    },
    pickEnd(day: string): void {
      this.end = day
    },
    openSuppliers(): void {
      void nav.navigateTo('/pages/workbench/inventory/supplier/index?type=2')
    },
    reset(): void {
      this.start = ''
      this.end = ''
      this.suppliersId = ''
      this.suppliersName = ''
    },
    confirm(): void {
      // The flag is not set back, so a second tap cannot hand the filter over or go back twice.
      if (this.handedOver) return
      const start = dayOf(this.start)
      const end = dayOf(this.end)
      if (start !== '' && end === '') {
        toast('请选择结束时间')
        return
      }
      if (start === '' && end !== '') {
        toast('请选择开始时间')
        return
      }
      // Days in the fixed YYYY-MM-DD form sort as text in calendar order, so no parsing is needed.
      // Equal days pass as a one-day range, and two empty days pass as no limit.
      if (start !== '' && start > end) {
        toast('开始时间不能晚于结束时间')
        return
      }
      this.handedOver = true
      const filter: Record<string, unknown> = { filterType: this.type, start_time: start, end_time: end }
      if (this.withSupplier()) {
        filter.supplier_id = isBlank(this.suppliersId) ? '' : this.suppliersId
        // A name without an id goes out empty, so the list never shows a supplier it does not
        // filter by.
        filter.suppliersName = isBlank(this.suppliersId) ? '' : this.suppliersName
      }
      const below = prevPage()
      const apply = below?.applyInventorySearchFilter
      if (typeof apply === 'function') void (apply as (f: Record<string, unknown>) => unknown)(filter)
      void nav.navigateBack()
    },
  },
})
