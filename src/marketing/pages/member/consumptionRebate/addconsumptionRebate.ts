import dayjs from 'dayjs'
import { definePage } from '@/frame/page'
import { text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import type { Fields } from '@/frame/http'
import { CONSUME_CALLS, rateRefusal, thresholdEditor } from '@/marketing/common/activity-editor'
import { endsAfterStart } from '@/marketing/common/activity-time'

// The editor of one consumption rebate activity.

const DAY_MS = 86_400_000

/** A loaded value as the form shows it: nothing for null, false or absent; a 0 stays "0". */
const shown = (v: unknown): string => (v === null || v === undefined || v === false ? '' : text(v))

export default definePage({
  mixins: thresholdEditor('give', { ...CONSUME_CALLS, backAfter: 2000, loadMessage: true, deleteMessage: true, shown }),
  data: () => ({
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
      return this.thresholdRequest(this.on && this.sms ? 1 : 0, true)
    },
    async save(): Promise<void> {
      if (!this.canSave()) return
      const refused = this.refusal()
      if (refused) return toast(refused.text, refused.duration)
      await this.postRecord(this.request())
    },
  },
})
