import { platform } from '@/platform'
import { frameApi } from '@/frame/api/frame-calls'
import { defineMixin } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { allMenu, geDAtay, geDAtaymTime, lookImg, Toast } from '@/frame/common/method'
import { money } from '@/frame/common/money'
import { asRec, isBlank, text, type Rec } from '@/frame/common/values'
import { lineStaffText, saleTime, saleTimeColumns, saleTimeFromColumns, saleTimeValues } from './value-buckle'
import type { BillLine } from './checkout'

// What the bill pages share: the sale time with its picker (only with `Ctime`), the order
// photos, the member's QR image and phone, and how a bill line shows. The sale time lives in
// the host's `info.created_at`.

const PHOTOS = '/pages/workbench/membershipCard/buckle/pictureUpload'

export const billPageMixin = defineMixin({
  data: () => ({
    info: {} as Rec,
    images: [] as Rec[],
    /** address of the member's binding QR image */
    url: '',
    timeShow: false,
    timeColumns: [] as { text: string; value: string }[][],
    /** the picker's selection when it opens: the sale time shown */
    timeValues: [] as string[],
  }),
  methods: {
    startSaleTime(): void {
      this.info.created_at = saleTime()
    },

    selectTime(): void {
      if (allMenu('Ctime') === -1) {
        Toast()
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
      void nav.navigateTo(buildUrl(PHOTOS, { images: this.images }))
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
