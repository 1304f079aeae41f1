/*
 * Feeds a member's lottery draws to the shared history mixin, which does the paging, and turns
 * each draw into a row for display. Nothing happens on a tap, so there is no navigation.
 */
import { definePage } from '@/frame/page'
import { mallApi, type LotteryDraw } from '@/calls/mall'
import { historyListMixin } from '@/members/common/history-list'
import { drawRow, type DrawRow } from '@/members/common/mall-order'

// A member's lottery draws and their prizes; display only.

export default definePage({
  mixins: [historyListMixin({ fetch: (page, pageNo, limit) => mallApi.luckdrawjoin({ page: pageNo, limit, users_id: page.users_id }) })],
  data: () => ({}),
  methods: {
    rowOf(draw: LotteryDraw): DrawRow {
      return drawRow(draw)
    },
  },
})
