/*
 * Lists the mall orders of one type under status tabs, with search and paging. `type` is set on
 * load and decides the tabs; `current` picks one of them, and its status goes into the request
 * with the search text. Picking a tab or typing starts again at page 1. Opening a row passes its
 * id, its position and a mode to the details page, which later uses the position to take a
 * finished order out of `list`.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { mallApi, type MallOrderRecord } from '@/calls/mall'
import { asRec, num, recList, text } from '@/frame/common/values'
import { loadPage, pagedList, type PageRows } from '@/frame/common/paged-list'
import { listPagingMethods } from '@/frame/common/list-paging'
import { buildUrl } from '@/frame/query'
import { detailsMode, statusTag, tabsOf, timeOf, type Tab } from '@/mall/common/order'
import { LOGO } from '@/frame/common/logo'

export default definePage({
  data: () => ({
    type: 1,
    current: 0,
    search: '',
    list: pagedList<MallOrderRecord>({ refreshKey: 'mallOrders', holdAfter: 200, clearOnReload: true }),
  }),
  onLoad(query) {
    // A missing, unreadable or zero type becomes 1, the ordinary orders.
    this.type = num(query.type) || 1
    void this.queryList(1, this.list.limit)
  },
  methods: {
    tabs(): Tab[] {
      return tabsOf(this.type)
    },
    status(): number {
      // A position beyond the tabs falls back to status 1.
      return this.tabs()[this.current]?.status ?? 1
    },
    queryList(page: number, limit: number): Promise<void> {
      // The fields are read anew on each call, so a further page follows the tab and search text
      // of that moment.
      const fields = { page, limit, search: this.search, status: this.status(), type: this.type }
      return loadPage(this, this.list, page, limit, () => mallApi.usersorder(fields, { rule: 'anyCodeWithData' }), {
        read: (res): PageRows<MallOrderRecord> | null => {
          // Null reports a failed page; an empty `rows` would instead read as a page without
          // orders.
          if (!res.ok) return null
          return { rows: recList(res.data.list) }
        },
      })
    },
    ...listPagingMethods,
    pickTab(i: number): void {
      // Must be set before the query, because `status` derives the requested status from it.
      this.current = i
      void this.queryList(1, this.list.limit)
    },
    searchChanged(t: string): void {
      this.search = t
      void this.queryList(1, this.list.limit)
    },
    row(r: MallOrderRecord): Record<'tag' | 'image' | 'count' | 'person' | 'name' | 'time' | 'money', string> {
      // An order without products gives an empty record here, so the image falls back to the logo
      // and the name to an empty string.
      const first = asRec(recList(r.order_product)[0])
      const status = this.status()
      // An order counts as a member's in the tab with status 3, or in any tab once a piece has
      // been verified.
      const member = status === 3 || num(r.checked_num) > 0
      const time = this.type === 5 || this.type === 6 ? text(r.created_at) : timeOf(r.pay_time)
      return {
        tag: statusTag(status, r.refund),
        image: text(first.data_image) || LOGO,
        count: '共' + num(r.check_num) + '件',
        person: (member ? '会员名' : '收货人') + '：' + (text(asRec(r.user).name) || '—'),
        name: text(first.data_name),
        time: time || '—',
        money: '￥' + (text(r.pay_price) || '0.00'),
      }
    },
    open(r: MallOrderRecord, index: number): void {
      // The mode is not always the tab's status: a type 6 order opens in mode 222 from either of
      // its tabs, while a type 1 order under 已完成 opens in mode 3.
      const type = detailsMode(this.type, this.status())
      void nav.navigateTo(buildUrl('/pages/workbench/mall/ordersDetails', { id: text(r.id), index, type }))
    },
  },
})
