import { platform } from '@/platform'
import { frameApi } from '@/frame/api/frame-calls'
import { membersApi } from '@/calls/members'
import { defineMixin, pageNeeds } from '@/frame/page'
import { watchOverlay } from '@/frame/overlays'
import { nav } from '@/frame/navigation'
import { hasMenuPermission, geDAtay, geDAtaymTime, lookImg, toastNoPermission } from '@/frame/common/method'
import { money } from '@/frame/common/money'
import { asRec, isBlank, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { lineStaffText } from './value-buckle'
import { saleTime, saleTimeColumns, saleTimeFromColumns, saleTimeValues } from '@/sale/sale-time'
import type { BillLine } from './checkout'
import { photoPickerHandOff, type BillPhoto } from './hand-offs'
import type { Num } from '@/frame/api/records'

// What the bill pages share: the sale time with its picker (only with `Ctime`), the order
// photos, the member's QR image and phone, and how a bill line shows. The sale time lives in
// the page's own `info.created_at`.

const WORKBENCH = '/pages/workbench/workbench'

/** A bill that has booked its sale: what its end needs of it. */
export interface BookedBill {
  print_ticket: boolean
  /** false when the receipt could not start (the user was told why) */
  showPrint(data: unknown, type: number): Promise<boolean> | void
  $timeout(fn: () => void, ms: number): number
}

/** How a booked sale ends when no ticket is printed: the toast, and after it the next page. */
export interface SaleDone {
  text: string
  ms: number
  go(): unknown
}

const BACK_TO_WORKBENCH: SaleDone = { text: '消费成功', ms: 1500, go: () => nav.switchTab(WORKBENCH) }

/** How long the platform shows a toast given no time of its own. */
const TOAST_MS = 1500

/**
 * A booked sale's end: the record's receipt (of the `receipt` form) when the ticket is to be
 * printed, else `done`. A receipt that cannot start (Bluetooth off, say) leaves its reason on
 * screen, then the sale ends as `done`: it is booked, and its receipt prints again from the record.
 */
export async function endSale(bill: BookedBill, recordId: unknown, receipt: number, done: SaleDone = BACK_TO_WORKBENCH): Promise<void> {
  const ended = () => {
    toast(done.text, done.ms)
    bill.$timeout(() => void done.go(), done.ms)
  }
  if (!bill.print_ticket) return ended()
  const saved = await membersApi.loginfoPc({ id: text(recordId) })
  const printing = await bill.showPrint(saved.ok ? saved.data : undefined, receipt)
  if (printing === false) bill.$timeout(ended, TOAST_MS)
}

export const billPageMixin = defineMixin({
  name: 'billPageMixin',
  // the sale time is written as text; a bill priced by the server may hold it as it came
  needs: pageNeeds<{ info: { created_at?: Num } }>('info'),
  data: () => ({
    images: [] as BillPhoto[],
    /** address of the member's binding QR image */
    url: '',
    timeShow: false,
    timeColumns: [] as { text: string; value: string }[][],
    /** the picker's selection when it opens: the sale time shown */
    timeValues: [] as string[],
  }),
  onLoad() {
    watchOverlay(this, () => this.timeShow, () => (this.timeShow = false))
  },
  methods: {
    startSaleTime(): void {
      this.info.created_at = saleTime()
    },

    selectTime(): void {
      if (!hasMenuPermission('Ctime')) {
        toastNoPermission()
        return
      }
      this.timeColumns = saleTimeColumns(geDAtay(), geDAtaymTime())
      this.timeValues = saleTimeValues(this.info.created_at, this.timeColumns)
      this.timeShow = true
    },

    onTimeConfirm(values: string[]): void {
      this.info.created_at = saleTimeFromColumns(values)
      this.timeShow = false
    },

    openPhotos(): void {
      void nav.navigateTo(photoPickerHandOff.url({ images: this.images }))
    },

    async loadQr(id: unknown): Promise<void> {
      if (isBlank(id)) return
      const res = await frameApi.susersvusersv({ id: text(id) })
      if (!this.$alive || !res.ok) return
      this.url = text(asRec(res.data).url)
    },

    previewQr(): void {
      if (this.url) lookImg(this.url, this.url)
    },

    dialNumber(phone: unknown): void {
      const number = text(phone)
      if (number) platform().runtime.dial(number)
    },

    lineStaff(line: BillLine): string {
      return lineStaffText(line)
    },

    formerPrice(line: BillLine): boolean {
      return !isBlank(line.old_price) && money(line.old_price) !== money(line.price)
    },
  },
})
