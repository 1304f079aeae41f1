import { definePage } from '@/frame/page'
import { printReceipt } from '@/printing/common/printReceipt'
import { printLoaded, recordPageMixin } from '@/members/common/record-page'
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
      printLoaded(this, 7)
    },
  },
})
