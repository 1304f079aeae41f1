import { defineMixin } from '@/frame/page'
import { asList, isRec, type Rec } from '@/frame/common/values'
import { loadPage, type ListHost, type PagedList } from '@/frame/common/paged-list'
import { goodsApi, type GoodsClass } from '@/calls/goods'

// What the two tills share around their catalog: the classes with "全部" first, the chosen
// class, the search text, and the cart popup's being open.

const ALL_CLASSES = { id: '', name: '全部' }

export const itemCatalogMixin = defineMixin({
  name: 'itemCatalogMixin',
  data: () => ({
    classList: [ALL_CLASSES] as GoodsClass[],
    classIndex: 0,
    searchText: '',
    cartShow: false,
  }),
  methods: {
    async loadClasses(): Promise<void> {
      const res = await goodsApi.classAll({ type: 0, class_id: '' })
      if (!this.$alive || !res.ok) return
      this.classList = [ALL_CLASSES, ...asList(res.data.all).filter(isRec)]
    },

    openCart(): void {
      this.cartShow = true
    },

    closeCart(): void {
      this.cartShow = false
    },
  },
})

/** The catalogue's filter on a page: the class, the search, and the page and size last asked for. */
export interface CatalogFilter {
  page: number
  limit: number
  type: number | ''
  class_id: string | number
  name: string
}

/**
 * Page `page` of the products under `filter`, which keeps the page and, when one is given, the new
 * size. `row` makes a list row of each product; `total` reads the server's count where the page
 * reads it its own way, and `onLoaded` follows a page that landed.
 */
export function loadCatalogPage<Row>(
  host: ListHost,
  list: PagedList<Row>,
  filter: CatalogFilter,
  page: number,
  limit: number | undefined,
  row: (product: Rec) => Row,
  options: { total?: (total: unknown) => number; onLoaded?: () => void } = {},
): Promise<void> {
  filter.page = page
  if (limit !== undefined) filter.limit = limit
  const { type, class_id, name } = filter
  const size = filter.limit
  return loadPage(host, list, page, size, () => goodsApi.product({ page, limit: size, type, class_id, name }), {
    read: (res) => {
      if (!res.ok) return null
      const total = res.data.total
      return { rows: asList(res.data.list).filter(isRec).map(row), total: options.total ? options.total(total) : total }
    },
    onLoaded: options.onLoaded,
  })
}

/** The product filter of the class at `index`: "全部" is every goods and service, another class its own. */
export function classFilter(index: number, c: GoodsClass): { type: number | ''; class_id: string | number } {
  return index === 0 ? { type: 0, class_id: '' } : { type: '', class_id: c.id as number | string }
}
