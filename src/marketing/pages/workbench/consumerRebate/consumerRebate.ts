import { definePage } from '@/frame/page'
import { marketingApi, type ConsumeRebate } from '@/calls/marketing'
import { numberOrNull } from '@/frame/common/values'
import { activityListMixin } from '@/marketing/common/activity-list'
import { listTime, statusText } from '@/marketing/common/activity-time'

// The store-visit rebate activities (进店返利); the consumption rebate is pages/member/consumptionRebate.

/** A figure read as a number: trailing zeros dropped, absent or not numeric as 0. */
export const figure = (v: unknown): string => String(numberOrNull(v) ?? 0)

export default definePage({
  mixins: [
    activityListMixin<ConsumeRebate>({
      refreshKey: 'consumerRebate',
      fetch: (page, limit) => marketingApi.consume({ type: '', page, limit }),
      editor: '/pages/workbench/consumerRebate/addConsumerRebate',
    }),
  ],
  data: () => ({}),
  methods: {
    row(r: ConsumeRebate): { give: string; title: string; status: string; on: boolean; start: string; end: string } {
      const give = figure(r.give)
      return { give, title: `满${figure(r.full)}以上返利${give}%`, status: statusText(r.status), on: Number(r.status) === 1, start: listTime(r.start_time), end: listTime(r.end_time) }
    },
  },
})
