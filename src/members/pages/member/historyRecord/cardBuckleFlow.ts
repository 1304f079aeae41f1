import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { num } from '@/frame/common/values'
import { printReceipt } from '@/printing/common/printReceipt'
import { printLoaded, recordPageMixin } from '@/members/common/record-page'
import { deductionView, imageList, type DeductionView } from '@/members/common/deduction-record'

// One saved card deduction or bill without card deduction: reprint, refund or delete.

export default definePage({
  mixins: [printReceipt, recordPageMixin],
  data: () => ({}),
  methods: {
    view(): DeductionView {
      return deductionView(this.infoRow)
    },
    /** The header's "打印小票": the record as loaded, walk-in bills with their own receipt. */
    processing(): void {
      printLoaded(this, num(this.infoRow.type) === 5 ? 5 : 3)
    },
    previewImage(index: number): void {
      const urls = imageList(this.infoRow.images)
      if (urls.length) platform().ui.previewImage(urls, Math.min(Math.max(0, index), urls.length - 1))
    },
  },
})
