import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { mallApi, type Courier } from '@/mall/calls'
import type { Id } from '@/frame/api/records'
import { platform } from '@/platform'
import { toast } from '@/frame/common/toast'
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
    /** the courier never came: a save would blank what the server holds */
    loadFailed: false,
  }),
  onLoad(query) {
    this.id = text(query.id)
    if (this.id) void this.load()
  },
  methods: {
    async load(): Promise<void> {
      this.loading = true
      const res = await mallApi.storelogisticsinfo({ id: this.id })
      if (!this.$alive) return
      this.loading = false
      if (!res.ok) {
        this.loadFailed = true
        return
      }
      const info: Courier = isRecordForm(res.data.info) ? res.data.info : {}
      this.form = { ...info, id: info.id ?? this.id, name: text(info.name), contact: text(info.contact), iphone: text(info.iphone), remark: text(info.remark) }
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
      this.busy = true
      let done = false
      try {
        const fields: Record<string, string | number> = {}
        for (const [k, v] of Object.entries(this.form)) if (v === null || typeof v !== 'object') fields[k] = v === null || v === undefined ? '' : (v as string | number)
        const res = await mallApi.storelogisticspost(fields)
        if (!res.ok) return res.kind === 'session' ? undefined : toast(res.msg || '保存失败')
        done = true
        toast('操作成功')
        reloadList()
        this.$timeout(() => void nav.navigateBack(1), 1500)
      } finally {
        if (!done) this.busy = false
      }
    },
    async remove(): Promise<void> {
      if (this.busy) return
      this.busy = true
      let done = false
      try {
        const answer = await platform().ui.modal({ title: '提示', content: '确定删除该快递信息吗？' })
        if (!answer.confirm || !this.$alive) return
        const res = await mallApi.storelogisticsdel({ id: this.id })
        if (!res.ok) return res.kind === 'session' ? undefined : toast(res.msg || '删除失败')
        done = true
        toast('删除成功')
        reloadList()
        this.$timeout(() => void nav.navigateBack(1), 1500)
      } finally {
        if (!done) this.busy = false
      }
    },
  },
})
