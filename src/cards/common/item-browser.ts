import { goodsApi, type GoodsClass, type ProductRecord } from '@/calls/goods'
import { defineMixin } from '@/frame/page'
import { loadPage, pagedList } from '@/frame/common/paged-list'
import { recordsIn, text } from '@/frame/common/values'
import type { Id, Num } from '@/frame/api/records'
import type { CardItemEntry } from '@/cards/common/card-type-form'
import { scanBarCode } from '@/frame/common/bar-code'

// The goods and services of the card-type item pickers: classes on the left, pages of products
// on the right with a name search and a bar-code scan, and the picker's selection, which rows
// show again as they arrive.

const ALL_CLASSES: GoodsClass = { id: '', name: '全部' }

export interface ItemBrowserOptions {
  /** a failed page: `stop` leaves it, `retry` asks again every second while the page is open */
  onFailure: 'stop' | 'retry'
  /** a new row as the picker shows it, given the selection entry it belongs to (if any) */
  shape: (row: ProductRecord & { number?: Num }, entry: CardItemEntry | undefined) => CardItemEntry
}

export const sameItem = (a: { id?: Id }, b: { id?: Id }): boolean => String(a.id) === String(b.id)

export function itemBrowserMixin(options: ItemBrowserOptions) {
  return defineMixin({
    name: 'itemBrowserMixin',
    data: () => ({
      classList: [ALL_CLASSES],
      classIndex: 0,
      filter: { page: 1, limit: 10, type: 0 as number | '', class_id: '' as Id | undefined, name: '' },
      products: pagedList<CardItemEntry>({ limit: 10, onFailure: options.onFailure, clearOnReload: true }),
      /** the chosen entries, in the order of choice */
      selection: [] as CardItemEntry[],
    }),

    onShow() {
      void this.loadClasses()
    },

    methods: {
      async loadClasses(): Promise<void> {
        this.classList = [ALL_CLASSES]
        const latest = this.$latest('classes')
        const res = await goodsApi.classAll({ type: this.filter.type, class_id: this.filter.class_id })
        if (!latest() || !res.ok) return
        this.classList = [ALL_CLASSES, ...recordsIn(res.data.all)]
      },

      entryOf(row: CardItemEntry): CardItemEntry | undefined {
        return this.selection.find((e) => sameItem(e, row))
      },

      queryList(page: number, limit?: number): Promise<void> {
        this.filter.page = page
        if (limit !== undefined) this.filter.limit = limit
        const fields = { ...this.filter }
        return loadPage(this, this.products, page, fields.limit, () => goodsApi.product(fields), {
          read: (res) => {
            if (!res.ok) return null
            const data = res.data
            const rows = recordsIn(data.list).map((r) => options.shape(r, this.selection.find((e) => sameItem(e, r))))
            return { rows, total: Number(data.total) || 0 }
          },
        })
      },

      loadMore(): void {
        if (this.products.loading || this.products.finished) return
        void this.queryList(this.products.failedPage ?? this.filter.page + 1)
      },

      clickClass(index: number): void {
        const c = this.classList[index]
        if (!c) return
        this.filter.name = ''
        this.classIndex = index
        this.filter.type = ''
        this.filter.class_id = index === 0 ? '' : c.id
        void this.queryList(1, 30)
      },

      onSearch(name: string): void {
        this.filter.name = text(name)
        void this.queryList(1, 30)
      },

      async scanSearch(): Promise<void> {
        const code = await scanBarCode()
        if (code === null || !this.$alive) return
        this.classIndex = 0
        this.filter.name = code
        this.filter.type = 0
        this.filter.class_id = ''
        void this.queryList(1, 30)
      },

      /** Puts the row's values into its entry, or adds the row to the selection. */
      choose(row: CardItemEntry): void {
        const entry = this.selection.find((e) => sameItem(e, row))
        if (entry) Object.assign(entry, row)
        else this.selection.push({ ...row })
      },

      drop(row: CardItemEntry): void {
        this.selection = this.selection.filter((e) => !sameItem(e, row))
      },
    },
  })
}
