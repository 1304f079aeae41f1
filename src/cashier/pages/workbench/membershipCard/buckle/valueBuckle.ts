/*
 * Builds the cart for a stored-value deduction, has the server price it and opens the bill with
 * the result. The catalog rows and the cart are separate lists: count changes are made on a row,
 * copied to the cart and then summed by recompute, while a reloaded list takes its counts back
 * from the cart. Class, search and paging all go through queryList with one shared filter. A typed
 * amount is the other way to fill the bill, and nextStep accepts either.
 */
import { platform } from '@/platform'
import { toast } from '@/frame/common/toast'
import { membersApi } from '@/calls/members'
import { cashierApi } from '@/calls/cashier'
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { centsToText } from '@/frame/common/money'
import { pagedList } from '@/frame/common/paged-list'
import { amountTyped, cardUnderDeduction, cartBillLines, cartSummary, leftToPay, memberPlates, type ProductRow } from '@/cashier/common/value-buckle'
import { scanBarCode } from '@/frame/common/bar-code'
import { asRec, flagOn, isBlank, jsonText, recordsIn, text } from '@/frame/common/values'
import { valueBillHandOff, type BillMember, type DeductedCard } from '@/cashier/common/hand-offs'
import { cardDeductionHandOff } from '@/sale/deduction-hand-offs'
import type { CardPricingBase } from '@/calls/cashier-records'
import { classFilter, itemCatalogMixin, loadCatalogPage } from '@/sale/item-catalog'

// Items and amount of a stored-value deduction: the cart is priced by the server and handed
// on to the bill. Nothing is booked here.

export default definePage({
  mixins: [itemCatalogMixin],
  // The cart outlives reloads of products, which hold only the class or search shown. Of the two
  // locks, amountLock follows from the cart and productsLock from a typed amount.
  data: () => ({
    users_id: '',
    /** the card under deduction */
    info: {} as DeductedCard,
    Memberinformation: {} as BillMember,
    car_number: '',
    filter: { page: 1, limit: 10, type: 0 as number | '', class_id: '' as string | number, name: '' },
    /** the products of the class and search shown; a failed page is not asked again by itself */
    products: pagedList<ProductRow>({ limit: 10, onFailure: 'stop', clearOnReload: true }),
    cart: [] as ProductRow[],
    consumption_amount: '',
    total: '0.00',
    count: 0,
    amountLock: false,
    productsLock: false,
  }),

  // The member id is set before the requests start, since loadMember reads it at once.
  async onLoad(query) {
    const handed = cardDeductionHandOff.read(query)
    this.users_id = handed.id
    this.info = cardUnderDeduction(handed.item, this.users_id)
    this.car_number = text(handed.car_number)
    await Promise.all([this.loadClasses(), this.loadMember(), this.queryList(1)])
  },

  methods: {
    async loadMember(): Promise<void> {
      const res = await membersApi.usersinfo({ id: this.users_id }, { rule: 'zero' })
      // After a failed call or once the page is closed, the member stays as it was.
      if (!this.$alive || !res.ok) return
      const user = asRec(res.data.user)
      this.Memberinformation = { ...user, car_numbers: memberPlates(user) }
    },

    /** One page of products; page 1 starts the list afresh and outdates replies still on their way. */
    queryList(page: number, limit?: number): Promise<void> {
      // New rows start with a count of 0; syncListWithCart then restores the counts of products
      // already in the cart.
      return loadCatalogPage(this, this.products, this.filter, page, limit, (r) => ({ ...r, number: 0 }) as ProductRow, {
        total: (total) => Number(total) || 0,
        onLoaded: () => this.syncListWithCart(),
      })
    },

    loadMore(): void {
      if (this.products.loading || this.products.finished) return
      void this.queryList(this.filter.page + 1)
    },

    syncListWithCart(): void {
      for (const row of this.products.rows) {
        // Ids are compared as text, so 11 and '11' are the same product.
        const entry = this.cart.find((e) => String(e.id) === String(row.id))
        if (entry) row.number = entry.number
      }
    },

    clickClass(index: number): void {
      const c = this.classList[index]
      if (!c) return
      this.classIndex = index
      Object.assign(this.filter, classFilter(index, c))
      void this.queryList(1, 30)
    },

    // Called without a name, it searches for the text already held in searchText.
    onSearch(name?: string): void {
      if (name !== undefined) this.searchText = name
      this.filter.name = this.searchText
      void this.queryList(1, 30)
    },

    /** The header's scan: a bar code becomes the search text. */
    async scanSearch(): Promise<void> {
      const code = await scanBarCode()
      if (code === null || !this.$alive) return
      this.onSearch(code)
    },

    putInCart(row: ProductRow): void {
      const entry = this.cart.find((e) => String(e.id) === String(row.id))
      if (entry) entry.number = row.number
      else this.cart.push({ ...row })
    },

    dropFromCart(row: ProductRow): void {
      this.cart = this.cart.filter((e) => String(e.id) !== String(row.id))
    },

    plus(index: number): void {
      const row = this.products.rows[index]
      if (!row) return
      // The lock holds back only this control; minus and typed counts work on.
      if (this.productsLock) {
        toast('输入金额后不可选择商品', 1500)
        return
      }
      // The count may be typed text, so it is converted first: '1' becomes 2, and unreadable text
      // counts as 0.
      row.number = (Number(row.number) || 0) + 1
      this.putInCart(row)
      this.recompute()
    },

    minus(index: number): void {
      const row = this.products.rows[index]
      if (!row) return
      const next = (Number(row.number) || 0) - 1
      if (next <= 0) {
        row.number = 0
        this.dropFromCart(row)
      } else {
        row.number = next
        this.putInCart(row)
      }
      this.recompute()
    },

    typeCount(index: number, value: string): void {
      const row = this.products.rows[index]
      if (!row) return
      row.number = value
      // A typed 0 also keeps its cart entry; cartRows hides it and the bill lines leave it out.
      this.putInCart(row)
      this.recompute()
    },

    recompute(): void {
      // The sum is kept in whole cents and only turned into text for display, which avoids
      // floating-point drift.
      const s = cartSummary(this.cart)
      this.total = centsToText(s.totalCents)
      this.count = s.count
      this.amountLock = s.amountLock
    },

    onAmountInput(value: string): void {
      this.consumption_amount = value
      if (amountTyped(value)) {
        this.productsLock = true
        // A typed amount takes the place of the cart's sum in the total shown.
        this.total = value
      } else {
        this.productsLock = false
        this.amountLock = false
        this.total = '0.00'
      }
    },

    clearCart(): void {
      // The visible rows are reset too, or they would go on showing counts the cart no longer has.
      for (const row of this.products.rows) row.number = 0
      this.cart = []
      this.total = '0.00'
      this.count = 0
      this.amountLock = false
      this.productsLock = false
    },

    stockShown(row: ProductRow): boolean {
      return !isBlank(row.stock) && Number(row.stock) !== 0
    },

    /** Cart entries shown in the cart popup: every entry with a count other than 0. */
    cartRows(): ProductRow[] {
      return this.cart.filter((e) => Number(e.number) !== 0)
    },

    async nextStep(): Promise<void> {
      const lines = cartBillLines(this.cart, flagOn(platform().storage.get('goods_number_switch')))
      // An amount typed as '0' passes, because only an empty text counts as no amount.
      if (lines.length === 0 && this.consumption_amount === '') {
        toast('请选择商品或输入消费金额', 1500)
        return
      }
      const request: CardPricingBase = {
        consumption_amount: this.consumption_amount,
        users_id: this.users_id,
        users_card_id: text(this.info.users_card_id),
        products: jsonText(lines),
      }
      // Taken before the request: a second tap outdates the first call's token, so the first reply
      // is ignored even if it arrives last.
      const latest = this.$latest('pricing')
      const res = await cashierApi.usersrecordenough({ ...request, calculate: 1 })
      // only the reply to the latest pricing opens the bill
      if (!latest()) return
      if (!res.ok) return
      const priced = res.data.data ?? {}
      const allProduct = recordsIn(priced.all_product)
      // The bill gets the lines as the server priced them, also inside data in place of those
      // sent. Here consumption_amount is only a mark, 1 or empty; the typed amount itself travels
      // in data.
      const url = valueBillHandOff.url({
        orderOBj: this.Memberinformation,
        info: this.info,
        products: allProduct,
        inof: priced,
        data: { ...request, products: jsonText(allProduct) },
        consumption_amount: this.consumption_amount !== '' ? 1 : '',
        car_number: this.car_number,
      })
      if (leftToPay(priced)) {
        const answer = await platform().ui.modal({
          title: '提示',
          content: '余额不足，需另付……',
          showCancel: false,
          confirmText: '我知道了',
        })
        // Checked again because another pricing may have started while the message was open.
        if (!answer.confirm || !latest()) return
      }
      await nav.navigateTo(url)
    },
  },
})
