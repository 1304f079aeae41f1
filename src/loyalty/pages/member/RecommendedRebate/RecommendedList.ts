/*
 * Pages through the referral rules and opens the rule editor for a new or an existing one. First
 * load, paging and refresh run through queryList, which fills the shared list. Before add or edit
 * navigates, flag has allRules gather the rules past the loaded pages and reduces them to one
 * boolean, which travels to the editor as text in the URL. The opening switch is shared by add and
 * edit, so a second tap during that gathering does nothing.
 */
import { definePage } from '@/frame/page'
import { loyaltyApi, type RecommendRule } from '@/calls/loyalty'
import { nav } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { loadMore, loadPage, pagedList, refreshList } from '@/frame/common/paged-list'
import { isOn, num, text } from '@/frame/common/values'
import { listRows, sameId } from '@/loyalty/common/rebate'

// The referral rules; the editor is told whether another rule covers all members.

/** Pages of rules fetched past the loaded ones before the flag is worked out. */
const MAX_EXTRA_PAGES = 20

export default definePage({
  data: () => ({
    list: pagedList<RecommendRule>({ refreshKey: 'recommendList', holdAfter: 200 }),
    opening: false,
  }),
  onLoad(): Promise<void> {
    return this.queryList(1, this.list.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.list, page, limit, () => loyaltyApi.recommendList({ page, limit }), {
        read: (res) => {
          const rows = listRows(res)
          return rows ? { rows } : null
        },
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.list, this.queryList)
    },
    refresh(): Promise<void> {
      return refreshList(this.list, this.queryList)
    },
    card(r: RecommendRule) {
      const all = isOn(r.is_default)
      return {
        name: text(r.name) || '未命名规则',
        scope: all ? '全店会员' : `${num(r.user_count)} 位会员`,
        enabled: isOn(r.status),
        status: isOn(r.status) ? '已启用' : '未启用',
        isDefault: all,
      }
    },
    /**
     * Every rule counts, not only the pages shown: the rules past them are fetched first, so a
     * rule for all members further down is not missed.
     */
    async allRules(): Promise<RecommendRule[]> {
      // A copy, so rules fetched for the flag do not turn up as rows on the page.
      const rows = [...this.list.rows]
      if (this.list.finished || !this.list.started) return rows
      const limit = this.list.limit
      // Starts after the last loaded page: with page 2 loaded it asks for 3, and for 22 at the
      // latest.
      for (let page = this.list.page + 1, n = 0; n < MAX_EXTRA_PAGES; page++, n++) {
        const got = listRows(await loyaltyApi.recommendList({ page, limit }))
        // A failed request ends the walk, and the flag is then worked out from the rules gathered
        // so far.
        if (!got) break
        // Pages can shift between requests and bring a rule again; ids are compared as text, so 7
        // and "7" are one rule.
        for (const r of got) if (!rows.some((x) => sameId(x.id, r.id))) rows.push(r)
        if (got.length < limit) break
      }
      return rows
    },
    async flag(exceptId?: unknown): Promise<boolean> {
      const rows = await this.allRules()
      // edit passes the rule's own id, so a rule covering all members does not count itself as
      // another one.
      return rows.some((r) => isOn(r.is_default) && (exceptId === undefined || !sameId(r.id, exceptId)))
    },
    async add(): Promise<void> {
      if (this.opening) return
      this.opening = true
      try {
        const isDefault = await this.flag()
        // Gathering may take many requests, so the page may be gone by now; navigating then would
        // pull the user away from where they went.
        if (this.$alive) await nav.navigateTo(buildUrl('/pages/member/RecommendedRebate/setParameters', { state: 'add', isDefault: String(isDefault) }))
      } finally {
        this.opening = false
      }
    },
    async edit(r: RecommendRule): Promise<void> {
      if (this.opening) return
      this.opening = true
      try {
        const isDefault = await this.flag(r.id)
        if (this.$alive) await nav.navigateTo(buildUrl('/pages/member/RecommendedRebate/setParameters', { state: 'update', id: text(r.id), isDefault: String(isDefault) }))
      } finally {
        this.opening = false
      }
    },
  },
})
