import { definePage } from '@/frame/page'
import { CONSUME_CALLS, checkedThresholdEditor } from '@/marketing/common/activity-editor'

export default definePage({
  mixins: checkedThresholdEditor('give', { ...CONSUME_CALLS, backAfter: 1500, deleteMessage: true }, { full: '请输入门槛金额', second: '返利比例不能为空', rate: true }),
  data: () => ({}),
})
