import { definePage } from '@/frame/page'
import { api } from '@/frame/api'
import { loadPage } from '@/frame/common/paged-list'
import type { Rec } from '@/frame/common/values'
import { CARD_KINDS, cardLines } from '@/loyalty/common/rebate'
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
      return loadPage(this, this.list, page, limit, () => api.card({ page, limit, name: '' }), { read: (res) => this.readRows(res) })
    },
    loadMore(): Promise<void> | void {
      return this.moreRows(this.queryList)
    },
    refresh(): Promise<void> {
      return this.refreshRows(this.queryList)
    },
    kind(row: Rec) {
      return CARD_KINDS[Number(row.type)] ?? { label: '', color: '#999', icon: 'card' }
    },
    lines(row: Rec) {
      return cardLines(row)
    },
  },
})
