import { definePage } from '@/frame/page'
import { activityEditorMixin } from '@/mall/common/activity-editor'
import { seckillKind } from '@/mall/common/seckill'

export default definePage({
  mixins: [activityEditorMixin(seckillKind)],
  data: () => ({}),
})
