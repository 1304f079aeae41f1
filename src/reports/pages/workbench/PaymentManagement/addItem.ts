import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { finishWrite } from '@/reports/common/expense'
import { reportsApi } from '@/reports/calls'
import { uploadMixin } from '@/frame/common/upload'
import { text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { today } from '@/reports/common/period'
import { PICKERS } from './screening'

export const MAX_RECEIPTS = 9

/** An amount typed as a plain decimal above 0 ("1e3" and "0x10" are no amounts). */
export function isAmount(v: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(v) && Number(v) > 0
}

export default definePage({
  mixins: [uploadMixin],
  data: () => ({
    id: '' as string | number,
    spending: '',
    PaymentId: '' as string | number,
    payment: '',
    staff: '',
    formData: { time: today(), money: '', remark: '', is_cost: 1, staff_id: '' as string | number, pay_id: '' as string | number },
    uploading: 0,
    saving: false,
  }),
  methods: {
    open(picker: keyof typeof PICKERS): void {
      void nav.navigateTo(PICKERS[picker])
    },
    setDate(day: string): void {
      this.formData.time = day
    },
    async pickReceipts(choice: unknown): Promise<void> {
      this.uploading++
      try {
        await this.select(choice)
      } finally {
        this.uploading--
      }
    },
    removeReceipt(index: number): void {
      this.list.splice(index, 1)
      this.list.forEach((p, i) => (p.fileID = i + 1))
    },
    canSave(): boolean {
      return !this.saving && this.uploading === 0
    },
    async save(): Promise<void> {
      const amount = this.formData.money.trim()
      if (amount === '') return toast('请输入支出金额')
      if (!isAmount(amount)) return toast('支出金额需大于0')
      if (!this.canSave()) return
      this.saving = true
      const f = this.formData
      const res = await reportsApi.addexpend({
        id: '',
        name: '',
        remark: f.remark.trim(),
        time: f.time,
        money: amount,
        pay_id: text(f.pay_id),
        project_id: text(this.id),
        staff_id: text(f.staff_id),
        is_cost: f.is_cost,
        images: this.list.map((p) => p.url).join(','),
      })
      if (this.$alive) finishWrite(this, res, '保存成功', '保存失败')
    },
  },
})
