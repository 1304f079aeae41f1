/*
 * Shows the entry points of the marketing activities the user has a menu key for, and opens the
 * one tapped. The table is fixed; `onLoad` filters it into the page's entries once, so the table's
 * order is the order on screen.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { hasMenuPermission } from '@/frame/common/method'
import type { PageAddress } from '@/frame/routes'

export interface CentreEntry {
  title: string
  describe: string
  key: string
  url: PageAddress
  icon: string
}

/**
 * `key` must be the key the user's menu rights carry, or the entry stays hidden from sub-accounts.
 */
export const CENTRE_ENTRIES: readonly CentreEntry[] = [
  { title: '店铺满减', describe: '设置满减活动与优惠规则', key: 'fullDecrement', url: '/pages/workbench/activities/ShopsReduced', icon: 'discount-o' },
  { title: '消费返利', describe: '消费返积分或返利金活动', key: 'consumeReturn', url: '/pages/workbench/consumerRebate/consumerRebate', icon: 'gold-coin-o' },
  { title: '打卡签到', describe: '会员每日签到奖励与连续签到规则', key: 'checkinSign', url: '/pages/workbench/activities/checkIn', icon: 'calendar-o' },
  { title: '排队取号', describe: '门店排队叫号、代客取号与看板', key: 'queuingDesk', url: '/pages/workbench/activities/queueTakeNumber', icon: 'friends-o' },
]

export default definePage({
  data: () => ({
    entries: [] as CentreEntry[],
  }),
  onLoad() {
    this.entries = CENTRE_ENTRIES.filter((e) => hasMenuPermission(e.key))
  },
  methods: {
    open(entry: CentreEntry): void {
      void nav.navigateTo(entry.url)
    },
  },
})
