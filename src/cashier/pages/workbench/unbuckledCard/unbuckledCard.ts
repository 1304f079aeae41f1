/*
 * Lets the cashier fill a cart or type an amount, has the server price it, and opens the matching
 * bill page. Product rows are loaded page by page and thrown away on each search or class change,
 * while the cart keeps its own copies and gives reloaded rows their quantities back. Cart and
 * typed amount exclude each other through the lock methods. Confirming takes the member route when
 * the chosen member has an id and the walk-in route otherwise. List loads and pricings each take a
 * ticket before the request, so a late reply to an older request is dropped.
 */
import { platform } from '@/platform'
import { cashierApi } from '@/calls/cashier'
import { goodsApi } from '@/calls/goods'
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { centsToText, toCents } from '@/frame/common/money'
import { asList, asRec, flagOn, isBlank, isRec, jsonText, numberOrNull, recordsIn, text } from '@/frame/common/values'
import type { Member } from '@/frame/api/records'
import { classFilter, itemCatalogMixin } from '@/sale/item-catalog'
import { toast } from '@/frame/common/toast'
import { beginLoad, completePage, failPage, nextPage, pagedList } from '@/frame/common/paged-list'
import { scanBarCode } from '@/frame/common/bar-code'
import { cartCents, cartCount, checkoutLines, priceWalkIn, type CartRow } from '@/cashier/common/checkout'
import { memberBillHandOff, walkInBillHandOff, type WalkInLine } from '@/cashier/common/hand-offs'
import type { MemberPricingFields } from '@/calls/cashier-records'
import { checkoutEntryHandOff } from '@/sale/checkout-hand-off'
import { memberPickerHandOff } from '@/sale/member-picker-hand-offs'

// Checkout without a card: goods and services with quantities, or a typed amount, for a member
// or a walk-in customer. The server prices the bill; the bill page books it.

const PAGE_SIZE = 30
const RETRY_MS = 1000

export default definePage({
  mixins: [itemCatalogMixin],
  data: () => ({
    /** the chosen member; no id: a walk-in customer */
    user: { name: '', id: '' } as Member,
    car_number: '',
    filter: { type: 0 as number | '', class_id: '' as string | number, name: '' },
    products: pagedList<CartRow>(PAGE_SIZE),
    cart: [] as CartRow[],
    /** the "消费金额" text */
    money: '',
  }),

  onLoad(query) {
    const handed = checkoutEntryHandOff.read(query)
    // no member handed: the walk-in customer stays
    if (Object.keys(handed.user).length > 0) this.user = handed.user
    // A hand-off without a plate leaves empty text, which is passed on to the bill page as it is.
    this.car_number = handed.car_number ?? ''
    void this.loadClasses()
    void this.queryList(1, PAGE_SIZE)
  },

  methods: {
    /** One page of products; a failed page is asked again every second while the page is open. */
    async queryList(page: number, limit: number = PAGE_SIZE): Promise<void> {
      // The first page starts a new list, so the old rows go before the request is sent and the
      // end mark is lifted.
      if (page <= 1) {
        this.products.rows = []
        this.products.finished = false
      }
      // A newer call makes this ticket stale. It is checked after the reply and again when the
      // retry timer fires, so a failed page of an earlier filter is not asked again under the new
      // one.
      const latest = this.$latest('list')
      beginLoad(this.products)
      const { type, class_id, name } = this.filter
      const res = await goodsApi.product({ type, class_id, name, page, limit })
      if (!latest()) return
      if (!res.ok) {
        failPage(this.products, page)
        this.$timeout(() => {
          if (latest()) void this.queryList(page, limit)
        }, RETRY_MS)
        return
      }
      const data = asRec(res.data)
      // Entries that are no records are dropped, and each row takes its quantity from the cart, or
      // 0 if the product is not in it. Without this a search would show chosen products as
      // unchosen.
      const rows = asList(data.list)
        .filter(isRec)
        .map((r) => ({ ...r, number: this.cartEntry(r.id)?.number ?? 0 }) as CartRow)
      completePage(this.products, page, rows, limit, numberOrNull(data.total))
    },

    loadMore(): void {
      const next = nextPage(this.products)
      if (next === null || (this.products.error && next === this.products.failedPage)) {
        // a failed page is retried by its timer
        return
      }
      void this.queryList(next, PAGE_SIZE)
    },

    restart(): void {
      void this.queryList(1, PAGE_SIZE)
    },

    clickClass(index: number): void {
      const c = this.classList[index]
      if (!c) return
      this.classIndex = index
      // The search text is cleared with the filter name; otherwise the new class would still be
      // narrowed by the old search.
      this.filter.name = ''
      this.searchText = ''
      Object.assign(this.filter, classFilter(index, c))
      this.restart()
    },

    // Called without a name it searches for the text already in the field.
    onSearch(name?: string): void {
      if (name !== undefined) this.searchText = name
      this.filter.name = this.searchText
      this.restart()
    },

    /** The header's scan: bar codes only; the code is searched among all goods and services. */
    async scanSearch(): Promise<void> {
      const code = await scanBarCode()
      // Null means there is no code to search for. The page may also have closed while the scanner
      // was open, and must then start no load.
      if (code === null || !this.$alive) return
      this.searchText = code
      this.filter = { type: 0, class_id: '', name: code }
      this.restart()
    },

    chooseMember(): void {
      void nav.navigateTo(memberPickerHandOff.url({ type: 7 }))
    },

    // ------------------------------------------------------------ cart

    cartEntry(id: unknown): CartRow | undefined {
      // Compared as text, so an id of 11 matches "11".
      return this.cart.find((e) => String(e.id) === String(id))
    },

    /** Sets a row's quantity; the cart follows (0 or empty text takes the product out). */
    setQuantity(row: CartRow, value: number | string): void {
      row.number = value
      const entry = this.cartEntry(row.id)
      // Typed text is judged by its value, so "0" and empty text both take the product out.
      const counts = toCents(value) > 0
      if (!counts) {
        if (entry) this.cart = this.cart.filter((e) => e !== entry)
        return
      }
      // The cart holds a copy, not the row itself, so row and entry both have to be written. The
      // copy is what survives when the rows are reloaded.
      if (entry) entry.number = value
      else this.cart.push({ ...row })
    },

    // Looks at the text, not its value: even "0" stops plus and minus, while quantityLocked asks
    // for more than 0.
    amountTyped(): boolean {
      return this.money !== ''
    },

    plus(index: number): void {
      const row = this.products.rows[index]
      if (!row || this.amountTyped()) return
      // Empty text, as left by clearCart, counts as 0, so the first tap gives 1.
      this.setQuantity(row, (Number(row.number) || 0) + 1)
    },

    minus(index: number): void {
      const row = this.products.rows[index]
      if (!row || this.amountTyped()) return
      const n = Number(row.number) || 0
      if (n <= 0) return
      // Anything up to 1 goes to 0, so a typed 0.5 does not become negative.
      this.setQuantity(row, n > 1 ? n - 1 : 0)
    },

    typeQuantity(index: number, value: string): void {
      const row = this.products.rows[index]
      if (!row || this.quantityLocked()) return
      // The text is stored as typed, so the field is not reformatted under the cashier's fingers.
      this.setQuantity(row, value)
    },

    onAmountInput(value: string): void {
      if (this.amountLocked()) return
      this.money = value
    },

    /** The row quantity fields are off while a typed amount counts. */
    quantityLocked(): boolean {
      return toCents(this.money) > 0
    },

    /** The amount field is off while the cart holds products. */
    amountLocked(): boolean {
      return this.cart.length > 0
    },

    // The cart wins over the amount. Two services at 38.00 give "76.00", while a typed "30" comes
    // back as "30" and an empty field as "0".
    total(): string {
      if (this.cart.length > 0) return centsToText(cartCents(this.cart))
      return this.money === '' ? '0' : this.money
    },

    count(): number {
      return cartCount(this.cart)
    },

    stockShown(row: CartRow): boolean {
      return Number(row.type) === 1 && !isBlank(row.stock) && Number(row.stock) !== 0
    },

    clearCart(): void {
      this.cart = []
      // The shown rows carry their own quantity, so emptying the cart alone would leave the old
      // numbers on screen.
      for (const row of this.products.rows) row.number = ''
    },

    // ------------------------------------------------------------ pricing

    async confirm(): Promise<void> {
      if (this.cart.length === 0 && !(toCents(this.money) > 0)) {
        toast('请选择商品或输入金额', 2000)
        return
      }
      const perUnit = flagOn(platform().storage.get('goods_number_switch'))
      if (!isBlank(this.user.id)) await this.priceMemberBill(perUnit)
      else await this.priceWalkInBill(perUnit)
    },

    async priceMemberBill(perUnit: boolean): Promise<void> {
      const lines = checkoutLines(this.cart, perUnit, (e, number) => ({ id: e.id, price: e.price, number }))
      const body: MemberPricingFields = { calculate: 1, users_id: text(this.user.id) }
      // The request carries either the lines or the amount, not both. Lines go out at the row's
      // own price; the reply brings the member's price.
      if (this.cart.length > 0) body.products = jsonText(lines)
      else body.money = this.total()
      // Shares its ticket name with the walk-in pricing, so if the member is changed between two
      // confirms, only the later one opens a bill.
      const latest = this.$latest('pricing')
      const res = await cashierApi.consumealldiscount(body, { rule: 'zero' })
      if (!latest() || !res.ok) return
      const priced = res.data.data ?? {}
      const product = recordsIn(priced.product)
      // The priced lines are handed over twice, as records and as JSON text, and the money is the
      // total before the member's reductions, for example 76.00 where 72.00 is due.
      await nav.navigateTo(
        memberBillHandOff.url({
          orderOBj: this.user,
          products: product,
          item: priced,
          users_id: text(this.user.id),
          productsaagweg: JSON.stringify(product),
          money: text(priced.old_total),
          car_number: this.car_number,
        }),
      )
    },

    async priceWalkInBill(perUnit: boolean): Promise<void> {
      // Lines and total are taken before the request, so input made while waiting cannot separate
      // the bill from what was priced. Whole rows are copied because the bill page shows them and
      // re-prices from their price and number; each line starts without staff.
      const lines: WalkInLine[] = checkoutLines(this.cart, perUnit, (e, number) => ({ ...e, number, staff: [] }))
      const total = this.total()
      const item = await priceWalkIn(total, this.$latest('pricing'))
      if (!item) return
      await nav.navigateTo(walkInBillHandOff.url({ products: lines, item, money: total, car_number: this.car_number }))
    },
  },
})
