import { definePage } from '@/frame/page'
import { mallApi, type LotteryDraw } from '@/mall/calls'
import { historyListMixin, HISTORY_PAGE_SIZE } from '@/members/common/history-list'
import { drawRow, type DrawRow } from '@/members/common/mall-order'

// A member's lottery draws and their prizes; display only.

export default definePage({
  mixins: [historyListMixin],
  data: () => ({
    users_id: '',
  }),
  onLoad(query): Promise<void> {
    this.users_id = query.id ?? ''
    return this.queryList(1, HISTORY_PAGE_SIZE)
  },
  methods: {
    async queryList(page: number, limit: number): Promise<void> {
      const latest = this.beginQuery()
      const res = await mallApi.luckdrawjoin({ page, limit, users_id: this.users_id })
      if (!latest()) return
      this.takeResult(res, page, limit)
    },
    rowOf(draw: LotteryDraw): DrawRow {
      return drawRow(draw)
    },
  },
})
