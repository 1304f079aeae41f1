/*
 * Defines the seckill activity list page: the mixin receives the list call, the editor address and
 * the refresh key, while `card` turns one row into what its card shows, taking both prices from
 * `lines`.
 */
import { definePage } from '@/frame/page'
import { text } from '@/frame/common/values'
import { mallApi, type MallActivity } from '@/calls/mall'
import { activityListMixin, type ActivityCard } from '@/mall/common/activity-lists'

export default definePage({
  mixins: [activityListMixin({ call: mallApi.seckill, editor: '/pages/workbench/mall/spike/index', refreshKey: 'seckillList' })],
  data: () => ({ title: '秒杀活动设置' }),
  methods: {
    lines(row: MallActivity): { price: string; activity: string } {
      // An empty text falls back to 0.00, but the text "0" is truthy and stays "0".
      return { price: text(row.price) || '0.00', activity: text(row.price_activity) || '0.00' }
    },
    card(row: MallActivity): ActivityCard {
      const l = this.lines(row)
      return { tag: '秒杀', marks: [], price: l.price, offer: { label: '秒杀价', value: l.activity } }
    },
  },
})
