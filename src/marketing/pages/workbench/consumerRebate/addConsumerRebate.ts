import { definePage } from '@/frame/page'
import { toast } from '@/frame/common/toast'
import { CONSUME_CALLS, hasError, rateRefusal, thresholdEditor } from '@/marketing/common/activity-editor'
import { endsAfterStart } from '@/marketing/common/activity-time'

export default definePage({
  mixins: thresholdEditor('give', { ...CONSUME_CALLS, backAfter: 1500, deleteMessage: true }),
  data: () => ({
    errors: { full: '', give: '', start_time: '', end_time: '' },
  }),
  methods: {
    validate(): boolean {
      this.errors = this.blankErrors('请输入门槛金额', '返利比例不能为空')
      if (hasError(this.errors)) return false
      const rate = rateRefusal(this.give.trim())
      if (rate) {
        toast(rate, 2000)
        return false
      }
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
