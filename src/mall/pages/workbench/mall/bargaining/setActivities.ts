import { definePage } from '@/frame/page'
import { num } from '@/frame/common/values'
import { activityEditorMixin } from '@/mall/common/activity-editor'
import { bargainKind } from '@/mall/common/bargain'

// The editor of one bargain activity (参与限制).

export default definePage({
  mixins: [activityEditorMixin(bargainKind)],
  data: () => ({}),
  methods: {
    /** "仅限新人帮砍" is on for mode 1. */
    newOnly(): boolean {
      return num(this.project.mode) === 1
    },
    setNewOnly(on: boolean): void {
      this.project.mode = on ? 1 : 2
    },
  },
})
