/*
 * Sets the count and staff for one item of a card and writes them into the bill's list. onLoad
 * copies the handed item into page state; the count inputs check it against limit() and then ask
 * for a commission preview, whose shape depends on the card kind. Nothing reaches the bill until
 * confirm, which finds its target by the index in intype.
 */
import { toast } from '@/frame/common/toast'
import { isBlank, text } from '@/frame/common/values'
import { definePage } from '@/frame/page'
import type { PageOf } from '@/frame/page-types'
import { previewPrice, staffEntries } from '@/sale/commission'
import { type StaffCommission } from '@/calls/cashier-records'
import { employeePickerMixin } from '@/sale/components/selectEmployees/picker-host'
import { countLinePickerHandOff } from '@/cashier/common/hand-offs'

// Count and staff of one item of a count, duration, package or pass card.

interface CardItem {
  product?: { id?: number | string; name?: string; image?: string; price?: number | string }
  product_id?: number | string
  /**
   * What the item has left, while numberadd is the count chosen this time.
   */
  number?: number | string
  numberadd?: number | string
  staff?: StaffCommission[]
  card_id?: number | string
  localprice?: number | string
  /** the item's other fields, handed back as they came */
  [key: string]: unknown
}



type Picker = PageOf<typeof selectTheEmployeePage>

async function preview(p: Picker): Promise<void> {
  // With no staff chosen there is no commission to work out, so count changes alone send no
  // request.
  if (p.list.length === 0) return
  const product = p.item.product ?? {}
  if (p.isPackage()) {
    await p.runPreview(
      {
        type: 'consume',
        event: 3,
        users_id: p.users_id,
        card: { product_id: p.item.product_id ?? product.id, staff: p.list, number: p.item.numberadd, card_id: p.item.card_id },
      },
      { zeroAchievement: true },
    )
    return
  }
  await p.runPreview(
    {
      type: 'consume',
      event: 1,
      users_id: p.users_id,
      products: [{ staff: p.list, number: p.item.numberadd, product_id: product.id, price: previewPrice(product.price) }],
    },
    { zeroAchievement: true },
  )
}

const selectTheEmployeePage = definePage({
  mixins: [employeePickerMixin],
  data: () => ({
    item: {} as CardItem,
    card: '' as string,
    intype: 0,
    users_id: '' as string,
    remain: '' as string,
  }),
  onLoad(query) {
    const handed = countLinePickerHandOff.read(query)
    // A copy, so setting numberadd or product here leaves the handed object alone.
    this.item = { ...handed.cardList }
    if (!this.item.product || typeof this.item.product !== 'object') this.item.product = {}
    this.list = staffEntries(this.item.staff)
    this.card = handed.card
    this.intype = Number(handed.intype) || 0
    this.users_id = handed.users_id
    this.remain = handed.remain ?? ''
  },
  methods: {
    /** The commission preview of the chosen entries, asked after every change. */
    preview(): Promise<void> {
      return preview(this)
    },
    /** The price in the header: the line's price when the card was loaded, else the item's own. */
    shownPrice(): string {
      const { localprice } = this.item
      return text(isBlank(localprice) ? this.item.product?.price : localprice)
    },
    isPackage(): boolean {
      return Number(this.card) === 5
    },
    limit(): number {
      // an unlimited item ("无限次", "用尽为止") takes any count
      if (Number(this.card) !== 7 && Number(this.item.number_type) === 2) return Infinity
      // Card 7 is bounded by the shared remain, other cards by the item's own number. A missing or
      // unreadable bound becomes 0, which refuses every count above 0.
      const n = Number(Number(this.card) === 7 ? this.remain : this.item.number)
      return Number.isFinite(n) ? n : 0
    },
    count(): number {
      const n = Number(this.item.numberadd)
      return Number.isFinite(n) ? n : 0
    },
    setCurr({ index }: { index: number }): void {
      this.tickEmployee(index, this.count())
    },
    inputCount(value: string | number): void {
      // Stored before the check because count() reads it from the item. With a limit of 2, a typed
      // '3' is reset to 0 and no preview is asked; an accepted value keeps the type it came in.
      this.item.numberadd = value
      if (this.count() > this.limit()) {
        toast('剩余次数不足')
        this.item.numberadd = 0
        return
      }
      void this.preview()
    },
    plus(): void {
      const next = this.count() + 1
      // Unlike a typed count, a refused step keeps the count already set.
      if (next > this.limit()) {
        toast('剩余次数不足')
        return
      }
      this.item.numberadd = next
      void this.preview()
    },
    minus(): void {
      this.item.numberadd = Math.max(0, this.count() - 1)
      void this.preview()
    },
    confirm(): void {
      const { intype, list } = this
      const numberadd = this.item.numberadd
      const price = this.item.product?.price
      // The callback receives the page being handed back to. If its list has no product at intype,
      // nothing is written.
      this.handBack((prev) => {
        const products = (prev.CardLsit as { products?: CardItem[] } | undefined)?.products
        const target = Array.isArray(products) ? products[intype] : undefined
        if (!target) return
        target.staff = list
        target.numberadd = numberadd
        // Only the price is replaced; the bill's other product fields survive.
        target.product = { ...(target.product ?? {}), price }
      })
    },
  },
})

export default selectTheEmployeePage
