import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { loadPage, pagedList } from '@/frame/common/paged-list'
import { listPagingMixin } from '@/frame/common/list-paging'
import { isBlank, isRecordForm, recordsIn, text } from '@/frame/common/values'
import { goodsApi, type FreightTemplate } from '@/calls/goods'
import { freeFrom, freightRule } from '@/goods/common/product-form'

// The store's freight templates: managed from the mall settings, or one picked for a service.

export default definePage({
  mixins: [listPagingMixin],
  data: () => ({
    pick: false,
    list: pagedList<FreightTemplate>({ refreshKey: 'freight_list_refresh', holdAfter: 200 }),
  }),
  onLoad(query): Promise<void> {
    this.pick = query.type === '1'
    return this.queryList(1, this.list.limit)
  },
  methods: {
    /** Also the editor's reload after a save or a delete. */
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.list, page, limit, () => goodsApi.shopFreight({ page, limit }), {
        // a refused or failed page is offered again by a pull, not shown as no templates
        read: (res) => {
          if (!res.ok) return null
          const rows = recordsIn(isRecordForm(res.data.list) ? res.data.list.data : undefined).filter((t) => Number(t.id) > 0)
          return { rows }
        },
      })
    },
    nameOf(t: FreightTemplate): string {
      return text(t.name) || '未命名模板'
    },
    freeFrom(t: FreightTemplate): number {
      return freeFrom(t)
    },
    firstText(t: FreightTemplate): string {
      return (isBlank(t.first_piece) ? '0' : text(t.first_piece)) + ' 件内 ￥' + (isBlank(t.first_money) ? '0' : text(t.first_money))
    },
    addText(t: FreightTemplate): string {
      return '每加 ' + (isBlank(t.add_piece) ? '1' : text(t.add_piece)) + ' 件 +￥' + (isBlank(t.add_money) ? '0' : text(t.add_money))
    },
    rule(t: FreightTemplate): string {
      return freightRule(t)
    },
    add(): void {
      if (this.pick) return
      void nav.navigateTo('/pages/product/editFreight')
    },
    tap(t: FreightTemplate): void {
      if (!this.pick) {
        void nav.navigateTo(buildUrl('/pages/product/editFreight', { id: text(t.id) }))
        return
      }
      writeBackToPrevPage({ freight_name: t.name, freight_id: t.id })
      void nav.navigateBack(1)
    },
  },
})
