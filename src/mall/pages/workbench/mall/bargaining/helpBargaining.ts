import { definePage } from '@/frame/page'
import { mallApi, type JoinLog } from '@/calls/mall'
import { isBlank, text } from '@/frame/common/values'
import { helpListMixin } from '@/mall/common/activity-lists'

export default definePage({
  mixins: [helpListMixin(mallApi.storebargainjoininfo)],
  data: () => ({ title: '邀请人砍价列表' }),
  methods: {
    /** The cut of each friend shows when the opener said so (the join list always does). */
    cutShown(): boolean {
      return !isBlank(this.query.status)
    },
    logLines(row: JoinLog): string[] {
      const time = `帮砍时间：${text(row.created_at)}`
      return this.cutShown() ? [`已砍掉：${text(row.price)}`, time] : [time]
    },
  },
})
