import dayjs from 'dayjs'
import { definePage } from '@/frame/page'
import { marketingApi, type ConsumeRebate } from '@/calls/marketing'
import { numberOrNull, text } from '@/frame/common/values'
import { activityListMixin } from '@/marketing/common/activity-list'
import { statusText } from '@/marketing/common/activity-time'

// The consumption rebate activities (消费返利); the store-visit rebate is pages/workbench/consumerRebate.

const EDITOR = '/pages/member/consumptionRebate/addconsumptionRebate'

/** A stamp as "YYYY年MM月DD日HH时", or null for none. */
function dayHour(v: unknown): string | null {
  const n = numberOrNull(v)
  return n === null || n <= 0 ? null : dayjs.unix(n).format('YYYY年MM月DD日HH时')
}

export default definePage({
  mixins: [
    activityListMixin<ConsumeRebate>({
      refreshKey: 'consumptionRebate',
      // no code is tested: a reply without its data fails the page
      fetch: (page, limit) => marketingApi.consume({ page, limit }, { rule: 'anyCodeWithData' }),
      editor: EDITOR,
    }),
  ],
  data: () => ({}),
  methods: {
    row(r: ConsumeRebate): { title: string; status: string; on: boolean; times: string[] } {
      const start = dayHour(r.start_time)
      const end = dayHour(r.end_time)
      return {
        title: `满${text(r.full)}返利${text(r.give)}%`,
        status: statusText(r.status),
        on: Number(r.status) === 1,
        times: start && end ? [`开始时间：${start}`, `结束时间：${end}`] : ['活动日期：无限制'],
      }
    },
  },
})
