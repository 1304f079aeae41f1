import { definePage } from '@/frame/page'
import { nav, reloadPrevList } from '@/frame/navigation'
import { api } from '@/frame/api'
import { platform } from '@/platform'
import { asRec, isOn, text, type Rec } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { activityTimesMixin, asFields } from '@/marketing/common/activity-editor'
import type { Fields } from '@/frame/http'
import { endsAfterStart, loadedTime } from '@/marketing/common/activity-time'

const BACK_AFTER = 1500

export default definePage({
  mixins: [activityTimesMixin],
  data: () => ({
    id: '',
    /** the record as the server gave it, sent back whole on an edit */
    record: {} as Rec,
    full: '',
    minus: '',
    on: false,
    errors: { full: '', minus: '', start_time: '', end_time: '' },
    /** a load failed: saving would send an empty form over the server's record */
    loadFailed: false,
    busy: false,
    /** saved or deleted: the page is on its way out */
    done: false,
  }),
  async onLoad(query) {
    this.id = text(query.id)
    if (!this.id) return
    const res = await api.fullminusinfo({ id: this.id })
    if (!this.$alive) return
    if (!res || res.code !== 0) {
      this.loadFailed = true
      return
    }
    const info = asRec(asRec(res.data).info)
    this.record = info
    this.full = text(info.full)
    this.minus = text(info.minus)
    this.times.start_time = loadedTime(info.start_time)
    this.times.end_time = loadedTime(info.end_time)
    this.on = isOn(info.status)
  },
  methods: {
    canSave(): boolean {
      return !this.loadFailed && !this.busy && !this.done
    },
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
      this.busy = true
      const res = await api.fullminuspost(this.request())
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
      const res = await api.fullminusdel({ id: this.id })
      if (!this.$alive) return
      this.busy = false
      if (!res || res.code !== 0) return
      this.leave('删除成功')
    },
    leave(message: string): void {
      this.done = true
      toast(message, BACK_AFTER)
      reloadPrevList()
      this.$timeout(() => void nav.navigateBack(1), BACK_AFTER)
    },
  },
})
