import { definePage } from '@/frame/page'
import type { CallResult } from '@/frame/api'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { mallApi, type Courier } from '@/calls/mall'
import type { Id } from '@/frame/api/records'
import { platform } from '@/platform'
import { toast } from '@/frame/common/toast'
import { loadForm } from '@/mall/common/settings-form'
import { isRecordForm, text } from '@/frame/common/values'

/** The courier form: the loaded record with its own fields read as text; the rest goes back as loaded. */
type CourierForm = Record<string, unknown> & { id: Id; name: string; contact: string; iphone: string; remark: string }

export const QUICK_TAGS = ['顺丰速运', '圆通速递', '中通快递', '韵达快递', '申通快递', 'EMS'] as const

/** The list below shows its first page again. */
function reloadList(): void {
  writeBackToPrevPage((prev) => {
    const q = prev.queryList
    if (typeof q === 'function') void q.call(prev, 1, 30)
  })
}

export default definePage({
  data: () => ({
    id: '',
    form: { id: '', name: '', contact: '', iphone: '', remark: '' } as CourierForm,
    busy: false,
    /** the courier is on its way: the form takes no input until it lands */
    loading: false,
    loaded: false,
    /** the courier never came: a save would blank what the server holds */
    loadFailed: false,
  }),
  onLoad(query) {
    this.id = text(query.id)
    if (this.id) void this.load()
  },
  methods: {
    load(): Promise<void> {
      const land = (data: { info?: Courier | null }) => {
        const info: Courier = isRecordForm(data.info) ? data.info : {}
        this.form = { ...info, id: info.id ?? this.id, name: text(info.name), contact: text(info.contact), iphone: text(info.iphone), remark: text(info.remark) }
      }
      return loadForm(this, () => mallApi.storelogisticsinfo({ id: this.id }), land, () => (this.loadFailed = true))
    },
    tags(): readonly string[] {
      return QUICK_TAGS
    },
    setPhone(v: string): void {
      this.form.iphone = v.replace(/\D/g, '').slice(0, 11)
    },
    preview(): string {
      return ['name', 'contact', 'iphone', 'remark'].map((k) => text(this.form[k]).trim()).filter((s) => s !== '').join(' · ')
    },
    async save(): Promise<void> {
      if (this.busy || this.loading || this.loadFailed) return
      if (text(this.form.name).trim() === '') return toast('请输入快递品牌名称')
      const fields: Record<string, string | number> = {}
      for (const [k, v] of Object.entries(this.form)) if (v === null || typeof v !== 'object') fields[k] = v === null || v === undefined ? '' : (v as string | number)
      return this.sendThenLeave(() => mallApi.storelogisticspost(fields), '操作成功', '保存失败')
    },
    async remove(): Promise<void> {
      if (this.busy) return
      return this.sendThenLeave(async () => {
        const answer = await platform().ui.modal({ title: '提示', content: '确定删除该快递信息吗？' })
        return answer.confirm && this.$alive ? mallApi.storelogisticsdel({ id: this.id }) : null
      }, '删除成功', '删除失败')
    },
    /** A save or a delete (null: the merchant thought better of it): once it is through, the list below shows it and the page goes back. */
    async sendThenLeave(send: () => Promise<CallResult<unknown> | null>, done: string, failed: string): Promise<void> {
      this.busy = true
      let left = false
      try {
        const res = await send()
        if (!res) return
        if (!res.ok) return res.kind === 'session' ? undefined : toast(res.msg || failed)
        left = true
        toast(done)
        reloadList()
        this.$timeout(() => void nav.navigateBack(1), 1500)
      } finally {
        if (!left) this.busy = false
      }
    },
  },
})
