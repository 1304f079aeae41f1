import { definePage } from '@/frame/page'
import { helpListMixin } from '@/mall/common/activity-lists'

export default definePage({
  mixins: [helpListMixin('storecollagejoininfo')],
  data: () => ({}),
})
