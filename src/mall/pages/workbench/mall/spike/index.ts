import { definePage } from '@/frame/page'
import { activityEditorMixin } from '@/mall/common/activity-editor'
import { seckillKind } from '@/mall/common/seckill'

// The editor of one flash-sale activity (库存与规则).

export default definePage({
  mixins: [activityEditorMixin(seckillKind)],
  data: () => ({}),
})
