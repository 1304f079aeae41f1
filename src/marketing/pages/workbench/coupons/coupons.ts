import { definePage } from '@/frame/page'
import { api } from '@/frame/api'
import { nav } from '@/frame/navigation'
import { toast } from '@/frame/common/toast'
import { countOrNull, isRec } from '@/frame/common/values'
import type { ApiResult } from '@/frame/http'

// The coupon hub: how many templates can be issued and how many grants were made, and the ways in.

export const ROUTES = {
  list: '/pages/workbench/coupons/toViewCoupus',
  editor: '/pages/workbench/coupons/addCoupus',
  issue: '/pages/workbench/coupons/issueCoupus',
  record: '/pages/workbench/coupons/distributionRecord',
} as const

/** `data.total` of a reply with code 0 or more; null for a failed reply. */
function totalOf(res: ApiResult): number | null {
  if (!res || res.code < 0 || !isRec(res.data)) return null
  return countOrNull(res.data.total) ?? 0
}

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
      const [templates, grants] = await Promise.all([api.coupon({ page: 1, limit: 1, status: 0 }), api.coupongrant({ page: 1, limit: 1 })])
      if (!latest()) return
      this.loading = false
      const t = totalOf(templates)
      const g = totalOf(grants)
      if (t !== null) this.templateCount = t
      if (g !== null) this.grantCount = g
      const noAnswer = (r: ApiResult) => !r || r.code === -100001
      if (noAnswer(templates) && noAnswer(grants)) toast('统计数据加载失败')
    },
    /** The number shown, "—" while loading or before any count came. */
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
