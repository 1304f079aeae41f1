import { definePage } from '@/frame/page'
import { text } from '@/frame/common/values'
import { mallApi, type MallActivity } from '@/mall/calls'
import { activityListMixin } from '@/mall/common/activity-lists'
import { cutAmount } from '@/mall/common/activity'

export default definePage({
  mixins: [activityListMixin({ call: mallApi.bargain, editor: '/pages/workbench/mall/bargaining/setActivities', refreshKey: 'bargainList' })],
  data: () => ({}),
  methods: {
    lines(row: MallActivity): { most: string; least: string; price: string; lowest: string; cut: string } {
      return {
        most: text(row.help_max) || '0',
        least: text(row.help_min) || '0',
        price: text(row.price) || '0.00',
        lowest: text(row.price_min) || '0.00',
        cut: cutAmount(row.price, row.price_min),
      }
    },
  },
})
