import dayjs from 'dayjs'
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { marketingApi, type ConsumeRebate } from '@/marketing/calls'
import { numberOrNull, recList, text } from '@/frame/common/values'
import { loadMore, loadPage, pagedList, refreshList } from '@/frame/common/paged-list'
import { buildUrl } from '@/frame/query'
import { statusText } from '@/marketing/common/activity-time'

const EDITOR = '/pages/member/consumptionRebate/addconsumptionRebate'

/** A stamp as "YYYY年MM月DD日HH时", or null for none. */
function dayHour(v: unknown): string | null {
  const n = numberOrNull(v)
  return n === null || n <= 0 ? null : dayjs.unix(n).format('YYYY年MM月DD日HH时')
}

export default definePage({
  data: () => ({
    list: pagedList<ConsumeRebate>({ refreshKey: 'consumptionRebate', holdAfter: 200 }),
  }),
  onLoad() {
    void this.queryList(1, this.list.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.list, page, limit, () => marketingApi.consume({ page, limit }, { rule: 'anyCodeWithData' }), {
        // no code is tested: a reply without its data fails the page
        read: (res) => (res.ok ? { rows: recList(res.data.list) } : null),
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.list, this.queryList)
    },
    refresh(): Promise<void> {
      return refreshList(this.list, this.queryList)
    },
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
    add(): void {
      void nav.navigateTo(EDITOR)
    },
    open(r: ConsumeRebate): void {
      void nav.navigateTo(buildUrl(EDITOR, { id: text(r.id) }))
    },
  },
})
