/*
 * Keeps a cart of counted goods beside a paged, filtered list of goods and hands the whole cart
 * back to the opener. The cart is seeded from the opener's lines on load, and every change of a
 * count goes through setCount, which writes the shown row and the cart line together. Freshly
 * loaded rows know nothing of the cart, so markCounts copies the cart's counts onto them after
 * each load or scan. Filter, class tab and list move together: a change of class or name reloads
 * the list.
 */
import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { scanAuthMixin } from '@/frame/common/scan-auth-mixin'
import { loadPage, pagedList } from '@/frame/common/paged-list'
import { listPagingMixin } from '@/frame/common/list-paging'
import { isBlank, recordsIn, text } from '@/frame/common/values'
import type { Id, Num } from '@/frame/api/records'
import { goodsApi, type ProductQuery } from '@/calls/goods'
import { centsToText } from '@/frame/common/money'
import { scanBarCode } from '@/frame/common/bar-code'
import { isCount, lineCents, wholePart } from '@/goods/common/stock'
import { stockGoodsHandOff, type CountedGood } from '@/goods/common/hand-offs'

// Counting goods into a cart for a stock document or a stock taking; the cart goes back whole
// as the opener's lines.

export interface ClassEntry {
  id: Id | undefined
  name: string
}

/**
 * The empty id means no class is chosen. This entry stays at index 0, which is why resetting
 * active to 0 goes with an empty class_id.
 */
const ALL: ClassEntry = { id: '', name: '全部' }
/**
 * Ids are compared as text, so 101 from one answer and '101' from a handed-over line are the same
 * good.
 */
const sameGood = (a: CountedGood, b: CountedGood) => String(a.id) === String(b.id)

export default definePage({
  mixins: [listPagingMixin, scanAuthMixin],
  data: () => ({
    cart: [] as CountedGood[],
    filter: { page: 1, limit: 30, type: 1, class_id: '', name: '' } as ProductQuery & { page: number; limit: number; type: Num },
    classes: [ALL] as ClassEntry[],
    active: 0,
    list: pagedList<CountedGood>({ limit: 30, onFailure: 'retry' }),
    cartShown: false,
  }),
  onLoad(query): Promise<void> {
    // Goods with a blank id are dropped because sameGood would see two missing ids as equal and
    // merge their counts.
    this.cart = stockGoodsHandOff.read(query).list.filter((g) => !isBlank(g.id))
    return this.reload()
  },
  onShow(): Promise<void> {
    return this.loadClasses()
  },
  methods: {
    async loadClasses(): Promise<void> {
      const latest = this.$latest('classes')
      const res = await goodsApi.classAll({ type: this.filter.type, class_id: this.filter.class_id })
      // A newer call has taken over the 'classes' key, so this late answer must not replace its
      // result.
      if (!latest()) return
      const all = res.ok ? res.data.all : undefined
      this.classes = [ALL, ...recordsIn(all).map((c) => ({ id: c.id, name: text(c.name) }))]
    },
    queryList(page: number, limit: number): Promise<void> {
      this.filter.page = page
      this.filter.limit = limit
      // The copy fixes the fields of this request; later changes to the filter can't reach into
      // it.
      const fields = { ...this.filter }
      return loadPage(this, this.list, page, limit, () => goodsApi.product(fields), {
        onRows: (rows) => this.markCounts(rows),
      })
    },
    /** a shown good in the cart carries the cart's count */
    markCounts(rows: CountedGood[]): void {
      for (const row of rows) {
        const inCart = this.cart.find((g) => sameGood(g, row))
        // A row outside the cart gets 0 rather than keeping whatever number the answer carried.
        row.number = inCart ? inCart.number : 0
      }
    },
    switchClass(index: number): Promise<void> | void {
      const entry = this.classes[index]
      if (!entry) return
      // Picking a class drops the name searched for, while search() keeps the class, so a name is
      // looked up within the chosen class.
      this.filter.name = ''
      this.active = index
      this.filter.class_id = entry.id
      return this.reload()
    },
    search(name: string): Promise<void> {
      this.filter.name = name
      return this.reload()
    },
    /** runs once the camera is granted */
    async saoyisao(): Promise<void> {
      const code = await scanBarCode()
      // The camera can stay open for long: null means no code was read, and the page may be gone
      // by the time one arrives.
      if (code === null || !this.$alive) return
      this.filter.name = code
      this.filter.type = 1
      this.filter.class_id = ''
      this.active = 0
      const latest = this.$latest('paged-list')
      const res = await goodsApi.product({ ...this.filter })
      if (!latest() || !res.ok) return
      const rows: CountedGood[] = recordsIn(res.data.list)
      this.markCounts(rows)
      this.list.rows = rows
      // The scan's answer replaces the list as a whole, so no further page may be appended to it.
      this.list.finished = true
    },
    /** the count of a good goes into the cart; a count of nothing takes it out */
    setCount(row: CountedGood, count: Num): void {
      // The row is updated even when the count is not usable, so the field goes on showing what
      // was typed while the cart line goes.
      row.number = count
      const at = this.cart.findIndex((g) => sameGood(g, row))
      if (!isCount(count)) {
        if (at >= 0) this.cart.splice(at, 1)
        return
      }
      // An existing line changes in place and keeps its position; a new one is a copy, so the cart
      // does not share the list's row object.
      if (at >= 0) this.cart[at].number = count
      else this.cart.push({ ...row, number: count })
    },
    plus(row: CountedGood): void {
      this.setCount(row, wholePart(row.number) + 1)
    },
    minus(row: CountedGood): void {
      const n = Number(row.number)
      // From 3 it goes to 2 and from 1 to 0, which takes the good out of the cart. Text that is no
      // number also ends at 0.
      this.setCount(row, Number.isFinite(n) && n > 1 ? n - 1 : 0)
    },
    typed(row: CountedGood, value: string): void {
      // Typed text stays a string in the cart, which is why the sums below pass each number
      // through wholePart.
      this.setCount(row, value === '' ? 0 : value)
    },
    badge(): number {
      // Adds up pieces, where kinds() counts lines: 2 of one good and 1 of another give 3 here and
      // 2 there.
      return this.cart.reduce((sum, g) => sum + wholePart(g.number), 0)
    },
    totalText(): string {
      // Summing in cents avoids decimal drift: 2 at 25.00 and 1 at 12.00 are 5000 + 1200 = 6200,
      // shown as 62.00. A line that can't be priced adds 0.
      return centsToText(this.cart.reduce((sum, g) => sum + (lineCents(g.cost, wholePart(g.number)) ?? 0), 0))
    },
    kinds(): number {
      return this.cart.length
    },
    stockText(row: CountedGood): string {
      return isBlank(row.stock) || Number(row.stock) === 0 ? '' : `库存${text(row.stock)}`
    },
    openCart(): void {
      this.cartShown = true
    },
    clearCart(): void {
      // The shown rows hold their own numbers, so they are zeroed along with the cart.
      for (const row of this.list.rows) row.number = 0
      this.cart = []
    },
    confirm(): void {
      // The lines are written back while the opener is still the previous page, and only then does
      // this page close. An empty cart is handed back too, as an empty list.
      writeBackToPrevPage({ list: this.cart.map((g) => ({ ...g })) })
      void nav.navigateBack()
    },
  },
})


