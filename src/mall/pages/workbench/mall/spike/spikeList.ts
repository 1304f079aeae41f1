import { definePage } from '@/frame/page'
import { text, type Rec } from '@/frame/common/values'
import { activityListMixin } from '@/mall/common/activity-lists'

export default definePage({
  mixins: [activityListMixin({ call: 'seckill', editor: '/pages/workbench/mall/spike/index', refreshKey: 'seckillList' })],
  data: () => ({}),
  methods: {
    lines(row: Rec): { price: string; activity: string } {
      return { price: text(row.price) || '0.00', activity: text(row.price_activity) || '0.00' }
    },
  },
})
