import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { finishWrite } from '@/reports/common/expense'
import { sendBooking } from '@/sale/unknown-booking'
import { reportsApi } from '@/calls/reports'
import { uploadMixin } from '@/frame/common/upload'
import { text } from '@/frame/common/values'
import { centsToText, toCents } from '@/frame/common/money'
import { toast } from '@/frame/common/toast'
import { today } from '@/reports/common/period'
import { PICKERS } from './screening'

// Recording an expense (记一笔支出).

export const MAX_RECEIPTS = 9

/**
 * The amount booked for what was typed, or null when it is no plain decimal above 0 ("1e3" and
 * "0x10" are none). Money goes in cents: a typed amount that is not in yuan and cents already
 * ("12.345", ".5") is sent rounded half up to the cent, any other exactly as typed.
 */
export function expenseAmount(typed: string): string | null {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(typed)) return null
  const cents = toCents(typed)
  if (cents <= 0) return null
  return /^\d+(\.\d{1,2})?$/.test(typed) ? typed : centsToText(cents)
}

export function isAmount(v: string): boolean {
  return expenseAmount(v) !== null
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
      const typed = this.formData.money.trim()
      if (typed === '') return toast('请输入支出金额')
      const amount = expenseAmount(typed)
      if (amount === null) return toast('支出金额需大于0')
      if (!this.canSave()) return
      // a rounded amount shows in the field as it is booked
      if (amount !== typed) this.formData.money = amount
      this.saving = true
      const f = this.formData
      const records = { what: '记账', where: '支出记录', open: '/pages/workbench/PaymentManagement/PaymentManagement' } as const
      const res = await sendBooking(this, records, () => reportsApi.addexpend({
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
      }))
      if (this.$alive) finishWrite(this, res, '保存成功', '保存失败')
    },
  },
})
