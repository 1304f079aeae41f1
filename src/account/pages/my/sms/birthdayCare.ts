import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { accountApi } from '@/calls/account'
import { isRec, text } from '@/frame/common/values'
import type { BirthdayCare } from '@/calls/account'
import { toast } from '@/frame/common/toast'

// Birthday care: the server greets every member on the birthday, at the time of day chosen here.

export const BIRTHDAY_TEMPLATE =
  '尊敬的（店铺名）会员（会员名），祝您生日快乐！感谢您一直以来的支持与信任，愿您健康如意、生活美满！'
const BACK_AFTER = 1500

/** The record in the reply: data.data, else data; a record holding `data` gives that. */
export function careRecordOf(data: unknown): BirthdayCare {
  const d = isRec(data) ? data : {}
  let rec: unknown = isRec(d.data) ? d.data : d
  if (isRec(rec) && 'data' in rec) rec = rec.data
  return isRec(rec) ? rec : {}
}

const present = (v: unknown) => v !== undefined && v !== null

export default definePage({
  data: () => ({
    time: '',
    advanceTime: '',
    advance: '',
    /** kept as loaded and sent back: this page has no control for the advance notice */
    advanceContent: '',
    on: true,
    loading: true,
    /** a save would put empty advance fields over the stored ones */
    loadFailed: false,
    saving: false,
    pickerOpen: false,
  }),
  onLoad(): Promise<void> {
    return this.load()
  },
  methods: {
    async load(): Promise<void> {
      this.loading = true
      this.loadFailed = false
      const res = await accountApi.birthdaycareget()
      if (!this.$alive) return
      this.loading = false
      if (!res.ok) {
        this.loadFailed = true
        return
      }
      const r = careRecordOf(res.data)
      if (Object.keys(r).length === 0) return
      this.advance = text(r.advance)
      this.advanceContent = text(r.advance_content)
      if (present(r.advance_hour) && present(r.advance_minute)) this.advanceTime = `${text(r.advance_hour)}:${text(r.advance_minute)}`
      if (present(r.hour) && present(r.minute)) this.time = `${text(r.hour)}:${text(r.minute)}`
      this.on = Number(r.status) === 1
    },
    /** where the picker opens: the time held, else 09:00 */
    pickerValue(): string[] {
      const [h = '', m = ''] = this.time.split(':')
      const pad = (v: string, d: string) => (/^\d{1,2}$/.test(v) ? v.padStart(2, '0') : d)
      return [pad(h, '09'), pad(m, '00')]
    },
    openPicker(): void {
      this.pickerOpen = true
    },
    closePicker(): void {
      this.pickerOpen = false
    },
    /** the picker's hour and minute, joined as it gives them */
    confirmTime(parts: readonly string[]): void {
      this.time = parts.slice(0, 2).join(':')
      this.pickerOpen = false
    },
    setOn(on: boolean): void {
      this.on = on
    },
    canSave(): boolean {
      return !this.loading && !this.loadFailed && !this.saving
    },
    async save(): Promise<void> {
      if (this.saving || this.loading || this.loadFailed) return
      if (this.time === '') {
        toast('请先选择发送时间')
        return
      }
      const [hour = '', minute = ''] = this.time.split(':')
      const [advance_hour = '', advance_minute = ''] = (this.advanceTime || ':').split(':')
      this.saving = true
      const res = await accountApi.birthdaycareset({
        advance: this.advance,
        advance_content: this.advanceContent,
        content: BIRTHDAY_TEMPLATE,
        status: this.on ? 1 : 2,
        hour,
        minute,
        advance_hour,
        advance_minute,
      })
      if (!this.$alive) return
      if (res.ok) {
        // stays saving until the page leaves
        toast('生日关怀设置已保存')
        this.$timeout(() => void nav.navigateBack(1), BACK_AFTER)
        return
      }
      this.saving = false
      if (res.kind === 'network') toast('保存失败')
      else if (res.kind !== 'session') toast(res.msg || '保存失败')
    },
  },
})
