import { definePage } from '@/frame/page'
import { marketingApi } from '@/marketing/calls'
import { toast } from '@/frame/common/toast'
import { hasError, thresholdEditor } from '@/marketing/common/activity-editor'
import { endsAfterStart } from '@/marketing/common/activity-time'

export default definePage({
  mixins: thresholdEditor('minus', { info: marketingApi.fullminusinfo, post: marketingApi.fullminuspost, del: marketingApi.fullminusdel, backAfter: 1500 }),
  data: () => ({
    errors: { full: '', minus: '', start_time: '', end_time: '' },
  }),
  methods: {
    validate(): boolean {
      this.errors = this.blankErrors('请输入满减金额', '请输入减少')
      if (hasError(this.errors)) return false
      if (!endsAfterStart(this.times.start_time, this.times.end_time)) {
        toast('结束时间不可小于开始时间')
        return false
      }
      return true
    },
    async save(): Promise<void> {
      if (!this.canSave() || !this.validate()) return
      await this.postRecord(this.thresholdRequest(0))
    },
  },
})
