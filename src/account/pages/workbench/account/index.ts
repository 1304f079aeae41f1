/*
 * Lists the sub-accounts page by page, sums them up and opens the editor for a new or an existing
 * one. Loading, showing again, scrolling on and refreshing all end in `queryList`, which fills the
 * shared paged list and the total.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { accountApi } from '@/calls/account'
import { buildUrl } from '@/frame/query'
import { asRec, isBlank, isOn, num, recList, text } from '@/frame/common/values'
import type { SubAccount } from '@/calls/account'
import { loadMore, loadPage, pagedList, refreshList } from '@/frame/common/paged-list'

// The store's sub-accounts (子账号管理).

/** An administrator row counts as enabled whatever its status. */
export function isEnabled(row: SubAccount): boolean {
  return isOn(row.is_admin) || isOn(row.status)
}

export default definePage({
  data: () => ({
    list: pagedList<SubAccount>({ refreshKey: 'subAccountList', holdAfter: 200 }),
    total: 0,
    shown: false,
  }),
  onLoad() {
    void this.queryList(1, this.list.limit)
  },
  // The first show follows `onLoad`, which has already asked for page 1, so `shown` prevents a
  // second request. Later shows reload, which brings in changes made in the editor.
  onShow() {
    if (this.shown) void this.queryList(1, this.list.limit)
    this.shown = true
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.list, page, limit, () => accountApi.storeadmin({ page, limit }), {
        read: (res) => {
          if (!res.ok) return null
          const data = asRec(res.data)
          const rows: SubAccount[] = recList(data.list)
          // Only the first page sets the total. A zero or missing `total` falls through to
          // `count`, then to the rows received.
          if (page <= 1) this.total = num(data.total) || num(data.count) || rows.length
          return { rows }
        },
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.list, this.queryList)
    },
    refresh(): Promise<void> {
      return refreshList(this.list, this.queryList)
    },
    figures(): { total: number; enabled: number; disabled: number } {
      const enabled = this.list.rows.filter(isEnabled).length
      // Enabled and disabled count the loaded rows only, so with 2 rows of 40 they add up to 2.
      return { total: this.total || this.list.rows.length, enabled, disabled: this.list.rows.length - enabled }
    },
    tag(row: SubAccount): string {
      if (isOn(row.is_admin)) return '管理员'
      return isOn(row.status) ? '已启用' : '已停用'
    },
    storeName(row: SubAccount): string {
      return text(asRec(row.store).nickname)
    },
    add(): void {
      void nav.navigateTo('/pages/workbench/account/account')
    },
    open(row: SubAccount): void {
      // Without an id the editor would open as a new account.
      if (isBlank(row.id)) return
      void nav.navigateTo(buildUrl('/pages/workbench/account/account', { id: text(row.id) }))
    },
  },
})
