/*
 * Shows the shop's takings for a named period or a single day. Each show of the tab starts again
 * from today; `loadPeriod` and `loadDay` check the permission, record the choice and pass the
 * request fields to `fetch`, which stores the figures and the chart drawn from them. The tiles are
 * worked out from the stored figures on demand, so hiding amounts needs no new request.
 */
import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { hasMenuPermission, toastNoPermission } from '@/frame/common/method'
import { isRecordForm } from '@/frame/common/values'
import { reportStatsApi } from '@/calls/stats'
import type { StatsReply } from '@/calls/reports'
import { figure, payList, salesTotal, takingsChart, type BarData } from '@/reports/common/takings'
import type { PageAddress } from '@/frame/routes'
import { payListHandOff } from '@/reports/common/hand-offs'

/**
 * The saved choice lives under this key; a new name would make earlier choices read as not hidden.
 */
export const HIDE_KEY = 'statistics_hide_amount'

/**
 * These values go to the server as they are, so "tody" must keep its spelling.
 */
export type Period = 'tody' | 'week' | 'month'

export interface Tile {
  label: string
  value: string
  unit: string
  route: PageAddress
}

export const REPORT_ENTRIES = [
  { name: '店内剩余', route: '/pages/Statistics/statislist/remaining', icon: 'balance-o' },
  { name: '卡项消费', route: '/pages/Statistics/statislist/creditCard', icon: 'card' },
  { name: '员工销售', route: '/pages/Statistics/statislist/staff', icon: 'friends-o' },
  { name: '商品销售', route: '/pages/Statistics/statislist/commoditySales', icon: 'bag-o' },
  { name: '利润报表', route: '/pages/Statistics/profitStatistics', icon: 'chart-trending-o' },
] as const

export default definePage({
  // `date_type` and `chosenDay` exclude each other: choosing one empties the other.
  data: () => ({
    hideAmount: false,
    date_type: 'tody' as Period | '',
    chosenDay: '',
    figures: {} as StatsReply,
    chart: null as BarData | null,
    calendarShown: false,
  }),
  onLoad() {
    // Nothing stored yet reads as false, so amounts are visible at first.
    this.hideAmount = !!platform().storage.get(HIDE_KEY)
  },
  onShow() {
    // A week, month or day chosen earlier is dropped when the user comes back from a detail page.
    this.chosenDay = ''
    void this.loadPeriod('tody')
  },
  methods: {
    toggleHide(): void {
      this.hideAmount = !this.hideAmount
      platform().storage.set(HIDE_KEY, this.hideAmount)
    },
    /** The account may read the figures; without `shopCount` the tab steps back. */
    allowed(): boolean {
      if (hasMenuPermission('shopCount')) return true
      toastNoPermission()
      // The delay leaves the refusal on screen for a moment before the tab steps back.
      this.$timeout(() => void nav.navigateBack(1), 1500)
      return false
    },
    async loadPeriod(period: Period): Promise<void> {
      if (!this.allowed()) return
      this.date_type = period
      this.chosenDay = ''
      await this.fetch({ type: 'new_app', date_type: period })
    },
    openCalendar(): void {
      this.calendarShown = true
    },
    closeCalendar(): void {
      this.calendarShown = false
    },
    async loadDay(day: string): Promise<void> {
      // Closing comes before the permission check, so the calendar also goes away on a refusal.
      this.calendarShown = false
      if (!this.allowed()) return
      this.chosenDay = day
      this.date_type = ''
      // One day is sent as a range that starts and ends on it, with an empty `date_type`.
      await this.fetch({ type: 'new_app', date_type: '', start_time: day, end_time: day })
    },
    async fetch(fields: Record<string, string> & { type: 'new_app' }): Promise<void> {
      // only the latest tap's figures are shown, whichever reply comes last
      const latest = this.$latest('figures')
      const res = await reportStatsApi.tongji(fields, { rule: 'zero' })
      // An outdated or failed reply changes nothing, so the earlier figures and chart stay in
      // view.
      if (!latest() || !res.ok) return
      // A successful reply without a record counts as no figures: the sales total then reads
      // "0.00" and the other tiles "0".
      this.figures = isRecordForm(res.data) ? res.data : {}
      this.chart = takingsChart(this.figures)
    },
    tiles(): Tile[] {
      const f = this.figures
      const tiles: Tile[] = [
        { label: '销售总额', value: salesTotal(f), unit: '元', route: '/pages/Statistics/statislist/totalSales' },
        { label: '今日积分', value: figure(f.total_integral), unit: '个', route: '/pages/Statistics/statislist/integralFlow' },
        { label: '返利金', value: figure(f.total_money_reward), unit: '元', route: '/pages/Statistics/statislist/rebateFlow' },
        { label: '充值总额', value: figure(f.sk_price), unit: '元', route: '/pages/Statistics/statislist/rechargeRecord' },
        { label: '新增会员', value: figure(f.new_users), unit: '人', route: '/pages/Statistics/statislist/userAdd' },
      ]
      // Hiding works on copies that keep label and route, so a masked tile still opens its list.
      return this.hideAmount ? tiles.map((t) => ({ ...t, value: '****', unit: '' })) : tiles
    },
    openTile(tile: Tile): void {
      void nav.navigateTo(tile.route)
    },
    openPayList(): void {
      // The list travels inside the address; without `pay` in the figures it is an empty list.
      void nav.navigateTo(payListHandOff.url({ list: payList(this.figures) }))
    },
    openReport(route: PageAddress): void {
      void nav.navigateTo(route)
    },
  },
})
