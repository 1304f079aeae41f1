import dayjs from 'dayjs'
import { definePage } from '@/frame/page'
import { nav, reloadPrevList } from '@/frame/navigation'
import { api } from '@/frame/api'
import { platform } from '@/platform'
import { asRec, isOn, text, type Rec } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import type { Fields } from '@/frame/http'
import { activityTimesMixin, asFields, rateRefusal } from '@/marketing/common/activity-editor'
import { endsAfterStart, loadedTime } from '@/marketing/common/activity-time'

const BACK_AFTER = 2000
const DAY_MS = 86_400_000

/** A loaded value as the form shows it: nothing for null, false or absent; a 0 stays "0". */
const shown = (v: unknown): string => (v === null || v === undefined || v === false ? '' : text(v))

export default definePage({
  mixins: [activityTimesMixin],
  data: () => ({
    id: '',
    record: {} as Rec,
    full: '',
    give: '',
    on: false,
    sms: false,
    loadFailed: false,
    busy: false,
    done: false,
  }),
  async onLoad(query) {
    this.id = text(query.id)
    if (!this.id) return
    const res = await api.consumeinfo({ id: this.id })
    if (!this.$alive) return
    if (!res || res.code !== 0) {
      this.loadFailed = true
      if (res) toast(text(res.msg))
      return
    }
    const info = asRec(asRec(res.data).info)
    this.record = info
    this.full = shown(info.full)
    this.give = shown(info.give)
    this.times.start_time = loadedTime(info.start_time)
    this.times.end_time = loadedTime(info.end_time)
    this.on = isOn(info.status)
  },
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
      if (this.loadFailed || this.busy || this.done) return
      const refused = this.refusal()
      if (refused) return toast(refused.text, refused.duration)
      this.busy = true
      const res = await api.consumepost(this.request())
      if (!this.$alive) return
      this.busy = false
      if (!res || res.code !== 0) return
      this.leave('设置成功')
    },
    async remove(): Promise<void> {
      if (!this.id || this.busy || this.done) return
      const answer = await platform().ui.modal({ title: '提示', content: '是否删除该活动 不可恢复' })
      if (!answer.confirm || !this.$alive || this.busy || this.done) return
      this.busy = true
      const res = await api.consumedel({ id: this.id })
      if (!this.$alive) return
      this.busy = false
      if (res && res.code === 0) return this.leave('删除成功')
      if (res) platform().ui.toast({ title: text(res.msg), icon: 'fail' })
    },
    leave(message: string): void {
      this.done = true
      toast(message, BACK_AFTER)
      reloadPrevList()
      this.$timeout(() => void nav.navigateBack(1), BACK_AFTER)
    },
  },
})
