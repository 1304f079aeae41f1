import dayjs from 'dayjs'
import { definePage } from '@/frame/page'
import { marketingApi } from '@/marketing/calls'
import { isOn, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import type { Fields } from '@/frame/http'
import { activityTimesMixin, asFields, recordEditorMixin, rateRefusal } from '@/marketing/common/activity-editor'
import { endsAfterStart, loadedTime } from '@/marketing/common/activity-time'

const DAY_MS = 86_400_000

/** A loaded value as the form shows it: nothing for null, false or absent; a 0 stays "0". */
const shown = (v: unknown): string => (v === null || v === undefined || v === false ? '' : text(v))

export default definePage({
  mixins: [
    activityTimesMixin,
    recordEditorMixin({
      info: marketingApi.consumeinfo,
      post: marketingApi.consumepost,
      del: marketingApi.consumedel,
      backAfter: 2000,
      loadMessage: true,
      deleteMessage: true,
      fill: (info) => ({
        full: shown(info.full),
        give: shown(info.give),
        on: isOn(info.status),
        times: { start_time: loadedTime(info.start_time), end_time: loadedTime(info.end_time) },
      }),
    }),
  ],
  data: () => ({
    full: '',
    give: '',
    on: false,
    sms: false,
  }),
  methods: {
    title(): string {
      return this.id ? '消费返利详情' : '创建消费返利'
    },
    refusal(): { text: string; duration?: number } | null {
      const give = this.give.trim()
      const { start_time, end_time } = this.times
      if (this.full.trim() === '') return { text: '请输入起返金额', duration: 2000 }
      if (give === '') return { text: '请输入返利比例', duration: 2000 }
      const rate = rateRefusal(give)
      if (rate) return { text: rate, duration: 2000 }
      if (start_time === '') return { text: '请选择开始时间', duration: 2000 }
      if (end_time === '') return { text: '请选择结束时间', duration: 2000 }
      if (dayjs(end_time).valueOf() < Date.now() - DAY_MS) return { text: '结束时间不可小于今天' }
      if (!endsAfterStart(start_time, end_time)) return { text: '结束时间不可小于开始时间' }
      return null
    },
    request(): Fields {
      // no SMS goes out for an activity that is off, whatever its hidden switch says
      const own = {
        full: this.full.trim(), give: this.give.trim(), start_time: this.times.start_time, end_time: this.times.end_time,
        product_canot: '', status: this.on ? 1 : 2, sms_send: this.on && this.sms ? 1 : 0,
      }
      if (this.id) return { ...asFields(this.record), ...own, id: this.id }
      return { full: own.full, give: own.give, use_min: '', start_time: own.start_time, end_time: own.end_time, product_canot: '', id: '', status: own.status, sms_send: own.sms_send }
    },
    async save(): Promise<void> {
      if (!this.canSave()) return
      const refused = this.refusal()
      if (refused) return toast(refused.text, refused.duration)
      await this.postRecord(this.request())
    },
  },
})
