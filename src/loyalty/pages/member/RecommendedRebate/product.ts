/*
 * Lists products and services with the reward a referral rule gives each, on top of the shared
 * reward-set mixin. This page supplies the query and the name filter; the mixin holds the working
 * entries, merges them into the rows and hands them back.
 */
import { definePage } from '@/frame/page'
import { loyaltyApi } from '@/calls/loyalty'
import { loadPage } from '@/frame/common/paged-list'
import { rewardSetMixin } from '@/loyalty/common/reward-set-mixin'

// Rewards per product or service of a referral rule.

export default definePage({
  mixins: [rewardSetMixin],
  data: () => ({ name: '' }),
  onLoad(query): Promise<void> {
    // Must precede the query: readRows merges the working entries into each row as it arrives.
    this.openSets(query, 'product_sets')
    return this.queryList(1, this.list.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      const name = this.name
      return loadPage(this, this.list, page, limit, () => loyaltyApi.product({ page, limit, type: 0, name, type_data: '' }), {
        read: (res) => this.readRows(res),
      })
    },
    loadMore(): Promise<void> | void {
      return this.moreRows(this.queryList)
    },
    refresh(): Promise<void> {
      return this.refreshRows(this.queryList)
    },
    search(name: string): Promise<void> {
      this.name = name
      return this.queryList(1, 30)
    },
  },
})
