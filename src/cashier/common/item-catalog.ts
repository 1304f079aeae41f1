import { defineMixin } from '@/frame/page'
import { asList, isRec } from '@/frame/common/values'
import { goodsApi, type GoodsClass } from '@/goods/calls'

// What the two tills share around their catalog: the classes with "全部" first, the chosen
// class, the search text, and the cart popup's being open.

const ALL_CLASSES = { id: '', name: '全部' }

export const itemCatalogMixin = defineMixin({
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

/** The product filter of the class at `index`: "全部" is every goods and service, another class its own. */
export function classFilter(index: number, c: GoodsClass): { type: number | ''; class_id: string | number } {
  return index === 0 ? { type: 0, class_id: '' } : { type: '', class_id: c.id as number | string }
}
