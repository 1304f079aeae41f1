/*
 * Lists members who referred others and opens one at a time to page through the members it
 * referred. The outer list runs through queryList and the paged list; the inner one is held in
 * openId and the sons fields and filled by loadSons. Opening, closing and inner paging share the
 * 'sons' token of $latest, so a reply for a referrer no longer open is dropped.
 */
import { definePage } from '@/frame/page'
import { loyaltyApi, type Referrer } from '@/calls/loyalty'
import { loadMore, loadPage, pagedList, refreshList } from '@/frame/common/paged-list'
import { mobile } from '@/frame/common/method'
import { countOrNull, recordsIn, text } from '@/frame/common/values'
import type { Id } from '@/frame/api/records'
import { LOGO, listRows, sameId } from '@/loyalty/common/rebate'

// The members who referred others; one opens at a time with the members it referred.

export const SUB_LIMIT = 30

export default definePage({
  data: () => ({
    keyword: '',
    list: pagedList<Referrer>({ refreshKey: 'referees', holdAfter: 200 }),
    openId: null as number | string | null,
    sons: [] as Referrer[],
    sonTotal: 0,
    sonPage: 1,
    sonLoading: false,
  }),
  onLoad(): Promise<void> {
    return this.queryList(1, this.list.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      const name = this.keyword
      return loadPage(this, this.list, page, limit, () => loyaltyApi.users({ page, limit, name, is_parent: 1 }), {
        read: (res) => {
          const rows = listRows(res)
          // Phone numbers are put through mobile on load, so the rows hold the display form;
          // sonLine does the same for referred members when they are drawn.
          return rows ? { rows: rows.map((r) => ({ ...r, mobile: mobile(r.mobile) })) } : null
        },
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.list, this.queryList)
    },
    refresh(): Promise<void> {
      return refreshList(this.list, this.queryList)
    },
    search(): Promise<void> {
      // The open referrer may not be among the new results, so its members are cleared first.
      this.close()
      return this.queryList(1, this.list.limit)
    },
    close(): void {
      this.openId = null
      this.sons = []
      this.sonTotal = 0
      this.sonLoading = false
      // Taking a new token makes any loadSons still waiting see itself as overtaken, so its rows
      // cannot reappear.
      this.$latest('sons')
    },
    isOpen(r: Referrer): boolean {
      return this.openId !== null && sameId(this.openId, r.id)
    },
    toggle(r: Referrer): Promise<void> | void {
      if (this.isOpen(r)) {
        this.openId = null
        this.$latest('sons')
        // The overtaken loadSons returns before it resets this flag, so it has to be cleared here.
        this.sonLoading = false
        return
      }
      this.openId = r.id as Id
      this.sons = []
      this.sonTotal = 0
      this.sonPage = 1
      return this.loadSons(1)
    },
    async loadSons(page: number): Promise<void> {
      if (this.openId === null) return
      const latest = this.$latest('sons')
      const asked = this.sonPage
      this.sonPage = page
      this.sonLoading = true
      const res = await loyaltyApi.users({ parent_id: this.openId, page, limit: SUB_LIMIT }, { rule: 'zero' })
      // Must come before any write: a newer request owns the rows, the page number and the loading
      // flag by now.
      if (!latest()) return
      this.sonLoading = false
      if (res.ok) {
        const data = res.data
        this.sons = recordsIn(data.list)
        // An unreadable total counts as 0, which hides the pager.
        this.sonTotal = countOrNull(data.total) ?? 0
        return
      }
      // the rows shown stay under the page number they belong to
      this.sonPage = asked
    },
    pickSonPage(page: number): Promise<void> | void {
      // Picking the page already shown does nothing, but while a load is running the same number
      // asks again.
      if (page === this.sonPage && !this.sonLoading) return
      return this.loadSons(page)
    },
    showPager(): boolean {
      return this.sonTotal > SUB_LIMIT
    },
    avatar(r: Referrer): string {
      return text(r.avatar) || LOGO
    },
    figures(r: Referrer) {
      // A null or absent figure becomes 0 first; empty text then falls to '0' as well.
      return { sons: text(r.son_number ?? 0) || '0', money: text(r.tg_money ?? 0) || '0' }
    },
    sonLine(s: Referrer) {
      return { name: text(s.name) || '—', mobile: mobile(s.mobile) || '—', money: text(s.send_tg_money ?? 0) || '0' }
    },
  },
})
