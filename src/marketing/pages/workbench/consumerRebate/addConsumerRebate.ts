/*
 * Sets up the shared threshold editor for a `give` rate, with the consume calls and its own
 * required-field messages.
 */
import { definePage } from '@/frame/page'
import { CONSUME_CALLS, checkedThresholdEditor } from '@/marketing/common/activity-editor'

// A new store-visit rebate activity (创建进店返利活动).

export default definePage({
  mixins: checkedThresholdEditor('give', { ...CONSUME_CALLS, backAfter: 1500, deleteMessage: true }, { full: '请输入门槛金额', second: '返利比例不能为空', rate: true }),
  data: () => ({}),
})
