import { definePage } from '@/frame/page'
import { mallApi } from '@/mall/calls'
import { isBlank } from '@/frame/common/values'
import { helpListMixin } from '@/mall/common/activity-lists'

export default definePage({
  mixins: [helpListMixin(mallApi.storebargainjoininfo)],
  data: () => ({}),
  methods: {
    /** The cut of each friend shows when the opener said so (the join list always does). */
    cutShown(): boolean {
      return !isBlank(this.query.status)
    },
  },
})
