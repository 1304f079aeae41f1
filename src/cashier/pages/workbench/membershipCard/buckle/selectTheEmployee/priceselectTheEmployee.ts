/*
 * Edits the price, quantity and staff of one bill line and asks for a commission preview when the
 * quantity changes. onLoad gives the handed line to the mixin through takeLine; the inputs then
 * write to that shared line, and confirm passes it on through handBackLine with its current price.
 */
import { definePage } from '@/frame/page'
import type { PageOf } from '@/frame/page-types'
import { previewPrice, type PreviewForm } from '@/sale/commission'
import { pricedLinePickerMixin } from '@/sale/components/selectEmployees/picker-host'
import { valueLinePickerHandOff } from '@/cashier/common/hand-offs'
import { text } from '@/frame/common/values'

// Price, quantity and staff of one line of a stored-value or independent card bill.


type Picker = PageOf<typeof priceselectTheEmployeePage>

async function preview(p: Picker): Promise<void> {
  // Read before the await, so previewedPrice records the price that was sent even if the line
  // changes meanwhile.
  const price = p.line.price
  const products = [{ staff: p.list, number: p.line.number, product_id: p.line.id, price: previewPrice(price) }]
  // A line with a card goes out as event 4 with its card_id; an empty card makes it event 2.
  const form: PreviewForm =
    p.card !== ''
      ? { type: 'consume', event: 4, users_id: p.users_id, products, card_id: p.card_id }
      : { type: 'consume', event: 2, users_id: p.users_id, products }
  if (await p.runPreview(form)) p.previewedPrice = price ?? ''
}

const priceselectTheEmployeePage = definePage({
  mixins: [pricedLinePickerMixin],
  data: () => ({
    card: '' as string,
    card_id: '' as string,
  }),
  onLoad(query) {
    const handed = valueLinePickerHandOff.read(query)
    this.takeLine(handed)
    this.card = handed.card
    this.card_id = text(handed.card_id)
  },
  methods: {
    /** The commission preview of the chosen entries, asked after every change. */
    preview(): Promise<void> {
      return preview(this)
    },
    inputQuantity(value: string | number): void {
      this.line.number = value
      void this.preview()
    },
    minus(): void {
      this.line.number = Math.max(0, this.quantity() - 1)
      void this.preview()
    },
    confirm(): void {
      this.handBackLine('usersrecord', this.line.price)
    },
  },
})

export default priceselectTheEmployeePage
