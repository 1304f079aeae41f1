import { definePage } from '@/frame/page'
import { activityEditorMixin } from '@/mall/common/activity-editor'
import { discountText } from '@/mall/common/activity'
import { seckillKind } from '@/mall/common/seckill'

export default definePage({
  mixins: [activityEditorMixin(seckillKind)],
  data: () => ({}),
  methods: {
    discountText(): string {
      return discountText(this.project.price, this.project.price_activity)
    },
  },
})
