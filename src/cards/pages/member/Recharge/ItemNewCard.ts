/*
 * Runs a product picker that works as a cart. The opener's lines are read into the cart before the
 * first product page is requested, because the rows take their counts from the cart as they load.
 * Rows and cart lines are separate objects matched by id: a change to a row's count is copied into
 * the cart, so counts survive a new search or class. Confirming writes the lines with a count
 * above 0 into the previous page's form, empties the cart, stops the list and goes back.
 */
import { goodsApi } from '@/calls/goods'
import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { centsToText, sumCents, timesCents, toCents } from '@/frame/common/money'
import { pagedList, stopList } from '@/frame/common/paged-list'
import { asList, isRec, text } from '@/frame/common/values'
import type { Goods } from '@/frame/api/records'
import type { GoodsClass } from '@/calls/goods'
import { scanBarCode } from '@/frame/common/bar-code'
import { classFilter, loadCatalogPage } from '@/sale/item-catalog'
import { saleItemsHandOff, type ChosenLine } from '@/cards/common/hand-offs'

// The goods and services given with a card sale or a top-up, or bought in a times top-up,
// picked like a cart and handed back to the field that `type` names.

const ALL_CLASSES = { id: '', name: '全部' }
const FIRST_LIMIT = 10
const LIMIT_AFTER_FILTER = 30

export type ItemTarget = 3 | 4 | 5

/** A cart line: the product's fields and its count. */
type CartLine = Goods & { id: number | string; number: number }

/** The whole-number part of a typed count; empty counts 0. */
export function wholeCount(value: unknown): number {
  // '2.9' gives 2, while '-3' and 'abc' give 0, so a count from here is never negative or NaN.
  const n = Math.trunc(Number(text(value).trim() || 0))
  return Number.isFinite(n) && n > 0 ? n : 0
}

function chosenLine(line: CartLine): ChosenLine {
  return { id: line.id, number: line.number, name: text(line.name), image: text(line.image), price: line.price }
}

export default definePage({
  data: () => ({
    type: 3 as ItemTarget,
    cart: [] as CartLine[],
    products: pagedList<CartLine>({ limit: FIRST_LIMIT, onFailure: 'retry' }),
    classList: [ALL_CLASSES] as GoodsClass[],
    classIndex: 0,
    searchText: '',
    filter: { page: 1, limit: FIRST_LIMIT, type: 0 as number | '', class_id: '' as number | string, name: '' },
    cartShow: false,
  }),

  methods: {
    async loadClasses(): Promise<void> {
      const latest = this.$latest('classes')
      const res = await goodsApi.classAll({ type: this.filter.type, class_id: this.filter.class_id })
      if (!latest() || !res.ok) return
      // The catch-all entry stays at index 0, the index that scanSearch selects again when it
      // drops the class filter.
      this.classList = [ALL_CLASSES, ...asList(res.data.all).filter(isRec)]
    },

    /** One page of products; page 1 starts afresh, and a failed page is asked again every second. */
    queryList(page: number, limit?: number): Promise<void> {
      if (page <= 1) this.products.rows = []
      // Rows arrive without a count of their own, so a product picked under another class or
      // search gets its count back from the cart here.
      return loadCatalogPage(this, this.products, this.filter, page, limit, (r) => ({ ...r, number: this.countInCart(r.id) }) as CartLine)
    },

    loadMore(): void {
      if (this.products.loading || this.products.finished) return
      void this.queryList(this.filter.page + 1)
    },

    countInCart(id: unknown): number {
      // Ids may be numbers or strings, so both sides are compared as text; a product with no line
      // counts 0.
      return this.cart.find((l) => String(l.id) === String(id))?.number ?? 0
    },

    clickClass(index: number): void {
      const c = this.classList[index]
      if (!c) return
      this.classIndex = index
      Object.assign(this.filter, classFilter(index, c))
      void this.queryList(1, LIMIT_AFTER_FILTER)
    },

    onSearch(name?: string): void {
      if (name !== undefined) this.searchText = name
      this.filter.name = this.searchText
      void this.queryList(1, LIMIT_AFTER_FILTER)
    },

    /** The header's scan: a bar code searches every class. */
    async scanSearch(): Promise<void> {
      const code = await scanBarCode()
      // A scan without a code, or one that ends after the page has gone, leaves the search as it
      // was.
      if (code === null || !this.$alive) return
      this.searchText = code
      this.filter.name = code
      this.filter.type = 0
      this.filter.class_id = ''
      this.classIndex = 0
      void this.queryList(1, LIMIT_AFTER_FILTER)
    },

    /** The row's count into the cart; a line whose count is 0 stays there but is never handed back. */
    putInCart(row: CartLine): void {
      const line = this.cart.find((l) => String(l.id) === String(row.id))
      if (line) line.number = row.number
      else this.cart.push({ ...row })
    },

    plus(index: number): void {
      const row = this.products.rows[index]
      if (!row) return
      const n = Number(row.number)
      // 2.7 becomes 3; a negative or unreadable count starts again at 1.
      row.number = Number.isFinite(n) && n >= 0 ? Math.trunc(n) + 1 : 1
      this.putInCart(row)
    },

    minus(index: number): void {
      const row = this.products.rows[index]
      if (!row) return
      const n = Number(row.number)
      row.number = n >= 1 ? Math.trunc(n) - 1 : 0
      // Stepping down to 0 removes the line, whereas typing 0 keeps it.
      if (row.number === 0) this.cart = this.cart.filter((l) => String(l.id) !== String(row.id))
      else this.putInCart(row)
    },

    typeCount(index: number, value: string): void {
      const row = this.products.rows[index]
      if (!row) return
      row.number = wholeCount(value)
      this.putInCart(row)
    },

    chosen(): CartLine[] {
      return this.cart.filter((l) => l.number > 0)
    },

    totalNumber(): number {
      return this.cart.reduce((s, l) => s + l.number, 0)
    },

    totalMoney(): string {
      // Each line is multiplied in whole cents, so 19.90 times 3 is 1990 times 3, or 5970 cents,
      // without floating-point drift.
      return centsToText(sumCents(this.cart.map((l) => centsToText(timesCents(toCents(l.price), l.number)))))
    },

    openCart(): void {
      this.cartShow = true
    },

    closeCart(): void {
      this.cartShow = false
    },

    clearCart(): void {
      this.cart = []
      // The loaded rows hold their own counts and would go on showing them after the cart is
      // emptied.
      for (const row of this.products.rows) row.number = 0
    },

    /** "确定": the chosen lines replace the opener's field, then back. */
    confirm(): void {
      const lines = this.chosen().map(chosenLine)
      const type = this.type
      writeBackToPrevPage((prev) => {
        // Type 3 fills info.additional, 4 fills MitsuCard.product and 5 fills
        // MitsuCard.additional. If that form is not a record nothing is written, yet the page
        // still goes back.
        const form = type === 3 ? prev.info : prev.MitsuCard
        if (!isRec(form)) return
        if (type === 4) form.product = lines
        else form.additional = lines
      })
      this.cart = []
      // A failed page is retried, so the list is stopped before leaving.
      stopList(this, this.products)
      void nav.navigateBack(1)
    },
  },

  onLoad(query) {
    const handed = saleItemsHandOff.read(query)
    const t = Number(handed.type)
    // A missing or unreadable type becomes NaN here and falls back to 3.
    this.type = t === 4 || t === 5 ? t : 3
    this.cart = handed.list
      .filter((l) => wholeCount(l.number) > 0)
      .map((l) => ({ ...l, number: wholeCount(l.number) }) as CartLine)
    void this.queryList(1, FIRST_LIMIT)
  },

  onShow() {
    return this.loadClasses()
  },
})
