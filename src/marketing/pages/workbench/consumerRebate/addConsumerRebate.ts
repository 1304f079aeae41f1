import { definePage } from '@/frame/page'
import { marketingApi } from '@/marketing/calls'
import { isOn, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import type { Fields } from '@/frame/http'
import { activityTimesMixin, asFields, recordEditorMixin, rateRefusal } from '@/marketing/common/activity-editor'
import { endsAfterStart, loadedTime } from '@/marketing/common/activity-time'

export default definePage({
  mixins: [
    activityTimesMixin,
    recordEditorMixin({
      info: marketingApi.consumeinfo,
      post: marketingApi.consumepost,
      del: marketingApi.consumedel,
      backAfter: 1500,
      deleteMessage: true,
      fill: (info) => ({
        full: text(info.full),
        give: text(info.give),
        on: isOn(info.status),
        times: { start_time: loadedTime(info.start_time), end_time: loadedTime(info.end_time) },
      }),
    }),
  ],
  data: () => ({
    full: '',
    give: '',
    on: false,
    errors: { full: '', give: '', start_time: '', end_time: '' },
  }),
  methods: {
    validate(): boolean {
      this.errors = {
        full: this.full.trim() === '' ? '请输入门槛金额' : '',
        give: this.give.trim() === '' ? '返利比例不能为空' : '',
        start_time: this.times.start_time === '' ? '请选择时间' : '',
        end_time: this.times.end_time === '' ? '请选择时间' : '',
      }
      if (Object.values(this.errors).some((e) => e !== '')) return false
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
    request(): Fields {
      const own = { full: this.full.trim(), give: this.give.trim(), start_time: this.times.start_time, end_time: this.times.end_time, status: this.on ? 1 : 2, sms_send: 0 }
      if (this.id) return { ...asFields(this.record), ...own, id: this.id }
      return { full: own.full, give: own.give, use_min: '', start_time: own.start_time, end_time: own.end_time, product_canot: '', id: '', status: own.status, sms_send: 0 }
    },
    async save(): Promise<void> {
      if (!this.canSave() || !this.validate()) return
      await this.postRecord(this.request())
    },
  },
})
