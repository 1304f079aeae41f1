/*
 * Shows the profit figure for a period, with its income and expense parts drawn as bars. A tab or
 * a custom range sets the period: both end up in timermore and info.date_type, which load reads to
 * build the request. A good reply replaces profit and parts together, and a failed one leaves the
 * earlier figures standing. The display methods just read that state.
 */
import { definePage } from '@/frame/page'
import { money, toCents } from '@/frame/common/money'
import { asList, asRec, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { reportStatsApi } from '@/calls/stats'
import { periodFields, readRange } from '@/reports/common/period'
import { SCREENING_ROUTE, statScreeningMixin } from '@/reports/common/stat-screening-mixin'
import { nav } from '@/frame/navigation'

export const PROFIT_TABS = [
  { text: '今天', value: 'tody' },
  { text: '昨天', value: 'yesterday' },
  { text: '本周', value: 'week' },
  { text: '本月', value: 'month' },
] as const

const COLOURS = ['#2878ff', '#00b578', '#ff8f1f', '#ee0a24', '#7232dd', '#00acc1']
const ICONS = ['balance-o', 'shop-o', 'gift-o', 'bill-o', 'friends-o', 'bag-o']
const DEFAULT_COLOUR = '#969799'
const DEFAULT_ICON = 'records-o'

export interface ProfitPart {
  name: string
  /** yuan */
  amount: number
  colour: string
  icon: string
}

/**
 * Pairs names and values by index, with xAxis setting the length. A name without a value gets 0,
 * and from index 6 on the default colour and icon apply. Going through toCents keeps amounts to
 * whole cents.
 */
export function profitParts(data: unknown): ProfitPart[] {
  const d = asRec(data)
  const values = asList<unknown>(d.value)
  return asList<unknown>(d.xAxis).map((name, i) => ({
    name: text(name),
    amount: toCents(values[i]) / 100,
    colour: COLOURS[i] ?? DEFAULT_COLOUR,
    icon: ICONS[i] ?? DEFAULT_ICON,
  }))
}

/** Bar length: the amount over the largest one (or 1), as a percentage with two decimals. */
export function barWidth(parts: readonly ProfitPart[], part: ProfitPart): string {
  // The floor of 1 prevents a division by zero when the list is empty or all amounts are 0.
  const largest = Math.max(1, ...parts.map((p) => p.amount))
  return ((part.amount / largest) * 100).toFixed(2) + '%'
}

export default definePage({
  mixins: [statScreeningMixin],
  data: () => ({
    current: 0,
    timermore: [] as string[],
    isCustomRange: false,
    info: { date_type: 'tody' } as Record<string, unknown>,
    loading: false,
    profit: 0 as number,
    parts: [] as ProfitPart[],
  }),
  onLoad() {
    void this.load()
  },
  onShow() {
    // Coming back from the filter with a range must unmark the tab, since the figures no longer
    // belong to it.
    if (readRange(this.timermore)) this.current = -1
  },
  methods: {
    openFilter(): void {
      void nav.navigateTo(`${SCREENING_ROUTE}?type=10`)
    },
    rangeText(): string {
      const r = readRange(this.timermore)
      return r ? `${r[0]} 至 ${r[1]}` : ''
    },
    isMarked(i: number): boolean {
      return i === this.current && !readRange(this.timermore)
    },
    pickTab(i: number): void {
      this.current = i
      // The range must be emptied before load runs, because load reads it and a leftover range
      // would still be sent.
      this.timermore = []
      this.isCustomRange = false
      this.info.date_type = PROFIT_TABS[i].value
      void this.load()
    },
    queryList(): Promise<void> {
      return this.load()
    },
    profitText(): string {
      return money(this.profit)
    },
    income(): ProfitPart[] {
      // The side is decided by position alone: indexes 0 to 2 are income and 3 to 5 expense, so
      // the server's order matters.
      return this.parts.slice(0, 3)
    },
    expense(): ProfitPart[] {
      return this.parts.slice(3, 6)
    },
    amountText(p: ProfitPart): string {
      return '￥' + money(p.amount)
    },
    bar(p: ProfitPart): string {
      return barWidth(this.parts, p)
    },
    async load(): Promise<void> {
      const range = readRange(this.timermore)
      // With current at -1 the tab lookup is undefined, and the chain ends at 'tody'.
      const dateType = text(this.info.date_type) || PROFIT_TABS[this.current]?.value || 'tody'
      const latest = this.$latest('profit')
      this.loading = true
      const res = await reportStatsApi.statsProfit(periodFields(range, dateType))
      // A reply overtaken by a newer load is dropped before it touches loading, which by then
      // belongs to the newer call.
      if (!latest()) return
      this.loading = false
      if (res.ok) {
        const d = res.data
        this.profit = toCents(d.profit) / 100
        this.parts = profitParts(d)
        return
      }
      // A session failure ends without a toast; other failures tell the user.
      if (res.kind === 'session') return
      toast(res.kind === 'network' ? '网络异常，请重试' : res.msg || '加载失败')
    },
  },
})
