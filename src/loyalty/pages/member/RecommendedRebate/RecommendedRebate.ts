/*
 * Shows how many withdrawals wait and leads to the working pages of the menu. The count is asked
 * for on every show rather than once on load, so it is current again after a return from the
 * withdrawal page.
 */
import { definePage } from '@/frame/page'
import { hubMixin } from '@/loyalty/common/hub'
import { loyaltyApi } from '@/calls/loyalty'
import { nav } from '@/frame/navigation'
import { countOrNull, isBlank } from '@/frame/common/values'

// The referral rebate hub: the count of withdrawals waiting, and the three working pages.

export const HUB_MENU = [
  { title: '设置规则', desc: '配置推荐返利比例与参与商品', url: '/pages/member/RecommendedRebate/RecommendedList' },
  { title: '推荐人列表', desc: '查看推荐关系与返利记录', url: '/pages/member/RecommendedRebate/referees' },
  { title: '提现申请', desc: '审核会员返利提现请求', url: '/pages/member/RecommendedRebate/withdraw' },
] as const

export default definePage({
  mixins: [hubMixin(HUB_MENU)],
  data: () => ({ count: 0 }),
  onShow(): Promise<void> {
    return this.loadCount()
  },
  methods: {
    async loadCount(): Promise<void> {
      const latest = this.$latest('count')
      const res = await loyaltyApi.storeRewardCount({})
      // An overtaken or refused reply leaves the number already shown.
      if (!latest() || !res.ok) return
      const v = res.data.reward_count
      // A blank count means none waiting; a value countOrNull cannot read keeps the previous
      // count.
      this.count = isBlank(v) ? 0 : (countOrNull(v) ?? this.count)
    },
    openWithdraw(): void {
      void nav.navigateTo('/pages/member/RecommendedRebate/withdraw')
    },
  },
})
