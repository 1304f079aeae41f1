/*
 * Pages through the card types on which a referral rule's rewards are set. onLoad opens the held
 * sets under the card_sets key before the first query, and loadMore and refresh pass the same
 * queryList on to the mixin's paging methods.
 */
import { definePage } from '@/frame/page'
import { loyaltyApi } from '@/calls/loyalty'
import { loadPage } from '@/frame/common/paged-list'
import { CARD_KINDS, cardLines, type RewardRow } from '@/loyalty/common/rebate'
import { rewardSetMixin } from '@/loyalty/common/reward-set-mixin'

// Rewards per card type of a referral rule.

export default definePage({
  mixins: [rewardSetMixin],
  data: () => ({}),
  onLoad(query): Promise<void> {
    this.openSets(query, 'card_sets')
    return this.queryList(1, this.list.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.list, page, limit, () => loyaltyApi.card({ page, limit, name: '' }), { read: (res) => this.readRows(res) })
    },
    loadMore(): Promise<void> | void {
      return this.moreRows(this.queryList)
    },
    refresh(): Promise<void> {
      return this.refreshRows(this.queryList)
    },
    // The type is converted first, so '2' and 2 pick the same entry, and an unlisted type still
    // gets a blank label and a grey card icon.
    kind(row: RewardRow) {
      return CARD_KINDS[Number(row.type)] ?? { label: '', color: '#999', icon: 'card' }
    },
    lines(row: RewardRow) {
      return cardLines(row)
    },
  },
})
