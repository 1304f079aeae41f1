/*
 * Takes one line from the opening bill, lets quantity, price and staff be changed through the
 * shared picker mixin, and hands it back on confirm with the name of the bill method to run. The
 * module's preview function asks for the commission and notes the price it was asked for, which
 * tells a confirmed price from a newly typed one.
 */
import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import type { PageOf } from '@/frame/page-types'
import { commissionBasePrice, commissionSettings, type PreviewForm } from '@/sale/commission'
import { pricedLinePickerMixin } from '@/sale/components/selectEmployees/picker-host'
import { billLinePickerHandOff } from '@/cashier/common/hand-offs'

// Price, quantity and staff of one line of a bill without card deduction (member or walk-in).


type Picker = PageOf<typeof IndividualPage>

async function preview(p: Picker): Promise<void> {
  // Read before the request, so a price typed while it runs is not marked as previewed.
  const price = p.line.price
  if (p.list.length === 0) {
    // Nobody is chosen, so no request follows that could close an open loading box.
    platform().ui.hideLoading()
    p.previewedPrice = price ?? ''
    return
  }
  const products = [
    { staff: p.list, number: p.line.number, product_id: p.line.id, price: commissionBasePrice(p.line, p.onListPrice) },
  ]
  const form: PreviewForm = p.users_id !== '' ? { type: 'fkk', users_id: p.users_id, products } : { type: 'fast', products }
  if (await p.runPreview(form)) p.previewedPrice = price ?? ''
}

const IndividualPage = definePage({
  mixins: [pricedLinePickerMixin],
  data: () => ({
    onListPrice: false,
  }),
  onLoad(query) {
    this.takeLine(billLinePickerHandOff.read(query))
    this.onListPrice = commissionSettings().onListPrice
  },
  methods: {
    /** The commission preview of the chosen entries, asked after every change. */
    preview(): Promise<void> {
      return preview(this)
    },
    inputQuantity(value: string | number): void {
      const n = Number(value)
      // Anything below 1 or not a number becomes 1; a valid entry stays as typed.
      this.line.number = Number.isFinite(n) && n >= 1 ? value : 1
      void this.preview()
    },
    minus(): void {
      if (!(this.quantity() > 1)) return
      this.line.number = this.quantity() - 1
      void this.preview()
    },
    confirm(): void {
      const price = this.line.price
      this.handBackLine('getdiscount', price === undefined || price === null || price === '' ? 0 : price)
    },
  },
})

export default IndividualPage
