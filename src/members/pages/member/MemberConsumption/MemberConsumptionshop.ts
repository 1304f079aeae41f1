import { definePage } from '@/frame/page'
import { mallApi, type MallOrder } from '@/calls/mall'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { pagedList } from '@/frame/common/paged-list'
import { historyListMixin, HISTORY_PAGE_SIZE } from '@/members/common/history-list'
import { orderRow, type OrderRow } from '@/members/common/mall-order'

// A member's online-mall orders, one order kind at a time.

export const ORDER_KINDS = [
  { name: '普通商品', type: 1 },
  { name: '拼团', type: 2 },
  { name: '秒杀', type: 3 },
  { name: '砍价', type: 4 },
] as const

export default definePage({
  mixins: [
    historyListMixin<{ kind: number }>({
      fetch: (page, pageNo, limit) => mallApi.usersorder({ page: pageNo, limit, users_id: page.users_id, type: page.kind, tongji: 1 }),
    }),
  ],
  data: () => ({
    kinds: ORDER_KINDS,
    /** the order kind shown, 1 to 4 */
    kind: 1 as number,
  }),
  methods: {
    selectKind(type: number): Promise<void> | void {
      if (type === this.kind) return
      this.kind = type
      // the rows of the kind left do not stay under the new tab while it loads
      this.list = pagedList<MallOrder>(HISTORY_PAGE_SIZE)
      return this.queryList(1, HISTORY_PAGE_SIZE)
    },
    rowOf(order: MallOrder): OrderRow {
      return orderRow(order)
    },
    toRecordDetails(order: MallOrder): void {
      void nav.navigateTo(buildUrl('/pages/member/historyRecord/shopRecord', { id: order.id }))
    },
  },
})
