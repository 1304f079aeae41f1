import { definePage } from '@/frame/page'
import { mallApi } from '@/mall/calls'
import { helpListMixin } from '@/mall/common/activity-lists'

export default definePage({
  mixins: [helpListMixin(mallApi.storecollagejoininfo)],
  data: () => ({}),
})
