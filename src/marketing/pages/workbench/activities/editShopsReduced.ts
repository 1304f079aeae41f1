import { definePage } from '@/frame/page'
import { marketingApi } from '@/marketing/calls'
import { isOn, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { activityTimesMixin, asFields, recordEditorMixin } from '@/marketing/common/activity-editor'
import type { Fields } from '@/frame/http'
import { endsAfterStart, loadedTime } from '@/marketing/common/activity-time'

export default definePage({
  mixins: [
    activityTimesMixin,
    recordEditorMixin({
      info: marketingApi.fullminusinfo,
      post: marketingApi.fullminuspost,
      del: marketingApi.fullminusdel,
      backAfter: 1500,
      fill: (info) => ({
        full: text(info.full),
        minus: text(info.minus),
        on: isOn(info.status),
        times: { start_time: loadedTime(info.start_time), end_time: loadedTime(info.end_time) },
      }),
    }),
  ],
  data: () => ({
    full: '',
    minus: '',
    on: false,
    errors: { full: '', minus: '', start_time: '', end_time: '' },
  }),
  methods: {
    validate(): boolean {
      this.errors = {
        full: this.full.trim() === '' ? '请输入满减金额' : '',
        minus: this.minus.trim() === '' ? '请输入减少' : '',
        start_time: this.times.start_time === '' ? '请选择时间' : '',
        end_time: this.times.end_time === '' ? '请选择时间' : '',
      }
      if (Object.values(this.errors).some((e) => e !== '')) return false
      if (!endsAfterStart(this.times.start_time, this.times.end_time)) {
        toast('结束时间不可小于开始时间')
        return false
      }
      return true
    },
    request(): Fields {
      const own = { full: this.full.trim(), minus: this.minus.trim(), start_time: this.times.start_time, end_time: this.times.end_time, status: this.on ? 1 : 2, sms_send: 0 }
      if (this.id) return { ...asFields(this.record), ...own, id: this.id }
      return { full: own.full, minus: own.minus, use_min: '', start_time: own.start_time, end_time: own.end_time, product_canot: '', id: '', status: own.status, sms_send: 0 }
    },
    async save(): Promise<void> {
      if (!this.canSave() || !this.validate()) return
      await this.postRecord(this.request())
    },
  },
})
