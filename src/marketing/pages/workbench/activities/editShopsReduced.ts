/*
 * Binds the shared threshold editor to the fullminus info, post and delete calls, with `minus` as
 * the second figure and its own required-field messages.
 */
import { definePage } from '@/frame/page'
import { marketingApi } from '@/calls/marketing'
import { checkedThresholdEditor } from '@/marketing/common/activity-editor'

// The editor of one full-reduction activity (店铺满减活动).

const CALLS = { info: marketingApi.fullminusinfo, post: marketingApi.fullminuspost, del: marketingApi.fullminusdel }

export default definePage({
  mixins: checkedThresholdEditor('minus', { ...CALLS, backAfter: 1500 }, { full: '请输入满减金额', second: '请输入减少' }),
  data: () => ({}),
})
