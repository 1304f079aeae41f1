import { definePage } from '@/frame/page'
import { isBlank } from '@/frame/common/values'
import { helpListMixin } from '@/mall/common/activity-lists'

export default definePage({
  mixins: [helpListMixin('storebargainjoininfo')],
  data: () => ({}),
  methods: {
    /** The cut of each friend shows when the opener said so (the join list always does). */
    cutShown(): boolean {
      return !isBlank(this.query.status)
    },
  },
})
