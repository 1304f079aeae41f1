import { definePage } from '@/frame/page'
import { toast } from '@/frame/common/toast'
import { printReceipt } from '@/printing/common/printReceipt'
import { recordPageMixin } from '@/members/common/record-page'
import { cardSaleView, type CardSaleView } from '@/members/common/card-sale-record'

// One saved card issue or top-up (or its void record): reprint, refund or delete.

export default definePage({
  mixins: [printReceipt, recordPageMixin],
  data: () => ({}),
  methods: {
    view(): CardSaleView {
      return cardSaleView(this.infoRow)
    },
    /** The header's "打印小票": every record of this page, void ones included, as a card-sale receipt. */
    processing(): void {
      if (!this.loaded()) {
        toast('订单加载中')
        return
      }
      this.showPrint(this.infoRow, 7)
    },
  },
})
