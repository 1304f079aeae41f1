import { definePage } from '@/frame/page'
import type { CallResult, Failure } from '@/frame/api'
import { marketingApi } from '@/calls/marketing'
import { nav } from '@/frame/navigation'
import { toast } from '@/frame/common/toast'
import { countOrNull } from '@/frame/common/values'

// The coupon hub: how many templates can be issued and how many grants were made, and the ways in.

export const ROUTES = {
  list: '/pages/workbench/coupons/toViewCoupus',
  editor: '/pages/workbench/coupons/addCoupus',
  issue: '/pages/workbench/coupons/issueCoupus',
  record: '/pages/workbench/coupons/distributionRecord',
} as const

/** `data.total` of a reply with code 0 or more and its data; null for a failed reply. */
function totalOf(res: CallResult<{ total?: unknown }>): number | null {
  return res.ok ? (countOrNull(res.data.total) ?? 0) : null
}

const noAnswer = (r: CallResult<unknown>): r is Failure => !r.ok && (r.kind === 'network' || r.kind === 'session')

export default definePage({
  data: () => ({
    templateCount: null as number | null,
    grantCount: null as number | null,
    loading: false,
  }),
  onShow(): Promise<void> {
    return this.loadCounts()
  },
  methods: {
    async loadCounts(): Promise<void> {
      const latest = this.$latest('counts')
      this.loading = true
      const [templates, grants] = await Promise.all([
        marketingApi.coupon({ page: 1, limit: 1, status: 0 }, { rule: 'atLeastZeroWithData' }),
        marketingApi.coupongrant({ page: 1, limit: 1 }, { rule: 'atLeastZeroWithData' }),
      ])
      if (!latest()) return
      this.loading = false
      const t = totalOf(templates)
      const g = totalOf(grants)
      if (t !== null) this.templateCount = t
      if (g !== null) this.grantCount = g
      if (noAnswer(templates) && noAnswer(grants)) toast('统计数据加载失败')
    },
    /** The number shown, "—" while loading or before a count came. */
    shown(count: number | null): string {
      return this.loading || count === null ? '—' : String(count)
    },
    badgeShown(count: number | null): boolean {
      return !this.loading && count !== null
    },
    openList(): void {
      void nav.navigateTo(ROUTES.list)
    },
    create(): void {
      void nav.navigateTo(ROUTES.editor)
    },
    openIssue(): void {
      void nav.navigateTo(ROUTES.issue)
    },
    openRecord(): void {
      void nav.navigateTo(ROUTES.record)
    },
  },
})
