/*
 * Loads the recipients of the batch named by the id in the query, page by page. onLoad must set
 * the id before it calls queryList, since the request carries it. loadMore and refresh hand that
 * same queryList to the paging helpers, so its blank-id branch covers them too. The right to copy
 * is read once at load, and showsCopy joins it with the row's own number.
 */
import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { accountApi } from '@/calls/account'
import { hasMenuPermission } from '@/frame/common/method'
import { asRec, isBlank, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { completePage, loadMore, loadPage, pagedList, refreshList } from '@/frame/common/paged-list'
import { maskPhone, rowsAt } from './group-rows'

// The recipients of one group text. Numbers stay masked; only an account holding the `mobile`
// key may copy one whole.

export interface SmsBatchRecipient {
  id?: unknown
  phone?: unknown
  user?: { name?: unknown; avatar?: unknown } | null
}

export default definePage({
  data: () => ({
    id: '',
    recipients: pagedList<SmsBatchRecipient>({ refreshKey: 'smsGroupDetail', holdAfter: 200 }),
    mayCopy: false,
  }),
  onLoad(query): Promise<void> {
    // A missing id becomes '' and one made of spaces is trimmed to '', so both end in the blank
    // branch of queryList.
    this.id = (query.id ?? '').trim()
    this.mayCopy = hasMenuPermission('mobile')
    return this.queryList(1, this.recipients.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      if (isBlank(this.id)) {
        // An empty first page with a total of 0 finishes the list without a request.
        completePage(this.recipients, 1, [], limit, 0)
        // loadPage does not run on this path, so the refresh mark is cleared by hand.
        this.recipients.refreshing = false
        return Promise.resolve()
      }
      return loadPage(this, this.recipients, page, limit, () => accountApi.batchdetail({ page, limit, id: this.id }), {
        read: (res) => rowsAt<SmsBatchRecipient>(res, ['logs', 'list', '', 'data']),
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.recipients, this.queryList)
    },
    refresh(): Promise<void> {
      return refreshList(this.recipients, this.queryList)
    },
    masked(row: SmsBatchRecipient): string {
      return maskPhone(row.phone)
    },
    name(row: SmsBatchRecipient): string {
      return text(asRec(row.user).name) || '—'
    },
    avatar(row: SmsBatchRecipient): string {
      return text(asRec(row.user).avatar)
    },
    showsCopy(row: SmsBatchRecipient): boolean {
      return this.mayCopy && !isBlank(row.phone)
    },
    async copy(row: SmsBatchRecipient): Promise<void> {
      // Checked again here, so a call that does not come from a visible button copies nothing
      // either.
      if (!this.showsCopy(row)) return
      const done = await platform().runtime.setClipboard(text(row.phone))
      // The page may have been left while the clipboard was being written.
      if (this.$alive) toast(done ? '手机号已复制' : '复制失败')
    },
  },
})
