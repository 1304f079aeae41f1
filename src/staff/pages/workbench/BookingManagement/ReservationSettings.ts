/*
 * Loads the booking rules into a form, derives the slots from the daily window and writes both
 * back. load lays the stored record over the defaults and only then calls rebuild, since the slots
 * depend on the start, end and interval just loaded. During editing form.time_slot holds slot
 * objects, replaced by regenerate or by the slot page. save checks the form, turns the selected
 * slots back into plain labels and refuses to send without a good load.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { toast } from '@/frame/common/toast'
import { fromJsonText, isRec, isRecordForm, text } from '@/frame/common/values'
import type { Num } from '@/frame/api/records'
import { staffApi } from '@/calls/staff'
import { BOOKING } from '@/staff/common/booking'
import { backAfter } from '@/staff/common/staff'
import { bookingSlotsHandOff } from '@/staff/common/hand-offs'

// The store's booking rules (setting "subscribe") with the bookable slots of its daily window.

export interface BookingSlot {
  time: string
  chek: number | boolean
}

const pad2 = (n: number) => String(n).padStart(2, '0')
/**
 * 545 gives "9:05": the minutes are padded, the hour is not. rebuild compares these labels as
 * text, so a stored "09:05-09:25" would not match.
 */
const label = (min: number) => `${Math.floor(min / 60) % 24}:${pad2(Math.floor(min % 60))}`

/** Minutes of a "H:mm" time of day, null when it is none. */
export function minutesOf(v: unknown): number | null {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(text(v).trim())
  // The pattern alone would let "24:00" and "9:75" through; the range test turns both into null,
  // so 23:59 is the latest time. "9:05" gives 545.
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null
  return Number(m[1]) * 60 + Number(m[2])
}

/** The slots of the window, every one selected; the step is 20 minutes without a positive interval. */
export function generateSlots(start: unknown, end: unknown, interval: unknown, chek: 0 | 1 = 1): BookingSlot[] {
  const n = Number(interval)
  // The step has to be positive, as a step of 0 would keep the loop below from ever ending.
  const step = text(interval).trim() !== '' && Number.isFinite(n) && n > 0 ? n : 20
  const from = minutesOf(start)
  const to = minutesOf(end)
  if (from === null || to === null) return []
  const out: BookingSlot[] = []
  // The last slot is cut at the end of the window: 9:00 to 10:00 by 25 gives 9:00-9:25, 9:25-9:50
  // and 9:50-10:00. An end at or before the start gives no slot.
  for (let at = from; at < to; at += step) out.push({ time: `${label(at)}-${label(Math.min(at + step, to))}`, chek })
  return out
}

export const isChecked = (s: BookingSlot): boolean => s.chek === 1 || s.chek === true

/** The rules as the page holds them: the stored record over the defaults, the server's own fields kept. */
export type BookingSettingsForm = {
  key: string
  work_start: string
  work_end: string
  interval: Num
  latest_hours: Num
  ahead_day: Num
  multi_product: Num
  consumer_subscribe: Num
  pay_type: Num
  time_slot_type: Num
  max_num: Num
  /** the slots while editing; the stored labels until the load rebuilds them */
  time_slot: BookingSlot[] | unknown
  prohibit: Num
} & Record<string, unknown>

/**
 * A new object on each call, so the page's form and the defaults that load sends share no slot
 * array.
 */
export function freshForm(): BookingSettingsForm {
  return {
    key: 'subscribe', work_start: '', work_end: '', interval: 20, latest_hours: '', ahead_day: 30, multi_product: 0,
    consumer_subscribe: 0, pay_type: 0, time_slot_type: 0, max_num: 1, time_slot: [] as BookingSlot[], prohibit: 0,
  }
}

/** A value the save sends as empty text: null, undefined, false or not a number; 0 stays. */
const valueless = (v: unknown): boolean => v === null || v === undefined || v === false || (typeof v === 'number' && Number.isNaN(v))
/**
 * Wider than valueless: text made of spaces counts as empty too.
 */
const blank = (v: unknown): boolean => valueless(v) || text(v).trim() === ''

export default definePage({
  data: () => ({
    form: freshForm(),
    loaded: false,
    /** the settings are on their way: the form takes no input until they land */
    loading: false,
    saving: false,
    picking: '' as '' | 'work_start' | 'work_end',
  }),
  onLoad(): Promise<void> {
    return this.load()
  },
  methods: {
    async load(): Promise<void> {
      // time_slot is taken out because the request carries it as the text "[]" and not as an
      // array.
      const { time_slot: _slots, ...fields } = freshForm()
      this.loading = true
      const res = await staffApi.setting({ ...fields, time_slot: '[]' })
      if (!this.$alive) return
      this.loading = false
      const ok = res.ok
      const setting = res.ok ? res.data.setting : undefined
      let stored: unknown
      if (ok && isRecordForm(setting)) {
        stored = setting.time_slot
        // Fields without a default here are taken over as well, and save sends them back with the
        // rest.
        Object.assign(this.form, setting)
      }
      // An empty array in place of a record leaves the defaults standing, except that
      // consumer_subscribe becomes 1.
      if (ok && Array.isArray(setting) && setting.length === 0) this.form.consumer_subscribe = 1
      this.form.prohibit = 0
      this.form.time_slot = this.rebuild(stored)
      // an empty record list is a good load too
      this.loaded = ok
    },
    /** The loaded window's slots, selected as the stored labels say, or all of them. */
    rebuild(stored: unknown): BookingSlot[] {
      // The labels may come as an array or as JSON text; whatever yields no filled array selects
      // every slot.
      const labels = Array.isArray(stored) ? stored : typeof stored === 'string' ? fromJsonText(stored) : null
      if (!Array.isArray(labels) || labels.length === 0) return generateSlots(this.form.work_start, this.form.work_end, this.form.interval)
      const wanted = labels.map((l) => text(l))
      // Only labels the loaded window still produces survive. For 9:00 to 10:00 by 30, a stored
      // "9:00-9:30" and "11:00-11:30" leave the first of two slots selected and the other label
      // dropped.
      return generateSlots(this.form.work_start, this.form.work_end, this.form.interval, 0).map((s) => ({ ...s, chek: wanted.includes(s.time) ? 1 : 0 }))
    },
    regenerate(): void {
      // All slots come back selected, so a new time or interval discards the choices made before.
      this.form.time_slot = generateSlots(this.form.work_start, this.form.work_end, this.form.interval)
    },
    slots(): BookingSlot[] {
      return Array.isArray(this.form.time_slot) ? (this.form.time_slot as BookingSlot[]) : []
    },
    slotText(): string {
      const n = this.slots().filter(isChecked).length
      return n > 0 ? `已选 ${n} 段` : '请选择'
    },
    pickTime(field: 'work_start' | 'work_end', value: string): void {
      this.form[field] = value
      this.picking = ''
      this.regenerate()
    },
    setInterval(value: string): void {
      this.form.interval = value
      const n = Number(value)
      // While a number is being typed the field may be empty or 0; the slots then stay, where
      // generateSlots would fall back to its default step.
      if (value.trim() !== '' && Number.isFinite(n) && n > 0) this.regenerate()
    },
    chip(field: string, value: '0' | '1'): boolean {
      // Compared as text, since the defaults are numbers while setChip stores strings.
      return text(this.form[field]) === value
    },
    setChip(field: string, value: '0' | '1'): void {
      this.form[field] = value
    },
    openSlots(): void {
      void nav.navigateTo(bookingSlotsHandOff.url({ oldList: this.slots() }))
    },
    openDeposits(): void {
      void nav.navigateTo(`${BOOKING}setAmount`)
    },
    async save(): Promise<void> {
      if (this.saving) return
      const f = this.form
      const refuse = (msg: string) => {
        toast(msg)
        return undefined
      }
      if (blank(f.interval)) return refuse('请填写预约间隔时间')
      // The negated form also refuses NaN, which a plain "< 5" would let through.
      if (!(Number(f.interval) >= 5)) return refuse('预约间隔时间不能小于5分钟')
      if (blank(f.work_start)) return refuse('请选择预约最早时间')
      if (blank(f.work_end)) return refuse('请选择预约最晚时间')
      const out: Record<string, unknown> = {}
      // Works on a copy, so a refused save leaves the form as the user typed it.
      for (const [k, v] of Object.entries(f)) out[k] = valueless(v) ? '' : v
      const start = minutesOf(out.work_start)
      const end = minutesOf(out.work_end)
      // Compared in minutes, because as text "9:00" would sort after "18:00".
      if (start === null || end === null || end <= start) return refuse('最晚时间不可小于等于最早时间')
      if (blank(out.latest_hours)) return refuse('请输入最晚提前预约时间')
      if (Number(out.latest_hours) < 0) return refuse('最晚提前预约时间不能小于0')
      if (blank(out.ahead_day) || !(Number(out.ahead_day) > 0)) return refuse('提前预约时间不能小于0')
      const picked = this.slots().filter(isChecked).map((s) => s.time)
      if (picked.length === 0) return refuse('最少选择一项可预约时间段')
      // Without a good load the form may hold mere defaults, and sending them could overwrite the
      // stored rules.
      if (!this.loaded) return refuse('预约设置未加载，请返回重试')
      this.saving = true
      const fields: Record<string, string> = {}
      // Objects and arrays among the server's fields go out as JSON. This copies time_slot and
      // prohibit too, so their final values have to be set after the loop.
      for (const [k, v] of Object.entries(out)) fields[k] = isRec(v) || Array.isArray(v) ? JSON.stringify(v) : text(v)
      fields.time_slot = JSON.stringify(picked)
      fields.prohibit = '0'
      const res = await staffApi.settingpost({ key: text(out.key), ...fields })
      if (!this.$alive) return
      if (res.ok) {
        toast('保存成功')
        backAfter(this, 500)
        return
      }
      this.saving = false
      toast(res.msg, 2000)
    },
  },
})
