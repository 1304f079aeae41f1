/*
 * Shows a paged product list and hands one ticked product back to the page that opened it.
 * `onLoad` turns the hand-off into `mode` and `remembered`, and the first query depends on both.
 * Rows of a reply are ticked by comparing their id with `remembered`, which `tick` keeps current,
 * so a tick survives a reload or a change of category. `confirm` takes the ticked row, lets `mode`
 * choose the record and field names written below, and goes back.
 */
import { definePage } from '@/frame/page'
import type { Goods } from '@/frame/api/records'
import { goodsApi, type GoodsClass } from '@/calls/goods'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { loadPage, loadMore, pagedList } from '@/frame/common/paged-list'
import { asList, isBlank, isRec, num, recList, text } from '@/frame/common/values'
import { couponProductsPickerHandOff, productPickerHandOff } from '@/marketing/common/hand-offs'

// The product picker: one goods or service record for a coupon template, a lottery prize or a
// mall activity, written into the opener by its `type`.

export type ProductRow = Goods & { checked: boolean }
export interface ClassEntry {
  id: number | string
  name: string
}

const ALL: ClassEntry = { id: '', name: '全部' }
const PAGE_SIZE = 10

/**
 * Ids are compared as text, so 5 matches '5'. A blank on either side matches nothing, otherwise a
 * row with a null id would look ticked while `remembered` is null.
 */
const sameId = (a: unknown, b: unknown) => !isBlank(a) && !isBlank(b) && String(a) === String(b)

/** Writes fields into a record of the page below, made when missing. */
function into(prev: Record<string, unknown>, record: string, fields: Record<string, unknown>): void {
  const held = prev[record]
  // Merging keeps the other fields the opener has in this record; a value that is no record is
  // replaced.
  if (isRec(held)) Object.assign(held, fields)
  else prev[record] = { ...fields }
}

export default definePage({
  data: () => ({
    mode: 0,
    /** the product the opener holds or the user ticked; null: none */
    remembered: null as string | null,
    filter: { type: '' as number | string, class_id: '' as number | string, name: '' },
    classes: [ALL] as ClassEntry[],
    activeClass: 0,
    products: pagedList<ProductRow>({ limit: PAGE_SIZE, holdAfter: 200 }),
    done: false,
  }),
  onLoad(query): void {
    const handed = productPickerHandOff.read(query)
    this.mode = num(handed.type)
    // These two modes read their ids through another hand-off, as a list; just the first entry
    // counts because one product can be ticked.
    if (this.mode === 99 || this.mode === 97) {
      const first = couponProductsPickerHandOff.read(query).ids[0]
      this.remembered = isBlank(first) || isRec(first) ? null : text(first)
    } else {
      this.remembered = isBlank(handed.ids) ? null : handed.ids
    }
    // Modes 1 and 2 double as the product type to ask for; the other modes start with the type
    // left blank.
    if (this.mode === 1 || this.mode === 2) this.filter.type = this.mode
  },
  onShow(): Promise<void> {
    // Not awaited, so the products need not wait for the categories.
    void this.loadClasses()
    return this.queryList(1, PAGE_SIZE)
  },
  methods: {
    async loadClasses(): Promise<void> {
      const latest = this.$latest('classes')
      const res = await goodsApi.classAll({ type: this.filter.type === '' ? 0 : this.filter.type, class_id: '' })
      // A reply overtaken by a newer call is dropped, so it can't replace the newer categories.
      if (!latest()) return
      const all: GoodsClass[] = res.ok ? recList(res.data.all) : []
      this.classes = [ALL, ...all.map((c) => ({ id: c.id as number | string, name: text(c.name) }))]
      // `activeClass` is an index: at 3 with only two entries left it would point past the end, so
      // it returns to 0.
      if (this.activeClass >= this.classes.length) this.activeClass = 0
    },
    queryList(page: number, limit: number): Promise<void> {
      // The request reads this copy, so a later change of `filter` can't alter a query already
      // started.
      const f = { ...this.filter }
      return loadPage(this, this.products, page, limit, () => goodsApi.product({ page, limit, type: f.type, class_id: f.class_id, name: f.name }, { rule: 'atLeastZeroWithData' }), {
        read: (res) => {
          if (!res.ok) return null
          const rows = recList(res.data.list).map((r): ProductRow => ({ ...r, checked: sameId(r.id, this.remembered) }))
          return { rows, total: res.data.total }
        },
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.products, this.queryList)
    },
    /** A category lifts the goods-only or services-only start too. */
    chooseClass(index: number): Promise<void> {
      const entry = this.classes[index]
      if (!entry) return Promise.resolve()
      this.activeClass = index
      // The name filter is cleared too, and the query restarts at page 1 for the new category.
      this.filter = { type: '', class_id: entry.id, name: '' }
      return this.queryList(1, PAGE_SIZE)
    },
    tick(index: number): void {
      const row = this.products.rows[index]
      if (!row) return
      // Read before the loop clears all ticks; afterwards a ticked row would look unticked and
      // could never be turned off.
      const on = !row.checked
      for (const r of this.products.rows) r.checked = false
      row.checked = on
      this.remembered = on ? text(row.id) : null
    },
    stockShown(row: Goods): boolean {
      return !isBlank(row.stock) && num(row.stock) !== 0
    },
    confirm(): void {
      const p = this.products.rows.find((r) => r.checked)
      // Without a ticked row `done` stays false, so the user can still tick and confirm; once set,
      // it stops a second tap from going back twice.
      if (!p || this.done) return
      this.done = true
      const mode = this.mode
      writeBackToPrevPage((prev) => {
        if (mode === 99) into(prev, 'formDataToo', { products: [p.id], products_name: text(p.name) })
        else if (mode === 97) into(prev, 'formDataFour', { products: [p.id], products_price: text(p.price), products_name: text(p.name) })
        else if (mode === 1 || mode === 2) into(prev, 'info', { prize_id: [p.id], name: text(p.name) })
        else if (mode === 11 || mode === 12 || mode === 13) {
          into(prev, 'project', {
            data_id: [p.id],
            data_name: text(p.name),
            price: text(p.price),
            images: asList(p.images),
            content: text(p.describe),
          })
          // The detail images replace the opener's `list`, numbered from 1: 'a' and 'b' become
          // fileID 1 and fileID 2.
          prev.list = asList<unknown>(p.details_images).map((url, i) => ({ fileID: i + 1, url: text(url) }))
        }
      })
      void nav.navigateBack(1)
    },
    image(row: Goods): string {
      return text(row.image) || text(asList(row.images)[0])
    },
  },
})
