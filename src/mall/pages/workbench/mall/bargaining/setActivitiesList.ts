/*
 * Lists the bargains and opens their editor through the list mixin. Here each row is only turned
 * into display amounts by lines, which card then words.
 */
import { definePage } from '@/frame/page'
import { text } from '@/frame/common/values'
import { mallApi, type MallActivity } from '@/calls/mall'
import { activityListMixin, type ActivityCard } from '@/mall/common/activity-lists'
import { cutAmount } from '@/mall/common/activity'

export default definePage({
  mixins: [activityListMixin({ call: mallApi.bargain, editor: '/pages/workbench/mall/bargaining/setActivities', refreshKey: 'bargainList' })],
  data: () => ({ title: '砍价活动设置' }),
  methods: {
    // The cut is worked out from the raw amounts, not the zero defaults. 100 and 60 give 40.00,
    // while a blank lowest price shows as 0.00 but gives no cut.
    lines(row: MallActivity): { most: string; least: string; price: string; lowest: string; cut: string } {
      return {
        most: text(row.help_max) || '0',
        least: text(row.help_min) || '0',
        price: text(row.price) || '0.00',
        lowest: text(row.price_min) || '0.00',
        cut: cutAmount(row.price, row.price_min),
      }
    },
    card(row: MallActivity): ActivityCard {
      const l = this.lines(row)
      const marks = [{ text: `最高 ￥${l.most}` }, { text: `最低 ￥${l.least}` }]
      return { tag: '砍价', marks, price: l.price, offer: { label: '可砍至', value: l.lowest }, more: l.cut && `最多可砍 ￥${l.cut}` }
    },
  },
})
