/*
 * Lists the changes made to one member's cards, page by page. onLoad takes the member from the
 * query and starts queryList, which is also what loading more and refreshing call, so one paged
 * list holds all the state. The text of each row comes from the shared log helpers.
 */
import { cashierApi } from '@/calls/cashier'
import { definePage } from '@/frame/page'
import { isRec, numberOrNull, text } from '@/frame/common/values'
import { beginLoad, completePage, failPage, loadMore, pagedList, refreshList, refreshedText } from '@/frame/common/paged-list'
import { logChange, logDetails, logTitle, type FaceRow, type LogChange } from '@/cards/common/card-hub'
import { type CardLogRow } from '@/calls/cards'

// The change log of one member's cards.

const PAGE_SIZE = 30

export default definePage({
  data: () => ({
    users_id: '',
    rows: pagedList<CardLogRow>(PAGE_SIZE),
  }),

  onLoad(query): void {
    // queryList sends this id with each request, so it is set before the first one starts.
    this.users_id = text(query.users_id)
    void this.queryList(1, PAGE_SIZE)
  },

  methods: {
    async queryList(page: number, limit: number): Promise<void> {
      const latest = this.$latest('list')
      beginLoad(this.rows)
      const res = await cashierApi.logusersLog1({ page, limit, users_id: this.users_id })
      // An overtaken reply stops here and leaves the rows to the newer request.
      if (!latest()) return
      // the pull-to-refresh mark stays a moment, so a quick reply does not flicker
      if (this.rows.refreshing) this.$timeout(() => (this.rows.refreshing = false), 200)
      // A refused or failed call yields no list and so ends in failPage, like a reply without one.
      const data: { list?: unknown; total?: unknown } = res.ok ? res.data : {}
      if (!Array.isArray(data.list)) {
        failPage(this.rows, page)
        return
      }
      // Entries that are not records are dropped before they become rows; an unreadable total is
      // passed on as null.
      completePage(this.rows, page, data.list.filter(isRec), limit, numberOrNull(data.total))
    },

    loadMore(): Promise<void> | void {
      return loadMore(this.rows, (page, limit) => this.queryList(page, limit))
    },

    refresh(): Promise<void> {
      return refreshList(this.rows, (page, limit) => this.queryList(page, limit))
    },

    lastRefresh(): string {
      return refreshedText(this.rows)
    },

    title(row: CardLogRow): string {
      return logTitle(row)
    },
    change(row: CardLogRow): LogChange | null {
      return logChange(row)
    },
    details(row: CardLogRow): FaceRow[] {
      return logDetails(row)
    },
  },
})
